import { jsonDepthWithin } from './jsonDepthWithin';

/** Deepest nesting of any JSON a client sends: a save's records are a few levels deep. */
export const MAX_JSON_DEPTH = 32;

export type JsonParse = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * The one way the server reads JSON a client sent: the nesting is measured by a linear scan
 * first, so a body nested a million deep is refused in a few milliseconds instead of holding the
 * thread in the parser (and in every walk over what it built).
 */
export function parseJsonWithin(text: string, maxDepth = MAX_JSON_DEPTH): JsonParse {
  if (!jsonDepthWithin(text, maxDepth)) return { ok: false, reason: `nested deeper than ${maxDepth}` };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
}
