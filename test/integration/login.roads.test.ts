/*
 * Runs the login road as a table: each row gives what the device holds and which account id comes
 * in, with the requests and the resulting save to expect. The same rows are used twice, first
 * undisturbed and then with one request failing in a chosen way. Every run creates its own players
 * and fresh ids on the shared server, so rows do not find each other's accounts. After a failure
 * nothing may have changed on either side, and a second tap has to walk the full road to the same
 * result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerHarness } from '../../server/testing/ServerHarness';
import { LiveClient } from '../kit/liveClient';
import { deviceWith, freshOpenid, serverCopy, serverPlayer } from './loginWorld';

let server: ServerHarness;
beforeAll(async () => {
  server = await ServerHarness.start();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => server.hook('clear-faults'));

/**
 * Two different amounts, so the count of item 1000 after login shows whose save was restored.
 */
const DEVICE_GOLD = 777;
const SERVER_GOLD = 888;

/** One line of the road table: what the device holds, which account id comes, what is asked, what results. */
interface Road {
  name: string;
  device: 'account' | 'none';
  /** the stored account id of a device with an account record */
  stored: string;
  /**
   * Which id is put in the account box; pidBox keeps the stored id there and fills the player-id
   * box as well.
   */
  id: 'stored' | 'known' | 'unknown' | 'empty' | 'pidBox';
  requests: string[];
  /**
   * Whose save is active afterwards: the device's, that of the player the server knows, or a newly
   * registered one.
   */
  result: 'device' | 'server' | 'new';
}

const ROADS: Road[] = [
  { name: 'own save, same account id', device: 'account', stored: 'mine', id: 'stored', requests: [], result: 'device' },
  { name: 'own save, an id the server knows', device: 'account', stored: '', id: 'known', requests: ['get_pid_by_openid', 'guest_login'], result: 'server' },
  { name: 'own save without id, a new id: bind', device: 'account', stored: '', id: 'unknown', requests: ['get_pid_by_openid', 'bind_openid'], result: 'device' },
  { name: 'own save with an id, another new id', device: 'account', stored: 'mine', id: 'unknown', requests: ['get_pid_by_openid', 'guest_register'], result: 'new' },
  { name: 'no save, no id: guest', device: 'none', stored: '', id: 'empty', requests: ['guest_register'], result: 'new' },
  { name: 'no save, an id the server knows', device: 'none', stored: '', id: 'known', requests: ['get_pid_by_openid', 'guest_login'], result: 'server' },
  { name: 'no save, a new id', device: 'none', stored: '', id: 'unknown', requests: ['get_pid_by_openid', 'guest_register'], result: 'new' },
  { name: 'the desktop player-id box', device: 'account', stored: 'mine', id: 'pidBox', requests: ['guest_login'], result: 'server' },
];

interface Setup {
  client: LiveClient;
  devicePid: number;
  serverPid: number;
  openid: string;
}

/**
 * Creates both server players in every row, even where the road uses neither, so that a new
 * account can be told from them and a failed road can be shown to leave their copies alone.
 */
async function setUp(road: Road): Promise<Setup> {
  const known = freshOpenid('known');
  // An empty stored id stays empty; a named one gets a fresh value, so repeated rows do not share
  // it.
  const stored = road.stored && freshOpenid(road.stored);
  const serverPid = await serverPlayer(server, SERVER_GOLD, known);
  // Its server copy holds an amount of 1, unlike the device's 777, so a device result cannot have
  // come from that copy.
  const devicePid = await serverPlayer(server, 1);
  const storage = road.device === 'account' ? deviceWith(devicePid, stored, DEVICE_GOLD) : undefined;
  const client = LiveClient.launch({ server: server.url, storage });
  // Picks the id by the row's kind. The stored one serves for both "stored" and "pidBox".
  const openid = { stored, known, unknown: freshOpenid('new'), empty: '', pidBox: stored }[road.id];
  client.boxes.account = openid;
  if (road.id === 'pidBox') client.boxes.player = String(serverPid);
  return { client, devicePid, serverPid, openid };
}

