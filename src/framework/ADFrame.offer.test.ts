/*
 * Drives the reward, equipment and share dialogs through the dialog stack and checks what a choice
 * does and in which order. A case opens a dialog with `open`, taps its buttons, then compares the
 * shared `log` with the stack and the bus. `mark` builds callbacks that write into that log, so
 * one array shows the order of callbacks, pauses and resumes. The world and the log are rebuilt
 * before each case; the share offer cases also place a scene manager on the global scope, where
 * the dialog looks for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogWorld, staleTap, tap, type DialogWorld } from '../../test/kit/dialogWorld';
import { resetInput, tap as screenTap } from '../../test/kit/input';
import type { AD2Frame } from './AD2Frame';
import type { AD3Frame } from './AD3Frame';
import type { AdOfferData } from './AdOfferData';
import type { ADFrame } from './ADFrame';
import { qx } from './qx';

let w: DialogWorld;
let log: string[];
const UP = { isActive: true, parentName: 'Canvas/UI2dUp' } as const;
/**
 * A missing node or label throws here, so the case fails instead of comparing with undefined.
 */
const text = (n: { getComponent(name: string): unknown } | null | undefined) => (n?.getComponent('Label') as { string: string }).string;
/**
 * Records the stack depth at the moment of the call: "a@1" proves that the callback ran while its
 * dialog was still on the stack; after the pop it would read "a@0".
 */
const mark = (tag: string) => () => log.push(tag + '@' + qx.uiMgr.stack.length);

function open<T>(name: 'ADFrame' | 'AD2Frame' | 'AD3Frame', offer: AdOfferData): T {
  qx.uiMgr.Push(name, offer, UP);
  const frame = w.top<T>(name);
  // The close button is wired in `start`, not in `localInit`, so a frame has to pass before a case
  // may tap it.
  w.step();
  return frame;
}

beforeEach(() => {
  w = dialogWorld();
  resetInput();
  log = [];
});

describe('reward and equipment offers: buttons', () => {
  // The columns after the offer are button visibility, label texts and icon visibility, by
  // position. Visibility follows the callback alone: in the third row the first button has a label
  // but no function and is hidden, while the second has an empty label and shows with the default
  // text.
  it.each([
    ['one callback, one label', { adLab: ['立即获取'], success: [() => {}] }, [true, false], ['立即获取', '观看广告'], [true, true]],
    ['second button without an icon', { adLab: ['x2多倍分解', '直接分解'], adState: [true, false], success: [() => {}, () => {}] }, [true, true], ['x2多倍分解', '直接分解'], [true, false]],
    ['a label without a callback is hidden', { adLab: ['观看广告', ''], success: [undefined, () => {}] }, [false, true], ['观看广告', '观看广告'], [true, true]],
  ] as const)('%s', (_name, offer, shown, labels, icons) => {
    const f = open<ADFrame>('ADFrame', { title: '观看广告直接领取', itemData: [], ...offer } as AdOfferData);
    expect(f.adBtn.map((b) => b.active)).toEqual(shown);
    expect(f.adBtnLab.map(text)).toEqual(labels);
    expect(f.adBtn.map((b) => b.getChildByName('boguanggao')!.active)).toEqual(icons);
    // A false `adState` entry also moves the label to x 0, since no icon sits beside it any more.
    if (icons[1] === false) expect(f.adBtnLab[1].x).toBe(0);
    expect(text(f.title)).toBe('观看广告直接领取');
  });

  it('tiles follow the offer list, and the equipment offer shows its description', () => {
    const f = open<AD2Frame>('AD2Frame', {
      title: '试用',
      desc: '限时装备',
      itemData: [
        { itemid: 3051001, itemNum: 1 },
        { itemid: 1005, itemNum: 20 },
      ],
      adLab: [],
      success: [() => {}],
    });
    expect(w.tiles.map((t) => [t.id, t.count])).toEqual([
      [3051001, 1],
      [1005, 20],
    ]);
    // The recorded tiles give ids and order; this checks that they were also attached under the
    // dialog's own root.
    expect(f.itemRoot!.children).toHaveLength(2);
    expect(text(f.desc)).toBe('限时装备');
  });
});

