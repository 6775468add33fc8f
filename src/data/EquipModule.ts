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

/** The stats of one piece: `lv` is its power score, the sum of the seven stats. */
export interface EquipProperties {
  lv: number;
  hp: number;
  mp: number;
  atk: number;
  mAtk: number;
  def: number;
  mDef: number;
  dodge: number;
  affix: { id: string; value: number }[];
}

/** How a piece finds its kind and quality from its item, read from the tables on demand. */
export interface EquipDerive {
  eid(itemId: number): number;
  equality(itemId: number): number;
}

const FIELDS = ['id', 'lv', 'itemId', 'strength', 'range', 'affix', 'time', 'lock'] as const;

/**
 * One piece; plain merge, no defaults. `eid` and `equality` are read through the tables each
 * time, so they are never stored and always match the shipped content.
 */
export class EquipModule implements EquipData {
  declare id: string;
  declare lv: number;
  declare itemId: number;
  declare strength: number;
  declare range: number;
  declare affix: EquipAffix[];
  declare time: number;
  declare lock: boolean;
  declare private readonly derive?: EquipDerive;

  constructor(data?: Partial<EquipData> | null, derive?: EquipDerive) {
    // not enumerable: the stored text holds the eight fields and nothing else
    Object.defineProperty(this, 'derive', { value: derive, enumerable: false });
    this.merge(data);
  }

  get eid(): number {
    return this.derive?.eid(this.itemId) ?? 0;
  }

  get equality(): number {
    return this.derive?.equality(this.itemId) ?? 0;
  }

  merge(data?: Partial<EquipData> | null): void {
    if (!data) return;
    const self = this as unknown as Record<string, unknown>;
    const given = data as Record<string, unknown>;
    for (const f of FIELDS) if (given[f] != null) self[f] = given[f];
  }
}
