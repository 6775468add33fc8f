/*
 * Adds two cooldown-driven skills to a melee enemy whose standing and moving come from its base
 * class. Timers fall on every game step, `trySkills` picks a skill that is ready and has the hero
 * in its area, and the skill's clip then drives the rest through frame events. Those events start
 * the lunge, switch the armour and place the effects that carry the damage.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { attackType, effLayerType, entityGroup, skillDamageType } from '../data/content/GameEnum';
import { Enemy3State } from './enemy/EnemyState';
import { MeleeEnemyBase } from './enemy/MeleeEnemyBase';
import type { EnemyStateRow } from './EnemyCtrlBase';

const SKILL1_CD = 5;
const SKILL2_CD = 10;
const LUNGE_SPEED = 120000;
const LUNGE_TIME = 0.1;

/**
 * The elite melee enemy: the chaser's behaviour plus two area skills on their own cooldowns,
 * each cast only while the hero stands in that skill's area, with a short lunge inside the clip.
 */
export class Enemy3Ctrl extends MeleeEnemyBase {
  protected readonly S = Enemy3State;
  protected readonly S_move = Enemy3State.move;
  protected readonly S_attack = Enemy3State.attack;
  protected readonly unknownEventLog = '这个事件是啥';
  protected override readonly castsTips = true;

  skill1CD = SKILL1_CD;
  skill2CD = SKILL2_CD;
  /**
   * The timers start full, so the first casts come no sooner than 5 and 10 seconds after load.
   */
  skill1LeftTime = SKILL1_CD;
  skill2LeftTime = SKILL2_CD;
  attackMoveTime = 0;
  skill1Area: Node | null = null;
  skill2Area: Node | null = null;

  protected override findAreas(): void {
    super.findAreas();
    this.skill1Area = this.db?.getChildByName('skill1Area') ?? null;
    this.skill2Area = this.db?.getChildByName('skill2Area') ?? null;
  }

  protected override onLoaded(): void {
    super.onLoaded();
    this.skill1LeftTime = this.skill1CD;
    this.skill2LeftTime = this.skill2CD;
  }

  /**
   * The skill timers run in every state, so a skill can become ready during another clip.
   */
  protected override countDown(dt: number): void {
    super.countDown(dt);
    this.skill1LeftTime -= dt;
    this.skill2LeftTime -= dt;
  }

  protected override onSwitch(): void {
    super.onSwitch();
    // Ends a lunge that was still running, so the next skill does not begin with leftover
    // movement.
    this.attackMoveTime = 0;
  }

  protected override trySkills(): boolean {
    // Skill1 is tested first and wins when both are ready; skill2 keeps its expired timer and
    // stays ready for a later call.
    if (this.skill1LeftTime <= 0 && this.heroIn(this.skill1Area)) {
      // The cooldown restarts at the cast and not at the clip's end, so an interrupted skill still
      // has to wait in full.
      this.skill1LeftTime = this.skill1CD;
      this.stop();
      this._switchCurState(Enemy3State.skill1);
      return true;
    }
    if (this.skill2LeftTime <= 0 && this.heroIn(this.skill2Area)) {
      this.skill2LeftTime = this.skill2CD;
      this.stop();
      this._switchCurState(Enemy3State.skill2);
      return true;
    }
    return false;
  }

  private skillStep = (dt: number): void => {
    this.attackMoveTime -= dt;
    // After "attackMove" the timer holds 0.1 s, which gives about six steps at 60 per second, each
    // with a velocity of 120000 / 60 = 2000. Otherwise the timer is below zero and the enemy
    // stands still. The minus sign is needed because forward is opposite to the sign of scaleX.
    const speed = this.attackMoveTime >= 0 ? LUNGE_SPEED : 0;
    this.setVelocity(-this.facing * speed * dt, 0);
  };

  protected buildStates(): (EnemyStateRow | undefined)[] {
    const t = this.commonStates(Enemy3State, this.standStep, this.moveStep);
    // Played once, so that the clip completes and `onClipComplete` can lead out of the state.
    t[Enemy3State.skill1] = { clip: 'skill1', times: 1, step: this.skillStep };
    t[Enemy3State.skill2] = { clip: 'skill2', times: 1, step: this.skillStep };
    return t;
  }

  protected onFrameEvent(name: string): void {
    const fx = this.battle?.EffectMgr;
    const at = this.node.worldPosition;
    const sx = this.facing;
    switch (name) {
      case 'attack':
        this.meleeHit();
        break;
      case 'attackMove':
        this.attackMoveTime = LUNGE_TIME;
        break;
      case 'unstoppable':
        this.setArmour(true);
        break;
      case 'unstoppabled':
        this.setArmour(false);
        break;
      case 'skilltips1_1':
        // The null follow-up makes this a marker without damage data; "skilltips1_2" below passes
        // a damaging effect along.
        fx?.playTipsEff('skilltips1', at, sx, this.node.uuid, '', 0, 1, null);
        break;
      case 'skilltips1_2':
        fx?.playTipsEff('skilltips1_2', at, sx, this.node.uuid, '', 0, 1.6, {
          skillName: 'sonic3',
          damage: this.mAtk,
          worldpos: at,
          playerDBScaleX: sx,
          repelSpeed: 10000,
          attackType: attackType.skill,
          skillDamageType: skillDamageType.singleDamage,
          effLayerType: effLayerType.sceneLayer,
          entityGroup: entityGroup.player,
          boneName: '',
          boneAngle: 0,
        });
        break;
      case 'burst3':
        // Played directly as a skill effect with no marker before it, and with three times the
        // repel speed of "sonic3".
        fx?.playSkillEff('burst3', this.mAtk, at, sx, 30000, attackType.skill, skillDamageType.singleDamage, effLayerType.sceneLayer, entityGroup.player, '', 0);
        break;
      default:
        this.logUnknownEvent(name);
    }
  }
}
registerComponent('Enemy3Ctrl', Enemy3Ctrl);
