/**
 * Reads a query string the way the client writes it: pairs joined by "&", the key up to the first
 * "=", the value percent-decoded as a URI component. "+" stays a plus (the client encodes blanks as
 * %20). The first of repeated keys wins. Returns null when a value is not valid percent-encoding.
 */
export function parseQuery(search: string): Map<string, string> | null {
  const out = new Map<string, string>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}
