/*
 * Drives the login through a live client and a local server in the situations around the ordinary
 * path: repeated taps, a silent server, unusable server saves, the choice of the first scene, the
 * app builds' clock check and the account id's characters. Faults and clock offsets are set on the
 * shared server before a tap and reset after each test. Game time is advanced by hand where a
 * timeout matters, while replies arrive in real time, so the two can be set against each other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../src/engine/time/FixedStepDriver';
import { ACCOUNT_ID_REFUSED, ROAD_TIMEOUT_S } from '../../src/framework/LoginRoad';
import { netSettings, resolveNetSettings } from '../../src/framework/net/NetSettings';
import { Notification } from '../../src/framework/Notification';
import { qx } from '../../src/framework/qx';
import { QX_window_GAME, type PlatformType } from '../../src/framework/QX_window_GAME';
import { ServerHarness, waitUntil } from '../../server/testing/ServerHarness';
import { director, freshScene } from '../kit/engine';
import { LiveClient } from '../kit/liveClient';
import { deviceWith, freshOpenid, serverCopy, serverPlayer } from './loginWorld';

let server: ServerHarness;
beforeAll(async () => {
  server = await ServerHarness.start();
});
afterAll(() => server.close());
beforeEach(() => {
  freshScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // The server outlives each test, so a leftover fault or clock offset would change the next one.
  await server.hook('clear-faults');
  await server.hook('clock', { offsetMs: 0 });
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const scenes = (c: LiveClient) => c.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data);

/** A channel adapter of its own type; the desktop's login otherwise. */
class HostAdapter extends QX_window_GAME {
  constructor(private readonly channel: PlatformType) {
    super();
  }
  override get type(): PlatformType {
    return this.channel;
  }
}

/** The app builds: the login goes on with the empty account id only after the clock check. */
class AppAdapter extends HostAdapter {
  constructor() {
    super('vivoApk');
  }
  override SDKLogin(): void {
    // Raises the upload overlay before the check starts; the refusal cases below expect it raised
    // first and lowered at the end.
    Notification.emit('uploadFrame', true);
    qx.AppInterface.timeCompare();
  }
}

describe('one login at a time', () => {
  it('a second tap while the registration is on its way does nothing', async () => {
    await server.hook('fault', { op: 'guest_register', kind: 'delay', delayMs: 150, times: 1 });
    const c = LiveClient.launch({ server: server.url });
    c.tap();
    // Both taps run before any reply can be handled, so the second one meets a road that is still
    // busy.
    c.tap();
    expect(c.road.busy).toBe(true);
    await c.settled();
    expect(c.paths).toEqual(['guest_register']);
    expect(scenes(c)).toEqual([{ mapName: 'battle' }]);
  });

  it('a road given up for silence frees the button, and its late reply is dropped', async () => {
    const known = freshOpenid('known');
    const pid = await serverPlayer(server, 888, known);
    // The fault applies once, so the first lookup is late and the one from the second tap is
    // answered at once.
    await server.hook('fault', { op: 'get_pid_by_openid', kind: 'delay', delayMs: 200, times: 1 });
    const c = LiveClient.launch({ server: server.url });
    c.boxes.account = known;
    c.tap();
    // Moves game time only, without waiting in real time. One second before the limit the road
    // must still be busy, and the next 1.1 s carry it 0.1 s past the limit.
    c.run(() => advance(director, ROAD_TIMEOUT_S - 1));
    expect(c.road.busy).toBe(true);
    c.run(() => advance(director, 1.1));
    expect(c.road.busy).toBe(false);
    expect(c.emitted('uploadFrame').at(-1)).toBe(false);

    c.tap();
    await c.settled();
    // The three requests are the abandoned lookup, the repeated lookup and the login that follows
    // it.
    await waitUntil(() => c.requests.length >= 3);
    // Outlasts the 200 ms delay so that the late reply really arrives. If it were still acted on,
    // a second guest_login or a second scene push would show below.
    await sleep(300);
    expect(c.paths.sort()).toEqual(['get_pid_by_openid', 'get_pid_by_openid', 'guest_login']);
    expect(c.mgr.playerModule.module?.pid).toBe(pid);
    expect(scenes(c)).toEqual([{ mapName: 'battle' }]);
  });
});

