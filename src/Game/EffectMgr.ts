import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/ArmatureDisplay';
import { Label } from '../engine/ui/Label';
import { attackType, effLayerType, skillDamageType, type AttackType, type EffLayerType, type EntityGroup, type SkillDamageType } from '../data/content/GameEnum';
import { qx } from '../framework/qx';
import { BulletDamageArea } from './effects/BulletDamageArea';
import { buildEffectLook, sparkBurst } from './effects/effectPrefabs';
import type { EffectPrefabName } from '../data/content/contentPrefabs';
import { BattleIO } from '../data/BattleIO';
import { FxLook, fxLookPool } from '../world/effects/FxLook';
import { hitAllIn } from './effects/damageDelivery';
import { SingleDamageArea } from './effects/SingleDamageArea';
import type { EffectService, FollowUpEffect } from './EffectService';
import { getDamageArea } from './GameUtils';
import type { BattleContext } from './battleContext';

/** Numbers and misses float up from a little above the point they are shown at. */
const FEEDBACK_RAISE = 40;
/** The room one floating number takes, and how many rows a crowd's numbers may stack. */
const FLOAT_BOX = { w: 64, h: 34 };
const FLOAT_STACK_MAX = 6;
/** Hit sparks sit this far above the hit node's origin. */
const SPARK_RAISE = 40;
/**
 * Feedback built while the floor loads, per kind: a sweep through a crowd shows a spark and a
 * number on every enemy in the same frame, and building them then made that frame the slowest.
 */
const SPARES = { spark: 32, normalNumber: 32, skillNumber: 16 };

/** What the service remembers of a spawned effect, on the effect node itself. */
interface LiveEffect {
  node: Node;
  display: ArmatureDisplay;
  worldX: number;
  damage: number;
  type: AttackType;
  group: EntityGroup;
  repelSpeed: number;
  area: Node | null;
}

/**
 * The battle's effect service on "/GameNodes/EffLayer": skill effects by prefab name on five
 * layers with their damage delivery, enemy telegraphs that spawn a follow-up when their clip
 * ends (unless their owner cancels them first), and pooled hit feedback.
 */
export class EffectMgr extends Component implements EffectService {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  // ---- set by the scene ----
  normalAttackEffect: Prefab | null = null;
  damageNumEffect: Prefab | null = null;
  skillDamageNumEffect: Prefab | null = null;
  missEffect: Prefab | null = null;
  skillPrefabMap: Prefab[] = [];

  // ---- run time ----
  readonly normalNumPool: Node[] = [];
  readonly skillNumPool: Node[] = [];
  readonly missPool: Node[] = [];
  readonly sparkPool: Node[] = [];
  /** Owner key (the enemy node's uuid) to that owner's live telegraphs. */
  readonly tipsEffTable = new Map<string, Node[]>();
  /** Numbers and misses on screen now, for stacking the next one clear of them. */
  private readonly floating: Node[] = [];
  /** Built ahead and never shown yet, per pool; taken when the pool itself is empty. */
  private readonly spares = new Map<Node[], Node[]>();

  override onLoad(): void {
    // Effects of this floor hand their drawn looks on to the next one of their name.
    fxLookPool.open();
  }

  override onDestroy(): void {
    fxLookPool.close();
  }

  override start(): void {
    this.drawRunLooks();
    this.buildSpares(this.sparkPool, this.normalAttackEffect, sparkOwner, SPARES.spark);
    this.buildSpares(this.normalNumPool, this.damageNumEffect, numberOwner, SPARES.normalNumber);
    this.buildSpares(this.skillNumPool, this.skillDamageNumEffect, numberOwner, SPARES.skillNumber);
  }

  /**
   * The looks of the run's own skills are drawn while the floor loads, as the sparks are: the
   * first cast of a floor then takes a drawn look instead of drawing in the middle of the fight.
   */
  private drawRunLooks(): void {
    let rows: ReturnType<typeof qx.config<'skillData'>> | undefined;
    try {
      rows = qx.config('skillData');
    } catch {
      return;
    }
    for (const c of BattleIO.input.citiaos ?? []) {
      const name = c?.type === 'skill' ? rows?.[String(c.id)]?.fxName : undefined;
      if (name && this.skillPrefabMap.some((p) => p.name === name) && fxLookPool.waiting(name) === 0) fxLookPool.give(name, buildEffectLook(name as EffectPrefabName));
    }
  }

