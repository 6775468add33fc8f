/*
 * Pushes the OPPO banner and pop-up through a real UIMgr with the registered prefabs and checks
 * the nodes that result. setup() answers the ad-control request first; a test then asks the
 * adapter for a frame, fires the fake host's load report and steps the director so that the
 * frame's start() runs. The fake native ad records the calls made on it, which is how shows and
 * clicks are counted. Closing is checked after a further step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeQg } from '../../test/kit/hosts/fakeMiniHosts';
import { platformWorld } from '../../test/kit/hosts/platformWorld';
import { addUiLayers } from '../../test/kit/frames';
import { director } from '../engine/core/Director';
import { listRegisteredPrefabs } from '../engine/assets/Prefab';
import type { Node } from '../engine/core/Node';
import { qx } from '../framework/qx';
import { UIMgr } from '../framework/UIMgr';
import { getLabel, getSpriteFrame } from '../framework/utils/widgets';
import '../loadFramePrefabs';
import { oppo_h5_GAME, type AdControlData } from './oppo_h5_GAME';
import { setRemoteImageLoader } from './remoteImage';
import { tapNode } from '../../test/kit/input';
import { tap as handlerTap } from '../framework/utils/tap';

/**
 * One ad in the shape of the host's load report; its adId comes back in the recorded calls, as in
 * "reportAdShow:n7".
 */
const AD = { adList: [{ adId: 'n7', title: '勇者集结', desc: '点我领礼包', imgUrlList: ['https://img/ad7.png'] }] };

// The image loader answers at once with a frame named after the address, so a test can compare the
// sprite's name with the ad's image URL. It is a module variable that restoreAllMocks does not
// undo, hence set before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setRemoteImageLoader((url, done) => done(null, { name: url }));
});
afterEach(() => vi.restoreAllMocks());

/** The OPPO adapter with an ad-control reply, pushing into a real frame stack that has the code prefabs. */
function setup(ctrl: AdControlData) {
  const w = platformWorld();
  const ui = addUiLayers(director.getScene()!);
  const uiMgr = new UIMgr();
  for (const { prefab } of listRegisteredPrefabs('qxBundle', 'prefabFrame')) uiMgr.addPrefab(prefab);
  // The adapter pushes through qx.uiMgr, so the real manager must be in place before an ad loads.
  qx.uiMgr = uiMgr;
  const h = fakeQg();
  const a = new oppo_h5_GAME();
  qx.platform = a;
  a.localInit();
  // localInit has posted the ad-control request by now; until this answer arrives the adapter
  // refuses banners and pop-ups.
  w.posts[0].answer({ errcode: 0, data: ctrl });
  const step = (n: number) => {
    for (let i = 0; i < n; i++) director.step(1 / 60);
  };
  const frame = (name: string): Node | null => ui.ui2d.getChildByName(name);
  return { w, h, a, step, frame };
}

describe('OPPO native-ad frames', () => {
  it('the banner shows the ad, reports its show and one click, and closes', () => {
    const { h, a, step, frame } = setup({ p3: 'yes', p1: '1.5' });
    a.showBanner(true);
    h.natives[0].fireLoad(AD);
    const node = frame('oppoBannerFrame')!;
    // start() has not run yet right after the push, so the title still reads as loading.
    expect(getLabel(node.getChildByName('titleLab'))).toBe('广告加载中');
    step(2);
    expect(getLabel(node.getChildByName('titleLab'))).toBe('勇者集结');
    expect(getLabel(node.getChildByName('descLab'))).toBe('点我领礼包');
    expect(getSpriteFrame(node.getChildByName('iconNode'))).toBe('https://img/ad7.png');
    // p1 is 1.5, so a button 40 wide grows to 60.
    expect(node.getChildByName('closeBtn')!.width).toBe(60);
    const ad = node.getChildByName('adBtn')!;
    tapNode(ad);
    // the banner went with the first tap; a second one reaching the handler counts nothing
    handlerTap(ad);
    step(1);
    expect(h.natives[0].calls.filter((c) => c.startsWith('report'))).toEqual(['reportAdShow:n7', 'reportAdClick:n7']);
    expect(frame('oppoBannerFrame')).toBeNull();
  });

  it('the pop-up shows the ad, pays its gold, reports once and closes by its mask', () => {
    // p5 100 lets every draw up to 1 through, so the unscripted random cannot make this test
    // flaky; p4 0 adds no delay.
    const { w, h, a, step, frame } = setup({ p5: '100', p4: '0' });
    a.showNative('三选双倍');
    h.natives[0].fireLoad(AD);
    step(3);
    const node = frame('oppoNativeFrame')!;
    expect(getLabel(node.getChildByName('titleLab'))).toBe('恭喜获得');
    expect(getSpriteFrame(node.getChildByName('iconNode'))).toBe('https://img/ad7.png');
    expect(w.tools.itemNode).toHaveBeenCalledWith(1000, 1000, node.getChildByName('itemFrame'));
    expect(w.items).toEqual([[1000, 1000]]);
    tapNode(node.getChildByName('UIMaskBtn'));
    step(1);
    expect(frame('oppoNativeFrame')).toBeNull();
    expect(h.natives[0].calls.filter((c) => c.startsWith('report'))).toEqual(['reportAdShow:n7']);
  });

  it('a floor end closes an open banner; an ad without images closes it at once', () => {
    const { h, a, step, frame } = setup({ p3: 'yes' });
    a.showBanner(true);
    h.natives[0].fireLoad(AD);
    step(2);
    // The floor end reaches the frame indirectly: showBanner(false) emits "bannerAdDestroy".
    a.ald_onEnd_fail(1, 0, 1, '玩家死亡');
    step(1);
    expect(frame('oppoBannerFrame')).toBeNull();
    // Without p2 the reuse window is 0 seconds long, so this call loads a second native ad instead
    // of showing the first again.
    a.showBanner(true);
    h.natives[1].fireLoad({ adList: [{ ...AD.adList[0], imgUrlList: [] }] });
    step(2);
    expect(frame('oppoBannerFrame')).toBeNull();
    // An ad that could not be shown must not be reported as shown.
    expect(h.natives[1].calls.filter((c) => c.startsWith('report'))).toEqual([]);
  });
});
