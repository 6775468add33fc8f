/*
 * Follows loot through a stepped run battle: from the queue `allDropInfo` to nodes on the entity
 * layer, then into `BattleIO.output` while an icon flies over the foreground layer. Cases either
 * push hand-made coins or call the manager's own drop methods, step some frames and read those
 * places. Step counts matter, because one queued drop is placed per frame and none can be taken
 * before its clip ends. The auto-pick cases also move `w.data.clock`, which advances apart from
 * the frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRunBattle, type RunBattle } from '../../../test/kit/runWorld';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/math/Vec2';
import { BattleIO } from '../../data/BattleIO';
import type { DropInfo } from '../DropInfo';
import { CollectDropThing } from './CollectDropThing';
import type { EquipDropRecord } from './EquipDropRecord';
import { makeCoinDrops } from './lootDrops';

afterEach(() => vi.restoreAllMocks());

/**
 * A taken drop destroys its node, so this list shrinks with each pick-up.
 */
const drops = (w: RunBattle): Node[] => w.mgr.EntityLayer!.children.filter((n) => n.getComponent(CollectDropThing));
const flying = (w: RunBattle): Node[] => w.mgr.ForegroundLayer!.children.filter((n) => n.name === 'flyItem');
/**
 * The key `1000` sends the amount to `BattleIO.output['1000']`. Cases give their piles different
 * amounts, so the total tells which ones were taken.
 */
const coin = (amount: number, x: number, y: number): DropInfo => ({
  dropType: 0,
  pos: new Vec2(x, y),
  str: amount + '金币',
  img: 'item/drop1000',
  colorID: '1000',
  aniName: 'dropItem',
  pickData: { key: '1000', value: amount },
});

/** A floor whose enemies are gone, so nothing but the loot moves. */
function quietFloor(): RunBattle {
  const w = startRunBattle({ mapID: 1 });
  // `splice(0)` empties the manager's own array in place and hands back the old members, so the
  // list already reads empty while they are destroyed.
  for (const e of w.mgr.allEnemys.splice(0)) e.destroy();
  w.step(1);
  return w;
}

describe('loot of a kill', () => {
  it('queues the pack before the coin piles and places one drop per frame', () => {
    const w = quietFloor();
    const at = new Vec2(300, 0);
    w.mgr.enemyDropGiftPack(10004, at);
    w.mgr.enemyDropCoin(45, at);
    // A copy, because stepping drains the queue and its original length is needed below.
    const queued = w.mgr.allDropInfo.slice();
    // The boss pack always opens and gives two pieces; the piles follow it.
    expect(queued.slice(0, 2).map((d) => d.dropType)).toEqual([1, 1]);
    expect(queued.slice(2).every((d) => d.dropType === 0 && d.pickData.key === '1000')).toBe(true);
    const rec = queued[0].pickData.value as EquipDropRecord;
    expect(rec).toMatchObject({ lv: 1, itemId: expect.any(Number), equality: expect.any(Number), eid: expect.any(Number) });
    expect(rec.id).toMatch(/^[a-z0-9]{16}$/);
    expect(queued[0].str).toMatch(/^LV\.1 \[.+\].+/);
    expect(Math.hypot(queued[0].pos.x - 300, queued[0].pos.y)).toBeLessThan(100);
    w.step(1);
    expect(drops(w)).toHaveLength(1);
    expect(w.sounds).toContain('sell_btn_eff');
    // One drop is already placed, so this leaves one step to spare.
    w.step(queued.length);
    expect(drops(w)).toHaveLength(queued.length);
    expect(w.mgr.allDropInfo).toHaveLength(0);
  });

  it('drops no pack loot on towers and the mine, but still the coin piles', () => {
    for (const mapID of [-100, -400]) {
      const w = quietFloor();
      // Changed after the floor has started, so only what reads the input from here on sees the
      // new id.
      BattleIO.input.mapID = mapID;
      w.mgr.enemyDropGiftPack(10004, Vec2.ZERO);
      expect(w.mgr.allDropInfo).toHaveLength(0);
      // A single call often makes no pile. Even at the 0.55 upper bound of the case below, 30
      // empty calls in a row have a chance of about 2 in 100 million.
      for (let i = 0; i < 30; i++) w.mgr.enemyDropCoin(45, Vec2.ZERO);
      expect(w.mgr.allDropInfo.length).toBeGreaterThan(0);
    }
  });

  it('makes piles worth 0.8 to 1.2 times the base experience, no piles the likeliest count', () => {
    quietFloor();
    const counts = new Map<number, number>();
    for (let i = 0; i < 2000; i++) {
      const piles = makeCoinDrops(45, Vec2.ZERO);
      counts.set(piles.length, (counts.get(piles.length) ?? 0) + 1);
      for (const p of piles) {
        // 45 × 0.8 = 36 and 45 × 1.2 = 54, both ends allowed.
        expect(p.pickData.value).toBeGreaterThanOrEqual(36);
        expect(p.pickData.value).toBeLessThanOrEqual(54);
      }
    }
    const zero = counts.get(0) ?? 0;
    // Near a share of 0.49, chance moves the result of 2000 rolls by about 0.011, so a band of
    // 0.06 either way leaves more than five times that before a random failure.
    expect(zero / 2000).toBeGreaterThan(0.43);
    expect(zero / 2000).toBeLessThan(0.55);
    expect(Math.max(...counts.keys())).toBeLessThanOrEqual(10);
  });
});

