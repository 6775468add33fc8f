/*
 * Turns the named frame events of the hero's clips into effects, blows and changes to the hero's
 * movement and protection flags. A name is looked up in the effect table first; the rest go
 * through a switch, where a skill's effect and the swing's blow have methods of their own. Effects
 * leave through one call to the battle's effect service, while the swing hits its receivers
 * directly. Flags and move values are only written here, through the hero interface, for other
 * code to act on. Damage, places and entry chances draw on one random source, so the order of the
 * draws affects the results.
 */
import { Animation } from '../../engine/anim/Animation';
import type { Node } from '../../engine/core/Node';
import { random } from '../../engine/math/Random';
import { Vec2, type IVec2 } from '../../engine/math/Vec2';
import {
  attackType,
  effLayerType,
  entityGroup,
  skillDamageType,
  skillEffPosType,
  type AttackType,
  type EffLayerType,
  type SkillDamageType,
} from '../../data/content/GameEnum';
import { qx } from '../../framework/qx';
import { getReceiver } from '../../world/hitReceiver';
import type { BattleContext } from '../battleContext';
import type { EffectService } from '../EffectService';
import { testGroupAABB } from '../GameUtils';
import type { SkillInputInfo } from '../input/SkillInputInfo';
import { damageRoll, skillDamage, uniform, type HeroEntryLists } from './heroRules';

const DASH_TIME = 10;
const MOVETO_SPEED = 180000;
const SIDESTEP_SPEED = -120000;
const ATTACK_MOVE_TIME = 0.1;
/**
 * Squared distance, 400 x 400, so the range test needs no square root.
 */
const NEAR_ENEMY_SQ = 160000;

/** The hero as the frame events of its clips reach it. */
export interface FrameEventHero {
  readonly node: Node;
  readonly battle: BattleContext | null;
  readonly atk: number;
  readonly mAtk: number;
  /** the facing: 1 or -1 */
  readonly s: number;
  readonly repelSpeed: number;
  readonly mpAddV: number;
  /**
   * Readonly covers the reference only: the sidestep event rewrites the direction inside it.
   */
  readonly curSkillData: SkillInputInfo | null;
  readonly entries: HeroEntryLists;
  readonly attackArea: Node | null;
  readonly unstoppableNode: Node | null;
  canNextAct: boolean;
  attackMoveTime: number;
  skillMoveTime: number;
  skillMoveSpeed: number;
  isUnstoppable: boolean;
  isInvincible: boolean;
  /**
   * Filters the random pick of a nearby enemy; the swing's blow does not ask it.
   */
  canTarget(n: Node): boolean;
  changeMp(delta: number): number;
}

/** Where an effect event places its effect: at the hero, a little around it, or wide around it. */
type Spot = 'hero' | 'near' | 'wide';

/** An event that plays one effect of the hero's. */
interface EffectEvent {
  fx: string;
  /** the stat rolled for the damage, and a factor that rounds the roll up */
  stat: 'atk' | 'mAtk';
  factor?: number;
  spot: Spot;
  repel: number;
  type: AttackType;
  delivery: SkillDamageType;
  layer: EffLayerType;
}

const N = attackType.normal;
const S = attackType.skill;

