/**
 * Reads the save upload's form body. Its values arrive as they are, not percent-encoded, so
 * nothing is decoded: "+" and "%" inside the save must survive. The save itself is the last field
 * and is taken verbatim after the first "data=" pair, so a stray "&" or "=" inside it cannot cut it
 * short; the fields before it are split on "&" and their first "=".
 */
export function parseRawForm(body: string): Map<string, string> {
  const out = new Map<string, string>();
  let head = body;
  if (body.startsWith('data=')) {
    out.set('data', body.slice(5));
    head = '';
  } else {
    const at = body.indexOf('&data=');
    if (at >= 0) {
      out.set('data', body.slice(at + 6));
      head = body.slice(0, at);
    }
  }
  if (head === '') return out;
  for (const pair of head.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!out.has(key)) out.set(key, eq < 0 ? '' : pair.slice(eq + 1));
  }
  return out;
}
