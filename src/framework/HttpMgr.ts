import { fetchTransport, type HttpReply, type HttpTransport } from './net/HttpTransport';
import { overlay, safeCall, toast } from './net/ports';
import { redact, SENSITIVE_KEYS } from './net/redact';

export type HttpParams = Record<string, string | number | boolean | null | undefined>;
/** Gets the parsed JSON body of a 200 reply. */
export type HttpCallback = (reply: unknown) => void;
/** Runs in place of the default failure when a 200 reply is not JSON. */
export type BadReplyHandler = (status: number, text: string) => void;
/** Told after the failure toast that a GET ended without a reply. */
export type FailureHandler = (status: number) => void;

function paramText(v: HttpParams[string]): string {
  return v === undefined || v === null ? '' : String(v);
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The game server's HTTP client: GET with a query, POST with a raw form or a JSON body. */
export class HttpMgr {
  /** Scheme, e.g. "https://"; empty until the server is chosen. */
  ConnectHead = '';
  /** Host and port; empty until the server is chosen. */
  url = '';

  constructor(private readonly transport: HttpTransport = fetchTransport()) {}

  get serverAddress(): string {
    return this.ConnectHead + this.url;
  }

  /** Query string in the object's key order; values encoded, keys as they are. */
  static buildUrl(base: string, path: string, params?: HttpParams | null): string {
    let url = `${base}/${path}`;
    const keys = params ? Object.keys(params) : [];
    if (params && keys.length > 0) {
      url += '?' + keys.map((k) => `${k}=${encodeURIComponent(paramText(params[k]))}`).join('&');
    }
    return url;
  }

  /** The same URL with the values of account ids, gift codes and chat text hidden in release builds. */
  static logUrl(base: string, path: string, params?: HttpParams | null): string {
    if (!params) return HttpMgr.buildUrl(base, path, params);
    const shown: HttpParams = {};
    for (const k of Object.keys(params)) shown[k] = SENSITIVE_KEYS.has(k) ? redact(paramText(params[k])) : params[k];
    return HttpMgr.buildUrl(base, path, shown);
  }

  /** The form body: pairs in key order, values raw. */
  static buildForm(params: HttpParams): string {
    return Object.keys(params).map((k) => `${k}=${paramText(params[k])}`).join('&');
  }

  sendRequest(
    path: string,
    params?: HttpParams | null,
    callback?: HttpCallback,
    base?: string,
    onBadReply?: BadReplyHandler,
    onFailed?: FailureHandler,
  ): void {
    const root = base ?? this.serverAddress;
    const url = HttpMgr.buildUrl(root, path, params);
    console.log('RequestUrl: ' + HttpMgr.logUrl(root, path, params));
    this.transport.send({ method: 'GET', url }, (reply) => this.onGetReply(path, reply, callback, onBadReply, onFailed));
  }

  sendRequest_DATA_post(path: string, params: HttpParams, callback?: HttpCallback, onBadReply?: BadReplyHandler): void {
    const url = `${this.serverAddress}/${path}`;
    const body = HttpMgr.buildForm(params);
    this.transport.send(
      { method: 'POST', url, headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body },
      (reply) => this.onPostReply(path, reply, callback, onBadReply),
    );
  }

  /** A JSON POST to a full address (remote ad control); null on any failure, never a toast. */
  sendJson_post(url: string, payload: unknown, callback: (reply: unknown | null) => void): void {
    let body: string;
    try {
      body = JSON.stringify(payload);
    } catch (err) {
      console.error('[net] JSON body could not be written', err);
      safeCall('reply callback', callback, null);
      return;
    }
    this.transport.send({ method: 'POST', url, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body }, (reply) => {
      if (reply.status !== 200) {
        console.error('[net] JSON POST failed', reply.status);
        safeCall('reply callback', callback, null);
        return;
      }
      const parsed = parseBody(reply.text);
      if (!parsed.ok) console.error('[net] JSON POST reply is not JSON');
      safeCall('reply callback', callback, parsed.ok ? parsed.value : null);
    });
  }

  /** The player-facing end of a GET that failed; the overlay goes down so nothing stays blocked. */
  getFailed(path: string, status: number): void {
    console.error('[net] GET failed', path, status);
    toast(`${path}服务器连接失败${status}请重试`);
    overlay(false);
  }

  private onGetReply(path: string, reply: HttpReply, callback?: HttpCallback, onBadReply?: BadReplyHandler, onFailed?: FailureHandler): void {
    try {
      const failed = (): void => {
        this.getFailed(path, reply.status);
        safeCall('failure handler', onFailed, reply.status);
      };
      if (reply.status !== 200) return failed();
      const parsed = parseBody(reply.text);
      if (!parsed.ok) {
        console.error('[net] reply is not JSON', path, reply.text.slice(0, 80));
        if (onBadReply) return safeCall('bad-reply handler', onBadReply, reply.status, reply.text);
        return failed();
      }
      safeCall(`reply of ${path}`, callback, parsed.value);
    } catch (err) {
      console.error('[net] reply handling failed', path, err);
    }
  }

  private onPostReply(path: string, reply: HttpReply, callback?: HttpCallback, onBadReply?: BadReplyHandler): void {
    try {
      if (reply.status !== 200) {
        console.error('SaveDataError', path, reply.status);
        toast('网络请求超时，请重试。');
        overlay(false);
        return;
      }
      const parsed = parseBody(reply.text);
      if (!parsed.ok) {
        console.error('[net] reply is not JSON', path, reply.text.slice(0, 80));
        overlay(false);
        if (onBadReply) safeCall('bad-reply handler', onBadReply, reply.status, reply.text);
        return;
      }
      console.log(path, parsed.value);
      safeCall(`reply of ${path}`, callback, parsed.value);
    } catch (err) {
      console.error('[net] reply handling failed', path, err);
    }
  }
}
