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
  private readonly hosts: Set<string>;

  constructor(allowedOrigins: readonly string[], allowedHosts: readonly string[] = []) {
    this.allowed = new Set(allowedOrigins.map((o) => o.toLowerCase().replace(/\/+$/, '')));
    this.hosts = new Set(allowedHosts.map((h) => h.toLowerCase().replace(/\.$/, '')));
  }

  /**
   * Whether the request was addressed to this server by a name it answers to. A page whose own
   * name was made to resolve to this machine sends its name as the Host, with no Origin on a
   * plain GET; it is refused here before anything is read or changed. An IP address (loopback
   * or not) cannot be rebound, and a request without a Host header does not come from a browser.
   */
  isHostAllowed(req: IncomingMessage): boolean {
    const host = req.headers.host;
    if (host === undefined) return true;
    const name = hostName(host);
    if (name === null) return false;
    return isIP(name) !== 0 || this.hosts.has(name);
  }

  /** The Origin header when the request carries exactly one. */
  static originOf(req: IncomingMessage): string | undefined {
    const o = req.headers.origin;
    return typeof o === 'string' ? o : undefined;
  }

  /** An origin whose pages may read replies (gets CORS headers). */
  isAllowed(origin: string, req: IncomingMessage): boolean {
    const o = origin.toLowerCase();
    return this.allowed.has(o) || isOwnOrigin(o, req.headers.host, this.hosts);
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

/** The page's origin is this server's own: the address the request went to, by an IP or a name the server answers to. */
function isOwnOrigin(origin: string, host: string | undefined, names: ReadonlySet<string>): boolean {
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
  return bare === 'localhost' || names.has(bare) || isIP(bare) !== 0;
}

/** The name of a Host header without its port, lower case; null when it is not a host. */
function hostName(host: string): string | null {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    if (end < 0 || (end + 1 < h.length && !/^:\d{1,5}$/.test(h.slice(end + 1)))) return null;
    return h.slice(1, end);
  }
  const m = /^([^:]+)(?::\d{1,5})?$/.exec(h);
  return m ? m[1].replace(/\.$/, '') : null;
}
