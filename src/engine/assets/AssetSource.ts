/** Every file of every bundle: bundle name -> file paths inside the bundle ("jsonConfig/item.json"). */
export type AssetManifest = Record<string, string[]>;

/** Where bundle files come from: the disk in Node, the web server in the browser. */
export interface AssetSource {
  loadManifest(): Promise<AssetManifest>;
  readText(bundle: string, file: string): Promise<string>;
  readBytes(bundle: string, file: string): Promise<Uint8Array>;
  /** An address the renderer or the audio layer can load the file from. */
  urlOf(bundle: string, file: string): string;
  /** True when binary files (audio) are cheap to read here and are handed over as bytes. */
  readonly inlinesBinary: boolean;
}

/** Rejects anything that is not a plain relative path inside a bundle. */
export function isSafeAssetPath(p: string): boolean {
  if (typeof p !== 'string' || p === '' || p.includes('\\') || p.includes('\0') || p.startsWith('/')) return false;
  return p.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** A manifest read from outside must have the expected shape and only safe paths. */
export function validateManifest(raw: unknown): AssetManifest {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error('asset manifest is not an object');
  const out: AssetManifest = {};
  for (const [bundle, files] of Object.entries(raw as Record<string, unknown>)) {
    if (!isSafeAssetPath(bundle) || bundle.includes('/')) throw new Error(`asset manifest: bad bundle name "${bundle}"`);
    if (!Array.isArray(files)) throw new Error(`asset manifest: bundle "${bundle}" has no file list`);
    out[bundle] = files.filter((f): f is string => typeof f === 'string' && isSafeAssetPath(f)).sort();
  }
  return out;
}
