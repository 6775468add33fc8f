/*
 * Drives the forge through real taps against a prepared player world and checks what is shown,
 * paid and stored. The forge helper opens the screen and records each icon flight instead of
 * animating it, so a test decides when the costs land and can look at the state before and after.
 * Randomness is replaced per test through the screen's random field, which must happen before the
 * tap because an attempt captures it at its start. The cases cover costs, displayed chances, both
 * outcomes, refusals, the video path, closing in mid-flight and the expiry of a timed piece.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toggle } from '../../engine/ui/Toggle';
import type { EquipData } from '../../data/EquipModule';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { getLabel, getSpriteFrame } from '../../framework/utils/widgets';
import { piece } from '../../../test/kit/heroWorld';
import { screenWorld } from '../../../test/kit/screenWorld';
import type { HeroSetup } from '../../../test/kit/heroWorld';
import { IN_FLIGHT, strengthenFrame } from './strengthenFrame';
import { tapNode } from '../../../test/kit/input';
import { shownRuns } from '../../../test/kit/shownText';
import { layoutProblemsOnScreens } from '../../../test/kit/layoutCheck';

/**
 * Pads a short name to 16 characters, so 'p' is followed by fifteen z's; equip slots and pack
 * lookups in these tests use this padded form.
 */
const id = (name: string) => name.padEnd(16, 'z');
const RICH = { gold: 10_000_000, frags: 100_000 };
type Flight = { id: number; count: number; max: number; callBack?: (null | (() => void))[] };

/** The forge over a hero wearing one piece in `slot`, with a fly layer that lands when told. */
function forge(fields: Partial<EquipData>, itemId = 2050001, slot = 0, setup: HeroSetup = {}, type = 'pc') {
  // Six slots, where 0 means nothing is worn; only the requested slot receives the piece.
  const equip: (string | 0)[] = [0, 0, 0, 0, 0, 0];
  equip[slot] = id('p');
  // setup is spread last, so a test that passes items replaces the rich purse as a whole and does
  // not merge with it.
  const w = screenWorld({ pieces: [piece('p', itemId, fields)], role: { equip }, items: { 1000: RICH.gold, 1005: RICH.frags }, ...setup });
  // Mocked before the screen opens, because start reads the platform type to decide whether the
  // video toggle is offered.
  vi.spyOn(qx.platform, 'type', 'get').mockReturnValue(type as never);
  const flights: Flight[] = [];
  // Recording the flights also gives itemMoveTo a listener; with none, the attempt would settle at
  // once and there would be no in-flight state to test.
  Notification.on('itemMoveTo', (p) => flights.push(p as Flight), true);
  const f = w.open('strengthenFrame', strengthenFrame);
  if (slot !== 0) f.eqChpice(slot);
  // land runs the second callback of each recorded flight. Only the fragment flight carries one,
  // so one call settles one attempt; the list is not cleared, so a second call would settle it
  // again.
  return { w, f, flights, land: () => flights.forEach((fl) => fl.callBack?.[1]?.()) };
}
const stored = () => qx.moduleMgr.backpackModule.module[id('p')];
const count = (item: number) => qx.moduleMgr.itemModule.count(item);
const setAd = (f: strengthenFrame, on: boolean) => {
  f.adToggle!.getComponent(Toggle)!.isChecked = on;
};

