/*
 * Runs the story and pointing talk frames in a fake framework world, from openDialog to the
 * callback, the bus messages and the closing. The world is rebuilt before each test with the
 * layouts of buildTalkFrame, and open steps the director once before a test reads the frame's
 * component. A test then taps or emits touches and steps again, because a closed frame is checked
 * for isValid only after the next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../engine/assets/Prefab';
import { Node, NodeEvent } from '../engine/core/Node';
import { director } from '../../test/kit/engine';
import { fakeQxWorld } from '../../test/kit/qxFakes';
import { openDialog } from '../framework/services';
import { PointTalkFrame } from './PointTalkFrame';
import { StoryTalkFrame } from './StoryTalkFrame';
import { buildTalkFrame } from './talkFramePrefabs';
import { tap as handlerTap } from '../framework/utils/tap';
import { tapNode } from '../../test/kit/input';

/**
 * The gaps between ids matter: 301 is followed by 302 and 1001 by 1002, while 1002 and 1303 have
 * no successor and so end their chains.
 */
const DIALOG = {
  '301': { id: 301, type: 4, dialog: '控制左侧摇杆完成移动', left: 315, bottom: 315, right: 0, top: 0 },
  '302': { id: 302, type: 4, dialog: '控制右侧按钮进行攻击', left: 0, bottom: 0, right: 100, top: 300 },
  '1001': { id: 1001, type: 1, dialog: '醒醒', left: 0, bottom: 0, right: 0, top: 0 },
  '1002': { id: 1002, type: 1, dialog: '去吧', left: 0, bottom: 0, right: 0, top: 0 },
  '1303': { id: 1303, type: 4, dialog: '点击装备', left: 0, bottom: 0, right: 185, top: 255 },
};

let world: ReturnType<typeof fakeQxWorld>;

beforeEach(() => {
  world = fakeQxWorld({ dialog: DIALOG });
  for (const n of ['talkFrame1', 'talkFrame2', 'talkFrame3', 'talkFrame4'] as const)
    world.prefabs.set(n, new Prefab(n, () => buildTalkFrame(n)));
  world.listen('guideDialog', 'talkFrame_onDestroy', 'tutorialFrameDestroy');
});

/**
 * The push is picked before the step, because a pointing frame also pushes tutorialFrame, which
 * would otherwise be the last entry. The component is found under the frame's own name, as
 * buildTalkFrame adds it.
 */
function open<T>(id: number, cb: () => void, isDestroy?: boolean): T {
  openDialog(id, cb, isDestroy);
  const p = world.pushes[world.pushes.length - 1];
  director.step(1 / 60);
  return p.node!.getComponent(p.name) as T;
}

describe('story frames', () => {
  // The first tap moves from 1001 to 1002 and the second finds no row 1003, so two taps end this
  // story.
  it.each([
    ['the last row ends the story', (f: StoryTalkFrame) => (tapNode(f.UIMaskBtn), tapNode(f.UIMaskBtn))],
    ['skip ends it from the first row', (f: StoryTalkFrame) => tapNode(f.skipBtk)],
  ])('%s: the callback runs once and the frame closes', (_n, play) => {
    const cb = vi.fn();
    const frame = open<StoryTalkFrame>(1001, cb);
    play(frame);
    // taps that reach the closing frame's handlers before it is gone
    handlerTap(frame.UIMaskBtn);
    handlerTap(frame.skipBtk);
    director.step(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(frame.isValid).toBe(false);
    // The whole log is compared, so the late taps must not announce the closing a second time.
    expect(world.busLog).toEqual([['talkFrame_onDestroy', undefined]]);
  });

  it('a frame asked to stay runs the callback once and ignores later taps', () => {
    const cb = vi.fn();
    const frame = open<StoryTalkFrame>(1001, cb, false);
    // The first tap shows 1002 and the second ends the story. The other two taps and the skip meet
    // a finished frame that is still on screen, so they may neither call back nor report a
    // dialogue again.
    for (let i = 0; i < 4; i++) tapNode(frame.UIMaskBtn);
    tapNode(frame.skipBtk);
    director.step(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(frame.isValid).toBe(true);
    expect(world.analytics.mock.calls).toEqual([
      ['新手引导对话出现1001', 'novice_guide'],
      ['新手引导对话出现1002', 'novice_guide'],
    ]);
  });

  it('a failing callback still closes the frame', () => {
    // Muted because runCallback logs the error it catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const frame = open<StoryTalkFrame>(1001, () => {
      throw new Error('caller broke');
    });
    tapNode(frame.skipBtk);
    director.step(1 / 60);
    expect(frame.isValid).toBe(false);
  });
});

describe('pointing frames', () => {
  // Parent, position and group are all set here so that a test can tell whether the frame restored
  // them. The guide must hold the target before the dialogue opens.
  function target(name: string, x: number): Node {
    const n = new Node(name);
    n.setContentSize(100, 100);
    n.setPosition(x, 50);
    n.group = 'ui';
    world.layers.UI2d.addChild(n);
    world.guide.targetNode = [n];
    return n;
  }

  it('a press on the joystick step puts the node back, calls back once and announces the next id', () => {
    const stick = target('joystick', 200);
    const cb = vi.fn();
    const frame = open<PointTalkFrame>(301, cb);
    expect(stick.parent).toBe(frame.node);
    expect(world.pushes.find((p) => p.name === 'tutorialFrame')!.data).toMatchObject({ type: 0, targetNode: stick });
    stick.emit(NodeEvent.TOUCH_START);
    // Both presses arrive within one step, so the once-only rule can't depend on the frame being
    // gone.
    stick.emit(NodeEvent.TOUCH_START);
    director.step(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
    expect([stick.parent, stick.x, stick.y, stick.group]).toEqual([world.layers.UI2d, 200, 50, 'ui']);
    // The order is part of the check: the hand frame goes first, then 301 + 1 = 302 is announced,
    // then the talk frame reports its own end.
    expect(world.busLog).toEqual([
      ['tutorialFrameDestroy', undefined],
      ['guideDialog', 302],
      ['talkFrame_onDestroy', undefined],
    ]);
    expect(frame.isValid).toBe(false);
  });

  it('a click step completes on a tap, not on a touch that slid off, and announces nothing without a next row', () => {
    const btn = target('equipBtn', -300);
    const cb = vi.fn();
    open<PointTalkFrame>(1303, cb);
    // Far outside the 100 by 100 button, so the release doesn't count as a click.
    const off = { getLocation: () => ({ x: 5000, y: 5000 }) };
    btn.emit(NodeEvent.TOUCH_START);
    btn.emit(NodeEvent.TOUCH_END, off);
    expect(cb).not.toHaveBeenCalled();
    btn.emit(NodeEvent.TOUCH_START);
    btn.emit(NodeEvent.TOUCH_END, { getLocation: () => btn.worldPosition });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(world.busLog.filter(([n]) => n === 'guideDialog')).toEqual([]);
  });
});
