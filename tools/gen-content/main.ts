/**
 * Writes every configuration table of the bundle to assets/qxBundle/jsonConfig/<name>.json.
 * Run: npx tsx tools/gen-content/main.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TABLE_NAMES, type ContentTables } from '../../src/data/content/tableTypes';
import { buildTables } from './buildTables';
import { formatTable } from './format';

/**
 * `buildTables` finishes in memory before the disk is touched, so an error there leaves the
 * existing files as they were. The loop then formats and overwrites one file at a time. Paths
 * start from this script's location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'assets', 'qxBundle', 'jsonConfig');

const tables: ContentTables = buildTables();
// `writeFileSync` doesn't create missing directories; `recursive` also accepts an existing one.
mkdirSync(outDir, { recursive: true });
let total = 0;
for (const name of TABLE_NAMES) {
  const text = formatTable(tables[name] as Record<string, unknown>);
  total += text.length;
  writeFileSync(join(outDir, `${name}.json`), text);
}
console.log(`wrote ${TABLE_NAMES.length} tables (${Math.round(total / 1024)} KiB) to ${outDir}`);
