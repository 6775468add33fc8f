import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtPictureNames, tablePictureNames, type TableRows } from '../tools/artSheet/pictureNames';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SpriteArt } = await import('../src/engine/render/SpriteArt');

/**
 * Every picture name the game can ask for, gathered from where it comes from: the shipped tables
 * (with the folder each screen puts before them), the names written out in the code, and the
 * families the code builds from a number. None may fall back to a captioned stand-in.
 */
const TABLES = 'assets/qxBundle/jsonConfig';
const rows: TableRows = (table) => Object.values(JSON.parse(readFileSync(join(TABLES, `${table}.json`), 'utf8')) as Record<string, Record<string, unknown>>);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

/** Whole names in quotes ("ui/…", "item/…", "loading/…"); a literal the code extends with `+` is a stem. */
function codeNames(): Map<string, string> {
  const out = new Map<string, string>();
  const literal = /(['"`])((?:ui|item|loading|notuji)\/[A-Za-z0-9_]+)\1(?!\s*\+)/g;
  for (const file of sourceFiles('src')) {
    if (file.includes(join('engine', 'render'))) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(literal)) out.set(m[2], file);
  }
  return out;
}

const ALL = new Map([...tablePictureNames(rows), ...codeNames(), ...builtPictureNames()]);

describe('picture names', () => {
  it('gathers the names of every source', () => {
    for (const n of ['item/icon1006', 'item/drop1000', 'notuji/icon1006', 'item/entry_dash', 'item/skill_10001', 'item/3_4', 'item/401', 'ui/head_slim_06', 'loading/title', 'item/skill0']) expect(ALL.has(n), n).toBe(true);
  });

  it('each has a picture drawn in code, not a captioned stand-in', () => {
    const captions = [...ALL].filter(([n]) => SpriteArt.fallsBackToCaption(n)).map(([n, from]) => `${n} (${from})`);
    expect(captions).toEqual([]);
  });
});
