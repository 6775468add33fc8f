import { Animation } from '../../engine/anim/Animation';
import { AnimationClip, type ClipTrack } from '../../engine/anim/AnimationClip';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import type { EasingName } from '../../engine/tween/Easing';
import type { Graphics } from '../../engine/ui/Graphics';
import { shapes } from './fxDraw';

/** A key of a look's track: [share of the clip 0..1, value, easing of the segment it starts]. */
export type LookKey = readonly [t: number, v: number, easing?: EasingName];

/**
 * Builds the drawn part of an effect: a node "look" with parts drawn once and one keyframe clip
 * that moves, turns, scales and fades them over the effect's life. Key times are shares of the
 * clip, so a look stretches with its effect.
 */
export class LookBuilder {
  readonly node: Node;
  private readonly tracks: ClipTrack[] = [];

  constructor(readonly seconds: number) {
    this.node = new Node('look');
  }

  /** A child under `parent` (the look itself by default) at (x, y), drawn by `draw` when given. */
  part(name: string, x = 0, y = 0, draw?: (g: Graphics) => void, add = false, parent: Node = this.node): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    parent.addChild(n);
    if (draw) draw(shapes(n, add));
    return n;
  }

  key(node: Node, property: string, keys: readonly LookKey[]): this {
    const path: string[] = [];
    for (let n: Node | null = node; n && n !== this.node; n = n.parent) path.unshift(n.name);
    this.tracks.push({
      path: path.join('/'),
      property,
      keys: keys.map(([t, v, easing]) => (easing ? { time: t * this.seconds, value: v, easing } : { time: t * this.seconds, value: v })),
    });
    return this;
  }

  /** Visible from `t0` (fading in over `fadeIn`), at full strength until `t1`, gone at `t2`. */
  life(node: Node, t0: number, t1: number, t2: number, fadeIn = 0.04, peak = 255): this {
    const keys: LookKey[] = [];
    if (t0 > 0) keys.push([0, 0]);
    keys.push([t0, t0 > 0 ? 0 : peak], [Math.min(t1, t0 + fadeIn), peak], [t1, peak], [t2, 0]);
    return this.key(node, 'opacity', keys);
  }

  build(): Node {
    const anim = this.node.addComponent(Animation);
    anim.defaultClip = new AnimationClip({ name: 'look', duration: this.seconds, tracks: this.tracks });
    return this.node;
  }
}

/**
 * Drawn looks kept per effect name while a battle floor runs: an effect that ends gives its look
 * back, and the next one of that name takes it instead of drawing again (so the renderer keeps
 * its shapes too). Outside a floor (the art sheet, a bare test) every effect draws its own.
 */
class LookPool {
  private pools: Map<string, Node[]> | null = null;

  open(): void {
    this.pools ??= new Map();
  }

  close(): void {
    if (!this.pools) return;
    for (const list of this.pools.values()) for (const n of list) if (n.isValid) n.destroy();
    this.pools = null;
  }

  take(name: string): Node | null {
    const list = this.pools?.get(name);
    while (list && list.length) {
      const n = list.pop()!;
      if (n.isValid && !n.isDestroying) return n;
    }
    return null;
  }

  give(name: string, look: Node): void {
    if (!this.pools) return;
    let list = this.pools.get(name);
    if (!list) this.pools.set(name, (list = []));
    list.push(look);
  }

  /** Looks waiting per name (tests). */
  waiting(name: string): number {
    return this.pools?.get(name)?.length ?? 0;
  }
}

export const fxLookPool = new LookPool();

/**
 * On an effect's root: puts its look under it when it enters the scene (a pooled one, or a new
 * drawing), plays it with the effect's clip, and gives it back when the effect is destroyed.
 */
export class FxLook extends Component {
  /** The effect name whose look this is. */
  lookName = '';
  /** Draws a fresh look. */
  make: (() => Node) | null = null;
  look: Node | null = null;

  override onLoad(): void {
    this.attach();
  }

  private attach(): void {
    if (this.look && this.look.isValid) return;
    const look = fxLookPool.take(this.lookName) ?? this.make?.() ?? null;
    if (!look) return;
    this.look = look;
    // Drawn under the damage area's box and the timing skeleton, which draw nothing themselves.
    this.node.insertChild(look, 0);
  }

  /** Plays the look from its start at `speed` (the effect's own clip speed). */
  play(speed = 1, from = 0): void {
    this.attach();
    const state = this.look?.getComponent(Animation)?.play(undefined, from);
    if (state) state.speed = speed;
  }

  override onDisable(): void {
    const look = this.look;
    if (!look || !this.node.isDestroying) return;
    this.look = null;
    look.getComponent(Animation)?.stop();
    look.removeFromParent();
    if (look.isValid) fxLookPool.give(this.lookName, look);
  }
}
registerComponent('FxLook', FxLook);
