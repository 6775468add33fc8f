import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { z } from 'zod';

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
  /**
   * Town maps whose ten rooms this server keeps ("home0-0" to "home0-9" for the first). The game
   * joins the first map's; a server for more players than its rooms hold offers more.
   */
  townMaps: number;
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
  /**
   * Names the server answers to besides IP addresses (the Host header). A page served from any
   * other name, even one that resolves to this machine, gets nothing.
   */
  allowedHosts: string[];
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
  /** Log lines written in a second; the rest are counted and reported as one line. */
  logLinesPerSecond: number;
  /** The file the settings came from, when one did: never served. Set by the loader only. */
  configFile: string | null;
}

/** Channel labels the client compares its adapter type with. */
export const CHANNEL_TYPES = [
  'pc', 'web', 'wx', 'qq', 'zz', 'ios', 'oppo_h5', 'vivo_h5', 'oppoApk', 'vivoApk', 'miApk', '233Apk',
  '4399Apk', 'momoyuApk', 'taptap', 'tamsel_20211105',
] as const;

/** The credential that unlocks the GM console. */
export const ADMIN_ITEM_ID = 4716;

/** Names that mean this machine on every system the server runs on. */
export const LOOPBACK_NAMES = ['localhost', 'localhost.localdomain', 'ip6-localhost', 'ip6-loopback'] as const;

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
    townMaps: 1,
    broadcastIntervalMs: 1000,
    idleTimeoutMs: 30_000,
    saveHistory: 5,
    maxSaveBytes: 2 * 1024 * 1024,
    maxBodyBytes: 64 * 1024,
    maxFrameBytes: 64 * 1024,
    maxChatChars: 500,
    testMode: false,
    allowedOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    allowedHosts: [...LOOPBACK_NAMES],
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
    logLinesPerSecond: 50,
    configFile: null,
  };
}

/**
 * Checks a seeded gift list: whole item ids, positive whole counts. The administrator credential
 * is never a gift: only the current administrator code grants it.
 */
export function validGiftItems(items: unknown): items is Record<string, number> {
  if (!items || typeof items !== 'object' || Array.isArray(items)) return false;
  const entries = Object.entries(items);
  if (entries.length === 0) return false;
  return entries.every(([id, n]) => /^[1-9]\d{0,9}$/.test(id) && Number.isSafeInteger(n) && n > 0 && Number(id) !== ADMIN_ITEM_ID);
}

/** Longest gift code a player can type; a longer one could never be redeemed. */
export const MAX_GIFT_CODE = 64;
/** Shortest administrator code: anything shorter is guessed by trying. */
export const MIN_ADMIN_CODE = 8;

// ---- the one schema every source of settings is checked against ----

const MiB = 1024 * 1024;
const whole = (lo: number, hi: number) => {
  const error = `a whole number from ${lo} to ${hi}`;
  return z.int({ error }).min(lo, { error }).max(hi, { error });
};
const text = (what = 'a text') => z.string({ error: what });
const nonEmpty = (what: string) => z.string({ error: what }).min(1, { error: what });
const isOrigin = (o: string) => {
  try {
    const u = new URL(o);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === o.toLowerCase().replace(/\/+$/, '');
  } catch {
    return false;
  }
};
const ORIGIN = 'an origin such as "http://localhost:5173" (scheme, name and port only)';
const HOST_NAME = 'a host name without scheme or port, such as "localhost"';
const GIFT_CODE = `a code of 1 to ${MAX_GIFT_CODE} characters without leading or trailing blanks`;
const ADMIN_CODE = `null, or a code of ${MIN_ADMIN_CODE} to ${MAX_GIFT_CODE} characters without leading or trailing blanks`;
const trimmedCode = (lo: number, error: string) =>
  z.string({ error }).min(lo, { error }).max(MAX_GIFT_CODE, { error }).refine((c) => c.trim() === c, { error });

const giftCodeSchema = z.strictObject(
  {
    code: trimmedCode(1, GIFT_CODE),
    items: z.custom<Record<string, number>>(validGiftItems, {
      error: `an object of item ids to positive whole counts, without item ${ADMIN_ITEM_ID}`,
    }),
    maxUses: whole(0, 1e9).nullable(),
    expiresAt: whole(0, 1e15).nullable(),
  },
  { error: 'a gift code {code, items, maxUses, expiresAt}' },
);

