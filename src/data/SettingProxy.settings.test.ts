/*
 * Runs the settings record through a real manager over in-memory storage, a settable clock and an
 * event bus that counts. Each test builds its own world, so no state passes between them. A call
 * on `settingModule` is then checked in the live record, the stored JSON or the event counts.
 */
import { describe, expect, it } from 'vitest';
import { makeDataWorld } from '../../test/kit/dataWorld';
import { InMemoryStorage } from '../../test/kit/InMemoryStorage';

/**
 * Spelled out instead of built with `saveKey`, so a changed prefix, which would orphan stored
 * settings, fails here.
 */
const KEY = '20210531SettingModule';
const storedSettings = (s: InMemoryStorage) => JSON.parse(s.getItem(KEY)!);

describe('settings record', () => {
  it('is absent until the first write and never travels in a bundle', () => {
    const w = makeDataWorld();
    expect(w.mgr.settingModule.module).toBeNull();
    w.mgr.settingModule.addOrUpdateSimpleData({ pid: 7 });
    expect(w.mgr.settingModule.module!.isMusicBg).toBe(true);
    expect(Object.keys(w.mgr.module)).not.toContain('SettingModule');
    // Assigning a bundle is a restore; an empty one must still leave pid at 7.
    w.mgr.module = '{}';
    expect(w.mgr.settingModule.module!.pid).toBe(7);
  });

  it('keeps stored false values on merge and fills newer fields with defaults', () => {
    const storage = new InMemoryStorage({ [KEY]: JSON.stringify({ isMusicBg: false, game1RedDot: false, junk: 1 }) });
    const w = makeDataWorld({ storage });
    w.mgr.settingModule.addOrUpdateSimpleData({ pid: 7 });
    const s = w.mgr.settingModule.module!;
    // The first two default to true, so false here proves the stored values won; the third was not
    // stored and comes from its default.
    expect([s.isMusicBg, s.game1RedDot, s.isPrivacyPolicy, s.pid]).toEqual([false, false, false, 7]);
    expect(storedSettings(storage)).not.toHaveProperty('junk');
    const fresh = makeDataWorld({ storage: new InMemoryStorage({ [KEY]: '{"isMusicBg":false}' }) });
    expect(fresh.mgr.settingModule.module!.game1RedDot).toBe(true);
  });

  it('the once-only gate answers false once, then true without writing', () => {
    const w = makeDataWorld();
    expect(w.mgr.settingModule.sendEvent('玩家第一次进入游戏')).toBe(false);
    // Counted after the first call, which does write, so the comparison below covers only the
    // repeat.
    const writes = w.storage.writesTo(KEY);
    expect(w.mgr.settingModule.sendEvent('玩家第一次进入游戏')).toBe(true);
    expect(w.storage.writesTo(KEY)).toBe(writes);
    expect(storedSettings(w.storage).sendEvent).toEqual(['玩家第一次进入游戏']);
  });

  it('auto-pickup runs for exactly five minutes after the video, last millisecond included', () => {
    const w = makeDataWorld();
    expect(w.mgr.settingModule.canAutoPick()).toBe(false);
    const t = w.clock.nowMs();
    w.mgr.settingModule.changeAutoPickExpireTime(t + 300000);
    w.clock.setMs(t + 300000);
    expect(w.mgr.settingModule.canAutoPick()).toBe(true);
    // The check is `now <= expiry`: t + 300000 still passes, one millisecond more does not.
    w.clock.setMs(t + 300001);
    expect(w.mgr.settingModule.canAutoPick()).toBe(false);
  });

  it('badge flags always announce; audio switches store truth values', () => {
    const w = makeDataWorld();
    w.mgr.settingModule.retDotUpdata({ towerRedDot: true });
    w.mgr.settingModule.retDotUpdata({ towerRedDot: true });
    expect(w.bus.count('SettingModuleRedDotUpdate')).toBe(2);
    // 0 must be stored as false, since `toBe(false)` would reject a plain 0.
    w.mgr.settingModule.changeMusicBg(0);
    expect(w.mgr.settingModule.module!.isMusicBg).toBe(false);
    expect(w.bus.count('SettingModuleUpdate')).toBe(1);
  });

  it('removes the old unprefixed key whatever it held', () => {
    const storage = new InMemoryStorage({ SettingModule: '{"isMusicBg":false}' });
    makeDataWorld({ storage });
    expect(storage.getItem('SettingModule')).toBeNull();
  });
});
