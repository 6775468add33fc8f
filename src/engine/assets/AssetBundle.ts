import { director } from '../core/Director';
import type { AssetManager } from './AssetManager';
import { baseName, fileServesKind, kindOfFile, stripExtension } from './assetKinds';
import { getRegisteredPrefab, listRegisteredPrefabs } from './Prefab';
import { getRegisteredScene, listRegisteredScenes } from './SceneRegistry';
import type { Asset, AssetKind, Bundle, LoadCallback, ProgressCallback, SceneAsset } from './types';

/** One thing a bundle can load: a file of the bundle folder, or a prefab or scene from the code registry. */
interface Entry {
  path: string;
  kind: AssetKind;
  file: string | null;
}

/**
 * Reads a folder load keeps in flight. A page busy drawing answers a finished read late, so a
 * short queue would pace the reads by the frames; with a whole bundle's folder asked for at once
 * the browser works through its own request queue meanwhile. The cap only guards huge folders.
 */
const PARALLEL_READS = 64;

/** Runs a user callback on its own, so one that throws cannot break the loader or lose other callbacks. */
function deliver(where: string, fn: () => void): void {
  queueMicrotask(() => {
    try {
      fn();
    } catch (err) {
      director.onError(err, where);
    }
  });
}

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

function normalizeFolder(folder: string): string {
  return (folder ?? '').replace(/^\/+|\/+$/g, '');
}

function underFolder(path: string, folder: string): boolean {
  return folder === '' || path.startsWith(folder + '/');
}

