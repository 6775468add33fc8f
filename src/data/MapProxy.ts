import type { Citiao } from './BattleIO';
import { BattleMode, entryTriggerType, type BattleMode as Mode } from './content/GameEnum';
import { weightRandomFromArr, type WeightEntry } from '../engine/math/KdAlgorithm';
import { ItemModule, type ItemData } from './ItemModule';
import { KeyedDomainProxy } from './KeyedDomainProxy';
import type { ModuleMgr } from './ModuleMgr';
import type { MapDataFields, SkillFields, TowerDataFields, TowerMapFields } from './tableFields';
import type { TableName } from './content/tableTypes';

export const TUTORIAL_STAGE = 0;
export const MINE_STAGE = -400;
const MODES = 3;
const PASSIVE_ENTRY_TYPE = 3;

interface TowerKind {
  name: string;
  a: number;
  b: number;
}

const TOWERS: Record<number, TowerKind> = {
  [-100]: { name: '经验之塔', a: 1, b: 2 },
  [-200]: { name: '金币之塔', a: 3, b: 4 },
  [-300]: { name: '碎片之塔', a: 5, b: 6 },
};

const TOWER_GROUPS = 10;
const TOWER_A_PER_GROUP = 4;
const MINE_ORDINARY_FLOORS = 5;
const MINE_ORDINARY_TYPES = [1, 3, 5];
const MINE_STRONG_TYPES = [2, 4, 6];
const MINE_ROW = { name: '无尽矿坑', lv: 50, mapReward: 1014, mapRewardNum: 20 };

/** A built tower or mine stage: one entry per floor in each list. */
export interface BuiltStageRow {
  id: number;
  mapGround: number;
  lv: number;
  name: string;
  mapReward: number;
  mapRewardNum: number;
  useMap: string[];
  monsterComposition: number[][];
  monsterQuantity: number[];
  eliteComposition: number[][];
  eliteQuantity: number[];
  bossComposition: number[][];
  bossQuantity: number[];
}

function isMode(mode: unknown): mode is Mode {
  return Number.isInteger(mode) && (mode as number) >= 0 && (mode as number) < MODES;
}

/** Stage clears per mode, the tower and mine builds, and the stage launch. */
export class MapProxy extends KeyedDomainProxy<ItemModule<number[]>, ItemData<number[]>> {
  constructor(mgr: ModuleMgr, data: Record<string, unknown> | null) {
    super(mgr, 'MapModule', data);
  }

  protected keyOf(d: Partial<ItemData<number[]>>) {
    return d.id;
  }

  protected makeRecord(d: Partial<ItemData<number[]>>) {
    return new ItemModule<number[]>(d);
  }

  private log(...parts: unknown[]): void {
    this.mgr.env.log.error(...parts);
  }

  private table<N extends TableName>(name: N) {
    return this.mgr.env.config(name);
  }

  /** Clears of a stage in a mode (0 normal, 1 difficulty, 2 King). */
  count(stageId: number, mode: number): number {
    const c = this.DataModule[String(stageId)]?.count;
    return Array.isArray(c) && typeof c[mode] === 'number' ? c[mode] : 0;
  }

  /** Records clears; the counters and the end of the tutorial move once per call. */
  add(stageId: number, n: number, mode: number): void {
    if (!isMode(mode) || !Number.isInteger(stageId) || !Number.isFinite(n)) {
      this.log('关卡记录数据错误', stageId, n, mode);
      return;
    }
    const firstTutorialClear = stageId === TUTORIAL_STAGE && mode === BattleMode.normal && this.count(stageId, mode) === 0;
    const count = [0, 1, 2].map((m) => this.count(stageId, m));
    count[mode] += n;
    this.addOrUpdateSimpleData({ id: stageId, count });
    this.save();
    // the tutorial's end changes the hero's base row; listeners must not read the tutorial stats
    if (stageId === TUTORIAL_STAGE) this.mgr.roleModule?.propertiesUpdate();
    this.mgr.emit('MapModuleUpdate');
    if (stageId === TUTORIAL_STAGE) {
      // later records of stage 0 (the GM line's) must not strip the hero again
      if (firstTutorialClear && this.count(stageId, mode) > 0) this.mgr.guideModule?.resetRole();
    } else if (this.isTowerMap(stageId)) {
      this.mgr.taskModule?.add('passedTower', 1);
      this.mgr.achievementModule?.add('passedTowerAcc', 1);
    } else if (!this.isMineMap(stageId)) {
      this.mgr.taskModule?.add('passedLevel', 1);
      this.mgr.achievementModule?.add('passedLevel', 1);
    }
  }

  /** A chapter is open when one of its stages has no lock or its lock stage is cleared in the mode. */
  groupQuery(chapter: number, mode: number): boolean {
    const rows = this.table('mapData');
    if (!rows) return false;
    for (const key of Object.keys(rows)) {
      const row = rows[key];
      if (row?.mapGround !== chapter) continue;
      if (!row.mapLock || this.count(row.mapLock, mode) > 0) return true;
    }
    return false;
  }

  isTowerMap(stageId: number): boolean {
    return stageId in TOWERS;
  }

  isMineMap(stageId: number): boolean {
    return stageId === MINE_STAGE;
  }

  /** Floor patterns of some types, ascending row id, one weight each. */
  private candidates(types: number[]): { list: WeightEntry<number>[]; rows: Record<string, TowerMapFields> } {
    const rows = this.table('towerMap') ?? {};
    const list = Object.keys(rows)
      .map((k) => rows[k])
      .filter((r) => types.includes(r.MapType))
      .sort((a, b) => a.id - b.id)
      .map((r) => ({ id: r.id, weight: 1 }));
    return { list, rows };
  }

