import { GameInputData } from '../../world/input/GameInputData';
import type { SkillInputInfo } from './SkillInputInfo';

/** The battle's input record: the stick and the attack key of every scene, and the skill bar. */
export class BattleInputData extends GameInputData {
  /** The record of the running battle (the town's stick record is `GameInputData.current`). */
  static override current: BattleInputData | null = null;

  /** Equipped skills in run order, then the dodge slot. */
  skillInputInfos: SkillInputInfo[] = [];

  /** A fresh record, made the current one of the battle and of the stick. */
  static override create(): BattleInputData {
    const rec = new BattleInputData();
    GameInputData.current = rec;
    BattleInputData.current = rec;
    return rec;
  }
}
