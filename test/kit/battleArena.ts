import type { Node } from '../../src/engine/core/Node';
import type { IVec2 } from '../../src/engine/math/Vec2';
import type { EffectMgr } from '../../src/Game/EffectMgr';
import type { EnemyCtrlBase } from '../../src/Game/EnemyCtrlBase';
import { getReceiver, type HeroController } from '../../src/world/hitReceiver';
import { startBattle, type BattleStart, type BattleWorld } from './battle';

export interface BattleArena extends BattleWorld {
  hero: Node;
  heroCtrl: HeroController;
  fx: EffectMgr;
  /** Spawns one monster of "monsterData" at a point of the entity layer, through the floor's own spawn. */
  spawn<T extends EnemyCtrlBase = EnemyCtrlBase>(monsterId: number, x: number, y: number): { node: Node; ctrl: T };
  /** Steps until `done` holds (true) or the frames run out (false). */
  until(done: () => boolean, maxFrames?: number): boolean;
  /** Frames stepped since the arena opened. */
  frame(): number;
}

/**
 * A real battle floor whose own enemies are taken away, so a test places the hero and exactly
 * the enemies it needs. Call `spawn` before the first step: an empty floor is won at once.
 */
export function battleArena(opts: BattleStart & { heroAt?: IVec2 } = {}): BattleArena {
  const w = startBattle({ mapID: 1, ...opts });
  const mgr = w.mgr;
  for (const n of mgr.allEnemys) n.destroy();
  mgr.allEnemys.length = 0;
  const hero = mgr.PlayerNode!;
  const at = opts.heroAt ?? { x: 0, y: -250 };
  hero.setPosition(at.x, at.y);
  let frames = 0;
  const step = w.step;
  const arena: BattleArena = {
    ...w,
    hero,
    heroCtrl: getReceiver<HeroController>(hero)!,
    fx: mgr.EffectMgr as unknown as EffectMgr,
    step(n = 1, dt = 1 / 60) {
      for (let i = 0; i < n; i++) {
        step(1, dt);
        frames++;
      }
    },
    spawn<T extends EnemyCtrlBase>(monsterId: number, x: number, y: number) {
      mgr.genOneEnemy(monsterId, { x, y });
      const node = mgr.allEnemys[mgr.allEnemys.length - 1];
      return { node, ctrl: getReceiver<T>(node)! };
    },
    until(done, maxFrames = 3600) {
      for (let i = 0; i < maxFrames; i++) {
        if (done()) return true;
        arena.step(1);
      }
      return done();
    },
    frame: () => frames,
  };
  return arena;
}
