/*
 * Fights through floor changes and an engine reset, then checks that the scenes left behind can be
 * garbage collected. The tests keep only WeakRefs to those scenes, so one that survives is held by
 * the game or the engine. The shared hooks restore the console and reset input and director, so
 * one test's scene does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationSystem } from '../engine/anim/AnimationSystem';
import { director } from '../engine/core/Director';
import type { Scene } from '../engine/core/Scene';
import { BattleIO } from '../data/BattleIO';
import { stillReachable } from '../../test/kit/heap';
import { crowdTheHero, startHeroBattle } from '../../test/kit/heroBattle';
import { input } from '../../test/kit/input';
import { buildBattleScene } from './battleScene';
import { GameInputData } from '../world/input/GameInputData';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  input.reset();
  director.reset();
});

/** Two seconds of the hero swinging into a crowd that cannot die, so hit feedback comes and goes. */
function fightOn(): void {
  crowdTheHero();
  for (let f = 0; f < 120; f++) {
    // Set again before every step, so the swing goes on even if a frame clears the key.
    GameInputData.current!.attackKeyIsDown = true;
    director.step(1 / 60);
  }
}

describe('battle floors in one run', () => {
  it('a floor left for the next is let go of entirely', async () => {
    // Nothing here holds the floor but the game itself.
    startHeroBattle({ mapID: 1 });
    const floors: WeakRef<Scene>[] = [];
    for (let floor = 1; floor <= 4; floor++) {
      fightOn();
      // Wrapped at once: a local variable holding the scene could keep it alive and spoil the
      // count.
      floors.push(new WeakRef(director.getScene()!));
      // Gives 1, 2, 0, 1 over the four rounds.
      BattleIO.input.curLevel = floor % 3;
      director.runScene(buildBattleScene());
      director.step(1 / 60);
    }
    expect(await stillReachable(floors)).toBe(0);
  });

  it('a reset engine holds no clip of the floor it forgot', async () => {
    startHeroBattle({ mapID: 1 });
    fightOn();
    const floor = new WeakRef(director.getScene()!);
    director.reset();
    expect((animationSystem as unknown as { list: unknown[] }).list).toEqual([]);
    expect(await stillReachable([floor])).toBe(0);
  });
});
