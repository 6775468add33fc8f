import { Animation } from '../engine/anim/Animation';
import { Component } from '../engine/core/Component';
import { getComponentName } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { RigidBody } from '../engine/physics/RigidBody';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/ArmatureDisplay';
import { attackType, type AttackType } from '../data/content/GameEnum';
import { qx } from '../framework/qx';
import { random } from '../engine/math/Random';
import { hitAllIn } from './effects/damageDelivery';
import { areaNodeHasLiveGroup } from './GameUtils';
import { scaleXCtrl } from '../world/facing';
import { getReceiver, setAttackedScript, type EnemyController, type Fighter } from '../world/hitReceiver';
import type { BattleContext } from './battleContext';

/** One row of an enemy's state table: its clip, play count (0 loops, 1 once) and per-frame step. */
export interface EnemyStateRow {
  clip: string;
  times: 0 | 1;
  step: (dt: number) => void;
}

/** The hero as the enemies reach it: a fighter that may also take the experience of a kill. */
interface HeroForEnemies extends Fighter {
  enemyDieAddExp?(enemyType: number, lv: number, pos: IVec2): void;
}

/**
 * What every enemy kind does the same way: stats from `init`, the state table stepped by the
 * scene manager with game time, clips and frame events of the armature "db", movement by
 * velocity, the alert, the melee blow, being hit, super armour and death. Each kind supplies its
 * own states, steps, frame events and constants.
 */
export abstract class EnemyCtrlBase extends Component implements EnemyController {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  // ---- settings (per prefab) ----
  chaseSpeed = 15960;
  fh = 1500;
  atkCD = 0.05;
  alertDisSq = 810000;
  repelSpeed = 5100;
  attackMoveSpeed = 0;

  // ---- run time ----
  enemyID = 0;
  atk = 0;
  def = 0;
  mAtk = 0;
  mDef = 0;
  lv = 0;
  enemyType = 0;
  giftPackID = 0;
  hp = 0;
  atkLeftTime = 0;
  cur_state = 0;
  isAlerted = false;
  isUnstoppable = false;
  underattackMoveSpeed = 0;
  moveSpeed = 0;

  db: Node | null = null;
  display: ArmatureDisplay | null = null;
  body: RigidBody | null = null;
  unstoppableNode: Node | null = null;
  attackArea: Node | null = null;
  /** Destroys this enemy's live telegraphs (kinds that cast them). */
  cancelSkillTips: (() => void) | null = null;
  protected states: (EnemyStateRow | undefined)[] = [];
  private removed = false;

  /** The kind's state numbers the shared code needs. */
  protected abstract readonly S: { readonly none: number; readonly stand: number; readonly underattack: number; readonly alert: number; readonly death: number };
  /** Log line for a frame event the kind does not know. */
  protected abstract readonly unknownEventLog: string;
  /** Kinds that cast telegraphs register for their cancel at load. */
  protected readonly castsTips: boolean = false;

  protected abstract buildStates(): (EnemyStateRow | undefined)[];

  /**
   * The rows every kind shares, under the kind's own state numbers; a kind adds its skills and
   * passes its own stand and move steps (and, for the boss, its own stagger).
   */
  protected commonStates(
    S: { readonly none: number; readonly stand: number; readonly move: number; readonly attack: number; readonly underattack: number; readonly alert: number; readonly death: number },
    stand: (dt: number) => void,
    move: (dt: number) => void,
    underattack: (dt: number) => void = this.underattackStep,
  ): (EnemyStateRow | undefined)[] {
    const t: (EnemyStateRow | undefined)[] = [];
    t[S.none] = { clip: '', times: 0, step: this.deathStep };
    t[S.stand] = { clip: 'stand', times: 0, step: stand };
    t[S.move] = { clip: 'move', times: 0, step: move };
    t[S.attack] = { clip: 'attack', times: 1, step: this.attackStep };
    t[S.underattack] = { clip: 'underattack', times: 1, step: underattack };
    t[S.alert] = { clip: 'alert', times: 1, step: this.alertStep };
    t[S.death] = { clip: 'death', times: 1, step: this.deathStep };
    return t;
  }
  protected abstract onFrameEvent(name: string): void;
  protected abstract onClipComplete(clip: string): void;

  // ---- load ----

