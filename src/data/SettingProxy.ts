import type { ModuleMgr } from './ModuleMgr';
import { SettingModule, type BadgeFlags, type SettingData } from './SettingModule';

/** The key an older build used, without the save prefix; its content is not read. */
const OLD_UNPREFIXED_KEY = 'SettingModule';
/** How long the battle's auto-pickup runs after its video, in milliseconds. */
export const AUTO_PICK_MS = 300000;

/** Device-local settings: never in a bundle, never replaced by a restore. */
export class SettingProxy {
  private DataModule: SettingModule | null = null;

  constructor(
    private readonly mgr: ModuleMgr,
    data: Record<string, unknown> | null,
  ) {
    if (mgr.isSaving) {
      try {
        mgr.env.storage.removeItem(OLD_UNPREFIXED_KEY);
      } catch (e) {
        mgr.env.log.error('旧设置删除失败', e);
      }
    }
    if (data) this.addOrUpdateSimpleData(data as Partial<SettingData>);
  }

  /** Null on a device that never stored settings, until the first write. */
  get module(): SettingModule | null {
    return this.DataModule;
  }

  set module(_ignored: SettingModule | null) {
    // the record changes only through the operations
  }

  addOrUpdateSimpleData(data: Partial<SettingData> | null | undefined): void {
    if (!data) return;
    if (!this.DataModule) this.DataModule = new SettingModule(data);
    else this.DataModule.merge(data);
    this.save();
  }

  save(): void {
    if (this.DataModule) this.mgr.persist('SettingModule', this.DataModule._Data);
  }

  /** Merges badge flags and always tells the badges, changed or not. */
  retDotUpdata(flags: BadgeFlags): void {
    this.addOrUpdateSimpleData(flags);
    this.mgr.emit('SettingModuleRedDotUpdate');
  }

  /** The once-only gate: true when the event was sent before; otherwise records it and says false. */
  sendEvent(name: string): boolean {
    const sent = this.DataModule?.sendEvent ?? [];
    if (sent.includes(name)) return true;
    this.addOrUpdateSimpleData({ sendEvent: [...sent, name] });
    return false;
  }

  changeMusicBg(on: unknown): void {
    this.addOrUpdateSimpleData({ isMusicBg: !!on });
    this.mgr.emit('SettingModuleUpdate');
  }

  changeMusicEffect(on: unknown): void {
    this.addOrUpdateSimpleData({ isMusicEffect: !!on });
    this.mgr.emit('SettingModuleUpdate');
  }

  /** Milliseconds since the epoch until which the battle picks up every drop by itself. */
  changeAutoPickExpireTime(ms: number): void {
    this.addOrUpdateSimpleData({ autoPickExpireTime: ms });
  }

  canAutoPick(): boolean {
    return this.mgr.env.clock.nowMs() <= (this.DataModule?.autoPickExpireTime ?? 0);
  }

  /** Whole seconds of auto-pickup left, rounded up; 0 when it is not running. */
  autoPickRemaining(): number {
    const left = (this.DataModule?.autoPickExpireTime ?? 0) - this.mgr.env.clock.nowMs();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }
}
