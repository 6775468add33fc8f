import type { IVec2 } from '../engine/math/Vec2';
import { addItem, emit, itemRow, playAd, showAdItem, TOWER_TICKET } from './utils/hallKit';

/**
 * The ticket offer of the tower frame and its panels: one ticket for a video, credited when its
 * icon lands. It has no ceiling, so tickets may exceed the item's usual maximum.
 */
export function offerTowerTicket(start: IVec2, end: IVec2): void {
  showAdItem({
    itemData: [{ itemid: TOWER_TICKET, itemNum: 1 }],
    title: '观看广告直接领取',
    adLab: ['立即获取'],
    success: [
      () =>
        playAd('获得' + (itemRow(TOWER_TICKET)?.name ?? ''), () =>
          emit('itemMoveTo', { id: TOWER_TICKET, count: 1, range: 100, pos: [start, end], callBack: [null, () => addItem(TOWER_TICKET, 1)] }),
        ),
    ],
  });
}
