export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Status 0: the server could not be reached (or did not answer in time). */
export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpTransport {
  send(request: HttpRequest, done: (reply: HttpReply) => void): void;
}

/** A request the server never answers must still end, or the busy overlay would stay. */
export const HTTP_TIMEOUT_MS = 15000;

/** The browser's fetch (also present in Node). `done` runs exactly once. */
export function fetchTransport(timeoutMs = HTTP_TIMEOUT_MS): HttpTransport {
  return {
    send(request, done) {
      const fetchFn = (globalThis as { fetch?: typeof fetch }).fetch;
      if (typeof fetchFn !== 'function') {
        console.error('[net] no fetch on this host');
        queueMicrotask(() => done({ status: 0, text: '' }));
        return;
      }
      const abort = typeof AbortController === 'function' ? new AbortController() : null;
      const timer = setTimeout(() => abort?.abort(), timeoutMs);
      fetchFn(request.url, { method: request.method, headers: request.headers, body: request.body, signal: abort?.signal })
        .then(async (res) => ({ status: res.status, text: await res.text() }))
        .catch((err: unknown) => {
          console.error('[net] request failed', err instanceof Error ? err.message : err);
          return { status: 0, text: '' };
        })
        .then((reply) => {
          clearTimeout(timer);
          try {
            done(reply);
          } catch (err) {
            console.error('[net] reply handler failed', err);
          }
        });
    },
  };
}
