/**
 * A console line is cut at every single blank, so two blanks in a row leave an empty word
 * between them; that empty word is an argument like any other and fails the number check.
 */
export function gmWords(line: string): string[] {
  return line.split(' ');
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A typed word as a whole number: digits with an optional sign and nothing else, within the safe
 * integer range. Empty words, decimals, hex, exponents and blanks are refused (null).
 */
export function wholeNumber(word: string | undefined): number | null {
  if (word === undefined || !WHOLE.test(word)) return null;
  const n = Number(word);
  return Number.isSafeInteger(n) ? n : null;
}
