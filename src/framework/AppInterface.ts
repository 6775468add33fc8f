import { ITEM_GM_CREDENTIAL } from '../data/ItemProxy';
import type { BusEvents } from './busEvents';
import type { HttpGetOp, LoginReply, RegisterReply, SaveReply, SceneInfo } from '../wire/protocol';
import type { HttpMgr, HttpParams } from './HttpMgr';
import type { NewWebSocket } from './NewWebSocket';
import { formJson, formValue } from './net/formSafe';
import { netSettings } from './net/NetSettings';
import {
  itemProxy,
  missing,
  nowSeconds,
  overlay,
  platformType,
  pushFrame,
  roleProxy,
  safeCall,
  safeEmit,
  saveBundle,
  sceneMgr,
  settingRecord,
  tempModule,
  toast,
  writeSettings,
  type EquipSlotData,
  type FullAttr,
} from './net/ports';
import { redact } from './net/redact';
import { qx } from './qx';

/** The own hero as the town room sees it. */
export interface PlayerData {
  equip: EquipSlotData[];
  pos: { x: number; y: number };
  skills: number[];
  lv: number;
  dfLv: number;
  properties: FullAttr;
  name: string;
  isGm: boolean;
}

export interface WorldChatPayload {
  equip: EquipSlotData[];
  msg: string;
  name: string;
  isGm: boolean;
}

export interface PlatformConfigEntry {
  announcement?: string;
  version?: number;
}
export type PlatformConfig = Record<string, unknown>;

export const GM_NAME = '游戏管理员';
export const REGISTER_UNAME = 'tzo';
export const CLOCK_TOLERANCE_S = 60;
/** Saves go up at most this often after the launch's: a wiped device loses at most this much play. */
export const UPLOAD_INTERVAL_S = 60;
const EQUIP_SLOTS = 6;
const CHAT_EQUIP_SLOTS = 4;
/** Our code for a reply the server did not form as agreed; the handlers treat it as a refusal. */
const BAD_REPLY = -1;

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
function errcodeOf(reply: unknown): number | null {
  return isObj(reply) && typeof reply.errcode === 'number' && Number.isFinite(reply.errcode) ? reply.errcode : null;
}
function validPid(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v) && v > 0) || (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0);
}

/**
 * What a request belongs to (a login road): its reply is dropped once the owner has ended, and a
 * failure is reported to it, so the owner knows that its road stopped there.
 */
export interface RequestTag {
  readonly live: boolean;
  failed(why: string): void;
}

export interface AppInterfaceOptions {
  /** Device clock in whole seconds; `Tools.NowTime` by default. */
  now?: () => number;
  /** Runs `fn` after `ms` of real time (a deferred upload); `setTimeout` by default. */
  later?: (fn: () => void, ms: number) => void;
}

/** Every game-server operation: builds the request and hands the reply to the bus or a callback. */
export class AppInterface {
  private readonly now: () => number;
  private tag: RequestTag | null = null;
  /** Device second of the last save upload; null before the first. */
  private lastUploadAt: number | null = null;
  private uploadDeferred = false;
  private readonly later: (fn: () => void, ms: number) => void;

  constructor(options: AppInterfaceOptions = {}) {
    this.now = options.now ?? nowSeconds;
    this.later = options.later ?? ((fn, ms) => void setTimeout(fn, ms));
  }

  private get http(): HttpMgr | undefined {
    const h = qx?.HttpMgr;
    if (!h) console.error('[net] qx.HttpMgr is not available');
    return h ?? undefined;
  }

  private get ws(): NewWebSocket | undefined {
    return qx?.NewWebSocket ?? undefined;
  }

  /** The settings record's player id; 0 without one. */
  get pid(): number | string {
    const pid = settingRecord()?.pid;
    return pid === undefined || pid === null || pid === '' ? 0 : pid;
  }

  /** The key of the current town room: "home" + map + "-" + room. */
  get sceneId(): string {
    const t = tempModule();
    return `home${t?.homeSceneMapID ?? 0}-${t?.homeSceneRoomID ?? 0}`;
  }

  get playerData(): PlayerData {
    const role = roleProxy();
    const equip: EquipSlotData[] = [];
    for (let slot = 0; slot < EQUIP_SLOTS; slot++) equip.push(this.equipOf(role, slot));
    const node = sceneMgr()?.PlayerNode;
    const record = role?.module;
    const admin = this.isAdmin();
    return {
      equip,
      pos: { x: node?.x ?? 0, y: node?.y ?? 0 },
      skills: Array.isArray(record?.skills) ? record.skills.slice() : [0, 0, 0, 0],
      lv: record?.lv ?? 1,
      dfLv: record?.dfLv ?? 0,
      properties: this.fullAttr(role),
      name: admin ? GM_NAME : (record?.name ?? ''),
      isGm: admin,
    };
  }

