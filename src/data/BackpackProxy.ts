import { EquipModule, type EquipAffix, type EquipData } from './EquipModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';
import type { AdFields, EquipAffixFields, EquipDataFields, EquipParametersFields, EquipSpeFields, ItemFields } from './tableFields';
import { newPieceId } from './utils/newPieceId';

/** The AD row whose item is the pack's capacity item. */
const CAPACITY_AD_ROW = '8';

/**
 * The equipment pack: every piece, worn or not, keyed by piece id in entry order. This file
 * holds the restore, piece making and entry; the forge operations build on it.
 */
export class BackpackProxy extends KeyedDomainProxy<EquipModule, EquipData> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'BackpackModule', data);
  }

  protected keyOf(d: Partial<EquipData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<EquipData>) {
    return new EquipModule(d);
  }

  private item(itemId: number): ItemFields | undefined {
    return this.mgr.env.config<ItemFields>('item')?.[String(itemId)];
  }

  getEquality(itemId: number): number {
    return this.item(itemId)?.quality ?? 0;
  }

  getEid(itemId: number): number {
    const row = this.item(itemId);
    if (!row) return 0;
    if (row.type === 3) {
      const spe = this.mgr.env.config<EquipSpeFields>('equipSpe')?.[String(row.parameter)];
      if (spe) return spe.eid;
    }
    return row.parameter ?? 0;
  }

  /** A new unsaved piece at the hero's level (a special piece brings its own level and strength). */
  getEquipData(itemId: number, seconds = 0): Partial<EquipData> {
    const piece: Partial<EquipData> = {
      id: newPieceId(this.mgr.env.random),
      itemId,
      lv: this.mgr.roleModule?.module.lv ?? 1,
      strength: 0,
      time: seconds > 0 ? this.mgr.env.clock.now() + seconds : 0,
    };
    const row = this.item(itemId);
    if (row?.type === 3) {
      const spe = this.mgr.env.config<EquipSpeFields>('equipSpe')?.[String(row.parameter)];
      if (spe) {
        piece.lv = spe.lv;
        piece.strength = spe.strength;
      }
    }
    return piece;
  }

  /** Stores as many pieces as there are free places; the rest are dropped. */
  addEquips(pieces: Partial<EquipData>[]): void {
    const free = this.packCount();
    if (free <= 0) return;
    let stored = 0;
    for (const piece of pieces) {
      if (stored >= free || !piece) break;
      const quality = this.getEquality(piece.itemId ?? 0);
      piece.strength = piece.strength || 0;
      piece.time = piece.time || 0;
      piece.range = this.eqRange(quality);
      piece.affix = this.eqAffix(quality);
      piece.lock = false;
      this.addOrUpdateSimpleData(piece);
      stored++;
    }
    this.save();
    this.mgr.emit('BackpackModuleUpdate');
    if (pieces.length > 0) this.mgr.settingModule?.retDotUpdata({ equipRedDot: true });
  }

  /** Free places: capacity (the capacity item's parameter plus its count) minus unworn pieces. */
  packCount(): number {
    const capItem = this.mgr.env.config<AdFields>('AD')?.[CAPACITY_AD_ROW]?.itemid ?? 1007;
    const base = this.item(capItem)?.parameter ?? 0;
    const capacity = base + (this.mgr.itemModule?.count(capItem) ?? 0);
    const free = capacity - this.getEquips().length;
    return free > 0 ? free : 0;
  }

  /** Unworn pieces in pack order, optionally only of some equipment types and qualities. */
  getEquips(types?: number[], qualities?: number[]): EquipModule[] {
    const worn = new Set(this.mgr.roleModule?.module.equip ?? []);
    const equipData = this.mgr.env.config<EquipDataFields>('equipData');
    const out: EquipModule[] = [];
    for (const piece of Object.values(this.DataModule)) {
      if (worn.has(piece.id)) continue;
      if (types && !types.includes(equipData?.[String(this.getEid(piece.itemId))]?.equipType ?? -1)) continue;
      if (qualities && !qualities.includes(this.getEquality(piece.itemId))) continue;
      out.push(piece);
    }
    return out;
  }

  eqRange(quality: number): number {
    const row = this.mgr.env.config<EquipParametersFields>('equipParameters')?.[String(quality)];
    if (!row) return 1;
    return row.lowerLimit + this.mgr.env.random() * (row.upperLimit - row.lowerLimit);
  }

  eqAffix(quality: number): EquipAffix[] {
    const row = this.mgr.env.config<EquipParametersFields>('equipParameters')?.[String(quality)];
    const out: EquipAffix[] = [];
    for (let i = 0; i < (row?.affixNum ?? 0); i++) {
      const a = this.getAffix();
      if (a) out.push(a);
    }
    return out;
  }

  /** One affix over every row by weight, whatever the quality. */
  getAffix(): EquipAffix | null {
    const table = this.mgr.env.config<EquipAffixFields>('equipAffix');
    if (!table) return null;
    const rows = Object.keys(table).map((k) => table[k]);
    const total = rows.reduce((s, r) => s + (r.weights || 0), 0);
    if (rows.length === 0 || total <= 0) return null;
    const r = Math.floor(this.mgr.env.random() * total);
    let sum = 0;
    let win = rows[rows.length - 1];
    for (const row of rows) {
      sum += row.weights || 0;
      if (sum > r) {
        win = row;
        break;
      }
    }
    return { id: String(win.id), range: win.lowerLimit + this.mgr.env.random() * (win.upperLimit - win.lowerLimit) };
  }
}
