/** Folds width and case and drops blanks, punctuation and symbols, so "外 挂" and "外-挂" match "外挂". */
export function normalizeText(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/[\p{P}\p{S}\p{Z}\s]/gu, '');
}
