/*
 * Scans an assets folder synchronously, walking each top-level directory to its leaves and keeping
 * the files found as one sorted list per bundle.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file of every bundle under the assets root, as bundle name -> paths inside the bundle. */
export type AssetManifest = Record<string, string[]>;

export function buildAssetManifest(root: string): AssetManifest {
  const manifest: AssetManifest = {};
  if (!existsSync(root)) return manifest;
  for (const bundle of readdirSync(root).sort()) {
    const dir = join(root, bundle);
    // Loose files directly under the root belong to no bundle.
    if (!statSync(dir).isDirectory()) continue;
    const files: string[] = [];
    // Windows separators become slashes, so fx\a.png is listed as fx/a.png.
    walk(dir, (file) => files.push(relative(dir, file).split(sep).join('/')));
    manifest[bundle] = files.sort();
  }
  return manifest;
}

/**
 * Visits files only, so an empty directory adds nothing.
 */
function walk(dir: string, visit: (file: string) => void): void {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, visit);
    else visit(full);
  }
}
