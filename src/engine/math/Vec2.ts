/**
 * Plain x/y shape that the vector operations accept, so object literals work as operands. Vec2
 * implements it: set changes the instance and returns it for chaining, while the arithmetic
 * methods return new vectors.
 */
export interface IVec2 {
  x: number;
  y: number;
}

export class Vec2 implements IVec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * Shared and frozen; clone it before calling set.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  add(o: IVec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: IVec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /**
   * A zero vector stays zero rather than dividing into NaN.
   */
  normalize(): Vec2 {
    const n = this.len();
    return n === 0 ? new Vec2(0, 0) : new Vec2(this.x / n, this.y / n);
  }

  dot(o: IVec2): number {
    return this.x * o.x + this.y * o.y;
  }

  equals(o: IVec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
