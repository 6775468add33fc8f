/*
 * Runs the player's fighter on a battle floor, from input and incoming blows to states, velocity,
 * HUD and kill rewards. Starting up loads buffs, level, stats and weapon values before the stand
 * state is entered; after that kdUpdate handles one step at a time, with skill casts tested ahead
 * of attacks and movement. Blows, finished clips and revival also switch states, through the same
 * changeState, which clears the timers and flags of the state being left. Anything that sets those
 * for a new state must therefore do so after the switch. Maximums must likewise be set before hit
 * points and energy, since both are clamped to them.
 */
import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { RigidBody } from '../engine/physics/RigidBody';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/ArmatureDisplay';
import { Label } from '../engine/ui/Label';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { EntryRow, RoleExpRow, SkillDataRow, WeaponTypeRow } from '../data/content/tableTypes';
import type { LvInfo, RoleProxy } from '../data/RoleProxy';
import { BattleIO } from '../data/BattleIO';
import { attackType, entityGroup, gameState, tablePromiseEnemyType, type AttackType } from '../data/content/GameEnum';
import { qx } from '../framework/qx';
import { random } from '../engine/math/Random';
import { testGroupAABB } from './GameUtils';
import { scaleXCtrl } from '../world/facing';
import { getReceiver, setAttackedScript, type HeroController } from '../world/hitReceiver';
import { killExp, sortCitiaos, type HeroEntryLists } from './hero/heroRules';
import { isAttackState, playsOnce, PlayerState } from '../world/PlayerState';
import { GameInputData } from '../world/input/GameInputData';
import { BattleInputData } from './input/BattleInputData';
import type { SkillInputInfo } from './input/SkillInputInfo';
import { applyDress, dressPlan } from '../world/dress/dressRule';
import type { BattleContext } from './battleContext';
import { HeroFrameEvents } from './hero/HeroFrameEvents';

/**
 * Speeds here are multiplied by dt before they reach the body: at a step of 1/60 second, 210000
 * becomes 3500 units a second.
 */
const STICK_MOVE_SPEED = 210000;
const SKILL_STEP_SPEED = 40000;
/**
 * Share of the maximum under which the warning shows; with 420 hit points that is below 126.
 */
const LOW_HP = 0.3;
/**
 * Id of the entry whose v is the percent chance to take a blow without staggering.
 */
const ENTRY_TOUGH = 24;
/**
 * Map ids on which start shows no entry banners.
 */
const TOWER_IDS = new Set([-100, -200, -300]);

/** Stats the hero fights with on a floor without player data (a bare test floor). */
const BARE_STATS = { fhp: 420, atk: 24, mAtk: 24, def: 28, mDef: 28, fmp: 100, dodge: 25 / 525, moveSpeed: 27000 };

/**
 * Null means the floor has no player data; callers then fall back to the bare stats and empty
 * equipment slots.
 */
function role(): RoleProxy | null {
  return qx.moduleMgr.roleModule ?? null;
}

/**
 * The battle hero: a state machine over its armature. Each step reads the input record and sets
 * the body's velocity; what happens inside a swing or a skill is written into the clips as frame
 * events, and a one-shot state ends when its clip completes. Hit points and energy are carried
 * to the next floor through the run record, so every change goes through `changeHp`/`changeMp`.
 */
export class PlayerCtrl extends Component implements HeroController {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  // ---- HUD, set by the scene ------------------------------------------------------------------
  hpLabel: Label | null = null;
  hpProgress: ProgressBar | null = null;
  mpLabel: Label | null = null;
  mpProgress: ProgressBar | null = null;
  lvLabel: Label | null = null;
  lvProgress: ProgressBar | null = null;
  lowBloodTips: Node | null = null;
  entryShowPrefab: Prefab | null = null;
  levelUpEffPrefab: Prefab | null = null;
  expUpEffPrefab: Prefab | null = null;

