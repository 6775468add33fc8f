import { installQx } from './bareQx';
import type { AudioMgr } from '../../src/framework/AudioMgr';
import type { UIMgr } from '../../src/framework/UIMgr';
import { fakeOf } from './fakeOf';
import type { Node } from '../../src/engine/core/Node';
import { director } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/InputManager';
import { createBus } from '../../src/framework/Notification';
import {type Qx} from '../../src/framework/qx';
import type { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { seed } from '../../src/engine/math/Random';
import { Tools } from '../../src/framework/Tools';
import { BattleIO } from '../../src/data/BattleIO';
import type { Scene } from '../../src/engine/core/Scene';
import { startBattle, type BattleStart, type BattleWorld, type PlatformCall } from './battle';
import type { DataWorld } from './dataWorld';
import { heroWorld, type HeroSetup } from './heroWorld';

/** How the next rewarded videos end: each call takes the head of the queue, "success" when empty. */
export type AdOutcome = 'success' | 'cancel';

export interface RunServices {
  data: DataWorld;
  /** every frame pushed, in order */
  pushes: { name: string; data: any; options: any }[];
  /** every rewarded video asked for, by name */
  ads: string[];
  adOutcomes: AdOutcome[];
  sounds: string[];
}

/**
 * The services a run talks to, on fakes: the player data on the shipped tables (fake clock,
 * seeded rolls), real tools, a frame stack that records pushes, and rewarded videos that play
 * out as the test queues them (start, then success or cancel).
 */
function installRunServices(q: Qx, calls: PlatformCall[], hero: HeroSetup): RunServices {
  const data = heroWorld(hero);
  const svc: RunServices = { data, pushes: [], ads: [], adOutcomes: [], sounds: [] };
  q.moduleMgr = data.mgr;
  // One copy of the tables for both sides: tower and mine launches write their rows into it.
  q.config = ((name: string) => data.tables[name]) as Qx['config'];
  const tools = new Tools({ clock: data.clock });
  // Pictures come from the asset bundles, which a headless run has none of.
  tools.changeSprite = () => {};
  q.tools = tools;
  q.uiMgr = fakeOf<UIMgr>({ Push: (name: string, d?: unknown, options?: unknown) => void svc.pushes.push({ name, data: d, options }) });
  q.audioMgr = fakeOf<AudioMgr>({ playEffect: (n: string) => void svc.sounds.push(n), playBg: () => {} });
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  q.platform = {
    sendEvent: rec('sendEvent'),
    ald_onStart: rec('ald_onStart'),
    ald_onEnd_complete: rec('ald_onEnd_complete'),
    ald_onEnd_fail: rec('ald_onEnd_fail'),
    ald_onRunning_revive: rec('ald_onRunning_revive'),
    showNative: rec('showNative'),
    showAD(name: string, success?: (() => void) | null, fail?: (() => void) | null, start?: (() => void) | null) {
      svc.ads.push(name);
      start?.();
      if ((svc.adOutcomes.shift() ?? 'success') === 'success') success?.();
      else fail?.();
    },
  } as unknown as QX_window_GAME;
  return svc;
}

export interface RunBattle extends BattleWorld, RunServices {}

/** A battle floor whose run talks to real player data. */
export function startRunBattle(opts: BattleStart & { hero?: HeroSetup } = {}): RunBattle {
  const calls: PlatformCall[] = [];
  let svc: RunServices | null = null;
  const w = startBattle({
    ...opts,
    setup: (q) => {
      svc = installRunServices(q, calls, opts.hero ?? {});
      opts.setup?.(q);
    },
  });
  w.calls = calls;
  return Object.assign(w, svc!);
}

export interface RunScene extends RunServices {
  scene: Scene;
  calls: PlatformCall[];
  step(frames?: number, dt?: number): void;
  find(path: string): Node | null;
}

/** A scene of the run (the results) on its own, after a run whose record the test has filled. */
export function startRunScene(build: () => Scene, hero: HeroSetup = {}, fill?: (io: typeof BattleIO, svc: RunServices) => void, seedValue = 1): RunScene {
  director.reset();
  input.reset();
  createBus();
  const q = installQx();
  const calls: PlatformCall[] = [];
  const svc = installRunServices(q, calls, hero);
  seed(seedValue);
  BattleIO.clear();
  fill?.(BattleIO, svc);
  const scene = build();
  director.runScene(scene);
  return {
    ...svc,
    scene,
    calls,
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) director.step(dt);
    },
    find: (path) => scene.getChildByPath(path),
  };
}
