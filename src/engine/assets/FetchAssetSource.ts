// Browser source: the list of files comes from /bundles.json (the browser cannot list folders).
import { validateManifest, type AssetManifest, type AssetSource } from './AssetSource';

/**
 * Each option may be left out; the constructor fills in the defaults.
 */
export interface FetchAssetSourceOptions {
  /** Where bundles are served from ("" for the site root). */
  baseUrl?: string;
  manifestFile?: string;
  /** A request that hangs must end in an error the loading screen can offer a retry for. */
  timeoutMs?: number;
  fetchFn?: typeof fetch;
}

export class FetchAssetSource implements AssetSource {
  readonly inlinesBinary = false;
  private readonly base: string;
  private readonly manifestFile: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: FetchAssetSourceOptions = {}) {
    // Trailing slashes go because the URLs below add their own: "/game//" becomes "/game", and an
    // empty base gives "/bundles.json".
    this.base = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.manifestFile = options.manifestFile ?? 'bundles.json';
    this.timeoutMs = options.timeoutMs ?? 30000;
    // The arrow calls the global fetch as a plain function. Stored directly and called as
    // this.fetchFn, the browser's fetch would get this object as its receiver and throw.
    this.fetchFn = options.fetchFn ?? ((...args) => fetch(...args));
  }

  private async get(url: string): Promise<Response> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      const res = await this.fetchFn(url, { signal: ctrl.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      return res;
    } catch (err) {
      // Only the timer aborts this controller, so an aborted signal means the time ran out; the
      // bare abort error would not name the URL or the limit.
      if (ctrl.signal.aborted) throw new Error(`timed out after ${this.timeoutMs} ms: ${url}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }

  async loadManifest(): Promise<AssetManifest> {
    const res = await this.get(`${this.base}/${this.manifestFile}`);
    const text = await res.text();
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      throw new Error(`${this.manifestFile} is not JSON`);
    }
    return validateManifest(raw);
  }

  urlOf(bundle: string, file: string): string {
    // Segments are encoded one by one so the slashes between them survive: "a b/c#1.json" becomes
    // "a%20b/c%231.json".
    return `${this.base}/${encodeURIComponent(bundle)}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  async readText(bundle: string, file: string): Promise<string> {
    return (await this.get(this.urlOf(bundle, file))).text();
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(this.urlOf(bundle, file))).arrayBuffer());
  }
}
