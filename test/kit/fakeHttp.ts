import type { HttpReply, HttpRequest, HttpTransport } from '../../src/framework/net/HttpTransport';

interface Pending {
  request: HttpRequest;
  done: (reply: HttpReply) => void;
}

/** Records requests; the test answers them one by one, in any order. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private pending: Pending[] = [];

  send(request: HttpRequest, done: (reply: HttpReply) => void): void {
    this.requests.push(request);
    this.pending.push({ request, done });
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers the oldest open request; an object body is sent as its JSON text. */
  reply(body: unknown, status = 200): HttpRequest {
    const p = this.pending.shift();
    if (!p) throw new Error('no request is waiting for a reply');
    p.done({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
    return p.request;
  }

  /** The server could not be reached. */
  fail(): HttpRequest {
    return this.reply('', 0);
  }
}

/** The query of a GET as ordered [key, decoded value] pairs. */
export function queryPairs(url: string): [string, string][] {
  const i = url.indexOf('?');
  if (i < 0) return [];
  return url
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
    });
}
