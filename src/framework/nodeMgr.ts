import { Node, isValid } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';

/** Where a lifted node came from. */
export interface NodeRecord {
  node: Node;
  parentObj: Node | null;
  nodePos: Vec2;
  index: number;
}

/**
 * A stack of temporary re-parentings: a node is lifted above an overlay without moving on screen
 * and later put back exactly where it was among its old siblings.
 */
export class nodeMgr {
  stack: NodeRecord[] = [];

  /** Moves the node under `parent`, keeping its world position. */
  push(node: Node, parent: Node): void {
    const parentObj = node.parent;
    const nodePos = node.getPosition();
    this.stack.push({ node, parentObj, nodePos, index: node.getSiblingIndex() });
    const world = parentObj ? parentObj.convertToWorldSpaceAR(nodePos) : nodePos;
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR(world));
  }

  /**
   * Puts the last lifted node back. A record whose node (or old parent) was destroyed meanwhile is
   * dropped without moving anything: re-parenting a dead node, or a live one under a dead parent,
   * would lose it, and taking the next record instead would break the push/pop pairing of callers.
   */
  pop(): void {
    const rec = this.stack.pop();
    if (!rec) return;
    if (!isValid(rec.node) || rec.node.isDestroying) return;
    if (rec.parentObj && (!isValid(rec.parentObj) || rec.parentObj.isDestroying)) {
      console.warn('nodeMgr.pop: the old parent is gone, the node stays where it is', rec.node.name);
      return;
    }
    if (rec.parentObj) rec.parentObj.insertChild(rec.node, rec.index);
    else rec.node.removeFromParent();
    rec.node.setPosition(rec.nodePos);
  }

  /** Forgets every record; no node moves. */
  reset(): void {
    this.stack = [];
  }
}
