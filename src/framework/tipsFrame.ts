import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { setLabelText } from './utils/setLabelText';

/**
 * A toast. Each one is its own overlay with its own animation, whose last frame calls `PlayEnd`;
 * nothing else removes it, so toasts shown together leave one by one, each on its own time.
 */
export class tipsFrame extends Component {
  text = '';

  localInit(text: unknown): void {
    this.text = text === null || text === undefined ? '' : String(text);
  }

  override start(): void {
    setLabelText(this.node.getChildByName('Label'), this.text);
  }

  PlayEnd(): void {
    this.node.destroy();
  }
}
registerComponent('tipsFrame', tipsFrame);
