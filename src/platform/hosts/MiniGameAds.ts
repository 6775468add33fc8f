/** Shapes shared by the mini-game and quick-game hosts' ad objects (only what the game uses). */

export interface HostAdError {
  errCode?: number;
  errMsg?: string;
}

export interface HostCloseResult {
  isEnded?: boolean;
}

export interface HostRewardedVideoAd {
  load?(): Promise<unknown> | void;
  show?(): Promise<unknown> | void;
  onLoad?(cb: () => void): void;
  onClose?(cb: (res?: HostCloseResult) => void): void;
  onError?(cb: (err?: HostAdError) => void): void;
}

export interface HostInterstitialAd {
  load?(): Promise<unknown> | void;
  show?(): Promise<unknown> | void;
  onLoad?(cb: () => void): void;
  offLoad?(cb: () => void): void;
  onError?(cb: (err?: HostAdError) => void): void;
  offError?(cb: (err?: HostAdError) => void): void;
}

/** Asynchronous host calls in callback form. */
export interface HostCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** Quick-game hosts' desktop shortcut service. */
export interface HostShortcut {
  hasShortcutInstalled?(opts: HostCallbacks<unknown>): void;
  installShortcut?(opts: HostCallbacks<unknown>): void;
}
