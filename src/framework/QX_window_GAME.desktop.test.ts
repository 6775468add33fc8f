/*
 * Exercises the desktop adapter through its return values, its callbacks, the lines it logs and
 * the events it emits. Each test starts with a fresh bus and a bare qx, and console.log is
 * captured in logs, so the order of analytics reports and stage statistics can be compared
 * exactly. The last test derives a small channel adapter to reach the protected toast and
 * scheduling helpers.
 */
import { installQx } from '../../test/kit/bareQx';
import type { Tools } from './Tools';
import { fakeOf } from '../../test/kit/fakeOf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBus, Notification } from './Notification';
import {qx} from './qx';
import { QX_window_GAME } from './QX_window_GAME';
import { director, freshScene } from '../../test/kit/engine';
import { netSettings } from './net/NetSettings';
import { configOf } from '../../test/kit/rawConfig';

let logs: string[];

beforeEach(() => {
  // Listeners registered on true stay valid for good, so a new bus is what keeps those of an
  // earlier test from hearing this one.
  createBus();
  installQx();
  logs = [];
  // Arguments are joined with a space, so a two-argument log call becomes one entry, such as
  // 关卡《幽暗森林》开始 5.0.1.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * localInit logs PC平台 first, so logs[0] is that line and the tests below compare from slice(1).
 */
function adapter(): QX_window_GAME {
  const a = new QX_window_GAME();
  a.localInit();
  return a;
}

describe('desktop adapter', () => {
  it('describes the desktop channel', () => {
    const a = adapter();
    expect([a.type, a.version, a.updateVersion, a.isDebug]).toEqual(['pc', 1.8, 1, true]);
    expect(logs).toEqual(['PC平台']);
    expect(a.fun1).toBeNull();
  });

  it('keeps the debug console out of a release build', () => {
    const built = netSettings.debugBuild;
    try {
      netSettings.debugBuild = false;
      expect(adapter().isDebug).toBe(false);
      netSettings.debugBuild = true;
      expect(adapter().isDebug).toBe(true);
    } finally {
      // netSettings is shared, so the flag is put back even when an expectation fails.
      netSettings.debugBuild = built;
    }
  });

  it('showAD runs only the success callback, once, before it returns', () => {
    const a = adapter();
    const order: string[] = [];
    a.showAD(
      '获得金币',
      () => (order.push('success'), logs.push('(granted)')),
      () => order.push('fail'),
      () => order.push('start'),
    );
    order.push('returned');
    expect(order).toEqual(['success', 'returned']);
    // the grant comes between the start and the success reports
    expect(logs.slice(1)).toEqual([
      '事件上报： 全部激励视频点击观看',
      '事件上报： 获得金币激励视频点击观看',
      '事件上报： 全部激励视频开始播放',
      '事件上报： 获得金币激励视频开始播放',
      '(granted)',
      '事件上报： 全部激励视频播放成功',
      '事件上报： 获得金币激励视频播放成功',
    ]);
  });

  it('showAD without a success callback reports four events and grants nothing', () => {
    const a = adapter();
    const fail = vi.fn();
    // Without a success callback the call returns after the two click and two start reports; the
    // failure callback is stored in fun2 but not run.
    a.showAD('签到', null, fail);
    expect(logs.slice(1)).toHaveLength(4);
    expect(fail).not.toHaveBeenCalled();
    expect(a.fun2).toBe(fail);
  });

  it.each(['', 'player-7'])('SDKLogin(%j) shows the busy overlay for 3 s, then hands the id back', (openid) => {
    const events: [string, unknown][] = [];
    Notification.on('uploadFrameTime', (s) => events.push(['uploadFrameTime', s]), true);
    Notification.on('SDKLoginCallBack', (id) => events.push(['SDKLoginCallBack', id]), true);
    adapter().SDKLogin(openid);
    expect(events).toEqual([
      ['uploadFrameTime', 3],
      ['SDKLoginCallBack', openid],
    ]);
  });

  it('privacyPolicy passes the gate at once, every time', () => {
    const a = adapter();
    const agreed = vi.fn();
    a.privacyPolicy(agreed);
    a.privacyPolicy(agreed);
    expect(agreed).toHaveBeenCalledTimes(2);
  });

  it('stage statistics name the stage from "mapData", and fall back to the id without tables', () => {
    const a = adapter();
    // No mapData row is set up yet, so the stage is named by its id; the warning goes to the
    // silenced console.warn and not to logs.
    a.ald_onEnd_fail(-100, 3, 2, '玩家死亡');
    qx.config = configOf((name) => (name === 'mapData' ? { '5': { name: '幽暗森林' } } : undefined));
    a.ald_onStart(5, 0, 1);
    a.ald_onEnd_complete(5, 1, 1);
    expect(logs.slice(1)).toEqual([
      '关卡《-100》失败：玩家死亡 -100.3.2',
      '关卡《幽暗森林》开始 5.0.1',
      '关卡《幽暗森林》完成 5.1.1',
    ]);
  });

  it('helpers for channel adapters: delayed host work runs on the game clock, toasts survive a missing Tools', () => {
    freshScene();
    class Delayed extends QX_window_GAME {
      override showHealthAdvice(): void {
        Notification.emit('showHealthAdvice', true);
        this.scheduleOnce(() => Notification.emit('showHealthAdvice', false), 3);
      }
      say(text: string): void {
        this.toast(text);
      }
    }
    const seen: unknown[] = [];
    Notification.on('showHealthAdvice', (v) => seen.push(v), true);
    const a = new Delayed();
    a.showHealthAdvice();
    // At 60 steps a second, 179 steps stay short of the 3 s delay and the 180th completes it.
    for (let i = 0; i < 179; i++) director.step(1 / 60);
    expect(seen).toEqual([true]);
    director.step(1 / 60);
    expect(seen).toEqual([true, false]);

    // With no Tools in qx the toast goes to console.warn; the fake set below then receives the
    // text.
    expect(() => a.say('请检查网络')).not.toThrow();
    const shown: string[] = [];
    qx.tools = fakeOf<Tools>({ showlog: (t: string) => shown.push(t) });
    a.say('请检查网络');
    expect(shown).toEqual(['请检查网络']);
  });
});
