import { AchievementProxy } from './AchievementProxy';
import { ActivityProxy } from './ActivityProxy';
import { BackpackProxy } from './BackpackProxy';
import { resolveDataEnv, type DataEnv, type DataEnvInit, type DataPushOptions } from './DataEnv';
import { GuideProxy } from './GuideProxy';
import { ItemProxy } from './ItemProxy';
import { MapProxy } from './MapProxy';
import { PlayerProxy } from './PlayerProxy';
import { RoleProxy } from './RoleProxy';
import { BUNDLE_NAMES, recoveryKey, saveKey, type DomainName, type RecordName, type SaveBundle } from './SaveBundle';
import { SettingProxy } from './SettingProxy';
import { SkillProxy } from './SkillProxy';
import { TaskProxy } from './TaskProxy';
import { TempProxy } from './TempProxy';
import { isPlainObject } from './utils/isPlainObject';
import { readLegacyValue } from './utils/legacyUnscramble';
import { readDomainText, type DomainRead } from './utils/readDomainText';

/** The save format this build writes into new accounts when no adapter says otherwise. */
export const SAVE_FORMAT_VERSION = 1.8;
export const WIPE_TOAST = '由于数据结构变化，当前用户数据已删档。';
export const WRITE_FAILED_TOAST = '本地存档失败，请检查存储空间';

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
      this.env.storage.setItem(saveKey(name), JSON.stringify(value));
    } catch (e) {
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
    if (this.isSaving) this.save(name, value);
  }

  /** Deletions stop with writes: with saving off, storage keeps its last values. */
  erase(name: RecordName): void {
    if (this.isSaving) this.removeItem(name);
  }

  /**
   * A listener's failure is logged rather than thrown into a data operation, which has already
   * saved and must finish its remaining steps.
   */
  emit(name: string, payload?: unknown): void {
    try {
      this.env.bus.emit(name, payload);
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
  pushFrame(name: string, data: unknown, options: DataPushOptions): boolean {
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

  private holdsAnyDomain(bundle: Partial<Record<DomainName, unknown>>): boolean {
    return BUNDLE_NAMES.some(
      (name) => name !== 'PlayerModule' && readDomainText(name, bundle[name], this.env.legacyKey).state === 'ok',
    );
  }

  /**
   * Keeps an unreadable text under a recovery key rather than losing it. An identical text
   * already kept is not kept twice; a different one goes to the next free recovery key.
   */
  private setAside(name: RecordName, text: unknown): void {
    if (text === null || text === undefined || text === '' || !this.isSaving) return;
    const value = typeof text === 'string' ? text : safeStringify(text);
    if (value === null) return;
    try {
      for (let n = 0; n < 100; n++) {
        const key = recoveryKey(name, n);
        const held = this.env.storage.getItem(key);
        if (held === value) return;
        if (held === null) {
          this.env.storage.setItem(key, value);
          this.env.log.error('无法读取的存档已保留在 ' + key);
          return;
        }
      }
      this.env.log.error('无法读取的存档过多，未保留：' + name);
    } catch (e) {
      this.env.log.error('无法读取的存档保留失败：' + name, e);
    }
  }

  /**
   * Every text is read and checked before any key is touched; an unreadable domain starts empty
   * and its text is set aside, both the bundle's and whatever unreadable text was stored.
   */
  private restore(value: BundleInput): void {
    const bundle = this.toBundle(value);
    const data = {} as Record<DomainName, Record<string, unknown> | null>;
    for (const name of BUNDLE_NAMES) {
      const read = readDomainText(name, bundle[name], this.env.legacyKey);
      if (read.state === 'bad') {
        this.env.log.error('存档无法读取：' + name + '（' + read.reason + '），该项按空处理');
        this.setAside(name, bundle[name]);
      }
      data[name] = read.state === 'ok' ? read.data : null;
      const stored = this.rawItem(name);
      if (stored && readDomainText(name, stored, this.env.legacyKey).state === 'bad') this.setAside(name, stored);
    }

    this.playerModule = this.build(() => new PlayerProxy(this, data.PlayerModule), () => new PlayerProxy(this, null));
    this.itemModule = this.build(() => new ItemProxy(this, data.ItemModule), () => new ItemProxy(this, null));
    this.backpackModule = this.build(
      () => new BackpackProxy(this, data.BackpackModule),
      () => new BackpackProxy(this, null),
    );
    this.roleModule = this.build(() => new RoleProxy(this, data.RoleModule), () => new RoleProxy(this, null));
    this.skillModule = this.build(() => new SkillProxy(this, data.SkillModule), () => new SkillProxy(this, null));
    this.mapModule = this.build(() => new MapProxy(this, data.MapModule), () => new MapProxy(this, null));
    this.guideModule = this.build(() => new GuideProxy(this, data.GuideModule), () => new GuideProxy(this, null));
    this.activityModule = this.build(
      () => new ActivityProxy(this, data.ActivityModule),
      () => new ActivityProxy(this, null),
    );
    this.taskModule = this.build(() => new TaskProxy(this, data.TaskModule), () => new TaskProxy(this, null));
    this.achievementModule = this.build(
      () => new AchievementProxy(this, data.AchievementModule),
      () => new AchievementProxy(this, null),
    );

    this.step('equipCheck', () => this.roleModule.equipCheck());
    this.step('propertiesUpdate', () => this.roleModule.propertiesUpdate());
    this.step('addLogin', () => this.activityModule.addLogin());
  }

  private build<P>(make: () => P, empty: () => P): P {
    try {
      return make();
    } catch (e) {
      this.env.log.error('存档恢复失败，该项按空处理', e);
      return empty();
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
