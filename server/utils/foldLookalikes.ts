import { normalizeText } from './normalizeText';

/**
 * Traditional and variant forms of the characters in the reserved administrator name and the
 * default word list, folded to the simplified ones they are written with.
 */
const VARIANTS: Record<string, string> = {
  遊: '游', 戲: '戏', 戯: '戏', 戱: '戏', 員: '员', 貟: '员', 琯: '管', 筦: '管',
  掛: '挂', 練: '练', 賭: '赌', 詐: '诈', 騙: '骗', 鑽: '钻', 鉆: '钻', 讚: '赞', 規: '规',
};

/** Characters that steer the drawing direction of what follows them. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** Drawn as nothing: format and control characters, marks, default-ignorable and unassigned code points. */
const INVISIBLE = /[\p{Cf}\p{Cc}\p{M}\p{Cn}\p{Default_Ignorable_Code_Point}]/gu;

/**
 * A text as it reads: width, case and compatibility forms folded, invisible characters (zero-width
 * spaces and joiners, direction controls, soft hyphens, combining marks) and separators dropped,
 * variant glyphs mapped. The word check and the name check both judge this form.
 */
export function foldLookalikes(text: string): string {
  const plain = normalizeText(text.normalize('NFKD').replace(INVISIBLE, ''));
  let out = '';
  for (const ch of plain) out += VARIANTS[ch] ?? ch;
  return out;
}

/**
 * The forms a text may be seen in: as folded and, when it holds direction controls, also read
 * backwards, since an override can draw reversed characters in the order of a reserved name.
 */
export function foldedReadings(text: string): string[] {
  const folded = foldLookalikes(text);
  return BIDI_CONTROLS.test(text) ? [folded, [...folded].reverse().join('')] : [folded];
}
