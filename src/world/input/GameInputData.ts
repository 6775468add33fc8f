import { Vec2 } from '../../engine/math/Vec2';

/**
 * The player's intent for the next hero step: written by the touch controls, read by the hero.
 * The input manager of each scene makes a fresh one, so nothing of a floor's input leaks into
 * the next; the battle's carries its skill bar too (`BattleInputData`).
 */
export class GameInputData {
  /** The record of the running scene; controls write here by the field names `init` gave them. */
  static current: GameInputData | null = null;

  /** A unit vector while the stick is out of its dead zone, else zero. */
  joyDir = new Vec2(0, 0);
  /** 1 while the stick is out of its dead zone, else 0: no analogue strength. */
  joyPercent = 0;
  attackKeyIsDown = false;

  /** A fresh record, made the current one. */
  static create(): GameInputData {
    GameInputData.current = new GameInputData();
    return GameInputData.current;
  }
}

export type VectorField = 'joyDir';
export type NumberField = 'joyPercent';
export type FlagField = 'attackKeyIsDown';
