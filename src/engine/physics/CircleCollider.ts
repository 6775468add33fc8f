import { Circle, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Collider } from './Collider';

/** A circle; its offset and radius are also the hit circle that combat reads. */
export class CircleCollider extends Collider {
  private _radius = 50;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    if (v === this._radius) return;
    this._radius = v;
    this.changed();
  }

  createShape(ptm: number): Shape {
    return new Circle({ x: this.offset.x / ptm, y: this.offset.y / ptm }, Math.max(this._radius, 0.01) / ptm);
  }
}

registerComponent('CircleCollider', CircleCollider);
