/** The room socket's interface; never connects until the real client is wired in. */
export class NewWebSocketStandIn {
  ConnectHead = 'wss://';
  url = '';
  socket: unknown = null;

  ConnectSocket(): void {
    console.warn('NewWebSocket not ready, no room connection');
  }

  Send(cmd: string, _data?: unknown): void {
    if (!cmd) {
      console.error('cmd 必须有!');
      return;
    }
    console.warn('NewWebSocket not ready, message dropped:', cmd);
  }

  Close(): void {
    this.socket = null;
  }
}
