/*
 * Pins down how two parsers differ: parseRawForm leaves values undecoded and takes the save
 * verbatim to the end of the body, while parseQuery percent-decodes each value.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './parseQuery';
import { parseRawForm } from './parseRawForm';

describe('parseRawForm', () => {
  // With the save first, "&pid=7" becomes part of it and no pid field results.
  it.each([
    ['the client\'s order', 'pid=5&uname=勇者&openid=&platform=pc&data={"a":"b"}', { pid: '5', uname: '勇者', openid: '', platform: 'pc', data: '{"a":"b"}' }],
    ['a bare save', 'pid=5&data={}', { pid: '5', data: '{}' }],
    ['"+", "%" and "=" kept as they are', 'pid=5&uname=a+b%20&data={"k":"1+1=2 %41"}', { pid: '5', uname: 'a+b%20', data: '{"k":"1+1=2 %41"}' }],
    ['a raw "&" inside the save', 'pid=5&data={"k":"x&pid=9"}', { pid: '5', data: '{"k":"x&pid=9"}' }],
    ['the save first', 'data={"k":1}&pid=7', { data: '{"k":1}&pid=7' }],
    ['no save', 'pid=5&uname=x', { pid: '5', uname: 'x' }],
    ['a repeated key: the first wins', 'pid=5&pid=6&data=1', { pid: '5', data: '1' }],
  ])('reads %s', (_name, body, want) => {
    expect(Object.fromEntries(parseRawForm(body))).toEqual(want);
  });
});

describe('parseQuery', () => {
  it('decodes values, keeps "+" and refuses broken escapes', () => {
    // Pairs are split before decoding, so %26 turns into "&" without ending the value.
    expect(Object.fromEntries(parseQuery('?msg=a%20%26b+c&pid=07')!)).toEqual({ msg: 'a &b+c', pid: '07' });
    // Broken escapes give null, whereas an empty query gives an empty map.
    expect(parseQuery('msg=%zz')).toBeNull();
    expect(parseQuery('')!.size).toBe(0);
  });
});
