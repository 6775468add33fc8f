/**
 * Counts how the game's parts find each other: optional calls on the namespace, double casts,
 * components looked up by a name string, calls of the battle's global manager, import cycles
 * and imports that run against the floor order. `npx tsx tools/codeShape.ts [--matrix] [--list]`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { FLOORS, floorOf, mayImport } from '../test/ci/floors';
import { importEdges, sources, type ImportEdge } from '../test/ci/importGraph';

/**
 * Taken from this script's own location, so the measured tree does not depend on the working
 * directory.
 */
const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SRC = join(ROOT, 'src');

/** Strongly connected groups of more than one file (Tarjan), over the given edges. */
function cycles(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  // Each listed file gets an entry before the edges are added. An edge whose source is not listed
  // is dropped by the `?.` below, and a target not listed is still visited, as a file without
  // imports.
  for (const f of files) next.set(f, []);
  for (const e of edges) next.get(e.from)?.push(e.to);
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  // Mirrors `stack`. An edge to a file already popped into a finished group must not lower `low`,
  // or separate groups would run together.
  const on = new Set<string>();
  const groups: string[][] = [];
  // Depth-first visit: `idx` is the visit order, `low` the smallest index found reachable through
  // files still on the stack. For a -> b -> a, a gets 0 and b gets 1; b sees a on the stack and
  // drops to 0, so b closes no group, and back at a `low` equals `idx` and both are popped as one
  // group.
  const strong = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of next.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const g: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        g.push(w);
      } while (w !== v);
      // A file that only imports itself is a group of one and is not reported.
      if (g.length > 1) groups.push(g);
    }
  };
  for (const f of files) if (!idx.has(f)) strong(f);
  return groups;
}

/**
 * `re` needs the g flag: without it `match` returns the first hit plus its capture groups, not all
 * hits. The search is over plain text, so hits in comments and strings count too.
 */
function count(files: string[], re: RegExp): number {
  let n = 0;
  for (const f of files) n += readFileSync(f, 'utf8').match(re)?.length ?? 0;
  return n;
}

export function measure() {
  const files = sources(SRC);
  const edges = files.flatMap(importEdges);
  const rel = (f: string) => relative(SRC, f);
  const runtime = edges.filter((e) => !e.typeOnly);
  const wrongWay: Record<string, string[]> = {};
  // Floors without a wrong-way import keep an empty list, so the report shows them with 0.
  for (const fl of FLOORS) wrongWay[fl.name] = [];
  for (const e of edges) {
    const a = floorOf(rel(e.from));
    const b = floorOf(rel(e.to));
    // Type-only imports are judged as well; an import with either end on no floor is skipped.
    if (a && b && !mayImport(a, b)) wrongWay[a.name].push(`${rel(e.from)} -> ${rel(e.to)}`);
  }
  // In `crossFloorCycles` a file on no floor stands as a floor of its own, so a cycle between it
  // and any other file qualifies.
  return {
    optionalQxCalls: count(files, /\bqx\.\w+\?\./g),
    asUnknownAs: count(files, /\bas unknown as\b/g),
    stringComponentLookups: count(files, /\.(?:getComponent|getComponents|getComponentInChildren|getComponentsInChildren)\s*(?:<[^>()]*>)?\(\s*['"`]/g),
    battleMgrCalls: count(files, /\bbattleMgr\(\)/g),
    filesNamingKD_GameMgr: files.filter((f) => /\bKD_GameMgr\b/.test(readFileSync(f, 'utf8'))).length,
    importCycles: cycles(files, edges).map((g) => g.map(rel).sort()),
    runtimeImportCycles: cycles(files, runtime).map((g) => g.map(rel).sort()),
    /** Cycles whose files lie on more than one floor: a floor order that runs both ways. */
    crossFloorCycles: cycles(files, edges)
      .map((g) => g.map(rel).sort())
      .filter((g) => new Set(g.map((f) => floorOf(f)?.name ?? f)).size > 1),
    wrongWay,
    edges: edges.map((e) => ({ from: rel(e.from), to: rel(e.to), typeOnly: e.typeOnly })),
  };
}

// Importing `measure` from elsewhere prints nothing; the report runs only when this script is the
// entry point.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const m = measure();
  const list = process.argv.includes('--list');
  console.log('optional qx calls (qx.slot?.)  ', m.optionalQxCalls);
  console.log('as unknown as                  ', m.asUnknownAs);
  console.log('string component look-ups      ', m.stringComponentLookups);
  console.log('battleMgr() calls              ', m.battleMgrCalls);
  console.log('files naming KD_GameMgr        ', m.filesNamingKD_GameMgr);
  // Groups share no files, so the sum counts each file once.
  const files = (gs: string[][]) => gs.reduce((s, g) => s + g.length, 0);
  console.log('import cycles (groups/files)   ', m.importCycles.length, '/', files(m.importCycles));
  console.log('  of runtime imports only      ', m.runtimeImportCycles.length, '/', files(m.runtimeImportCycles));
  console.log('  spanning floors              ', m.crossFloorCycles.length, '/', files(m.crossFloorCycles));
  if (list) for (const g of m.importCycles) console.log('   ', g.join(' '));
  console.log('wrong-way imports per floor:');
  for (const [floor, found] of Object.entries(m.wrongWay)) {
    console.log(`  ${floor.padEnd(28)} ${found.length}`);
    if (list) for (const f of found) console.log('     ', f);
  }
  if (process.argv.includes('--matrix')) {
    // Files on no floor are gathered under their first folder below src.
    const key = (p: string) => floorOf(p)?.name ?? p.split('/')[0];
    const mat = new Map<string, number>();
    for (const e of m.edges) {
      const a = key(e.from);
      const b = key(e.to);
      if (a !== b) mat.set(`${a} -> ${b}`, (mat.get(`${a} -> ${b}`) ?? 0) + 1);
    }
    for (const [k, v] of [...mat].sort()) console.log(`  ${k.padEnd(50)} ${v}`);
  }
}
