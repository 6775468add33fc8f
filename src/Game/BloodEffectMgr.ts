/*
 * Turns hits into a health display in two halves that meet in the bars' progress. A hit writes the
 * current bar at once and places a flash from the pool; later steps pull the lagging bar towards
 * that value. The last enemy decides whether a hit continues the display or restarts it for a new
 * target. A flash returns to the pool when its clip ends or when the target changes.
 */
import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import type { MapDataRow, MonsterDataRow } from '../data/content/tableTypes';
import { BattleIO } from '../data/BattleIO';
import { qx } from '../framework/qx';

const DELAY = 0.2;
/**
 * Easing by a share of the gap never quite arrives, so a gap this small is closed outright.
 */
const SNAP = 0.005;
/**
 * Share of the remaining gap closed per kdUpdate call, whatever its dt.
 */
const EASE_SHARE = 0.08;

/**
 * The HUD bar of the last enemy hit: its current hit points, a second bar that drains after them
 * once it has waited a moment, and a flash over each lost chunk. Stepped by the scene manager.
 */
export class BloodEffectMgr extends Component {
  damageFlashPrefab: Prefab | null = null;
  enemyNameLabel: Label | null = null;
  easingBlood: ProgressBar | null = null;
  curBlood: ProgressBar | null = null;
  aniParent: Node | null = null;
  delayTime = DELAY;
  /**
   * Time left before the lagging bar may move. Further hits on the same enemy leave it alone, so a
   * drain under way goes on without a new wait.
   */
  surplusDelyTime = DELAY;
  lastEnemyNode: Node | null = null;
  enemyNamePrefix = '';
  readonly flashPool: Node[] = [];

  override onLoad(): void {
    this.easingBlood = this.node.getChildByName('easingBloodNode')?.getComponent(ProgressBar) ?? null;
    this.curBlood = this.node.getChildByName('curBloodNode')?.getComponent(ProgressBar) ?? null;
    this.aniParent = this.node.getChildByName('aniParent');
    this.surplusDelyTime = this.delayTime;
    this.lastEnemyNode = null;
    const lv = qx.config('mapData')?.[String(BattleIO.input.mapID)]?.lv ?? '';
    this.enemyNamePrefix = 'lv.' + lv + ' ';
  }

  override start(): void {
    this.node.active = false;
  }

  private barLength(bar: ProgressBar | null): number {
    return bar?.totalLength || bar?.barSprite?.node.width || 0;
  }

  playBloodLossEff(enemy: Node, before: number, damage: number, max: number, monsterId: number): void {
    // Written as a negation so that NaN is turned away along with zero and negative maxima.
    if (!(max > 0)) return;
    if (enemy !== this.lastEnemyNode) {
      this.lastEnemyNode = enemy;
      const flashes = this.aniParent?.children ?? [];
      // Walks backwards because recycle takes the flash out of this same children list.
      for (let i = flashes.length - 1; i >= 0; i--) this.recycle(flashes[i]);
      this.surplusDelyTime = this.delayTime;
      if (this.easingBlood) this.easingBlood.progress = before / max;
      const row = qx.config('monsterData')?.[String(monsterId)];
      if (this.enemyNameLabel) this.enemyNameLabel.string = this.enemyNamePrefix + (row?.name ?? '');
    }
    this.node.active = true;
    // A blow larger than what is left stops at 0: 20 before and 50 damage of 100 gives 0, not
    // -0.3.
    const cur = Math.max((before - damage) / max, 0);
    if (this.curBlood) this.curBlood.progress = cur;
    const length = this.barLength(this.curBlood);
    const flash = this.getFlashNodeEff();
    if (flash && this.aniParent) {
      this.aniParent.addChild(flash);
      flash.setPosition(cur * length, 0);
      flash.width = (damage / max) * length;
      flash.getComponent(Animation)?.play();
    }
    if (cur <= 0) this.node.active = false;
  }

  kdUpdate(dt: number): void {
    this.surplusDelyTime -= dt;
    if (this.surplusDelyTime > 0) return;
    const lag = this.easingBlood;
    const cur = this.curBlood?.progress ?? 0;
    if (!lag) return;
    // Also true when the lagging bar is below the current one, which then jumps up to it.
    if (lag.progress <= cur + SNAP) {
      lag.progress = cur;
      this.surplusDelyTime = this.delayTime;
    } else lag.progress += (cur - lag.progress) * EASE_SHARE;
  }

  /** A finished flash from the pool, or a new one that comes back when its clip ends. */
  getFlashNodeEff(): Node | null {
    const pooled = this.flashPool.pop();
    if (pooled) return pooled;
    const node = this.damageFlashPrefab?.build() ?? null;
    // Subscribed once per built node; a pooled flash keeps this listener through its later uses.
    node?.getComponent(Animation)?.on(AnimationEvent.FINISHED, () => this.recycle(node), this);
    return node;
  }

  private recycle(flash: Node): void {
    flash.getComponent(Animation)?.stop();
    flash.removeFromParent();
    // A second entry in the pool would hand one node to two hits.
    if (!this.flashPool.includes(flash)) this.flashPool.push(flash);
  }
}
registerComponent('BloodEffectMgr', BloodEffectMgr);
