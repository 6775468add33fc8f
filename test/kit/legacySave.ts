import {
  firstState,
  keystreamByte,
  legacyKeyParams,
  nextState,
  type SeedArithmetic,
} from '../../src/data/utils/legacyUnscramble';

/**
 * Writes a value the way the older build scrambled it, folding the seed with the arithmetic
 * given, so tests can make values of both kinds. The game itself never writes this format.
 */
export function scrambleLegacy(json: string, key: string, salt: number, arithmetic: SeedArithmetic): string {
  const bytes = new TextEncoder().encode(json);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const b64 = btoa(binary);
  const params = legacyKeyParams(key);
  let state = firstState(params, salt, arithmetic);
  let out = '';
  for (let i = 0; i < b64.length; i++) {
    out += (b64.charCodeAt(i) ^ keystreamByte(state)).toString(16).padStart(2, '0');
    state = nextState(params, state);
  }
  return out + salt.toString(16).padStart(8, '0');
}
