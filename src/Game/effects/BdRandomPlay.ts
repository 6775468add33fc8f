import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { random } from '../../engine/math/Random';

const VARIANTS = ['1', '2', '3'] as const;

/** Picks one of three clip variants of the node's armature, so repeated drops do not look alike. */
export class BdRandomPlay extends Component {
  /** The variant played on load. */
  picked = '';

  override onLoad(): void {
    const display = this.node.getComponent(ArmatureDisplay);
    this.picked = VARIANTS[Math.min(VARIANTS.length - 1, Math.floor(random() * VARIANTS.length))];
    display?.play(this.picked, 1);
  }
}
registerComponent('BdRandomPlay', BdRandomPlay);
