/*
 * Runs the settings loader against a real config file in a temporary folder and checks the merged
 * result or the error text. The tests share that folder and one file name, so a case first writes
 * or removes the file through the helper, then runs the loader it gets back. The environment is
 * passed in as an object, so variables set on the machine running the tests play no part.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings, loadServerSettings } from './ServerSettings';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Loads settings from a config file holding `text`, with the environment given. */
function load(text: string | null, env: Record<string, string> = {}) {
  // The loader looks for this exact name in its working folder when GAME_SERVER_CONFIG is unset.
  const file = join(dir, 'server.config.json');
  // `force` keeps the removal from failing when no earlier case wrote the file.
  if (text === null) rmSync(file, { force: true });
  else writeFileSync(file, text);
  // Returned uncalled so `toThrow` can run it, more than once if needed. The file is already
  // written by then, so run it before the next `load` replaces the text.
  return () => loadServerSettings(env, dir);
}

describe('server settings', () => {
  it('takes the defaults, a well-formed file and the environment', () => {
    expect(load(null)()).toEqual(defaultSettings());
    // TEST_MODE "no" must beat the file's `true`, and PORT must arrive as the number 9000, not
    // text.
    const s = load(JSON.stringify({ maxSaveBytes: 100_000, testMode: true, allowedHosts: ['game.lan'] }), { PORT: '9000', TEST_MODE: 'no' })();
    expect([s.maxSaveBytes, s.testMode, s.allowedHosts, s.port, s.configFile]).toEqual([100_000, false, ['game.lan'], 9000, join(dir, 'server.config.json')]);
  });

  // Most rows fail in the schema; the `configFile` row is stopped earlier, in the file reader,
  // because the schema itself accepts that key.
  it.each([
    ['a text for a boolean', { testMode: 'false' }, /setting "testMode": expected true or false, got "false"/],
    ['a text for a byte cap', { maxSaveBytes: '10MB' }, /setting "maxSaveBytes": expected a whole number from 1024 to 67108864, got "10MB"/],
    ['null for an allowance', { registrationsPerMinute: null }, /setting "registrationsPerMinute": expected a whole number from 0 to 1000000, got null/],
    ['a fraction for a count', { roomCapacity: 2.5 }, /setting "roomCapacity": expected a whole number from 1 to 10000, got 2\.5/],
    ['a port out of range', { port: 70000 }, /setting "port": expected a whole number from 0 to 65535/],
    ['a text for a list', { allowedOrigins: 'http://localhost:5173' }, /setting "allowedOrigins": expected a list of origins/],
    ['an origin with a path', { allowedOrigins: ['http://localhost:5173/game'] }, /setting "allowedOrigins\[0\]": expected an origin/],
    ['a host with a port', { allowedHosts: ['game.lan:8777'] }, /setting "allowedHosts\[0\]": expected a host name/],
    ['a gift code with the credential', { giftCodes: [{ code: 'X1', items: { '4716': 1 }, maxUses: null, expiresAt: null }] }, /setting "giftCodes\[0\]\.items": expected an object of item ids/],
    ['an unknown setting', { maxSaveByte: 1 }, /unknown setting "maxSaveByte"/],
    ['the loader\'s own field', { configFile: '/etc/passwd' }, /unknown setting "configFile"/],
  ])('refuses %s, naming the file, the setting and what was expected', (_what, config, message) => {
    const run = load(JSON.stringify(config));
    expect(run).toThrow(message);
    expect(run).toThrow(join(dir, 'server.config.json'));
  });

  it('never repeats the administrator code in an error', () => {
    // At 16 characters the length is allowed; only the surrounding blanks make it fail.
    const run = load(JSON.stringify({ adminGiftCode: ' GM-SECRET-CODE ' }));
    expect(run).toThrow(/setting "adminGiftCode": expected null, or a code of 8 to 64 characters/);
    expect(run).not.toThrow(/GM-SECRET-CODE/);
  });

  it.each([
    ['bad JSON', '{"port": 8777,', /server\.config\.json: not valid JSON/],
    ['an empty file', '', /server\.config\.json: empty; a JSON object of settings expected/],
    ['a list', '[1, 2]', /server\.config\.json: a JSON object of settings expected, got \[1,2\]/],
  ])('refuses %s with a message naming the file', (_what, text, message) => {
    // The list is printed back through JSON.stringify, so "[1, 2]" is expected as "[1,2]".
    expect(load(text)).toThrow(message);
  });

  it.each([
    [{ TEST_MODE: 'banana' }, /environment TEST_MODE: expected 1, 0, true, false, yes or no, got "banana"/],
    [{ PORT: 'eighty' }, /environment PORT: setting "port": expected a whole number from 0 to 65535, got "eighty"/],
    [{ ALLOWED_ORIGINS: 'localhost' }, /environment ALLOWED_ORIGINS: setting "allowedOrigins\[0\]": expected an origin/],
  ])('refuses a bad environment value %o, naming the variable', (env, message) => {
    // With no config file, the variable is the only possible source. "eighty" stays text until the
    // schema refuses it, while "banana" already fails in the flag parser.
    expect(load(null, env)).toThrow(message);
  });
});
