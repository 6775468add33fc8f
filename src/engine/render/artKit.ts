/** Shared pieces of the code-drawn art: colour arithmetic and small shapes (no renderer needed). */

export function mix(a: number, b: number, t: number): number {
  const ch = (s: number) => Math.round(((a >> s) & 255) * (1 - t) + ((b >> s) & 255) * t);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

export const lighten = (c: number, t: number): number => mix(c, 0xffffff, t);
export const darken = (c: number, t: number): number => mix(c, 0x000000, t);

/** FNV-1a of a name: a stable pick among variants, the same on every start. */
export function nameHash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A four-pointed sparkle centred on (x, y). */
export function sparklePoints(x: number, y: number, r: number): number[] {
  return [x, y - r * 2, x + r / 2, y - r / 2, x + r * 2, y, x + r / 2, y + r / 2, x, y + r * 2, x - r / 2, y + r / 2, x - r * 2, y, x - r / 2, y - r / 2];
}
