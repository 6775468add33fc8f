/**
 * What building the table accessor and loading the whole second bundle cost over the physical
 * minimum: parsing the same JSON files and nothing else.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { FsAssetSource } from '../src/engine/assets/FsAssetSource';
import type { Asset, Bundle } from '../src/engine/assets/types';
import { buildConfig } from '../src/framework/config';
import { report } from './util';

const ROOT = 'assets';
const TABLE_DIR = join(ROOT, 'qxBundle', 'jsonConfig');
const quiet = () => {};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(runs: number, body: () => void): number {
  const out: number[] = [];
  for (let k = 0; k < runs + 5; k++) {
    const t0 = performance.now();
    body();
    if (k >= 5) out.push(performance.now() - t0);
  }
  return median(out);
}

async function timeAsync(runs: number, body: () => Promise<void>): Promise<number> {
  const out: number[] = [];
  for (let k = 0; k < runs + 3; k++) {
    const t0 = performance.now();
    await body();
    if (k >= 3) out.push(performance.now() - t0);
  }
  return median(out);
}

function loadAll(am: AssetManager): Promise<Asset[]> {
  return new Promise((res, rej) =>
    am.loadBundle('qxBundle', (err, b: Bundle | null) => {
      if (err || !b) return rej(err);
      b.loadDir('', null, null, (e, assets) => (e ? rej(e) : res(assets)));
    }),
  );
}

export async function run(): Promise<void> {
  const files = readdirSync(TABLE_DIR).filter((f) => f.endsWith('.json')).sort();
  if (files.length !== 37) console.warn(`expected 37 tables, found ${files.length}`);
  const texts = files.map((f) => ({ name: f.slice(0, -5), text: readFileSync(join(TABLE_DIR, f), 'utf8') }));

  // In memory: parse only, against parse plus building the accessor (with the stage conversion).
  const parseOnly = time(50, () => {
    for (const t of texts) JSON.parse(t.text);
  });
  const build = time(50, () => {
    buildConfig(texts.map((t) => ({ name: t.name, data: JSON.parse(t.text) })), quiet);
  });
  report(`parse ${files.length} tables (in memory)`, parseOnly * 1000);
  report('parse + build config', build * 1000);
  console.log(`  config overhead ratio: ${(build / parseOnly).toFixed(2)}x`);

  // From disk: read and parse the tables, against the whole bundle load (tables, clips, prefabs) plus config.
  const readParse = await timeAsync(20, async () => {
    await Promise.all(files.map(async (f) => JSON.parse(await readFile(join(TABLE_DIR, f), 'utf8'))));
  });
  const bundleLoad = await timeAsync(20, async () => {
    const assets = await loadAll(new AssetManager(new FsAssetSource(ROOT)));
    buildConfig(assets.filter((a) => a.kind === 'json').map((a) => ({ name: a.name, data: a.data })), quiet);
  });
  report('read + parse the tables from disk', readParse * 1000);
  report('whole qxBundle load + config (fresh manager)', bundleLoad * 1000);
  console.log(`  bundle load ratio: ${(bundleLoad / readParse).toFixed(2)}x`);
}
