import type { BufGudingV, BufPercentV } from './BattleIO';
import type { EquipModule } from './EquipModule';
import type { ModuleMgr } from './ModuleMgr';
import type { RoleFullAttr, RolePercent, RoleProperties, WornPieceInfo } from './roleAttr';
import { RoleModule, type RoleData } from './RoleModule';
import { HERO_LEVEL_MAX } from '../wire/saveRanges';
import type { EquipAffixFields, PinnacleExpFields, RoleDataFields, RoleExpFields, SkillFields } from './tableFields';
import type { TableName } from './content/tableTypes';

export const LV_MAX = HERO_LEVEL_MAX;
const SKILL_POINTS = 1004;
const PEAK_POINTS = 1015;
const PEAK_POINTS_PER_LEVEL = 2;
const SKILL_SLOTS = 4;
const SKILL_TYPE_ACTIVE = 10;
const SKILL_TYPE_MASTERY = 0;
const DODGE_SOFTENER = 500;

export type { RoleFullAttr, RolePercent, RoleProperties, WornPieceInfo } from './roleAttr';

export interface LvInfo {
  lv: number;
  exp: number;
  totalExp: number;
  expProgress: number;
  lvMax: number;
}

const FLAT_KEYS = ['fhp', 'atk', 'mAtk', 'def', 'mDef', 'fmp', 'dodge', 'moveSpeed'] as const;
const PERCENT_OF: Record<keyof RoleProperties, keyof RolePercent> = {
  fhp: 'pfhp',
  atk: 'patk',
  mAtk: 'pmAtk',
  def: 'pdef',
  mDef: 'pmDef',
  fmp: 'pfmp',
  dodge: 'pdodge',
  moveSpeed: 'pmoveSpeed',
};
/** The stat an affix of each attribute type adds to. */
const STAT_OF_ATTRIBUTE: Record<number, keyof RoleProperties> = {
  1: 'atk',
  2: 'mAtk',
  3: 'def',
  4: 'mDef',
  5: 'fhp',
  6: 'fmp',
  7: 'dodge',
};
const DF_KEYS = ['dfhp', 'dfmp', 'dfatk', 'dfmAtk', 'dfdef', 'dfmDef'] as const;
type DfFields = Pick<RoleData, (typeof DF_KEYS)[number]>;

function zeroProperties(): RoleProperties {
  return { fhp: 0, atk: 0, mAtk: 0, def: 0, mDef: 0, fmp: 0, dodge: 0, moveSpeed: 0 };
}

function zeroPercent(): RolePercent {
  return { pfhp: 0, patk: 0, pmAtk: 0, pdef: 0, pmDef: 0, pfmp: 0, pdodge: 0, pmoveSpeed: 0 };
}

/**
 * The hero: levels and peak levels, worn pieces, the skill bar and the stats. Every change saves,
 * then recomputes the stats when they can move, then announces, so a listener always reads the
 * stored record and fresh stats.
 */
export class RoleProxy {
  protected DataModule: RoleModule;
  readonly skillValue = 5;
  private properties: RoleProperties = zeroProperties();
  private percent: RolePercent = zeroPercent();

  constructor(
    protected readonly mgr: ModuleMgr,
    data: Record<string, unknown> | null,
  ) {
    // a hero exists from the first restore on, from defaults when nothing was saved; the restore
    // writes it once every domain is built
    this.DataModule = new RoleModule(data as Partial<RoleData> | null);
  }

  get module(): RoleModule {
    return this.DataModule;
  }

  set module(_ignored: RoleModule) {
    // the record changes only through the operations
  }

  addOrUpdateSimpleData(data: Partial<RoleData>): void {
    this.DataModule.merge(data);
    this.save();
  }

  save(): void {
    this.mgr.persist('RoleModule', this.DataModule);
  }

  private log(...parts: unknown[]): void {
    this.mgr.env.log.error(...parts);
  }

  private table<N extends TableName>(name: N) {
    return this.mgr.env.config(name);
  }

  // ---- levels ----

