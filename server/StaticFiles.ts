import { createReadStream, existsSync, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from './utils/contentTypes';
import { safeJoin } from './utils/safeJoin';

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

/**
 * Why a folder must not be served, or null. A served folder that holds the database (and the
 * administrator code file beside it) or the server's own files would hand them to anyone.
 */
export function servedFolderProblem(distDir: string, dbPath: string): string | null {
  const root = realPathOf(distDir);
  if (dbPath !== ':memory:' && isInside(root, realPathOf(dbPath))) return `the served folder ${distDir} holds the database ${dbPath}`;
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
    if (!st.isFile()) return false;
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile)) return false;
    file = realFile;
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': st.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return true;
  } catch {
    return false;
  }
}
