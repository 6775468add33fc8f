/*
 * Drives the OPPO adapter against a fake host and checks which ads it creates and which frames it
 * pushes for a given ad-control reply. setup() runs localInit, checks the request it posts and
 * answers it, so each test starts with the reply already read. Pushes, events and toasts are
 * recorded in the world object, and time moves only through its clock or through director steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { settle } from '../../test/kit/hosts/fakeAds';
import { fakeQg } from '../../test/kit/hosts/fakeMiniHosts';
import { platformWorld } from '../../test/kit/hosts/platformWorld';
import { oppo_h5_GAME, type AdControlData } from './oppo_h5_GAME';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const AD = { adList: [{ adId: 'n1', title: 't', desc: 'd', imgUrlList: ['https://img/1.png'] }] };

/**
 * The reply is typed unknown so that tests can also pass malformed ones.
 */
function setup(reply: unknown) {
  const w = platformWorld();
  const h = fakeQg();
  const a = new oppo_h5_GAME();
  a.localInit();
  expect(w.posts).toHaveLength(1);
  expect(w.posts[0].url).toMatch(/\/adCtrl\/agd\/conf$/);
  // The request carries nothing but an id of 24 lower-case hex digits.
  expect(w.posts[0].body).toEqual({ id: expect.stringMatching(/^[0-9a-f]{24}$/) });
  w.posts[0].answer(reply);
  return { w, h, a };
}

const ctrl = (d: AdControlData) => ({ errcode: 0, data: d });

describe('OPPO ad control', () => {
  // Only a p3 of "yes" leads to a native ad; with no usable reply the adapter's ad control stays
  // null.
  it.each([
    ['no reply', null, 0],
    ['banner off', ctrl({ p3: 'no', p2: '60' }), 0],
    ['banner on', ctrl({ p3: 'yes', p2: '60' }), 1],
  ])('%s: a floor start loads %i native banner', (_n, reply, loads) => {
    const { w, h, a } = setup(reply);
    a.ald_onStart(1, 0, 1);
    expect(h.natives).toHaveLength(loads);
    if (loads) {
      h.natives[0].fireLoad(AD);
      expect(w.pushes).toEqual([{ name: 'oppoBannerFrame', data: { adData: expect.objectContaining({ adId: 'n1' }) }, options: { add: false } }]);
    }
    // The standard banner is just the fallback for a failed native ad, so none may appear here.
    expect(h.banners).toHaveLength(0);
  });

  // The first load at time t sets the reuse limit to t + 60. At t + 30 the stored ad is pushed
  // again; at t + 61 a new one is loaded.
  it.each([
    [30, 1],
    [61, 2],
  ])('with p2 60, a floor %i s after the load reuses (1) or reloads (2)', (later, loads) => {
    const { w, h, a } = setup(ctrl({ p3: 'yes', p2: '60' }));
    a.showBanner(true);
    h.natives[0].fireLoad(AD);
    w.clock.now += later;
    a.showBanner(true);
    expect(h.natives).toHaveLength(loads);
    // Before a new native ad is made, the old one loses its listeners and is destroyed.
    if (loads === 1) expect(w.pushes.map((p) => p.data.adData.adId)).toEqual(['n1', 'n1']);
    else expect(h.natives[0].calls).toEqual(expect.arrayContaining(['offLoad', 'offError', 'destroy']));
  });

  it('a native-ad error shows the standard banner; the floor end closes frames and hides it', () => {
    const { w, h, a } = setup(ctrl({ p3: 'yes', p2: '0' }));
    w.listen('bannerAdDestroy');
    a.ald_onStart(1, 0, 1);
    // The error listener, not the start of the floor, is what brings up the standard banner.
    h.natives[0].fireError({ errCode: 1 });
    expect(h.banners).toHaveLength(1);
    expect(h.banners[0].opts).toMatchObject({ style: { top: 300, left: 0, width: 900, height: 300 } });
    a.ald_onEnd_complete(1, 0, 1);
    expect(w.events).toEqual([['bannerAdDestroy', undefined]]);
    expect(h.banners[0].calls).toContain('hide');
  });

  // The pop-up is refused when 100 times the draw exceeds p5. A draw of 0.3 gives 30, which still
  // passes at p5 30, while 0.31 gives 31 and fails. At p5 0 only a draw of exactly 0 passes.
  it.each([
    ['0', 0, true],
    ['0', 0.001, false],
    ['30', 0.3, true],
    ['30', 0.31, false],
    ['100', 0.999, true],
  ])('p5 %s with draw %f opens the pop-up: %s, after p4 seconds', (p5, draw, opens) => {
    const { w, h, a } = setup(ctrl({ p4: '2', p5 }));
    a.random = () => draw;
    // This place is refused before any draw, so at most one native ad comes from the two calls.
    a.showNative('结算');
    a.showNative('三选双倍');
    expect(h.natives).toHaveLength(opens ? 1 : 0);
    if (!opens) return;
    h.natives[0].fireLoad(AD);
    // 119 steps of 1/60 s come to about 1.98 s, just short of the 2 s in p4. Two more steps go
    // past it, so rounding in the summed time does not matter.
    for (let i = 0; i < 119; i++) director.step(1 / 60);
    expect(w.pushes).toEqual([]);
    director.step(1 / 60);
    director.step(1 / 60);
    expect(w.pushes.map((p) => p.name)).toEqual(['oppoNativeFrame']);
  });

  it('a reply that is not the expected shape leaves the ad control off', () => {
    // Here data is a text instead of an object, so the whole reply is dropped.
    const { h, a } = setup({ data: 'yes' });
    expect(a.quorbit_data).toBeNull();
    a.showBanner(true);
    a.showNative('三选双倍');
    expect(h.natives).toHaveLength(0);
  });

  // Rewarded videos do not depend on the ad control, so a null reply is enough here.
  it('rewarded video: the load report plays it, an error toasts, a result-less close fails', async () => {
    const { w, h, a } = setup(null);
    const seen: string[] = [];
    a.showAD('x', () => seen.push('ok'), () => seen.push('fail'));
    h.videos[0].fireLoad();
    await settle();
    expect(h.videos[0].calls).toEqual(expect.arrayContaining(['load', 'show']));
    h.videos[0].fireError({ errCode: 3 });
    // Closing without a result does not count as watched, and the fail callback must run just once
    // although an error came before.
    h.videos[0].close();
    expect(seen).toEqual(['fail']);
    expect(w.toasts).toEqual(['广告正在加载中，请稍后再试']);
  });
});
