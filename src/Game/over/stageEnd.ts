import { BattleIO } from '../../data/BattleIO';
import type { StageFailReason } from '../../framework/QX_window_GAME';
import { qx } from '../../framework/qx';

/** The analytics of a run that ends without a clear: the fail event and the stage statistics. */
export function reportStageFail(reason: StageFailReason): void {
  const { mapID, curLevel, mode } = BattleIO.input;
  qx.platform.sendEvent('关卡' + mapID + '-' + mode + '失败', 'the_gate');
  qx.platform.ald_onEnd_fail(mapID, curLevel, mode, reason);
}
