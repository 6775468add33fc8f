import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SpriteArt } = await import('../src/engine/render/SpriteArt');

/**
 * Every picture name the game can ask for, gathered from where it comes from: the shipped tables
 * (with the folder each screen puts before them), the names written out in the code, and the
 * families the code builds from a number. None may fall back to a captioned stand-in.
 */
const TABLES = 'assets/qxBundle/jsonConfig';
type Row = Record<string, unknown>;
const rows = (table: string): Row[] => Object.values(JSON.parse(readFileSync(join(TABLES, `${table}.json`), 'utf8')) as Record<string, Row>);
const column = (table: string, field: string): string[] => [...new Set(rows(table).map((r) => String(r[field] ?? '')).filter((v) => v !== ''))];

function tableNames(): Map<string, string> {
  const out = new Map<string, string>();
  const add = (names: string[], from: string) => names.forEach((n) => out.set(n, from));
  add(column('item', 'icon').map((n) => 'item/' + n), 'item.icon');
  // The fly-in trail draws the same icons from its own folder.
  add(column('item', 'icon').map((n) => 'notuji/' + n), 'item.icon (trail)');
  add(column('item', 'dropImg').map((n) => 'item/' + n), 'item.dropImg');
  add(column('skillData', 'iconName').map((n) => 'item/' + n), 'skillData.iconName');
  add(column('entryData', 'iconName').map((n) => 'item/' + n), 'entryData.iconName');
  add(column('game1', 'icon').map((n) => 'item/' + n), 'game1.icon');
  add(column('shopGift', 'icon').map((n) => 'ui/' + n), 'shopGift.icon');
  add(column('mapData', 'showTextureMonster').map((n) => 'ui/' + n), 'mapData.showTextureMonster');
  // Equipment tiles: rings and necklaces by id, the rest by id and quality (Tools.eqIconUrl).
  for (const r of rows('equipData')) {
    const type = Number(r.equipType);
    if (type === 4 || type === 5) out.set(`item/${r.id}`, 'equipData');
    else for (let q = 1; q <= 5; q++) out.set(`item/${r.id}_${q}`, 'equipData');
  }
  return out;
}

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

function builtNames(): Map<string, string> {
  const out = new Map<string, string>();
  for (let q = 0; q <= 5; q++) out.set(`ui/eqFrame${q}`, 'eqFrame');
  for (let t = 0; t <= 5; t++) out.set(`item/empty${t}`, 'eqFrame (empty slot)');
  for (const k of ['expedition', 'store', 'task', 'Strengthen', 'packsack', 'role']) out.set(`ui/hall_${k}`, 'hall menu');
  for (let p = 1; p <= 6; p++) out.set(`item/portrait${p}`, 'portraits');
  out.set('item/skill0', 'skill rules (no row)');
  out.set('item/sidestep', 'dodge button');
  return out;
}

const ALL = new Map([...tableNames(), ...codeNames(), ...builtNames()]);

describe('picture names', () => {
  it('gathers the names of every source', () => {
    for (const n of ['item/icon1006', 'item/drop1000', 'notuji/icon1006', 'item/entry_dash', 'item/skill_10001', 'item/3_4', 'item/401', 'ui/head_slim_06', 'loading/title', 'item/skill0']) expect(ALL.has(n), n).toBe(true);
  });

  it('each has a picture drawn in code, not a captioned stand-in', () => {
    const captions = [...ALL].filter(([n]) => SpriteArt.fallsBackToCaption(n)).map(([n, from]) => `${n} (${from})`);
    expect(captions).toEqual([]);
  });
});
