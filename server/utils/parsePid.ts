/**
 * A player id as the client sends it: a positive whole number, as a number or as text such as
 * "07" (the desktop's typed id), compared by value. Anything else is null.
 */
export function parsePid(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}
