/*
 * Drives an enemy that fights from a distance. Each game step runs the timers and then the step of
 * the current state: standing chooses between waiting, attacking and moving, while moving tries
 * the retreat first, then the attack, then a running detour, then the approach. Damage is carried
 * by markers that frame events place, not by a blow struck on contact. The target point and the
 * wall timer hold a detour together across frames, and the attack cooldown is refilled when the
 * attack clip completes.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';
import { physicsManager } from '../engine/physics/PhysicsManager';
import { attackType, effLayerType, entityGroup, skillDamageType } from '../data/content/GameEnum';
import { EnemyCtrlBase, type EnemyStateRow } from './EnemyCtrlBase';
import { EnemyState } from './enemy/EnemyState';

/** Share of the range width under which the hero is too close. */
const GET_AWAY = 0.4;
/** Seconds of detour after the probe met a wall. */
const WALL_MEMORY = 1;

/**
 * The ranged enemy (goblin archers and mages): keeps the hero inside its range but not too
 * near, backs off when the hero closes in, runs round to the hero's far side when a wall blocks
 * its retreat, and attacks only through telegraphs (arrows from where it stood, spikes under
 * where the hero stood).
 */
export class Enemy2Ctrl extends EnemyCtrlBase {
  protected readonly S = EnemyState;
  protected readonly unknownEventLog = '这是啥事件帧？';
  protected override readonly castsTips = true;

  /**
   * Speeds are multiplied by the step's dt to give a velocity: at dt = 1/60, 20000 becomes about
   * 333. `init` replaces this default and the ones for `fh`, `atkCD` and `adjustmentSpeed`.
   */
  override chaseSpeed = 20000;
  override fh = 1000;
  override atkCD = 0.5;
  adjustmentSpeed = 27000;

  getAwayThreshold = GET_AWAY;
  /**
   * Seconds left of the current detour. It goes on falling below zero, so the steps compare it
   * with `<= 0` or `> 0` and not with equality.
   */
  wallMemory = 0;
  /**
   * Where to stand beside the hero on the approach: x is a share of the range width from 0.4 up to
   * 1, y a share of half the range height from -1 up to 1. Both are kept until the next attack, so
   * the point moves only with the hero or when the enemy changes sides.
   */
  offSetXRandom = 0.4;
  offsetYRandom = 0;
  targetPos = new Vec2(0, 0);
  remoteAttackArea: Node | null = null;
  lineBegin: Node | null = null;
  lineEnd: Node | null = null;

  /**
   * A missing range area makes both range sizes 0 and `inRange` false, so the enemy approaches but
   * does not attack. A missing line end turns the wall probe off.
   */
  protected override findAreas(): void {
    super.findAreas();
    this.remoteAttackArea = this.db?.getChildByName('remoteAttackArea') ?? null;
    this.lineBegin = this.db?.getChildByName('lineBegin') ?? null;
    this.lineEnd = this.db?.getChildByName('lineEnd') ?? null;
  }

  protected override onLoaded(): void {
    this.wallMemory = 0;
    this.drawOffsets();
  }

  override init(enemyID: number, atkCD: number, chaseSpeed: number, fh: number, atk: number, def: number, mAtk: number, mDef: number, lv: number, enemyType: number, giftPackID: number): void {
    super.init(enemyID, atkCD, chaseSpeed, fh, atk, def, mAtk, mDef, lv, enemyType, giftPackID);
    // Retreats and detours run at the table's chase speed.
    this.adjustmentSpeed = chaseSpeed;
  }

  protected override countDown(dt: number): void {
    this.wallMemory -= dt;
    super.countDown(dt);
  }

  private drawOffsets(): void {
    this.offSetXRandom = 0.4 + 0.6 * this.rand();
    this.offsetYRandom = 2 * this.rand() - 1;
  }

  private get rangeW(): number {
    return this.remoteAttackArea?.width ?? 0;
  }

  private get rangeH(): number {
    return this.remoteAttackArea?.height ?? 0;
  }

  /**
   * With a range 500 wide the limit is 0.4 * 500 = 200. With no hero the distance is Infinity, so
   * the result is false.
   */
  private tooClose(): boolean {
    return Math.sqrt(this.heroDistSq()) < this.getAwayThreshold * this.rangeW;
  }

  private inRange(): boolean {
    return this.heroIn(this.remoteAttackArea);
  }

  /**
   * New offsets are drawn before the attack, so the next approach heads for a different spot.
   */
  private startAttack(): void {
    this.drawOffsets();
    this._switchCurState(EnemyState.attack);
  }

  /** A point beside the hero, on the side away from this enemy unless `nearSide`. */
  targetPosPlayerCenterRandom(nearSide: boolean): Vec2 {
    const h = this.heroNode();
    const hx = h?.x ?? this.node.x;
    const hy = h?.y ?? this.node.y;
    const d = (0.4 + 0.6 * this.rand()) * this.rangeW;
    const dy = (2 * this.rand() - 1) * 0.5 * this.rangeH;
    // Both sides of the hero are candidates and the one farther from this enemy is `far`. With the
    // hero at 0, the enemy at 300 and d = 350, a = 350 is 50 away and b = -350 is 650 away, so far
    // is -350. A tie takes a.
    const a = hx + d;
    const b = hx - d;
    const x = this.node.x;
    const far = Math.abs(a - x) >= Math.abs(b - x) ? a : b;
    const near = far === a ? b : a;
    return new Vec2(nearSide ? near : far, hy + dy);
  }

