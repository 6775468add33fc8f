import { qx } from '../framework/qx';

/** What the guide hands a talk frame. */
export interface TalkFrameData {
  id: number;
  cb?: (() => void) | null;
  /** absent counts as true */
  isDestroy?: boolean;
}

/** One row of the table "dialog". */
export interface DialogRow {
  id: number;
  type: number;
  dialog: string;
  left: number;
  bottom: number;
  right: number;
  top: number;
}

export function dialogRow(id: number): DialogRow | undefined {
  return qx.config('dialog')?.[String(id)];
}

/** Every dialogue shown is counted, by id, under the tutorial tag. */
export function reportDialogShown(id: number): void {
  qx.platform.sendEvent('新手引导对话出现' + id, 'novice_guide');
}

/** Runs a dialogue's callback; a failing caller must not leave the frame half closed. */
export function runCallback(cb: (() => void) | null | undefined, id: number): void {
  if (!cb) return;
  try {
    cb();
  } catch (err) {
    console.error('对话回调出错', id, err);
  }
}