/** The clip events that only play an effect, by event name. */
const EFFECT_EVENTS: Readonly<Record<string, EffectEvent>> = {
  burst1: { fx: 'burst1', stat: 'atk', spot: 'hero', repel: 20000, type: N, delivery: skillDamageType.eventFrame, layer: effLayerType.effLayer },
  sonic2: { fx: 'sonic2', stat: 'mAtk', factor: 1.2, spot: 'near', repel: 10000, type: S, delivery: skillDamageType.singleDamage, layer: effLayerType.sceneLayer },
  sonic1: { fx: 'sonic1', stat: 'mAtk', factor: 0.8, spot: 'near', repel: 10000, type: S, delivery: skillDamageType.singleDamage, layer: effLayerType.sceneLayer },
  round1: { fx: 'round1', stat: 'atk', spot: 'hero', repel: 8000, type: N, delivery: skillDamageType.eventFrame, layer: effLayerType.effLayer },
  FX_start: { fx: 'FX_start', stat: 'mAtk', spot: 'hero', repel: 8000, type: S, delivery: skillDamageType.eventFrame, layer: effLayerType.playerLayer },
  FX_leiwen: { fx: 'FX_leiwen', stat: 'mAtk', spot: 'hero', repel: 8000, type: S, delivery: skillDamageType.eventFrame, layer: effLayerType.groundLayer },
  call1001fx: { fx: 'drop2', stat: 'atk', spot: 'wide', repel: 8000, type: N, delivery: skillDamageType.eventFrame, layer: effLayerType.sceneLayer },
  call1002fx: { fx: 'FX_sonic5', stat: 'atk', spot: 'near', repel: 10000, type: N, delivery: skillDamageType.singleDamage, layer: effLayerType.sceneLayer },
};

/**
 * What each frame event of the hero's clips does: effects (with their damage, place and layer),
 * the skill's own effect and its enhancer, the swing's blow, and the moves, armour and
 * invincibility windows the clips open and close.
 */
export class HeroFrameEvents {
  /**
   * Both lists are reused between calls. They are emptied before filling and again after use, so
   * no node is held on to between events. Being shared, a list cannot serve two nested calls.
   */
  private readonly struck: Node[] = [];
  private readonly picks: Node[] = [];

  constructor(private readonly hero: FrameEventHero) {}

  frameEvent(name: string): void {
    const h = this.hero;
    // A name found in the table returns before the switch, so a case added below under the same
    // name would not run.
    const fx = EFFECT_EVENTS[name];
    if (fx) {
      // the damage is rolled before the place: both draw on the game's random source
      const roll = damageRoll(fx.stat === 'atk' ? h.atk : h.mAtk);
      // With mAtk 50 and a draw of 0.5 the roll is 53, and a factor of 1.2 gives 63.6, rounded up
      // to 64. Without a factor the roll is passed on as it is.
      const damage = fx.factor === undefined ? roll : Math.ceil(fx.factor * roll);
      this.play(fx.fx, damage, this.spot(fx.spot), fx.repel, fx.type, fx.delivery, fx.layer);
      return;
    }
    switch (name) {
      case 'grab1': {
        const p = this.heroPos();
        // Shifts the place 60 units to the side opposite the sign of s. The repel below is
        // negative, unlike those in the table, and the damage is a fixed 1.
        p.x += -h.s * 60;
        const t = (h.curSkillData?.attackType ?? N) as AttackType;
        this.play('grab1', 1, p, -20000, t, skillDamageType.eventFrame, effLayerType.sceneLayer);
        return;
      }
      case 'vertical':
        this.play('vertical', 0, Vec2.ZERO, 0, S, skillDamageType.eventFrame, effLayerType.screenLayer);
        return;
      case 'callFx':
        this.callFx();
        return;
      case 'act':
        this.actFrame();
        return;
      case 'acted':
        // Only ever raised here; lowering it again is up to the code that starts the next action.
        h.canNextAct = true;
        return;
      case 'attackMove':
        h.attackMoveTime = ATTACK_MOVE_TIME;
        return;
      case 'moveto':
        h.skillMoveTime = DASH_TIME;
        h.skillMoveSpeed = MOVETO_SPEED;
        return;
      case 'sidestep':
        h.skillMoveTime = DASH_TIME;
        h.skillMoveSpeed = SIDESTEP_SPEED;
        // Replaces whatever direction the slot held with a purely horizontal one. Since the speed
        // is negative too, speed times direction points toward +s. Without a current skill only
        // the time and speed are set.
        h.curSkillData?.dir.set(-h.s, 0);
        return;
      case 'goto':
        if (h.curSkillData) h.node.setWorldPosition(h.curSkillData.worldpos);
        return;
      case 'unstoppable': {
        // A plain flag, not a count: one closing event ends the window however many opened it. The
        // flag is set even when there is no glow node to show it.
        h.isUnstoppable = true;
        const glow = h.unstoppableNode;
        if (glow) {
          glow.active = true;
          glow.getComponent(Animation)?.play('unstoppable');
        }
        return;
      }
      case 'unstoppabled':
        h.isUnstoppable = false;
        if (h.unstoppableNode) h.unstoppableNode.active = false;
        return;
      case 'invincible':
        h.isInvincible = true;
        return;
      case 'invincibled':
        // A clip that opens this window must also reach this event, as nothing else in this class
        // closes it.
        h.isInvincible = false;
        return;
      case 'zoomCamera':
        h.battle?.GameCameraJS?.playZoomAni();
        return;
      default:
        // The event name doubles as the sound's name. The pattern is anchored and takes 1 to 8
        // only, so a ninth would end in the error log below.
        if (/^Auidio_role[1-8]$/.test(name)) {
          qx.audioMgr.playEffect(name);
          return;
        }
        console.error('这个事件是啥', name);
    }
  }

