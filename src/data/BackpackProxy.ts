import { EquipModule, type EquipAffix, type EquipData, type EquipDerive, type EquipProperties } from './EquipModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';
import type {
  AdFields,
  BasicsFields,
  EquipAffixFields,
  EquipDataFields,
  EquipParametersFields,
  EquipSpeFields,
  ItemFields,
  WeaponStrengthFields,
} from './tableFields';
import { newPieceId } from './utils/newPieceId';
import { basicOfAttribute } from './utils/basicOfAttribute';
import type { TableName } from './content/tableTypes';

/** The AD row whose item is the pack's capacity item. */
const CAPACITY_AD_ROW = '8';
const ITEM_TYPE_SPECIAL = 3;

/** The seven stats of a piece with the table columns they come from and the affix type that adds to them. */
const STATS = [
  { stat: 'hp', basics: 'basicsHp', param: 'parametersHp', attr: 5 },
  { stat: 'mp', basics: 'basicsMp', param: 'parametersMp', attr: 6 },
  { stat: 'atk', basics: 'basicsAtt', param: 'parametersAtt', attr: 1 },
  { stat: 'mAtk', basics: 'basicsMap', param: 'parametersMap', attr: 2 },
  { stat: 'def', basics: 'basicsDet', param: 'parametersDet', attr: 3 },
  { stat: 'mDef', basics: 'basicsMdf', param: 'parametersMdf', attr: 4 },
  { stat: 'dodge', basics: 'basicsDodge', param: 'parametersDodge', attr: 7 },
] as const;

type StatName = (typeof STATS)[number]['stat'];

/** Anything `eqSort` can order: stored pieces or a run's drop records. */
export interface SortablePiece {
  equality: number;
  lv: number;
}

function zeroProperties(): EquipProperties {
  return { lv: 0, hp: 0, mp: 0, atk: 0, mAtk: 0, def: 0, mDef: 0, dodge: 0, affix: [] };
}

/**
 * The equipment pack: every piece, worn or not, keyed by piece id in entry order. Which pieces
 * are worn lives in the hero record; the pack asks it and tells it when a worn piece changes.
 */
