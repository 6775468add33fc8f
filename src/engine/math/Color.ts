/** Colours are exact 0..255 integers so game code can compare tints (the grey lock tint is 127,127,127). */
export class Color {
  r: number;
  g: number;
  b: number;
  a: number;

  /**
   * Each channel goes through clampByte, so new Color(300, -5, 127.5) holds 255, 0, 128. Later
   * writes to the fields are not clamped.
   */
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
  }

  /**
   * Frozen because these instances are shared; in module code a write to one throws, so clone
   * before changing a tint.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255));
  static readonly GRAY = Object.freeze(new Color(127, 127, 127));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0));

  /**
   * Alpha is ignored: two tints that differ only in opacity compare equal.
   */
  equals(o: { r: number; g: number; b: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  toHex(): string {
    return '#' + [this.r, this.g, this.b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }

  /** Reads "#rrggbb", "rrggbb" or "#rrggbbaa"; anything unreadable is white. */
  static fromHex(hex: string): Color {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /**
   * Packs as 0xRRGGBB without alpha, so (255, 127, 0) gives 0xff7f00.
   */
  toNumber(): number {
    return (this.r << 16) | (this.g << 8) | this.b;
  }
}

/**
 * NaN and both infinities become 0, so Infinity does not saturate to 255.
 */
function clampByte(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.max(0, Math.min(255, Math.round(v)));
}
