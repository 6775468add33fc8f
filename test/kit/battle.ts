/*
 * Starts a battle floor without a browser, using the content tables and armatures read from the
 * assets folder. startBattle resets the shared engine state, publishes a fresh namespace, fills in
 * the battle input and only then builds and runs the scene. The caller gets the manager, the
 * namespace, a list of recorded platform calls and a step function that moves time on. Tables and
 * armatures are cached across battles, while the director, input, bus and battle input are set up
 * anew each time.
 */
import { installQx } from './bareQx';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { director } from '../../src/engine/core/Director';
import { parseDragonBones } from '../../src/engine/skeleton/DragonBonesData';
import { BattleIO } from '../../src/data/BattleIO';
import type { BattleMode } from '../../src/data/content/GameEnum';
import { buildConfig } from '../../src/framework/config';
import { createBus } from '../../src/framework/Notification';
import {type Qx} from '../../src/framework/qx';
import type { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { seed } from '../../src/engine/math/Random';
import { getArmatureData, registerArmatureData } from '../../src/Game/BattleArmatures';
import { buildBattleScene } from '../../src/Game/battleScene';
import type { GameMgr } from '../../src/Game/GameMgr';
import { input } from '../../src/engine/input/InputManager';

/**
 * Resolved from this module's own location, so the tests find the assets whatever the working
 * directory is.
 */
const ROOT = fileURLToPath(new URL('../../assets', import.meta.url));

/** The shipped armature files, parsed once per test file and kept in the battle's cache. */
export function loadBattleArmatures(): void {
  const dir = join(ROOT, 'resources', 'dragonbones');
  for (const name of readdirSync(dir)) {
    // startBattle calls this for each battle; names already registered are skipped, so repeat
    // calls only list the folder.
    if (getArmatureData(name)) continue;
    const json = JSON.parse(readFileSync(join(dir, name, `${name}_ske.json`), 'utf8'));
    registerArmatureData(name, parseDragonBones(json, name));
  }
}

let tables: ReturnType<typeof buildConfig> | null = null;

/** The shipped content tables as the loading screen builds them. */
export function shippedConfig(): ReturnType<typeof buildConfig> {
  // Later calls return the same object, so a test that edits a table changes it for the following
  // battles too.
  if (!tables) {
    const dir = join(ROOT, 'qxBundle', 'jsonConfig');
    const assets = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => ({ name: f.replace(/\.json$/, ''), data: JSON.parse(readFileSync(join(dir, f), 'utf8')) }));
    tables = buildConfig(assets, () => undefined);
  }
  return tables;
}

/** Every analytics and stage call the battle makes, as [name, ...args]. */
export type PlatformCall = [string, ...unknown[]];

function recordingPlatform(calls: PlatformCall[]): QX_window_GAME {
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Only these six methods exist on the object, and the cast hides that from the type checker:
  // calling another platform method throws.
  return {
    sendEvent: rec('sendEvent'),
    ald_onStart: rec('ald_onStart'),
    ald_onEnd_complete: rec('ald_onEnd_complete'),
    ald_onEnd_fail: rec('ald_onEnd_fail'),
    ald_onRunning_revive: rec('ald_onRunning_revive'),
    showNative: rec('showNative'),
  } as unknown as QX_window_GAME;
}

export interface BattleWorld {
  mgr: GameMgr;
  calls: PlatformCall[];
  qx: Qx;
  step(frames?: number, dt?: number): void;
}

/**
 * Left-out fields fall back to map 1, level 0, mode 0 and seed 1. The fallback uses ??, so an
 * explicit 0, such as seed 0, is kept.
 */
export interface BattleStart {
  mapID?: number;
  curLevel?: number;
  mode?: BattleMode;
  seed?: number;
  /** extra set-up of `qx` before the scene loads (guide, items, tools) */
  setup?: (q: Qx) => void;
}

/** A fresh engine running the battle scene for one floor of a stage, on the shipped tables. */
export function startBattle(opts: BattleStart = {}): BattleWorld {
  director.reset();
  input.reset();
  createBus();
  const q = installQx();
  q.config = shippedConfig();
  const calls: PlatformCall[] = [];
  q.platform = recordingPlatform(calls);
  loadBattleArmatures();
  BattleIO.clear();
  BattleIO.input.mapID = opts.mapID ?? 1;
  BattleIO.input.curLevel = opts.curLevel ?? 0;
  BattleIO.input.mode = opts.mode ?? 0;
  // Seeding comes before the scene is built, so random draws made during building already follow
  // the chosen seed.
  seed(opts.seed ?? 1);
  // Running last before the build lets setup override the tables, the platform or the battle
  // input. If it replaces the platform, `calls` no longer records.
  opts.setup?.(q);
  const scene = buildBattleScene();
  director.runScene(scene);
  const mgr = scene.getComponent('GameMgr') as GameMgr;
  return {
    mgr,
    calls,
    qx: q,
    // Time moves only through this call: step(3) runs three frames, 0.05 s of game time.
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) director.step(dt);
    },
  };
}