describe('the server copy at login', () => {
  it.each([
    ['not JSON', 'not a save'],
    ['a list', '[1,2]'],
    ['a text', '"PlayerModule"'],
    ['null', 'null'],
    ['a record that is not text', '{"PlayerModule":{"pid":1,"version":1.8}}'],
  ])('%s: "登录失败", the device and the server keep their saves', async (_case, data) => {
    const devicePid = await serverPlayer(server, 1);
    // Creates a player whose stored save is exactly the given text, which the ordinary helper
    // would not produce.
    const [pid] = (await server.hook('players', { save: data })).pids as number[];
    const c = LiveClient.launch({ server: server.url, storage: deviceWith(devicePid, 'mine', 777) });
    // Taken before the tap, so the later comparison covers each record on the device.
    const before = c.savedDomains();
    c.boxes.player = String(pid);
    c.tap();
    await c.settled();
    expect(c.toasts).toEqual(['登录失败']);
    expect(c.savedDomains()).toEqual(before);
    expect(c.mgr.settingModule.module?.pid).toBe(devicePid);
    // Compares the raw text: the refused login must not have overwritten even an unreadable server
    // copy.
    expect(await serverCopy(server, pid)).toBe(data);
    expect(scenes(c)).toEqual([]);
    // The next launch uploads the device's own save under its own player.
    const next = LiveClient.launch({ server: server.url, storage: c.storage });
    expect(await next.upload()).toMatchObject({ errcode: 0 });
    // The upload went to the device's own player, so the copy under the typed player id is still
    // unchanged.
    expect(await serverCopy(server, pid)).toBe(data);
  });

  it.each([
    ['no account record', '{}'],
    ['an older save format', null],
  ])('%s: the save is started over under the same player id', async (_case, text) => {
    // A null text stands for a save in the older format, built with version 1.7 where current
    // saves carry 1.8. Any other text is stored as it is.
    const pid = text === null ? await serverPlayer(server, 888, '', 1.7) : ((await server.hook('players', { save: text })).pids as number[])[0];
    const c = LiveClient.launch({ server: server.url });
    c.boxes.player = String(pid);
    c.tap();
    await c.settled();
    expect(c.toasts).toEqual(['由于数据结构变化，当前用户数据已删档。']);
    expect(c.paths).toEqual(['guest_login']);
    expect(c.mgr.playerModule.module?.pid).toBe(pid);
    // Nothing of the old item 1000 remains, and 50 of item 1002 are what a new account starts
    // with.
    expect([c.mgr.itemModule.count(1000), c.mgr.itemModule.count(1002)]).toEqual([0, 50]);
    expect(scenes(c)).toEqual([{ mapName: 'battle' }]);
  });
});

describe('the first scene', () => {
  it.each([
    ['the device save', 'device'],
    ['the server copy', 'server'],
  ])('a player who has won the tutorial goes to the town, restored from %s', async (_case, from) => {
    const known = freshOpenid('known');
    // The final true marks the tutorial as won. Both saves carry it, so the town is the right
    // scene whichever one is restored.
    const serverPid = await serverPlayer(server, 888, known, 1.8, true);
    const devicePid = await serverPlayer(server, 1);
    const c = LiveClient.launch({ server: server.url, storage: deviceWith(devicePid, 'mine', 777, 1.8, true) });
    if (from === 'server') c.boxes.account = known;
    c.tap();
    await c.settled();
    expect(c.mgr.playerModule.module?.pid).toBe(from === 'server' ? serverPid : devicePid);
    // Compares the whole push, including where the scene is attached and that it replaces what was
    // there.
    expect(c.pushes.filter((p) => p.name === 'loadSceneFrame')).toEqual([
      { name: 'loadSceneFrame', data: { mapName: 'home' }, options: { add: false, parentName: 'Canvas/UI2dUp' } },
    ]);
    expect(c.mgr.settingModule.module?.openid).toBe(c.boxes.account);
  });
});

