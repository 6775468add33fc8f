import type { AdminCode } from './AdminCode';
import { BUNDLE_NAMES, ErrCode } from '../src/wire/protocol';
import type { GameStore } from './GameStore';
import { RateLimiter } from './RateLimiter';
import type { RoomHub } from './RoomHub';
import { ADMIN_ITEM_ID, type ServerSettings } from './ServerSettings';
import type { ServerLog } from './ServerLog';
import { clampDomain, type SaveLimits } from '../src/wire/saveRanges';
import type { DomainName } from '../src/wire/protocol';
import { foldedReadings, foldLookalikes } from './utils/foldLookalikes';
import { parseJsonWithin } from './utils/parseJsonWithin';
import { parsePid } from './utils/parsePid';
import { parseRawForm } from './utils/parseRawForm';

export interface ApiReply {
  status: number;
  json: Record<string, unknown>;
}

/** The ten records a save holds; nothing else may be stored. */
const SAVE_DOMAIN_SET = new Set<string>(BUNDLE_NAMES);

const MAX_OPENID = 128;
const MAX_SHORT = 64;
const MAX_GIFT_CODE = 64;
/** Every refusal that could tell a right code from a wrong one, or a known pid from an unknown one. */
const GIFT_INVALID_MSG = '兑换码无效';

const ok = (fields: Record<string, unknown> = {}): ApiReply => ({ status: 200, json: { errcode: ErrCode.ok, ...fields } });
/** Refusals are HTTP 200: the client tells only 200 from the rest, and reads `errcode` and `msg`. */
const refuse = (errcode: number, msg: string): ApiReply => ({ status: 200, json: { errcode, msg } });
const bad = (msg: string) => refuse(ErrCode.badRequest, msg);

function text(q: Map<string, string>, key: string, max: number): string | null {
  const v = q.get(key);
  return v === undefined || v.length > max ? null : v;
}

/**
 * Checks an uploaded save: an object of the ten records, each the JSON text of an object (or
 * null), its account record of this pid, every number the tables bound within its range. The
 * device clamps such numbers when it restores a save, so its own uploads always pass; a save
 * that needs clamping came from somewhere else and would freeze or break the next restore.
 */
export function checkSaveBundle(data: string, pid: number, limits: SaveLimits): string | null {
  const read = parseJsonWithin(data);
  if (!read.ok) return `data is ${read.reason}`;
  const bundle = read.value;
  if (!bundle || typeof bundle !== 'object' || Array.isArray(bundle)) return 'data is not an object';
  for (const [k, v] of Object.entries(bundle)) {
    if (!SAVE_DOMAIN_SET.has(k)) return `unknown record ${k.slice(0, 40)}`;
    if (v !== null && typeof v !== 'string') return `record ${k} is not text`;
    if (v === null || k === 'PlayerModule') continue;
    const read = parseJsonWithin(v);
    if (!read.ok) return `record ${k} is ${read.reason}`;
    const domain = read.value;
    if (domain === null) continue;
    if (typeof domain !== 'object' || Array.isArray(domain)) return `record ${k} is not an object`;
    const out = clampDomain(k as DomainName, domain as Record<string, unknown>, limits);
    if (out.length > 0) return `record ${k} out of range: ${out.slice(0, 3).join(', ').slice(0, 200)}`;
  }
  const pm = (bundle as Record<string, unknown>).PlayerModule;
  if (typeof pm !== 'string') return 'no PlayerModule';
  const accountRead = parseJsonWithin(pm);
  if (!accountRead.ok) return `PlayerModule is ${accountRead.reason}`;
  const account = accountRead.value;
  if (!account || typeof account !== 'object') return 'PlayerModule is not an object';
  if (parsePid((account as Record<string, unknown>).pid) !== pid) return 'PlayerModule belongs to another pid';
  return null;
}

/** The game server's operations, independent of the transport. */
export class GameHttpApi {
  private readonly words: string[];
  private readonly registrations: RateLimiter;
  private readonly giftTriesByPid: RateLimiter;
  private readonly giftTriesByAddress: RateLimiter;

