/**
 * Where the game talks to, fixed when the build is made. A production build names the game
 * host (https/wss on 8777); without one the build is local and talks to the local server, on
 * the page's own origin when the page came from it.
 */

export const GAME_SERVER_PORT = 8777;

export interface NetEnv {
  VITE_GAME_SERVER_HOST?: string;
  VITE_GAME_SERVER_BASE?: string;
  VITE_PLATFORM_CONFIG_BASE?: string;
  VITE_TIME_STAMP_BASE?: string;
  VITE_GAME_TITLE?: string;
  VITE_DEBUG_BUILD?: string;
  DEV?: boolean;
}

export interface PageOrigin {
  protocol: string;
  host: string;
}

export interface ServerAddress {
  /** Scheme of the HTTP operations, e.g. "https://". */
  httpHead: string;
  /** Host and port of the HTTP operations. */
  httpUrl: string;
  wsHead: string;
  /** Host, port and "/ws". */
  wsUrl: string;
}

export interface NetSettings {
  gameServer: ServerAddress;
  /** Base of the platform configuration GET (no trailing "/"). */
  platformConfigBase: string;
  /** Base of the time-stamp service; the clock check asks for base + "/". */
  timeStampBase: string;
  /** Sent as `uname` of the save upload; kept to characters a form needs no encoding for. */
  gameTitle: string;
  debugBuild: boolean;
}

const DEFAULT_TITLE = 'herotown';
const LOCAL_FALLBACK = `http://127.0.0.1:${GAME_SERVER_PORT}`;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function fromBase(base: string): ServerAddress | null {
  const m = /^(https?):\/\/([^/?#]+)\/?$/i.exec(base.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  return {
    httpHead: `${scheme}://`,
    httpUrl: m[2],
    wsHead: scheme === 'https' ? 'wss://' : 'ws://',
    wsUrl: `${m[2]}/ws`,
  };
}

export function resolveNetSettings(env: NetEnv, page?: PageOrigin | null): NetSettings {
  let gameServer: ServerAddress | null = null;
  if (env.VITE_GAME_SERVER_BASE) gameServer = fromBase(env.VITE_GAME_SERVER_BASE);
  if (!gameServer && env.VITE_GAME_SERVER_HOST) {
    const host = env.VITE_GAME_SERVER_HOST.trim();
    gameServer = {
      httpHead: 'https://',
      httpUrl: `${host}:${GAME_SERVER_PORT}`,
      wsHead: 'wss://',
      wsUrl: `${host}:${GAME_SERVER_PORT}/ws`,
    };
  }
  if (!gameServer && page && /^https?:$/i.test(page.protocol) && page.host) {
    gameServer = fromBase(`${page.protocol}//${page.host}`);
  }
  if (!gameServer) gameServer = fromBase(LOCAL_FALLBACK)!;

  const serverBase = trimSlash(gameServer.httpHead + gameServer.httpUrl);
  const title = env.VITE_GAME_TITLE && /^[A-Za-z0-9._~-]+$/.test(env.VITE_GAME_TITLE) ? env.VITE_GAME_TITLE : DEFAULT_TITLE;
  return {
    gameServer,
    platformConfigBase: trimSlash(env.VITE_PLATFORM_CONFIG_BASE || serverBase),
    timeStampBase: trimSlash(env.VITE_TIME_STAMP_BASE || `${serverBase}/time`),
    gameTitle: title,
    debugBuild: env.VITE_DEBUG_BUILD !== undefined ? env.VITE_DEBUG_BUILD === '1' || env.VITE_DEBUG_BUILD === 'true' : !!env.DEV,
  };
}

/** Build-time constants; outside a Vite build (plain Node scripts) there are none. */
function buildEnv(): NetEnv {
  try {
    const env = import.meta.env;
    if (!env) return {};
    return {
      VITE_GAME_SERVER_HOST: env.VITE_GAME_SERVER_HOST,
      VITE_GAME_SERVER_BASE: env.VITE_GAME_SERVER_BASE,
      VITE_PLATFORM_CONFIG_BASE: env.VITE_PLATFORM_CONFIG_BASE,
      VITE_TIME_STAMP_BASE: env.VITE_TIME_STAMP_BASE,
      VITE_GAME_TITLE: env.VITE_GAME_TITLE,
      VITE_DEBUG_BUILD: env.VITE_DEBUG_BUILD,
      DEV: env.DEV,
    };
  } catch {
    return {};
  }
}

function pageOrigin(): PageOrigin | null {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  if (!loc || typeof loc.protocol !== 'string' || typeof loc.host !== 'string') return null;
  return { protocol: loc.protocol, host: loc.host };
}

export const netSettings: NetSettings = resolveNetSettings(buildEnv(), pageOrigin());

interface AddressHolder {
  ConnectHead: string;
  url: string;
}

/** What the server choice of the loading screen writes into the two clients. */
export function applyGameServerAddress(http: AddressHolder, socket: AddressHolder, address = netSettings.gameServer): void {
  http.ConnectHead = address.httpHead;
  http.url = address.httpUrl;
  socket.ConnectHead = address.wsHead;
  socket.url = address.wsUrl;
}