  private need(lv: number): number | undefined {
    const n = this.table('roleExp')?.[String(lv)]?.roleExpNum;
    return typeof n === 'number' ? n : undefined;
  }

  getLvinfo(): LvInfo {
    const { lv, exp } = this.DataModule;
    const totalExp = this.need(lv) ?? 0;
    return { lv, exp, totalExp, expProgress: totalExp > 0 ? exp / totalExp : 0, lvMax: LV_MAX };
  }

  /** Credits hero experience; at the top level it all goes to peak experience. */
  addExp(amount: number): LvInfo & { isLevelUp: boolean } {
    const before = this.getLvinfo();
    if (!Number.isFinite(amount) || amount < 0) {
      this.log('经验数值错误', amount);
      return { ...before, isLevelUp: false };
    }
    if (before.lv >= LV_MAX) {
      this.addDFExp(amount);
      return { ...before, isLevelUp: false };
    }
    let total = amount + this.DataModule.exp;
    let level = before.lv;
    let points = 0;
    let need = this.need(level);
    // a missing row ends the climb too, so a short table is never read past its end
    while (level < LV_MAX && need !== undefined && total >= need) {
      total -= need;
      level += 1;
      this.mgr.playEffect('role_levelup_eff');
      this.mgr.sendPlatformEvent('玩家等级提升到' + level, 'player_lv');
      points += this.skillValue;
      need = this.need(level);
    }
    this.DataModule.merge({ exp: total, lv: level });
    this.save();
    const isLevelUp = level > before.lv;
    if (isLevelUp) {
      this.propertiesUpdate();
      this.mgr.reportLevel(level);
      this.mgr.itemModule?.add(SKILL_POINTS, points);
      this.mgr.emit('RoleModuleLvUpdate');
    }
    this.mgr.emit('RoleModuleUpdate');
    return { ...this.getLvinfo(), isLevelUp };
  }

  /** Credits peak experience; past the last peak row it is dropped. */
  addDFExp(amount: number): void {
    if (!Number.isFinite(amount) || amount < 0) {
      this.log('巅峰经验数值错误', amount);
      return;
    }
    const rows = this.table('pinnacleExp');
    const next = (lv: number) => rows?.[String(lv + 1)]?.ExpNum;
    let dfLv = this.DataModule.dfLv;
    if (next(dfLv) === undefined) return;
    let total = amount + this.DataModule.dfExp;
    let points = 0;
    for (let need = next(dfLv); need !== undefined && total >= need; need = next(dfLv)) {
      total -= need;
      dfLv += 1;
      points += PEAK_POINTS_PER_LEVEL;
    }
    this.DataModule.merge({ dfExp: total, dfLv });
    this.save();
    if (points > 0) {
      this.propertiesUpdate();
      this.mgr.itemModule?.add(PEAK_POINTS, points);
    }
    this.mgr.emit('RoleModuleUpdate');
  }

  /** Bought peak stats; a stat set back to 0 is stored as 0. */
  addDF(fields: Partial<DfFields>): void {
    const given: Partial<DfFields> = {};
    for (const k of DF_KEYS) {
      const v = fields?.[k];
      if (v === undefined || v === null) continue;
      if (!Number.isFinite(v)) {
        this.log('巅峰属性数值错误', k, v);
        return;
      }
      given[k] = v;
    }
    this.DataModule.merge(given);
    this.save();
    this.propertiesUpdate();
    this.mgr.emit('RoleModuleUpdate');
  }

  /** Raises the level without experience (the GM console); the level tables end at the cap, so does this. */
  addLevel(levels: number): void {
    const from = this.DataModule.lv;
    const to = Math.min(LV_MAX, from + (Number.isInteger(levels) ? levels : 0));
    if (to <= from) {
      this.log('等级提升无效', levels, '当前等级', from);
      return;
    }
    this.DataModule.merge({ lv: to });
    this.save();
    this.propertiesUpdate();
    // the points go after the level is stored, so the item event never shows the old level
    this.mgr.itemModule?.add(SKILL_POINTS, (to - from) * this.skillValue);
    this.mgr.emit('RoleModuleUpdate');
    this.mgr.emit('RoleModuleLvUpdate');
  }

