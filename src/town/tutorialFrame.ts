import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, type Node } from '../engine/core/Node';
import { Animation } from '../engine/anim/Animation';
import { listen } from './utils/hallKit';

export const HAND_CLIPS = ['tutorial_drag', 'tutorial_click'] as const;

/** The pointing hand: a drag or click animation sitting on the node the guide points at. */
export class tutorialFrame extends Component {
  anim: Node | null = null;
  /** 0 drag, 1 click */
  type = 1;
  targetNode: Node | null = null;

  override onLoad(): void {
    if (!this.anim) this.anim = this.node.getChildByName('anim');
    listen(this, 'tutorialFrameDestroy', () => {
      if (isValid(this.node)) this.node.destroy();
    });
  }

  localInit(d: { type?: number; targetNode?: Node | null } | null | undefined): void {
    this.type = d?.type === 0 ? 0 : 1;
    this.targetNode = d?.targetNode ?? null;
  }

  override start(): void {
    this.anim?.getComponent(Animation)?.play(HAND_CLIPS[this.type]);
    const target = this.targetNode;
    if (!target || !isValid(target) || target.isDestroying) {
      // Nothing to point at any more: a hand in mid-air would mislead.
      this.node.destroy();
      return;
    }
    target.addChild(this.node);
    this.node.setPosition(0, 0);
  }
}
registerComponent('tutorialFrame', tutorialFrame);
