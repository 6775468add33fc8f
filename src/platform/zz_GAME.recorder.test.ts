/*
 * Exercises the adapter's recorder without any button: requests go to a fake host, its start and
 * stop events are fired by hand, and a settable clock decides the recording's length. The outcome
 * is read from the collected notifications, toasts and mocked `Tools` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTt } from '../../test/kit/hosts/fakeMiniHosts';
import { platformWorld } from '../../test/kit/hosts/platformWorld';
import { qx } from '../framework/qx';
import { RecorderSceneType } from './RecorderSceneType';
import { zz_GAME } from './zz_GAME';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function setup() {
  const w = platformWorld();
  // Row 13 of "AD" points at item 1001, and the "item" table gives that item the name used in the
  // offer text.
  qx.config = (<T>(name: string) =>
    (name === 'AD' ? { '13': { itemid: 1001, itemNum: 1 } } : name === 'item' ? { '1001': { name: '钻石' } } : undefined) as Record<string, T> | undefined) as typeof qx.config;
  const h = fakeTt();
  const a = new zz_GAME();
  a.localInit();
  // Collects the label notifications into `w.events`, in the order they were sent.
  w.listen('ttChangeLabel');
  return { w, h, a };
}

describe('ByteDance screen recorder', () => {
  // The two rows sit on either side of the limit: 2 s is refused, and exactly 3 s is accepted
  // because the comparison includes the minimum.
  it.each([
    [2, false],
    [3, true],
  ])('a recording of %i s offers the share: %s', (seconds, offered) => {
    const { w, h, a } = setup();
    a.recordStart(RecorderSceneType.MAIN);
    h.started();
    w.clock.now += seconds;
    h.stopped('ttfile://v1');
    expect(w.events).toEqual([['ttChangeLabel', '结束录屏'], ['ttChangeLabel', '录制视频']]);
    // The log has no "stop": the stop event alone ends the recording, as when the host finishes
    // without being asked.
    expect(h.log).toEqual(['start:30']);
    expect(w.tools.showShare).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(w.toasts).toEqual(offered ? [] : ['录屏时间小于三秒']);
  });

  it('a cleared floor stops the recording with kind 2; the offer carries it and shares for the reward', () => {
    const { w, h, a } = setup();
    a.recordStart(RecorderSceneType.BATTLE);
    h.started();
    w.clock.now += 10;
    // The three arguments do not affect the recorder; the call just requests a stop with the
    // battle kind.
    a.ald_onEnd_complete(3, 0, 1);
    expect(h.log).toEqual(['start:30', 'stop']);
    h.stopped('ttfile://v2');
    const offer = w.tools.showShare.mock.calls[0][0];
    // The text is joined from the fixed opening, the count 1, the item name and the fixed ending.
    expect(offer).toMatchObject({ sceneType: 2, desc: '分享获得1钻石奖励', itemData: [{ itemid: 1001, itemNum: 1 }] });
    // Accepting the offer runs the share; the reward is given only from the host's success answer.
    offer.success();
    expect(h.log).toContain('share:ttfile://v2');
    expect(w.toasts).toEqual(['分享录屏成功']);
    expect(w.tools.showItem).toHaveBeenCalledWith(1001, 1);
    // The path is cleared once the share is answered, after it was handed to the host.
    expect(a.ttRecordPath).toBe('');
  });

  it('a failed share grants nothing; a cancelled offer forgets the recording', () => {
    const { w, h, a } = setup();
    a.recordStart(RecorderSceneType.MAIN);
    h.started();
    w.clock.now += 5;
    h.stopped('ttfile://v3');
    const offer = w.tools.showShare.mock.calls[0][0];
    offer.cancel();
    expect(a.ttRecordPath).toBe('');
    // From here the fake host answers shares with a failure.
    h.state.shareOk = false;
    // Cancelling has just cleared the path, so it is put back to give the second attempt a
    // recording to share.
    a.ttRecordPath = 'ttfile://v3';
    offer.success();
    expect(w.toasts).toEqual(['分享录屏失败']);
    expect(w.tools.showItem).not.toHaveBeenCalled();
  });

  it('health advice and no banner or native ads', () => {
    const { h, a } = setup();
    a.showBanner(true);
    a.showNative('结算');
    expect(h.log).toEqual([]);
    expect(h.state.videoOpts).toMatchObject({ multiton: true, multitonRewardMsg: ['观看下一个可领取更多奖励'] });
  });
});