  addName(name: string): void {
    this.DataModule.merge({ name: String(name ?? '') });
    this.save();
    this.mgr.emit('RoleModuleNameUpdate');
  }

  addIcon(spriteName: string): void {
    this.DataModule.merge({ icon: String(spriteName ?? '') });
    this.save();
    this.mgr.emit('RoleModuleIconUpdate');
  }

  addStrengthTime(t: number): void {
    if (!Number.isFinite(t)) {
      this.log('体力时间错误', t);
      return;
    }
    this.DataModule.merge({ strengthTime: t });
    this.save();
  }

  // ---- worn pieces ----

  /** The pack id worn in a slot, 0 when empty. */
  getEquip(slot: number): string | 0 {
    return this.DataModule.equip[slot] || 0;
  }

  getEquipOld(slot: number): string | 0 {
    return this.DataModule.equipOld[slot] || 0;
  }

  /** True when the piece is worn in any slot. */
  equipDiff(id: string | 0): boolean {
    return !!id && this.DataModule.equip.includes(id);
  }

  getEquipData(slot: number): WornPieceInfo {
    const id = this.getEquip(slot);
    const pack = this.mgr.backpackModule;
    const piece = id ? pack?.module[id] : undefined;
    if (!piece || !pack) return { eid: 0, equality: 0, equipType: slot, lv: 0, strength: 0 };
    return {
      eid: piece.eid,
      equality: piece.equality,
      equipType: pack.equipTypeOf(piece.itemId),
      lv: piece.lv,
      strength: piece.strength,
    };
  }

  /** Empties worn slots whose piece left the pack; no event, the restore recomputes next. */
  equipCheck(noSave?: boolean): void {
    const pack = this.mgr.backpackModule?.module ?? {};
    const equip = this.DataModule.equip.map((id) => (id && pack[String(id)] ? id : 0));
    this.DataModule.merge({ equip });
    if (!noSave) this.save();
  }

  /** The pack piece and its slot, or nothing (logged) when it cannot be worn. */
  private wearable(id: string): { piece: EquipModule; slot: number } | null {
    const pack = this.mgr.backpackModule;
    const piece = typeof id === 'string' ? pack?.module[id] : undefined;
    if (!piece || !pack) {
      this.log('穿戴失败：背包中没有该装备', id);
      return null;
    }
    const slot = pack.equipTypeOf(piece.itemId);
    if (!(slot >= 0 && slot < this.DataModule.equip.length)) {
      this.log('穿戴失败：装备类型错误', id, piece.itemId);
      return null;
    }
    return { piece, slot };
  }

  private commitEquip(equip: (string | 0)[], equipOld: (string | 0)[], slotEvent: number | undefined): void {
    this.DataModule.merge({ equip, equipOld });
    this.save();
    this.propertiesUpdate();
    this.mgr.emit('RoleModuleUpdate');
    this.mgr.emit('RoleEquipUpdate', slotEvent);
  }

  /** Wears a pack piece in its kind's slot; a permanent one is remembered for when a timed one runs out. */
  addEquip(id: string): void {
    const w = this.wearable(id);
    if (!w) return;
    const equip = [...this.DataModule.equip];
    const equipOld = [...this.DataModule.equipOld];
    equip[w.slot] = w.piece.id;
    if (!w.piece.time) equipOld[w.slot] = w.piece.id;
    this.commitEquip(equip, equipOld, w.slot);
  }

  /** Takes a worn piece off; a piece that is not worn changes nothing. */
  removeEquip(id: string): void {
    const pack = this.mgr.backpackModule;
    const piece = typeof id === 'string' ? pack?.module[id] : undefined;
    if (piece) {
      if (!this.equipDiff(id)) {
        this.log('卸下失败：该装备未穿戴', id);
        return;
      }
      this.releasePieces([piece]);
      return;
    }
    // a worn id that left the pack some other way must not stay worn
    const slot = this.DataModule.equip.indexOf(id);
    if (slot < 0) {
      this.log('卸下失败：背包中没有该装备', id);
      return;
    }
    const equip = [...this.DataModule.equip];
    const equipOld = [...this.DataModule.equipOld];
    equip[slot] = 0;
    if (equipOld[slot] === id) equipOld[slot] = 0;
    this.commitEquip(equip, equipOld, slot);
  }

