/*
 * Keeps the entry number by which LoopScrollView places, fills and hides a reused item.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';

/** Which entry a recycled list item currently shows. */
export class LoopScrollViewIndex extends Component {
  private _index = 0;

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    this._index = v;
  }

  /**
   * Loading clears the index, so the list assigns it only after adding the node to the content.
   */
  override onLoad(): void {
    this._index = 0;
  }
}
registerComponent('LoopScrollViewIndex', LoopScrollViewIndex);
