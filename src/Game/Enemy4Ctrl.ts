/*
 * Runs the boss as a repeating cycle: chase for a random time, cast the next skill, and after the
 * fourth stay weak for a random time before chasing again. The move step starts the skills, the
 * completion of each clip chooses the next state, and frame events inside the clips produce
 * lunges, markers, damage and invincible frames. Armour is tied to this cycle and not to state
 * switches, so the code that enters and leaves the weak phase must set it explicitly.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { attackType, effLayerType, entityGroup, skillDamageType, type SkillDamageType } from '../data/content/GameEnum';
import { EnemyCtrlBase, type EnemyStateRow } from './EnemyCtrlBase';
import { Enemy4State } from './enemy/EnemyState';
import type { FollowUpEffect } from './EffectService';

const TOTAL_SKILLS = 4;
const LUNGE_SPEED = 120000;
const LUNGE_TIME = 0.1;
const SKILL_STATES = [Enemy4State.skill1, Enemy4State.skill2, Enemy4State.skill3, Enemy4State.skill4] as const;

/**
 * The boss: permanent super armour, short chases between four skills cast in turn, and a weak
 * phase after the fourth in which it can be stunned. Hits during its invincible frames do nothing.
 */
export class Enemy4Ctrl extends EnemyCtrlBase {
  protected readonly S = Enemy4State;
  protected readonly unknownEventLog = '这个事件是啥';
  protected override readonly castsTips = true;

  chaseTime = 2;
  chaseLeftTime = 2;
  weakTime = 4;
  weakLeftTime = 4;
  totalSkillCount = TOTAL_SKILLS;
  /**
   * Number of the next skill to cast, from 1 to `totalSkillCount`.
   */
  curSkillSuffix = 1;
  isInvincible = false;
  attackMoveTime = 0;

  /** Armoured from the start; only the weak phase takes it off. */
  protected override initArmour(): void {
    this.setArmour(true);
  }

  protected override onLoaded(): void {
    this.curSkillSuffix = 1;
    this.genChaseTime();
    this.genWeakTime();
  }

  genChaseTime(): void {
    this.chaseTime = 2 + this.rand();
    this.chaseLeftTime = this.chaseTime;
  }

  genWeakTime(): void {
    this.weakTime = 4 + this.rand();
    this.weakLeftTime = this.weakTime;
  }

  protected override countDown(dt: number): void {
    // The chase time runs only once the boss is alerted, so waiting for a hero does not use it up.
    // It also runs during attacks, skills and the weak phase.
    this.atkLeftTime -= dt;
    this.weakLeftTime -= dt;
    if (this.isAlerted) this.chaseLeftTime -= dt;
  }

  /** A switch leaves the armour alone: it follows the weak cycle. */
  protected override onSwitch(): void {
    this.attackMoveTime = 0;
    // A clip that is left before its "invincibled" event would otherwise keep the boss immune in
    // the next state.
    this.isInvincible = false;
  }

  override isWudi(): boolean {
    return this.isInvincible;
  }

  /**
   * `attacked` asks this first, so a hit in the invincible frames costs no health and shows no
   * number or spark.
   */
  protected override ignoresHits(): boolean {
    return super.ignoresHits() || this.isInvincible;
  }

  private standStep = (): void => {
    this.stop();
    if (this.isAlerted) {
      if (this.heroDead()) return;
      // With the hero in reach the boss waits here for its cooldown; otherwise it goes back to the
      // chase.
      if (this.heroIn(this.attackArea)) {
        if (this.atkLeftTime <= 0) this._switchCurState(Enemy4State.attack);
      } else this._switchCurState(Enemy4State.move);
      return;
    }
    this.alertTest();
  };

  private moveStep = (dt: number): void => {
    this.stop();
    if (this.heroDead()) {
      this._switchCurState(Enemy4State.stand);
      return;
    }
    // Tested before the melee reach, so a skill that is due takes precedence over a normal attack.
    if (this.chaseLeftTime <= 0) {
      const n = this.curSkillSuffix;
      // The number moves on before the switch, and n keeps the skill to cast now. With n = 4 the
      // next number becomes 1 and SKILL_STATES[3] casts skill4.
      this.curSkillSuffix = n >= this.totalSkillCount ? 1 : n + 1;
      this._switchCurState(SKILL_STATES[n - 1] ?? Enemy4State.skill1);
      return;
    }
    if (this.heroIn(this.attackArea)) {
      this._switchCurState(this.atkLeftTime <= 0 ? Enemy4State.attack : Enemy4State.stand);
      return;
    }
    const hero = this.heroNode()!;
    this.faceToward(hero.x);
    this.moveToward(hero.x, hero.y, this.moveSpeed, dt);
  };

  private skillStep = (dt: number): void => {
    this.attackMoveTime -= dt;
    // At 60 steps per second a lunge gives a velocity of 120000 / 60 = 2000 for about six steps.
    // Without a running lunge the speed is 0, which holds the boss in place during the clip.
    const speed = this.attackMoveTime >= 0 ? LUNGE_SPEED : 0;
    this.setVelocity(-this.facing * speed * dt, 0);
  };

  /** The weak phase is over: armour on, back to the chase. */
  private weakOver(): boolean {
    if (this.weakLeftTime > 0) return false;
    this.setArmour(true);
    // The chase time is not redrawn after skill4 and has run out by now, so the next move step
    // casts skill1 straight away.
    this._switchCurState(Enemy4State.move);
    return true;
  }

  private weakStep = (): void => {
    this.stop();
    this.weakOver();
  };

  /**
   * The weak time is checked during the stun as well, so repeated hits cannot prolong the weak
   * phase.
   */
  private bossUnderattackStep = (dt: number): void => {
    this.underattackStep(dt);
    this.weakOver();
  };

