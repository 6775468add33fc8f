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
import { paired, pairedAsync, reportRatio } from './util';

const ROOT = 'assets';
const TABLE_DIR = join(ROOT, 'qxBundle', 'jsonConfig');
const quiet = () => {};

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

  // In memory: building the accessor (with the stage conversion) against parsing alone, in alternating pairs.
  const inMemory = paired(
    40,
    1,
    () => buildConfig(texts.map((t) => ({ name: t.name, data: JSON.parse(t.text) })), quiet),
    () => {
      for (const t of texts) JSON.parse(t.text);
    },
  );
  reportRatio(`parse + build config of ${files.length} tables (in memory)`, inMemory, 'bare JSON.parse of the tables');

  // From disk: the whole bundle load (tables, clips, prefabs) plus config against reading and parsing the tables.
  const fromDisk = await pairedAsync(
    20,
    async () => {
      const assets = await loadAll(new AssetManager(new FsAssetSource(ROOT)));
      buildConfig(assets.filter((a) => a.kind === 'json').map((a) => ({ name: a.name, data: a.data })), quiet);
    },
    () => Promise.all(files.map(async (f) => JSON.parse(await readFile(join(TABLE_DIR, f), 'utf8')))),
  );
  reportRatio('whole qxBundle load + config (fresh manager)', fromDisk, 'read + JSON.parse of the tables');
}
