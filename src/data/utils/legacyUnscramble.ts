/**
 * Reading values an older build stored scrambled: Base64 of the JSON text, each character XORed
 * with a keystream byte and written as two hex digits, then an 8-digit hex salt.
 *
 * The seed is folded from a digit string far longer than a double holds exactly, and that build
 * may have folded it with exact integers or with doubles. Both readings are offered; the caller
 * keeps the one that yields JSON.
 */

export type SeedArithmetic = 'exact' | 'double';

const MODULUS = 2147483647;

export interface LegacyKeyParams {
  /** decimal character codes of the key, joined */
  digits: string;
  multiplier: number;
  increment: number;
}

export function legacyKeyParams(key: string): LegacyKeyParams {
  let digits = '';
  for (let i = 0; i < key.length; i++) digits += String(key.charCodeAt(i));
  const step = Math.floor(digits.length / 5);
  let m = '';
  for (let k = 1; k <= 5; k++) {
    const pos = step * k;
    if (pos < digits.length) m += digits[pos];
  }
  return { digits, multiplier: m === '' ? 0 : Number(m), increment: Math.ceil(key.length / 2) };
}

/** Folds the seed digits to at most ten by adding the first ten digits to the rest. */
export function foldSeed(digits: string, arithmetic: SeedArithmetic): number {
  let d = digits;
  if (arithmetic === 'exact') {
    while (d.length > 10) d = (BigInt(d.slice(0, 10)) + BigInt(d.slice(10))).toString();
  } else {
    while (d.length > 10) d = String(Number(d.slice(0, 10)) + Number(d.slice(10)));
  }
  return Number(d);
}

/** The first keystream state for a salt; M × seed stays below 2^53, so doubles are exact here. */
export function firstState(params: LegacyKeyParams, salt: number, arithmetic: SeedArithmetic): number {
  const seed = foldSeed(params.digits + String(salt), arithmetic);
  return (params.multiplier * seed + params.increment) % MODULUS;
}

export function keystreamByte(state: number): number {
  return Math.floor((state / MODULUS) * 255);
}

export function nextState(params: LegacyKeyParams, state: number): number {
  return (params.multiplier * state + params.increment) % MODULUS;
}

const HEX = /^[0-9a-fA-F]*$/;

/** One reading of a scrambled value; null when the value is not of that shape or not UTF-8. */
export function unscramble(value: string, key: string, arithmetic: SeedArithmetic): string | null {
  if (value.length < 8 || (value.length - 8) % 2 !== 0 || !HEX.test(value)) return null;
  const params = legacyKeyParams(key);
  const salt = parseInt(value.slice(-8), 16);
  const body = value.slice(0, -8);
  let state = firstState(params, salt, arithmetic);
  let b64 = '';
  for (let i = 0; i < body.length; i += 2) {
    const code = parseInt(body.slice(i, i + 2), 16) ^ keystreamByte(state);
    b64 += String.fromCharCode(code);
    state = nextState(params, state);
  }
  let binary: string;
  try {
    binary = atob(b64);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Exact integers first, doubles second; the reading that gives JSON wins, else null. */
export function readLegacyValue(value: string, key: string): string | null {
  for (const arithmetic of ['exact', 'double'] as const) {
    const text = unscramble(value, key, arithmetic);
    if (text !== null && isJsonText(text)) return text;
  }
  return null;
}
