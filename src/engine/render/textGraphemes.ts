/**
 * How pixi splits a text into graphemes (for letter spacing and its text measures, on every
 * measure). Its own splitter is an `Intl.Segmenter` made as its text module loads, and the first
 * segmenter of a page loads the break data: a tenth of a second on a slow phone before anything is
 * drawn. The game page's head holds the segmenter back until pixi is in (index.html); the engine
 * then gives it back and splits texts of characters that never join into one grapheme (printable
 * ASCII, CJK, kana without combining marks, full-width forms) by code point, which is the same
 * split, making a segmenter only for a text that needs one.
 */

/** Characters that are each a grapheme of their own, whatever stands beside them. */
export const SINGLE_GRAPHEMES = /^[\x20-\x7e\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uff01-\uff9d\uffa0-\uffdc]*$/;

let segmenter: { segment(s: string): Iterable<{ segment: string }> } | null = null;

/** The graphemes of a text, as `Intl.Segmenter` splits them. */
export function graphemes(text: string): string[] {
  if (SINGLE_GRAPHEMES.test(text)) return Array.from(text);
  if (!segmenter) {
    if (typeof Intl !== 'object' || typeof Intl.Segmenter !== 'function') return Array.from(text);
    segmenter = new Intl.Segmenter();
  }
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

type HeldSegmenter = { __heldSegmenter?: typeof Intl.Segmenter };

/** Gives back a segmenter the page's head held back while pixi loaded. */
export function releaseHeldSegmenter(scope: HeldSegmenter = globalThis as HeldSegmenter): void {
  const held = scope.__heldSegmenter;
  if (!held) return;
  delete scope.__heldSegmenter;
  if (typeof Intl === 'object' && typeof Intl.Segmenter !== 'function') {
    Object.defineProperty(Intl, 'Segmenter', { value: held, writable: true, configurable: true, enumerable: false });
  }
}
