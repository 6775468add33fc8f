import { normalizeText } from './normalizeText';

/**
 * Traditional and variant forms that read like the reserved administrator name's characters,
 * folded to the simplified ones the name is written with.
 */
const VARIANTS: Record<string, string> = { 遊: '游', 戲: '戏', 戯: '戏', 戱: '戏', 員: '员', 貟: '员', 琯: '管', 筦: '管' };

/**
 * A name as it reads: width, case and compatibility forms folded, invisible characters (zero-width
 * spaces and joiners, soft hyphens, combining marks) and separators dropped, variant glyphs mapped.
 */
export function foldLookalikes(text: string): string {
  const plain = normalizeText(text.normalize('NFKD').replace(/[\p{Cf}\p{M}\p{Cc}]/gu, ''));
  let out = '';
  for (const ch of plain) out += VARIANTS[ch] ?? ch;
  return out;
}