  constructor(
    private readonly store: GameStore,
    private readonly rooms: RoomHub,
    private readonly settings: ServerSettings,
    private readonly now: () => number,
    private readonly log: ServerLog,
    private readonly adminCode: AdminCode,
    private readonly limits: SaveLimits,
  ) {
    this.words = settings.sensitiveWords.map(foldLookalikes).filter((w) => w !== '');
    this.registrations = new RateLimiter(settings.registrationsPerMinute, now);
    this.giftTriesByPid = new RateLimiter(settings.giftTriesPerPidPerMinute, now);
    this.giftTriesByAddress = new RateLimiter(settings.giftTriesPerAddressPerMinute, now);
  }

  /** A GET operation; `address` is the caller's, for the per-address allowances. */
  get(op: string, q: Map<string, string>, address = ''): ApiReply | null {
    switch (op) {
      case 'guest_register': return this.register(q, address);
      case 'guest_login': return this.login(q);
      case 'get_pid_by_openid': return this.lookup(q);
      case 'bind_openid': return this.bind(q);
      case 'sceneInfo': return this.sceneInfo(q);
      case 'giftByCDKey': return this.gift(q, address);
      case 'msgIsSec': return this.wordCheck(q);
      case 'project531': return this.platformConfig();
      case 'time': return ok({ data: { t: this.now() } });
      default: return null;
    }
  }

  register(q: Map<string, string>, address: string): ApiReply {
    const uname = text(q, 'uname', MAX_SHORT);
    const openid = text(q, 'openid', MAX_OPENID) ?? (q.has('openid') ? null : '');
    const platform = text(q, 'platform', MAX_SHORT) ?? '';
    if (uname === null || openid === null) return bad('uname and openid expected');
    if (!this.registrations.take(address)) {
      this.log.warn(`registration from ${address} refused: over ${this.settings.registrationsPerMinute} a minute`);
      return refuse(ErrCode.refused, '注册太频繁，请稍后再试');
    }
    const r = this.store.register(uname, openid, platform, this.now());
    if (!r.ok) return refuse(ErrCode.refused, '该账号已绑定其他玩家');
    this.log.info(`registered pid ${r.pid} (${platform || '-'})`);
    return ok({ pid: r.pid });
  }

  login(q: Map<string, string>): ApiReply {
    const pid = parsePid(q.get('pid'));
    if (pid === null) return bad('pid expected');
    if (!this.store.hasPlayer(pid)) return refuse(ErrCode.notFound, '玩家不存在');
    // A player who has never uploaded gets an empty save, which the client turns into a fresh start.
    return ok({ pid, data: this.store.latestSave(pid) ?? '{}' });
  }

  lookup(q: Map<string, string>): ApiReply {
    const openid = text(q, 'openid', MAX_OPENID);
    if (openid === null) return bad('openid expected');
    const pid = this.store.pidByOpenid(openid);
    return pid === null ? refuse(ErrCode.notFound, '未找到玩家') : ok({ pid });
  }

  bind(q: Map<string, string>): ApiReply {
    const openid = text(q, 'openid', MAX_OPENID);
    const pid = parsePid(q.get('pid'));
    if (openid === null || openid === '' || pid === null) return bad('openid and pid expected');
    const r = this.store.bindOpenid(openid, pid);
    if (r.ok) return ok();
    return r.reason === 'noPlayer' ? refuse(ErrCode.notFound, '玩家不存在') : refuse(ErrCode.refused, '账号已绑定');
  }

  sceneInfo(q: Map<string, string>): ApiReply {
    const id = q.get('sceneId');
    // The client reads only how many are in each room, so the lists name nobody.
    const all: Record<string, number[]> = {};
    for (const [room, pids] of Object.entries(this.rooms.sceneInfo())) all[room] = pids.map(() => 0);
    if (id === 'all') return ok(all);
    if (id !== undefined && Object.hasOwn(all, id)) return ok({ [id]: all[id] });
    return bad('sceneId expected');
  }

