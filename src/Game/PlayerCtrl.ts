import { registerComponent } from '../engine/core/ComponentRegistry';
import { gameState } from '../framework/GameEnum';
import { battleMgr } from './KD_GameMgr';
import { FighterBase } from './FighterBase';
import type { HeroController } from './hitReceiver';

const DEFAULT_HP = 1000;

/**
 * The battle hero in its first form: it stands, takes blows (none while the floor is won), dies
 * and revives. Movement, combos, skills and rewards build on it.
 */
export class PlayerCtrl extends FighterBase implements HeroController {
  override onLoad(): void {
    this.fh = DEFAULT_HP;
    this.hp = DEFAULT_HP;
    super.onLoad();
  }

  override attacked(damage: number, attackerScaleX: number, type: 0 | 1, repelSpeed: number): void {
    if (battleMgr()?.curGameState === gameState.win) return;
    super.attacked(damage, attackerScaleX, type, repelSpeed);
  }

  revive(): void {
    this.hp = this.fh;
    this.toStand();
  }

  protected override onDeathDone(): void {
    battleMgr()?.tryDoFail();
  }
}
registerComponent('PlayerCtrl', PlayerCtrl);
