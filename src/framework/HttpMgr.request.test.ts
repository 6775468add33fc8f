/*
 * Checks the HTTP client against a fake transport that keeps the last request and lets the test
 * play the server's reply. Requests are compared as exact URLs, headers and bodies, because GET
 * and POST write their parameters differently. Replies are judged by what reaches the callback,
 * the toasts and the 'uploadFrame' events that lower the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRedaction } from './net/redact';
import { emitted, netWorld, type NetWorld } from '../../test/kit/netWorld';

let w: NetWorld;
beforeEach(() => {
  w = netWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Redaction is a setting outside the test world, so it is switched off here too, in case the
// logging test stops before its own reset.
afterEach(() => {
  vi.restoreAllMocks();
  setRedaction(false);
});

describe('GET', () => {
  // Encoding keeps a value in one piece: the "&" in "b&c" becomes %26 and cannot start a new pair.
  // The order is b before a, as written, not sorted.
  it('encodes values, keeps keys raw and in the object order', () => {
    w.httpMgr.sendRequest('op', { b: 'a b&c', a: '中=+%' });
    expect(w.http.last).toEqual({ method: 'GET', url: 'https://game.test:8777/op?b=a%20b%26c&a=%E4%B8%AD%3D%2B%25' });
  });

  it('has no "?" without parameters and takes another base when given', () => {
    w.httpMgr.sendRequest('', null, undefined, 'https://time.test');
    // The slash is added even for an empty path.
    expect(w.http.last!.url).toBe('https://time.test/');
    w.httpMgr.sendRequest('project531', {});
    expect(w.http.last!.url).toBe('https://game.test:8777/project531');
  });

  it('hands the parsed body of a 200 reply to the callback', () => {
    const cb = vi.fn();
    w.httpMgr.sendRequest('op', null, cb);
    w.http.reply({ errcode: 0, x: [1] });
    expect(cb).toHaveBeenCalledWith({ errcode: 0, x: [1] });
  });

  // The 500 row carries valid JSON to show that the status is judged before the body. The last row
  // is a 200 whose body does not parse; with no bad-reply handler given, it ends in the same
  // failure as the others.
  it.each([
    ['unreachable', '', 0, 'op服务器连接失败0请重试'],
    ['server error', '{"errcode":0}', 500, 'op服务器连接失败500请重试'],
    ['not JSON', '<html>oops', 200, 'op服务器连接失败200请重试'],
  ])('%s: toast, overlay down, no callback', (_name, body, status, text) => {
    const cb = vi.fn();
    w.httpMgr.sendRequest('op', null, cb);
    w.http.reply(body, status);
    expect(cb).not.toHaveBeenCalled();
    expect(w.toasts).toEqual([text]);
    expect(emitted(w, 'uploadFrame')).toEqual([false]);
  });

  it('a callback that throws stays inside the reply handler', () => {
    w.httpMgr.sendRequest('op', null, () => {
      throw new Error('boom');
    });
    expect(() => w.http.reply({ errcode: 0 })).not.toThrow();
  });

  it('logs the URL with account ids, gift codes and chat hidden in release builds', () => {
    const log = vi.mocked(console.log);
    setRedaction(true);
    w.httpMgr.sendRequest('giftByCDKey', { key: 'VIP-777', pid: 5, openid: 'oX12', msg: '你好' });
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('RequestUrl: '))!;
    // The log line holds encoded values, so the chat text is looked for by %E4%BD%A0, the encoded
    // form of its first character.
    expect(line).not.toMatch(/VIP-777|oX12|%E4%BD%A0/);
    expect(line).toContain('pid=5');
    // Hiding applies to the logged copy only; the request itself still carries the real code.
    expect(w.http.last!.url).toContain('key=VIP-777');
    setRedaction(false);
    w.httpMgr.sendRequest('giftByCDKey', { key: 'VIP-777' });
    expect(log.mock.calls.at(-1)![0]).toBe('RequestUrl: https://game.test:8777/giftByCDKey?key=VIP-777');
  });
});

describe('POST', () => {
  // Unlike in a GET, the values are not encoded: the braces of the save text go out as they are.
  it('sends a raw form body in key order without a trailing "&"', () => {
    w.httpMgr.sendRequest_DATA_post('save_data', { pid: 5, data: '{}' });
    expect(w.http.last).toEqual({
      method: 'POST',
      url: 'https://game.test:8777/save_data',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: 'pid=5&data={}',
    });
  });

  // A failed POST has its own fixed toast, without the path or status that a GET failure shows.
  it.each([0, 502])('status %i: SaveDataError, one toast, overlay down, no callback', (status) => {
    const cb = vi.fn();
    w.httpMgr.sendRequest_DATA_post('save_data', { pid: 5 }, cb);
    w.http.reply('', status);
    expect(cb).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('SaveDataError', 'save_data', status);
    expect(w.toasts).toEqual(['网络请求超时，请重试。']);
    expect(emitted(w, 'uploadFrame')).toEqual([false]);
  });

  it('a JSON body goes out with its content type; failures give null', () => {
    const cb = vi.fn();
    w.httpMgr.sendJson_post('https://ad.test/adCtrl/agd/conf', { id: 'ab' }, cb);
    expect(w.http.last).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"id":"ab"}' });
    w.http.reply({ data: { p1: '1' } });
    w.httpMgr.sendJson_post('https://ad.test/x', {}, cb);
    w.http.fail();
    // Each request answers exactly once, the failed one with null. The caller learns of the
    // failure only this way, as no toast is raised.
    expect(cb.mock.calls).toEqual([[{ data: { p1: '1' } }], [null]]);
    expect(w.toasts).toEqual([]);
  });
});