export class BackpackProxy extends KeyedDomainProxy<EquipModule, EquipData> {
  // declared, not initialised: the restore builds records inside the base constructor
  declare private derive?: EquipDerive;

  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'BackpackModule', data);
  }

  protected keyOf(d: Partial<EquipData>) {
    return d.id;
  }

  protected makeRecord(d: Partial<EquipData>) {
    this.derive ??= { eid: (itemId) => this.getEid(itemId), equality: (itemId) => this.getEquality(itemId) };
    return new EquipModule(d, this.derive);
  }

  private table<N extends TableName>(name: N) {
    return this.mgr.env.config(name);
  }

  private item(itemId: number): ItemFields | undefined {
    return this.table('item')?.[String(itemId)];
  }

  private log(...parts: unknown[]): void {
    this.mgr.env.log.error(...parts);
  }

  getEquality(itemId: number): number {
    return this.item(itemId)?.quality ?? 0;
  }

  getEid(itemId: number): number {
    const row = this.item(itemId);
    if (!row) return 0;
    if (row.type === ITEM_TYPE_SPECIAL) {
      const spe = this.table('equipSpe')?.[String(row.parameter)];
      if (spe) return spe.eid;
    }
    return row.parameter ?? 0;
  }

  /** The worn slot of a piece's kind, or -1 when its kind has no row. */
  equipTypeOf(itemId: number): number {
    const t = this.table('equipData')?.[String(this.getEid(itemId))]?.equipType;
    return typeof t === 'number' ? t : -1;
  }

  // ---- making and storing pieces ----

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
    if (row?.type === ITEM_TYPE_SPECIAL) {
      const spe = this.table('equipSpe')?.[String(row.parameter)];
      if (spe) {
        piece.lv = spe.lv;
        piece.strength = spe.strength;
      }
    }
    return piece;
  }

  /**
   * Stores as many pieces as there are free places, first ones first, and returns what it
   * stored so a caller never announces a piece that was dropped. The pack itself tells the
   * player nothing: the reward popup and the pack-full prompt do.
   */
  addEquips(pieces: Partial<EquipData>[]): EquipModule[] {
    const stored: EquipModule[] = [];
    if (!Array.isArray(pieces)) {
      this.log('装备列表错误', pieces);
      return stored;
    }
    const free = this.packCount();
    if (free <= 0) return stored;
    for (const piece of pieces) {
      if (stored.length >= free || !piece) break;
      if (typeof piece.id !== 'string' || piece.id === '' || !this.item(piece.itemId ?? 0)) {
        // a piece without an id or of an unknown item could never be worn, priced or removed
        this.log('装备数据错误，未放入背包', piece.id, piece.itemId);
        continue;
      }
      const quality = this.getEquality(piece.itemId ?? 0);
      piece.strength = piece.strength || 0;
      piece.time = piece.time || 0;
      piece.range = this.eqRange(quality);
      piece.affix = this.eqAffix(quality);
      piece.lock = false;
      stored.push(this.addOrUpdateSimpleData(piece));
    }
    this.save();
    this.mgr.emit('BackpackModuleUpdate');
    if (pieces.length > 0) this.mgr.settingModule?.retDotUpdata({ equipRedDot: true });
    return stored;
  }

  /** Free places: capacity (the capacity item's parameter plus its count) minus unworn pieces. */
  packCount(): number {
    const capItem = this.table('AD')?.[CAPACITY_AD_ROW]?.itemid ?? 1007;
    const base = this.item(capItem)?.parameter ?? 0;
    const capacity = base + (this.mgr.itemModule?.count(capItem) ?? 0);
    const free = capacity - this.getEquips().length;
    return free > 0 ? free : 0;
  }

  /** Unworn pieces in pack order, optionally only of some equipment types and qualities. */
  getEquips(types?: number[], qualities?: number[]): EquipModule[] {
    const role = this.mgr.roleModule;
    const out: EquipModule[] = [];
    for (const piece of Object.values(this.DataModule)) {
      if (role?.equipDiff(piece.id)) continue;
      if (types && !types.includes(this.equipTypeOf(piece.itemId))) continue;
      if (qualities && !qualities.includes(this.getEquality(piece.itemId))) continue;
      out.push(piece);
    }
    return out;
  }

  /** Quality, then level, both descending; equal pieces keep their order (the sort is stable). */
  eqSort<T extends SortablePiece>(pieces: T[]): T[] {
    return pieces.sort((a, b) => b.equality - a.equality || b.lv - a.lv);
  }

  // ---- rolls ----

  eqRange(quality: number): number {
    const row = this.table('equipParameters')?.[String(quality)];
    if (!row) return 1;
    return row.lowerLimit + this.mgr.env.random() * (row.upperLimit - row.lowerLimit);
  }

  eqAffix(quality: number): EquipAffix[] {
    const row = this.table('equipParameters')?.[String(quality)];
    const out: EquipAffix[] = [];
    for (let i = 0; i < (row?.affixNum ?? 0); i++) {
      const a = this.getAffix();
      if (a) out.push(a);
    }
    return out;
  }

  /** One affix over every row by weight, whatever the quality. */
  getAffix(_quality?: number): EquipAffix | null {
    const table = this.table('equipAffix');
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

  // ---- stats and prices ----

  /** The stats of a piece of this item at this level, roll, strength and affixes. */
  getProperties(itemId?: number, lv = 1, range = 1, strength = 0, affix: EquipAffix[] = []): EquipProperties {
    const out = zeroProperties();
    if (!itemId) return out;
    const E = this.table('equipData')?.[String(this.getEid(itemId))];
    const V = this.table('equipValue')?.[String(lv)];
    const row = this.item(itemId);
    const spe =
      row?.type === ITEM_TYPE_SPECIAL ? this.table('equipSpe')?.[String(row.parameter)] : undefined;
    const gain = strength > 0 ? this.strengthFactor(strength) : 0;
    let score = 0;
    for (const s of STATS) {
      let v = E && V ? Math.ceil((V[s.basics] ?? 0) * (E[s.param] ?? 0) * range) : 0;
      if (spe) v += spe[s.basics] ?? 0;
      if (gain) v += Math.ceil(v * gain);
      out[s.stat as StatName] = v;
      score += v;
    }
    out.lv = score;
    const affixTable = this.table('equipAffix');
    for (const a of Array.isArray(affix) ? affix : []) {
      // a hand-edited save may hold anything here; one bad entry must not stop the stat sum
      if (!a || typeof a !== 'object') continue;
      const ar = affixTable?.[String(a.id)];
      let value = 0;
      if (ar?.affixType === 0) value = Math.ceil((V ? this.affixProperties(ar.attributeType ?? 0, V) : 0) * a.range);
      else if (ar?.affixType === 1) value = Math.ceil(a.range);
      out.affix.push({ id: String(a.id), value });
    }
    return out;
  }

  /** Stats of a stored piece, at its own strength or at the one given (a strengthening preview). */
  eqProperties(id: string | 0, strength?: number): EquipProperties {
    const piece = id ? this.DataModule[id] : undefined;
    if (!piece) return zeroProperties();
    return this.getProperties(piece.itemId, piece.lv, piece.range, strength ?? piece.strength, piece.affix);
  }

  /** The level row's base value of one attribute type (1 atk … 7 dodge); 0 for other types. */
  affixProperties(attributeType: number, equipValueRow: BasicsFields): number {
    return basicOfAttribute(attributeType, equipValueRow);
  }

  /** What strengthening adds to one stat. */
  strengthProperties(value: number, strength: number): number {
    if (!(strength > 0)) return 0;
    return Math.ceil(value * this.strengthFactor(strength));
  }

  private strengthFactor(strength: number): number {
    const row = this.table('weaponStrength')?.[String(strength)];
    if (!row) {
      this.log('强化等级错误' + strength);
      return 0;
    }
    return row.numericalIncrease;
  }

  /** Fragments one dismantled piece gives. */
  priceFormula(lv: number, quality: number): number {
    return Math.ceil(5 * Math.pow(1.1, lv - 1) * Math.pow(1.3, quality - 1));
  }

  eqPrice(pieces: SortablePiece[]): number {
    let sum = 0;
    for (const p of pieces) sum += this.priceFormula(p.lv, p.equality);
    return sum;
  }

  /** Gold of one strengthening attempt at the piece's current strength. */
  coinStrength(piece: EquipModule): number {
    return Math.ceil(piece.lv * (1 + 0.3 * piece.equality) * 50 * Math.pow(1.2, piece.strength));
  }

  /** Fragments of one strengthening attempt; weapons cost more per level. */
  piecesStrength(piece: EquipModule): number {
    const p = this.priceFormula(piece.lv, piece.equality);
    const perLevel = this.equipTypeOf(piece.itemId) === 0 ? 1.1 : 0.5;
    return Math.ceil(p + p * piece.strength * perLevel);
  }

  // ---- changes to one piece ----

  private piece(id: string, what: string): EquipModule | undefined {
    const p = typeof id === 'string' ? this.DataModule[id] : undefined;
    if (!p) this.log(what + '：背包中没有该装备', id);
    return p;
  }

  /** Recomputes the hero before anything is announced, so listeners read fresh stats. */
  private refreshHeroIfWorn(id: string): void {
    const role = this.mgr.roleModule;
    if (role?.equipDiff(id)) role.propertiesUpdate();
  }

  /** Reforge: a new roll and new affixes of the piece's quality. The caller pays. */
  resetEquip(id: string): void {
    const p = this.piece(id, '重铸');
    if (!p) return;
    const quality = p.equality;
    p.range = this.eqRange(quality);
    p.affix = this.eqAffix(quality);
    this.save();
    this.refreshHeroIfWorn(id);
    this.mgr.activityModule?.addResetEquip();
    this.mgr.emit('BackpackModuleUpdate');
  }

  /** Re-rolls one affix. The caller pays. */
  updateEquip(id: string, index: number): void {
    const p = this.piece(id, '洗练');
    if (!p) return;
    if (!Array.isArray(p.affix) || !Number.isInteger(index) || index < 0 || index >= p.affix.length) {
      this.log('洗练词条不存在', id, index);
      return;
    }
    const a = this.getAffix();
    if (!a) return;
    p.affix = p.affix.map((old, i) => (i === index ? a : old));
    this.save();
    this.refreshHeroIfWorn(id);
    this.mgr.emit('BackpackModuleUpdate');
  }

  /** Stores a strengthening result, risen or fallen; the roll and the costs are the caller's. */
  strengthEquip(id: string, level: number): void {
    const p = id ? this.DataModule[id] : undefined;
    if (!p || !Number.isInteger(level) || level <= 0) {
      this.log('强化数据错误', id, level);
      return;
    }
    p.strength = level;
    this.save();
    this.refreshHeroIfWorn(id);
    this.mgr.emit('strengthEquipUpdate', this.equipTypeOf(p.itemId));
    this.mgr.taskModule?.add('strengthen', 1);
    this.mgr.achievementModule?.add('strengthenAcc', 1);
  }

  lockUpdate(id: string, locked: boolean): void {
    const p = this.piece(id, '锁定');
    if (!p) return;
    p.lock = !!locked;
    this.save();
    this.mgr.emit('BackpackModule_lockUpdate');
  }

  // ---- removal and expiry ----

  /**
   * Removes one piece, taking it off first when worn. The pack is saved whether or not the
   * change is announced: a removal that was not written would bring the piece back on reload.
   */
  removeEquip(id: string, notify = true): void {
    const p = this.piece(id, '移除装备');
    if (!p) return;
    delete this.DataModule[id];
    this.save();
    this.mgr.roleModule?.releasePieces([p]);
    if (notify) this.mgr.emit('BackpackModuleUpdate', this.equipTypeOf(p.itemId));
  }

  /** Removes every listed piece with one write and one announcement. */
  removeEquips(pieces: { id: string }[]): void {
    const gone: EquipModule[] = [];
    for (const entry of pieces ?? []) {
      const p = entry && this.DataModule[entry.id];
      if (!p) continue;
      delete this.DataModule[entry.id];
      gone.push(p);
    }
    this.save();
    this.mgr.roleModule?.releasePieces(gone);
    this.mgr.emit('BackpackModuleUpdate');
  }

  /**
   * Expired timed pieces go; a slot whose timed piece ran out gets its last permanent piece back,
   * unless what it wears now is a timed piece still running.
   */
  eqTimeUpdate(): void {
    const now = this.mgr.env.clock.now();
    const expired = Object.values(this.DataModule).filter((p) => p.time && p.time <= now);
    if (expired.length === 0) return;
    const role = this.mgr.roleModule;
    if (role) {
      for (let slot = 0; slot < 7; slot++) {
        const old = role.getEquipOld(slot);
        const worn = role.getEquip(slot);
        if (!old || old === worn || !this.DataModule[old]) continue;
        const wornPiece = worn ? this.DataModule[worn] : undefined;
        if (wornPiece && wornPiece.time > now) continue;
        role.addEquip(old);
      }
    }
    this.removeEquips(expired);
  }
}
