import { afterEach, describe, expect, it, vi } from 'vitest';
import { startBattle } from '../../test/kit/battle';
import { director } from '../engine/core/Director';
import { gameState } from '../data/content/GameEnum';
import { getReceiver, type Fighter } from '../world/hitReceiver';

afterEach(() => vi.restoreAllMocks());

describe('a real floor of enemies', () => {
  it('ordinary enemies and the boss fight the hero, and the floor is won after the last death', () => {
    // Stage 10, third floor: slimes and archers with the slime king.
    const w = startBattle({ mapID: 10, curLevel: 2, seed: 2 });
    const m = w.mgr;
    const errors = vi.spyOn(director, 'onError');
    const hit = vi.spyOn(m.heroCtrl!, 'attacked').mockImplementation(() => undefined);
    const kinds = new Set(m.allEnemys.map((n) => n.userData.attackedScript));
    expect(kinds).toEqual(new Set(['Enemy1Ctrl', 'Enemy2Ctrl', 'Enemy4Ctrl']));
    w.step(60);
    // Nobody notices the hero at the floor's start; it walks into the middle of the floor.
    expect(hit).not.toHaveBeenCalled();
    m.PlayerNode!.setPosition(300, 0);
    w.step(60 * 20);
    expect(errors).not.toHaveBeenCalled();
    const types = new Set(hit.mock.calls.map((c) => c[2]));
    expect(types).toEqual(new Set([0, 1]));
    expect(m.curGameState).toBe(gameState.run);

    const enemies = m.allEnemys.slice();
    for (const n of enemies) {
      const c = getReceiver<Fighter>(n)!;
      // The boss can be invincible for a moment; keep hitting until it falls.
      for (let i = 0; i < 600 && !c.isDie(); i++) {
        c.attacked(1e9, 1, 0, 0);
        if (!c.isDie()) w.step(1);
      }
      expect(c.isDie()).toBe(true);
    }
    w.step(1);
    expect(m.curGameState).toBe(gameState.win);
    for (let i = 0; i < 600 && !m.portalIsShow; i++) w.step(1);
    expect(m.allEnemys).toEqual([]);
    expect(m.portalIsShow).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});
