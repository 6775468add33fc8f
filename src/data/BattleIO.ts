import type { BattleMode, EntryTriggerType } from './content/GameEnum';
import type { RolePercent, RoleProperties } from './roleAttr';

/**
 * The run record: what a stage run starts with, carries from floor to floor and has won so far.
 * It outlives the scene loads of a run and is never saved; a run the host closes is lost.
 */

/** A skill on the run's skill bar. */
export interface SkillCitiao {
  type: 'skill';
  id: number;
  lv: number;
  /** Position on the skill bar, from 0. */
  slotIndex: number;
}

/** A stage buff: a row of "entryData" or a passive skill. */
export interface EntryCitiao {
  type: 'entry';
  id: number;
  /** Chance in percent. */
  probability: number;
  v: number;
  timingType: EntryTriggerType;
}

export type Citiao = SkillCitiao | EntryCitiao;

/** Flat additions to the hero's full attributes. */
export type BufGudingV = RoleProperties;

/** Percentage additions as fractions (a buff value of 10 adds 0.1) and the hero's attack-area scale. */
export interface BufPercentV extends RolePercent {
  stickAttackAreaScale: number;
}

export interface BattleInput {
  /** 0 the tutorial, positive ids stages of "mapData", negative ids the towers and the mine. */
  mapID: number;
  /** Floor, from 0. */
  curLevel: number;
  mode: BattleMode;
  /** Until the hero is set up on the first floor: start full instead of with the carried hp and mp. */
  isFirstIn: boolean;
  hp: number;
  mp: number;
  /** Energy gained per enemy hit. */
  mpAddV: number;
  citiaos: Citiao[];
  bufGudingV: BufGudingV;
  bufPercentV: BufPercentV;
  /** Back to the default percentages, before the three-choice frame sums the buffs again. */
  clearBufPercentV(): void;
}

/** A picked-up equipment piece; the pack owns the full record shape. */
export interface RunEquip {
  id: string;
  itemId: number;
}

export interface BattleOutput {
  /** Gold. */
  '1000': number;
  /** Diamonds. */
  '1001': number;
  /** Stamina. */
  '1002': number;
  getExpTotal: number;
  /** In pick-up order. */
  equips: RunEquip[];
}

export type OutputCountKey = '1000' | '1001' | '1002' | 'getExpTotal';

function defaultBufGudingV(): BufGudingV {
  return { fhp: 0, atk: 0, mAtk: 0, def: 0, mDef: 0, fmp: 0, dodge: 0, moveSpeed: 0 };
}

function defaultBufPercentV(): BufPercentV {
  return {
    pfhp: 0,
    patk: 0,
    pmAtk: 0,
    pdef: 0,
    pmDef: 0,
    pfmp: 0,
    pdodge: 0,
    pmoveSpeed: 0,
    stickAttackAreaScale: 1,
  };
}

function resetInput(input: BattleInput): void {
  input.mapID = 0;
  input.curLevel = 0;
  input.mode = 0;
  input.isFirstIn = false;
  input.hp = 0;
  input.mp = 0;
  input.mpAddV = 1;
  input.citiaos = [];
  input.bufGudingV = defaultBufGudingV();
  input.bufPercentV = defaultBufPercentV();
}

function resetOutput(output: BattleOutput): void {
  output['1000'] = 0;
  output['1001'] = 0;
  output['1002'] = 0;
  output.getExpTotal = 0;
  output.equips = [];
}

function createInput(): BattleInput {
  const input = {
    clearBufPercentV(): void {
      input.bufPercentV = defaultBufPercentV();
    },
  } as BattleInput;
  resetInput(input);
  return input;
}

function createOutput(): BattleOutput {
  const output = {} as BattleOutput;
  resetOutput(output);
  return output;
}

const COUNT_KEYS: ReadonlySet<string> = new Set<OutputCountKey>(['1000', '1001', '1002', 'getExpTotal']);

export const BattleIO = {
  input: createInput(),
  output: createOutput(),

  /**
   * Every field back to its default, in place: the records keep their identity for whoever holds
   * them, while lists and sub-records are fresh so nothing of the last run leaks into the next.
   */
  clear(): void {
    resetInput(BattleIO.input);
    resetOutput(BattleIO.output);
  },

  /** Adds a won amount, or appends a picked-up piece for "equips"; any other key is kept nowhere. */
  addOutput(key: string | number, value: number | RunEquip): void {
    const k = String(key);
    if (k === 'equips' && typeof value === 'object' && value !== null) {
      BattleIO.output.equips.push(value);
      return;
    }
    if (COUNT_KEYS.has(k) && typeof value === 'number') {
      BattleIO.output[k as OutputCountKey] += value;
      return;
    }
    console.error('暂不支持获得别的物品', key, value);
  },
};

export type BattleIOModule = typeof BattleIO;