  private buildSpares(pool: Node[], prefab: Prefab | null, clipOwner: (n: Node) => Node | null, count: number): void {
    if (!prefab) return;
    const list: Node[] = [];
    for (let i = 0; i < count; i++) list.push(this.buildPooled(pool, prefab, clipOwner));
    this.spares.set(pool, list);
  }

  private findPrefab(name: string): Prefab | null {
    const p = this.skillPrefabMap.find((x) => x.name === name);
    if (!p) console.error('没有找到', name, '这个prefab! 是否是因为事件帧和技能prefab的名字不一致？');
    return p ?? null;
  }

  /** The damage areas of a new effect deal their blows on this floor. */
  private handOver(node: Node): void {
    for (const a of node.getComponentsInChildren(SingleDamageArea)) a.battle = this.battle;
    for (const a of node.getComponentsInChildren(BulletDamageArea)) a.battle = this.battle;
  }

  private layerParent(layer: EffLayerType): Node | null {
    const mgr = this.battle;
    switch (layer) {
      case effLayerType.effLayer:
        return this.node;
      case effLayerType.sceneLayer:
        return mgr?.EntityLayer ?? null;
      case effLayerType.groundLayer:
        return mgr?.GroundLayer ?? null;
      case effLayerType.screenLayer:
        return mgr?.GameUI?.getChildByName('screenEffRoot') ?? null;
      case effLayerType.playerLayer:
        return mgr?.PlayerNode ?? null;
      default:
        // An unknown layer still shows the effect, above the fighters.
        console.error('[effect] 未知的特效层级', layer);
        return this.node;
    }
  }

  /** Aims the effect's bone, or turns the whole effect, then plays its clip from the start. */
  private face(node: Node, display: ArmatureDisplay, scaleX: number, boneName: string, boneAngle: number, speed: number): void {
    display.timeScale = speed;
    if (boneName) {
      display.setBoneRotationOffset(boneName, boneAngle - Math.PI);
      display.play('skill', 1);
    } else {
      node.scaleX = scaleX;
      // Clip variants pick their own clip when they load; the rest play the prefab's clip.
      if (display.animationName) display.play(display.animationName, 1);
    }
    const motion = node.getComponent(Animation);
    const state = motion?.play();
    if (state) state.speed = speed;
    node.getComponent(FxLook)?.play(speed);
  }

  playSkillEff(
    name: string,
    damage: number,
    worldPos: IVec2,
    scaleX: number,
    repelSpeed: number,
    type: AttackType,
    damageType: SkillDamageType,
    layerType: EffLayerType,
    group: EntityGroup,
    boneName: string,
    boneAngle: number,
  ): void {
    const prefab = this.findPrefab(name);
    if (!prefab) return;
    const parent = this.layerParent(layerType);
    if (!parent) {
      console.error('[effect] 特效层级节点不存在', layerType, name);
      return;
    }
    const node = prefab.build();
    this.handOver(node);
    parent.addChild(node);
    if (layerType === effLayerType.screenLayer) {
      if (worldPos.x !== 0 || worldPos.y !== 0) console.warn('[effect] 屏幕特效不需要位置', name, worldPos.x, worldPos.y);
      node.setPosition(0, 0);
    } else {
      const p = parent.convertToNodeSpaceAR(worldPos);
      node.setPosition(p.x, p.y);
    }
    const display = node.getComponent(ArmatureDisplay);
    if (!display) {
      console.error('[effect] 特效没有骨骼动画', name);
      node.destroy();
      return;
    }
    this.face(node, display, scaleX, boneName, boneAngle, 1);
    display.on('complete', () => node.destroy(), node);
    if (damageType === skillDamageType.eventFrame) {
      const fx: LiveEffect = { node, display, worldX: worldPos.x, damage, type, group, repelSpeed, area: getDamageArea(node) };
      display.on('frameEvent', (e: ArmatureEvent) => this.onEffectEvent(fx, e), node);
    } else if (damageType === skillDamageType.singleDamage) {
      node.addComponent(SingleDamageArea).init(damage, type, group, repelSpeed);
    } else if (damageType === skillDamageType.bullet) {
      const area = getDamageArea(node);
      if (area) area.addComponent(BulletDamageArea).init(damage, type, group, repelSpeed, node);
    } else console.error('[effect] 未知的伤害类型', damageType, name);
  }