  // ---- state ----------------------------------------------------------------------------------
  cur_state: PlayerState = PlayerState.none;
  /**
   * Gate for the next swing of the combo: holding attack does nothing more until this is true, and
   * each state switch lowers it again.
   */
  canNextAct = false;
  /**
   * Enemy the current swing runs towards; chosen as the swing starts and dropped once it is inside
   * the attack area.
   */
  lockEnemy: Node | null = null;
  stickMoveSpeed = STICK_MOVE_SPEED;
  /**
   * Seconds of forward movement left, counted down by both the swing step and the skill step.
   */
  attackMoveTime = 0;
  attackMoveSpeed = 0;
  repelSpeed = 0;
  /**
   * Largest angle in radians between the facing and an enemy for the forward cone to accept it;
   * replaced by the weapon row's value.
   */
  stickRad = Math.PI / 2;
  /**
   * Picks the weapon's family of swing clips: with 2, the first swing plays act2_1.
   */
  actionType = 0;
  skillMoveTime = 0;
  skillMoveSpeed = 0;
  curSkillData: SkillInputInfo | null = null;
  underattackMoveSpeed = 0;
  isUnstoppable = false;
  isInvincible = false;
  onceBati = false;
  hp = 0;
  /**
   * Ceiling that changeHp clamps to, so a new maximum has to be stored here before hit points are
   * refilled.
   */
  fh = 1;
  mp = 0;
  fmp = 1;
  atk = 0;
  mAtk = 0;
  def = 0;
  mDef = 0;
  dodge = 0;
  moveSpeed = 0;
  mpAddV = 1;
  lv = 1;
  /**
   * The lists are refilled in place by initCitiaos; the object itself stays the same.
   */
  readonly entries: HeroEntryLists = { attacked: [], act: [], enhancers: [] };

  db: Node | null = null;
  display: ArmatureDisplay | null = null;
  body: RigidBody | null = null;
  attackArea: Node | null = null;
  stickArea: Node | null = null;
  unstoppableNode: Node | null = null;
  /**
   * Keeps onArmatureReady from dressing the hero or replaying a clip before start has run.
   */
  private started = false;
  private readonly pos = new Vec2();

  override onLoad(): void {
    // The scene manager finds the controller by this name while it loads.
    setAttackedScript(this.node, 'PlayerCtrl');
    // The child nodes are optional: a missing one stays null, and the code below skips the work
    // that needs it.
    this.db = this.node.getChildByName('db');
    this.display = this.db?.getComponent(ArmatureDisplay) ?? null;
    this.body = this.node.getComponent(RigidBody);
    this.attackArea = this.db?.getChildByName('attackArea') ?? null;
    this.stickArea = this.db?.getChildByName('stickArea') ?? null;
    this.unstoppableNode = this.db?.getChildByName('unstoppable') ?? null;
  }

  override start(): void {
    this.cur_state = PlayerState.none;
    this.canNextAct = false;
    this.underattackMoveSpeed = 0;
    setAttackedScript(this.node, 'PlayerCtrl');
    this.display?.on('frameEvent', this.onFrameEvent, this);
    this.display?.on('complete', this.onClipComplete, this);
    if (this.unstoppableNode) this.unstoppableNode.active = false;
    this.lockEnemy = null;
    this.attackMoveTime = 0;
    this.skillMoveTime = 0;
    this.skillMoveSpeed = 0;
    this.curSkillData = null;
    this.isUnstoppable = false;
    this.isInvincible = false;
    this.initCitiaos();
    const r = role();
    if (r) this.refreshExpShow(r.getLvinfo());
    // The first-floor flag has to be read before the next line clears it. It decides between full
    // bars and the values carried in the run record.
    this.refreshPlayerAttr(BattleIO.input.isFirstIn);
    BattleIO.input.isFirstIn = false;
    this.refreshPlayerSkin();
    this.started = true;
    this.changeState(PlayerState.stand);
    if (!TOWER_IDS.has(BattleIO.input.mapID)) this.showEntryTips();
  }

