/*
 * Holds graphemes() to the split Intl.Segmenter gives, both for characters its pattern lets past
 * the segmenter and for texts that need one. The last test takes Intl.Segmenter away for a moment
 * to see it put back.
 */
import { describe, expect, it } from 'vitest';
import { graphemes, releaseHeldSegmenter, SINGLE_GRAPHEMES } from './textGraphemes';

const real = new Intl.Segmenter();
const split = (s: string) => Array.from(real.segment(s), (g) => g.segment);

describe('grapheme split without a segmenter for plain text', () => {
  it('splits every character of the plain ranges as the segmenter does, alone and beside others', () => {
    const plain: string[] = [];
    // The list is drawn from the pattern itself, so a range added there within these code units is
    // tested too.
    for (let cp = 0x20; cp <= 0xffff; cp++) {
      const c = String.fromCharCode(cp);
      if (SINGLE_GRAPHEMES.test(c)) plain.push(c);
    }
    const neighbours = ['a', '勇', '〰', 'ﾝ'];
    const wrong: string[] = [];
    for (const c of plain) {
      for (const n of neighbours) {
        // With 'a' and '勇' this is 'a勇勇a': the character stands beside itself and has a neighbour
        // on both sides.
        const text = n + c + c + n;
        if (graphemes(text).join('|') !== split(text).join('|')) wrong.push(c);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a\u0301b', ['a\u0301', 'b']],
    ['\r\n', ['\r\n']],
    ['👍🏽x', ['👍🏽', 'x']],
    ['か\u3099', ['か\u3099']],
    ['ｶﾞ', ['ｶﾞ']],
    ['한국', ['한', '국']],
  ])('leaves a text that needs it to the segmenter: %j', (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });

  it('gives back a segmenter the page held back, and only then', () => {
    const own = Intl.Segmenter;
    const scope: { __heldSegmenter?: typeof Intl.Segmenter } = { __heldSegmenter: own };
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      releaseHeldSegmenter(scope);
      expect(Intl.Segmenter).toBe(own);
      expect(scope.__heldSegmenter).toBeUndefined();
      releaseHeldSegmenter(scope);
      expect(Intl.Segmenter).toBe(own);
    } finally {
      // Intl is shared by the whole process, so it is restored even when an expectation throws.
      Object.defineProperty(Intl, 'Segmenter', { value: own, writable: true, configurable: true });
    }
  });
});
