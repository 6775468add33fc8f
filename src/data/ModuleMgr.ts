import { AchievementProxy } from './AchievementProxy';
import { ActivityProxy } from './ActivityProxy';
import { BackpackProxy } from './BackpackProxy';
import type { DataEvents, EmitArgs } from './dataEvents';
import { resolveDataEnv, type DataEnv, type DataEnvInit, type DataFrames, type DataPushOptions } from './DataEnv';
import { GuideProxy } from './GuideProxy';
import { ItemProxy } from './ItemProxy';
import { MapProxy } from './MapProxy';
import { PlayerProxy } from './PlayerProxy';
import { RoleProxy } from './RoleProxy';
import { recoveryKey, saveKey, type RecordName } from './SaveBundle';
import { clampDomain, saveLimitsOf, type SaveLimits } from '../wire/saveRanges';
import { BUNDLE_NAMES, type DomainName, type SaveBundle } from '../wire/protocol';
import { SettingProxy } from './SettingProxy';
import { SkillProxy } from './SkillProxy';
import { TaskProxy } from './TaskProxy';
import { TempProxy } from './TempProxy';
import { isPlainObject } from './utils/isPlainObject';
import { readLegacyValue } from './utils/legacyUnscramble';
import { readDomainText, type DomainRead } from './utils/readDomainText';
import type { TableName } from './content/tableTypes';

/**
 * Each record's key, made once: a key built afresh for every write is a new string the store
 * must hash again, a cost that shows beside the write of a small record.
 */
const storedKeys = new Map<string, string>();
function storedKey(name: string): string {
  let key = storedKeys.get(name);
  if (key === undefined) storedKeys.set(name, (key = saveKey(name)));
  return key;
}

/** The save format this build writes into new accounts when no adapter says otherwise. */
export const SAVE_FORMAT_VERSION = 1.8;
export const WIPE_TOAST = '由于数据结构变化，当前用户数据已删档。';
export const WRITE_FAILED_TOAST = '本地存档失败，刷新或重启后进度可能丢失，请检查存储空间';
/** Unreadable texts kept per domain; a save that keeps breaking must not fill the store. */
export const RECOVERY_COPIES = 3;

/** A bundle as it arrives: the object, its JSON text, or anything a broken peer sends. */
export type BundleInput = Partial<SaveBundle> | Partial<Record<DomainName, unknown>> | string | null | undefined;

/**
 * The root of the player data: one rule object per domain, the save keys, the bundle for the
 * upload, the restore and the guarded restore of login.
 */
export class ModuleMgr {
  readonly env: DataEnv;
  readonly tempModule: TempProxy;
  /** from `localInit` on */
  settingModule!: SettingProxy;
  // The ten domains exist from the first restore on; each restore replaces them all.
  playerModule!: PlayerProxy;
  itemModule!: ItemProxy;
  backpackModule!: BackpackProxy;
  roleModule!: RoleProxy;
  skillModule!: SkillProxy;
  mapModule!: MapProxy;
  guideModule!: GuideProxy;
  activityModule!: ActivityProxy;
  taskModule!: TaskProxy;
  achievementModule!: AchievementProxy;

  private writeFailureShown = false;
  /** Records whose last write the store refused, with what memory holds of them now. */
  private readonly unwritten = new Map<string, unknown>();
  /** while a restore's daily reset runs: the domains it wrote, which are not deleted after it */
  private persisted: Set<RecordName> | null = null;

  constructor(env: DataEnvInit) {
    this.env = resolveDataEnv(env);
    this.tempModule = new TempProxy(this);
  }

  /** Reads the device settings; a corrupt record is set aside and never stops start-up. */
  localInit(): void {
    let data: Record<string, unknown> | null = null;
    try {
      const read = this.readStored('SettingModule');
      if (read.state === 'ok') data = read.data;
    } catch (e) {
      this.env.log.error('设置读取失败', e);
    }
    try {
      this.settingModule = new SettingProxy(this, data);
    } catch (e) {
      this.env.log.error('设置读取失败', e);
      this.settingModule = new SettingProxy(this, null);
    }
  }

  get isSaving(): boolean {
    return this.tempModule.module.is_save;
  }

  /** Stored text of a record: JSON as stored, a legacy value as the JSON it hides, else null. */
  getItem(name: string): string | null {
    const raw = this.rawItem(name);
    if (raw === null || raw === '') return null;
    try {
      JSON.parse(raw);
      return raw;
    } catch {
      const text = readLegacyValue(raw, this.env.legacyKey);
      if (text === null) this.env.log.error('存档无法读取：' + name);
      return text;
    }
  }