  /** The armature file came in after the start step: dress it and replay the current clip. */
  onArmatureReady(): void {
    if (!this.started) return;
    this.refreshPlayerSkin();
    if (this.cur_state !== PlayerState.none) this.playStateClip(this.cur_state);
  }

  // ---- states ---------------------------------------------------------------------------------

  private clipOf(s: PlayerState): string {
    switch (s) {
      case PlayerState.stand:
        return 'stand';
      case PlayerState.move:
        return 'move';
      case PlayerState.underattack:
        return 'underattack';
      case PlayerState.attack1:
        // The suffix is the place in the combo, so actionType 1 runs through act1_1, act1_2 and
        // act1_3.
        return 'act' + this.actionType + '_1';
      case PlayerState.attack2:
        return 'act' + this.actionType + '_2';
      case PlayerState.attack3:
        return 'act' + this.actionType + '_3';
      case PlayerState.skill:
        return this.curSkillData?.aniName ?? '';
      case PlayerState.death:
        return 'death';
      default:
        return '';
    }
  }

  private playStateClip(s: PlayerState): void {
    const d = this.display;
    // With no armature loaded the state still changes, just without a clip; onArmatureReady plays
    // the clip of the current state later.
    if (!d || !d.armature()) return;
    d.play(this.clipOf(s), playsOnce(s) ? 1 : 0);
  }

  /** Every switch restarts the state's clip, even into the current state. */
  changeState(s: PlayerState): void {
    const db = this.db;
    if (isAttackState(s)) {
      if (db) scaleXCtrl(db, GameInputData.current?.joyDir.x ?? 0);
      // The turn towards the stick comes first because the cone search looks along the current
      // facing.
      this.pickLockTarget();
    } else if (s === PlayerState.skill && db && this.curSkillData) {
      // A skill turns the hero to its cast point, so curSkillData must be set before this state is
      // entered.
      scaleXCtrl(db, this.curSkillData.worldpos.x - this.node.worldPosition.x);
    }
    // These belong to the state being left. Clearing them before the new clip starts keeps an
    // interrupted swing or skill from handing its movement, armour or invincibility on to the next
    // state.
    this.canNextAct = false;
    this.attackMoveTime = 0;
    this.skillMoveTime = 0;
    this.isUnstoppable = false;
    if (this.unstoppableNode) this.unstoppableNode.active = false;
    this.isInvincible = false;
    this.cur_state = s;
    this.playStateClip(s);
  }

  private onClipComplete(e: ArmatureEvent): void {
    if (e.animationName === 'death') {
      // The state is checked as well as the clip, so a death clip that completes after a revival
      // does not fail the floor.
      if (this.cur_state === PlayerState.death) this.battle?.tryDoFail();
      return;
    }
    // Death is left out so that the hero stays down until revived. For the other one-shot states
    // this is the way back to stand, which is where a combo that was not continued ends.
    if (this.cur_state !== PlayerState.death && playsOnce(this.cur_state)) this.changeState(PlayerState.stand);
  }

  /** Facing: 1 left, -1 right; forward is the x direction minus this. */
  get s(): number {
    return this.db?.scaleX ?? 1;
  }

  private setVelocity(x: number, y: number): void {
    this.body?.setLinearVelocity(x, y);
  }

