import { createReadStream, existsSync, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from './utils/contentTypes';
import { safeJoin } from './utils/safeJoin';
import { cacheControlFor, precompressedVariant } from './utils/precompressed';

/** The server's own folder: its code, and what it reads at start. */
const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel === '' || (rel !== '..' && !rel.startsWith('..' + sep) && !isAbsolute(rel));
}

/** A path with its links resolved, also when its last parts do not exist yet. */
function realPathOf(path: string): string {
  const full = resolve(path);
  if (existsSync(full)) return realpathSync(full);
  const parent = dirname(full);
  return parent === full ? full : join(realPathOf(parent), basename(full));
}

/** A file the server keeps to itself: what it is, for the message, and where. */
export interface PrivateFile {
  what: string;
  path: string;
}

/**
 * Why a folder must not be served, or null. A served folder that holds the database, the
 * administrator code file, the config file (which may hold the code) or the server's own files
 * would hand them to anyone.
 */
export function servedFolderProblem(distDir: string, files: readonly PrivateFile[]): string | null {
  const root = realPathOf(distDir);
  for (const f of files) if (isInside(root, realPathOf(f.path))) return `the served folder ${distDir} holds ${f.what} ${f.path}`;
  if (isInside(root, realPathOf(SERVER_DIR)) || isInside(realPathOf(SERVER_DIR), root)) return `the served folder ${distDir} overlaps the server's own files`;
  return null;
}

/**
 * Serves a file of the built page; false when there is none, so the caller answers 404. The file
 * is judged by its real path, so a link inside the folder cannot reach out of it.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  let file = safeJoin(root, req.url ?? '/');
  if (!file) return false;
  try {
    let st = await stat(file);
    if (st.isDirectory()) {
      file = join(file, 'index.html');
      st = await stat(file);
    }
    // A hard link looks like any file of the folder but may be a private file elsewhere: a built
    // page has none, so a file with more than one name is not served.
    if (!st.isFile() || st.nlink > 1) return false;
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile)) return false;
    file = realFile;
    // The build's compressed copy when the client takes it; judged by its real path as well.
    const encoded = await precompressedVariant(file, st, req.headers['accept-encoding']);
    const body = encoded && isInside(realRoot, await realpath(encoded.path)) ? encoded : null;
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': body ? body.stats.size : st.size,
      'Cache-Control': cacheControlFor((req.url ?? '/').split('?')[0]),
      // Whether a copy is compressed depends on the request's Accept-Encoding: caches must key on it.
      Vary: 'Accept-Encoding',
      ...(body ? { 'Content-Encoding': body.encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = createReadStream(body ? body.path : file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return true;
  } catch {
    return false;
  }
}