describe('the clock check of the app builds, at the game server', () => {
  // Read while the suite is being collected, before beforeAll runs, so it holds the original
  // address for afterAll to restore in the shared settings object.
  const base = netSettings.timeStampBase;
  beforeAll(() => {
    netSettings.timeStampBase = resolveNetSettings({ VITE_GAME_SERVER_BASE: server.url }).timeStampBase;
  });
  afterAll(() => {
    netSettings.timeStampBase = base;
  });

  it.each([
    ['within a minute', { offsetMs: 30_000 }, null],
    ['two minutes off', { offsetMs: 120_000 }, '请不要修改时间作弊。'],
    ['the service failing', { fault: 'fail' }, '服务器连接失败500请重试'],
    ['the service answering garbage', { fault: 'nonjson' }, '服务器连接失败200请重试'],
  ] as const)('%s', async (_case, how, refusal) => {
    // The in check also narrows the union type, so the other branch may read the fault.
    if ('offsetMs' in how) await server.hook('clock', { offsetMs: how.offsetMs });
    else await server.hook('fault', { op: 'time', kind: how.fault, times: 1 });
    const c = LiveClient.launch({ server: server.url, platform: new AppAdapter() });
    c.tap();
    await c.settled();
    expect(c.requests[0].url).toBe(`${server.url}/time/`);
    if (refusal === null) {
      // The time service's address leaves no operation name, so it appears as an empty path ahead
      // of the registration.
      expect(c.paths).toEqual(['', 'guest_register']);
      expect(scenes(c)).toEqual([{ mapName: 'battle' }]);
      return;
    }
    expect(c.toasts).toEqual([refusal]);
    expect(c.paths).toEqual(['']);
    expect(c.emitted('uploadFrame')[0]).toBe(true);
    expect(c.emitted('uploadFrame').at(-1)).toBe(false);
    // Puts the clock right for the second attempt; the fault cases have already used up their
    // single failure.
    await server.hook('clock', { offsetMs: 0 });
    c.tap();
    await c.settled();
    // The clock is checked again on the second tap, and registration follows once it passes.
    expect(c.paths).toEqual(['', '', 'guest_register']);
  });
});

describe('the typed account id', () => {
  it.each([
    ['pc', 'a&b'],
    ['pc', 'a b'],
    ['web', '100%'],
    ['web', '勇者'],
  ] as const)('%s box refuses %j before any request', async (type, id) => {
    const c = LiveClient.launch({ server: server.url, platform: new HostAdapter(type) });
    c.boxes.account = id;
    c.tap();
    // Checked straight after the tap without waiting, which shows that the refusal happens before
    // anything goes over the network.
    expect(c.toasts).toEqual([ACCOUNT_ID_REFUSED]);
    expect(c.road.busy).toBe(false);
    expect(c.requests).toEqual([]);
    // The punctuation in this id needs no escaping in a query, and the box accepts it. The
    // accepted tap also shows that the refusal left the button usable.
    c.boxes.account = freshOpenid("a-b_c.d~e*f'g(h)i!");
    c.tap();
    await c.settled();
    expect(c.paths).toEqual(['get_pid_by_openid', 'guest_register']);
  });

  it('a host account id goes out as the host gave it', async () => {
    // The type is one whose id comes from the host, not from a typed box, so the same characters
    // that are refused above must pass here.
    const c = LiveClient.launch({ server: server.url, platform: new HostAdapter('wx') });
    c.boxes.account = 'a b&c';
    c.tap();
    await c.settled();
    expect(c.paths).toEqual(['get_pid_by_openid', 'guest_register']);
    // Reading the parameter back through URL decodes it. An unescaped ampersand would have cut the
    // id off after "a b".
    expect(new URL(c.requests[1].url).searchParams.get('openid')).toBe('a b&c');
  });
});