describe('strengthening screen', () => {
  it('opens on the weapon slot: with none worn the hint shows and a tap asks to choose a slot', () => {
    const w = screenWorld({ role: { lv: 5 } });
    const f = w.open('strengthenFrame', strengthenFrame);
    expect([f.choiceTips!.active, f.eqFrameDesc!.active, f.nowProperties!.active]).toEqual([true, false, false]);
    expect(getLabel(f.roleName)).toBe('LV.5 帝国剑士');
    expect(qx.moduleMgr.settingModule.module?.strengthRedDot).toBe(false);
    tapNode(f.strengthBtn);
    expect(w.shown).toEqual(['点击装备栏选择装备']);
    // The attempt report is sent before any check, so even a tap with no piece chosen is counted.
    expect(w.reports.map((r) => r[0])).toEqual(['装备强化界面正常打开', '装备强化次数']);
  });

  it('lays out cleanly on both screens with a piece chosen and the video toggle off', () => {
    const { f } = forge({ strength: 3 });
    setAd(f, false);
    expect(layoutProblemsOnScreens(f.node)).toEqual([]);
  });

  // Weapon and chest of the same quality, level and strength cost the same gold in these cases,
  // while the fragments differ, for example 329 against 158.
  it.each([
    ['q5 weapon, lv 1, +19', 2050001, 0, { lv: 1, strength: 19 }, 3994, 329],
    ['q5 chest, lv 1, +19', 2050102, 1, { lv: 1, strength: 19 }, 3994, 158],
    ['q3 weapon, lv 10, +5', 2030001, 0, { lv: 10, strength: 5 }, 2364, 130],
    ['q3 chest, lv 10, +5', 2030102, 1, { lv: 10, strength: 5 }, 2364, 70],
  ])('%s costs %i gold and %i fragments', (_n, item, slot, fields, gold, frags) => {
    const { f } = forge(fields, item, slot);
    expect([getLabel(f.coinLab), getLabel(f.eqPieces)]).toEqual([String(gold), String(frags)]);
  });

  // The 89% is deliberate: rate plus video bonus lands just under 0.9 in double arithmetic, and
  // the display rounds down. At +19 the ceiling forces 0% with or without the video.
  it.each([
    [0, false, '100%'],
    [3, false, '70%'],
    [3, true, '89%'],
    [4, true, '89%'],
    [18, false, '0%'],
    [19, false, '0%'],
    [19, true, '0%'],
  ])('a +%i piece with the video %s reads %s, and the buttons swap', (strength, ad, shown) => {
    const { f } = forge({ strength });
    setAd(f, ad);
    expect(getLabel(f.probability)).toBe('<color=#A2A2A2>成功概率 </c><color=#ca440f>' + shown + '</color>');
    expect(shownRuns(f.probability)).toEqual([['成功概率 ', '#a2a2a2'], [shown, '#ca440f']]);
    expect([f.strengthBtn!.active, f.strengthBtnAd!.active]).toEqual([!ad, ad]);
  });

  it('an attempt flies five icons of each, locks the button, then succeeds, pays and counts', () => {
    const { w, f, flights, land } = forge({ lv: 10, strength: 0 }, 2030001);
    setAd(f, false);
    f.random = () => 0.5;
    tapNode(f.strengthBtn);
    // The second tap meets the lock and starts no flight, yet it is still reported, which is why
    // two attempt reports are expected below.
    tapNode(f.strengthBtn);
    expect(flights.map((fl) => [fl.id, fl.count, fl.max])).toEqual([
      [1000, 950, 5],
      [1005, 20, 5],
    ]);
    expect(f.strengthBtn!.color.equals(IN_FLIGHT)).toBe(true);
    // Nothing is stored while the icons are in the air; level and costs change only after land.
    expect(stored().strength).toBe(0);
    land();
    expect(stored().strength).toBe(1);
    expect([count(1000), count(1005)]).toEqual([RICH.gold - 950, RICH.frags - 20]);
    expect(w.shown).toEqual(['强化成功']);
    expect(w.reports.filter((r) => r[0] === '装备强化次数')).toHaveLength(2);
    expect(w.reports).toContainEqual(['强化到1级的装备数量', 'equip_interface']);
    expect(qx.moduleMgr.taskModule.progress('strengthen')).toBe(1);
    expect(f.strengthBtn!.color.equals({ r: 255, g: 255, b: 255 })).toBe(true);
    expect(getLabel(f.eqName)).toBe('双刀+1');
    expect(getLabel(f.eqFrameList[0].getChildByName('eqStrength'))).toBe('+1');
  });

  // The level after a failure comes from the table row of the level being tried, so it can stay
  // the same or drop by several steps.
  it.each([
    ['fails at +1: level stays', 1, 0.95, 1],
    ['fails at +7: falls to +3', 7, 0.99, 3],
    ['fails at +13: falls to +1', 13, 0.99, 1],
  ])('%s, costs paid and the attempt still counted', (_n, strength, roll, after) => {
    const { w, f, land } = forge({ strength });
    setAd(f, false);
    f.random = () => roll;
    tapNode(f.strengthBtn);
    land();
    expect(stored().strength).toBe(after);
    expect(count(1000)).toBeLessThan(RICH.gold);
    expect(w.shown).toEqual(['强化失败']);
    expect(qx.moduleMgr.achievementModule.progress('strengthenAcc')).toBe(1);
  });

  it.each([false, true])('a +19 piece is refused with a toast (video toggle %s): nothing flies, nothing is paid', (ad) => {
    const { w, f, flights, land } = forge({ strength: 19 });
    setAd(f, ad);
    // A roll of 0 would win any normal attempt, so the refusal can only come from the ceiling.
    f.random = () => 0;
    tapNode(ad ? f.strengthBtnAd : f.strengthBtn);
    land();
    expect([flights, w.videos, w.shown]).toEqual([[], [], ['装备已强化至最高等级']]);
    expect([stored().strength, count(1000), count(1005)]).toEqual([19, RICH.gold, RICH.frags]);
    expect(qx.moduleMgr.achievementModule.progress('strengthenAcc')).toBe(0);
  });

  it('with the video a +2 piece always succeeds; a video not watched starts nothing', () => {
    const { w, f, flights, land } = forge({ strength: 2 });
    setAd(f, true);
    f.random = () => 0.9999;
    // A video that earns nothing never runs its callback, so no flight starts, though the request
    // itself is still listed in w.videos.
    w.earn = false;
    tapNode(f.strengthBtnAd);
    expect(flights).toHaveLength(0);
    w.earn = true;
    tapNode(f.strengthBtnAd);
    expect(w.videos).toEqual(['强化装备', '强化装备']);
    land();
    expect(stored().strength).toBe(3);
  });

  // This roll equals the +3 rate plus bonus exactly. Failure needs a roll strictly above the sum,
  // so the tie succeeds.
  it('with the toggle on, +3 succeeds at a roll of 0.8999999999999999', () => {
    const { f, land } = forge({ strength: 3 });
    setAd(f, true);
    f.random = () => 0.8999999999999999;
    tapNode(f.strengthBtnAd);
    land();
    expect(stored().strength).toBe(4);
  });

  it.each([
    ['gold short: the gold offer, no attempt', { items: { 1000: 10, 1005: 100 } }, {}, ['getADItem', 1000], []],
    ['fragments short', { items: { 1000: RICH.gold, 1005: 1 } }, {}, null, ['碎片不足']],
    ['a timed piece', {}, { time: 1_700_000_000 + 999 }, null, ['限时装备无法强化']],
  ])('%s', (_n, setup, fields, event, toasts) => {
    const { w, f, flights } = forge(fields, 2050001, 0, setup as HeroSetup);
    setAd(f, false);
    tapNode(f.strengthBtn);
    expect(flights).toHaveLength(0);
    expect(w.shown).toEqual(toasts);
    if (event) expect(w.heard).toContainEqual(event);
    // Compared with the gold each case started with, falling back to the rich purse where the case
    // sets no items.
    expect(count(1000)).toBe((setup as HeroSetup).items?.[1000] ?? RICH.gold);
  });

  it('closing the frame right after a tap still settles, pays and toasts', () => {
    const { w, f, land } = forge({ strength: 0 });
    setAd(f, false);
    f.random = () => 0.1;
    tapNode(f.strengthBtn);
    tapNode(f.UIMaskBtn);
    // Steps the world so that the popped frame is really destroyed before the flight lands.
    w.step(2);
    expect(f.isValid).toBe(false);
    land();
    expect(stored().strength).toBe(1);
    expect(w.shown).toEqual(['强化成功']);
    expect(count(1000)).toBeLessThan(RICH.gold);
  });

  it('on the ByteDance adapter the toggle is hidden and off', () => {
    const { f } = forge({ strength: 3 }, 2050001, 0, {}, 'zz');
    expect(f.adRoot!.active).toBe(false);
    expect(f.adOn).toBe(false);
    f.eqChpice(0);
    expect(getLabel(f.probability)).toContain('70%');
  });

  it('tabs replace the forge; a trial piece expiring while open gives the slot its permanent piece back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = screenWorld({
      pieces: [piece('perm', 2010001), piece('trial', 2050002, { time: 1_700_000_000 + 2 })],
      role: { equip: [id('trial'), 0, 0, 0, 0, 0], equipOld: [id('perm'), 0, 0, 0, 0, 0] },
    });
    const f = w.open('strengthenFrame', strengthenFrame);
    // whichever of the two attempt buttons the video toggle shows
    tapNode(f.strengthBtn!.active ? f.strengthBtn : f.strengthBtnAd);
    expect(w.shown).toEqual(['限时装备无法强化']);
    // Moves the clock past the trial's two remaining seconds, then steps long enough for the
    // screen's one-second check to notice it.
    w.clock.advance(3);
    w.step(61);
    expect(f.strength_eqId).toBe(id('perm'));
    expect(getSpriteFrame(f.eqFrame!.getChildByName('eqIcon'))).toBe('item/1_1');
    // Push is stubbed so the two tabs are judged by their arguments without opening other screens.
    const push = vi.spyOn(qx.uiMgr, 'Push').mockImplementation(() => undefined);
    tapNode(f.resetEquipFrameBtn);
    tapNode(f.updateEquipFrameBtn);
    expect(push.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['resetEquipFrame', { isCover: true }],
      ['updateEquipFrame', { isCover: true }],
    ]);
  });
});