  override onLoad(): void {
    this.cur_state = this.S.none;
    this.hp = this.fh;
    this.atk = 0;
    this.def = 0;
    setAttackedScript(this.node, getComponentName(this.constructor) ?? this.constructor.name);
    this.db = this.node.getChildByName('db');
    this.display = this.db?.getComponent(ArmatureDisplay) ?? null;
    this.display?.on('frameEvent', this.frameEventListener, this);
    this.display?.on('complete', this.completeListener, this);
    this.body = this.node.getComponent(RigidBody);
    this.unstoppableNode = this.db?.getChildByName('unstoppable') ?? null;
    this.initArmour();
    this.findAreas();
    this.states = this.buildStates();
    if (this.castsTips) {
      const fx = this.battle?.EffectMgr;
      if (fx) this.cancelSkillTips = fx.getCancelSkillTipsFunc(this.node.uuid);
      else console.error('[enemy] 特效管理器还没有发布', this.node.name);
    }
    this.onLoaded();
    this._switchCurState(this.S.stand);
  }

  /** Marker hidden, no armour; the boss starts armoured. */
  protected initArmour(): void {
    this.setArmour(false);
  }

  protected findAreas(): void {
    this.attackArea = this.db?.getChildByName('attackArea') ?? null;
  }

  /** Draws made once per enemy at load. */
  protected onLoaded(): void {}

  init(enemyID: number, atkCD: number, chaseSpeed: number, fh: number, atk: number, def: number, mAtk: number, mDef: number, lv: number, enemyType: number, giftPackID: number): void {
    this.enemyID = enemyID;
    this.atkCD = atkCD;
    this.chaseSpeed = chaseSpeed;
    this.fh = fh;
    this.atk = atk;
    this.def = def;
    this.mAtk = mAtk;
    this.mDef = mDef;
    this.lv = lv;
    this.enemyType = enemyType;
    this.giftPackID = giftPackID;
    this.hp = fh;
    this.moveSpeed = chaseSpeed;
    this.atkLeftTime = atkCD;
  }

  // ---- states ----

  /** Timers count down, then the state's step runs. */
  kdUpdate(dt: number): void {
    this.countDown(dt);
    this.states[this.cur_state]?.step(dt);
  }

  protected countDown(dt: number): void {
    this.atkLeftTime -= dt;
  }

  _switchCurState(state: number): void {
    this.cur_state = state;
    this.onSwitch();
    this.playStateClip();
  }

  /** What every switch resets: armour for most kinds. */
  protected onSwitch(): void {
    this.setArmour(false);
  }

  /** Plays the state's clip from its start, even when the state did not change. */
  private playStateClip(): void {
    const row = this.states[this.cur_state];
    const d = this.display;
    // Until the armature file is in there is nothing to play; `onArmatureReady` catches up.
    if (!row || !row.clip || !d || !d.armature()) return;
    d.play(row.clip, row.times);
  }

  /** The armature arrived after the state was entered: start the state's clip now. */
  onArmatureReady(): void {
    this.playStateClip();
  }

  private frameEventListener(e: ArmatureEvent): void {
    this.onFrameEvent(e.name);
  }

  private completeListener(e: ArmatureEvent): void {
    if (e.animationName === 'death') {
      if (this.cur_state !== this.S.death || this.removed) return;
      this.removed = true;
      this.battle?.removeEnemy(this.node);
      this.node.destroy();
      return;
    }
    this.onClipComplete(e.animationName);
  }

  protected logUnknownEvent(name: string): void {
    console.log(this.unknownEventLog, name);
  }

  // ---- armour ----

  protected setArmour(on: boolean): void {
    this.isUnstoppable = on;
    const m = this.unstoppableNode;
    if (!m) return;
    m.active = on;
    if (on) m.getComponent(Animation)?.play('unstoppable');
  }

  // ---- the hero ----

  protected heroNode(): Node | null {
    const n = this.battle?.PlayerNode ?? null;
    return n && n.isValid ? n : null;
  }

  protected heroCtrl(): HeroForEnemies | null {
    return getReceiver<HeroForEnemies>(this.heroNode());
  }

  /** No hero on the floor counts as a dead one: nobody to chase. */
  protected heroDead(): boolean {
    const c = this.heroCtrl();
    return !c || c.isDie();
  }

  protected heroIn(area: Node | null): boolean {
    return !!area && areaNodeHasLiveGroup(area, 'player');
  }

  protected heroDistSq(): number {
    const h = this.heroNode();
    if (!h) return Infinity;
    const dx = h.x - this.node.x;
    const dy = h.y - this.node.y;
    return dx * dx + dy * dy;
  }

