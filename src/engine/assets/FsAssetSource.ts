// Node-only source: reads bundles straight from the assets folder (tests, tools, the local server).
import { readFile, readdir } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isSafeAssetPath, type AssetManifest, type AssetSource } from './AssetSource';

export class FsAssetSource implements AssetSource {
  readonly root: string;
  readonly inlinesBinary = true;

  constructor(root = 'assets') {
    // Made absolute once, so a later change of working directory does not move it and fileOf can
    // compare full paths.
    this.root = resolve(root);
  }

  async loadManifest(): Promise<AssetManifest> {
    const manifest: AssetManifest = {};
    let entries;
    try {
      entries = await readdir(this.root, { withFileTypes: true });
    } catch (err) {
      // A missing assets folder counts as having no bundles; other failures, such as denied
      // access, still reach the caller.
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return manifest;
      throw err;
    }
    for (const e of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (!e.isDirectory() || e.name.startsWith('.')) continue;
      const files: string[] = [];
      await this.walk(resolve(this.root, e.name), '', files);
      manifest[e.name] = files.sort();
    }
    return manifest;
  }

  /**
   * Collects files depth first into the shared `out`. The prefix is joined with "/" on every
   * platform, so "jsonConfig" and "item.json" give "jsonConfig/item.json". Symbolic links are
   * neither files nor directories here and are left out.
   */
  private async walk(dir: string, prefix: string, out: string[]): Promise<void> {
    for (const e of await readdir(dir, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const rel = prefix ? `${prefix}/${e.name}` : e.name;
      if (e.isDirectory()) await this.walk(resolve(dir, e.name), rel, out);
      else if (e.isFile()) out.push(rel);
    }
  }

  private fileOf(bundle: string, file: string): string {
    if (!isSafeAssetPath(bundle) || bundle.includes('/') || !isSafeAssetPath(file)) throw new Error(`bad asset path "${bundle}/${file}"`);
    const full = resolve(this.root, bundle, ...file.split('/'));
    // The separator is part of the test because a root of "/srv/assets" is also a prefix of
    // "/srv/assets-old/x.json".
    if (!full.startsWith(this.root + sep)) throw new Error(`asset path escapes the asset root: "${bundle}/${file}"`);
    return full;
  }

  async readText(bundle: string, file: string): Promise<string> {
    return readFile(this.fileOf(bundle, file), 'utf8');
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array that starts at offset 0 of its own memory.
    return new Uint8Array(await readFile(this.fileOf(bundle, file)));
  }

  urlOf(bundle: string, file: string): string {
    return pathToFileURL(this.fileOf(bundle, file)).href;
  }
}
