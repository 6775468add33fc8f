/*
 * Drives the pack-full prompt, starting from a pack without room, through its outcomes: an earned
 * video, a failed one, a cancel and a stray tap. The prompt is opened through showPackAd, and the
 * callback handed to it records the stack depth in calls, which shows both how often it ran and
 * whether the prompt was still stacked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogWorld, staleTap, tap, type DialogWorld } from '../../test/kit/dialogWorld';
import { resetInput, tap as screenTap } from '../../test/kit/input';
import type { EquipData } from '../data/EquipModule';
import { packFullText, type activity6Frame } from './activity6Frame';
import { qx } from './qx';

let w: DialogWorld;
let calls: number[];

function pieces(n: number): Partial<EquipData>[] {
  return Array.from({ length: n }, () => w.data.mgr.backpackModule.getEquipData(2010001));
}

function prompt(list: Partial<EquipData>[]): activity6Frame {
  qx.tools.showPackAd(list, () => calls.push(qx.uiMgr.stack.length));
  const p = w.top<activity6Frame>('activity6Frame');
  // start() writes the label and wires the buttons, so the prompt needs a step before it is read
  // or tapped.
  w.step();
  return p;
}

const descOf = (p: activity6Frame) => p.desc!.getComponent<any>('Label')!.string;
const stored = () => w.data.mgr.backpackModule.getEquips().length;

beforeEach(() => {
  w = dialogWorld();
  resetInput();
  calls = [];
  // no free place left
  w.data.mgr.itemModule.add(1007, -30);
});

describe('pack-full prompt', () => {
  it('12 pieces and no room: each video stores what fits and chains a prompt for the rest', () => {
    const list = pieces(12);
    const first = prompt(list);
    expect(descOf(first)).toBe(packFullText(12));
    // Spelled out as well, since a comparison with packFullText alone would accept any wording.
    expect(descOf(first)).toBe('背包容量不足，本次奖励不能全部带走，还需要12背包容量，是否增加背包容量');

    tap(first.adBtn);
    expect(w.ads).toEqual(['结算扩充装备上限']);
    // The reward is 10 places (-30 to -20), so 10 of the 12 pieces go in and the chained prompt
    // asks for 2.
    expect(w.data.mgr.itemModule.count(1007)).toBe(-20);
    expect(stored()).toBe(10);
    expect(calls).toEqual([]);
    const second = w.top<activity6Frame>('activity6Frame');
    expect(second).not.toBe(first);
    expect(qx.uiMgr.stack).toHaveLength(1);
    w.step();
    expect(descOf(second)).toBe(packFullText(2));

    tap(second.adBtn);
    expect(stored()).toBe(12);
    // A depth of 1 means the callback ran before the last pop; the first prompt handed it on
    // without running it.
    expect(calls).toEqual([1]);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  it('cancel runs the callback once, before the pop, and the pieces are never stored', () => {
    const p = prompt(pieces(3));
    tap(p.cancelBtn);
    staleTap(p.cancelBtn);
    expect(calls).toEqual([1]);
    expect(qx.uiMgr.stack).toHaveLength(0);
    expect(stored()).toBe(0);
  });

  it('a failed video changes nothing and the prompt stays', () => {
    const p = prompt(pieces(3));
    // Without earned() the prompt stays unsettled, so the player can still retry or cancel.
    w.failVideos();
    tap(p.adBtn);
    expect(w.data.mgr.itemModule.count(1007)).toBe(-30);
    expect(stored()).toBe(0);
    expect(calls).toEqual([]);
    expect(w.top<activity6Frame>('activity6Frame')).toBe(p);
  });

  it('a stray tap beside the prompt decides nothing', () => {
    const p = prompt(pieces(3));
    // screen points: the top-right corner beside the prompt, then the prompt's middle
    screenTap(1267, 705);
    screenTap(667, 375);
    expect(calls).toEqual([]);
    expect(w.top<activity6Frame>('activity6Frame')).toBe(p);
  });
});