  /** Writes unconditionally; a refused write is logged, toasted once, and memory stays as changed. */
  save(name: string, value: unknown): void {
    try {
      this.env.storage.setItem(storedKey(name), JSON.stringify(value));
      if (this.unwritten.size > 0) this.unwritten.delete(name);
    } catch (e) {
      this.unwritten.set(name, value);
      this.env.log.error('存档写入失败：' + name, e);
      if (!this.writeFailureShown) {
        this.writeFailureShown = true;
        this.env.toast(WRITE_FAILED_TOAST);
      }
    }
  }

  removeItem(name: string): void {
    try {
      this.env.storage.removeItem(saveKey(name));
    } catch (e) {
      this.env.log.error('存档删除失败：' + name, e);
    }
  }

  /** What the rule objects call: writes only while saving is on. */
  persist(name: RecordName, value: unknown): void {
    if (!this.isSaving) return;
    this.persisted?.add(name);
    this.save(name, value);
  }

  /** Deletions stop with writes: with saving off, storage keeps its last values. */
  erase(name: RecordName): void {
    if (this.isSaving) this.removeItem(name);
  }

  /**
   * A listener's failure is logged rather than thrown into a data operation, which has already
   * saved and must finish its remaining steps.
   */
  emit<K extends keyof DataEvents>(name: K, ...payload: EmitArgs<DataEvents, K>): void {
    try {
      this.env.bus.emit(name, ...payload);
    } catch (e) {
      this.env.log.error('事件处理失败：' + name, e);
    }
  }

  sendPlatformEvent(text: string, tag: string): void {
    try {
      this.env.platform()?.sendEvent?.(text, tag);
    } catch (e) {
      this.env.log.error('统计事件失败', e);
    }
  }

  /** A host that does not track levels loses nothing: the level is already saved. */
  reportLevel(lv: number): void {
    try {
      this.env.platform()?.onSetLevel?.(lv);
    } catch (e) {
      this.env.log.error('等级上报失败', e);
    }
  }

  playEffect(name: string): void {
    try {
      this.env.audio()?.playEffect(name);
    } catch (e) {
      this.env.log.error('音效播放失败：' + name, e);
    }
  }

  /** Opens a frame by name; false when there is no frame stack to open it on. */
  pushFrame<N extends keyof DataFrames>(name: N, data: DataFrames[N], options: DataPushOptions): boolean {
    const ui = this.env.ui();
    if (!ui || typeof ui.Push !== 'function') {
      this.env.log.error('界面管理器不存在，无法打开：' + name);
      return false;
    }
    try {
      ui.Push(name, data, options);
      return true;
    } catch (e) {
      this.env.log.error('界面打开失败：' + name, e);
      return false;
    }
  }

  /** The stored save of the ten domains, as stored (not as held in memory). */
  get module(): SaveBundle {
    const bundle = {} as SaveBundle;
    for (const name of BUNDLE_NAMES) bundle[name] = this.getItem(name);
    return bundle;
  }

  /**
   * What the upload sends: the stored save, except that a domain whose last write the store
   * refused goes as memory holds it, so the server's copy has what the player sees even where
   * the device cannot keep it.
   */
  get uploadBundle(): SaveBundle {
    const bundle = this.module;
    for (const [name, value] of this.unwritten) {
      if (!(BUNDLE_NAMES as readonly string[]).includes(name)) continue;
      const text = safeStringify(value);
      if (text !== null) bundle[name as DomainName] = text;
    }
    return bundle;
  }

  /** The restore: every domain rebuilt from the bundle; a domain missing from it ends empty. */
  set module(value: BundleInput) {
    this.restore(value);
  }

