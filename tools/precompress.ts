import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds worth compressing: text, and the uncompressed sound clips. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.wav']);
/** Below this a copy saves less than the request's own headers weigh. */
const MIN_BYTES = 1024;
/** A copy must save at least this share, or the file goes as it is. */
const MAX_RATIO = 0.9;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of the built page, so the server
 * sends them as they are (`Content-Encoding`) instead of compressing on every request. Returns
 * the bytes before and after (the best copy of each file).
 */
export async function precompressFolder(dir: string): Promise<{ files: number; bytes: number; compressed: number }> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let bytes = 0;
  let compressed = 0;
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const data = await readFile(file);
      const [b, g] = await Promise.all([
        br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gz(data, { level: 9 }),
      ]);
      bytes += data.length;
      let best = data.length;
      if (b.length < data.length * MAX_RATIO) {
        await writeFile(file + '.br', b);
        best = Math.min(best, b.length);
      }
      if (g.length < data.length * MAX_RATIO) {
        await writeFile(file + '.gz', g);
        best = Math.min(best, g.length);
      }
      if (best < data.length) count++;
      compressed += best;
    }),
  );
  return { files: count, bytes, compressed };
}
