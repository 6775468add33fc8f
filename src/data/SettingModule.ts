/** Device-local settings: ids of the last login, audio switches, badge flags, once-only events. */
export interface SettingData {
  pid?: number | string;
  openid: string;
  Server_id: number;
  isMusicBg: boolean;
  isMusicEffect: boolean;
  language: number;
  sellFliter: number[];
  /** milliseconds since the epoch */
  autoPickExpireTime: number;
  equalityList: boolean[];
  skillRedDot: boolean;
  equipRedDot: boolean;
  taskRedDot: boolean;
  shopRedDot: boolean;
  strengthRedDot: boolean;
  towerRedDot: boolean;
  signRedDot: boolean;
  loginRedDot: boolean;
  cardRedDot: boolean;
  game1RedDot: boolean;
  signTimeOpen: number;
  giftTimeOpen: number;
  sendEvent: string[];
  skillAdTime: number;
  isPrivacyPolicy: boolean;
}

export type BadgeFlag =
  | 'skillRedDot'
  | 'equipRedDot'
  | 'taskRedDot'
  | 'shopRedDot'
  | 'strengthRedDot'
  | 'towerRedDot'
  | 'signRedDot'
  | 'loginRedDot'
  | 'cardRedDot'
  | 'game1RedDot';

export type BadgeFlags = Partial<Record<BadgeFlag, boolean>>;

function settingDefaults(): Omit<SettingData, 'pid'> & { pid: undefined } {
  return {
    pid: undefined,
    openid: '',
    Server_id: 0,
    isMusicBg: true,
    isMusicEffect: true,
    language: 0,
    sellFliter: [],
    autoPickExpireTime: 0,
    equalityList: [true, false, false, false, false],
    skillRedDot: true,
    equipRedDot: true,
    taskRedDot: true,
    shopRedDot: true,
    strengthRedDot: true,
    towerRedDot: true,
    signRedDot: true,
    loginRedDot: true,
    cardRedDot: true,
    game1RedDot: true,
    signTimeOpen: 0,
    giftTimeOpen: 0,
    sendEvent: [],
    skillAdTime: 0,
    isPrivacyPolicy: false,
  };
}

export const SETTING_FIELDS = Object.keys(settingDefaults()) as (keyof SettingData)[];

export interface SettingModule extends Readonly<SettingData> {}

/**
 * The settings record. Its data object `_Data` is exactly what is stored; each field also reads
 * under its own name. A merge keeps every stored value, false and 0 included; fields missing
 * from the store take their defaults; fields outside the list are dropped.
 */
export class SettingModule {
  _Data: Partial<SettingData> = {};

  constructor(data?: Partial<SettingData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<SettingData> | null): void {
    const given = (data ?? {}) as Record<string, unknown>;
    const cur = this._Data as Record<string, unknown>;
    let defaults: Record<string, unknown> | null = null;
    let added = false;
    for (const f of SETTING_FIELDS) {
      const had = f in cur;
      if (given[f] != null) cur[f] = given[f];
      else if (!had && (defaults ??= settingDefaults() as Record<string, unknown>)[f] !== undefined) cur[f] = defaults[f];
      if (!had && f in cur) added = true;
    }
    // Fields added one by one under computed names leave the engine a slow, dictionary-shaped
    // object, which every save then writes out at half speed; read back from its own text it
    // has the compact shape a stored record has. Its values are plain data, as stored.
    if (added) this._Data = JSON.parse(JSON.stringify(cur)) as Partial<SettingData>;
  }
}

for (const f of SETTING_FIELDS) {
  Object.defineProperty(SettingModule.prototype, f, {
    get(this: SettingModule) {
      return (this._Data as Record<string, unknown>)[f];
    },
    enumerable: false,
    configurable: true,
  });
}
