import { director } from '../core/Director';
import { AssetBundle } from './AssetBundle';
import { AssetFaults } from './AssetFaults';
import { FetchAssetSource } from './FetchAssetSource';
import type { LateCode } from './LateCode';
import type { AssetManifest, AssetSource } from './AssetSource';
import { hasRegisteredBundle } from './Prefab';
import { hasRegisteredSceneBundle } from './SceneRegistry';
import type { Bundle } from './types';

export const RESOURCES = 'resources';

/**
 * Bundles by name. A bundle is a folder `assets/<name>/` listed in the manifest, plus the prefabs
 * and scenes registered in code under that name; it exists when either has it.
 */
export class AssetManager {
  readonly faults = new AssetFaults();
  private source: AssetSource | null;
  private manifest: Promise<AssetManifest> | null = null;
  private bundles = new Map<string, AssetBundle>();
  /** Bundles whose prefabs and scenes come with code not yet run. */
  private lateCode = new Map<string, LateCode>();

  constructor(source: AssetSource | null = null) {
    this.source = source;
  }

  /** Picks where files come from; forgets loaded bundles and the file list. */
  setSource(source: AssetSource | null): void {
    this.source = source;
    this.manifest = null;
    this.bundles.clear();
  }

  /**
   * The prefabs and scenes of these bundles come with `code`: a load of one of them first waits
   * for it (starting it when nothing has yet). A failed arrival fails that load, and the next load
   * tries again.
   */
  expectCode(bundles: readonly string[], code: LateCode): void {
    for (const b of bundles) this.lateCode.set(b, code);
  }

  getSource(): AssetSource | null {
    return this.source;
  }

  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void {
    let called = false;
    const reply = (err: Error | null, b: Bundle | null) =>
      queueMicrotask(() => {
        if (called) return;
        called = true;
        try {
          cb(err, b);
        } catch (e) {
          director.onError(e, `loadBundle callback of ${name}`);
        }
      });
    this.openBundle(name).then(
      (b) => reply(null, b),
      (err) => reply(err instanceof Error ? err : new Error(String(err)), null),
    );
  }

  /** A bundle already loaded, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** The bundle "resources", usable without loading it first (its files come with the manifest). */
  get resources(): Bundle {
    let b = this.bundles.get(RESOURCES);
    if (!b) this.bundles.set(RESOURCES, (b = new AssetBundle(RESOURCES, this)));
    return b;
  }

  removeBundle(name: string): void {
    this.bundles.delete(name);
  }

  private async openBundle(name: string): Promise<AssetBundle> {
    if (typeof name !== 'string' || name === '') throw new Error('bundle name is empty');
    const fault = this.faults.check(name, null);
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.error) throw fault.error;
    const late = this.lateCode.get(name);
    if (late && !late.arrived) await late.arrive();
    const loaded = this.bundles.get(name);
    if (loaded) return loaded;
    const manifest = await this._manifest();
    const known = Object.prototype.hasOwnProperty.call(manifest, name) || hasRegisteredBundle(name) || hasRegisteredSceneBundle(name);
    if (!known) throw new Error(`no bundle "${name}"`);
    let b = this.bundles.get(name);
    if (!b) this.bundles.set(name, (b = new AssetBundle(name, this)));
    return b;
  }

  /** @internal The file list, read once; a failed read is tried again next time. */
  _manifest(): Promise<AssetManifest> {
    if (!this.manifest) {
      const source = this.source;
      const p: Promise<AssetManifest> = this.faults.takeManifestFailure()
        ? Promise.reject(new Error('asset list failed (injected)'))
        : source
          ? source.loadManifest()
          : Promise.resolve({});
      const attempt: Promise<AssetManifest> = p.catch((err) => {
        if (this.manifest === attempt) this.manifest = null;
        throw new Error(`cannot read the asset list: ${err instanceof Error ? err.message : String(err)}`);
      });
      this.manifest = attempt;
    }
    return this.manifest;
  }

  /** @internal */
  _requireSource(): AssetSource {
    if (!this.source) throw new Error('no asset source set');
    return this.source;
  }
}

/** In a page, files come over HTTP by default; Node callers pick a source (FsAssetSource) themselves. */
export const assetManager = new AssetManager('document' in globalThis && typeof fetch === 'function' ? new FetchAssetSource() : null);
