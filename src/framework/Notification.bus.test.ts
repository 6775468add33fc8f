/*
 * Checks how an EventBus walks its listeners while those listeners add, clear or throw. Each table
 * case gets a fresh bus and an array that its listeners push to; comparing the whole array tests
 * both which calls ran and their order. The last test needs a live component instead, since its
 * slot goes when the engine completes the destruction.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { EventBus } from './Notification';
import { freshScene, director } from '../../test/kit/engine';

class Listener extends Component {}

function liveComponent(): Listener {
  const scene = freshScene();
  const n = new Node('l');
  scene.addChild(n);
  return n.addComponent(Listener);
}

/** The bus on names of its own: these cases test the walk, not the game's events. */
type TestBus = EventBus<Record<string, any>>;

type Case = { name: string; run: (bus: TestBus, calls: string[]) => void; expected: string[] };

const cases: Case[] = [
  {
    name: 'an event without a list does nothing',
    run: (bus) => bus.emit('nothing', 1),
    expected: [],
  },
  {
    name: 'listeners run in registration order with the target as receiver',
    run: (bus, calls) => {
      const t = { id: 'obj' };
      bus.on('e', function (this: { id: string }, p) { calls.push(`${this.id}:${p}`); }, t);
      // Module code is strict, so the primitive receiver is not boxed; a Boolean object would give
      // false:7.
      bus.on('e', function (this: unknown, p) { calls.push(`${this === true}:${p}`); }, true);
      bus.emit('e', 7);
    },
    expected: ['obj:7', 'true:7'],
  },
  {
    name: 'a listener added during an emit runs in that emit',
    run: (bus, calls) => {
      // The emit loop reads the list's length at each step, so the slot pushed while index 0 runs
      // is reached at index 1.
      bus.on('e', () => {
        calls.push('first');
        bus.on('e', () => calls.push('added'), true);
      }, true);
      bus.emit('e');
    },
    expected: ['first', 'added'],
  },
  {
    name: 'a slot cleared before the walk reaches it is skipped',
    run: (bus, calls) => {
      const second = () => calls.push('second');
      // With a walk under way the list becomes [first, null, third]; the hole is closed up when
      // the emit ends.
      bus.on('e', () => { calls.push('first'); bus.off('e', second); }, true);
      bus.on('e', second, true);
      bus.on('e', () => calls.push('third'), true);
      bus.emit('e');
    },
    expected: ['first', 'third'],
  },
  {
    name: 'offType during an emit: the walk finishes the old list, new listeners go to a new list',
    run: (bus, calls) => {
      // The walk holds the old array after the map entry is gone, so b still runs; the new
      // listener finds no entry and starts a second list, which only the second emit walks.
      bus.on('e', () => { calls.push('a'); bus.offType('e'); bus.on('e', () => calls.push('new'), true); }, true);
      bus.on('e', () => calls.push('b'), true);
      bus.emit('e');
      calls.push('|');
      bus.emit('e');
    },
    expected: ['a', 'b', '|', 'new'],
  },
  {
    name: 'off empties only the first of two identical registrations',
    run: (bus, calls) => {
      const cb = () => calls.push('cb');
      bus.on('e', cb, true);
      bus.on('e', cb, true);
      bus.off('e', cb);
      bus.emit('e');
    },
    expected: ['cb'],
  },
  {
    name: 'off_target empties the first slot of that target only',
    run: (bus, calls) => {
      const t = {};
      bus.on('e', () => calls.push('one'), t);
      bus.on('e', () => calls.push('two'), t);
      bus.off_target('e', t);
      bus.emit('e');
    },
    expected: ['two'],
  },
  {
    name: 'a null or missing target is invalid and never called',
    run: (bus, calls) => {
      // Registration accepts such a target; its slot is cleared when the emit reaches it.
      bus.on('e', () => calls.push('null'), null);
      bus.on('e', () => calls.push('undef'), undefined);
      bus.emit('e');
    },
    expected: [],
  },
  {
    name: 'a failing listener ends that emit',
    run: (bus, calls) => {
      bus.on('e', () => { calls.push('boom'); throw new Error('x'); }, true);
      bus.on('e', () => calls.push('after'), true);
      try { bus.emit('e'); } catch { calls.push('caught'); }
    },
    expected: ['boom', 'caught'],
  },
];

describe('Notification bus', () => {
  it.each(cases)('$name', ({ run, expected }) => {
    const bus = new EventBus<Record<string, any>>();
    const calls: string[] = [];
    run(bus, calls);
    expect(calls).toEqual(expected);
  });

  it('a component destroyed this frame still hears events until the frame ends, then its slot is cleared', () => {
    const bus = new EventBus<Record<string, any>>();
    const comp = liveComponent();
    const heard: number[] = [];
    bus.on('e', (p) => heard.push(p), comp);
    comp.node.destroy();
    bus.emit('e', 1);
    // Until this flush the component still counts as valid, so payload 1 arrives; completing the
    // destruction fires the bus's watch, which removes the slot before payload 2.
    director.flushDestroyQueue();
    bus.emit('e', 2);
    expect(heard).toEqual([1]);
    expect(bus.listenerCount('e')).toBe(0);
  });
});
