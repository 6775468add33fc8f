/** The account record as stored: created once per account, read back for pid and version. */
export interface PlayerData {
  pid: number | string;
  name: string;
  /** creation second on the device clock */
  time: number;
  /** save-format version of the build that made the account */
  version: number;
}

export class PlayerModule {
  _playerData: Partial<PlayerData> = {};

  constructor(data?: Partial<PlayerData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<PlayerData> | null): void {
    if (!data) return;
    const cur = this._playerData as Record<string, unknown>;
    const given = data as Record<string, unknown>;
    for (const f of ['pid', 'name', 'time', 'version'] as const) if (given[f] != null) cur[f] = given[f];
  }

  get pid() {
    return this._playerData.pid;
  }
  get name() {
    return this._playerData.name;
  }
  get time() {
    return this._playerData.time;
  }
  get version() {
    return this._playerData.version;
  }
}
