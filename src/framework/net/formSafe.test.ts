/*
 * Checks that save text put raw into a form body comes back unchanged, whether the receiver
 * decodes the body or merely splits it at "&".
 */
import { describe, expect, it } from 'vitest';
import { escapeFormJson, formJson, formValue } from './formSafe';

describe('save text as a raw form value', () => {
  // '%26' would be decoded to "&" if left raw; the name with backslashes checks that existing
  // escapes are not escaped twice.
  const names = ['A&B', 'x=y', '1+1', '100%', '%26', '勇者&之城+%=', 'quote"back\\slash\\u0026', '', '\u2028 line'];

  it.each(names)('a hero name %j survives both kinds of form parser', (name) => {
    const bundle = { PlayerModule: JSON.stringify({ pid: 5, name }), RoleModule: null };
    const text = formJson(bundle);
    expect(text).not.toMatch(/[&=+%]/);
    expect(JSON.parse(text)).toEqual(bundle);
    // A decoding parser leaves it alone too: nothing to decode.
    const body = `pid=5&data=${text}`;
    const field = new URLSearchParams(body).get('data')!;
    expect(JSON.parse(field)).toEqual(bundle);
    // A splitting parser keeps it whole.
    expect(body.split('&')).toHaveLength(2);
  });

  it('numbers with a "+" exponent outside strings still parse the same', () => {
    const value = { big: 1e21, small: 1e-7, s: 'e+5' };
    const text = escapeFormJson(JSON.stringify(value));
    expect(text).not.toContain('+');
    expect(JSON.parse(text)).toEqual(value);
  });

  it('labels pass as they are; anything else is encoded', () => {
    expect(formValue('oppo_h5')).toBe('oppo_h5');
    expect(formValue(5)).toBe('5');
    expect(formValue('a&b c')).toBe('a%26b%20c');
  });
});
