/**
 * Fills the gaps of a template: the template is cut at every separator, and value i goes between
 * piece i and piece i + 1. A value that is missing, 0 or empty leaves its gap empty; values beyond
 * the last gap are dropped. The separator is plain text (skill and task texts use "*" and "**").
 */
export function stringFormat(template: string, values: readonly unknown[] = [], separator = '*'): string {
  const text = String(template ?? '');
  // An empty separator would cut between every character; such a template has no gaps.
  if (separator === '') return text;
  const pieces = text.split(separator);
  let out = pieces[0];
  for (let i = 0; i < pieces.length - 1; i++) {
    const v = values[i];
    if (v !== undefined && v !== null && v !== 0 && v !== '') out += String(v);
    out += pieces[i + 1];
  }
  return out;
}
