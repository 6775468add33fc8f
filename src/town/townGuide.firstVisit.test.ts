/*
 * Plays a town visit in which two frames open by themselves while the guide has a story and a
 * walking prompt pending. Taps go in through the test kit, w.run advances the game, and the frame
 * stack and the upper layer are read back to see which side took each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { tapNode } from '../../test/kit/input';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { PointTalkFrame } from './PointTalkFrame';
import { StoryTalkFrame } from './StoryTalkFrame';

let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const stack = () => w.uiMgr.stack.map((e) => e.name);
const upper = <T>(Comp: new () => T) => director.find('/Canvas/UI2dUp')!.getComponentsInChildren(Comp as never) as T[];

describe('the first town visit after the tutorial battle', () => {
  it('the sign-in and next-day frames that open by themselves take taps over the guide; the guide comes back after them', () => {
    w = townWorld({ guide: { 1001: 1 } }, { firstVisit: true });
    w.run(0.5);
    expect(stack()).toEqual(['activity1Frame', 'activity2Frame']);
    // the mentor's story first, tapped through where the player taps
    for (let i = 0; i < 10 && upper(StoryTalkFrame).length; i++) {
      // The story is looked up anew on each pass, and ten passes cap the loop should it never
      // close.
      tapNode(upper(StoryTalkFrame)[0].UIMaskBtn);
      w.run(2 / 60);
    }
    // the walking prompt stands by while the two frames are open: a tap on each closes it
    tapNode(w.uiMgr.stack.at(-1)!.node!.getChildByName('UIMaskBtn'));
    w.run(3 / 60);
    expect(stack()).toEqual(['activity1Frame']);
    tapNode(w.uiMgr.stack.at(-1)!.node!.getChildByName('UIMaskBtn'));
    w.run(3 / 60);
    expect(stack()).toEqual([]);
    const prompts = upper(PointTalkFrame);
    // Comparing the whole list also fails on a second prompt or one that is still hidden.
    expect(prompts.map((p) => [p.id, p.node.activeInHierarchy])).toEqual([[1, true]]);
  });
});
