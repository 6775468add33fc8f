/**
 * Code-built assets (prefab and scene builders) kept by bundle and path, so a bundle can hand them
 * out like the assets it loads from files.
 */
export class BundleRegistry<T> {
  private readonly bundles = new Map<string, Map<string, T>>();

  set(bundle: string, path: string, entry: T): void {
    let b = this.bundles.get(bundle);
    if (!b) this.bundles.set(bundle, (b = new Map()));
    b.set(path, entry);
  }

  get(bundle: string, path: string): T | undefined {
    return this.bundles.get(bundle)?.get(path);
  }

  /** Entries of a bundle under a folder path ("" for all), in path order. */
  list(bundle: string, folder = ''): [path: string, entry: T][] {
    const b = this.bundles.get(bundle);
    if (!b) return [];
    const prefix = folder === '' ? '' : folder.replace(/\/+$/, '') + '/';
    return [...b.entries()].filter(([p]) => p.startsWith(prefix)).sort(([a], [c]) => (a < c ? -1 : a > c ? 1 : 0));
  }

  bundleNames(): string[] {
    return [...this.bundles.keys()];
  }

  hasBundle(bundle: string): boolean {
    return this.bundles.has(bundle);
  }
}
