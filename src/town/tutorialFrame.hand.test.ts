/*
 * Checks the guide's two pointers: the hand, which hangs itself on its target node when it starts,
 * and the arrow, which is placed around the hero on each update. Notifications close the hand and
 * retarget the arrow, and a step is run before either node is read. The arrow geometry is also
 * tested alone, as a pure function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation } from '../engine/anim/Animation';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { publishGameMgr } from '../world/sceneMgr';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import { screenWorld } from '../../test/kit/screenWorld';
import { battleFrame } from './battleFrame';
import { buildTraceEffect } from './hallPrefabs';
import { arrowPlacement, traceEffect } from './traceEffect';
import { tutorialFrame } from './tutorialFrame';

// The published manager is shared by the whole module, so a hero left in it would reach the next
// test.
afterEach(() => publishGameMgr(null));

/**
 * Needs a current scene with Canvas/UI2d, so the world is built before the first call.
 */
function target(x = 100, y = 50): Node {
  const t = new Node('target');
  t.setPosition(x, y);
  director.getScene()!.getChildByPath('Canvas/UI2d')!.addChild(t);
  return t;
}

describe('pointing hand', () => {
  it.each([
    [0, 'tutorial_drag'],
    [1, 'tutorial_click'],
  ])('type %i plays %s on its target at the origin and closes on the guide event', (type, clip) => {
    const w = screenWorld();
    const t = target();
    const node = qx.uiMgr.Push('tutorialFrame', { type, targetNode: t }, { add: false })!;
    w.step();
    const hand = node.getComponent(tutorialFrame)!;
    expect([node.parent, node.x, node.y]).toEqual([t, 0, 0]);
    expect(hand.anim!.getComponent(Animation)!.getAnimationState(clip)?.isPlaying).toBe(true);
    Notification.emit('tutorialFrameDestroy');
    w.step();
    expect(node.isValid).toBe(false);
  });

  it('stage selection and the hall hand their buttons to the guide before the pointing dialogues', () => {
    const w = screenWorld({ guide: { 1401: 1 } });
    w.open('battleFrame', battleFrame);
    const talk = w.ui.pushes.find((p) => p.name === 'talkFrame4')!;
    expect(talk.data).toMatchObject({ id: 1402 });
    expect(qx.moduleMgr.guideModule.targetNode.map((n) => n.name)).toEqual(['battleBtn']);
  });
});

describe('town arrow', () => {
  // In the last row (800, 200) gives -75.96°, between -135 and -45, so x is 250 and y is 250 × 200
  // / 800 = 62.5. The 45° row sits on a bound that belongs to the top edge.
  it.each([
    ['straight above', 0, 400, 0, 0, 250],
    ['straight below', 0, -400, -180, 0, -250],
    ['45° up-left', -400, 400, 45, -250, 250],
    ['right', 800, 200, -75.96, 250, 62.5],
  ])('%s', (_n, x, y, angle, ax, ay) => {
    const p = arrowPlacement(x, y);
    expect(p.angle).toBeCloseTo(angle, 1);
    expect([p.x, p.y]).toEqual([ax, ay]);
  });

  it('points from the hero at the gate; hidden within 320 units, and without a target or a hero', () => {
    const w = screenWorld();
    const hero = target(0, 0);
    const arrowNode = buildTraceEffect();
    hero.addChild(arrowNode);
    w.step();
    const arrow = arrowNode.getComponent(traceEffect)!;
    expect(arrowNode.opacity).toBe(0);
    publishGameMgr({ PlayerNode: hero, BGNode: null, EntityLayer: null, ForegroundLayer: null, allDestructibles: [], gameTimeScale: 1 });
    const gate = target(0, 500);
    const gateAt = gate.worldPosition;
    Notification.emit('traceEffectUpdate', { targetNode: gate });
    w.step();
    // A target straight up yields an angle of -0, which toEqual tells from 0, hence Math.abs.
    expect([arrowNode.x, arrowNode.y, Math.abs(arrowNode.getChildByName('arrow')!.angle), arrowNode.opacity]).toEqual([0, 250, 0, 255]);
    // The arrow holds a copy of the position from the last event, so this move counts once the
    // event is emitted again; 300 is then inside the 320 limit.
    gate.setPosition(0, 300);
    expect(arrow.targetWorldPos).toEqual({ x: gateAt.x, y: gateAt.y });
    Notification.emit('traceEffectUpdate', { targetNode: gate });
    w.step();
    expect(arrowNode.opacity).toBe(0);
    publishGameMgr(null);
    w.step();
    expect(arrowNode.opacity).toBe(0);
  });
});
