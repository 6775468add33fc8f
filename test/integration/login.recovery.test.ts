/*
 * Breaks the account record of a device that still has its other saves, then logs in and checks
 * where the account came from. Each row decides how the record is broken, whether the settings
 * keep the player id and whether the login request gets through. In every row the road must
 * register no new player. Where the account can be restored, the device's own progress stays, and
 * a following upload has to carry it to the server; where it cannot, the device is left as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recoveryKey, saveKey } from '../../src/data/SaveBundle';
import { ACCOUNT_LOST, ACCOUNT_REBUILT } from '../../src/framework/LoginRoad';
import { LiveClient } from '../kit/liveClient';
import { deviceWith, quietLocalServer, serverPlayer } from './loginWorld';

const live = quietLocalServer();
afterEach(() => live.server.hook('clear-faults'));

/**
 * Differs from the server's amount, so the count after login tells which side's items survived.
 */
const DEVICE_GOLD = 999;
const SERVER_GOLD = 500;
/** The account record the server's copy holds (see saveText). */
const SERVER_ACCOUNT_TIME = 1_700_000_000;

interface Case {
  name: string;
  /** what became of the device's account record */
  account: 'truncated' | 'missing';
  /** whether the device's settings still hold the player id */
  settingsPid: boolean;
  /** whether the server can be reached */
  serverUp: boolean;
  /** the account id the device stored, and the one the host gives now */
  ids?: [stored: string, given: string];
  /**
   * Where the account record is expected to come from: the server's copy, a rebuild on the device,
   * or nowhere.
   */
  from: 'server' | 'rebuilt' | 'lost';
}

const CASES: Case[] = [
  { name: 'a truncated record, the server has a copy', account: 'truncated', settingsPid: true, serverUp: true, from: 'server' },
  { name: 'a missing record, the server has a copy', account: 'missing', settingsPid: true, serverUp: true, from: 'server' },
  { name: 'a truncated record and no pid in the settings', account: 'truncated', settingsPid: false, serverUp: true, from: 'server' },
  { name: 'a missing record, the server out of reach', account: 'missing', settingsPid: true, serverUp: false, from: 'rebuilt' },
  { name: 'a missing record and no pid anywhere', account: 'missing', settingsPid: false, serverUp: true, from: 'lost' },
  { name: 'a missing record, the account box emptied', account: 'missing', settingsPid: true, serverUp: true, from: 'server', ids: ['acct1', ''] },
];

describe('a guest device whose account record broke keeps its progress through the login road', () => {
  it.each(CASES)('$name: $from', async (c) => {
    const pid = await serverPlayer(live.server, SERVER_GOLD);
    // Rows without ids use an empty id on both sides, as for a plain guest.
    const [storedId, givenId] = c.ids ?? ['', ''];
    const storage = deviceWith(pid, storedId, DEVICE_GOLD);
    const record = storage.getItem(saveKey('PlayerModule'))!;
    // Fourteen characters cut the JSON off in the middle, so the record exists but cannot be
    // parsed.
    if (c.account === 'truncated') storage.setItem(saveKey('PlayerModule'), record.slice(0, 14));
    else storage.removeItem(saveKey('PlayerModule'));
    if (!c.settingsPid) {
      const settings = JSON.parse(storage.getItem(saveKey('SettingModule'))!);
      delete settings.pid;
      storage.setItem(saveKey('SettingModule'), JSON.stringify(settings));
    }
    // Only the next guest_login is dropped. The later upload and the closing read still reach the
    // server, so the rebuilt save can be checked there too.
    if (!c.serverUp) await live.server.hook('fault', { op: 'guest_login', kind: 'drop', times: 1 });
    // Counted in the database itself, so a player created by any route would be noticed.
    const players = (live.server.server.store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n;

    const client = LiveClient.launch({ server: live.server.url, storage });
    client.boxes.account = givenId;
    const before = client.savedDomains();
    client.tap();
    await client.settled();

    expect(client.paths).not.toContain('guest_register');
    expect((live.server.server.store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n).toBe(players);
    // With no player id to ask for, the road sends nothing, leaves the records untouched and opens
    // no scene.
    if (c.from === 'lost') {
      expect(client.toasts).toContain(ACCOUNT_LOST);
      expect(client.paths).toEqual([]);
      expect(client.savedDomains()).toEqual(before);
      expect(client.pushes.filter((p) => p.name === 'loadSceneFrame')).toEqual([]);
      return;
    }
    const mgr = client.mgr;
    // The gold is the device's even when the server's copy supplied the account: just the broken
    // record is replaced, not the whole save.
    expect([mgr.playerModule.module?.pid, mgr.settingModule.module?.pid, mgr.itemModule.count(1000)]).toEqual([pid, pid, DEVICE_GOLD]);
    // Holds for the rebuilt case as well, because the dropped request is recorded before it fails.
    expect(client.paths).toEqual(['guest_login']);
    const account = JSON.parse(storage.getItem(saveKey('PlayerModule'))!);
    // The server copy's fixed time marks a record taken from there; a rebuilt one is recognized by
    // its toast.
    if (c.from === 'server') expect(account.time).toBe(SERVER_ACCOUNT_TIME);
    else expect(client.toasts).toContain(ACCOUNT_REBUILT);
    // The unreadable text is kept under a recovery key and is not simply overwritten by the mended
    // record.
    if (c.account === 'truncated') expect(storage.getItem(recoveryKey('PlayerModule'))).toBe(record.slice(0, 14));
    expect(client.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data)).toEqual([{ mapName: 'battle' }]);
    // the next upload carries the mended save, the device's progress in it
    expect(await client.upload()).toMatchObject({ errcode: 0 });
    // The save is JSON whose records are JSON texts themselves, hence the second parse for the
    // items.
    const copy = JSON.parse(String((await live.server.get('guest_login', { pid })).json?.data));
    expect(JSON.parse(copy.ItemModule)['1000'].count).toBe(DEVICE_GOLD);
  });
});