const settingsSchema = z.strictObject({
  host: nonEmpty('an address to listen on, such as "127.0.0.1"'),
  port: whole(0, 65535),
  dbPath: nonEmpty('a database file path, or ":memory:"'),
  distDir: nonEmpty('a folder path, or null').nullable(),
  roomCapacity: whole(1, 10_000),
  townMaps: whole(1, 1000),
  broadcastIntervalMs: whole(10, 60_000),
  idleTimeoutMs: whole(100, 86_400_000),
  saveHistory: whole(1, 1000),
  maxSaveBytes: whole(1024, 64 * MiB),
  maxBodyBytes: whole(1024, 16 * MiB),
  maxFrameBytes: whole(1024, 16 * MiB),
  maxChatChars: whole(1, 100_000),
  testMode: z.boolean({ error: 'true or false' }),
  allowedOrigins: z.array(text(ORIGIN).refine(isOrigin, { error: ORIGIN }), { error: `a list of origins` }),
  allowedHosts: z.array(text(HOST_NAME).regex(/^[a-z0-9]([a-z0-9.-]{0,252})$/i, { error: HOST_NAME }), { error: 'a list of host names' }),
  registrationsPerMinute: whole(0, 1_000_000),
  giftTriesPerPidPerMinute: whole(0, 1_000_000),
  giftTriesPerAddressPerMinute: whole(0, 1_000_000),
  saveBytesPerPid: whole(1024, 1e12),
  socketsPerAddress: whole(1, 1_000_000),
  headersTimeoutMs: whole(100, 600_000),
  bodyTimeoutMs: whole(100, 3_600_000),
  giftCodes: z.array(giftCodeSchema, { error: 'a list of gift codes' }),
  adminGiftCode: trimmedCode(MIN_ADMIN_CODE, ADMIN_CODE).nullable(),
  sensitiveWords: z.array(text(), { error: 'a list of texts' }),
  channels: z.record(
    text(),
    z.strictObject({ announcement: text(), version: z.number({ error: 'a number' }) }, { error: '{announcement, version}' }),
    { error: 'an object of channel labels to {announcement, version}' },
  ),
  marquee: z.strictObject({ time: z.number({ error: 'a number' }), desc: text() }, { error: '{time, desc}' }),
  adControl: z.strictObject(
    { p1: text(), p2: text(), p3: text(), p4: text(), p5: text() },
    { error: '{p1, p2, p3, p4, p5}, each a text' },
  ),
  adAppId: text('null, or 24 hex digits').regex(/^[0-9a-fA-F]{24}$/, { error: 'null, or 24 hex digits' }).nullable(),
  logLinesPerSecond: whole(1, 100_000),
  configFile: nonEmpty('a file path, or null').nullable(),
});

/** Settings whose values are never repeated in an error message. */
const SECRET = new Set(['adminGiftCode']);

function preview(v: unknown): string {
  let s: string;
  try {
    s = v === undefined ? 'nothing' : JSON.stringify(v) ?? String(v);
  } catch {
    s = String(v);
  }
  return s.length > 60 ? s.slice(0, 57) + '...' : s;
}

function pathText(path: readonly PropertyKey[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? String(p) : `.${String(p)}`)).join('');
}

/** Where each setting's value came from: the config file's path or an environment variable. */
type Sources = Partial<Record<keyof ServerSettings, string>>;

/**
 * Checks every setting against the schema. One error lists each problem on its own line with
 * where the value came from, the setting, what was expected and what was found.
 */
