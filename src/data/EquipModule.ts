export interface EquipAffix {
  /** `equipAffix` row id, as text */
  id: string;
  range: number;
}

/** The eight saved fields of one equipment piece. */
export interface EquipData {
  id: string;
  lv: number;
  itemId: number;
  strength: number;
  range: number;
  affix: EquipAffix[];
  /** expiry in epoch seconds; 0 permanent */
  time: number;
  lock: boolean;
}

const FIELDS = ['id', 'lv', 'itemId', 'strength', 'range', 'affix', 'time', 'lock'] as const;

/** One piece; plain merge, no defaults. Derived values are never stored on it. */
export class EquipModule implements EquipData {
  declare id: string;
  declare lv: number;
  declare itemId: number;
  declare strength: number;
  declare range: number;
  declare affix: EquipAffix[];
  declare time: number;
  declare lock: boolean;

  constructor(data?: Partial<EquipData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<EquipData> | null): void {
    if (!data) return;
    const self = this as unknown as Record<string, unknown>;
    const given = data as Record<string, unknown>;
    for (const f of FIELDS) if (given[f] != null) self[f] = given[f];
  }
}