  private onEffectEvent(fx: LiveEffect, e: ArmatureEvent): void {
    if (e.name === 'skillDamage') {
      const area = fx.area;
      if (!area || !area.isValid) return;
      // Targets on either side are thrown away from where the effect was cast.
      hitAllIn(this.battle, area, fx.group, fx.damage, fx.type, fx.repelSpeed, (t) => (t.worldPosition.x < fx.worldX ? 1 : -1));
    } else if (e.name === 'Auidio_skill1') qx.audioMgr.playEffect('Auidio_skill1');
    else console.log('这个事件是啥', e.name);
  }

  playTipsEff(name: string, worldPos: IVec2, scaleX: number, ownerKey: string, boneName: string, boneAngle: number, durationFactor: number, followUp?: FollowUpEffect | null): void {
    if (followUp === undefined) {
      console.warn('最好用null 显示来标记 tips播放完不释放技能', name);
      followUp = null;
    }
    const prefab = this.findPrefab(name);
    if (!prefab) return;
    const parent = this.battle?.GroundLayer ?? null;
    if (!parent) {
      console.error('[effect] 没有地面层', name);
      return;
    }
    const node = prefab.build();
    this.handOver(node);
    parent.addChild(node);
    const p = parent.convertToNodeSpaceAR(worldPos);
    node.setPosition(p.x, p.y);
    let list = this.tipsEffTable.get(ownerKey);
    if (!list) this.tipsEffTable.set(ownerKey, (list = []));
    list.push(node);
    const display = node.getComponent(ArmatureDisplay);
    if (!display) {
      console.error('[effect] 预警没有骨骼动画', name);
      return;
    }
    // A factor of 2 plays the marker at half speed, twice as long; a bad factor plays it as made.
    const speed = durationFactor > 0 && Number.isFinite(durationFactor) ? 1 / durationFactor : 1;
    this.face(node, display, scaleX, boneName, boneAngle, speed);
    // The record is the caller's; what it says now is what lands, whatever happens to it later.
    const f = followUp ? { ...followUp, worldpos: new Vec2(followUp.worldpos.x, followUp.worldpos.y) } : null;
    display.on(
      'complete',
      () => {
        if (f) this.playSkillEff(f.skillName, f.damage, f.worldpos, f.playerDBScaleX, f.repelSpeed, f.attackType, f.skillDamageType, f.effLayerType, f.entityGroup, f.boneName, f.boneAngle);
        node.destroy();
        const owned = this.tipsEffTable.get(ownerKey);
        const i = owned ? owned.indexOf(node) : -1;
        if (i >= 0) owned!.splice(i, 1);
      },
      node,
    );
  }

  getCancelSkillTipsFunc(ownerKey: string): () => void {
    this.tipsEffTable.set(ownerKey, []);
    return () => {
      const list = this.tipsEffTable.get(ownerKey);
      if (!list) return;
      for (const n of list) if (n.isValid) n.destroy();
      list.length = 0;
    };
  }

  /** Live telegraphs of one owner (tests, diagnostics). */
  tipsOf(ownerKey: string): readonly Node[] {
    return this.tipsEffTable.get(ownerKey) ?? [];
  }

  // ---- hit feedback ----------------------------------------------------------------------

  private fromPool(pool: Node[], prefab: Prefab | null, clipOwner: (n: Node) => Node | null): Node | null {
    while (pool.length) {
      const n = pool.pop()!;
      // A spark that rode on a node destroyed since is gone with it.
      if (n.isValid && !n.isDestroying) return n;
    }
    const spare = this.spares.get(pool)?.pop();
    if (spare) return spare;
    if (!prefab) return null;
    return this.buildPooled(pool, prefab, clipOwner);
  }

