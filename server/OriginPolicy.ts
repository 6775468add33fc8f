import { isIP } from 'node:net';
import type { IncomingMessage } from 'node:http';

/**
 * Which browser pages may drive the server. Hosts and apps send no Origin header and always pass;
 * a browser page passes when it came from this server (its origin is the address the request was
 * sent to, spelt as an IP or "localhost", so a rebound DNS name does not count) or from an origin
 * the settings list. Pages from anywhere else may not change anything, nor read the replies.
 */
export class OriginPolicy {
  private readonly allowed: Set<string>;

  constructor(allowedOrigins: readonly string[]) {
    this.allowed = new Set(allowedOrigins.map((o) => o.toLowerCase().replace(/\/+$/, '')));
  }

  /** The Origin header when the request carries exactly one. */
  static originOf(req: IncomingMessage): string | undefined {
    const o = req.headers.origin;
    return typeof o === 'string' ? o : undefined;
  }

  /** An origin whose pages may read replies (gets CORS headers). */
  isAllowed(origin: string, req: IncomingMessage): boolean {
    const o = origin.toLowerCase();
    return this.allowed.has(o) || isOwnOrigin(o, req.headers.host);
  }

  /**
   * A browser request from a page that may not change state here: its Origin is not allowed or,
   * without one (a plain link or image), the browser itself says it came from another site.
   */
  isForeign(req: IncomingMessage): boolean {
    const origin = OriginPolicy.originOf(req);
    if (origin !== undefined) return !this.isAllowed(origin, req);
    if (req.headers.origin !== undefined) return true;
    const site = req.headers['sec-fetch-site'];
    return site === 'cross-site' || site === 'same-site';
  }
}

function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  const h = host.toLowerCase();
  if (origin !== `http://${h}` && origin !== `https://${h}`) return false;
  let name: string;
  try {
    name = new URL(origin).hostname;
  } catch {
    return false;
  }
  const bare = name.startsWith('[') ? name.slice(1, -1) : name;
  return bare === 'localhost' || isIP(bare) !== 0;
}
