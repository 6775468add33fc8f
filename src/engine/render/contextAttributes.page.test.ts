/*
 * Checks that the attribute literal index.html passes to getContext, cut out by a regular
 * expression and evaluated, equals CONTEXT_ATTRIBUTES, so page and engine cannot drift apart
 * unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTEXT_ATTRIBUTES } from './contextAttributes';

describe('the drawing context the page head makes early', () => {
  it('asks for the attributes the engine asks for (the browser hands the first one back)', () => {
    const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    const asked = /getContext\('webgl2', (\{[^}]*\})\)/.exec(page);
    expect(asked).not.toBeNull();
    expect(new Function(`return (${asked![1]});`)()).toEqual(CONTEXT_ATTRIBUTES);
  });
});
