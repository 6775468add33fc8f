/*
 * Measures a frame with 500 repeating tweens, then the load of a folder of 40 JSON files through
 * the asset manager. The tween part comes first and resets the director when done. The folder part
 * writes its own files to a temporary directory, loads them repeatedly with a new manager each
 * time, and removes the directory even when a load fails.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { FsAssetSource } from '../src/engine/assets/FsAssetSource';
import type { Asset, Bundle } from '../src/engine/assets/types';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { tween } from '../src/engine/tween/Tween';
import { measure, report } from './util';

function tweens(): void {
  director.reset();
  const scene = new Scene('bench');
  director.runScene(scene);
  for (let i = 0; i < 500; i++) {
    const n = new Node('t' + i);
    scene.addChild(n);
    // One round lasts a second, and the set step returns x and opacity to their starting values so
    // the next round has a distance to cover again. The 600 measured frames span about ten rounds.
    tween(n)
      .to(0.5, { x: 100, opacity: 0 }, { easing: 'quadOut' })
      .by(0.5, { angle: 90, scale: 0.5 }, { easing: 'sineOut' })
      .set({ x: 0, opacity: 255 })
      .repeatForever()
      .start();
  }
  report('500 tweens, one frame (mean over 600 frames)', measure(600, () => director.step(1 / 60)));
  director.reset();
}

/**
 * Turns the callback of loadDir into a promise, so the timed loop can await it.
 */
function loadDirOnce(bundle: Bundle): Promise<Asset[]> {
  return new Promise((res, rej) => bundle.loadDir('jsonConfig', 'json', null, (err, assets) => (err ? rej(err) : res(assets))));
}

async function folderLoad(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    // These folder names must match the names the loads ask for: the bundle qxBundle and the
    // directory jsonConfig within it.
    const dir = join(root, 'qxBundle', 'jsonConfig');
    mkdirSync(dir, { recursive: true });
    for (let i = 0; i < 40; i++) {
      const rows: Record<string, unknown> = {};
      for (let r = 1; r <= 200; r++) rows[r] = { id: r, name: `row${r}`, hp: r * 10, list: '[[1,2],[3]]' };
      writeFileSync(join(dir, `table${i}.json`), JSON.stringify(rows));
    }
    const runs = 20;
    let total = 0;
    // The first three loads are warm-up and not counted, which leaves exactly the 20 that the
    // total is divided by.
    for (let k = 0; k < runs + 3; k++) {
      // A fresh manager each run: nothing cached, every file read and parsed again.
      const am = new AssetManager(new FsAssetSource(root));
      const t0 = performance.now();
      const bundle = await new Promise<Bundle>((res, rej) => am.loadBundle('qxBundle', (e, b) => (e ? rej(e) : res(b!))));
      const assets = await loadDirOnce(bundle);
      // A load that came back short would look fast, so it stops the benchmark instead of being
      // counted.
      if (assets.length !== 40) throw new Error(`loaded ${assets.length} of 40`);
      if (k >= 3) total += performance.now() - t0;
    }
    // The total is in milliseconds and the reported mean in microseconds: 100 ms over 20 runs
    // gives 5000.
    report('folder of 40 JSON files (200 rows each), Fs source', (total * 1000) / runs);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  tweens();
  await folderLoad();
}
