/*
 * Drives ClickEventListener by emitting touch phases straight on its node and compares the order
 * of the callbacks with a text log. No hit testing is involved, so each test decides which phases
 * the node receives. The hook builds a fresh button, lets one frame subscribe its listener, then
 * empties the log and wires all four callbacks to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeEvent } from '../engine/core/Node';
import { director, freshScene } from '../../test/kit/engine';
import { ClickEventListener, type TouchLike } from './ClickEventListener';

let btn: Node;
let cel: ClickEventListener;
let log: string[];
const touch: TouchLike = { getLocation: () => ({ x: 0, y: 0 }) };

function wireAll(c: ClickEventListener): void {
  c.onPress = (down) => log.push(`press:${down}`);
  c.onStart = () => log.push('start');
  c.onMove = () => log.push('move');
  c.onClick = () => log.push('click');
}

const phase = (type: string) => btn.emit(type, touch);

beforeEach(() => {
  const scene = freshScene();
  btn = new Node('btn');
  scene.addChild(btn);
  cel = btn.addComponent(ClickEventListener);
  director.step(1 / 60); // listeners are registered in the start step
  log = [];
  wireAll(cel);
});

describe('ClickEventListener', () => {
  // A tap logs the press before the start, and the release before the click. The cancelled drag
  // ends with a release but no click, since the button is still at its rest scale.
  it.each<[string, string[], string[]]>([
    ['a tap', [NodeEvent.TOUCH_START, NodeEvent.TOUCH_END], ['press:true', 'start', 'press:false', 'click']],
    ['a drag lifted outside', [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_CANCEL], ['press:true', 'start', 'move', 'press:false']],
  ])('%s', (_n, phases, expected) => {
    phases.forEach(phase);
    expect(log).toEqual(expected);
  });

  it('a cancel on a button still zoomed reports nothing when onClick is set, the release otherwise', () => {
    // The rest scale was stored at load, so 1.1 counts as zoomed. The cancel is then swallowed
    // only while onClick is set, which is why clearing it lets the release through.
    btn.scale = 1.1;
    phase(NodeEvent.TOUCH_CANCEL);
    expect(log).toEqual([]);
    cel.onClick = null;
    phase(NodeEvent.TOUCH_CANCEL);
    expect(log).toEqual(['press:false']);
  });

  it('a disabled listener reports nothing; enabling it again restores every callback', () => {
    cel.enabled = false;
    [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END].forEach(phase);
    expect(log).toEqual([]);
    // The handlers stay subscribed while disabled and check the flag on each touch, so no frame
    // step is needed here.
    cel.enabled = true;
    [NodeEvent.TOUCH_START, NodeEvent.TOUCH_END].forEach(phase);
    expect(log).toEqual(['press:true', 'start', 'press:false', 'click']);
  });

  it('reports only the callbacks that are set, and reads them when the touch arrives', () => {
    // onPress must be cleared too, or the touch end would log a release before the click.
    cel.onPress = cel.onStart = cel.onMove = null;
    phase(NodeEvent.TOUCH_START);
    cel.onClick = () => log.push('late click');
    phase(NodeEvent.TOUCH_END);
    expect(log).toEqual(['late click']);
  });

  it('several listeners on one node each report to their own callbacks', () => {
    const second = btn.addComponent(ClickEventListener);
    director.step(1 / 60);
    second.onClick = () => log.push('second');
    phase(NodeEvent.TOUCH_END);
    // The first component subscribed earlier, so its two entries come first; the second has only
    // onClick set and adds one.
    expect(log).toEqual(['press:false', 'click', 'second']);
  });

  it('a listener added at run time reports from the next update on', () => {
    const other = new Node('other');
    btn.parent!.addChild(other);
    const late = other.addComponent(ClickEventListener);
    late.onClick = () => log.push('late');
    // The new component's start has not run yet, so nothing is subscribed on this node and the
    // touch is lost, not queued.
    other.emit(NodeEvent.TOUCH_END, touch);
    expect(log).toEqual([]);
    director.step(1 / 60);
    other.emit(NodeEvent.TOUCH_END, touch);
    expect(log).toEqual(['late']);
  });
});