  /**
   * Runs `fn` so that the requests it sends belong to `tag`; their replies, and whatever the
   * replies' handlers send or emit in turn, run under the same tag.
   */
  during<T>(tag: RequestTag | null, fn: () => T): T {
    const prev = this.tag;
    this.tag = tag;
    try {
      return fn();
    } finally {
      this.tag = prev;
    }
  }

  /** The tag of the request whose reply is being handled; null outside one. */
  get replyTag(): RequestTag | null {
    return this.tag;
  }

  /** Tells the owner of the current request that it ended without a usable answer. */
  requestFailed(why: string): void {
    const tag = this.tag;
    if (!tag || !tag.live) return;
    try {
      tag.failed(why);
    } catch (err) {
      console.error('[net] failure report failed', err);
    }
  }

  // ---- account operations -------------------------------------------------------------

  register(uname: string, openid: string): void {
    this.get('guest_register', { uname, openid, platform: platformType() }, (reply) => {
      const errcode = errcodeOf(reply);
      if (errcode === null) return this.badReply('guest_register', 'server_respond_1000', { errcode: BAD_REPLY });
      const r = reply as Record<string, unknown>;
      const out: RegisterReply = { ...r, errcode };
      if (!validPid(r.pid)) delete out.pid;
      safeEmit('server_respond_1000', out);
    }, { onBad: () => this.badReply('guest_register', 'server_respond_1000', { errcode: BAD_REPLY }) });
  }

  Login(pid: number | string): void {
    const refused = (): void => this.badReply('guest_login', 'server_respond_1001', { errcode: BAD_REPLY, pid });
    this.get('guest_login', { pid }, (reply) => {
      const errcode = errcodeOf(reply);
      if (errcode === null) return refused();
      const r = reply as Record<string, unknown>;
      if (errcode === 0 && typeof r.data !== 'string') return refused();
      const out: LoginReply = { ...r, errcode, pid };
      safeEmit('server_respond_1001', out);
    }, { onBad: refused });
  }

  /**
   * The server's stored save of a player, for mending a device whose account record is lost;
   * `done` gets its text, or null when the server has none or cannot be reached.
   */
  serverCopy(pid: number | string, done: (data: string | null) => void): void {
    const none = (): void => done(null);
    this.get('guest_login', { pid }, (reply) => {
      const r = isObj(reply) ? reply : {};
      done(r.errcode === 0 && typeof r.data === 'string' ? r.data : null);
    }, { onBad: none, onFailed: none });
  }

  Get_pid_by_openid(openid: string): void {
    this.get('get_pid_by_openid', { openid }, (reply) => {
      const errcode = errcodeOf(reply);
      const r = reply as Record<string, unknown>;
      // A garbled reply is no "not found": that would make a second account.
      if (errcode === null || (errcode === 0 && !validPid(r.pid))) return this.garbled('get_pid_by_openid');
      if (errcode === 0) return this.Login(r.pid as number | string);
      const stored = saveBundle().PlayerModule;
      const storedOpenid = settingRecord()?.openid ?? '';
      if (stored && !storedOpenid) this.bind_openid(openid);
      else this.register(REGISTER_UNAME, openid);
    });
  }

  bind_openid(openid: string): void {
    const refused = (): void => {
      toast('登录失败');
      overlay(false);
      this.requestFailed('bind_openid refused');
    };
    this.get('bind_openid', { openid, pid: this.pid }, (reply) => {
      if (errcodeOf(reply) !== 0) return refused();
      writeSettings({ openid });
      safeEmit('SDKLoginCallBack', openid);
    }, { onBad: refused });
  }

  /** Clock check of the app builds: the login goes on only within a minute of the service's time. */
  timeCompare(openid = ''): void {
    const refused = (why: string): void => {
      console.error('[net] clock check failed:', why);
      toast('请不要修改时间作弊。');
      overlay(false);
      this.requestFailed('clock check refused');
    };
    this.get('', null, (reply) => {
      const t = isObj(reply) && isObj(reply.data) ? reply.data.t : undefined;
      if (typeof t !== 'number' || !Number.isFinite(t)) return refused('no time stamp');
      const diff = Math.abs(Math.floor(t / 1000) - this.now());
      if (diff > CLOCK_TOLERANCE_S) return refused(`${diff} s off`);
      safeEmit('SDKLoginCallBack', openid);
    }, { base: netSettings.timeStampBase });
  }

