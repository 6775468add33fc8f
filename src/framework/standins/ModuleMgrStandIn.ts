/**
 * What the framework reads of the player-data root before the real one is wired in: the
 * device-local settings record, which does not exist on a first run.
 */
export interface SettingRecordView {
  isMusicBg?: boolean;
  isMusicEffect?: boolean;
  [field: string]: unknown;
}

export interface SettingHolder {
  /** The record, or null/undefined while the device has none. */
  readonly module: SettingRecordView | null | undefined;
}

export interface ModuleMgrLike {
  settingModule?: SettingHolder;
  localInit(): void;
}

/** Holds no data: every record counts as absent, so every switch counts as on. */
export class ModuleMgrStandIn implements ModuleMgrLike {
  settingModule: SettingHolder = { module: null };
  tempModule: { module: Record<string, unknown> } = { module: { sceneName: 'loading', is_save: true } };

  localInit(): void {
    this.settingModule = { module: null };
  }
}
