/** The word list separates its entries with this mark; line breaks inside belong to the entries. */
export const WORD_LIST_SEPARATOR = '、';

/** Entries of the word list exactly as written, blanks and line breaks included; empty pieces dropped. */
export function parseWordList(text: string): string[] {
  // An editor's byte-order mark would otherwise glue itself to the first word.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  return body.split(WORD_LIST_SEPARATOR).filter((w) => w !== '');
}

/**
 * The text with the first occurrence of each listed word, in list order, replaced by "*". Plain
 * text search only: the words come from a downloaded list and may hold any character.
 */
export function maskBlockedWords(text: string, words: readonly string[]): string {
  let work = text;
  for (const w of words) {
    const at = work.indexOf(w);
    if (at >= 0) work = work.slice(0, at) + '*' + work.slice(at + w.length);
  }
  return work;
}
