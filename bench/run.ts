/** Runs every benchmark under bench/ in turn. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name, matched case-sensitively: "start" runs startup.bench.ts and skips
 * server.bench.ts.
 */
const only = process.argv[2];
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file}`);
  const mod = await import(pathToFileURL(join(here, file)).href);
  // Awaited so that one benchmark ends before the next is imported; overlapping runs would skew
  // each other's timings.
  if (typeof mod.run === 'function') await mod.run();
}
