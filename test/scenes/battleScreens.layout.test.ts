/*
 * Opens the run's screens with their fullest contents and expects the layout checker to report no
 * problems. The tests inside the describe block share one battle, started once on map 1, so those
 * that open something put it away again for the next. The death frame comes last there because its
 * blow ends the shared run. The results screen and the floor titles each start a world of their
 * own and do not depend on that battle.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { view } from '../../src/engine/view/View';
import { qx } from '../../src/framework/qx';
import { setSpriteFrame } from '../../src/framework/utils/widgets';
import { getReceiver, type Fighter } from '../../src/world/hitReceiver';
import { buildOverScene } from '../../src/Game/over/buildOverScene';
import { RANDOM_CITIAO_PREFAB } from '../../src/Game/portal/portalPrefabs';
import { FULLEST_HERO } from '../kit/fullestHero';
import { drawnBox, layoutProblemsOnScreens } from '../kit/layoutCheck';
import { startRunBattle, startRunScene, type RunBattle } from '../kit/runWorld';
import { announcementView } from '../../src/framework/announcementView';
import { Notification } from '../../src/framework/Notification';

/** The run's pictures arrive at once, so the icon slots are checked as the player sees them. */
function instantPictures(): void {
  // This is a plain assignment and not a spy, so vi.restoreAllMocks does not undo it. An empty
  // path is turned into null before it reaches setSpriteFrame.
  (qx.tools as { changeSprite: unknown }).changeSprite = (n: Node, path: string) => setSpriteFrame(n, path || null);
}

const layer = () => director.find('Canvas/UI2d')!;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  // The view is shared by the whole module and restoring mocks touches only spies, so the frame
  // size is put back by hand.
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

describe('the battle screens on both check screens', () => {
  let w: RunBattle;
  beforeAll(() => {
    w = startRunBattle({ mapID: 1, hero: FULLEST_HERO });
    instantPictures();
    w.step(30);
  });

  it("the HUD with four skills, the bars, an enemy's bar, the marquee running and the low-health veil", () => {
    const hud = director.find('Canvas/GameUI')!;
    hud.getChildByName('lowBloodTips')!.active = true;
    // the bar of a struck enemy with the longest name a floor has
    w.mgr.BloodEffectMgr!.playBloodLossEff(w.mgr.allEnemys[0], 900, 100, 1000, 0);
    // Written after the blow, so this text replaces whatever name the effect itself put on the
    // label.
    w.mgr.BloodEffectMgr!.enemyNameLabel!.string = 'lv.27 巨型红史莱姆王';
    const marquee = announcementView(director.persistRoot);
    w.step(1);
    Notification.emit('platformConfig', { system: { time: 1, desc: '欢迎来到勇者之城！兑换码 TZO2021 可领取新手礼包。' } });
    w.step(60 * 8);
    try {
      // Full opacity is checked first, since a layout check on a faded-out marquee would say
      // nothing about its text.
      expect(marquee.opacity).toBe(255);
      expect(layoutProblemsOnScreens(hud)).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the veil and the marquee would still be
      // there in the tests that follow on the same battle.
      hud.getChildByName('lowBloodTips')!.active = false;
      marquee.destroy();
      w.step(1);
    }
  });

  it('the three-choice frame, its cards carrying the longest texts', () => {
    const frame = RANDOM_CITIAO_PREFAB.build();
    layer().addChild(frame);
    w.step(2);
    // the two longest descriptions of the table on two of the cards
    const citiao = frame.getComponent('RandomCitiao') as unknown as { bandingDataForOneEntry(id: number, card: Node): void; entryNodes: Node[] };
    // Filling the cards by id makes the long texts appear on every run, whatever the frame drew
    // for itself.
    citiao.bandingDataForOneEntry(26, citiao.entryNodes[0]);
    citiao.bandingDataForOneEntry(25, citiao.entryNodes[1]);
    try {
      expect(layoutProblemsOnScreens(frame)).toEqual([]);
    } finally {
      frame.destroy();
      w.step(1);
    }
  });

  it('the quit frame', () => {
    w.mgr.quitClick();
    w.step(30);
    const quit = layer().getChildByName('UIQuitFrame')!;
    try {
      expect(layoutProblemsOnScreens(quit)).toEqual([]);
    } finally {
      quit.destroy();
      // Destroying the frame directly bypasses its own buttons, so the run is resumed by hand; the
      // death test after it needs the battle to move.
      w.mgr.gameResume();
      w.step(2);
    }
  });

  it('the death frame', () => {
    // The damage is far above any health the hero should have, so a single blow is enough whatever
    // his equipment adds.
    getReceiver<Fighter>(w.mgr.PlayerNode!)!.attacked(1e9, 1, 0, 0);
    // Steps only until the frame appears and gives up after 300, so a frame that never comes
    // cannot hang the test.
    for (let i = 0; i < 300 && !layer().getChildByName('UIDeathFrame'); i++) w.step(1);
    expect(layoutProblemsOnScreens(layer().getChildByName('UIDeathFrame')!)).toEqual([]);
  });
});

it('the results of a tower climb that ended, with a row of pieces and big totals', () => {
  const r = startRunScene(buildOverScene, FULLEST_HERO, (io, svc) => {
    svc.data.mgr.mapModule.setMapForTower(-100, 0);
    Object.assign(io.input, { mapID: -100, mode: 0, curLevel: 7 });
    Object.assign(io.output, { 1000: 123456, 1001: 321, 1002: 5, getExpTotal: 98765 });
    // Each piece needs its own id: the first becomes "p0" followed by fourteen "x", sixteen
    // characters in all, and the last starts with "p5".
    for (let i = 0; i < 6; i++) io.output.equips.push({ id: ('p' + i).padEnd(16, 'x'), itemId: 2050002, lv: 11 } as never);
  });
  instantPictures();
  r.step(120);
  expect(layoutProblemsOnScreens(r.scene.getChildByName('Canvas')!)).toEqual([]);
});

it.each([1, 5, 9])("the floor's title on map %i comes up over the hero's head, wherever he walks along the floor", (mapID) => {
  const w = startRunBattle({ mapID, hero: FULLEST_HERO });
  // the title has popped to its full size
  w.step(30);
  const title = w.mgr.mapTitleNode!;
  expect(title.activeInHierarchy).toBe(true);
  const ink = drawnBox(title.getChildByName('label')!)!;
  // Only heights are compared below: the title's lower edge must lie above the top of the hero's
  // body. His x plays no part, so the result holds for any spot at this height.
  const hero = drawnBox(w.mgr.PlayerNode!.getChildByName('db')!)!;
  // the title runs across the middle of the screen, where he soon stands
  expect(ink.y0, `title ${JSON.stringify(ink)} hero ${JSON.stringify(hero)}`).toBeGreaterThan(hero.y1);
});
