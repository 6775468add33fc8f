/*
 * Starts a real GameServer over a throwaway built page and checks, over plain HTTP, which stored
 * copy of a script it sends and under which headers. The setup writes the script with its brotli
 * and gzip siblings, and the tests share that one folder and server, only reading from them.
 * Expected bodies are compressed afresh from the same text, so a match means the stored copy
 * arrived byte for byte.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './GameServer';
import { MemoryLog } from './ServerLog';
import { defaultSettings } from './ServerSettings';

/**
 * 24 characters times 200 gives 4800 bytes, repetitive enough that both compressed copies are far
 * shorter and a wrong choice shows in the length.
 */
const SCRIPT = 'console.log("the game");'.repeat(200);
let dir: string;
let server: GameServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-encoding-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'static'), { recursive: true });
  mkdirSync(join(dist, 'qxBundle'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  const script = join(dist, 'static', 'main-Cc_9QTqa.js');
  writeFileSync(script, SCRIPT);
  // The copies are found by name, the script's own plus a suffix, and use the same default
  // settings as the expected bytes below.
  writeFileSync(script + '.br', brotliCompressSync(SCRIPT));
  writeFileSync(script + '.gz', gzipSync(SCRIPT));
  writeFileSync(join(dist, 'bundles.json'), '{"qxBundle":[]}');
  // Port 0 lets the system pick a free port, so requests must go through server.url. The database
  // lies beside dist, outside the served folder.
  server = await GameServer.start({ ...defaultSettings(), port: 0, dbPath: join(dir, 'var', 'game.db'), distDir: dist, adminGiftCode: 'GM-STATIC' }, new MemoryLog());
});
afterAll(async () => {
  // Closed before the folder goes, since the database file lives in it.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer, body undecoded. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    // node:http leaves a compressed body as it came, where fetch would decode it and hide which
    // copy was sent.
    const req = request(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built page as the server sends it', () => {
  // These rows are built while tests are collected, before beforeAll runs, so they cannot read
  // files from dir. In the third row q=0 refuses brotli, leaving gzip; undefined means the header
  // must be absent.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(SCRIPT)],
    ['gzip, deflate', 'gzip', gzipSync(SCRIPT)],
    ['br;q=0, gzip', 'gzip', gzipSync(SCRIPT)],
    ['identity', undefined, Buffer.from(SCRIPT)],
  ])('Accept-Encoding "%s": the copy in %s, its own length, keyed on the header', async (accept, encoding, bytes) => {
    const r = await get('/static/main-Cc_9QTqa.js', { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.body.equals(bytes)).toBe(true);
    expect(Number(r.headers['content-length'])).toBe(bytes.length);
  });

  it('keeps hashed files for good and asks again for the rest', async () => {
    expect((await get('/static/main-Cc_9QTqa.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These names stay the same from build to build, so a cached copy has to be revalidated.
    for (const path of ['/', '/index.html', '/bundles.json']) expect((await get(path)).headers['cache-control']).toBe('no-cache');
  });

  it('answers HEAD with the headers of the copy it would send, and no body', async () => {
    const r = await get('/static/main-Cc_9QTqa.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(r.headers['content-encoding']).toBe('br');
    // With an empty body, only this header shows that the compressed copy was measured, not the
    // 4800-byte script.
    expect(Number(r.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length);
    expect(r.body.length).toBe(0);
  });
});