  /**
   * Order sets priority: a paid skill beats a held attack, which beats movement. A step that
   * switches state sets no velocity, so the body keeps its old one until the next step; letting go
   * of the stick, for example, stops the hero one step after the switch to stand.
   */
  kdUpdate(dt: number): void {
    const input = GameInputData.current;
    const attackHeld = !!input?.attackKeyIsDown;
    const strength = input?.joyPercent ?? 0;
    switch (this.cur_state) {
      case PlayerState.stand:
        if (this.castTest()) return;
        if (attackHeld) this.changeState(PlayerState.attack1);
        else if (strength === 0) this.setVelocity(0, 0);
        else this.changeState(PlayerState.move);
        return;
      case PlayerState.move:
        if (this.castTest()) return;
        if (attackHeld) this.changeState(PlayerState.attack1);
        else if (strength !== 0 && input) {
          if (this.db) scaleXCtrl(this.db, input.joyDir.x);
          this.setVelocity(input.joyDir.x * this.moveSpeed * dt, input.joyDir.y * this.moveSpeed * dt);
        } else this.changeState(PlayerState.stand);
        return;
      case PlayerState.attack1:
      case PlayerState.attack2:
        if (this.castTest()) return;
        // Holding the key is enough to chain, but not before the clip has opened the gate. Until
        // then the swing keeps moving.
        if (attackHeld && this.canNextAct) this.changeState(this.cur_state === PlayerState.attack1 ? PlayerState.attack2 : PlayerState.attack3);
        else this.dashStep(dt);
        return;
      case PlayerState.attack3:
        // The third swing has no follow-up; when its clip completes the hero stands, and a key
        // still held starts again from the first.
        if (this.castTest()) return;
        this.dashStep(dt);
        return;
      case PlayerState.underattack:
        // A stagger moves along plus s, the opposite of forward. The blow has just turned the hero
        // to face its attacker, so this pushes the hero away.
        this.setVelocity(this.s * this.underattackMoveSpeed * dt, 0);
        return;
      case PlayerState.skill:
        this.skillStep(dt);
        return;
      case PlayerState.death:
        this.setVelocity(0, 0);
        return;
      default:
        return;
    }
  }

  private skillStep(dt: number): void {
    if (this.skillMoveTime > 0 && this.attackMoveTime > 0) console.warn('不要在一个技能中,既发射moveto又发射attackMove事件帧 引起混乱');
    let vx = 0;
    let vy = 0;
    if (this.skillMoveTime > 0 && this.curSkillData) {
      vx = this.curSkillData.dir.x * this.skillMoveSpeed * dt;
      vy = this.curSkillData.dir.y * this.skillMoveSpeed * dt;
    }
    // When both timers run, this overwrites the cast direction, so the straight step wins and the
    // warning above is logged.
    if (this.attackMoveTime > 0) {
      vx = -this.s * SKILL_STEP_SPEED * dt;
      vy = 0;
    }
    this.setVelocity(vx, vy);
    // Time is taken off after the velocity is set, so a step that begins with a sliver left still
    // moves at full speed. The timers may go below zero, which the tests above read as finished.
    this.skillMoveTime -= dt;
    this.attackMoveTime -= dt;
  }

