import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve('src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

/** Every relative import of a file, as a path under `src/`. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) out.push(relative(SRC, resolve(file, '..', m[1])));
  return out;
}

/** Each layer and the folders above it that it must not know. */
const ROOT = ['gameRoot.ts', 'loadFramePrefabs.ts', 'main.ts', 'gameFrames.ts'];
const FORBIDDEN: Array<[string, string[]]> = [
  ['engine', ['wire', 'data', 'framework', 'Game', 'town', 'screens', 'platform', ...ROOT]],
  ['wire', ['engine', 'data', 'framework', 'Game', 'town', 'screens', 'platform', ...ROOT]],
  ['data', ['framework', 'Game', 'town', 'screens', 'platform', ...ROOT]],
  ['framework', ['Game', 'town', 'screens', 'platform', ...ROOT]],
];

describe('layers import nothing above them', () => {
  it.each(FORBIDDEN)('%s', (layer, above) => {
    const found: string[] = [];
    for (const file of sources(join(SRC, layer))) {
      for (const target of importsOf(file)) {
        if (above.some((a) => target === a || target === a.replace(/\.ts$/, '') || target.startsWith(a + '/'))) found.push(`${relative(SRC, file)} -> ${target}`);
      }
    }
    expect(found).toEqual([]);
  });
});

describe('the server', () => {
  it('imports nothing of the client but the wire, and nothing of the tools', () => {
    const server = resolve('server');
    const files = (function walk(dir: string): string[] {
      return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const p = join(dir, e.name);
        return e.isDirectory() ? walk(p) : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
      });
    })(server);
    const found: string[] = [];
    for (const file of files) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) {
        const target = relative(resolve('.'), resolve(file, '..', m[1]));
        if (!target.startsWith('server/') && !target.startsWith('src/wire/')) found.push(`${relative(server, file)} -> ${target}`);
      }
    }
    expect(found).toEqual([]);
  });
});