  /**
   * Takes off every listed piece that is worn, with one save and one recomputation; the pack
   * calls it for pieces it is removing, after it has written its own change.
   */
  releasePieces(pieces: EquipModule[]): void {
    const equip = [...this.DataModule.equip];
    const equipOld = [...this.DataModule.equipOld];
    const slots: number[] = [];
    for (const piece of pieces) {
      const slot = equip.indexOf(piece.id);
      if (slot < 0) continue;
      equip[slot] = 0;
      if (!piece.time) equipOld[slot] = 0;
      slots.push(slot);
    }
    if (slots.length === 0) return;
    this.DataModule.merge({ equip, equipOld });
    this.save();
    this.propertiesUpdate();
    this.mgr.emit('RoleModuleUpdate');
    for (const slot of slots) this.mgr.emit('RoleEquipUpdate', slot);
  }

  /** Each slot ends with the strongest piece the hero's level allows; on a tie the worn one stays. */
  autoEquip(): void {
    const pack = this.mgr.backpackModule;
    if (!pack) return;
    const equip = [...this.DataModule.equip];
    const equipOld = [...this.DataModule.equipOld];
    const heroLv = this.DataModule.lv;
    for (const piece of Object.values(pack.module)) {
      if (!(piece.lv <= heroLv)) continue;
      const slot = pack.equipTypeOf(piece.itemId);
      if (!(slot >= 0 && slot < equip.length) || equip[slot] === piece.id) continue;
      const current = equip[slot];
      if (current && !(pack.eqProperties(piece.id).lv > pack.eqProperties(current).lv)) continue;
      equip[slot] = piece.id;
      if (!piece.time) equipOld[slot] = piece.id;
    }
    this.commitEquip(equip, equipOld, undefined);
  }

  // ---- stats ----

  /** Recomputes the aggregated flat and percent stats from level, peak stats, pieces and masteries. */
  propertiesUpdate(): void {
    const p = zeroProperties();
    const pc = zeroPercent();
    const tutorial = this.mgr.guideModule?.battleState() ?? false;
    const base = this.baseRow(tutorial ? 0 : this.DataModule.lv);
    p.fhp = base?.basicsHp ?? 0;
    p.atk = base?.basicsAtt ?? 0;
    p.mAtk = base?.basicsMap ?? 0;
    p.def = base?.basicsDet ?? 0;
    p.mDef = base?.basicsMdf ?? 0;
    p.fmp = base?.basicsMp ?? 0;
    p.dodge = base?.basicsDodge ?? 0;
    p.moveSpeed = base?.moveSpeed ?? 0;
    if (!tutorial) {
      const r = this.DataModule;
      p.fhp += r.dfhp;
      p.atk += r.dfatk;
      p.mAtk += r.dfmAtk;
      p.def += r.dfdef;
      p.mDef += r.dfmDef;
      p.fmp += r.dfmp;
      this.addPieces(p, pc);
      this.addMasteries(pc);
    }
    this.properties = p;
    this.percent = pc;
  }

  /** The hero row of a level; a level past the table's end reads its last row. */
  private baseRow(lv: number): RoleDataFields | undefined {
    const rows = this.table('roleData');
    if (!rows) return undefined;
    // from the top level down at most, so a stored level of any size costs one short walk
    for (let l = Math.min(Math.floor(lv), LV_MAX); l >= 0; l--) {
      const row = rows[String(l)];
      if (row) return row;
    }
    return undefined;
  }