describe('reward and equipment offers: choices', () => {
  it.each([0, 1])('button %i runs its own callback first, then pops, once', (i) => {
    const f = open<ADFrame>('ADFrame', { adLab: [], success: [mark('a'), mark('b')], cancel: mark('cancel') });
    tap(f.adBtn[i]);
    // The second tap reaches a dialog that has already chosen. Without the `chosen` guard it would
    // log again and pop whatever lies below.
    staleTap(f.adBtn[i]);
    expect(log).toEqual([(i === 0 ? 'a' : 'b') + '@1']);
    expect(w.bus.filter(([n]) => n === 'UIMgr_pop')).toHaveLength(1);
  });

  it('a tap beside the panel cancels and closes; a tap on the panel does nothing', () => {
    open<ADFrame>('ADFrame', { adLab: [], success: [mark('a')], cancel: mark('cancel') });
    // screen points: on the panel just above the centre, then in the top-right corner beside it
    screenTap(667, 415);
    // Checked between the two taps, so the later "cancel@1" can only come from the tap beside the
    // panel.
    expect(log).toEqual([]);
    screenTap(1287, 715);
    expect(log).toEqual(['cancel@1']);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  it('without a cancel callback the background only closes', () => {
    const f = open<ADFrame>('ADFrame', { adLab: [], success: [mark('a')] });
    tap(f.closeBtn);
    expect(log).toEqual([]);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  it('the reward comes only from the video success the caller wires', () => {
    // Built anew for each opening. The grant sits inside the success handler of `showAD`, so
    // tapping the button alone gives nothing.
    const offer = (): AdOfferData => ({
      adLab: ['立即获取'],
      success: [() => qx.platform.showAD('获得体力', () => qx.moduleMgr.itemModule.add(1002, 30))],
    });
    tap(open<ADFrame>('ADFrame', offer()).adBtn[0]);
    expect(w.data.mgr.itemModule.count(1002)).toBe(30);
    w.step(2);
    w.failVideos();
    tap(open<ADFrame>('ADFrame', offer()).adBtn[0]);
    // The failed video leaves the count at the 30 of the first one, yet the dialog closes:
    // `choose` pops without waiting for the video's result.
    expect(w.data.mgr.itemModule.count(1002)).toBe(30);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  // `choose` pops after running the callback, so an error that escaped `runCallback` would leave
  // the dialog on the stack.
  it('a failing callback still closes the dialog', () => {
    const f = open<ADFrame>('ADFrame', {
      adLab: [],
      success: [
        () => {
          throw new Error('broken');
        },
      ],
    });
    tap(f.adBtn[0]);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });
});

describe('share offer', () => {
  let mgr: { gamePause(): void; gameResume(): void };
  const scope = globalThis as { KD_GameMgr?: unknown };

  beforeEach(() => {
    mgr = { gamePause: () => log.push('pause'), gameResume: () => log.push('resume') };
    scope.KD_GameMgr = mgr;
  });
  // The manager is global state and would otherwise stay visible to later cases.
  afterEach(() => {
    scope.KD_GameMgr = undefined;
  });

  const share = (sceneType: number): AD3Frame =>
    open<AD3Frame>('AD3Frame', { desc: '分享获得100钻石奖励', itemData: [{ itemid: 1001, itemNum: 100 }], sceneType, success: mark('share'), cancel: mark('cancel') });

  it.each([
    ['adBtn', 'share'],
    ['closeBtn', 'cancel'],
  ] as const)('in battle: runs during the opening, pauses when it ends, %s runs %s then resumes and pops', (btn, tag) => {
    const f = share(2);
    // With the step made in `open`, six steps have passed and the opening still runs; 20 more take
    // it past its end.
    w.step(5);
    expect(log).toEqual([]);
    w.step(20);
    expect(log).toEqual(['pause']);
    expect(text(f.descLab)).toBe('分享获得100钻石奖励');
    tap(f[btn]);
    // The callback runs first, then the battle resumes, and the pop comes last.
    expect(log).toEqual(['pause', tag + '@1', 'resume']);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  // Scene kind 1 is not the battle kind 2, so `paused` stays false and the choice skips the resume
  // although the manager offers both calls.
  it('on the main screen it neither pauses nor resumes', () => {
    const f = share(1);
    w.step(30);
    tap(f.adBtn);
    expect(log).toEqual(['share@1']);
  });

  // The choice sets `chosen`, which `pause` tests first; an animation that ends later therefore
  // cannot stop a battle with no dialog left to resume it.
  it('closed during the opening, the battle is never paused afterwards', () => {
    const f = share(2);
    tap(f.closeBtn);
    w.step(30);
    expect(log).toEqual(['cancel@1']);
  });

  it('a scene manager without pausing (the town) is left alone', () => {
    scope.KD_GameMgr = { gameTimeScale: 1 };
    const f = share(2);
    w.step(30);
    tap(f.adBtn);
    expect(log).toEqual(['share@1']);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });
});
