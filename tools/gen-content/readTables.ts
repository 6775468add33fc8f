import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TABLE_NAMES } from '../../src/data/content/tableTypes';

export const JSON_CONFIG_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'qxBundle', 'jsonConfig');

/** The tables as the bundle stores them, by name; a missing file is left out. */
export function readShippedTables(dir = JSON_CONFIG_DIR): Record<string, unknown> {
  const tables: Record<string, unknown> = {};
  for (const name of TABLE_NAMES) {
    try {
      tables[name] = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
  return tables;
}