  /**
   * The cast test: the first slot with a live release casts when the energy covers it; a release
   * the energy cannot pay for is used up all the same.
   */
  private castTest(): boolean {
    // Without a battle input record nothing can be cast, and the caller goes on to attack and
    // movement.
    const slots = BattleInputData.current?.skillInputInfos;
    if (!slots) return false;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot.skillIsRelease()) continue;
      // A slot that costs more than the current energy is passed over and the later slots are
      // still tried.
      if (slot.needMp > this.mp) continue;
      this.changeMp(-slot.needMp);
      // Must precede the state change, which reads the slot for the facing and the clip name.
      this.curSkillData = slot;
      slot.skillCD();
      this.changeState(PlayerState.skill);
      return true;
    }
    return false;
  }

  /**
   * Shared by the choice of a target and the run towards it. A node without a receiver is never a
   * target, nor is one that is dead or invulnerable.
   */
  canTarget(n: Node): boolean {
    const r = getReceiver(n);
    return !!r && !r.isDie() && !r.isWudi();
  }

  /** The combo's lock target: the nearest enemy in the attack area, else in the forward cone. */
  private pickLockTarget(): void {
    this.lockEnemy = null;
    let best: Node | null = null;
    let bestD = Infinity;
    // Distances use node.x and node.y directly, so the hero and the enemies must share one
    // coordinate space. They stay squared because just their order matters.
    const hx = this.node.x;
    const hy = this.node.y;
    if (this.attackArea) {
      testGroupAABB(this.attackArea, entityGroup.enemy, (n) => {
        if (!this.canTarget(n)) return;
        const d = (n.x - hx) * (n.x - hx) + (n.y - hy) * (n.y - hy);
        if (d < bestD) {
          bestD = d;
          best = n;
        }
      });
    }
    // The cone is a fallback: an enemy already in the attack area wins even if one in the cone is
    // nearer.
    if (!best && this.stickArea) {
      const fx = -this.s;
      // Comparing cosines avoids an arc cosine for each enemy. With 60 degrees the limit is 0.5:
      // an enemy 30 ahead and 40 aside gives 30 / 50 = 0.6 and is accepted, while 30 ahead and 60
      // aside gives about 0.45 and is not.
      const cosMax = Math.cos(this.stickRad);
      testGroupAABB(this.stickArea, entityGroup.enemy, (n) => {
        if (!this.canTarget(n)) return;
        const dx = n.x - hx;
        const dy = n.y - hy;
        // Zero distance skips the angle test, which would divide by zero. At 90 degrees the cosine
        // limit comes out as a tiny positive number, so an enemy straight above, with cosine 0,
        // would be refused without the tolerance.
        const d = dx * dx + dy * dy;
        // Within the cone: the angle to the facing is at most stickRad (a tolerance keeps 90 degrees in).
        if (d > 0 && (dx * fx) / Math.sqrt(d) < cosMax - 1e-9) return;
        if (d < bestD) {
          bestD = d;
          best = n;
        }
      });
    }
    this.lockEnemy = best;
  }

  /**
   * Tests one given enemy by identity. Without an attack area the answer is false, so a locked run
   * goes on.
   */
  private inAttackArea(target: Node): boolean {
    if (!this.attackArea) return false;
    let inside = false;
    testGroupAABB(this.attackArea, entityGroup.enemy, (n) => {
      if (n !== target) return false;
      inside = true;
      return true;
    });
    return inside;
  }

  private dashStep(dt: number): void {
    // The timer also runs down while the hero is chasing a lock, so the weapon's own forward
    // movement may be over by the time the enemy is reached.
    this.attackMoveTime -= dt;
    const speed = this.attackMoveTime < 0 ? 0 : this.attackMoveSpeed;
    const lock = this.lockEnemy;
    // The target may have been removed, killed or made invulnerable since the swing began; the
    // swing then carries on with the plain forward movement.
    if (lock && lock.isValid && this.canTarget(lock)) {
      if (this.inAttackArea(lock)) {
        // Reaching the enemy ends the chase for this swing, and the same step falls through to the
        // forward movement below.
        this.lockEnemy = null;
      } else {
        const dx = lock.x - this.node.x;
        const dy = lock.y - this.node.y;
        const n = Math.sqrt(dx * dx + dy * dy);
        if (n > 0) {
          if (this.db) scaleXCtrl(this.db, dx);
          // Dividing by the distance keeps the speed the same in any direction: an offset of 30
          // and 40 gives 0.6 and 0.8, so 2100 and 2800 units a second at a step of 1/60.
          this.setVelocity((dx / n) * this.stickMoveSpeed * dt, (dy / n) * this.stickMoveSpeed * dt);
          return;
        }
      }
    }
    this.setVelocity(-this.s * speed * dt, 0);
  }

  // ---- blows taken ----------------------------------------------------------------------------

  attacked(damage: number, attackerScaleX: number, type: AttackType, repelSpeed: number): void {
    // Checked ahead of the dodge roll, so a blow on a dead or invulnerable hero shows no miss.
    if (this.isDie() || this.isWudi()) return;
    const fx = this.battle?.EffectMgr ?? null;
    if (random() < this.dodge) {
      fx?.playMiss(this.node.worldPosition);
      return;
    }
    this.underattackMoveSpeed = repelSpeed;
    let taken = 0;
    // The floor of 1 is applied before rounding up: 40.3 against defence 28 leaves 12.3 and takes
    // 13, while 20 against 28 takes 1.
    if (type === attackType.normal) taken = Math.ceil(Math.max(1, damage - this.def));
    else if (type === attackType.skill) taken = Math.ceil(Math.max(1, damage - this.mDef));
    else console.error('目前只支持这两种', type);
    for (const e of this.entries.attacked) {
      if (e.id === ENTRY_TOUGH) {
        // v is a percentage, so 50 passes on draws below 0.5. The roll has to come before the
        // armour test further down.
        if (random() < e.v / 100) this.onceBati = true;
      } else console.error('目前表里时 4是 受击时触发的', e.id);
    }
    // Hit points change before the state is chosen, because the death test below reads the new
    // value.
    this.changeHp(-taken);
    this.display?.flash();
    if (fx) {
      const p = this.node.worldPosition;
      // Scatters the numbers so that repeated blows do not cover each other: for draws from 0 up
      // to 1 the shift is -49 to 50 across and 36 to 75 upwards.
      p.x += Math.ceil(50 - 100 * random());
      p.y += Math.ceil(20 - 40 * random()) + 55;
      fx.playDamageNumber(p, taken, type);
    }
    // Death is tested ahead of armour, so neither an unstoppable move nor the entry saves a hero
    // with no hit points left.
    if (this.hp <= 0) this.changeState(PlayerState.death);
    else if (!this.isBati()) {
      // The hero takes the opposite facing to the attacker's; the stagger direction is derived
      // from it.
      if (this.db) this.db.scaleX = -attackerScaleX;
      this.changeState(PlayerState.underattack);
    }
    // Lowered on every blow that gets this far, so one lucky roll covers one blow.
    this.onceBati = false;
  }

  isDie(): boolean {
    return this.cur_state === PlayerState.death;
  }

  isWudi(): boolean {
    // Winning the floor makes the hero invulnerable too, so blows still on their way cannot kill
    // after the win.
    return this.isInvincible || this.battle?.curGameState === gameState.win;
  }

  isBati(): boolean {
    if (this.onceBati) console.log('触发了 词条 坚韧 角色不受击');
    return this.isUnstoppable || this.onceBati;
  }

  revive(): void {
    // A call at the wrong moment is logged but still carried out in full.
    if (!this.isDie() || this.hp > 0) console.error('角色没死 为什么会调用复活？');
    this.changeHp(this.fh, true);
    this.changeMp(this.fmp, true);
    this.changeState(PlayerState.stand);
  }

  // ---- hit points and energy ------------------------------------------------------------------

  /** The only writer of hit points: clamps, carries them in the run record and redraws. */
  changeHp(delta: number, absolute = false): number {
    // With absolute set, delta is the new value itself rather than a change.
    const v = absolute ? delta : this.hp + delta;
    // The result stays between 0 and the maximum: with 420 as maximum, 400 + 50 gives 420. A sum
    // that is not finite counts as 0. Reaching 0 here does not switch to the death state; attacked
    // does that.
    this.hp = Math.min(this.fh, Math.max(0, Number.isFinite(v) ? v : 0));
    BattleIO.input.hp = this.hp;
    if (this.hpLabel) this.hpLabel.string = this.hp + '/' + this.fh;
    if (this.hpProgress) this.hpProgress.progress = this.fh > 0 ? this.hp / this.fh : 0;
    if (this.lowBloodTips) this.lowBloodTips.active = this.hp < LOW_HP * this.fh;
    return this.hp;
  }

  changeMp(delta: number, absolute = false): number {
    const v = absolute ? delta : this.mp + delta;
    // Same clamp as for hit points: a cost above what is left would stop at 0, though castTest
    // already refuses such a cast.
    this.mp = Math.min(this.fmp, Math.max(0, Number.isFinite(v) ? v : 0));
    BattleIO.input.mp = this.mp;
    if (this.mpLabel) this.mpLabel.string = this.mp + '/' + this.fmp;
    if (this.mpProgress) this.mpProgress.progress = this.fmp > 0 ? this.mp / this.fmp : 0;
    return this.mp;
  }

  getMp(): number {
    return this.mp;
  }

  // ---- data of the floor ----------------------------------------------------------------------

  initCitiaos(): void {
    this.onceBati = false;
    sortCitiaos(BattleIO.input.citiaos ?? [], this.entries);
  }

  refreshPlayerAttr(full: boolean): void {
    const input = BattleIO.input;
    // The bare stats take a single buff into account, the scale of the stick area, which is 1 when
    // the run record has none.
    const a = role()?.roleFullAttr(input.bufGudingV, input.bufPercentV) ?? { ...BARE_STATS, stickAttackAreaScale: input.bufPercentV?.stickAttackAreaScale ?? 1 };
    this.fh = a.fhp;
    this.atk = a.atk;
    this.mAtk = a.mAtk;
    this.def = a.def;
    this.mDef = a.mDef;
    this.fmp = a.fmp;
    this.dodge = a.dodge;
    this.moveSpeed = a.moveSpeed;
    this.stickArea?.setScale(a.stickAttackAreaScale, a.stickAttackAreaScale);
    this.mpAddV = input.mpAddV;
    if (full) {
      this.changeHp(this.fh, true);
      this.changeMp(this.fmp, true);
    } else {
      // Carried values pass through the clamp again, so a stored 500 becomes 420 if that is the
      // maximum on this floor.
      this.changeHp(input.hp, true);
      this.changeMp(input.mp, true);
    }
  }

  refreshPlayerSkin(): void {
    const r = role();
    // An empty slot is described by eid 0, which gives the dressing step an entry for each slot.
    const worn = (slot: number) => r?.getEquipData(slot) ?? { eid: 0, equality: 0, equipType: slot };
    const weapons = qx.config('weaponTypeData');
    const w = worn(0);
    let row = weapons?.[String(w.eid)];
    // An unknown weapon falls back to row 0, and the error is logged just for a real id. If that
    // row is missing too, the previous weapon values stay in force.
    if (!row) {
      if (w.eid) console.error('[battle] weaponTypeData 没有这种武器', w.eid);
      row = weapons?.['0'];
    }
    if (row) {
      this.actionType = row.actionType;
      this.repelSpeed = row.repelSpeed;
      this.attackMoveSpeed = row.attackMoveSpeed;
      // The table holds degrees: 90 becomes half of pi.
      this.stickRad = (row.stickDegree * Math.PI) / 180;
      const area = this.attackArea;
      if (area) {
        area.anchorX = row.attackAnchorX;
        area.anchorY = row.attackAnchorY;
        area.setContentSize(row.attackAreaWidth, row.attackAreaHeight);
      }
    }
    const display = this.display;
    // The weapon values above already apply without an armature; dressing waits until
    // onArmatureReady calls this again.
    if (!display || !display.armature()) return;
    // the weapon and armour pictures come from the two source armatures the hero node carries
    const sources = {
      weapons: this.node.getChildByName('weapondb')?.getComponent(ArmatureDisplay) ?? null,
      armors: this.node.getChildByName('armordb')?.getComponent(ArmatureDisplay) ?? null,
    };
    applyDress(display, sources, dressPlan([0, 1, 2, 3, 4, 5].map(worn), { defaults: false }));
  }

  refreshExpShow(info: LvInfo): void {
    // The level kept here is also what the experience for later kills is worked out from.
    this.lv = info.lv;
    if (this.lvLabel) this.lvLabel.string = 'LV.' + info.lv;
    if (this.lvProgress) this.lvProgress.progress = info.expProgress;
  }

  /** One banner per stage buff of the run, staggered by its place in the run's list. */
  showEntryTips(): void {
    const rows = qx.config('entryData');
    const list = BattleIO.input.citiaos ?? [];
    list.forEach((c, i) => {
      // Skipped entries still count towards the delay: with the second of three skipped, banners
      // appear after 0.1 and 0.3 seconds.
      if (c?.type !== 'entry' || c.timingType === 3) return;
      const row = rows?.[String(c.id)];
      this.scheduleOnce(() => this.playEntryBanner(row), 0.1 * (i + 1));
    });
  }

  private playEntryBanner(row: EntryRow | undefined): void {
    const banner = this.entryShowPrefab?.build();
    if (!banner) return;
    this.node.addChild(banner);
    banner.setPosition(0, 0);
    const light = banner.getChildByName('light1');
    if (light && row?.color) light.color = hexColor(row.color);
    const text = banner.getChildByName('Tbp2')?.getComponentInChildren(Label);
    // An entry without a table row still gets its banner, with an empty name.
    if (text) text.string = row?.name ?? '';
    playThenDestroy(banner);
  }

  // ---- rewards --------------------------------------------------------------------------------

  /** Called by an enemy as it dies: experience (doubled while the boost runs), level-up, coins. */
  enemyDieAddExp(enemyType: number, monsterLv: number, pos: IVec2): void {
    const row = qx.config('roleExp')?.[String(monsterLv)];
    if (!row) {
      console.error('这个怪物等级目前表里没有', monsterLv);
      return;
    }
    // The base also sets the coin drop. An unknown enemy type is logged and goes on with 0.
    let base = 0;
    if (enemyType === tablePromiseEnemyType.ordinary) base = row.commonExpNum;
    else if (enemyType === tablePromiseEnemyType.elite) base = row.eliteExpNum;
    else if (enemyType === tablePromiseEnemyType.boss) base = row.bossExpNum;
    else console.error('这是啥怪物类型', enemyType);
    // Uses the hero's level before this kill is credited.
    const exp = killExp(base, monsterLv, this.lv);
    let text = '经验+' + exp;
    const double = !!qx.moduleMgr.activityModule?.isExpDouble();
    // The text keeps the single amount and adds a mark: 45 reads as 45X2 while 90 is credited.
    const credited = double ? 2 * exp : exp;
    if (double) text += 'X2';
    const r = role();
    const info = r?.addExp(credited);
    // The floor's total counts the experience even when there is no player data to receive it.
    BattleIO.addOutput('getExpTotal', credited);
    if (info) this.refreshExpShow(info);
    const float = this.expUpEffPrefab?.build();
    if (float) {
      this.node.addChild(float);
      const l = float.getChildByName('Label')?.getComponent(Label);
      if (l) l.string = text;
      playThenDestroy(float);
    }
    if (info?.isLevelUp) {
      // A level-up reloads the stats and fills both bars to the new maximums.
      this.refreshPlayerAttr(true);
      const eff = this.levelUpEffPrefab?.build();
      if (eff) {
        this.node.addChild(eff);
        playThenDestroy(eff);
      }
    }
    // Coins follow the table's base, untouched by the level adjustment or the doubling.
    this.battle?.enemyDropCoin(base, pos);
  }

  // ---- frame events ---------------------------------------------------------------------------

  private readonly events = new HeroFrameEvents(this);

  private readonly onFrameEvent = (e: ArmatureEvent): void => {
    this.frameEvent(e.name);
  };

  /** What a frame event of the hero's clips does (`hero/HeroFrameEvents`). */
  frameEvent(name: string): void {
    this.events.frameEvent(name);
  }

  /** Where an effect of a position kind lands; null (logged) for an unknown kind. */
  effectPos(posType: unknown): Vec2 | null {
    return this.events.effectPos(posType);
  }
}
registerComponent('PlayerCtrl', PlayerCtrl);

function hexColor(text: string): { r: number; g: number; b: number } {
  // Takes six hex digits with or without the hash; other text gives white. For example ff8000
  // yields 255, 128 and 0.
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  const v = m ? parseInt(m[1], 16) : 0xffffff;
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}

/** Plays a float's own clip and removes it when done (at once when it has none). */
function playThenDestroy(node: Node): void {
  const clip = node.getComponent(Animation);
  // The listener is added only if the clip really started; otherwise no finish would come and the
  // node would stay on the hero.
  if (clip && clip.play()) clip.once(AnimationEvent.FINISHED, () => node.destroy());
  else node.destroy();
}