  private draw(types: number[], n: number): TowerMapFields[] {
    const { list, rows } = this.candidates(types);
    if (list.length === 0) {
      this.log('高塔地图表缺少类型', types.join(','));
      return [];
    }
    return weightRandomFromArr(list, n, true).map((id) => rows[String(id)]);
  }

  private writeStage(
    base: Omit<BuiltStageRow, 'useMap' | 'monsterComposition' | 'monsterQuantity' | 'eliteComposition' | 'eliteQuantity' | 'bossComposition' | 'bossQuantity'>,
    floors: TowerMapFields[],
    quantity: (r: TowerMapFields) => number,
  ): BuiltStageRow {
    const row: BuiltStageRow = {
      ...base,
      useMap: floors.map((f) => f.useMap),
      monsterComposition: floors.map((f) => (f.monsterComposition ?? []).map(Number)),
      monsterQuantity: floors.map(quantity),
      eliteComposition: floors.map(() => []),
      eliteQuantity: floors.map(() => 0),
      bossComposition: floors.map(() => []),
      bossQuantity: floors.map(() => 0),
    };
    const mapData = this.table('mapData');
    // a built tower or mine stage carries only what a floor build reads of a stage row
    if (mapData) (mapData as Record<string, unknown>)[String(base.id)] = row;
    else this.log('关卡表不存在，无法写入', base.id);
    return row;
  }

  /** Fifty floors of a tower, every fifth a single strong monster; rebuilt at every launch. */
  setMapForTower(stageId: number, mode: number): BuiltStageRow | null {
    const kind = TOWERS[stageId];
    if (!kind) return null;
    if (mode !== BattleMode.normal) this.log('通天塔 mode 要是普通' + mode);
    const a = this.draw([kind.a], TOWER_GROUPS * TOWER_A_PER_GROUP);
    const b = this.draw([kind.b], TOWER_GROUPS);
    if (a.length === 0 || b.length === 0) return null;
    const floors: TowerMapFields[] = [];
    for (let k = 0; k < TOWER_GROUPS; k++) {
      for (let i = 0; i < TOWER_A_PER_GROUP; i++) floors.push(a[TOWER_A_PER_GROUP * k + i]);
      floors.push(b[k]);
    }
    const reward = this.table('towerData')?.[String(stageId)];
    return this.writeStage(
      {
        id: stageId,
        mapGround: stageId,
        lv: this.mgr.roleModule?.module.lv ?? 1,
        name: kind.name,
        mapReward: reward?.itemId ?? 0,
        mapRewardNum: reward?.itemNum ?? 0,
      },
      floors,
      (f) => f.monsterQuantity,
    );
  }

  /** Six floors of the mine: five ordinary ones, then one strong monster pattern. */
  setMapForMine(stageId: number, mode: number): BuiltStageRow | null {
    if (stageId !== MINE_STAGE) return null;
    if (mode !== BattleMode.normal) this.log('矿坑 mode 要是普通' + mode);
    const ordinary = this.draw(MINE_ORDINARY_TYPES, MINE_ORDINARY_FLOORS);
    const strong = this.draw(MINE_STRONG_TYPES, 1);
    if (ordinary.length === 0 || strong.length === 0) return null;
    return this.writeStage(
      { id: MINE_STAGE, mapGround: MINE_STAGE, ...MINE_ROW },
      [...ordinary, ...strong],
      (f) => f.endlessMonsterQuantity,
    );
  }

  /**
   * Launches a stage: expiry, tower and mine builds, a fresh run record with the hero's skill bar
   * and passive entries, then the scene loader. Stamina, tickets and locks are the callers'.
   */
  gotoBattle(stageId: number, mode: number): void {
    if (!isMode(mode) || !Number.isInteger(stageId)) {
      this.log('关卡启动数据错误', stageId, mode);
      return;
    }
    this.mgr.backpackModule?.eqTimeUpdate();
    this.setMapForTower(stageId, mode);
    this.setMapForMine(stageId, mode);
    const stages = this.table('mapData');
    if (stages && !stages[String(stageId)]) {
      // the battle builds its floors from this row; without it there is nothing to load
      this.log('关卡不存在', stageId);
      return;
    }
    const io = this.mgr.env.battleIO();
    io.clear();
    const input = io.input;
    input.mapID = stageId;
    input.mode = mode;
    input.curLevel = 0;
    input.isFirstIn = true;
    input.citiaos = this.runCitiaos();
    this.mgr.pushFrame('loadSceneFrame', { mapName: 'battle' }, { add: false, parentName: 'Canvas/UI2dUp' });
    this.mgr.playEffect('normal_btn_eff');
  }

  private runCitiaos(): Citiao[] {
    const out: Citiao[] = [];
    const role = this.mgr.roleModule;
    if (!role) return out;
    role.getSkillIdsData().forEach((s, slotIndex) => {
      if (s.id) out.push({ type: 'skill', id: s.id, lv: s.lv, slotIndex });
    });
    const rows = this.table('skillData');
    for (const s of role.getBeiDongSkillData()) {
      const row = rows?.[String(s.id)];
      if (!s.id) this.log('被动技能id为0');
      else if (row?.type !== PASSIVE_ENTRY_TYPE) this.log('被动技能类型不是3', s.id, row?.type);
      out.push({
        type: 'entry',
        id: s.id,
        probability: 100,
        v: (row?.baseV ?? 0) + s.lv * (row?.eachV ?? 0),
        timingType: entryTriggerType.entry_SkillCallFxType,
      });
    }
    return out;
  }
}
