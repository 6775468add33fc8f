import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { instantiate } from '../engine/core/instantiate';
import { Node, isValid } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import { tween } from '../engine/tween/Tween';
import { Sprite } from '../engine/ui/Sprite';
import { itemMoveToNode } from './itemMoveToNode';
import { getRangeRandom } from '../engine/math/KdAlgorithm';
import { Notification } from './Notification';
import { qx } from './qx';
import { dialogTools, itemRow, runCallback } from './services';

export type FlyCallback = (() => void) | null | undefined;

/** The "itemMoveTo" payload; `pos` holds the start world point and, optionally, the end point. */
export interface ItemMoveToPayload {
  id: number | string;
  count: number;
  pos: IVec2[];
  endNode?: Node | null;
  scale?: number;
  max?: number;
  range?: number;
  /** [first, last]: end-point flights run the first once, node chases once per landing icon. */
  callBack?: FlyCallback[];
}

/** A flight to the currency bar's own counter: it picks the end point from the item id. */
export interface CurrencyMovePayload {
  id: number;
  count: number;
  range?: number;
  pos: IVec2[];
  callBack?: FlyCallback[];
  max?: number;
  scale?: number;
}

export const FLY_TIME = 0.8;
export const FLY_STAGGER = 0.01;
const FADE_TIME = 0.01;
export const SOUND_LAND = '资源移动到货币栏';
export const SOUND_BURST = '出现大量资源';

/** Exponential ease-in: nothing at the start, the whole way at the end. */
const expoIn = (t: number): number => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1)));

function playEffect(name: string): void {
  qx.audioMgr.playEffect?.(name);
}

/**
 * The fly layer: bursts of item icons flying to a counter or chasing a node. It lives on the
 * persistent start-up node, so a flight outlives the frame that started it and draws above all.
 * A flight has no object of its own; its icons and their sequences carry it.
 */
export class itemMoveTo extends Component {
  /** The trail put under every icon: a node with a motion streak. */
  flyItemEffect_tw: Prefab | Node | null = null;

  override onLoad(): void {
    Notification.on('itemMoveTo', this.onItemMoveTo, this);
  }

  /** Bus handler; a malformed payload is logged and must not break the emitter's frame. */
  onItemMoveTo(payload: ItemMoveToPayload): void {
    try {
      this.fly(payload);
    } catch (err) {
      console.error('itemMoveTo: flight failed', err);
    }
  }

  fly(p: ItemMoveToPayload): void {
    if (!p || typeof p !== 'object' || !Array.isArray(p.pos) || !p.pos[0]) {
      console.error('itemMoveTo: no start point', p);
      return;
    }
    const max = p.max ?? 10;
    const n = Math.floor(Math.min(Number(p.count), max));
    if (!(n > 0)) return;
    const range = p.range ?? 50;
    const scale = p.scale ?? 1;
    const [first, last] = Array.isArray(p.callBack) ? p.callBack : [];
    const end = p.pos[1] ?? null;
    const endNode = !end && p.endNode && isValid(p.endNode) ? p.endNode : null;
    if (!end && !endNode) {
      // Nowhere to fly: the caller credits in these callbacks, so they still run.
      console.warn('itemMoveTo: neither an end point nor a node to chase, item', p.id);
      runCallback(first, 'itemMoveTo');
      runCallback(last, 'itemMoveTo');
      return;
    }
    const icon = itemRow(p.id)?.icon;
    if (icon === undefined || icon === null || icon === '') console.error('itemMoveTo: item has no icon', p.id);
    const start = this.node.convertToNodeSpaceAR(p.pos[0]);
    const target = end ? this.node.convertToNodeSpaceAR(end) : null;
    for (let k = 0; k < n; k++) {
      const node = this.makeIcon(icon, scale);
      node.setPosition(start.x + getRangeRandom(-range, range), start.y + getRangeRandom(-range, range));
      const trail = node.children[0] ?? null;
      if (target) this.flyToPoint(node, trail, target, k, n, first, last);
      else this.chase(node, trail, endNode!, k, n, first, last);
    }
    playEffect(SOUND_BURST);
  }

  private makeIcon(icon: string | number | undefined, scale: number): Node {
    const node = new Node('item');
    node.scale = scale;
    node.addComponent(Sprite);
    this.node.addChild(node);
    const hasIcon = icon !== undefined && icon !== null && icon !== '';
    if (hasIcon) dialogTools('changeSprite')?.(node, 'item/' + icon);
    const tw = this.flyItemEffect_tw;
    if (tw) {
      const trail = instantiate(tw);
      trail.active = false;
      node.addChild(trail);
      if (hasIcon) dialogTools('changeMotionStreak')?.(trail, 'notuji/' + icon);
    }
    return node;
  }

  private flyToPoint(node: Node, trail: Node | null, to: IVec2, k: number, n: number, first: FlyCallback, last: FlyCallback): void {
    if (trail) trail.active = true;
    tween(node)
      .delay(FLY_STAGGER * k)
      .to(FLY_TIME, { x: to.x, y: to.y }, { easing: expoIn })
      .call(() => {
        playEffect(SOUND_LAND);
        if (k === 0) runCallback(first, 'itemMoveTo');
        if (k === n - 1) runCallback(last, 'itemMoveTo');
      })
      .to(FADE_TIME, { opacity: 0 })
      .destroySelf()
      .start();
  }

  private chase(node: Node, trail: Node | null, target: Node, k: number, n: number, first: FlyCallback, last: FlyCallback): void {
    tween(node)
      .delay(FLY_STAGGER * k)
      .call(() => {
        if (trail) trail.active = true;
        const c = node.addComponent(itemMoveToNode);
        c.init(first ?? null, last ?? null, k, n, target);
      })
      .start();
  }
}
registerComponent('itemMoveTo', itemMoveTo);
