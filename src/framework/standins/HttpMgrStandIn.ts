export type ReplyCallback = (reply: unknown) => void;

/** The game-server HTTP client's interface; sends nothing until the real client is wired in. */
export class HttpMgrStandIn {
  ConnectHead = 'https://';
  url = '';

  sendRequest(path: string, _params?: Record<string, unknown> | null, _cb?: ReplyCallback | null, _base?: string): void {
    console.warn('HttpMgr not ready, request dropped:', path);
  }

  sendRequest_DATA_post(path: string, _params?: Record<string, unknown> | null, _cb?: ReplyCallback | null): void {
    console.warn('HttpMgr not ready, post dropped:', path);
  }
}