  /**
   * A gift code, or the administrator code. Tries are limited per player and per address, and
   * every refusal that could tell whether the code or the pid is real gives the same answer.
   */
  gift(q: Map<string, string>, address: string): ApiReply {
    const code = text(q, 'key', MAX_GIFT_CODE)?.trim();
    const pid = parsePid(q.get('pid'));
    if (!code || pid === null) return bad(GIFT_INVALID_MSG);
    // The address first: tries it is refused then add no pid keys to remember. A pid's tries are
    // counted per address, so wrong codes typed elsewhere never lock its owner out.
    if (!this.giftTriesByAddress.take(address) || !this.giftTriesByPid.take(`${pid} ${address}`)) return refuse(ErrCode.refused, '兑换太频繁，请稍后再试');
    const invalid = refuse(ErrCode.notFound, GIFT_INVALID_MSG);
    if (this.adminCode.matches(code)) {
      if (!this.store.grantAdmin(pid).ok) return invalid;
      this.log.info(`pid ${pid} redeemed the administrator code and is now an administrator`);
      return ok({ data: { [String(ADMIN_ITEM_ID)]: 1 } });
    }
    const r = this.store.redeem(code, pid, this.now());
    if (r.ok) {
      this.log.info(`pid ${pid} redeemed a gift code`);
      return ok({ data: r.items });
    }
    if (r.reason === 'noCode' || r.reason === 'noPlayer') return invalid;
    const msg = { expired: '兑换码已过期', usedUp: '兑换码已被领完', alreadyRedeemed: '兑换码已使用' }[r.reason];
    return refuse(ErrCode.refused, msg);
  }

  wordCheck(q: Map<string, string>): ApiReply {
    const msg = text(q, 'msg', this.settings.maxChatChars);
    if (msg === null) return bad('包含敏感词，请修改！');
    const readings = foldedReadings(msg);
    return this.words.some((w) => readings.some((r) => r.includes(w))) ? refuse(ErrCode.refused, '包含敏感词，请修改！') : ok();
  }

  platformConfig(): ApiReply {
    return ok({ ...this.settings.channels, system: { ...this.settings.marquee } });
  }

  /** The save upload: a raw form whose save is stored verbatim once it checks out. */
  saveData(body: string): ApiReply {
    const form = parseRawForm(body);
    const pid = parsePid(form.get('pid'));
    const data = form.get('data');
    const uname = form.get('uname') ?? '';
    const platform = form.get('platform') ?? '';
    if (pid === null || data === undefined) return bad('pid and data expected');
    if (uname.length > MAX_SHORT || platform.length > MAX_SHORT || (form.get('openid') ?? '').length > MAX_OPENID) return bad('field too long');
    if (!this.store.hasPlayer(pid)) return refuse(ErrCode.notFound, '玩家不存在');
    const fault = checkSaveBundle(data, pid, this.limits);
    if (fault) {
      this.log.warn(`save of pid ${pid} refused: ${fault}`);
      return bad(fault);
    }
    try {
      this.store.putSave(pid, data, uname, platform, this.now());
    } catch (e) {
      // One line per failed save: the store's own message, never a stack for each.
      this.log.warn(`save of pid ${pid} failed: ${e instanceof Error ? e.message : String(e)}`);
      return { status: 500, json: { errcode: ErrCode.internal, msg: 'save failed' } };
    }
    return ok();
  }

  /** The ad-control switches; all five always, as strings. */
  adControl(body: string): ApiReply {
    const read = parseJsonWithin(body);
    if (!read.ok) return bad('JSON body expected');
    const req = read.value;
    const id = req && typeof req === 'object' ? (req as Record<string, unknown>).id : undefined;
    if (typeof id !== 'string' || !/^[0-9a-fA-F]{24}$/.test(id)) return bad('id of 24 hex digits expected');
    if (this.settings.adAppId !== null && id.toLowerCase() !== this.settings.adAppId.toLowerCase()) return refuse(ErrCode.notFound, 'unknown application');
    return ok({ data: { ...this.settings.adControl } });
  }
}
