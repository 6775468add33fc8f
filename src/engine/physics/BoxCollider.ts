/*
 * Supplies a rectangular planck shape to the Collider base class, with its size kept in node
 * units. Size changes go through setSize, which asks the base to refresh a live fixture.
 */
import { Box, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Collider } from './Collider';

/** An axis-aligned box in the node's space (it turns with the node). */
export class BoxCollider extends Collider {
  private _width = 100;
  private _height = 100;

  get size(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }
  set size(s: { width: number; height: number }) {
    this.setSize(s.width, s.height);
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  setSize(width: number, height: number): void {
    // An unchanged size skips the rebuild.
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.changed();
  }

  createShape(ptm: number): Shape {
    // Box takes half extents: width 100 at ptm 50 gives 1. The floor keeps zero or negative sizes
    // from producing a degenerate box.
    const hw = Math.max(this._width, 0.02) / 2 / ptm;
    const hh = Math.max(this._height, 0.02) / 2 / ptm;
    return new Box(hw, hh, { x: this.offset.x / ptm, y: this.offset.y / ptm }, 0);
  }
}

registerComponent('BoxCollider', BoxCollider);
