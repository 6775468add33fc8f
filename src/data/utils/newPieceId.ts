const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 16-character piece id of a-z and 0-9, drawn from the given random source. */
export function newPieceId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 16; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length];
  return id;
}
