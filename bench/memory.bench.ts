/**
 * Memory over a long session, in one process: 150 battle floors one after another through the
 * scene switch, and five minutes of town with 200 other players joining and leaving. The heap of
 * objects is read after a full collection; what matters is its slope once the code has warmed up, against
 * what one floor or one departed avatar weighs (a leak of either shows as that much a step).
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getHeapSpaceStatistics } from 'node:v8';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { BattleIO } from '../src/data/BattleIO';
import { buildBattleScene } from '../src/Game/battleScene';
import { GameInputData } from '../src/world/input/GameInputData';
import { fullGc } from '../test/kit/heap';
import { crowdTheHero, startHeroBattle } from '../test/kit/heroBattle';
import { input } from '../test/kit/input';
import { record, townWorld } from '../test/kit/townWorld';

const FLOORS = Number(process.env.BENCH_FLOORS ?? 150);
const WARM_FLOORS = 30;
const TOWN_SECONDS = 300;
const WARM_SECONDS = 60;
const AVATARS = 200;
/** Players that leave (and as many that come) every ten seconds. */
const CHURN = 50;

/** A turn of the event loop, as the page has between frames: promise jobs and timers run. */
const turn = () => new Promise<void>((ok) => setImmediate(ok));

/**
 * The heap the game's objects take after a full collection. Compiled code is left out: the
 * JavaScript engine keeps optimising and re-optimising the same functions and drops old code on
 * its own schedule, so its space drifts without anything of the game staying behind.
 */
async function heapAfterGc(): Promise<number> {
  await turn();
  fullGc();
  let used = 0;
  for (const space of getHeapSpaceStatistics()) if (!space.space_name.startsWith('code_')) used += space.space_used_size;
  return used;
}

/** Least-squares slope of y over x. */
function slope(xs: number[], ys: number[]): number {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return num / den;
}

function verdict(name: string, perStep: number, unit: string, goal: number, weight: number, weightName: string): void {
  const ok = perStep < goal;
  console.log(
    `${name.padEnd(62)} ${`${(perStep / 1024).toFixed(2)} KiB/${unit}`.padStart(16)}   goal < ${(goal / 1024).toFixed(1)} KiB (${weightName} ${(weight / 1024).toFixed(0)} KiB): ${ok ? 'meets' : 'MISSES'}`,
  );
}

function swing(frames: number): void {
  for (let f = 0; f < frames; f++) {
    GameInputData.current!.attackKeyIsDown = true;
    director.step(1 / 60);
  }
}

async function battleFloors(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const xs: number[] = [];
  const ys: number[] = [];
  let floorWeight = 0;
  const floors: WeakRef<object>[] = [];
  try {
    // The test world records every analytics call for tests to read; here it is only emptied.
    const calls = startHeroBattle({ mapID: 1 }).calls;
    // Every floor's scene, to count how many are still reachable at the end.
    floors.push(new WeakRef(director.getScene()!));
    for (let floor = 1; floor <= FLOORS; floor++) {
      calls.length = 0;
      crowdTheHero();
      for (let f = 0; f < 120; f += 10) {
        swing(10);
        await turn();
      }
      if (floor === WARM_FLOORS) {
        // What a floor weighs: the heap while it is played, less the heap with nothing loaded.
        const withFloor = await heapAfterGc();
        director.runScene(new Scene('empty'));
        floorWeight = withFloor - (await heapAfterGc());
      }
      BattleIO.input.curLevel = floor % 3;
      director.runScene(buildBattleScene());
      if (floor < FLOORS) floors.push(new WeakRef(director.getScene()!));
      director.step(1 / 60);
      if (floor > WARM_FLOORS && floor % 10 === 0) {
        xs.push(floor);
        ys.push(await heapAfterGc());
      }
    }
  } finally {
    console.log = log;
    input.reset();
    director.reset();
  }
  await heapAfterGc();
  const held = floors.filter((f) => f.deref() !== undefined).length;
  const perFloor = slope(xs, ys);
  console.log(`battle: ${FLOORS} floors in one process; heap after a full collection from floor ${xs[0]} to ${xs[xs.length - 1]}: ${(ys[0] / 1048576).toFixed(1)} -> ${(ys[ys.length - 1] / 1048576).toFixed(1)} MiB`);
  verdict(`battle: heap growth per floor (floors ${WARM_FLOORS + 10}-${FLOORS})`, perFloor, 'floor', 1024, floorWeight, 'a floor in play weighs');
  console.log(`${'battle: floors left behind still reachable after a full collection'.padEnd(62)} ${`${held} of ${floors.length}`.padStart(16)}   goal 0: ${held === 0 ? 'meets' : 'MISSES'}`);
}