  private addPieces(p: RoleProperties, pc: RolePercent): void {
    const pack = this.mgr.backpackModule;
    if (!pack) return;
    const affixes = this.table('equipAffix');
    for (const id of this.DataModule.equip) {
      if (!id) continue;
      const e = pack.eqProperties(id);
      p.fhp += e.hp;
      p.atk += e.atk;
      p.mAtk += e.mAtk;
      p.def += e.def;
      p.mDef += e.mDef;
      p.fmp += e.mp;
      p.dodge += e.dodge;
      for (const a of e.affix) {
        const row = affixes?.[a.id];
        const stat = row ? STAT_OF_ATTRIBUTE[row.attributeType ?? 0] : undefined;
        if (!stat) continue;
        if (row!.affixType === 0) p[stat] += a.value;
        else if (row!.affixType === 1) pc[PERCENT_OF[stat]] += a.value / 100;
      }
    }
  }

  private addMasteries(pc: RolePercent): void {
    const skills = this.mgr.skillModule;
    const rows = this.table('skillData');
    if (!skills || !rows) return;
    for (const id of skills.getSkill(SKILL_TYPE_MASTERY)) {
      const row = rows[String(id)];
      const bonus = (row?.eachV ?? 0) * skills.lv(id) + (row?.baseV ?? 0);
      if (row?.attackType === 0) pc.patk += bonus;
      else if (row?.attackType === 1) pc.pmAtk += bonus;
    }
  }

  getCurRoleAttr(): RoleProperties {
    return this.properties;
  }

  getCurRoleAttrPercent(): RolePercent {
    return this.percent;
  }

  /** Final stats, optionally with the run's flat and percent buffs. */
  roleFullAttr(flat?: Partial<BufGudingV>, percent?: Partial<BufPercentV>): RoleFullAttr {
    const out = { ...zeroProperties(), stickAttackAreaScale: 0 };
    for (const k of FLAT_KEYS) {
      const pk = PERCENT_OF[k];
      const F = this.properties[k] + (flat?.[k] ?? 0);
      const P = this.percent[pk] + (percent?.[pk] ?? 0);
      if (k === 'dodge') out.dodge = F / (F + DODGE_SOFTENER) + P;
      else if (k === 'moveSpeed') out.moveSpeed = F * P + F;
      else out[k] = Math.ceil(F * P) + F;
    }
    out.stickAttackAreaScale = percent ? (percent.stickAttackAreaScale ?? 0) : 0;
    return out;
  }

  // ---- skill bar ----

  /** Puts a skill into a slot, moving it out of any other slot; 0 empties the slot. */
  addSkill(slot: number, id: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= SKILL_SLOTS) {
      this.log('技能槽位错误', slot, id);
      return;
    }
    if (!Number.isInteger(id) || id < 0) {
      this.log('技能id错误', slot, id);
      return;
    }
    const skills = [...this.DataModule.skills];
    const held = id ? skills.indexOf(id) : -1;
    if (held >= 0) skills[held] = 0;
    skills[slot] = id;
    this.DataModule.merge({ skills });
    this.save();
    this.mgr.emit('RoleModuleUpdate');
  }

  resetSkill(): void {
    this.DataModule.merge({ skills: [0, 0, 0, 0] });
    this.save();
    this.propertiesUpdate();
    this.mgr.emit('RoleModuleUpdate');
  }

  /** The four slots in order, each {id, lv}; an empty slot is {0, 0}. */
  getSkillIdsData(): { id: number; lv: number }[] {
    const skills = this.mgr.skillModule;
    const out: { id: number; lv: number }[] = [];
    for (let i = 0; i < SKILL_SLOTS; i++) {
      const id = this.DataModule.skills[i] || 0;
      out.push({ id, lv: id && skills ? skills.lv(id) : 0 });
    }
    return out;
  }

  /** Learned skills that join a run as entries: neither active nor mastery, ascending id. */
  getBeiDongSkillData(): { id: number; lv: number }[] {
    const skills = this.mgr.skillModule;
    const rows = this.table('skillData');
    if (!skills) return [];
    return Object.keys(skills.module)
      .map(Number)
      .sort((a, b) => a - b)
      .filter((id) => {
        const type = rows?.[String(id)]?.type;
        return type !== SKILL_TYPE_ACTIVE && type !== SKILL_TYPE_MASTERY;
      })
      .map((id) => ({ id, lv: skills.lv(id) }));
  }
}
