import type { BattleIOModule } from './BattleIO';
import type { DataEvents, EmitArgs } from './dataEvents';
import type { TableLookup } from './content/tableTypes';

/** Local key-value storage of strings; `setItem` throws when the host refuses the write. */
export interface SaveStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** Device clock in whole seconds; a day is the second count of its local midnight. */
export interface DataClock {
  /** whole seconds since the epoch */
  now(): number;
  /** milliseconds since the epoch (only the auto-pickup expiry is kept in milliseconds) */
  nowMs(): number;
  /** local midnight of the current day, in whole seconds since the epoch */
  today(): number;
}

export interface DataLog {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** What the player data needs of the platform adapter. */
export interface DataPlatform {
  version?: number;
  sendEvent?(text: string, tag: string): void;
  onSetLevel?(lv: number): void;
}

/** The frame options the player data opens frames with. */
export interface DataPushOptions {
  add?: boolean;
  parentName?: string;
}

/** A guide dialogue the player data opens: its id, what runs after it, whether it closes itself. */
export interface DataTalkArgs {
  id: number;
  cb?: (() => void) | null;
  isDestroy?: boolean;
}

/** The frames the player data opens by name, with what it hands each. */
export interface DataFrames {
  loadSceneFrame: { mapName: 'battle' };
  talkFrame1: DataTalkArgs;
  talkFrame2: DataTalkArgs;
  talkFrame3: DataTalkArgs;
  talkFrame4: DataTalkArgs;
}

/** What the player data needs of the frame stack: frames opened by name. */
export interface DataUi {
  Push<N extends keyof DataFrames>(name: N, data: DataFrames[N], options?: DataPushOptions): unknown;
}

/** What the player data needs of the audio manager. */
export interface DataAudio {
  playEffect(name: string): unknown;
}

/** Where the player data announces its changes. */
export interface DataBus {
  emit<K extends keyof DataEvents>(name: K, ...payload: EmitArgs<DataEvents, K>): void;
}

/** One configuration table: rows keyed by id texts. */
export type ConfigTable<T = unknown> = Record<string, T>;
export type ConfigLookup = TableLookup;

/** Everything the player data reaches outside itself, injectable so the logic runs headless. */
export interface DataEnv {
  storage: SaveStorage;
  clock: DataClock;
  bus: DataBus;
  config: ConfigLookup;
  platform: () => DataPlatform | undefined;
  toast: (text: string) => void;
  log: DataLog;
  /** uniform in [0, 1); by default the game's seeded source */
  random: () => number;
  /** key of the scrambled values an older build wrote */
  legacyKey: string;
  /** the frame stack, looked up when a frame opens */
  ui: () => DataUi | undefined;
  audio: () => DataAudio | undefined;
  /** the run record a stage launch fills */
  battleIO: () => BattleIOModule;
}

/**
 * What the caller must give: the storage and every service of the game the data reaches. The
 * clock, the log and the legacy key have defaults of their own.
 */
export type DataEnvInit = Partial<DataEnv> & Pick<DataEnv, 'storage' | 'bus' | 'config' | 'platform' | 'toast' | 'ui' | 'audio' | 'battleIO' | 'random'>;

export const systemClock: DataClock = {
  now: () => Math.floor(Date.now() / 1000),
  nowMs: () => Date.now(),
  today: () => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  },
};

/** The save format before this build scrambled values with this key; kept as a setting. */
export const DEFAULT_LEGACY_KEY = 'rvt1846';

/** The environment with the defaults filled in: the system clock, the console, the legacy key. */
export function resolveDataEnv(init: DataEnvInit): DataEnv {
  return {
    ...init,
    clock: init.clock ?? systemClock,
    log: init.log ?? { info: (...p) => console.log(...p), error: (...p) => console.error(...p) },
    legacyKey: init.legacyKey ?? DEFAULT_LEGACY_KEY,
  };
}
