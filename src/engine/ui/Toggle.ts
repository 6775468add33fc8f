import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { Button } from './Button';
import { ToggleContainer } from './ToggleContainer';

export const ToggleEvent = { TOGGLE: 'toggle' } as const;

/**
 * A check box: a tap flips `isChecked`, and "toggle" (with the toggle) is emitted after the new
 * state, and that of the other toggles of its group, is in place. Inside a `ToggleContainer`
 * (on the parent node) checking one unchecks the others, and the checked one cannot be switched
 * off unless the group allows it.
 */
export class Toggle extends Button {
  private _checked = true;
  /** Shown while checked. */
  checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.set(v, true);
  }

  /** Changes the state without emitting "toggle" (screens refreshing from data). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(v, false);
  }

  get toggleGroup(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer);
    return c && c.enabledInHierarchy ? c : null;
  }

  override onLoad(): void {
    super.onLoad();
    this.syncMark();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  protected override onClick(): void {
    this.isChecked = !this._checked;
    super.onClick();
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const group = this.toggleGroup;
    if (!v && group && !group.allowSwitchOff && !group.toggleItems.some((t) => t !== this && t._checked)) return;
    this._checked = v;
    this.syncMark();
    const changed: Toggle[] = [this];
    if (v && group) {
      for (const t of group.toggleItems) {
        if (t === this || !t._checked) continue;
        t._checked = false;
        t.syncMark();
        changed.push(t);
      }
    }
    if (notify) for (const t of changed) t.node.emit(ToggleEvent.TOGGLE, t);
  }

  /** @internal */
  syncMark(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }

  /** @internal Used by the group to settle its start state without events. */
  _setSilently(v: boolean): void {
    this._checked = v;
    this.syncMark();
  }
}
registerComponent('Toggle', Toggle);
