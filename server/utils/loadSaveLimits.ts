import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { saveLimitsOf, type SaveLimits } from '../../src/wire/saveRanges';

/** The game's tables, as the page ships them. */
export const TABLE_DIR = fileURLToPath(new URL('../../assets/qxBundle/jsonConfig/', import.meta.url));
const NEEDED = ['pinnacleExp', 'equipValue', 'weaponStrength', 'skillData', 'task', 'achievements'];

/**
 * The ranges a save's numbers must lie in, from the tables the page ships; a table that cannot be
 * read is reported and bounds only what no table is needed for.
 */
export function loadSaveLimits(warn: (line: string) => void, dir = TABLE_DIR): SaveLimits {
  const tables: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const name of NEEDED) {
    const file = join(dir, name + '.json');
    try {
      if (existsSync(file)) tables[name] = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
      else warn(`table ${file} is missing: saves are checked without it`);
    } catch (e) {
      warn(`table ${file} cannot be read (${e instanceof Error ? e.message : String(e)}): saves are checked without it`);
    }
  }
  return saveLimitsOf((name) => tables[name]);
}