export class AssetBundle implements Bundle {
  private readonly cache = new Map<string, Asset>();
  private readonly inflight = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    private readonly manager: AssetManager,
  ) {}

  get<T = unknown>(path: string): Asset<T> | null {
    const p = stripExtension(path.replace(/^\/+/, ''));
    for (const a of this.cache.values()) if (a.path === p) return a as Asset<T>;
    return null;
  }

  load<T = unknown>(path: string, kind: AssetKind, cb: LoadCallback<Asset<T>>): void {
    const done = once(cb);
    this.resolve(path, kind)
      .then((entry) => this.loadEntry(entry))
      .then(
        (asset) => deliver(`load callback of ${this.name}/${path}`, () => done(null, asset as Asset<T>)),
        (err) => deliver(`load callback of ${this.name}/${path}`, () => done(asError(err), null)),
      );
  }

  loadScene(name: string, cb: LoadCallback<SceneAsset>, onProgress?: ProgressCallback | null): void {
    const done = once(cb);
    const where = `scene callback of ${this.name}/${name}`;
    this.loadEntry({ path: name, kind: 'scene', file: null }).then(
      (asset) =>
        deliver(where, () => {
          // A scene is code: it is in at once, so the bar jumps to full before the switch.
          safeProgress(onProgress, 1, 1);
          done(null, asset as SceneAsset);
        }),
      (err) => deliver(where, () => done(asError(err), null)),
    );
  }

  loadDir(folder: string, kind: AssetKind | null, onProgress: ProgressCallback | null, cb: (err: Error | null, assets: Asset[]) => void): void {
    const done = once(cb);
    const where = `folder load of ${this.name}/${folder}`;
    this.entriesUnder(normalizeFolder(folder), kind).then(
      (entries) => this.loadAll(entries, onProgress, (err, assets) => deliver(where, () => done(err, assets))),
      (err) => deliver(where, () => done(asError(err), [])),
    );
  }

  private loadAll(entries: Entry[], onProgress: ProgressCallback | null, finish: (err: Error | null, assets: Asset[]) => void): void {
    const total = entries.length;
    const results: (Asset | null)[] = new Array(total).fill(null);
    let finished = 0;
    let next = 0;
    let firstError: Error | null = null;
    if (total === 0) {
      finish(null, []);
      return;
    }
    const startOne = (): void => {
      if (next >= total) return;
      const i = next++;
      this.loadEntry(entries[i]).then(
        (a) => settle(i, a, null),
        (e) => settle(i, null, asError(e)),
      );
    };
    const settle = (i: number, asset: Asset | null, err: Error | null): void => {
      results[i] = asset;
      if (err && !firstError) firstError = err;
      finished++;
      // Each report is its own task, in order: finished only grows and total never changes.
      const f = finished;
      deliver(`progress of ${this.name}`, () => onProgress?.(f, total));
      if (finished === total) {
        // Delivered in the folder's order, not in the order the reads happened to finish.
        finish(firstError, results.filter((a): a is Asset => a !== null));
      } else startOne();
    };
    for (let k = 0; k < Math.min(PARALLEL_READS, total); k++) startOne();
  }

  private async files(): Promise<string[]> {
    return (await this.manager._manifest())[this.name] ?? [];
  }

  private async entriesUnder(folder: string, kind: AssetKind | null): Promise<Entry[]> {
    const out: Entry[] = [];
    for (const file of await this.files()) {
      const path = stripExtension(file);
      if (!underFolder(path, folder)) continue;
      if (kind === null) {
        const k = kindOfFile(file);
        if (k) out.push({ path, kind: k, file });
      } else if (kind !== 'prefab' && kind !== 'scene' && fileServesKind(file, kind)) out.push({ path, kind, file });
    }
    if (kind === null || kind === 'prefab') {
      for (const { path } of listRegisteredPrefabs(this.name, folder)) out.push({ path, kind: 'prefab', file: null });
    }
    if (kind === null || kind === 'scene') {
      for (const { path } of listRegisteredScenes(this.name, folder)) out.push({ path, kind: 'scene', file: null });
    }
    return out;
  }

  private async resolve(rawPath: string, kind: AssetKind): Promise<Entry> {
    const clean = String(rawPath ?? '').replace(/^\/+/, '');
    if (kind === 'prefab' || kind === 'scene') return { path: stripExtension(clean), kind, file: null };
    const files = await this.files();
    // A path may name the file itself, but normally comes without its extension.
    const exact = files.find((f) => f === clean && fileServesKind(f, kind));
    const file = exact ?? files.find((f) => stripExtension(f) === clean && fileServesKind(f, kind));
    if (!file) throw new Error(`no ${kind} asset "${clean}" in bundle "${this.name}"`);
    return { path: stripExtension(file), kind, file };
  }

  private loadEntry(entry: Entry): Promise<Asset> {
    const key = `${entry.kind}:${entry.path}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    let p = this.inflight.get(key);
    if (!p) {
      p = this.read(entry).then(
        (asset) => {
          this.inflight.delete(key);
          this.cache.set(key, asset);
          return asset;
        },
        (err) => {
          // Failures are not kept: a retry reads again.
          this.inflight.delete(key);
          throw err;
        },
      );
      this.inflight.set(key, p);
    }
    return p;
  }

  private async read(entry: Entry): Promise<Asset> {
    const fault = this.manager.faults.check(this.name, entry.path);
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.error) throw fault.error;
    const name = baseName(entry.path);
    const asset = (data: unknown): Asset => ({ name, path: entry.path, kind: entry.kind, data });
    if (entry.kind === 'prefab') {
      const prefab = getRegisteredPrefab(this.name, entry.path);
      if (!prefab) throw new Error(`no prefab "${entry.path}" in bundle "${this.name}"`);
      return asset(prefab);
    }
    if (entry.kind === 'scene') {
      const builder = getRegisteredScene(this.name, entry.path);
      if (!builder) throw new Error(`no scene "${entry.path}" in bundle "${this.name}"`);
      return asset(builder);
    }
    const source = this.manager._requireSource();
    const file = entry.file!;
    switch (entry.kind) {
      case 'json':
      case 'armature': {
        const text = await source.readText(this.name, file);
        try {
          // Tables saved by some editors start with a byte-order mark.
          return asset(JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text));
        } catch (err) {
          throw new Error(`${this.name}/${file} is not JSON: ${(err as Error).message}`);
        }
      }
      case 'text':
        return asset(await source.readText(this.name, file));
      case 'audio':
        return asset({ url: source.urlOf(this.name, file), bytes: source.inlinesBinary ? await source.readBytes(this.name, file) : null });
      case 'texture':
        return asset({ url: source.urlOf(this.name, file) });
    }
  }
}

function safeProgress(cb: ProgressCallback | null | undefined, f: number, t: number): void {
  if (!cb) return;
  try {
    cb(f, t);
  } catch (err) {
    director.onError(err, 'progress callback');
  }
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
