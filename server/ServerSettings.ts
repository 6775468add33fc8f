import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One gift code as the server seeds it: item-id text -> count. */
export interface GiftCodeSeed {
  code: string;
  items: Record<string, number>;
  /** Total redemptions over all players; null for no limit. */
  maxUses: number | null;
  /** Epoch milliseconds after which the code is refused; null for never. */
  expiresAt: number | null;
}

export interface ChannelConfig {
  announcement: string;
  version: number;
}

export interface AdControlValues {
  p1: string;
  p2: string;
  p3: string;
  p4: string;
  p5: string;
}

export interface ServerSettings {
  /** Interface to bind; loopback unless a config file says otherwise. */
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** SQLite file; ":memory:" works too. */
  dbPath: string;
  /** Folder of the built page; null serves no page. */
  distDir: string | null;
  roomCapacity: number;
  /** How often every room gets its whole roster. */
  broadcastIntervalMs: number;
  /** A socket that never joins, or sends nothing, for this long is closed. */
  idleTimeoutMs: number;
  /** Stored copies of a save kept per player. */
  saveHistory: number;
  /** Body cap of the save upload. */
  maxSaveBytes: number;
  /** Body cap of every other request. */
  maxBodyBytes: number;
  /** A frame above this is dropped (the socket stays open). */
  maxFrameBytes: number;
  /** Longest chat text relayed, and longest word-check text. */
  maxChatChars: number;
  /** Loopback test hooks: faults, seeds, clock offset, bots. Off unless asked for. */
  testMode: boolean;
  /**
   * Browser origins besides the server's own whose pages may call the operations (the
   * development server's). A state-changing request from any other origin is refused.
   */
  allowedOrigins: string[];
  /** New guests one address may register in a minute. */
  registrationsPerMinute: number;
  /** Gift-code tries in a minute, per player and per address. */
  giftTriesPerPidPerMinute: number;
  giftTriesPerAddressPerMinute: number;
  /** Bytes of stored saves kept per player; the newest copy is always kept. */
  saveBytesPerPid: number;
  /** Room sockets open at once from one address. */
  socketsPerAddress: number;
  /** A request whose headers, or whose whole body, take longer than this is cut. */
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
  giftCodes: GiftCodeSeed[];
  /**
   * The code that grants the administrator credential. When unset, a random one is made when the
   * database is created and written next to it (never printed).
   */
  adminGiftCode: string | null;
  sensitiveWords: string[];
  channels: Record<string, ChannelConfig>;
  marquee: { time: number; desc: string };
  adControl: AdControlValues;
  /** When set, the ad-control request must carry this application id. */
  adAppId: string | null;
}

/** Channel labels the client compares its adapter type with. */
export const CHANNEL_TYPES = [
  'pc', 'web', 'wx', 'qq', 'zz', 'ios', 'oppo_h5', 'vivo_h5', 'oppoApk', 'vivoApk', 'miApk', '233Apk',
  '4399Apk', 'momoyuApk', 'taptap', 'tamsel_20211105',
] as const;

/** The credential that unlocks the GM console. */
export const ADMIN_ITEM_ID = 4716;

function defaultChannels(): Record<string, ChannelConfig> {
  const out: Record<string, ChannelConfig> = {};
  // Release version 1 is the lowest the adapters carry, so no update box shows locally.
  for (const t of CHANNEL_TYPES) out[t] = { announcement: '本地服务器已启动，祝冒险愉快！', version: 1 };
  return out;
}

export function defaultSettings(): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 8777,
    dbPath: 'var/game.db',
    distDir: 'dist',
    roomCapacity: 20,
    broadcastIntervalMs: 1000,
    idleTimeoutMs: 30_000,
    saveHistory: 5,
    maxSaveBytes: 2 * 1024 * 1024,
    maxBodyBytes: 64 * 1024,
    maxFrameBytes: 64 * 1024,
    maxChatChars: 500,
    testMode: false,
    allowedOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    registrationsPerMinute: 20,
    giftTriesPerPidPerMinute: 10,
    giftTriesPerAddressPerMinute: 30,
    saveBytesPerPid: 4 * 1024 * 1024,
    socketsPerAddress: 16,
    headersTimeoutMs: 5000,
    bodyTimeoutMs: 20_000,
    giftCodes: [
      { code: 'TZO2021', items: { '1000': 5000, '1001': 50 }, maxUses: null, expiresAt: null },
      { code: 'STAMINA50', items: { '1002': 50 }, maxUses: null, expiresAt: null },
      { code: 'SKILL10', items: { '1004': 10, '1010': 2 }, maxUses: 100, expiresAt: null },
    ],
    adminGiftCode: null,
    sensitiveWords: ['外挂', '代练', '私服', '赌博', '色情', '诈骗', '刷钻石'],
    channels: defaultChannels(),
    marquee: { time: 1, desc: '欢迎来到勇者之城！兑换码 TZO2021 可领取新手礼包。' },
    adControl: { p1: '1', p2: '60', p3: 'yes', p4: '2', p5: '30' },
    adAppId: null,
  };
}

function envFlag(v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  return v === '1' || v.toLowerCase() === 'true' || v.toLowerCase() === 'yes';
}

function envInt(name: string, v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
}

/**
 * Settings from, in rising order: the defaults, a JSON config file (GAME_SERVER_CONFIG, or
 * server.config.json in the working folder when present) and the environment (PORT, DB_PATH,
 * DIST_DIR, ROOM_CAPACITY, TEST_MODE, ADMIN_GIFT_CODE, ALLOWED_ORIGINS as a comma-separated list).
 */
export function loadServerSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerSettings {
  const s = defaultSettings();
  const file = env.GAME_SERVER_CONFIG ? resolve(cwd, env.GAME_SERVER_CONFIG) : resolve(cwd, 'server.config.json');
  if (env.GAME_SERVER_CONFIG || existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${file}: not a JSON object`);
    const known = new Set(Object.keys(s));
    for (const [k, v] of Object.entries(parsed)) {
      if (!known.has(k)) throw new Error(`${file}: unknown setting "${k}"`);
      (s as unknown as Record<string, unknown>)[k] = v;
    }
  }
  s.port = envInt('PORT', env.PORT) ?? s.port;
  s.roomCapacity = envInt('ROOM_CAPACITY', env.ROOM_CAPACITY) ?? s.roomCapacity;
  if (env.DB_PATH) s.dbPath = env.DB_PATH;
  if (env.DIST_DIR) s.distDir = env.DIST_DIR;
  if (env.ADMIN_GIFT_CODE) s.adminGiftCode = env.ADMIN_GIFT_CODE;
  if (env.ALLOWED_ORIGINS !== undefined) s.allowedOrigins = env.ALLOWED_ORIGINS.split(',').map((o) => o.trim()).filter((o) => o !== '');
  s.testMode = envFlag(env.TEST_MODE) ?? s.testMode;
  return s;
}