async function town(): Promise<void> {
  const quiet = console.log;
  const warn = console.warn;
  console.log = () => undefined;
  console.warn = () => undefined;
  const xs: number[] = [];
  const ys: number[] = [];
  let left = 0;
  let avatarWeight = 0;
  try {
    const w = townWorld();
    w.connect([0]);
    let next = 100_000;
    let room = Array.from({ length: AVATARS }, () => next++);
    const roster = (t: number) =>
      w.serverSays('sceneData', {
        playerDatas: room.map((pid) => ({ pid, playerData: record('p' + pid, ((pid * 37 + t * 20) % 1800) - 900, ((pid * 53) % 500) - 250) })),
      });
    for (let t = 0; t < TOWN_SECONDS; t++) {
      if (t % 10 === 9) {
        // A quarter of the room leaves and as many newcomers take their places.
        room = room.slice(CHURN).concat(Array.from({ length: CHURN }, () => next++));
        left += CHURN;
      }
      // The server's tick: everybody's record once a second. (The test world keeps every bus
      // event it heard, for tests to read; here that record is only emptied.)
      w.heard.length = 0;
      roster(t);
      for (let k = 0; k < 6; k++) {
        w.run(1 / 6);
        await turn();
      }
      if (t === WARM_SECONDS - 1) {
        // What an avatar weighs: the heap with a quarter of the room, less the heap without it.
        const before = await heapAfterGc();
        const leaving = room.slice(0, CHURN);
        room = room.slice(CHURN);
        roster(t);
        w.run(1.5);
        avatarWeight = (before - (await heapAfterGc())) / CHURN;
        room = room.concat(leaving.map(() => next++));
        left += CHURN;
      }
      if (t >= WARM_SECONDS && t % 30 === 29) {
        xs.push(left);
        ys.push(await heapAfterGc());
      }
    }
  } finally {
    console.log = quiet;
    console.warn = warn;
    input.reset();
    director.reset();
  }
  const perAvatar = slope(xs, ys);
  console.log(`town: ${TOWN_SECONDS} s with ${AVATARS} other players, ${left} of them left; heap after a full collection from minute ${WARM_SECONDS / 60 + 0.5}: ${(ys[0] / 1048576).toFixed(1)} -> ${(ys[ys.length - 1] / 1048576).toFixed(1)} MiB`);
  verdict('town: heap growth per player who left', perAvatar, 'player', 256, avatarWeight, 'an avatar weighs');
}

export async function runHere(): Promise<void> {
  await battleFloors();
  await town();
}

/**
 * In a process of its own with the optimising compilers off: they keep re-optimising the same
 * functions and keep the metadata of that code on the heap (a few KiB a floor, dropped on their
 * own schedule), which would hide the game's own objects in the figure.
 */
export function run(): void {
  const here = pathToFileURL(fileURLToPath(import.meta.url)).href;
  const child = spawnSync(process.execPath, ['--no-opt', '--no-maglev', '--no-sparkplug', '--import', 'tsx', '--input-type=module', '-e', `import(${JSON.stringify(here)}).then((m) => m.runHere())`], { stdio: 'inherit' });
  if (child.status !== 0) throw new Error(`memory benchmark process failed (${child.status ?? child.signal})`);
}