  /**
   * The same upload when a run ends or the page goes out of sight: at once when the last one is
   * a minute old, else once when the minute is up, so a device that loses its storage loses at
   * most a minute of play.
   */
  uploadSave(why: string): void {
    if (this.uploadDeferred) return;
    const since = this.lastUploadAt === null ? Infinity : this.now() - this.lastUploadAt;
    if (since >= UPLOAD_INTERVAL_S || since < 0) return this.SaveModule();
    console.log('存档上传稍后进行：', why);
    this.uploadDeferred = true;
    this.later(() => {
      this.uploadDeferred = false;
      try {
        this.SaveModule();
      } catch (err) {
        console.error('存档上传失败', err);
      }
    }, (UPLOAD_INTERVAL_S - since) * 1000);
  }

  /** The upload of the stored save (with what memory holds of records the device could not write). */
  SaveModule(pid?: number | string): void {
    const id = pid ?? this.pid;
    if (!id || id === '0') return void console.error('pid错误');
    const bundle = saveBundle(true);
    if (!bundle.PlayerModule) return void console.log('playerModule为null');
    const http = this.http;
    if (!http) return;
    this.lastUploadAt = this.now();
    const params: HttpParams = {
      pid: formValue(id),
      uname: formValue(netSettings.gameTitle),
      openid: formValue(settingRecord()?.openid ?? ''),
      platform: formValue(platformType()),
      data: formJson(bundle),
    };
    const failed = (): void => safeEmit('server_respond_1300', { errcode: BAD_REPLY } satisfies SaveReply);
    http.sendRequest_DATA_post('save_data', params, (reply) => {
      const errcode = errcodeOf(reply);
      if (errcode === null) return failed();
      safeEmit('server_respond_1300', { ...(reply as object), errcode } satisfies SaveReply);
    }, failed);
  }

  // ---- other game-server operations ---------------------------------------------------

  getSceneInfo(sceneId: string, callback?: (info: SceneInfo) => void): void {
    this.get('sceneInfo', { sceneId }, (reply) => {
      if (!isObj(reply)) return this.garbled('sceneInfo');
      const info: SceneInfo = {};
      for (const key of Object.keys(reply)) {
        // The server's status field sits beside the rooms.
        if (key === 'errcode') continue;
        const list = reply[key];
        if (Array.isArray(list)) info[key] = list;
        else console.error('[net] sceneInfo room without a list', key);
      }
      safeCall('sceneInfo callback', callback, info);
    });
  }

  giftByCDKey(code: string): void {
    this.get('giftByCDKey', { key: code, pid: this.pid }, (reply) => {
      const errcode = errcodeOf(reply);
      if (errcode === null) return this.garbled('giftByCDKey');
      const r = reply as Record<string, unknown>;
      if (errcode !== 0) {
        if (typeof r.msg === 'string' && r.msg) return toast(r.msg);
        return this.garbled('giftByCDKey');
      }
      if (!isObj(r.data)) return this.garbled('giftByCDKey');
      const itemData: Record<string, number> = {};
      for (const id of Object.keys(r.data)) {
        const n = r.data[id];
        if (typeof n === 'number' && Number.isFinite(n) && n > 0) itemData[id] = n;
        else console.error('[net] gift entry dropped', id);
      }
      console.log('[net] gift code redeemed', redact(code));
      toast('兑换成功');
      pushFrame('giftByCDKeyFrame', { itemData }, { isActive: true, parentName: 'Canvas/UI2dUp' });
    });
  }

  /** The server's word check; `onClean` runs only for a clean text. */
  msgIsSec(text: string, onClean?: () => void): void {
    overlay(true);
    this.get('msgIsSec', { msg: text }, (reply) => {
      overlay(false);
      const errcode = errcodeOf(reply);
      if (errcode === null) return this.garbled('msgIsSec');
      if (errcode === 0) safeCall('word-check callback', onClean);
      else toast('包含敏感词，请修改！');
    });
  }

  platformConfig(): void {
    this.get('project531', null, (reply) => {
      if (!isObj(reply)) return this.garbled('project531');
      safeEmit('platformConfig', reply as PlatformConfig);
    }, { base: netSettings.platformConfigBase });
  }

  // ---- room socket --------------------------------------------------------------------

  private socketOpen(): NewWebSocket | null {
    const ws = this.ws;
    return ws && ws.socket ? ws : null;
  }

  joinScene(): void {
    const ws = this.socketOpen();
    if (!ws) return;
    const temp = tempModule();
    if (temp) temp.joinSceneState = false;
    ws.Send('joinScene', { pid: this.pid, sceneId: this.sceneId, playerData: JSON.stringify(this.playerData) });
  }

