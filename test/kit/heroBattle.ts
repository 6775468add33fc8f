import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { BattleIO, type Citiao } from '../../src/data/BattleIO';
import type { EffectMgr } from '../../src/Game/EffectMgr';
import type { GameInputMgr } from '../../src/Game/GameInputMgr';
import type { GameMgr } from '../../src/Game/GameMgr';
import { getReceiver, type Fighter } from '../../src/world/hitReceiver';
import { BattleInputData } from '../../src/Game/input/BattleInputData';
import { skillClock } from '../../src/Game/input/SkillInputInfo';
import type { PlayerCtrl } from '../../src/Game/PlayerCtrl';
import { startBattle, type BattleStart, type BattleWorld } from './battle';
import type { DataWorld } from './dataWorld';
import { heroWorld, type HeroSetup } from './heroWorld';

export interface HeroBattle extends BattleWorld {
  hero: PlayerCtrl;
  inputMgr: GameInputMgr;
  rec: BattleInputData;
  effects: EffectMgr;
  data: DataWorld | null;
  /** The wall clock of skill releases, in ms; every stepped frame moves it by the frame time. */
  wall: { ms: number };
}

export interface HeroBattleStart extends BattleStart {
  /** Player data on the shipped tables; none: the bare floor stats. */
  player?: HeroSetup | null;
  citiaos?: Citiao[];
  /** Enemies kept on the floor (the first n spawned); the rest are taken away. */
  keepEnemies?: number;
}

/**
 * A battle floor with the hero set up for a fight: a first floor (full hit points and energy),
 * the given run entries, optional player data, and a wall clock that moves with the frames.
 */
export function startHeroBattle(opts: HeroBattleStart = {}): HeroBattle {
  const wall = { ms: 1_000_000 };
  skillClock.source = { nowMs: () => wall.ms };
  let data: DataWorld | null = null;
  const w = startBattle({
    ...opts,
    setup: (q) => {
      BattleIO.input.isFirstIn = true;
      BattleIO.input.citiaos = opts.citiaos ?? [];
      if (opts.player !== undefined && opts.player !== null) {
        data = heroWorld(opts.player);
        q.moduleMgr = data.mgr;
      }
      opts.setup?.(q);
    },
  });
  const step = w.step;
  const hb: HeroBattle = {
    ...w,
    data,
    wall,
    hero: null as unknown as PlayerCtrl,
    inputMgr: null as unknown as GameInputMgr,
    rec: null as unknown as BattleInputData,
    effects: w.mgr.EffectMgr as unknown as EffectMgr,
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) {
        wall.ms += dt * 1000;
        step(1, dt);
      }
    },
  };
  hb.step(1);
  hb.hero = w.mgr.heroCtrl as unknown as PlayerCtrl;
  hb.inputMgr = w.mgr.GameInput as unknown as GameInputMgr;
  hb.rec = BattleInputData.current!;
  if (opts.keepEnemies !== undefined) {
    const gone = w.mgr.allEnemys.splice(opts.keepEnemies);
    for (const n of gone) n.destroy();
    hb.step(1);
  }
  return hb;
}

/** Puts an enemy at an offset from the hero, in the entity layer's frame. */
export function placeEnemy(w: HeroBattle, enemy: Node, dx: number, dy: number): void {
  const h = w.hero.node;
  enemy.setPosition(h.x + dx, h.y + dy);
}

export function fighter<T extends Fighter = Fighter & { hp: number; fh: number; def: number }>(n: Node): T {
  return getReceiver<T>(n)!;
}

/**
 * Makes every enemy of the running floor unkillable and packs them in front of the hero, so his
 * blows, their numbers and effects keep coming. The floor is read from the director, so a caller
 * that measures memory holds no handle to it.
 */
export function crowdTheHero(): void {
  const mgr = director.getScene()!.getComponent('GameMgr') as GameMgr;
  const hero = mgr.PlayerNode!;
  for (const [i, e] of mgr.allEnemys.entries()) {
    const f = fighter(e);
    f.fh = f.hp = 1e12;
    e.setPosition(hero.x + 60 + (i % 5) * 30, hero.y - 40 + Math.floor(i / 5) * 20);
  }
}
