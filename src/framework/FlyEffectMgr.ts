import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { instantiate } from '../engine/core/instantiate';
import { isValid, type Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { NodePool } from '../engine/pool/NodePool';
import { FlyEffect } from './FlyEffect';
import { normal, vAddV, vMulS } from '../engine/math/KdAlgorithm';
import { Notification } from './Notification';
import { random } from '../engine/math/Random';

/** Coins made up front, so a burst on every hit allocates nothing once the pool has grown. */
export const COIN_POOL_START = 12;

/**
 * The mini-game's coin burst: on "coin_fly" a few pooled coins leave a point along curves bent
 * behind it and land in the target node; landed coins go back to the pool.
 */
export class FlyEffectMgr extends Component {
  target_node: Node | null = null;
  coin_prefab: Prefab | Node | null = null;
  particles_number = 1;
  particles_range = 2;
  ani_time = 0.8;
  ani_range = 0.5;
  offset_distance = 200;
  offset_range = 500;
  range_x = 0.5;
  range_y = 0.5;

  private pool = new NodePool('FlyEffect');
  /** Coins of this burst manager, so a coin of another one is never taken into this pool. */
  private readonly coins = new Set<Node>();

  override start(): void {
    this.grow(COIN_POOL_START);
    Notification.on('coin_fly', this.onCoinFly, this);
    Notification.on('coin_flyed', this.onCoinFlyed, this);
  }

  override onDestroy(): void {
    this.pool.clear();
    this.coins.clear();
  }

  get pooled(): number {
    return this.pool.size();
  }

  private grow(n: number): void {
    const src = this.coin_prefab;
    if (!src) return;
    for (let i = 0; i < n; i++) {
      const coin = instantiate(src);
      if (!coin.getComponent(FlyEffect)) coin.addComponent(FlyEffect);
      this.coins.add(coin);
      this.pool.put(coin);
    }
  }

  onCoinFly(world?: IVec2 | null): void {
    const target = this.target_node;
    if (!target || !isValid(target) || !this.coin_prefab) {
      console.error('FlyEffectMgr: no target or coin');
      return;
    }
    const count = Math.ceil(this.particles_number + random() * this.particles_range);
    const start = world && Number.isFinite(world.x) && Number.isFinite(world.y) ? this.node.convertToNodeSpaceAR(world) : new Vec2(this.node.x, this.node.y);
    if (this.pool.size() < count) this.grow(count - this.pool.size());
    const t = this.node.convertToNodeSpaceAR(target.worldPosition);
    const away = normal(start.x - t.x, start.y - t.y);
    const centre = vAddV(start, vMulS(away, this.offset_distance));
    const mid = new Vec2();
    for (let i = 0; i < count; i++) {
      mid.set(centre.x - this.offset_range * (this.range_x - random()), centre.y - this.offset_range * (this.range_y - random()));
      const coin = this.pool.get();
      if (!coin) return;
      this.node.addChild(coin);
      coin.getComponent(FlyEffect)!.fly(start, target, mid, random() * this.ani_range + this.ani_time);
    }
  }

  onCoinFlyed(msg: { node?: Node } | null | undefined): void {
    const coin = msg?.node;
    if (coin && this.coins.has(coin)) this.pool.put(coin);
  }
}
registerComponent('FlyEffectMgr', FlyEffectMgr);