export function checkServerSettings(settings: unknown, sources: Sources | string = 'settings'): ServerSettings {
  const r = settingsSchema.safeParse(settings);
  if (r.success) return r.data;
  const lines = r.error.issues.map((issue) => {
    const name = String(issue.path[0] ?? (issue.code === 'unrecognized_keys' ? issue.keys[0] : ''));
    const from = typeof sources === 'string' ? sources : (sources[name as keyof ServerSettings] ?? 'settings');
    if (issue.code === 'unrecognized_keys') return `${from}: unknown setting ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
    let found: unknown = settings;
    for (const p of issue.path) found = found && typeof found === 'object' ? (found as Record<PropertyKey, unknown>)[p] : undefined;
    const got = SECRET.has(name) ? '' : `, got ${preview(found)}`;
    const expected = issue.message.startsWith('Invalid input') ? issue.message.replace(/^Invalid input: /, '') : `expected ${issue.message}`;
    return `${from}: setting "${pathText(issue.path)}": ${expected}${got}`;
  });
  throw new Error(lines.join('\n'));
}

function readConfigFile(file: string): Record<string, unknown> {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`${file}: cannot be read (${(e as NodeJS.ErrnoException).code ?? String(e)})`);
  }
  if (raw.trim() === '') throw new Error(`${file}: empty; a JSON object of settings expected`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (e) {
    throw new Error(`${file}: not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${file}: a JSON object of settings expected, got ${preview(parsed)}`);
  if (Object.hasOwn(parsed, 'configFile')) throw new Error(`${file}: unknown setting "configFile"`);
  return parsed as Record<string, unknown>;
}

const FLAG_WORDS: Record<string, boolean> = { '1': true, true: true, yes: true, '0': false, false: false, no: false };

function envFlag(name: string, v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  const flag = FLAG_WORDS[v.toLowerCase()];
  if (flag === undefined) throw new Error(`environment ${name}: expected 1, 0, true, false, yes or no, got ${preview(v)}`);
  return flag;
}

/** A whole number from the environment; the schema checks its range. */
function envWhole(v: string | undefined): number | string | undefined {
  if (v === undefined || v === '') return undefined;
  return /^\d{1,15}$/.test(v) ? Number(v) : v;
}

/**
 * Settings from, in rising order: the defaults, a JSON config file (GAME_SERVER_CONFIG, or
 * server.config.json in the working folder when present) and the environment (PORT, DB_PATH,
 * DIST_DIR, ROOM_CAPACITY, TEST_MODE, ADMIN_GIFT_CODE, ALLOWED_ORIGINS and ALLOWED_HOSTS as
 * comma-separated lists). Every value is checked against the schema; nothing of the wrong kind
 * is taken.
 */
export function loadServerSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerSettings {
  const s = defaultSettings() as unknown as Record<string, unknown>;
  const sources: Sources = {};
  const file = env.GAME_SERVER_CONFIG ? resolve(cwd, env.GAME_SERVER_CONFIG) : resolve(cwd, 'server.config.json');
  if (env.GAME_SERVER_CONFIG || existsSync(file)) {
    for (const [k, v] of Object.entries(readConfigFile(file))) {
      s[k] = v;
      sources[k as keyof ServerSettings] = file;
    }
    s.configFile = file;
  }
  const fromEnv = (name: string, key: keyof ServerSettings, value: unknown) => {
    if (value === undefined) return;
    s[key] = value;
    sources[key] = `environment ${name}`;
  };
  const list = (v: string | undefined) => (v === undefined ? undefined : v.split(',').map((o) => o.trim()).filter((o) => o !== ''));
  fromEnv('PORT', 'port', envWhole(env.PORT));
  fromEnv('ROOM_CAPACITY', 'roomCapacity', envWhole(env.ROOM_CAPACITY));
  fromEnv('DB_PATH', 'dbPath', env.DB_PATH || undefined);
  fromEnv('DIST_DIR', 'distDir', env.DIST_DIR || undefined);
  fromEnv('ADMIN_GIFT_CODE', 'adminGiftCode', env.ADMIN_GIFT_CODE || undefined);
  fromEnv('ALLOWED_ORIGINS', 'allowedOrigins', list(env.ALLOWED_ORIGINS));
  fromEnv('ALLOWED_HOSTS', 'allowedHosts', list(env.ALLOWED_HOSTS));
  fromEnv('TEST_MODE', 'testMode', envFlag('TEST_MODE', env.TEST_MODE));
  return checkServerSettings(s, sources);
}
