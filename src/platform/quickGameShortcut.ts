import { Notification } from '../framework/Notification';
import { callHost } from './hosts/hostAccess';
import type { HostShortcut } from './hosts/MiniGameAds';

/** The hall's shortcut button on the quick-game hosts: install one when none exists yet. */
export function installShortcut(host: HostShortcut | null): void {
  callHost('shortcut', host, 'hasShortcutInstalled', {
    success: (has) => {
      if (has !== false) return void console.log('桌面图标已存在或查询无结果', has);
      callHost('shortcut', host, 'installShortcut', {
        success: () => Notification.emit('installShortcutUpdate', true),
        fail: (err) => console.warn('添加桌面图标失败', err),
      });
    },
    fail: (err) => console.warn('查询桌面图标失败', err),
  });
}
