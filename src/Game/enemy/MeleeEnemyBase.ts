import { Vec2 } from '../../engine/math/Vec2';
import { EnemyCtrlBase } from '../EnemyCtrlBase';
import { isVeryNear } from '../GameUtils';

/**
 * The chase of the melee kinds (the chaser and the elite): short legs toward random points
 * around the hero, re-aimed every `moveToTime` seconds, a swing once the hero is in reach and
 * the cooldown is over, and now and then a small reposition while waiting for it.
 */
export abstract class MeleeEnemyBase extends EnemyCtrlBase {
  // ---- settings ----
  adjustmentSpeed = 7980;
  adjustmentProbability = 0.005;

  // ---- run time ----
  targetPos = new Vec2(0, 0);
  targetPosThreshold = 10000;
  moveToTime = 0.7;
  moveTimeSurplus = 0;
  randXRange = 180;
  randYRange = 180;

  protected override onLoaded(): void {
    this.moveToTime = 0.7 + 0.4 * this.rand();
  }

  /** A point in the square of half-side 180 around the hero's current position. */
  protected pointAroundHero(): void {
    const h = this.heroNode();
    const hx = h?.x ?? this.node.x;
    const hy = h?.y ?? this.node.y;
    const u1 = this.rand();
    const u2 = this.rand();
    this.targetPos.set(hx + (2 * u1 - 1) * this.randXRange, hy + (2 * u2 - 1) * this.randYRange);
  }

  protected startMove(speed: number): void {
    this.pointAroundHero();
    this.moveSpeed = speed;
    this.moveTimeSurplus = this.moveToTime;
    this._switchCurState(this.S_move);
  }

  protected abstract readonly S_move: number;
  protected abstract readonly S_attack: number;

  /** Skill checks of the elite, ahead of the swing; true when a skill started. */
  protected trySkills(): boolean {
    return false;
  }

  protected standStep = (): void => {
    if (this.heroDead()) {
      this.isAlerted = false;
      this.stop();
      return;
    }
    if (!this.isAlerted) {
      if (!this.alertTest()) this.stop();
      return;
    }
    if (this.trySkills()) return;
    if (this.heroIn(this.attackArea)) {
      if (this.atkLeftTime <= 0) this._switchCurState(this.S_attack);
      else if (this.rand() < this.adjustmentProbability) this.startMove(this.adjustmentSpeed);
      else this.stop();
      return;
    }
    this.startMove(this.chaseSpeed);
  };

  protected moveStep = (dt: number): void => {
    if (this.heroDead()) {
      this._switchCurState(this.S.stand);
      return;
    }
    this.moveTimeSurplus -= dt;
    if (this.moveTimeSurplus < 0) {
      this.pointAroundHero();
      this.moveTimeSurplus = this.moveToTime;
    }
    if (this.trySkills()) return;
    // The cooldown first: it is a number, the area test builds a world box.
    if (this.atkLeftTime <= 0 && this.heroIn(this.attackArea)) {
      this._switchCurState(this.S_attack);
      return;
    }
    this.faceToward(this.targetPos.x);
    if (isVeryNear(this.node, this.targetPos, this.targetPosThreshold)) {
      this.stop();
      this._switchCurState(this.S.stand);
    } else this.moveToward(this.targetPos.x, this.targetPos.y, this.moveSpeed, dt);
  };

  protected override onClipComplete(clip: string): void {
    if (clip === 'attack') this.atkLeftTime = this.atkCD;
    this._switchCurState(this.S.stand);
  }
}