  protected buildStates(): (EnemyStateRow | undefined)[] {
    const t = this.commonStates(Enemy4State, this.standStep, this.moveStep, this.bossUnderattackStep);
    t[Enemy4State.skill1] = { clip: 'skill1', times: 1, step: this.skillStep };
    t[Enemy4State.skill2] = { clip: 'skill2', times: 1, step: this.skillStep };
    t[Enemy4State.skill3] = { clip: 'skill3', times: 1, step: this.skillStep };
    t[Enemy4State.skill4] = { clip: 'skill4', times: 1, step: this.skillStep };
    // Loops, because the weak phase ends by its timer and not by the clip.
    t[Enemy4State.weak] = { clip: 'weak', times: 0, step: this.weakStep };
    return t;
  }

  protected onClipComplete(clip: string): void {
    switch (clip) {
      case 'attack':
        this.atkLeftTime = this.atkCD;
        // Goes to move and not to stand, so that the chase time is checked after each attack even
        // while the hero stays in reach.
        this._switchCurState(Enemy4State.move);
        break;
      case 'skill1':
      case 'skill2':
      case 'skill3':
        this.genChaseTime();
        this._switchCurState(Enemy4State.move);
        break;
      case 'skill4':
        // The weak time has been counting down since it was last drawn, so it needs a fresh value
        // here. The armour comes off by hand because `onSwitch` does not touch it.
        this.genWeakTime();
        this.setArmour(false);
        this._switchCurState(Enemy4State.weak);
        break;
      case 'underattack':
        // Back to weak without a new draw: the remaining weak time carries on.
        this._switchCurState(Enemy4State.weak);
        break;
      default:
        // The end of the alert clip arrives here and starts the chase.
        this._switchCurState(Enemy4State.move);
    }
  }

  /**
   * Builds the damaging effect handed over with a marker. Attack value and facing are read when
   * the marker is placed, not when the effect starts.
   */
  private followUp(skillName: string, at: IVec2, repelSpeed: number, delivery: SkillDamageType): FollowUpEffect {
    return {
      skillName,
      damage: this.mAtk,
      worldpos: at,
      playerDBScaleX: this.facing,
      repelSpeed,
      attackType: attackType.skill,
      skillDamageType: delivery,
      effLayerType: effLayerType.sceneLayer,
      entityGroup: entityGroup.player,
      boneName: '',
      boneAngle: 0,
    };
  }

  /** A uniform amount in [a, b). */
  private between(a: number, b: number): number {
    return a + (b - a) * this.rand();
  }

  protected onFrameEvent(name: string): void {
    const fx = this.battle?.EffectMgr;
    const key = this.node.uuid;
    const sx = this.facing;
    switch (name) {
      case 'attack':
        this.meleeHit();
        break;
      case 'attackMove':
        this.attackMoveTime = LUNGE_TIME;
        break;
      case 'atkTips':
        fx?.playTipsEff('skilltips3', this.node.worldPosition, sx, key, '', 0, 1.2, null);
        break;
      case 'slimBoom': {
        const h = this.heroNode();
        if (!h) break;
        const hp = h.worldPosition;
        // Scatters the drop up to 25 units around the hero on each axis: a draw of 0.8 gives -25 +
        // 50 * 0.8 = 15. Marker and follow-up share this one point, so the damage lands where the
        // warning was shown.
        const p = new Vec2(hp.x + this.between(-25, 25), hp.y + this.between(-25, 25));
        fx?.playTipsEff('skilltips2', p, sx, key, '', 0, 1, this.followUp('slimdrop', p, 10000, skillDamageType.eventFrame));
        break;
      }
      case 'slimJump': {
        const h = this.heroNode();
        if (h) fx?.playTipsEff('skilltips2_1', h.worldPosition, sx, key, '', 0, 0.5, null);
        break;
      }
      case 'slimImpact': {
        const bp = this.node.worldPosition;
        // One point is drawn for both calls, which keeps the marker and the damaging effect
        // together.
        const q = new Vec2(bp.x + this.between(-200, 0), bp.y + this.between(-200, 200));
        fx?.playTipsEff('skilltips1', q, sx, key, '', 0, 2, null);
        fx?.playSkillEff('slimsonic', this.mAtk, q, sx, 10000, attackType.skill, skillDamageType.singleDamage, effLayerType.sceneLayer, entityGroup.player, '', 0);
        break;
      }
      case 'slimBigBoom': {
        const at = this.node.worldPosition;
        fx?.playTipsEff('skilltips2_2', at, sx, key, '', 0, 2, this.followUp('slimburst', at, 30000, skillDamageType.eventFrame));
        break;
      }
      case 'burst2':
        fx?.playSkillEff('burst2', this.mAtk, this.node.worldPosition, sx, 30000, attackType.skill, skillDamageType.eventFrame, effLayerType.sceneLayer, entityGroup.player, '', 0);
        break;
      case 'burst3':
        fx?.playSkillEff('burst3', this.mAtk, this.node.worldPosition, sx, 30000, attackType.skill, skillDamageType.singleDamage, effLayerType.sceneLayer, entityGroup.player, '', 0);
        break;
      case 'goto': {
        const h = this.heroNode();
        // Copies the hero's local x and y, the same values `heroDistSq` compares, so both nodes
        // are expected to share a parent's coordinates.
        if (h) this.node.setPosition(h.x, h.y);
        break;
      }
      case 'invincible':
        // Lasts until "invincibled" or the next state switch, whichever comes first.
        this.isInvincible = true;
        break;
      case 'invincibled':
        this.isInvincible = false;
        break;
      default:
        this.logUnknownEvent(name);
    }
  }
}
registerComponent('Enemy4Ctrl', Enemy4Ctrl);