  /** Login's restore: an account of an older save format is not restored but started over. */
  saveData(value: BundleInput, pid: number | string): void {
    const bundle = this.toBundle(value);
    const account = readDomainText('PlayerModule', bundle.PlayerModule, this.env.legacyKey);
    const current = this.saveFormatVersion();
    const older =
      account.state === 'ok' && typeof account.data.version === 'number' && account.data.version < current;
    const rebuildAccount = account.state === 'bad' && this.holdsAnyDomain(bundle);
    if (account.state === 'absent' || older || (account.state === 'bad' && !rebuildAccount)) {
      if (account.state === 'bad') this.setAside('PlayerModule', bundle.PlayerModule);
      this.env.toast(WIPE_TOAST);
      this.emit('server_respond_1000', { errcode: 0, errmsg: 'ok', pid });
      return;
    }
    if (rebuildAccount) {
      // the rest of the save is good: keep it under an account record made for this player
      this.env.log.error('账号存档无法读取，按玩家id重建：' + pid);
      this.setAside('PlayerModule', bundle.PlayerModule);
      const rebuilt = { pid, name: '', time: this.env.clock.now(), version: current };
      this.restore({ ...bundle, PlayerModule: JSON.stringify(rebuilt) });
    } else {
      this.restore(bundle);
    }
    this.emit('loadMainScence');
  }

  /** Reads a value an older build scrambled ("D" is the only mode this build needs). */
  Secret_Key(text: string, key: string = this.env.legacyKey, mode = 'D'): string | null {
    if (mode !== 'D') return null;
    return readLegacyValue(text, key);
  }

  /** The ranges the tables give a save's numbers. */
  private saveLimits(): SaveLimits {
    return saveLimitsOf((name) => this.env.config(name as TableName) as Record<string, Record<string, unknown>> | undefined);
  }

  saveFormatVersion(): number {
    const v = this.env.platform()?.version;
    return typeof v === 'number' ? v : SAVE_FORMAT_VERSION;
  }

  private rawItem(name: string): string | null {
    try {
      return this.env.storage.getItem(saveKey(name));
    } catch (e) {
      this.env.log.error('存档读取失败：' + name, e);
      return null;
    }
  }

  private readStored(name: RecordName): DomainRead {
    const raw = this.rawItem(name);
    const read = readDomainText(name, raw, this.env.legacyKey);
    if (read.state === 'bad') {
      this.env.log.error('存档无法读取：' + name + '（' + read.reason + '）');
      this.setAside(name, raw);
    }
    return read;
  }

  private toBundle(value: BundleInput): Partial<Record<DomainName, unknown>> {
    if (typeof value === 'string') {
      try {
        const parsed: unknown = JSON.parse(value);
        if (isPlainObject(parsed)) return parsed;
      } catch {
        // reported below
      }
      this.env.log.error('存档包无法读取，按空存档处理');
      return {};
    }
    if (isPlainObject(value)) return value;
    if (value !== null && value !== undefined) this.env.log.error('存档包无法读取，按空存档处理');
    return {};
  }

  /** True when some domain besides the account record can be read: the device holds progress. */
  holdsProgress(bundle: BundleInput): boolean {
    return this.holdsAnyDomain(this.toBundle(bundle));
  }

  /**
   * The player id a lost account record can still be traced to: the one in its unreadable text
   * or in a copy kept aside (a truncated record still starts with it); null when none names one.
   */
  salvagedPid(): number | null {
    const texts = [this.rawItem('PlayerModule'), ...this.recoveryCopies('PlayerModule').reverse().map((c) => c.value)];
    for (const t of texts) {
      const m = t ? /"pid"\s*:\s*"?(\d{1,15})\b/.exec(t) : null;
      if (m && Number(m[1]) > 0) return Number(m[1]);
    }
    return null;
  }

  /**
   * A device whose account record is lost while its other domains hold progress: the readable
   * domains stay, each unreadable one is taken from the server's copy when that one can be read,
   * and the account record comes from the server's copy, else from a readable copy kept aside,
   * else it is made afresh for the player id. Nothing is wiped and no new player is made; the
   * answer says where the account record came from.
   */
  recoverAccount(device: BundleInput, serverCopy: BundleInput, pid: number | string): 'server' | 'recovery' | 'rebuilt' {
    const own = this.toBundle(device);
    const theirs = serverCopy === null || serverCopy === undefined ? {} : this.toBundle(serverCopy);
    const merged: Partial<Record<DomainName, unknown>> = { ...own };
    const readable = (name: DomainName, text: unknown) => readDomainText(name, text, this.env.legacyKey).state === 'ok';
    for (const name of BUNDLE_NAMES) {
      if (name !== 'PlayerModule' && !readable(name, own[name]) && readable(name, theirs[name])) merged[name] = theirs[name];
    }
    const kept = this.recoveryCopies('PlayerModule').reverse().map((c) => c.value);
    let source: 'server' | 'recovery' | 'rebuilt' = 'rebuilt';
    let account: string | null = null;
    if (this.accountOf(theirs.PlayerModule, pid)) {
      account = theirs.PlayerModule as string;
      source = 'server';
    } else {
      account = kept.find((t) => this.accountOf(t, pid)) ?? null;
      if (account) source = 'recovery';
    }
    merged.PlayerModule = account ?? JSON.stringify({ pid, name: '', time: this.env.clock.now(), version: this.saveFormatVersion() });
    this.env.log.error('账号存档丢失，已恢复（' + source + '）：' + pid);
    this.restore(merged);
    this.emit('loadMainScence');
    return source;
  }

