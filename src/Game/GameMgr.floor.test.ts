/*
 * Builds floors from the stage tables through startBattle and checks what the build leaves behind:
 * the map and its layers, the spawned enemies with their stats, the HUD counts and the hero's
 * start. Enemy figures are read from each node's controller, so a wrong table row or a wrong stat
 * formula shows up as a wrong number. The last group writes temporary rows into the shared mapData
 * table and deletes them after each test. Seeds fix the random draws where a test depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBattle, shippedConfig } from '../../test/kit/battle';
import { director } from '../engine/core/Director';
import type { MapDataRow } from '../data/content/tableTypes';
import { BattleIO } from '../data/BattleIO';
import { getReceiver } from '../world/hitReceiver';
import { Vec2 } from '../engine/math/Vec2';
import { CircleCollider } from '../engine/physics/CircleCollider';
import type { EnemyCtrlBase } from './EnemyCtrlBase';

/**
 * Reads the figures an enemy got through init, by way of the same receiver lookup the frame step
 * uses.
 */
const stats = (n: Parameters<typeof getReceiver>[0]) => {
  const c = getReceiver<EnemyCtrlBase>(n)!;
  return { id: c.enemyID, fh: c.fh, atk: c.atk, def: c.def, type: c.enemyType, lv: c.lv };
};

afterEach(() => vi.restoreAllMocks());

