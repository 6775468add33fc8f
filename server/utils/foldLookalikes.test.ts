/*
 * Checks that disguised spellings of a listed word or of the administrator name are caught, and
 * that ordinary text is not. Words go through a running server's msgIsSec operation, while names
 * are passed straight to honourGmFlag, which needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { honourGmFlag } from '../RoomHub';
import { ServerHarness } from '../testing/ServerHarness';

let h: ServerHarness;
beforeAll(async () => {
  // The list holds simplified forms only, so the traditional rows pass only if variants are
  // folded.
  h = await ServerHarness.start({ sensitiveWords: ['外挂', '刷钻石', '诈骗'] });
});
afterAll(() => h.close());

const GM = '游戏管理员';
const RLO = '\u202e';

describe('the word check and the name check read a text as it is drawn', () => {
  // In the override row the text folds to "挂外"; the direction control adds a backwards reading,
  // "外挂", which is on the list.
  it.each([
    ['zero-width spaces', '外\u200b挂'],
    ['a zero-width joiner and a word joiner', '外\u200d\u2060挂'],
    ['combining marks', '外\u0301挂\u0308'],
    ['traditional forms', '外掛'],
    ['full-width and blanks', '刷 鑽 石'],
    ['a direction override with the text reversed', `${RLO}挂外`],
    ['an unassigned invisible code point', '外\u2065挂'],
    ['a variation selector', '诈\ufe0f骗'],
  ])('finds a word behind %s', async (_what, text) => {
    expect((await h.get('msgIsSec', { msg: text })).json?.errcode).toBe(3);
  });

  it.each([
    ['a direction override with the name reversed', `${RLO}${[...GM].reverse().join('')}`],
    ['an isolate around a reversed name', `\u2067${[...GM].reverse().join('')}\u2069`],
    ['U+2065 between its characters', [...GM].join('\u2065')],
    ['traditional forms', '遊戲管理員'],
  ])('clears an administrator name written with %s', (_what, name) => {
    // The record itself survives with its name emptied, so the result must still parse.
    const out = honourGmFlag(JSON.stringify({ name, isGm: false }), false);
    expect(JSON.parse(out!).name).toBe('');
  });

  it('keeps ordinary names and texts as they are', async () => {
    expect(honourGmFlag(JSON.stringify({ name: '勇者小明', isGm: false }), false)).toBe(JSON.stringify({ name: '勇者小明', isGm: false }));
    // Dropping the blank gives "外部工具", which shares only its first character with "外挂"; errcode 0
    // means no hit.
    expect((await h.get('msgIsSec', { msg: '一起打怪吧，别用外 部工具' })).json?.errcode).toBe(0);
  });
});