  /** Where an effect of a position kind lands; null (logged) for an unknown kind. */
  effectPos(posType: unknown): Vec2 | null {
    const h = this.hero;
    switch (posType) {
      case skillEffPosType.playerFootPos:
        return this.heroPos();
      case skillEffPosType.enemyFootOrRandom500Pos: {
        const hero = h.node.worldPosition;
        const picks = this.picks;
        picks.length = 0;
        for (const n of h.battle?.allEnemys ?? []) {
          if (!n.isValid || !h.canTarget(n)) continue;
          const w = n.worldPosition;
          const dx = w.x - hero.x;
          const dy = w.y - hero.y;
          // Strictly inside the range: an enemy at dx 240, dy 320 gives exactly 160000 and is left
          // out.
          if (dx * dx + dy * dy < NEAR_ENEMY_SQ) picks.push(n);
        }
        // With nobody in range the effect still plays, somewhere in the 500-wide square around the
        // hero.
        if (picks.length === 0) return this.widePos();
        // With three picks a draw of 0.7 gives index 2. The min keeps the index inside the list
        // even for a draw of exactly 1.
        const n = picks[Math.min(picks.length - 1, Math.floor(random() * picks.length))];
        picks.length = 0;
        return n.worldPosition;
      }
      case skillEffPosType.sonicPos:
        return this.nearPos();
      case skillEffPosType.skillPos: {
        const w = h.curSkillData?.worldpos;
        // Built as a new vector, so changing the result cannot move the slot's own target point.
        return w ? new Vec2(w.x, w.y) : this.heroPos();
      }
      default:
        console.error('[battle] 技能特效位置类型错误', posType);
        return null;
    }
  }

  private effects(): EffectService | null {
    // Looked up at each call, as the battle may be null; the effect is then dropped, though its
    // random draws have already been made.
    return this.hero.battle?.EffectMgr ?? null;
  }

  private spot(kind: Spot): Vec2 {
    return kind === 'hero' ? this.heroPos() : kind === 'near' ? this.nearPos() : this.widePos();
  }

  private heroPos(): Vec2 {
    return this.hero.node.worldPosition;
  }

  private nearPos(): Vec2 {
    // The offsets are written straight into the vector the node returned, here and in widePos,
    // which relies on that vector being free to change.
    const p = this.hero.node.worldPosition;
    p.x += uniform(-50, 50);
    // The range is uneven: the middle lies 10 below the node's own y value.
    p.y += uniform(-60, 40);
    return p;
  }

  private widePos(): Vec2 {
    const p = this.hero.node.worldPosition;
    p.x += uniform(-250, 250);
    p.y += uniform(-250, 250);
    return p;
  }