describe('loot within reach', () => {
  it('a drop thrown past a wall lands on the open floor beside it; one in the open stays put', () => {
    const w = quietFloor();
    const area = w.mgr.walkableArea!;
    // One point past each of the four sides, then one past a corner, where both axes have to be
    // brought back in.
    const beyond: [number, number][] = [
      [area.xMin - 150, 0],
      [area.xMax + 150, 0],
      [0, area.yMax + 120],
      [0, area.yMin - 120],
      [area.xMin - 60, area.yMin - 60],
    ];
    for (const [x, y] of beyond) w.mgr.allDropInfo.push(coin(5, x, y));
    w.mgr.allDropInfo.push(coin(5, area.xMin + 300, area.yMin + 200));
    // Six drops at one per frame take six steps.
    w.step(beyond.length + 1);
    const placed = drops(w).map((n) => [n.x, n.y]);
    expect(placed).toHaveLength(beyond.length + 1);
    for (const [x, y] of placed) {
      expect(x > area.xMin && x < area.xMax && y > area.yMin && y < area.yMax, `${x},${y}`).toBe(true);
    }
    // The pile in the open was queued last and so is the last child; its exact position shows that
    // only drops out of bounds are moved.
    expect(placed.at(-1)).toEqual([area.xMin + 300, area.yMin + 200]);
  });
});

