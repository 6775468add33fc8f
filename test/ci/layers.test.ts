/*
 * Enforces the import order between folders. The client half uses the parsed import graph and the
 * floor table; the server half scans text and allows only its own folder and the wire.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FLOORS, floorOf, mayImport } from './floors';
import { importEdges, sources } from './importGraph';

const SRC = resolve('src');
const files = sources(SRC);
const rel = (f: string) => relative(SRC, f);

describe('the floor order', () => {
  it('puts every source file on a floor', () => {
    // The checks below pass over files without a floor, so an unplaced file must fail here.
    expect(files.map(rel).filter((f) => !floorOf(f))).toEqual([]);
  });

  it.each(FLOORS.map((f) => [f.name, f] as const))('%s imports only its own floor and the floors below it', (_n, floor) => {
    const found: string[] = [];
    for (const file of files) {
      // Compares by identity, which works because the lookup returns the very objects of the
      // table.
      if (floorOf(rel(file)) !== floor) continue;
      for (const e of importEdges(file)) {
        const to = floorOf(rel(e.to));
        // Type-only imports count like any other. Targets outside every floor are left alone.
        if (to && !mayImport(floor, to)) found.push(`${rel(file)} -> ${rel(e.to)}`);
      }
    }
    expect(found).toEqual([]);
  });
});

describe('the server', () => {
  it('imports nothing of the client but the wire, and nothing of the tools', () => {
    const server = resolve('server');
    const serverFiles = (function walk(dir: string): string[] {
      return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const p = join(dir, e.name);
        return e.isDirectory() ? walk(p) : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
      });
    })(server);
    const found: string[] = [];
    for (const file of serverFiles) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) {
        // The '..' removes the file name, so the path is taken from its folder: '../src/wire/a' in
        // server/b.ts becomes src/wire/a and is allowed.
        const target = relative(resolve('.'), resolve(file, '..', m[1]));
        if (!target.startsWith('server/') && !target.startsWith('src/wire/')) found.push(`${relative(server, file)} -> ${target}`);
      }
    }
    expect(found).toEqual([]);
  });
});
