import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';

/** The notice board's badge: the board has nothing to claim, so it never shows. */
export class callboardDot extends Component {
  override start(): void {
    this.node.active = false;
  }

  localInit(_data?: unknown): void {}

  nodeState(): boolean {
    return false;
  }
}
registerComponent('callboardDot', callboardDot);
