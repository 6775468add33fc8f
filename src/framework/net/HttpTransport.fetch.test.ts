/*
 * Sends requests through the fetch transport to a real local HTTP server and checks both what
 * arrives there and what comes back. The server notes each request in `seen`, which the tests
 * share and never clear. `send` turns the transport's callback into a promise so that a reply can
 * be awaited.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { fetchTransport, type HttpReply, type HttpRequest } from './HttpTransport';

let server: Server;
let base = '';
const seen: { method?: string; url?: string; type?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The body may come in several chunks, so the request is noted and answered after the last
    // one.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'application/json' });
      res.end('{"errcode":0}');
    });
  });
  // Port 0 lets the system pick a free port; it is known once listening has begun, so `base` is
  // built afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

const send = (req: HttpRequest, timeoutMs?: number) => new Promise<HttpReply>((ok) => fetchTransport(timeoutMs).send(req, ok));

it('carries GET and raw form POST over a real socket', async () => {
  expect(await send({ method: 'GET', url: `${base}/sceneInfo?sceneId=all` })).toEqual({ status: 200, text: '{"errcode":0}' });
  await send({ method: 'POST', url: `${base}/save_data`, headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: 'pid=5&data={}' });
  expect(seen).toEqual([
    { method: 'GET', url: '/sceneInfo?sceneId=all', type: undefined, body: '' },
    { method: 'POST', url: '/save_data', type: 'application/x-www-form-urlencoded', body: 'pid=5&data={}' },
  ]);
  // An HTTP error is still a reply with its own status. This request follows the check of `seen`,
  // which expects exactly two entries.
  expect((await send({ method: 'GET', url: `${base}/missing` })).status).toBe(404);
});

it('an unreachable server is status 0, not an exception', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Opening and closing a server yields a port number on which nothing listens any more, so the
  // connection is refused.
  const closed = createServer();
  await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((ok) => closed.close(() => ok()));
  expect(await send({ method: 'GET', url: `http://127.0.0.1:${port}/x` })).toEqual({ status: 0, text: '' });
  vi.restoreAllMocks();
});