  /** The alert of a calm enemy: true when it noticed the hero and went to its alert state. */
  protected alertTest(): boolean {
    if (this.heroDistSq() < this.alertDisSq) {
      this.isAlerted = true;
      this._switchCurState(this.S.alert);
      return true;
    }
    return false;
  }

  protected faceHero(): void {
    const h = this.heroNode();
    if (h && this.db) scaleXCtrl(this.db, h.x - this.node.x);
  }

  // ---- movement ----

  get facing(): number {
    return this.db?.scaleX ?? 1;
  }

  protected stop(): void {
    this.body?.setLinearVelocity(0, 0);
  }

  protected setVelocity(x: number, y: number): void {
    this.body?.setLinearVelocity(x, y);
  }

  /** Heads for a point at a speed (table units: per second once multiplied by dt). */
  protected moveToward(tx: number, ty: number, speed: number, dt: number): void {
    const dx = tx - this.node.x;
    const dy = ty - this.node.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    // Standing on the point: no direction to go in.
    if (len < 1e-6) {
      this.stop();
      return;
    }
    this.setVelocity((dx / len) * speed * dt, (dy / len) * speed * dt);
  }

  protected faceToward(tx: number): void {
    if (this.db) scaleXCtrl(this.db, tx - this.node.x);
  }

  /** Drift forward along the facing (the attack clip's own step). */
  protected attackStep = (dt: number): void => {
    this.setVelocity(-this.facing * this.attackMoveSpeed * dt, 0);
  };

  /** Pushed along the attacker's facing until the stun clip ends. */
  protected underattackStep = (dt: number): void => {
    this.setVelocity(this.facing * this.underattackMoveSpeed * dt, 0);
  };

  protected deathStep = (): void => {
    this.stop();
  };

  protected alertStep = (): void => {
    this.faceHero();
    this.stop();
  };

  // ---- blows ----

  /** The melee blow of the frame event "attack": the hero in "attackArea", then props there. */
  protected meleeHit(): void {
    const area = this.attackArea;
    if (!area) return;
    const sx = this.facing;
    hitAllIn(this.battle, area, 'player', this.atk, attackType.normal, this.repelSpeed, () => sx);
  }

  isDie(): boolean {
    return this.cur_state === this.S.death;
  }

  isWudi(): boolean {
    return false;
  }

  isBati(): boolean {
    return this.isUnstoppable;
  }

  /** Hits are ignored from the start of the death state (the boss also while invincible). */
  protected ignoresHits(): boolean {
    return this.cur_state === this.S.death;
  }

  attacked(damage: number, attackerScaleX: number, type: AttackType, repelSpeed: number): void {
    if (this.ignoresHits()) return;
    this.underattackMoveSpeed = repelSpeed;
    let taken: number;
    if (type === attackType.normal) taken = Math.ceil(Math.max(1, damage - this.def));
    else if (type === attackType.skill) taken = Math.ceil(Math.max(1, damage - this.mDef));
    else {
      console.error('目前只支持这两种', type);
      taken = 0;
    }
    const mgr = this.battle;
    mgr?.BloodEffectMgr?.playBloodLossEff(this.node, this.hp, taken, this.fh, this.enemyID);
    this.hp -= taken;
    const u = random();
    const fx = mgr?.EffectMgr ?? null;
    this.display?.flash();
    fx?.playAttackEffInNode(this.node, 360 * u, type === attackType.skill);
    const parent = this.node.parent;
    const local = new Vec2(this.node.x + Math.floor(50 - 100 * u), this.node.y + Math.floor(20 - 40 * u) + 55);
    fx?.playDamageNumber(parent ? parent.convertToWorldSpaceAR(local) : local, taken, type);
    qx.audioMgr.playEffect('Auidio_Hit');
    qx.audioMgr.playEffect(u < 0.5 ? 'Auidio_Enemy1' : 'Auidio_Enemy2');
    if (this.hp <= 0) {
      this.cancelSkillTips?.();
      this._switchCurState(this.S.death);
      const pos = this.node.position;
      mgr?.enemyDropGiftPack(this.giftPackID, pos);
      this.heroCtrl()?.enemyDieAddExp?.(this.enemyType, this.lv, this.node.position);
      return;
    }
    if (this.isBati()) return;
    this.cancelSkillTips?.();
    if (this.db) this.db.scaleX = -attackerScaleX;
    this._switchCurState(this.S.underattack);
  }

  /** A fresh uniform draw in [0, 1). */
  protected rand(): number {
    return random();
  }
}
