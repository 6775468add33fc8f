import { qx } from './qx';

/** The page's visibility as the browser tells it. */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * A page put out of sight may never come back (the tab is closed, the phone locked and the
 * browser cleared): a logged-in player's save goes up then, at most once a minute.
 */
export function uploadWhenHidden(page: PageVisibility): void {
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState !== 'hidden') return;
    try {
      if (qx.moduleMgr.playerModule?.module) qx.AppInterface.uploadSave('page hidden');
    } catch (err) {
      console.error('存档上传失败', err);
    }
  });
}
