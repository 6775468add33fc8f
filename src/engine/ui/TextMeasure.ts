/**
 * Width of a one-line text at a font size, in design units. Labels lay themselves out the moment
 * their text changes (game code reads a label's width right after setting it), so measuring must
 * be synchronous. The browser installs a measurer backed by the real font; headless runs use the
 * estimate, which is deterministic so tests can rely on exact numbers.
 */
export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => number;

/** Full-width glyphs (CJK ideographs, kana, hangul, full-width forms and punctuation). */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export const estimateTextWidth: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch.codePointAt(0)!) ? fontSize : fontSize * 0.55;
  return w;
};

let current: TextMeasurer = estimateTextWidth;

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? estimateTextWidth;
}

export function measureText(text: string, fontSize: number, bold = false): number {
  return current(text, fontSize, bold);
}
