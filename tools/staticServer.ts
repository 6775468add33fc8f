/*
 * Answers HTTP requests with files streamed from one folder, and with 404 where none matches. The
 * promise resolves once the socket listens, so its `url` can be fetched at once.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { contentTypeOf } from '../server/utils/contentTypes';
import { safeJoin } from '../server/utils/safeJoin';

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Serves a folder on loopback; port 0 picks a free port. */
export function startStaticServer(root: string, port: number): Promise<StaticServer> {
  const server = createServer((req, res) => {
    let file = safeJoin(root, req.url ?? '/');
    // The joined path is checked again below, so a folder without an `index.html` gives 404.
    if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypeOf(file) });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      // Port 0 gets its real number only on binding, so the url reads it from the listening
      // socket.
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({ url: `http://127.0.0.1:${p}`, server, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
