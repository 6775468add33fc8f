import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHeroBattle, type HeroBattle } from '../../test/kit/heroBattle';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { BattleIO } from '../data/BattleIO';
import { gameState } from '../data/content/GameEnum';
import { getReceiver } from '../world/hitReceiver';

afterEach(() => vi.restoreAllMocks());

/**
 * A player's thumb: walk at the nearest living enemy, and once it is in reach hold attack with
 * the stick still pointing at it. A thumb that has not got anywhere for half a second steers
 * sideways around whatever is in the way.
 */
function scriptedThumb(w: HeroBattle): () => boolean {
  let last = { x: NaN, y: NaN };
  let still = 0;
  let detour = 0;
  let side = 1;
  return () => {
    const hero = w.hero.node;
    const rec = w.rec;
    let target: Node | null = null;
    let best = Infinity;
    for (const n of w.mgr.allEnemys) {
      const r = getReceiver(n);
      if (!r || r.isDie()) continue;
      const d = (n.x - hero.x) ** 2 + (n.y - hero.y) ** 2;
      if (d < best) {
        best = d;
        target = n;
      }
    }
    if (!target) {
      rec.attackKeyIsDown = false;
      rec.joyDir.set(0, 0);
      rec.joyPercent = 0;
      return false;
    }
    const dx = target.x - hero.x;
    const dy = target.y - hero.y;
    const n = Math.hypot(dx, dy) || 1;
    if (Math.abs(dx) < 150 && Math.abs(dy) < 40) {
      rec.joyDir.set(Math.sign(dx) || 1, 0);
      rec.joyPercent = 1;
      rec.attackKeyIsDown = true;
      still = 0;
      return true;
    }
    rec.attackKeyIsDown = false;
    const moved = Math.hypot(hero.x - last.x, hero.y - last.y);
    last = { x: hero.x, y: hero.y };
    still = moved < 1 ? still + 1 : 0;
    if (still > 30) {
      detour = 40;
      side = -side;
      still = 0;
    }
    if (detour > 0) {
      detour--;
      rec.joyDir.set(-dy / n * side, dx / n * side);
    } else rec.joyDir.set(dx / n, dy / n);
    rec.joyPercent = 1;
    return true;
  };
}

describe('a whole floor by a scripted thumb', () => {
  it('stage 1, floor 0: walks to each of the five slimes, cuts them down, and the floor is won with its portal', () => {
    const w = startHeroBattle({ mapID: 1, curLevel: 0, seed: 7, player: {} });
    const errors: unknown[] = [];
    director.onError = (e) => errors.push(e);
    expect(w.mgr.allEnemys).toHaveLength(5);
    const thumb = scriptedThumb(w);
    let frames = 0;
    for (; frames < 60 * 180 && !w.mgr.portalIsShow; frames++) {
      thumb();
      w.step(1);
    }
    expect(errors).toEqual([]);
    expect(w.mgr.allEnemys).toEqual([]);
    expect(w.mgr.curGameState).toBe(gameState.win);
    expect(w.mgr.portalIsShow).toBe(true);
    expect(w.hero.isDie()).toBe(false);
    // Each slime of level 1 is worth 45 to a level-1 hero, credited as it dies.
    expect(BattleIO.output.getExpTotal).toBe(5 * 45);
    expect(w.data!.mgr.roleModule.getLvinfo().exp).toBe(5 * 45);
    // Every blow paid its energy, so the bar is full by the end of the floor.
    expect(w.hero.mp).toBe(w.hero.fmp);
    expect(frames).toBeLessThan(60 * 120);
  });
});
