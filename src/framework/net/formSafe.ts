/**
 * The save upload goes out as a form body without percent-encoding, and a hero name may hold
 * "&", "=", "+" or "%": a splitting parser cuts the save at "&", a decoding one turns "+" into
 * a blank and eats "%xx". Inside the JSON text those four become unicode escapes, which every
 * JSON reader turns back into the same characters.
 */
const ESCAPES: Record<string, string> = { '&': '\\u0026', '=': '\\u003d', '+': '\\u002b', '%': '\\u0025' };

export function escapeFormJson(json: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') {
        // An escape keeps its next character as it is.
        out += c + (json[i + 1] ?? '');
        i++;
        continue;
      }
      if (c === '"') inString = false;
      out += ESCAPES[c] ?? c;
      continue;
    }
    if (c === '"') inString = true;
    // Outside strings only a number's exponent can hold "+", and "1e21" means "1e+21".
    if (c === '+') continue;
    out += c;
  }
  return out;
}

/** JSON text of a value, safe as a raw form value. */
export function formJson(value: unknown): string {
  return escapeFormJson(JSON.stringify(value) ?? 'null');
}

export const NEEDS_NO_ENCODING = /^[A-Za-z0-9._~*'()!-]*$/;

/**
 * The other upload fields are plain labels and ids; one that is not is percent-encoded rather
 * than allowed to break the body.
 */
export function formValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (NEEDS_NO_ENCODING.test(text)) return text;
  console.error('[net] form value needed encoding');
  return encodeURIComponent(text);
}