  /** An account record text of this player that a restore takes as it is. */
  private accountOf(text: unknown, pid: number | string): boolean {
    const read = readDomainText('PlayerModule', text, this.env.legacyKey);
    if (read.state !== 'ok') return false;
    const { pid: own, version } = read.data;
    if (typeof version === 'number' && version < this.saveFormatVersion()) return false;
    return (typeof own === 'number' || typeof own === 'string') && String(own) !== '' && Number(own) === Number(pid);
  }

  private holdsAnyDomain(bundle: Partial<Record<DomainName, unknown>>): boolean {
    return BUNDLE_NAMES.some(
      (name) => name !== 'PlayerModule' && readDomainText(name, bundle[name], this.env.legacyKey).state === 'ok',
    );
  }

  /**
   * Keeps an unreadable text under a recovery key rather than losing it: at most
   * `RECOVERY_COPIES` per domain, oldest first, the oldest dropped to make room. An identical
   * text already kept is not kept twice. False when the text could not be kept.
   */
  private setAside(name: RecordName, text: unknown): boolean {
    if (text === null || text === undefined || text === '' || !this.isSaving) return true;
    const value = typeof text === 'string' ? text : safeStringify(text);
    if (value === null) return true;
    try {
      const held = this.recoveryCopies(name);
      if (held.some((c) => c.value === value)) return true;
      const kept = [...held.map((c) => c.value), value].slice(-RECOVERY_COPIES);
      // Slot i takes what slot i + 1 held, so a copy that is kept is always in one slot or the
      // next; the new text goes last. A refused write stops the shift before it can lose one.
      for (let i = 0; i < kept.length; i++) {
        const key = recoveryKey(name, i);
        if (this.env.storage.getItem(key) === kept[i]) continue;
        if (!this.writeRecovery(key, kept[i])) {
          this.env.log.error('无法读取的存档保留失败：' + name);
          return false;
        }
      }
      for (const c of held) {
        if (c.n < kept.length) continue;
        try {
          this.env.storage.removeItem(c.key);
        } catch (e) {
          this.env.log.error('多余的恢复副本删除失败：' + c.key, e);
        }
      }
      this.env.log.error('无法读取的存档已保留在 ' + recoveryKey(name, kept.length - 1));
      return true;
    } catch (e) {
      this.env.log.error('无法读取的存档保留失败：' + name, e);
      return false;
    }
  }

  /** The recovery copies of a domain, oldest first (older builds kept up to a hundred). */
  private recoveryCopies(name: RecordName): { key: string; n: number; value: string }[] {
    const base = recoveryKey(name);
    const copies: { key: string; n: number; value: string }[] = [];
    for (const key of this.env.storage.keys()) {
      const n = key === base ? 0 : key.startsWith(base + '.') ? Number(key.slice(base.length + 1)) : NaN;
      if (!Number.isInteger(n) || n < 0) continue;
      const value = this.env.storage.getItem(key);
      if (value !== null) copies.push({ key, n, value });
    }
    return copies.sort((a, b) => a.n - b.n);
  }

