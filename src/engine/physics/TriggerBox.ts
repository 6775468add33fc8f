import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2, type IVec2 } from '../math/Vec2';
import { triggerSystem } from './TriggerSystem';

/**
 * A simple trigger rectangle (no rigid body): components of its node hear
 * onTriggerEnter(self, other) and onTriggerExit(self, other) while the trigger system is on.
 */
export class TriggerBox extends Component {
  offset = new Vec2(0, 0);
  width = 100;
  height = 100;

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  set size(s: { width: number; height: number }) {
    this.width = s.width;
    this.height = s.height;
  }

  setOffset(p: IVec2): void {
    this.offset = new Vec2(p.x, p.y);
  }

  override onEnable(): void {
    triggerSystem._add(this);
  }

  override onDisable(): void {
    triggerSystem._remove(this);
  }
}

registerComponent('TriggerBox', TriggerBox);
