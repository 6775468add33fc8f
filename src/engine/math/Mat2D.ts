/** 2D affine transform [a c tx; b d ty]. */
export class Mat2D {
  /**
   * The defaults form the identity. A point maps to x' = a*x + c*y + tx and y' = b*x + d*y + ty.
   */
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** out = this * m (m applied first). */
  multiply(m: Mat2D, out: Mat2D = new Mat2D()): Mat2D {
    // Inputs are read before out is written, so out may be this matrix or m.
    const { a, b, c, d, tx, ty } = this;
    return out.set(
      a * m.a + c * m.b,
      b * m.a + d * m.b,
      a * m.c + c * m.d,
      b * m.c + d * m.d,
      a * m.tx + c * m.ty + tx,
      b * m.tx + d * m.ty + ty,
    );
  }

  apply(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.c * y + this.tx, y: this.b * x + this.d * y + this.ty };
  }

  invert(out: Mat2D = new Mat2D()): Mat2D {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A collapsed matrix, such as zero scale, has no inverse; only the translation is undone.
    if (det === 0) return out.set(1, 0, 0, 1, -tx, -ty);
    const id = 1 / det;
    // With scale 2 and tx 10, the inverse has scale 0.5 and tx -5, taking 14 back to 2.
    return out.set(d * id, -b * id, -c * id, a * id, (c * ty - d * tx) * id, (b * tx - a * ty) * id);
  }
}
