/*
 * Feeds hand-built environments and page origins to `resolveNetSettings` and compares the
 * addresses it derives. Since both are passed in, the expectations don't depend on the constants
 * or page of the running test. The last case hands a resolved address to `applyGameServerAddress`
 * and joins head and url back into full addresses.
 */
import { describe, expect, it } from 'vitest';
import { applyGameServerAddress, resolveNetSettings } from './NetSettings';

describe('server address of the build', () => {
  it('production: https and wss on 8777 at the named host', () => {
    // The page host has no effect here: a named host is tried before the page origin.
    const s = resolveNetSettings({ VITE_GAME_SERVER_HOST: 'game.example' }, { protocol: 'https:', host: 'cdn.example' });
    expect(s.gameServer).toEqual({ httpHead: 'https://', httpUrl: 'game.example:8777', wsHead: 'wss://', wsUrl: 'game.example:8777/ws' });
    expect(s.platformConfigBase).toBe('https://game.example:8777');
  });

  // The explicit base loses its trailing "/", or the socket path would become "//ws". A `file:`
  // page fails the http(s) check and ends at loopback.
  it.each([
    ['the page origin of the local server', {}, { protocol: 'http:', host: '127.0.0.1:8080' }, ['http://', '127.0.0.1:8080', 'ws://', '127.0.0.1:8080/ws']],
    ['loopback without a page', {}, null, ['http://', '127.0.0.1:8777', 'ws://', '127.0.0.1:8777/ws']],
    ['an explicit base', { VITE_GAME_SERVER_BASE: 'https://10.0.0.2:9000/' }, null, ['https://', '10.0.0.2:9000', 'wss://', '10.0.0.2:9000/ws']],
    ['a page not served over http', {}, { protocol: 'file:', host: '' }, ['http://', '127.0.0.1:8777', 'ws://', '127.0.0.1:8777/ws']],
  ])('local build: %s', (_case, env, page, [httpHead, httpUrl, wsHead, wsUrl]) => {
    expect(resolveNetSettings(env, page).gameServer).toEqual({ httpHead, httpUrl, wsHead, wsUrl });
  });

  it('the title sent with the save must need no form encoding', () => {
    expect(resolveNetSettings({ VITE_GAME_TITLE: 'hero-town_2' }).gameTitle).toBe('hero-town_2');
    // One unfit character rejects the whole title; it is not stripped down to "-".
    expect(resolveNetSettings({ VITE_GAME_TITLE: '勇者&城' }).gameTitle).toBe('herotown');
  });

  it('debug build follows the build mode unless named', () => {
    expect(resolveNetSettings({ DEV: true }).debugBuild).toBe(true);
    expect(resolveNetSettings({ DEV: false }).debugBuild).toBe(false);
    // '0' counts as named, so `DEV` is not consulted.
    expect(resolveNetSettings({ DEV: true, VITE_DEBUG_BUILD: '0' }).debugBuild).toBe(false);
  });

  it('the server choice writes both clients', () => {
    const http = { ConnectHead: '', url: '' };
    const ws = { ConnectHead: '', url: '' };
    applyGameServerAddress(http, ws, resolveNetSettings({ VITE_GAME_SERVER_HOST: 'h' }).gameServer);
    expect([http.ConnectHead + http.url, ws.ConnectHead + ws.url]).toEqual(['https://h:8777', 'wss://h:8777/ws']);
  });
});