async function expectResult(road: Road, s: Setup): Promise<void> {
  const { client, devicePid, serverPid } = s;
  const items = client.mgr.itemModule;
  const pid = client.mgr.playerModule.module?.pid;
  // The id in the settings and the one in the account record have to agree, whichever road was
  // taken.
  expect(client.mgr.settingModule.module?.pid).toBe(pid);
  if (road.result === 'device') expect([pid, items.count(1000)]).toEqual([devicePid, DEVICE_GOLD]);
  if (road.result === 'server') expect([pid, items.count(1000)]).toEqual([serverPid, SERVER_GOLD]);
  if (road.result === 'new') {
    // A new account has none of item 1000 and 50 of item 1002, so nothing leaked in from the
    // device's old save.
    expect([items.count(1000), items.count(1002)]).toEqual([0, 50]);
    expect([devicePid, serverPid]).not.toContain(pid);
    // Asking the server for the id proves that the account exists there and not just on the
    // device.
    expect((await server.get('guest_login', { pid: pid as number })).json?.errcode).toBe(0);
  }
  // The first scene, and the box's account id kept for the next launch.
  expect(client.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data)).toEqual([{ mapName: 'battle' }]);
  expect(client.mgr.settingModule.module?.openid).toBe(client.boxes.account);
  expect(client.road.busy).toBe(false);
}

describe('the login road, row by row, against the local server', () => {
  it.each(ROADS)('$name: $requests → $result', async (road) => {
    const s = await setUp(road);
    s.client.tap();
    await s.client.settled();
    // Order and number both count: a row with an empty list must log in without any request.
    expect(s.client.paths).toEqual(road.requests);
    await expectResult(road, s);
    if (road.id === 'unknown' && road.result === 'device') {
      // bound: the server now finds the device's player under the new id
      expect((await server.get('get_pid_by_openid', { openid: s.openid })).json).toMatchObject({ errcode: 0, pid: s.devicePid });
    }
    // The road must not rewrite the box; otherwise the comparison with the stored id above could
    // pass on a changed value.
    if (road.id === 'known' || road.id === 'unknown') expect(s.client.boxes.account).toBe(s.openid);
  });
});

type FaultKind = 'fail' | 'drop' | 'nonjson' | 'errcode';

/** What the player is shown when one request of the road misbehaves. */
function toastFor(op: string, kind: FaultKind): string {
  // The number inside the message is the HTTP status: 500 for a failing server, 0 when the
  // connection is dropped and no status arrives.
  if (kind === 'fail') return `${op}服务器连接失败500请重试`;
  if (kind === 'drop') return `${op}服务器连接失败0请重试`;
  // Reached for nonjson and errcode, since the two connection failures have returned above. Both
  // show the same text.
  if (op === 'guest_register') return '创建账号失败：1';
  if (op === 'get_pid_by_openid') return `${op}服务器连接失败200请重试`;
  return '登录失败';
}

// A refused lookup means "not found" and moves the road on, so it is no fault of the lookup.
const FAULTS = ROADS.flatMap((road) =>
  road.requests.flatMap((op) =>
    (['fail', 'drop', 'nonjson', 'errcode'] as FaultKind[])
      .filter((kind) => !(op === 'get_pid_by_openid' && kind === 'errcode'))
      .map((kind) => ({ road, op, kind, label: `${road.name}: ${op} ${kind}` })),
  ),
);

describe('a request of the road fails once: the road stops, nothing is lost, the button works again', () => {
  // The table makes 43 cases: five lookups with three kinds of failure each, and seven other
  // requests with four. The row that sends no request contributes none.
  it.each(FAULTS)('$label', async ({ road, op, kind }) => {
    const s = await setUp(road);
    // Taken before the fault is set, to show afterwards that the device's records did not change.
    const device = s.client.savedDomains();
    const settingsPid = s.client.mgr.settingModule.module?.pid;
    // Copies of both players are kept, because a half-finished bind or login could touch either
    // one.
    const copies = [await serverCopy(server, s.devicePid), await serverCopy(server, s.serverPid)];
    // Applies once, so the first tap meets the failure and the second finds the server working.
    await server.hook('fault', { op, kind, times: 1 });

    s.client.tap();
    await s.client.settled();
    expect(s.client.toasts).toContain(toastFor(op, kind));
    // The road ends at the failing request. With the fault on guest_login in a lookup-then-login
    // row both are listed; with it on the lookup, just the first.
    expect(s.client.paths).toEqual(road.requests.slice(0, road.requests.indexOf(op) + 1));
    expect(s.client.savedDomains()).toEqual(device);
    expect(s.client.mgr.settingModule.module?.pid).toBe(settingsPid);
    expect([await serverCopy(server, s.devicePid), await serverCopy(server, s.serverPid)]).toEqual(copies);
    expect(s.client.pushes.filter((p) => p.name === 'loadSceneFrame')).toEqual([]);
    // The overlay's last signal must be false, or it would stay over the button.
    expect(s.client.emitted('uploadFrame').at(-1)).toBe(false);

    // Empties the client's record so that the next comparison sees the second attempt alone.
    s.client.requests.length = 0;
    s.client.tap();
    await s.client.settled();
    // The second tap starts from the first request again, not from the one that failed.
    expect(s.client.paths).toEqual(road.requests);
    await expectResult(road, s);
  });
});
