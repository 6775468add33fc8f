/**
 * Moves source files with `git mv` and rewrites every relative import that reaches them (and the
 * relative imports inside them) across src/, test/, tools/, bench/ and server/.
 * `npx tsx tools/moveModules.ts src/a/X.ts=src/b/X.ts [...]`
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Every edit is worked out against the old layout, then written to the old paths, and only then
 * are the files moved. Imports are found by pattern in the text, and both files and specifiers are
 * compared as absolute paths without `.ts`.
 */
const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const DIRS = ['src', 'test', 'tools', 'bench', 'server'];

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (name === 'node_modules') return [];
    return statSync(p).isDirectory() ? walk(p) : /\.ts$/.test(name) ? [p] : [];
  });
}

/** The file a relative specifier names from a directory, without its extension. */
function target(fromDir: string, spec: string): string {
  return resolve(fromDir, spec).replace(/\.ts$/, '');
}

/**
 * `relative` returns a bare 'X' for a file in the same directory, which would read as a package
 * name without './'.
 */
function specFor(fromDir: string, file: string): string {
  let rel = relative(fromDir, file);
  if (!rel.startsWith('.')) rel = './' + rel;
  return rel;
}

export function moveModules(moves: Array<[string, string]>): void {
  const map = new Map<string, string>();
  for (const [from, to] of moves) map.set(resolve(ROOT, from).replace(/\.ts$/, ''), resolve(ROOT, to).replace(/\.ts$/, ''));
  const files = DIRS.flatMap((d) => walk(join(ROOT, d)));
  const edits = new Map<string, string>();
  for (const file of files) {
    const noExt = file.replace(/\.ts$/, '');
    const oldDir = dirname(file);
    const newFile = (map.get(noExt) ?? noExt) + '.ts';
    const newDir = dirname(newFile);
    const text = readFileSync(file, 'utf8');
    const out = text.replace(/((?:from|import)\s*\(?\s*|vi\.mock\(\s*)'(\.{1,2}\/[^']*)'/g, (whole, head: string, spec: string) => {
      const t = target(oldDir, spec);
      const moved = map.get(t) ?? t;
      // A specifier also changes when only its importer moves: './Y' in src/a becomes '../a/Y'
      // once that file goes to src/b.
      if (moved === t && newDir === oldDir) return whole;
      const keepsExt = spec.endsWith('.ts') ? '.ts' : '';
      return `${head}'${specFor(newDir, moved)}${keepsExt}'`;
    });
    if (out !== text) edits.set(file, out);
  }
  // `git mv` carries the edited contents along; writing after it would recreate files at the old
  // paths.
  for (const [file, text] of edits) writeFileSync(file, text);
  for (const [from, to] of moves) {
    // `git mv` doesn't create the destination directory.
    execFileSync('mkdir', ['-p', dirname(resolve(ROOT, to))]);
    execFileSync('git', ['mv', from, to], { cwd: ROOT });
  }
  console.log(`moved ${moves.length} files, rewrote imports in ${edits.size}`);
}

// Importing this module for `moveModules` moves nothing; only running it directly does.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  moveModules(process.argv.slice(2).map((a) => a.split('=') as [string, string]));
}
