import { FEATURE_BUTTONS } from '../../src/town/hallFrame';
import { NPC_FRAMES } from '../../src/town/NpcUiType';
import type { FrameName } from '../../src/framework/frameArgs';

/**
 * Every frame the hall menu, the town's NPCs and the screens they lead to can open: the hall's
 * feature buttons and the NPCs' frames, plus what those open in turn (the forge tabs, the shop's
 * wheel, the settings' gift code, the room picker, the own profile, the peak levels).
 */
export const TOWN_FRAMES: readonly FrameName[] = [
  ...new Set<FrameName>([
    ...FEATURE_BUTTONS.map((b) => b.frame),
    ...Object.values(NPC_FRAMES),
    'settingFrame',
    'resetEquipFrame',
    'updateEquipFrame',
    'activity5Frame',
    'giftByCDKeyFrame',
    'channelFrame',
    'portrait1Frame',
    'dfFrame',
  ]),
];
