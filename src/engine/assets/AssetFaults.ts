/**
 * Test hook: makes bundles, assets or the file list fail or arrive late, so loading screens and
 * scene loaders can be tested on their error and retry roads.
 */
interface Rule {
  bundle: string;
  /** Asset path without extension; "*" any asset; ending in "/" any asset under that folder; null the bundle itself. */
  path: string | null;
  failTimes: number;
  delayMs: number;
  message: string;
}

export interface FaultCheck {
  error: Error | null;
  delayMs: number;
}

export class AssetFaults {
  private rules: Rule[] = [];
  private manifestFailures = 0;

  /** The bundle fails to load `times` times (for ever by default), then loads. */
  failBundle(bundle: string, times = Infinity, message = `bundle "${bundle}" failed (injected)`): this {
    this.rules.push({ bundle, path: null, failTimes: times, delayMs: 0, message });
    return this;
  }

  failAsset(bundle: string, path: string, times = Infinity, message = `asset "${path}" of "${bundle}" failed (injected)`): this {
    this.rules.push({ bundle, path, failTimes: times, delayMs: 0, message });
    return this;
  }

  delayBundle(bundle: string, ms: number): this {
    this.rules.push({ bundle, path: null, failTimes: 0, delayMs: ms, message: '' });
    return this;
  }

  delayAsset(bundle: string, path: string, ms: number): this {
    this.rules.push({ bundle, path, failTimes: 0, delayMs: ms, message: '' });
    return this;
  }

  /** The list of files cannot be read the next `times` times. */
  failManifest(times = 1): this {
    this.manifestFailures = times;
    return this;
  }

  clear(): void {
    this.rules = [];
    this.manifestFailures = 0;
  }

  /** @internal */
  takeManifestFailure(): boolean {
    if (this.manifestFailures <= 0) return false;
    this.manifestFailures--;
    return true;
  }

  /** @internal */
  check(bundle: string, path: string | null): FaultCheck {
    let error: Error | null = null;
    let delayMs = 0;
    for (const r of this.rules) {
      if (r.bundle !== bundle || !matches(r.path, path)) continue;
      delayMs = Math.max(delayMs, r.delayMs);
      if (!error && r.failTimes > 0) {
        r.failTimes--;
        error = new Error(r.message);
      }
    }
    return { error, delayMs };
  }
}

function matches(rule: string | null, path: string | null): boolean {
  if (rule === null || path === null) return rule === path;
  if (rule === '*') return true;
  if (rule.endsWith('/')) return path.startsWith(rule);
  return rule === path;
}
