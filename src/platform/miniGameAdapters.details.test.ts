/*
 * Drives the QQ, WeChat, VIVO and OPPO adapters against fake host globals and checks where they
 * differ from each other. A test first sets up `platformWorld`, which records toasts, counters,
 * audio and consent requests, then installs a fake host, and only then creates the adapter. The
 * test plays the host itself by firing load and close reports, and `settle` lets pending promises
 * finish before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/kit/hosts/fakeAds';
import { fakeQg, fakeQq, fakeWx } from '../../test/kit/hosts/fakeMiniHosts';
import { adCallbacks, platformWorld } from '../../test/kit/hosts/platformWorld';
import { QX_QQ_GAME } from './QX_QQ_GAME';
import { oppo_h5_GAME } from './oppo_h5_GAME';
import { vivo_h5_GAME } from './vivo_h5_GAME';
import { wx_GAME } from './wx_GAME';

beforeEach(() => {
  // Only log and warn are silenced; `console.error` stays live, so a game callback that throws
  // inside `runGame` still shows in the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('per channel details', () => {
  it('QQ retries a failed show once after a load, then only logs', async () => {
    platformWorld();
    const h = fakeQq();
    const a = new QX_QQ_GAME();
    a.localInit();
    // Two queued failures cover the whole path: the first show fails with 1, a load follows, the
    // second show fails with 2. A third show would appear in the call list, and a callback would
    // appear in `c.seen`.
    h.video.showFails = [{ errCode: 1 }, { errCode: 2 }];
    const c = adCallbacks();
    a.showAD('x', c.ok, c.fail);
    await settle();
    expect(h.video.calls.filter((x) => x === 'show' || x === 'load')).toEqual(['show', 'load', 'show']);
    expect(c.seen).toEqual([]);
  });

  it('WeChat before the first load toasts, loads and calls nothing back; after it, the start callback runs', async () => {
    const w = platformWorld();
    const h = fakeWx('2.0.4');
    const a = new wx_GAME();
    a.localInit();
    const c = adCallbacks();
    a.showAD('x', c.ok, c.fail, c.start);
    await settle();
    expect(w.toasts).toEqual(['广告加载中，稍后再试']);
    expect(h.video.calls).toContain('load');
    expect(c.seen).toEqual([]);
    // The load report is what separates the two halves: the same `showAD` call that only toasted
    // before it now reaches the start callback.
    h.video.fireLoad();
    a.showAD('x', c.ok, c.fail, c.start);
    await settle();
    expect(c.seen).toEqual(['start']);
    h.video.close({ isEnded: true });
    expect(c.seen).toEqual(['start', 'ok']);
  });

  // The limit lies between 2.0.3 and 2.0.4. The row 10.0.0 guards against comparing versions as
  // text, where "10.0.0" sorts before "2.0.4" because "1" comes before "2". Incomplete, absent and
  // non-numeric versions count as too old.
  it.each([
    ['2.0.4', true],
    ['2.0.3', false],
    ['2.1.0', true],
    ['10.0.0', true],
    ['2', false],
    [null, false],
    ['x.y.z', false],
  ])('WeChat base library %j has a rewarded video: %s', (v, has) => {
    const w = platformWorld();
    fakeWx(v);
    const a = new wx_GAME();
    a.localInit();
    expect(a.RewardedVideoAd !== null).toBe(has);
    if (!has) {
      a.showAD('x', () => {});
      expect(w.toasts).toEqual(['微信版本过低']);
    }
  });

  it('WeChat counts a watched video even without a success callback, and reports stages per floor', () => {
    const w = platformWorld();
    const h = fakeWx();
    const a = new wx_GAME();
    a.localInit();
    h.video.fireLoad();
    a.showAD('x', null);
    h.video.close({ isEnded: true });
    expect(w.counters).toEqual(['RV+1', 'RVAcc+1']);
    // Drops what was reported during start-up and the video, so that the checks below see stage
    // reports alone. Three calls follow but two reports are expected, so only one of the two
    // starts reaches the host.
    h.stats.length = 0;
    a.ald_onStart(5, 0, 1);
    a.ald_onStart(5, 1, 1);
    a.ald_onEnd_complete(5, 1, 1);
    expect(h.stats.map((s) => s[0])).toEqual(['stageStart', 'stageEnd']);
    expect(h.stats[0][1]).toMatchObject({ stageId: '5.1', user: '42' });
  });

  it.each([
    [{ errCode: 30009 }, '广告加载中，一分钟后重试'],
    [{ errCode: 1 }, '视频加载失败，请稍后重试'],
  ])('VIVO show failure %j toasts and mutes nothing', async (err, toast) => {
    const w = platformWorld();
    const h = fakeQg();
    const a = new vivo_h5_GAME();
    a.localInit();
    const c = adCallbacks();
    a.showAD('x', c.ok, c.fail);
    // The failure has to be queued before the load report, because the show that consumes it
    // follows that report.
    h.videos[0].showFails = [err];
    h.videos[0].fireLoad();
    await settle();
    expect(w.toasts).toEqual([toast]);
    expect(w.audio).toEqual([]);
    expect(c.seen).toEqual([]);
  });

  it('VIVO mutes only what the settings had on, restores it to full volume, even on a close without result', async () => {
    const w = platformWorld({ settings: { isMusicBg: true, isMusicEffect: false } });
    const h = fakeQg();
    const a = new vivo_h5_GAME();
    a.localInit();
    const c = adCallbacks();
    a.showAD('x', c.ok, c.fail);
    // A second request made before the ad has loaded must reuse the first ad, hence one video and
    // a single mute.
    a.showAD('x', c.ok, c.fail);
    expect(h.videos).toHaveLength(1);
    h.videos[0].fireLoad();
    await settle();
    // Closing without a result counts as not watched: the player gets the failure callback, yet
    // the music still returns to 1. Effects were off in the settings, so no effect entry may
    // appear in the audio log.
    h.videos[0].close();
    expect(w.audio).toEqual(['music=0', 'music=1']);
    expect(c.seen).toEqual(['fail']);
  });

  it.each([[() => new oppo_h5_GAME()], [() => new vivo_h5_GAME()]])('quick-game shortcut installs only when none exists', (make: () => oppo_h5_GAME | vivo_h5_GAME) => {
    platformWorld();
    const h = fakeQg(false);
    make().installShortcut();
    expect(h.log).toEqual(['installShortcut']);
    const h2 = fakeQg(true);
    make().installShortcut();
    expect(h2.log).toEqual([]);
  });

  it('VIVO results screens: each makes a new interstitial, the older loses its reports', () => {
    platformWorld();
    const h = fakeQg();
    const a = new vivo_h5_GAME();
    a.showNative('结算');
    a.showNative('结算');
    a.showNative('三选双倍');
    // Three calls make two interstitials, since the last scene name asks for none. The first ad
    // ends with 0 load listeners and the second with 1, so a late report from the replaced ad
    // can't act.
    expect(h.interstitials).toHaveLength(2);
    expect([h.interstitials[0].count('Load'), h.interstitials[1].count('Load')]).toEqual([0, 1]);
  });

  it('QQ refusal leaves the mini program; agreement goes on', () => {
    const w = platformWorld();
    const h = fakeQq();
    const agreed = vi.fn();
    new QX_QQ_GAME().privacyPolicy(agreed);
    w.consent[0].refuse?.();
    expect(h.log).toEqual(['exitMiniProgram']);
    // Both answers go to the same consent request, so `agreed` running once also shows that the
    // refusal before it did not call it.
    w.consent[0].agree();
    expect(agreed).toHaveBeenCalledOnce();
  });
});
