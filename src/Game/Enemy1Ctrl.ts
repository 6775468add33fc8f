/*
 * Supplies the melee chaser's own parts to the shared melee base: its state enum, the state rows
 * built from the base's stand and move steps, and the reaction to the clip's frame events. The
 * class is registered by name at load.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import { EnemyState } from './enemy/EnemyState';
import { MeleeEnemyBase } from './enemy/MeleeEnemyBase';
import type { EnemyStateRow } from './EnemyCtrlBase';

/** The melee chaser (slimes, goblin warriors, ogres): notices the hero, closes in and swings. */
export class Enemy1Ctrl extends MeleeEnemyBase {
  protected readonly S = EnemyState;
  protected readonly S_move = EnemyState.move;
  protected readonly S_attack = EnemyState.attack;
  protected readonly unknownEventLog = '这是啥事件帧？';

  protected buildStates(): (EnemyStateRow | undefined)[] {
    return this.commonStates(EnemyState, this.standStep, this.moveStep);
  }

  protected onFrameEvent(name: string): void {
    switch (name) {
      case 'attack':
        // Damage hangs on this event, not on entering the attack state, so a swing cut short
        // before it lands nothing.
        this.meleeHit();
        break;
      case 'unstoppable':
        this.setArmour(true);
        break;
      case 'unstoppabled':
        this.setArmour(false);
        break;
      default:
        this.logUnknownEvent(name);
    }
  }
}
registerComponent('Enemy1Ctrl', Enemy1Ctrl);
