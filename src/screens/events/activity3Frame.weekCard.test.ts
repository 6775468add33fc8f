/*
 * Plays the week card through its real frame in a simulated event world: the tests tap buttons or
 * set the module directly, then compare wallet, toasts, videos and button state. A new world is
 * built before each test, so no card or reward carries over. Days pass through the world's clock,
 * which lets the tests reach the seven-day limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLabel } from '../../framework/utils/widgets';
import { DAY, eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import './activity3Frame';
import type { activity3Frame } from './activity3Frame';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld(['activity3Frame']);
});

const open = () => w.open<activity3Frame>('activity3Frame');
/**
 * The counts come in the order 1001, 1005, 1002, while the tiles are sorted by id; hence 100, 500,
 * 20 here against 100, 20, 500 on screen.
 */
const wallet = () => [1001, 1005, 1002].map((id) => w.mgr.itemModule.count(id));
/** Which of the three buttons show, the free button's caption and whether it sits at the centre. */
function look(f: activity3Frame): [boolean, boolean, boolean, string, boolean] {
  // The last entry is true just when x is exactly 0, so false stands for the free button at its
  // built place.
  return [f.cardBtn!.active, f.getBtn!.active, f.adBtn!.active, getLabel(f.getBtn!.getChildByName('lab')), f.getBtn!.x === 0];
}

describe('week card', () => {
  it('a video activates seven days from today; the free gift pays once a day', () => {
    const f = open();
    expect(w.tilesOf(f.itemLayout)).toEqual([
      [1001, 100],
      [1002, 20],
      [1005, 500],
    ]);
    expect(look(f)).toEqual([true, false, false, '直接领取', false]);
    tap(f.cardBtn);
    expect(w.ads).toEqual(['周卡领取']);
    expect(w.mgr.activityModule.module.cardTime).toBe(w.clock.today() + 7 * DAY);
    expect(look(f)).toEqual([false, true, true, '直接领取', false]);
    w.step();

    const before = wallet();
    tap(f.getBtn);
    w.step();
    expect(wallet().map((n, i) => n - before[i])).toEqual([100, 500, 20]);
    expect(look(f)).toEqual([false, true, true, '已领取', false]);
    // The gift popup lies over the frame, so it is closed before the button is tapped again.
    w.closePopup();
    tap(f.getBtn);
    w.step();
    expect(w.toasts).toEqual(['已领取，不可重复领取']);
    expect(wallet().map((n, i) => n - before[i])).toEqual([100, 500, 20]);
  });

  it('the video gift pays the bigger group once; then the free button moves to the centre', () => {
    // Card and free gift are set before the frame opens, so this also checks that start draws from
    // stored state.
    w.mgr.activityModule.addCard();
    w.mgr.activityModule.addCardReward(1);
    const f = open();
    expect(look(f)).toEqual([false, true, true, '已领取', false]);
    const before = wallet();
    tap(f.adBtn);
    w.step();
    expect(w.ads).toEqual(['周卡礼包']);
    expect(wallet().map((n, i) => n - before[i])).toEqual([200, 1000, 40]);
    expect(look(f)).toEqual([false, true, false, '已领取', true]);
    w.closePopup();
    // The video button is hidden by now, so the method is called directly to reach its own check.
    f.takeVideo();
    expect(w.toasts).toEqual(['已领取，不可重复领取']);
    expect(w.ads).toEqual(['周卡礼包']);
  });

  it('a failed activation video changes nothing', () => {
    w.failVideos();
    const f = open();
    tap(f.cardBtn);
    expect(w.mgr.activityModule.module.cardTime).toBe(0);
    expect(look(f)[0]).toBe(true);
  });

  // Activation on day 0 sets the end to today plus 7 days: day 6 is the last day that runs, and
  // day 7 has already reached the end.
  it.each([
    [0, true],
    [6, true],
    [7, false],
  ])('%i days after activation the card is running: %s', (days, running) => {
    w.mgr.activityModule.addCard();
    w.nextDay(days);
    const f = open();
    expect(look(f).slice(0, 2)).toEqual([!running, running]);
  });

  it('a frame left open past the last day refuses both gifts as expired', () => {
    w.mgr.activityModule.addCard();
    const f = open();
    w.nextDay(7);
    // Called directly, so the result does not depend on which buttons the open frame still shows.
    f.takeFree();
    f.takeVideo();
    expect(w.toasts).toEqual(['周卡已过期', '周卡已过期']);
    expect(w.ads).toEqual([]);
    // A refused gift must not stamp the day as taken; 0 is the untouched value.
    expect(w.mgr.activityModule.module.cardRewardTime).toBe(0);
  });

  it('opening clears the week-card badge', () => {
    w.mgr.settingModule.retDotUpdata({ cardRedDot: true });
    open();
    expect(w.mgr.settingModule.module?.cardRedDot).toBe(false);
  });
});
