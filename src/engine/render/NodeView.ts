import { Container, Graphics } from 'pixi.js';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { ComponentView } from './ViewRegistry';

/** The display side of one node: its container, the views of its drawing components, an optional clip. */
export class NodeView {
  readonly container = new Container();
  readonly comps = new Map<Component, ComponentView<Container>>();
  /** Component displays in component order, drawn below the node's children. */
  compOrder: Container[] = [];
  maskShape: Graphics | null = null;
  maskKey = '';
  seenFrame = 0;
  /** Consecutive frames the node was off every live tree (pooled nodes keep their view a while). */
  detachedFrames = 0;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }

  destroy(): void {
    for (const v of this.comps.values()) v.destroy();
    this.comps.clear();
    this.container.destroy({ children: false });
  }
}