  /** Casts the wall probe; a wall sends the enemy round the far side of the hero for a second. */
  private probeWall(): void {
    const b = this.lineBegin;
    const e = this.lineEnd;
    if (!b || !e) return;
    const hits = physicsManager.rayCast(b.worldPosition, e.worldPosition, 'all');
    // The ray returns everything it crosses, so the list is searched for the first obstacle and
    // other hits are passed over.
    for (const r of hits) {
      if (r.collider.node.group !== 'obstacle') continue;
      this.targetPos = this.targetPosPlayerCenterRandom(false);
      this.faceToward(this.targetPos.x);
      this.wallMemory = WALL_MEMORY;
      return;
    }
  }

  private standStep = (): void => {
    if (this.heroDead()) {
      // Dropping the alert means that a hero who comes later has to be noticed again through
      // `alertTest`.
      this.isAlerted = false;
      this.stop();
      return;
    }
    if (!this.isAlerted) {
      if (!this.alertTest()) this.stop();
      return;
    }
    if (this.inRange()) {
      // Distance is tested before the cooldown, so a crowded enemy backs off even when its attack
      // is ready.
      if (this.tooClose()) this._switchCurState(EnemyState.move);
      else if (this.atkLeftTime <= 0) this.startAttack();
      else this.stop();
      return;
    }
    this._switchCurState(EnemyState.move);
  };

  private moveStep = (dt: number): void => {
    if (this.heroDead()) {
      this.isAlerted = false;
      this._switchCurState(EnemyState.stand);
      return;
    }
    // `heroDead` also returns true when there is no hero, so the node exists from here on.
    const hero = this.heroNode()!;
    if (this.tooClose()) {
      if (this.wallMemory <= 0) {
        const s = this.node.x > hero.x ? 1 : -1;
        // Turn away from the hero before probing: the line ends are children of `db` and mirror
        // with it, so the ray has to point along the retreat.
        if (this.db) this.db.scaleX = -s;
        this.targetPos = new Vec2(this.node.x + (0.4 + 0.6 * this.rand()) * this.rangeW * s, hero.y);
        this.probeWall();
      } else this.faceToward(this.targetPos.x);
      // The target is either the retreat point or, if the probe just met a wall, the point on the
      // hero's other side.
      this.moveToward(this.targetPos.x, this.targetPos.y, this.adjustmentSpeed, dt);
      return;
    }
    if (this.inRange()) {
      if (this.atkLeftTime <= 0) this.startAttack();
      else this._switchCurState(EnemyState.stand);
      return;
    }
    if (this.wallMemory > 0) {
      this.faceToward(this.targetPos.x);
      this.moveToward(this.targetPos.x, this.targetPos.y, this.adjustmentSpeed, dt);
      return;
    }
    // A wall found here starts the detour on the next step; this step still heads for the approach
    // point.
    this.probeWall();
    // With a range 500 wide and an offset of 0.6, the enemy aims 300 to its own side of the hero.
    // The offset is at least 0.4, so the aim point is not inside the too-close zone.
    const w = this.rangeW * this.offSetXRandom;
    const tx = hero.x + (this.node.x > hero.x ? w : -w);
    const ty = hero.y + 0.5 * this.rangeH * this.offsetYRandom;
    this.faceToward(tx);
    this.moveToward(tx, ty, this.chaseSpeed, dt);
  };

  protected buildStates(): (EnemyStateRow | undefined)[] {
    return this.commonStates(EnemyState, this.standStep, this.moveStep);
  }

  protected onClipComplete(clip: string): void {
    // The cooldown starts when the clip ends. An attack cut short by a stagger does not restart
    // it.
    if (clip === 'attack') this.atkLeftTime = this.atkCD;
    this._switchCurState(EnemyState.stand);
  }

  protected onFrameEvent(name: string): void {
    const fx = this.battle?.EffectMgr;
    const sx = this.facing;
    switch (name) {
      case 'skilltips1': {
        const at = this.node.worldPosition;
        // The uuid is the key under which `onLoad` fetched `cancelSkillTips`, so a stagger or
        // death can cancel this marker.
        fx?.playTipsEff('skilltips1', at, sx, this.node.uuid, '', 0, 1, {
          skillName: 'arrow1',
          damage: this.atk,
          worldpos: at,
          playerDBScaleX: sx,
          repelSpeed: 10000,
          attackType: attackType.normal,
          skillDamageType: skillDamageType.bullet,
          effLayerType: effLayerType.sceneLayer,
          entityGroup: entityGroup.player,
          boneName: '',
          boneAngle: 0,
        });
        break;
      }
      case 'skilltips2': {
        const hero = this.heroNode();
        if (!hero) break;
        const at = hero.worldPosition;
        fx?.playTipsEff('skilltips2', at, sx, this.node.uuid, '', 0, 1, {
          skillName: 'prickle1',
          damage: this.mAtk,
          worldpos: at,
          playerDBScaleX: sx,
          repelSpeed: 10000,
          attackType: attackType.skill,
          skillDamageType: skillDamageType.eventFrame,
          effLayerType: effLayerType.sceneLayer,
          entityGroup: entityGroup.player,
          boneName: '',
          boneAngle: 0,
        });
        break;
      }
      // Between these two events hits still cost health but do not stagger. Any state switch also
      // takes the armour off, through `onSwitch`.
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
// `onLoad` looks this name up for `setAttackedScript` and falls back to the constructor's name
// when none is registered.
registerComponent('Enemy2Ctrl', Enemy2Ctrl);
