import type { Node } from '../../engine/core/Node';
import { AUTO_PICK_MS } from '../../data/SettingProxy';
import { format } from '../../engine/math/KdAlgorithm';
import { setLabel } from '../../framework/utils/widgets';
import { data, nowMs } from '../utils/runData';
import { playEffect, showVideo } from '../../framework/services';

/** What the auto-pick button needs of the battle: its node and the pause pair for the video. */
export interface AutoPickHost {
  autoPickNode: Node | null;
  gamePause(): void;
  gameResume(): void;
}

/** Redraws the button: the countdown while auto-pick runs, else the offer with its ad icon. */
export function autoPickLogic(host: AutoPickHost): void {
  const n = host.autoPickNode;
  if (!n || !n.isValid) return;
  const settings = data.settings();
  const running = !!settings?.canAutoPick();
  const label = n.getChildByName('Label');
  const icon = n.getChildByName('boguanggao');
  const countDown = n.getChildByName('countDown');
  if (label) label.active = !running;
  if (icon) icon.active = !running;
  if (countDown) {
    countDown.active = running;
    if (running) {
      const expire = settings?.module?.autoPickExpireTime ?? 0;
      setLabel(countDown, '剩余' + format(Math.max(0, Math.ceil((expire - nowMs()) / 1000))));
    }
  }
}

/** The button: five minutes of auto-pick for a rewarded video; the battle waits during the video. */
export function autoPickClick(host: AutoPickHost): void {
  playEffect('normal_btn_eff');
  const settings = data.settings();
  if (settings?.canAutoPick()) {
    console.log('自动拾取阶段  不可看广告');
    return;
  }
  showVideo(
    '自动拾取',
    () => {
      data.settings()?.changeAutoPickExpireTime(nowMs() + AUTO_PICK_MS);
      host.gameResume();
      autoPickLogic(host);
    },
    () => {
      console.log('玩家取消 自动拾取 视频播放');
      host.gameResume();
    },
    () => host.gamePause(),
  );
}
