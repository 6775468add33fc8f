/*
 * Opens each shared popup over the town and checks its layout on both check screens. One town
 * world serves all the cases, so every case clears what it opened before the next one starts.
 * Several openers call the Tools method through its prototype with qx.tools as the receiver, which
 * runs the class's own code even if that object carries a replacement under the same name.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/view/View';
import type { AdOfferData } from '../../src/framework/AdOfferData';
import { qx } from '../../src/framework/qx';
import { Tools } from '../../src/framework/Tools';
import { registerDialogPrefabs } from '../../src/framework/dialogPrefabs';
import { listRegisteredPrefabs } from '../../src/engine/assets/Prefab';
import { FULLEST_HERO } from '../kit/fullestHero';
import { layoutProblemsOnScreens } from '../kit/layoutCheck';
import { townWorld, type TownWorld } from '../kit/townWorld';

let w: TownWorld;
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  w = townWorld(FULLEST_HERO);
  // the shared popups are built by the launch scene's bundle load; the town world caches them here
  registerDialogPrefabs();
  for (const { prefab } of listRegisteredPrefabs('qxBundle', 'prefabFrame')) w.uiMgr.addPrefab(prefab);
  w.run(1);
});
afterAll(() => {
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

const noop = () => {};
/**
 * Fills the fields a case leaves out with empty values; the spread comes last, so whatever the
 * case passes wins.
 */
const offer = (o: Partial<AdOfferData>): AdOfferData => ({ title: '', desc: '', itemData: [], adLab: [], success: [], ...o }) as AdOfferData;

/** The shared popups and offers as the screens open them, each with its fullest contents. */
const DIALOGS: [string, () => void][] = [
  // a gold tower climbed to the top pays half a million
  ['the reward popup of one large count', () => qx.tools.showItem(1000, 500000, false)],
  ['the reward popup of two equipment pieces', () => qx.tools.showItem(2050002, 2, false)],
  ['the preview of the results chest', () => qx.tools.showGiftItem(10206, '打开宝箱可获得以下奖励')],
  ['the preview of a monster drop with many kinds', () => qx.tools.showGiftItem(10004)],
  ['the skill points offer with its daily button', () =>
    Tools.prototype.showAdItem.call(qx.tools, offer({ title: '观看广告直接领取', itemData: [{ itemid: 1004, itemNum: 5 }, { itemid: 1004, itemNum: 20 }], adLab: ['观看广告', '每日一次\n观看广告'], success: [noop, noop] }))],
  ['the equipment offer with its description', () =>
    Tools.prototype.showAdEquip.call(qx.tools, offer({ title: '观看广告直接领取', desc: '限时试用十分钟，到期后自动换回原来的武器', itemData: [{ itemid: 3051001, itemNum: 1 }], adLab: ['立即获取', '放弃'], adState: [true, false], success: [noop, noop] }))],
  ['the share offer', () => Tools.prototype.showShare.call(qx.tools, offer({ desc: '分享给好友即可领取以下奖励', itemData: [{ itemid: 1001, itemNum: 50 }, { itemid: 1000, itemNum: 20000 }], success: noop as never, sceneType: 1 }))],
  ['the pack-full prompt for twelve pieces', () =>
    Tools.prototype.showPackAd.call(qx.tools, Array.from({ length: 12 }, (_, i) => ({ id: ('x' + i).padEnd(16, 'z'), lv: 11, itemId: 2050002, eid: 2, equality: 5 })), noop)],
];

// The table is built while tests are being collected, before beforeAll has made the town. That is
// why each row holds a function: qx.tools and the layers are touched only once the test runs.
describe.each(DIALOGS)('%s', (_what, open) => {
  it('lays out cleanly on both check screens', () => {
    // Remembers what already hangs on the layers, so the popup is found by difference and needs no
    // node name. A node that was there before is not counted, even if the popup makes it active.
    const before = new Set(layers().flatMap((l) => l.children));
    open();
    w.run(0.5);
    const opened = layers().flatMap((l) => l.children).filter((n) => !before.has(n) && n.active);
    // Without this, a popup that failed to open would pass, as the loop below would have nothing
    // to check.
    expect(opened.length).toBeGreaterThan(0);
    try {
      for (const n of opened) expect(layoutProblemsOnScreens(n), n.name).toEqual([]);
    } finally {
      // Frames on the stack are popped first so that the manager's own list empties. What is still
      // valid afterwards, such as a popup put on a layer without the stack, is destroyed directly;
      // the check avoids destroying a node twice.
      while (w.uiMgr.stack.length) w.uiMgr.pop();
      for (const n of opened) if (n.isValid) n.destroy();
      w.run(0.1);
    }
  });
});

function layers(): Node[] {
  return ['/Canvas/UI2d', '/Canvas/UI2dUp'].map((p) => director.find(p)!);
}
