import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';

/** Encodings the build writes beside a file (`name.br`, `name.gz`), best first. */
const VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export interface EncodedFile {
  path: string;
  encoding: 'br' | 'gzip';
  stats: Stats;
}

/** Whether the request's Accept-Encoding takes this coding (a q of 0 refuses it). */
function accepts(header: string, coding: string): boolean {
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (name.trim() !== coding && name.trim() !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * The compressed copy of `file` the build made, in the best coding the client takes, or null
 * (no such copy, or the client takes neither). A copy older than its file is ignored.
 */
export async function precompressedVariant(file: string, original: Stats, acceptEncoding: string | undefined): Promise<EncodedFile | null> {
  if (!acceptEncoding) return null;
  for (const v of VARIANTS) {
    if (!accepts(acceptEncoding, v.encoding)) continue;
    try {
      const stats = await stat(file + v.suffix);
      if (stats.isFile() && stats.nlink === 1 && stats.mtimeMs >= original.mtimeMs) return { path: file + v.suffix, encoding: v.encoding, stats };
    } catch {
      // no copy in this coding
    }
  }
  return null;
}

/**
 * Files under the build's hashed folder change name when they change: a browser keeps them for
 * good. Everything else (the page, bundles.json, the bundles' files) is asked again each time.
 */
export function cacheControlFor(urlPath: string): string {
  return /^\/static\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
