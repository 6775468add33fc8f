/*
 * Checks the HTTP operations of the client from both ends: the request that goes out and what a
 * reply sets off. A case calls an operation on `w.app`, answers it through the fake `w.http`, then
 * reads the effects from bus events, toasts, pushed dialogs or the settings record. Some replies
 * start a further request, so the last recorded request shows which way a login went. Malformed
 * replies get as much attention as good ones, because they must end in a refusal or a failure and
 * not pass for an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryPairs } from '../../test/kit/fakeHttp';
import { emitted, netWorld, type NetWorld } from '../../test/kit/netWorld';
import { netSettings } from './net/NetSettings';

let w: NetWorld;
beforeEach(() => {
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const path = (url: string) => url.replace(/\?.*$/, '');
const GAME = 'https://game.test:8777/';

describe('requests', () => {
  // The expected pairs are listed in sending order and compared after decoding, so "o&1" and "A B"
  // show that values survive the query string. The pid "07" stays text and keeps its zero.
  it.each([
    ['register', (w: NetWorld) => w.app.register('tzo', ''), GAME + 'guest_register', [['uname', 'tzo'], ['openid', ''], ['platform', 'pc']]],
    ['Login', (w: NetWorld) => w.app.Login('07'), GAME + 'guest_login', [['pid', '07']]],
    ['Get_pid_by_openid', (w: NetWorld) => w.app.Get_pid_by_openid('o&1'), GAME + 'get_pid_by_openid', [['openid', 'o&1']]],
    ['bind_openid', (w: NetWorld) => w.app.bind_openid('oA'), GAME + 'bind_openid', [['openid', 'oA'], ['pid', '5']]],
    ['getSceneInfo', (w: NetWorld) => w.app.getSceneInfo('all'), GAME + 'sceneInfo', [['sceneId', 'all']]],
    ['giftByCDKey', (w: NetWorld) => w.app.giftByCDKey('A B'), GAME + 'giftByCDKey', [['key', 'A B'], ['pid', '5']]],
    ['msgIsSec', (w: NetWorld) => w.app.msgIsSec('你 好'), GAME + 'msgIsSec', [['msg', '你 好']]],
    ['platformConfig', (w: NetWorld) => w.app.platformConfig(), `${netSettings.platformConfigBase}/project531`, []],
    ['timeCompare', (w: NetWorld) => w.app.timeCompare(), `${netSettings.timeStampBase}/`, []],
  ])('%s', (_op, run, url, pairs) => {
    run(w);
    const req = w.http.last!;
    expect(req.method).toBe('GET');
    expect(path(req.url)).toBe(url);
    expect(queryPairs(req.url)).toEqual(pairs);
    // Operations with null parameters must not leave a bare question mark behind.
    if (pairs.length === 0) expect(req.url).not.toContain('?');
  });

  it('the save upload posts the five fields in order, values raw, the save escaped', () => {
    // The hero name carries the form's own separators; unescaped, its "&" would start a sixth
    // field.
    w.bundle = { PlayerModule: '{"pid":5}', RoleModule: '{"name":"A&B=C+D%E 勇"}' };
    w.settings.record = { pid: 5, openid: 'oX_1' };
    w.app.SaveModule();
    const req = w.http.last!;
    expect(req).toMatchObject({ method: 'POST', url: GAME + 'save_data', headers: { 'Content-type': 'application/x-www-form-urlencoded' } });
    const body = req.body!;
    // `uname` is limited to characters that need no escaping, because the values before the save
    // go out raw.
    expect(body).toMatch(/^pid=5&uname=[A-Za-z0-9._~-]+&openid=oX_1&platform=pc&data=/);
    const data = body.slice(body.indexOf('&data=') + 6);
    expect(data).not.toMatch(/[&=+%]/);
    // Parsing works without URL-decoding first, so the escaping has to be part of the JSON text
    // itself.
    expect(JSON.parse(data)).toEqual(w.bundle);
    expect(body.split('&')).toHaveLength(5);
  });

  // `SaveModule` tests the player id before it reads the bundle, and both tests come before any
  // request is made.
  it.each([
    ['no player id', () => (w.settings.record = null), 'pid错误'],
    ['no stored account', () => (w.bundle = { PlayerModule: null }), 'playerModule为null'],
  ])('the save upload sends nothing with %s', (_case, arrange, line) => {
    arrange();
    w.app.SaveModule();
    expect(w.http.requests).toHaveLength(0);
    // One message goes to `console.error` and the other to `console.log`, so both lists are joined
    // before the search.
    expect([...vi.mocked(console.error).mock.calls, ...vi.mocked(console.log).mock.calls].map((c) => c[0])).toContain(line);
  });
});

describe('replies', () => {
  it('registration and login replies go to the bus; login carries the pid it asked for', () => {
    w.app.register('tzo', '');
    w.http.reply({ errcode: 0, pid: 42 });
    w.app.Login('07');
    w.http.reply({ errcode: 0, data: '{}', pid: 99 });
    expect(emitted(w, 'server_respond_1000')).toEqual([{ errcode: 0, pid: 42 }]);
    // The pid of the request overrides the 99 in the reply and keeps its form "07", whereas
    // registration passes on the pid that the server assigned.
    expect(emitted(w, 'server_respond_1001')).toEqual([{ errcode: 0, data: '{}', pid: '07' }]);
  });

  it.each([
    ['not JSON', 'oops'],
    ['no errcode', { pid: 3 }],
    ['an array', [1]],
  ])('a registration reply that is %s is a refusal', (_case, body) => {
    // These replies yield no numeric `errcode`, so the client puts its own -1 on the bus. The
    // handler there answers the refusal, which is why no toast appears.
    w.app.register('tzo', '');
    w.http.reply(body);
    expect(emitted(w, 'server_respond_1000')).toEqual([expect.objectContaining({ errcode: -1 })]);
    expect(w.toasts).toEqual([]);
  });

  it('a registration reply with a useless pid loses the pid (the handler reports it)', () => {
    w.app.register('tzo', '');
    w.http.reply({ errcode: 0, pid: 'abc' });
    // Only the pid is removed; `errcode` stays 0, so a listener has to check for the pid itself.
    expect(emitted(w, 'server_respond_1000')).toEqual([{ errcode: 0 }]);
  });

  // Success needs `data` to be a string. An object is refused even with `errcode` 0, and the
  // refusal still names the pid that was asked for.
  it.each([
    ['not JSON', '<h1>'],
    ['a save that is not text', { errcode: 0, data: { a: 1 } }],
  ])('a login reply with %s is a refusal of that pid', (_case, body) => {
    w.app.Login(5);
    w.http.reply(body);
    expect(emitted(w, 'server_respond_1001')).toEqual([expect.objectContaining({ errcode: -1, pid: 5 })]);
  });

  it('an unreachable server toasts and emits nothing else', () => {
    w.app.Login(5);
    w.http.fail();
    // The 0 in the text is the status of a request that got no answer. Such a failure differs from
    // an unreadable reply: it puts no refusal on the bus.
    expect(w.toasts).toEqual(['guest_login服务器连接失败0请重试']);
    expect(emitted(w, 'server_respond_1001')).toEqual([]);
    expect(emitted(w, 'uploadFrame')).toEqual([false]);
  });

  describe('player lookup', () => {
    it('found: logs that player in', () => {
      w.app.Get_pid_by_openid('oA');
      w.http.reply({ errcode: 0, pid: 8 });
      expect(path(w.http.last!.url)).toBe(GAME + 'guest_login');
      expect(queryPairs(w.http.last!.url)).toEqual([['pid', '8']]);
    });

    // A stored player without an openid is bound to the new one, which keeps its progress. A
    // stored openid means the device's player already belongs to an account, so the new openid
    // gets a registration of its own.
    it.each([
      ['a stored player and no stored openid', '', GAME + 'bind_openid'],
      ['a stored openid', 'oOld', GAME + 'guest_register'],
    ])('not found with %s', (_case, openid, next) => {
      w.settings.record = { pid: 5, openid };
      w.app.Get_pid_by_openid('oA');
      w.http.reply({ errcode: 1 });
      expect(path(w.http.last!.url)).toBe(next);
      if (next.endsWith('guest_register')) expect(queryPairs(w.http.last!.url)).toEqual([['uname', 'tzo'], ['openid', 'oA'], ['platform', 'pc']]);
    });

    it('not found on a device without a player registers', () => {
      // An empty bundle has no `PlayerModule`, so there is nothing to bind.
      w.bundle = {};
      w.app.Get_pid_by_openid('oA');
      w.http.reply({ errcode: 1 });
      expect(path(w.http.last!.url)).toBe(GAME + 'guest_register');
    });

    it.each([['not JSON', 'x'], ['found without a pid', { errcode: 0 }], ['no errcode', {}]])(
      'a reply that is %s is no "not found": the road stops',
      (_case, body) => {
        w.app.Get_pid_by_openid('oA');
        w.http.reply(body);
        // Still one request: neither a registration nor a binding followed. Taking a garbled reply
        // for "not found" would create a second account.
        expect(w.http.requests).toHaveLength(1);
        // The request itself succeeded, so the failure is reported with status 200.
        expect(w.toasts).toEqual(['get_pid_by_openid服务器连接失败200请重试']);
        expect(emitted(w, 'uploadFrame')).toEqual([false]);
      },
    );
  });

  it('binding stores the openid and logs in again; a refusal toasts', () => {
    w.app.bind_openid('oA');
    w.http.reply({ errcode: 0 });
    expect(w.settings.record!.openid).toBe('oA');
    expect(emitted(w, 'SDKLoginCallBack')).toEqual(['oA']);
    w.app.bind_openid('oB');
    // The settings are written only after an `errcode` of 0, so this unreadable reply leaves "oA"
    // from the first binding in place.
    w.http.reply('garbage');
    expect(w.toasts).toEqual(['登录失败']);
    expect(emitted(w, 'uploadFrame')).toEqual([false]);
    expect(w.settings.record!.openid).toBe('oA');
  });

  // A refusal by the server keeps its own code, here 3; -1 is used only when the reply has no
  // readable code.
  it.each([
    ['success', { errcode: 0 }, [{ errcode: 0 }]],
    ['refusal', { errcode: 3 }, [{ errcode: 3 }]],
    ['not JSON', 'nope', [expect.objectContaining({ errcode: -1 })]],
  ])('save upload %s reaches the bus', (_case, body, events) => {
    w.app.SaveModule();
    w.http.reply(body);
    expect(emitted(w, 'server_respond_1300')).toEqual(events);
  });

  it('room list: only lists are kept; a bad reply calls nothing', () => {
    const cb = vi.fn();
    w.app.getSceneInfo('all', cb);
    w.http.reply({ 'home0-0': [1, 2], 'home0-1': 'x' });
    // The room whose value is no list is left out, and the other room still reaches the callback.
    expect(cb).toHaveBeenCalledWith({ 'home0-0': [1, 2] });
    w.app.getSceneInfo('all', cb);
    w.http.reply('[]x');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  describe('gift code', () => {
    it('redeemed: toast and the popup with the items', () => {
      w.app.giftByCDKey('C1');
      // The amount "lots" is not a number, so item 1001 is dropped while the 50 of item 1000 goes
      // to the popup.
      w.http.reply({ errcode: 0, data: { '1000': 50, '1001': 'lots' } });
      expect(w.toasts).toEqual(['兑换成功']);
      expect(w.pushes).toEqual([{ name: 'giftByCDKeyFrame', data: { itemData: { '1000': 50 } }, options: { isActive: true, parentName: 'Canvas/UI2dUp' } }]);
    });
    // A refusal shows the server's own message. A reply that claims success without an item object
    // counts as unreadable, so no "redeemed" toast appears.
    it.each([
      ['refused', { errcode: 2, msg: '兑换码已使用' }, '兑换码已使用'],
      ['redeemed without items', { errcode: 0, data: 'x' }, 'giftByCDKey服务器连接失败200请重试'],
      ['not JSON', '?', 'giftByCDKey服务器连接失败200请重试'],
    ])('%s: one toast, no popup', (_case, body, text) => {
      w.app.giftByCDKey('C1');
      w.http.reply(body);
      expect(w.toasts).toEqual([text]);
      expect(w.pushes).toEqual([]);
    });
  });

  describe('server word check', () => {
    it.each([
      ['clean', { errcode: 0 }, 1, []],
      ['dirty', { errcode: 1 }, 0, ['包含敏感词，请修改！']],
      ['not JSON', 'x', 0, ['msgIsSec服务器连接失败200请重试']],
      ['wrong shape', { ok: true }, 0, ['msgIsSec服务器连接失败200请重试']],
    ])('%s: the overlay comes down', (_case, body, calls, toasts) => {
      const onClean = vi.fn();
      w.app.msgIsSec('hi', onClean);
      w.http.reply(body);
      expect(onClean).toHaveBeenCalledTimes(calls);
      expect(w.toasts).toEqual(toasts);
      expect(emitted(w, 'uploadFrame').at(0)).toBe(true);
      // Only the first and last states are compared, since an unreadable reply lowers the overlay
      // twice: once in the reply handler and once in the failure handling.
      expect(emitted(w, 'uploadFrame').at(-1)).toBe(false);
    });

    it('unreachable: the overlay comes down', () => {
      w.app.msgIsSec('hi', vi.fn());
      w.http.fail();
      expect(emitted(w, 'uploadFrame')).toEqual([true, false]);
    });
  });

  it('platform configuration: an object goes to the bus, anything else does not', () => {
    const cfg = { pc: { announcement: 'hi', version: 1 }, system: { time: 0, desc: '' } };
    w.app.platformConfig();
    w.http.reply(cfg);
    w.app.platformConfig();
    // The text "null" is valid JSON but no object, so the bus holds just the first configuration.
    w.http.reply('null');
    expect(emitted(w, 'platformConfig')).toEqual([cfg]);
  });

  describe('clock check', () => {
    // The stamp is in milliseconds, and the extra 999 must vanish when it is cut to whole seconds.
    // With rounding, the row of -61 would come out as -60 and pass.
    const stamp = (offsetS: number) => ({ data: { t: (w.clock.now + offsetS) * 1000 + 999 } });
    it.each([
      [60, true],
      [-60, true],
      [61, false],
      [-61, false],
    ])('%i s off: passes %s', (off, passes) => {
      w.app.timeCompare('oA');
      w.http.reply(stamp(off));
      expect(emitted(w, 'SDKLoginCallBack')).toEqual(passes ? ['oA'] : []);
      expect(w.toasts).toEqual(passes ? [] : ['请不要修改时间作弊。']);
    });

    // The stamp must be a number: digits in a text are refused too, and no login event goes out.
    it.each([['a text', { data: { t: '1700000000000' } }], ['missing', { data: {} }], ['no data', {}], ['null', '{"data":{"t":null}}']])(
      'a time stamp that is %s fails the check',
      (_case, body) => {
        w.app.timeCompare();
        w.http.reply(body);
        expect(emitted(w, 'SDKLoginCallBack')).toEqual([]);
        expect(w.toasts).toEqual(['请不要修改时间作弊。']);
        expect(emitted(w, 'uploadFrame')).toEqual([false]);
      },
    );
  });

  it('a listener that throws does not break the reply handling', () => {
    w.bus.on('server_respond_1000', () => {
      throw new Error('listener');
    }, true);
    w.app.register('tzo', '');
    // Emitting contains the listener's error, so it does not travel back into the HTTP client.
    expect(() => w.http.reply({ errcode: 0, pid: 1 })).not.toThrow();
  });
});