  /** At most one upload per device-clock second, and only while in a room. */
  uploadPlayerData(): void {
    const ws = this.socketOpen();
    const temp = tempModule();
    if (!ws || !temp || !temp.joinSceneState) return;
    const now = this.now();
    if (now === temp.uploadPlayerDataTime) return;
    temp.uploadPlayerDataTime = now;
    ws.Send('updatePlayer', { pid: this.pid, sceneId: this.sceneId, playerData: JSON.stringify(this.playerData) });
  }

  sendTalkMsg(chatType = 0, text = '', senderPid: number | string = this.pid): void {
    const ws = this.socketOpen();
    if (!ws || !tempModule()?.joinSceneState) return;
    let chatMsg = text;
    if (chatType === 1) {
      const me = this.playerData;
      const payload: WorldChatPayload = { equip: me.equip.slice(0, CHAT_EQUIP_SLOTS), msg: text, name: me.name, isGm: me.isGm };
      chatMsg = JSON.stringify(payload);
    }
    console.log('[net] chat', chatType, redact(text));
    ws.Send('chatData', { chatType, chatMsg, senderPid });
  }

  // ---- helpers ------------------------------------------------------------------------

  /** A GET operation of the game server; the empty path is the clock check at its own base. */
  private get(
    path: HttpGetOp | '',
    params: HttpParams | null,
    onReply: (reply: unknown) => void,
    opts: { base?: string; onBad?: () => void; onFailed?: () => void } = {},
  ): void {
    const http = this.http;
    if (!http) {
      overlay(false);
      this.requestFailed(`${path}: no HTTP client`);
      return;
    }
    const tag = this.tag;
    // A reply is handled under the tag its request was sent with; a late one is dropped.
    const under = (fn: () => void): void => {
      if (tag && !tag.live) return void console.log('[net] reply after its login road ended; ignored', path || '/');
      this.during(tag, fn);
    };
    const onBad = opts.onBad;
    http.sendRequest(
      path,
      params,
      (reply) => under(() => onReply(reply)),
      opts.base,
      onBad ? () => under(onBad) : undefined,
      (status) => under(() => (opts.onFailed ? opts.onFailed() : this.requestFailed(`${path || '/'} failed with status ${status}`))),
    );
  }

  /** A 200 reply we cannot read, for an operation whose refusal is answered on the bus. */
  private badReply<K extends 'server_respond_1000' | 'server_respond_1001'>(path: HttpGetOp, event: K, payload: BusEvents[K]): void {
    console.error('[net] reply of unexpected shape', path);
    safeEmit<'server_respond_1000' | 'server_respond_1001'>(event, { ...payload, errmsg: 'bad reply' });
  }

  /** A 200 reply we cannot read, for an operation with no refusal of its own: as a failed request. */
  private garbled(path: string): void {
    console.error('[net] reply of unexpected shape', path);
    this.http?.getFailed(path, 200);
    this.requestFailed(`${path} reply of unexpected shape`);
  }

  private isAdmin(): boolean {
    try {
      return (itemProxy()?.count(ITEM_GM_CREDENTIAL) ?? 0) >= 1;
    } catch (err) {
      console.error('[net] item count failed', err);
      return false;
    }
  }

  private equipOf(role: ReturnType<typeof roleProxy>, slot: number): EquipSlotData {
    const empty: EquipSlotData = { eid: 0, equality: 0, equipType: slot, lv: 0, strength: 0 };
    if (!role) return empty;
    if (typeof role.getEquipData !== 'function') return missing('roleModule.getEquipData') ?? empty;
    try {
      const e = role.getEquipData(slot);
      return e ? { eid: e.eid, equality: e.equality, equipType: e.equipType, lv: e.lv, strength: e.strength } : empty;
    } catch (err) {
      console.error('[net] worn slot unreadable', slot, err);
      return empty;
    }
  }

  private fullAttr(role: ReturnType<typeof roleProxy>): FullAttr {
    let a: Partial<FullAttr> = {};
    try {
      if (role && typeof role.roleFullAttr === 'function') a = role.roleFullAttr() ?? {};
      else if (role) missing('roleModule.roleFullAttr');
    } catch (err) {
      console.error('[net] hero stats unreadable', err);
    }
    return {
      fhp: a.fhp ?? 0,
      atk: a.atk ?? 0,
      mAtk: a.mAtk ?? 0,
      def: a.def ?? 0,
      mDef: a.mDef ?? 0,
      fmp: a.fmp ?? 0,
      dodge: a.dodge ?? 0,
      moveSpeed: a.moveSpeed ?? 0,
      stickAttackAreaScale: a.stickAttackAreaScale ?? 0,
    };
  }
}
