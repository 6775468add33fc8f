import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Toggle } from './Toggle';

/** Makes the toggles on its child nodes a radio group. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be unchecked, leaving none checked. */
  allowSwitchOff = false;

  /** The toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent<Toggle>('Toggle');
      if (t) out.push(t);
    }
    return out;
  }

  override start(): void {
    // Settle the group: at most one checked, and one checked unless switching off is allowed.
    const items = this.toggleItems;
    let first = items.find((t) => t.isChecked) ?? null;
    if (!first && !this.allowSwitchOff && items.length > 0) first = items[0];
    for (const t of items) t._setSilently(t === first);
  }
}
registerComponent('ToggleContainer', ToggleContainer);