describe('floor build from the stage tables', () => {
  it('builds stage 1 floor 0 from the run record and steps 600 frames without errors', () => {
    const errors: unknown[] = [];
    const logged = vi.spyOn(console, 'error');
    const w = startBattle({ mapID: 1, curLevel: 0 });
    // Catches what is thrown during the stepped frames. The console spy is set before startBattle,
    // so it also covers the build itself.
    director.onError = (e) => errors.push(e);
    expect(w.mgr.node.getChildByName('MapLayer')!.children[0].name).toBe('map1');
    expect(w.mgr.allEnemys).toHaveLength(5);
    for (const e of w.mgr.allEnemys) expect(stats(e)).toEqual({ id: 1001, fh: expect.closeTo(210, 9), atk: expect.closeTo(32.4, 9), def: expect.closeTo(5, 9), type: 0, lv: 1 });
    w.step(600);
    expect(errors).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(w.calls).toEqual([
      ['sendEvent', '进入关卡次数1-0', 'the_gate'],
      ['ald_onStart', 1, 0, 0],
    ]);
  });

  // Only the mode changes between these rows. Attack grows by half each time, 32.4 to 48.6 to
  // 72.9, while defence stays at 5 until mode 2 lifts it to 35.
  it.each([
    [0, 210, 32.4, 5],
    [1, 910, 48.6, 5],
    [2, 3010, 72.9, 35],
  ] as const)('mode %i gives the slime of level 1 fh %d, atk %d, def %d', (mode, fh, atk, def) => {
    const w = startBattle({ mapID: 1, mode });
    const s = stats(w.mgr.allEnemys[0]);
    expect(s.fh).toBeCloseTo(fh, 9);
    expect(s.atk).toBeCloseTo(atk, 9);
    expect(s.def).toBeCloseTo(def, 9);
  });

  it('spawns ordinary, elite and boss groups in that order, each near an anchor', () => {
    // Stage 0 floor 2: two of 9002 then the boss 9009.
    const w = startBattle({ mapID: 0, curLevel: 2 });
    expect(w.mgr.allEnemys.map((e) => stats(e).id)).toEqual([9002, 9002, 9009]);
    const anchors = w.mgr.enemyGenPoses;
    // Spawn spots are drawn within 100 of an anchor, so the nearest anchor has to be closer than
    // that.
    for (const e of w.mgr.allEnemys) expect(Math.min(...anchors.map((a) => Math.hypot(a.x - e.x, a.y - e.y)))).toBeLessThan(100);
    expect(w.mgr.node.getChildByName('MapLayer')!.children[0].name).toBe('map0');
  });

  it('a boss spawned at an anchor by the top wall stands wholly inside the walls and stays there', () => {
    const w = startBattle({ mapID: 4, curLevel: 2, seed: 3 });
    const area = w.mgr.walkableArea!;
    const before = w.mgr.allEnemys.length;
    // A single anchor 5 below the top wall forces the worst case: unclamped, most draws would push
    // a big body into the wall.
    w.mgr.enemyGenPoses = [new Vec2(0, area.yMax - 5)];
    // The arrays hold one entry each, so floor 0 is passed instead of the run's curLevel 2, which
    // would index past their end.
    w.mgr._genEnemys([[3001]], [1], 0);
    // New enemies are pushed to the end of the list, so the old length is the index of the boss.
    const boss = w.mgr.allEnemys[before]!;
    const body = boss.getComponent(CircleCollider)!;
    w.step(120);
    // feet inside the band and the top of the body below the top wall, not squeezed out above it
    expect(boss.y).toBeGreaterThanOrEqual(area.yMin);
    // The body's top is its circle's offset plus radius above the feet; one unit of slack allows
    // for the physics.
    expect(boss.y + body.offset.y + body.radius).toBeLessThanOrEqual(area.yMax + 1);
  });

  it('moves the map apart into the layers and puts the hero on its start', () => {
    const w = startBattle({ mapID: 1 });
    // After a frame the emptied obstacles, enemyPosNodes and fgs holders are gone from the map.
    w.step(1);
    const map = w.mgr.node.getChildByName('MapLayer')!.children[0];
    expect(map.children.map((c) => c.name)).toEqual(['bgs', 'playerPosNode']);
    expect(w.mgr.BGNode?.name).toBe('bg');
    expect(w.mgr.PlayerNode!.position).toMatchObject({ x: -950, y: -100 });
    // Props in reverse child order, each keeping its local position.
    expect(w.mgr.allDestructibles.map((n) => [n.x, n.y])).toEqual([
      [400, 200],
      [-500, 180],
    ]);
    // Children move over from last to first, so fg2 comes first in the list; zIndex keeps the
    // original index and with it the stacking.
    const fg = w.mgr.ForegroundLayer!.children;
    expect(fg.map((n) => [n.name, n.zIndex])).toEqual([
      ['fg2', 2],
      ['fg1', 1],
      ['fg0', 0],
    ]);
  });

  describe('on a climb and with broken rows', () => {
    const rows = shippedConfig()('mapData')!;
    const base = rows['1'];
    // The rows object is shared with later tests, so the temporary stages must not stay in it.
    afterEach(() => {
      delete rows['-100'];
      delete rows['-7'];
    });

    it('adds the climb bonus on tower floors above the first', () => {
      // Twelve identical floors, so the climb is the only difference between floor 10 and floor 0:
      // 1260 is six times 210.
      rows['-100'] = { ...base, id: -100, useMap: Array(12).fill('towerMap1'), monsterComposition: Array(12).fill([1001]), monsterQuantity: Array(12).fill(1), eliteComposition: Array(12).fill([]), eliteQuantity: Array(12).fill(0), bossComposition: Array(12).fill([]), bossQuantity: Array(12).fill(0) };
      expect(stats(startBattle({ mapID: -100, curLevel: 10 }).mgr.allEnemys[0]).fh).toBeCloseTo(1260, 9);
      expect(stats(startBattle({ mapID: -100, curLevel: 0 }).mgr.allEnemys[0]).fh).toBeCloseTo(210, 9);
    });

    it('falls back to the first map, skips unknown monsters and counts the table in the HUD', () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The two elites have an empty composition, so their drawn id is undefined; that gives the
      // second unknown-monster message.
      rows['-7'] = { ...base, id: -7, useMap: ['nowhere'], monsterComposition: [[1001, 424242]], monsterQuantity: [6], eliteComposition: [[]], eliteQuantity: [2], bossComposition: [[]], bossQuantity: [0] };
      const w = startBattle({ mapID: -7, seed: 3 });
      expect(w.mgr.node.getChildByName('MapLayer')!.children[0].name).toBe('map0');
      expect(logged).toHaveBeenCalledWith('nowhere', '没有找到 暂时使用', 'map0');
      expect(logged).toHaveBeenCalledWith('这个怪的id应该是错的', 424242);
      expect(logged).toHaveBeenCalledWith('这个怪的id应该是错的', undefined);
      const spawned = w.mgr.allEnemys.length;
      expect(spawned).toBeLessThan(6);
      expect(w.mgr.mapEnemyCountLabel!.string).toBe('8');
      // The label is table total minus living enemies: with 4 spawned out of 6 + 2 it would read
      // "4/".
      expect(w.mgr.mapDeathEnemyCountLabel!.string).toBe(8 - spawned + '/');
      expect(BattleIO.input.mapID).toBe(-7);
    });
  });
});
