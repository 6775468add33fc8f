/**
 * Width of a one-line text at a font size, in design units. Labels lay themselves out the moment
 * their text changes (game code reads a label's width right after setting it), so measuring must
 * be synchronous. The browser installs a measurer backed by the real font; headless runs use the
 * estimate, which follows that font's widths closely (so a text that fits headless fits on the
 * page) and is deterministic so tests can rely on exact numbers.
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

/**
 * Advance widths of the printable ASCII characters (space to "~") in hundredths of an em, regular
 * and bold, as the page's font draws them (measured in Chromium with the font stack of the
 * renderer, whose CJK face sets these figures on this build's machines and is close to the other
 * faces of the stack). Full-width glyphs are one em; anything else falls back to 0.55 em.
 */
const ASCII_REGULAR = [22, 32, 47, 55, 55, 92, 68, 28, 34, 34, 47, 55, 28, 35, 28, 39, 55, 55, 55, 55, 55, 55, 55, 55, 55, 55, 28, 28, 55, 55, 55, 47, 95, 61, 66, 64, 69, 59, 55, 69, 73, 29, 53, 65, 54, 81, 72, 74, 63, 74, 63, 60, 60, 72, 57, 88, 57, 53, 60, 34, 39, 34, 55, 56, 61, 56, 62, 51, 62, 55, 32, 56, 61, 27, 27, 55, 28, 93, 61, 61, 62, 62, 39, 47, 38, 61, 52, 80, 50, 52, 47, 34, 27, 34, 55];
const ASCII_BOLD = [23, 37, 57, 59, 59, 96, 74, 32, 38, 38, 51, 59, 32, 37, 32, 39, 59, 59, 59, 59, 59, 59, 59, 59, 59, 59, 32, 32, 59, 59, 59, 51, 101, 64, 68, 66, 71, 61, 58, 72, 76, 33, 57, 69, 58, 85, 75, 77, 67, 77, 68, 62, 62, 75, 62, 91, 63, 58, 61, 38, 39, 38, 59, 57, 63, 59, 64, 53, 64, 58, 37, 60, 64, 30, 31, 60, 31, 96, 64, 63, 64, 64, 44, 49, 42, 64, 58, 86, 56, 57, 51, 38, 30, 38, 59];
const OTHER = 0.55;

export const estimateTextWidth: TextMeasurer = (text, fontSize, bold) => {
  const table = bold ? ASCII_BOLD : ASCII_REGULAR;
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= 32 && code < 127) em += table[code - 32] / 100;
    else em += isWideChar(code) ? 1 : OTHER;
  }
  return em * fontSize;
};

let current: TextMeasurer = estimateTextWidth;

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? estimateTextWidth;
}

export function measureText(text: string, fontSize: number, bold = false): number {
  return current(text, fontSize, bold);
}
