import type { Prefab } from '../assets/Prefab';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { stopAllByTarget } from '../tween/TweenManager';

/** A component on pooled nodes that hears when its node leaves and re-enters play. */
interface PoolHandler extends Component {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export interface NodePoolOptions {
  /** Registered name of the root component whose unuse/reuse the pool calls. */
  handler?: string;
  /** Builds a node when the pool is empty. */
  prefab?: Prefab;
}

/**
 * Keeps detached nodes for reuse (loot, damage numbers, hit sparks). A pooled node is out of the
 * tree but alive; its tweens are stopped on the way in, so a reused node never resumes an old
 * move.
 */
export class NodePool {
  private readonly nodes: Node[] = [];
  private readonly handler: string | null;
  private readonly prefab: Prefab | null;

  constructor(options: NodePoolOptions | string = {}) {
    const o = typeof options === 'string' ? { handler: options } : options;
    this.handler = o.handler ?? null;
    this.prefab = o.prefab ?? null;
  }

  size(): number {
    return this.nodes.length;
  }

  put(node: Node): void {
    // A node on its way out cannot come back to life, and a node must not sit in the pool twice.
    if (!node.isValid || node.isDestroying || this.nodes.includes(node)) return;
    node.removeFromParent();
    node.walk((n) => stopAllByTarget(n));
    this.callHandler(node, 'unuse', []);
    this.nodes.push(node);
  }

  /** A pooled node (last in, first out), else one built from the pool's prefab, else null. */
  get(...args: unknown[]): Node | null {
    while (this.nodes.length) {
      const node = this.nodes.pop()!;
      if (!node.isValid || node.isDestroying) continue;
      this.callHandler(node, 'reuse', args);
      return node;
    }
    return this.prefab ? this.prefab.build() : null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.nodes.splice(0)) if (n.isValid) n.destroy();
  }

  private callHandler(node: Node, method: 'unuse' | 'reuse', args: unknown[]): void {
    if (!this.handler) return;
    const comp = node.getComponent<PoolHandler>(this.handler);
    const fn = comp?.[method];
    if (typeof fn === 'function') fn.apply(comp, args);
  }
}