  private play(name: string, damage: number, pos: IVec2, repel: number, type: AttackType, delivery: SkillDamageType, layer: EffLayerType): void {
    // Effects sent from here are aimed at the enemy group and take the facing as it is at this
    // moment.
    this.effects()?.playSkillEff(name, damage, pos, this.hero.s, repel, type, delivery, layer, entityGroup.enemy, '', 0);
  }

  /** The slot's own effect, then the first enhancer of that skill the run carries. */
  private callFx(): void {
    const h = this.hero;
    const slot = h.curSkillData;
    if (!slot) return;
    const dmg = skillDamage(slot.xishu, slot.attackType, h.atk, h.mAtk);
    // Worked out even when the damage came back null, so a bad attack type does not skip the draws
    // a random place needs.
    const pos = this.effectPos(slot.posType);
    // Compared with null rather than tested for truth, so an effect with zero damage would still
    // play.
    if (dmg !== null && pos) {
      this.play(slot.fxName, dmg, pos, slot.repelSpeed, slot.attackType as AttackType, slot.skillDamageType as SkillDamageType, slot.effLayerType as EffLayerType);
    }
    const rows = qx.config('skillData');
    for (const e of h.entries.enhancers) {
      const row = rows?.[String(e.id)];
      // An enhancer belongs to the skill whose id its config row names in lockId; entries without
      // a row are passed over.
      if (!row || row.lockId !== slot.id) continue;
      // The entry's own value is the coefficient, while the attack type, place and repel come from
      // the config row.
      const d = skillDamage(e.v, row.attackType, h.atk, h.mAtk);
      const p = this.effectPos(row.posType);
      if (d !== null && p) this.play(row.fxName, d, p, row.repelSpeed, row.attackType as AttackType, row.skillDamageType as SkillDamageType, row.effLayerType as EffLayerType);
      // Ends the search at the first match even if its effect could not be played, so a later
      // enhancer of the same skill does not step in.
      return;
    }
  }

  /** The swing's blow: entry slashes first, then every enemy and prop in the attack area. */
  private actFrame(): void {
    const h = this.hero;
    for (const e of h.entries.act) {
      // Probability is in percent: 30 passes on a draw below 0.3. Written as a negated test, it
      // also skips an entry whose probability is not a number.
      if (!(random() < e.probability / 100)) continue;
      const name = e.id === 25 || e.id === 26 ? 'sonic2' : e.id === 28 ? 'FX_sonic6' : e.id === 29 ? 'FX_sonic7' : null;
      if (!name) {
        console.error('目前表里时 5是 act事件帧触发的的', e.id);
        continue;
      }
      // The value is a percentage of magic attack, with no random bonus: mAtk 120 and v 35 give
      // 42.
      this.play(name, Math.ceil((h.mAtk * e.v) / 100), this.nearPos(), 0, attackType.skill, skillDamageType.singleDamage, effLayerType.sceneLayer);
    }
    const area = h.attackArea;
    // Without an attack area the swing hits nothing, but the entry slashes above have already
    // played.
    if (!area) return;
    // Collect first: a blow may kill, and no hit test may start inside another one's walk.
    const struck = this.struck;
    struck.length = 0;
    testGroupAABB(area, entityGroup.enemy, (n) => void struck.push(n));
    const s = h.s;
    // The damage is rolled anew for each enemy, so one swing can deal different amounts. A node
    // without a receiver is skipped.
    for (const n of struck) getReceiver(n)?.attacked(damageRoll(h.atk), s, attackType.normal, h.repelSpeed);
    // Paid once for the whole swing, by nodes found in the area: three of them with mpAddV 5 give
    // 15.
    if (struck.length > 0) h.changeMp(h.mpAddV * struck.length);
    struck.length = 0;
    testGroupAABB(area, entityGroup.obstacle, (n) => void struck.push(n));
    // Props take the bare attack value, without a roll, and bring no mp.
    for (const n of struck) getReceiver(n)?.attacked(h.atk, s, attackType.normal, h.repelSpeed);
    struck.length = 0;
  }
}
