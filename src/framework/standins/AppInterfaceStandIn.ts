/** The game-server operations' interface; every call is logged and dropped until the real one lands. */
export class AppInterfaceStandIn {
  /**
   * No method here writes it: `Login` drops its argument, so the field changes only when outside
   * code sets it.
   */
  pid = '';

  /**
   * Receives the operation's name alone, so the log shows which call was made but none of its
   * arguments.
   */
  private drop(op: string): void {
    console.warn('AppInterface not ready:', op);
  }

  register(_uname: string, _openid: string): void {
    this.drop('register');
  }
  Login(_pid: string): void {
    this.drop('Login');
  }
  Get_pid_by_openid(_openid: string): void {
    this.drop('Get_pid_by_openid');
  }
  bind_openid(_openid: string): void {
    this.drop('bind_openid');
  }
  timeCompare(_openid = ''): void {
    this.drop('timeCompare');
  }
  SaveModule(_pid?: string): void {
    this.drop('SaveModule');
  }
  /**
   * `_cb` is never run, so a caller that waits for the reply waits without end.
   */
  getSceneInfo(_key: string, _cb?: (reply: unknown) => void): void {
    this.drop('getSceneInfo');
  }
  giftByCDKey(_code: string): void {
    this.drop('giftByCDKey');
  }
  /**
   * `_onClean` is not run either: what a caller puts there does not happen.
   */
  msgIsSec(_text: string, _onClean?: () => void): void {
    this.drop('msgIsSec');
  }
  platformConfig(): void {
    this.drop('platformConfig');
  }
  joinScene(): void {
    this.drop('joinScene');
  }
  uploadPlayerData(): void {
    this.drop('uploadPlayerData');
  }
  sendTalkMsg(_chatType?: number, _text?: string, _senderPid?: string): void {
    this.drop('sendTalkMsg');
  }
}
