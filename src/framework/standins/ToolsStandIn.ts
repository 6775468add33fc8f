import { Notification } from '../Notification';
import { qx } from '../qx';

/** The toast and clock services of the tools object, until the full one is wired in. */
export class ToolsStandIn {
  /** Device-clock time in whole seconds. */
  NowTime(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Local midnight of today, in whole seconds. */
  NowTimeZero(): number {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  showlog(text: string): void {
    qx.uiMgr?.Push('tipsFrame', text, { add: false, parentName: 'Canvas/UI2dTop' });
  }

  showlog3(text: string): void {
    qx.uiMgr?.Push('tipsFrame3', text, { add: false, parentName: 'Canvas/UI2dTop' });
  }

  /** Raises the busy overlay; kept here because several callers reach it through the tools. */
  uploadFrame(on: boolean): void {
    Notification.emit('uploadFrame', on);
  }
}