  /** A refused write of a recovery copy is tried once more before giving up. */
  private writeRecovery(key: string, value: string): boolean {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        this.env.storage.setItem(key, value);
        return true;
      } catch (e) {
        this.env.log.error('恢复副本写入失败（第' + attempt + '次）：' + key, e);
      }
    }
    return false;
  }

  /** One incoming text: what can be read of it, with the unreadable rest logged and kept aside. */
  private readIncoming(name: DomainName, text: unknown, limits: SaveLimits): Record<string, unknown> | null {
    const read = readDomainText(name, text, this.env.legacyKey);
    if (read.state === 'bad') {
      this.env.log.error('存档无法读取：' + name + '（' + read.reason + '），该项按空处理');
      this.setAside(name, text);
      return null;
    }
    if (read.state === 'absent') return null;
    if (read.dropped.length > 0) {
      this.env.log.error('存档中无法读取的记录已略过：' + name + ' ' + read.dropped.join(','));
      this.setAside(name, text);
    }
    // Numbers past what the tables allow (a level of 1e308) would freeze or break the rules that
    // walk them: they are brought into range, and the text as it came is kept aside.
    const clamped = clampDomain(name, read.data, limits);
    if (clamped.length > 0) {
      this.env.log.error('存档数值超出范围，已修正：' + name + ' ' + clamped.slice(0, 5).join(', '));
      this.setAside(name, text);
    }
    return read.data;
  }

  /**
   * Every text is read and checked, and every domain built in memory, before any key is touched.
   * Then each domain the bundle holds is written over its old text, the day is reset, and only
   * then are the domains it does not hold deleted: a write the store refuses leaves that
   * domain's old text whole, and storage never lacks a domain that memory holds.
   */
  private restore(value: BundleInput): void {
    const bundle = this.toBundle(value);
    const data = {} as Record<DomainName, Record<string, unknown> | null>;
    // an unreadable stored text that could not be kept aside is left in place, not deleted
    const keepStored = new Set<DomainName>();
    const limits = this.saveLimits();
    for (const name of BUNDLE_NAMES) {
      data[name] = this.readIncoming(name, bundle[name], limits);
      const stored = this.rawItem(name);
      if (!stored) continue;
      const read = readDomainText(name, stored, this.env.legacyKey);
      const unreadable = read.state === 'bad' || (read.state === 'ok' && read.dropped.length > 0);
      if (unreadable && !this.setAside(name, stored) && read.state === 'bad') keepStored.add(name);
    }

    const build = <P>(name: DomainName, make: (d: Record<string, unknown> | null) => P): P => {
      try {
        return make(data[name]);
      } catch (e) {
        this.env.log.error('存档恢复失败，该项按空处理：' + name, e);
        this.setAside(name, bundle[name]);
        data[name] = null;
        return make(null);
      }
    };
    // Memory is replaced: what it held of records the store refused is no one's now, and the
    // upload must not send it for whoever was restored.
    this.unwritten.clear();
    this.playerModule = build('PlayerModule', (d) => new PlayerProxy(this, d));
    this.itemModule = build('ItemModule', (d) => new ItemProxy(this, d));
    this.backpackModule = build('BackpackModule', (d) => new BackpackProxy(this, d));
    this.roleModule = build('RoleModule', (d) => new RoleProxy(this, d));
    this.skillModule = build('SkillModule', (d) => new SkillProxy(this, d));
    this.mapModule = build('MapModule', (d) => new MapProxy(this, d));
    this.guideModule = build('GuideModule', (d) => new GuideProxy(this, d));
    this.activityModule = build('ActivityModule', (d) => new ActivityProxy(this, d));
    this.taskModule = build('TaskModule', (d) => new TaskProxy(this, d));
    this.achievementModule = build('AchievementModule', (d) => new AchievementProxy(this, d));

    this.step('equipCheck', () => this.roleModule.equipCheck(true));
    this.step('propertiesUpdate', () => this.roleModule.propertiesUpdate());

    const domains: Record<DomainName, { save(): void }> = {
      PlayerModule: this.playerModule,
      ItemModule: this.itemModule,
      BackpackModule: this.backpackModule,
      RoleModule: this.roleModule,
      SkillModule: this.skillModule,
      MapModule: this.mapModule,
      GuideModule: this.guideModule,
      ActivityModule: this.activityModule,
      TaskModule: this.taskModule,
      AchievementModule: this.achievementModule,
    };
    // the hero is stored even from defaults; every other domain only when the bundle held it
    const written = (name: DomainName) => data[name] !== null || name === 'RoleModule';
    for (const name of BUNDLE_NAMES) if (written(name)) this.step('save ' + name, () => domains[name].save());

    // The daily reset writes the day's domains over the old ones; a domain it wrote is not
    // deleted afterwards, so a new account's activity and tasks are never briefly missing.
    this.persisted = new Set();
    try {
      this.step('addLogin', () => this.activityModule.addLogin());
    } finally {
      const byReset = this.persisted;
      this.persisted = null;
      for (const name of BUNDLE_NAMES)
        if (!written(name) && !keepStored.has(name) && !byReset.has(name)) this.erase(name);
    }
  }

  private step(name: string, body: () => void): void {
    try {
      body();
    } catch (e) {
      this.env.log.error('存档恢复步骤失败：' + name, e);
    }
  }
}

function safeStringify(v: unknown): string | null {
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}