  /** A new feedback node that goes back to its pool when its clip ends. */
  private buildPooled(pool: Node[], prefab: Prefab, clipOwner: (n: Node) => Node | null): Node {
    const node = prefab.build();
    const owner = clipOwner(node);
    const back = () => {
      const i = this.floating.indexOf(node);
      if (i >= 0) {
        this.floating[i] = this.floating[this.floating.length - 1];
        this.floating.pop();
      }
      node.removeFromParent();
      if (node.isValid && !pool.includes(node)) pool.push(node);
    };
    const display = owner?.getComponent(ArmatureDisplay);
    if (display) display.on('complete', back, node);
    else owner?.getComponent(Animation)?.on(AnimationEvent.FINISHED, back, node);
    return node;
  }

  getNormalDamageNumberEff(): Node | null {
    return this.fromPool(this.normalNumPool, this.damageNumEffect, numberOwner);
  }

  getSkillDamageNumberEff(): Node | null {
    return this.fromPool(this.skillNumPool, this.skillDamageNumEffect, numberOwner);
  }

  getMissEff(): Node | null {
    return this.fromPool(this.missPool, this.missEffect, numberOwner);
  }

  getNormalAttackEff(): Node | null {
    return this.fromPool(this.sparkPool, this.normalAttackEffect, sparkOwner);
  }

  private showFloating(node: Node | null, worldPos: IVec2, text: string | null): void {
    if (!node) return;
    const p = this.node.convertToNodeSpaceAR(new Vec2(worldPos.x, worldPos.y + FEEDBACK_RAISE));
    const y = this.clearSpotAbove(p.x, p.y);
    this.node.addChild(node);
    node.setPosition(p.x, y);
    if (!this.floating.includes(node)) this.floating.push(node);
    const num = node.getChildByName('number');
    if (text !== null) {
      const label = num?.getComponent(Label);
      if (label) label.string = text;
    }
    num?.getComponent(Animation)?.play();
  }

  /**
   * The height at `x` from `y` up where a new number overlaps none still on screen: a blow
   * through a crowd stacks its numbers instead of piling them into one blot.
   */
  private clearSpotAbove(x: number, y: number): number {
    const live = this.floating;
    for (let tries = 0; tries < FLOAT_STACK_MAX; tries++) {
      let hit = false;
      for (let i = 0; i < live.length; i++) {
        const n = live[i];
        if (Math.abs(n.x - x) < FLOAT_BOX.w && Math.abs(n.y + (n.children[0]?.y ?? 0) - y) < FLOAT_BOX.h) {
          hit = true;
          break;
        }
      }
      if (!hit) return y;
      y += FLOAT_BOX.h;
    }
    return y;
  }

  playDamageNumber(worldPos: IVec2, value: number, type: AttackType): void {
    if (type === attackType.normal) this.showFloating(this.getNormalDamageNumberEff(), worldPos, String(value));
    else if (type === attackType.skill) this.showFloating(this.getSkillDamageNumberEff(), worldPos, String(value));
    else console.error('目前仅支持两种attackType', type);
  }

  playMiss(worldPos: IVec2): void {
    this.showFloating(this.getMissEff(), worldPos, null);
  }

  playAttackEffInNode(target: Node, angleDeg: number, strong = false): void {
    if (!target || !target.isValid) return;
    const spark = this.getNormalAttackEff();
    if (!spark) return;
    const burst = sparkBurst(spark);
    if (burst) burst.enabled = strong;
    target.addChild(spark);
    spark.setPosition(0, SPARK_RAISE);
    spark.angle = angleDeg;
    spark.getComponent(ArmatureDisplay)?.play('fx_act', 1);
    spark.getComponent(Animation)?.play();
  }
}
/** The node whose clip ends a piece of feedback: a number's text node, or the spark itself. */
function numberOwner(n: Node): Node | null {
  return n.getChildByName('number');
}

function sparkOwner(n: Node): Node {
  return n;
}

registerComponent('EffectMgr', EffectMgr);
