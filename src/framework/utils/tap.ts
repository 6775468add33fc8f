import { NodeEvent, type Node } from '../../engine/core/Node';

/**
 * Wires a tap on a node; the previous handler wired through here for the same node is replaced,
 * so a box shown again for a new message runs only the new message's action.
 */
export function onTap(node: Node | null | undefined, fn: () => void, target?: unknown): void {
  if (!node) return;
  const holder = node as Node & { __tap?: () => void };
  if (holder.__tap) node.off(NodeEvent.TOUCH_END, holder.__tap);
  holder.__tap = () => fn.call(target);
  node.on(NodeEvent.TOUCH_END, holder.__tap);
}

/** A touch on the node as a finger would deliver it, for code that stands in for one. */
export function syntheticTouch(node: Node) {
  let stopped = false;
  return {
    target: node,
    getLocation: () => node.worldPosition,
    stopPropagation: () => {
      stopped = true;
    },
    get propagationStopped() {
      return stopped;
    },
  };
}

/** What a test or the GM console does in place of a finger: a touch ending on the node. */
export function tap(node: Node | null | undefined): void {
  if (!node) return;
  node.emit(NodeEvent.TOUCH_END, syntheticTouch(node));
}
