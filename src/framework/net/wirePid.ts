/**
 * A player id from the wire: a positive whole number, sent as a number or as its digits ("07" is
 * 7). Anything else is null, so no text from a peer ever becomes a key such as "__proto__".
 */
export function wirePid(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}