describe('pick-up', () => {
  it('waits for the drop clip, then takes a drop within reach of the hero and flies it to the chest', () => {
    const w = quietFloor();
    const hero = w.mgr.PlayerNode!;
    w.mgr.allDropInfo.push(coin(40, hero.x + 60, hero.y), coin(70, hero.x + 600, hero.y));
    w.step(2);
    expect(drops(w)).toHaveLength(2);
    // Still in its clip: not taken though the hero stands beside it.
    expect(BattleIO.output['1000']).toBe(0);
    w.step(35);
    expect(BattleIO.output['1000']).toBe(40);
    expect(drops(w)).toHaveLength(1);
    expect(flying(w)).toHaveLength(1);
    // The flight lasts `FLY_TIME`, 0.5 seconds, and the sound plays once past its halfway point,
    // so both are checked after the icon is gone.
    w.step(40);
    expect(flying(w)).toHaveLength(0);
    expect(w.sounds).toContain('Auidio_get');
    w.step(120);
    // The far pile stays where it lies.
    expect(BattleIO.output['1000']).toBe(40);
  });

  it('reaches 100 units: a pile at 95 is taken, piles at 105 and 150 stay', () => {
    const w = quietFloor();
    const hero = w.mgr.PlayerNode!;
    // Amounts of 1, 10 and 100 make the sum name the piles taken: 1 can only be the one at 95.
    // Squared, 95 gives 9025 and 105 gives 11025, either side of the 10000 in `pickDisSq`.
    w.mgr.allDropInfo.push(coin(1, hero.x + 95, hero.y), coin(10, hero.x - 105, hero.y), coin(100, hero.x, hero.y + 150));
    w.step(120);
    expect([BattleIO.output['1000'], drops(w).length]).toEqual([1, 2]);
  });

  it('appends a picked piece to the run output', () => {
    const w = quietFloor();
    const hero = w.mgr.PlayerNode!;
    w.mgr.enemyDropGiftPack(10004, hero.position);
    w.step(80);
    expect(BattleIO.output.equips).toHaveLength(2);
    expect(BattleIO.output['1000']).toBe(0);
  });

  it('takes every drop wherever it lies while auto-pick runs, and stops when it expires', () => {
    const w = quietFloor();
    const settings = w.data.mgr.settingModule;
    // The expiry is an absolute time in milliseconds, here five minutes ahead on the test clock.
    settings.changeAutoPickExpireTime(w.data.clock.nowMs() + 300000);
    w.mgr.allDropInfo.push(coin(10, 900, 0));
    w.step(40);
    expect(BattleIO.output['1000']).toBe(10);
    // `advance` counts in seconds, so 301 passes the expiry by one.
    w.data.clock.advance(301);
    w.mgr.allDropInfo.push(coin(20, 900, 0));
    w.step(60);
    expect(BattleIO.output['1000']).toBe(10);
  });

  it('places queued drops while paused but takes nothing until the game resumes', () => {
    const w = quietFloor();
    const hero = w.mgr.PlayerNode!;
    w.mgr.gamePause();
    w.mgr.allDropInfo.push(coin(5, hero.x, hero.y), coin(6, hero.x, hero.y));
    // Far more steps than a drop needs to become pickable in the cases above, so the zero comes
    // from the pause and not from a clip still playing.
    w.step(120);
    expect(drops(w)).toHaveLength(2);
    expect(BattleIO.output['1000']).toBe(0);
    w.mgr.gameResume();
    w.step(40);
    // Both piles, 5 + 6.
    expect(BattleIO.output['1000']).toBe(11);
  });
});

describe('the auto-pick button', () => {
  const parts = (w: RunBattle) => {
    const n = w.mgr.autoPickNode!;
    return { label: n.getChildByName('Label')!, icon: n.getChildByName('boguanggao')!, countDown: n.getChildByName('countDown')! };
  };

  it('buys five minutes for a video, pausing the battle during it, and shows the countdown', () => {
    const w = quietFloor();
    const pause = vi.spyOn(w.mgr, 'gamePause');
    w.mgr.autoPickClick();
    expect(w.ads).toEqual(['自动拾取']);
    expect(pause).toHaveBeenCalledOnce();
    // Already back at 1 without a step, so the video has ended within the click; only the spy
    // shows that the pause took place.
    expect(w.mgr.gameTimeScale).toBe(1);
    expect(w.data.mgr.settingModule.module!.autoPickExpireTime).toBe(w.data.clock.nowMs() + 300000);
    const p = parts(w);
    expect([p.label.active, p.icon.active, p.countDown.active]).toEqual([false, false, true]);
    w.data.clock.advance(61);
    // The time left follows the clock: 300 - 61 = 239 seconds, shown as 03:59. The steps let the
    // label redraw.
    w.step(61);
    expect(p.countDown.getComponent('Label')).toMatchObject({ string: '剩余03:59' });
    // A second click while it runs shows no video.
    w.mgr.autoPickClick();
    expect(w.ads).toHaveLength(1);
  });

  it('resumes without granting time when the video is cancelled', () => {
    const w = quietFloor();
    // Queued before the click, which uses the outcome up at once.
    w.adOutcomes.push('cancel');
    w.mgr.autoPickClick();
    expect(w.mgr.gameTimeScale).toBe(1);
    expect(w.data.mgr.settingModule.canAutoPick()).toBe(false);
    const p = parts(w);
    expect([p.label.active, p.icon.active, p.countDown.active]).toEqual([true, true, false]);
  });
});
