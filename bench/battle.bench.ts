/**
 * The battle's frame loop in a fight: the hero holds attack and casts its four skills in turn
 * while a floor of enemies closes in. Each frame is timed next to planck's bare step of the same
 * bodies (a copy of the floor's world, brought to the same positions and velocities), so the
 * ratio holds on a busy machine. The slowest frame is judged by its CPU time: at most its wall
 * time (which the game's thread cannot exceed) and at most this process's CPU time over it
 * (which other processes taking the machine do not reach; it also counts the engine's helper
 * threads, collecting or compiling beside the frame, so it alone would overstate), the least of
 * that over the replays of the same fight.
 */
import { World, type Body, type Fixture } from 'planck';
import type { MapDataRow } from '../src/data/content/tableTypes';
import { director } from '../src/engine/core/Director';
import { physicsManager } from '../src/engine/physics/PhysicsManager';
import type { Citiao } from '../src/data/BattleIO';
import { getReceiver } from '../src/world/hitReceiver';
import { shippedConfig } from '../test/kit/battle';
import { startHeroBattle, type HeroBattle } from '../test/kit/heroBattle';
import { input } from '../test/kit/input';
import { fullGc } from '../test/kit/heap';

const BENCH_STAGE = -900;
const DT = 1 / 60;
const FRAME_BUDGET_MS = 1000 / 60;
const FRAMES = 600;
const WARMUP = 120;

const skill = (id: number, lv: number, slotIndex: number): Citiao => ({ type: 'skill', id, lv, slotIndex });
const BAR = [skill(10002, 1, 0), skill(10008, 1, 1), skill(10003, 1, 2), skill(10013, 1, 3)];

/** A copy of the floor's planck world that follows the game's bodies, to time the bare step. */
class BareWorld {
  private world = new World({ gravity: { x: 0, y: 0 } });
  private pairs: [Body, Body][] = [];
  private kinds: string[] = [];

  /** Brings the copy to the game's bodies (rebuilt when the set of bodies changed). Untimed. */
  follow(source: World): void {
    if (!this.sameBodies(source)) this.rebuild(source);
    for (const [from, to] of this.pairs) {
      to.setTransform(from.getPosition(), from.getAngle());
      to.setLinearVelocity(from.getLinearVelocity());
      to.setAwake(from.isAwake());
    }
  }

  step(): void {
    this.world.step(DT, 8, 3);
  }

  /** Whether the copy still has the source's bodies, kind for kind; allocates nothing. */
  private sameBodies(source: World): boolean {
    let i = 0;
    for (let b = source.getBodyList(); b; b = b.getNext(), i++) {
      const pair = this.pairs[i];
      if (!pair || pair[0] !== b || this.kinds[i] !== b.getType() + fixtureCount(b)) return false;
    }
    return i === this.pairs.length;
  }

  private rebuild(source: World): void {
    this.world = new World({ gravity: source.getGravity() });
    this.pairs = [];
    this.kinds = [];
    for (let b = source.getBodyList(); b; b = b.getNext()) {
      const copy = this.world.createBody({
        type: b.getType(),
        position: b.getPosition(),
        angle: b.getAngle(),
        fixedRotation: b.isFixedRotation(),
        bullet: b.isBullet(),
        linearDamping: b.getLinearDamping(),
        gravityScale: b.getGravityScale(),
        allowSleep: b.isSleepingAllowed(),
      });
      for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
        copy.createFixture({
          shape: f.getShape(),
          isSensor: f.isSensor(),
          density: f.getDensity(),
          friction: f.getFriction(),
          restitution: f.getRestitution(),
          filterCategoryBits: f.getFilterCategoryBits(),
          filterMaskBits: f.getFilterMaskBits(),
          filterGroupIndex: f.getFilterGroupIndex(),
        });
      }
      this.pairs.push([b, copy]);
      this.kinds.push(b.getType() + fixtureCount(b));
    }
    // Contacts of the copy settle in a first step, as the game's have long since.
    this.world.step(DT, 8, 3);
  }
}

function fixtureCount(b: Body): number {
  let n = 0;
  for (let f = b.getFixtureList(); f; f = f.getNext()) n++;
  return n;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function mean(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0) / xs.length;
}

/** CPU time of this process so far, ms. */
function cpuMs(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

interface FightResult {
  enemies: number;
  /** Per measured frame: wall time, the bare step's wall time, and its CPU time as above, ms. */
  frames: number[];
  bares: number[];
  cpus: number[];
}

/** One fight of `enemies` on a floor of its own; `crowd` puts them all around the hero. */
export function fight(enemies: number, crowd: boolean): FightResult {
  const rows = shippedConfig()('mapData')!;
  rows[String(BENCH_STAGE)] = {
    ...rows['1'],
    id: BENCH_STAGE,
    useMap: ['map3'],
    monsterComposition: [[1001, 1002, 1003, 1005, 1007]],
    monsterQuantity: [enemies],
    eliteComposition: [[]],
    eliteQuantity: [0],
    bossComposition: [[]],
    bossQuantity: [0],
  };
  const log = console.log;
  try {
    // The floor logs its analytics and dialogues; the numbers are what matter here.
    console.log = () => undefined;
    const w = startHeroBattle({ mapID: BENCH_STAGE, citiaos: BAR });
    if (w.mgr.allEnemys.length !== enemies) throw new Error(`expected ${enemies} enemies, got ${w.mgr.allEnemys.length}`);
    const hero = w.hero;
    for (const [i, e] of w.mgr.allEnemys.entries()) {
      const f = getReceiver<{ hp: number; fh: number } & ReturnType<typeof getReceiver>>(e)!;
      // Nobody dies: the fight stays the same size for every frame measured.
      f.fh = f.hp = 1e12;
      if (crowd) e.setPosition(hero.node.x + 120 + (i % 10) * 40, hero.node.y - 150 + Math.floor(i / 10) * 30);
    }
    const world = physicsManager.planckWorld();
    const bare = new BareWorld();
    const frames: number[] = [];
    const bares: number[] = [];
    const cpus: number[] = [];
    for (let f = 0; f < WARMUP + FRAMES; f++) {
      hero.hp = hero.fh;
      hero.mp = hero.fmp;
      w.rec.attackKeyIsDown = true;
      // A skill every second, the four in turn, tapped where its button sits.
      if (f % 60 === 30) {
        const p = w.inputMgr.skillButtons[(f / 60) % 4 | 0].node.worldPosition;
        input.pushTouch('start', 0, p.x, p.y);
      } else if (f % 60 === 31) input.pushTouch('end', 0, 0, 0);
      const c0 = cpuMs();
      const t0 = performance.now();
      w.step(1, DT);
      const t1 = performance.now();
      const c1 = cpuMs();
      bare.follow(world);
      const t2 = performance.now();
      bare.step();
      const t3 = performance.now();
      // The floor's build is left to the collector before the frames that count.
      if (f === WARMUP - 1) fullGc();
      if (f >= WARMUP) {
        frames.push(t1 - t0);
        bares.push(t3 - t2);
        cpus.push(Math.min(t1 - t0, c1 - c0));
        if (process.env.BENCH_TRACE_SLOW && Math.min(t1 - t0, c1 - c0) > 3) log(`slow frame ${f - WARMUP}: ${(t1 - t0).toFixed(2)} ms wall, ${(c1 - c0).toFixed(2)} ms cpu`);
      }
    }
    console.log = log;
    return { enemies, frames, bares, cpus };
  } finally {
    console.log = log;
    delete rows[String(BENCH_STAGE)];
    input.reset();
    director.reset();
  }
}

function line(name: string, value: string, goal: string, ok: boolean): void {
  console.log(`${name.padEnd(62)} ${value.padStart(12)}   goal ${goal.padEnd(10)} ${ok ? 'meets' : 'MISSES'}`);
}

const RUNS = 3;
const SLOW_MS = 4;

type Kind = 'spawned' | 'crowd' | 'hundred';

export function run(): void {
  // Two rounds of the three fights to bring the code to its steady state (the compiler's work on
  // them settles over the first few fights); then the three in turn, three times over.
  for (let k = 0; k < 2; k++) {
    fight(30, false);
    fight(30, true);
    fight(100, true);
  }
  const runs: Record<Kind, FightResult[]> = { spawned: [], crowd: [], hundred: [] };
  for (let k = 0; k < RUNS; k++) {
    runs.spawned.push(fight(30, false));
    runs.crowd.push(fight(30, true));
    runs.hundred.push(fight(100, true));
  }
  const all = (kind: Kind, f: (r: FightResult) => number[]) => runs[kind].flatMap(f);
  const stats = (kind: Kind) => {
    const frames = all(kind, (r) => r.frames);
    const bares = all(kind, (r) => r.bares);
    // A fight replays exactly (seeded, same taps), so frame i is the same work in every replay:
    // its CPU time is the least any replay saw. A frame that is slow on its own is slow in all of
    // them; a replay held up by the machine at that moment is not.
    const cpus = runs[kind][0].cpus.map((_, i) => Math.min(...runs[kind].map((r) => r.cpus[i])));
    const anyCpus = all(kind, (r) => r.cpus);
    return {
      frames: frames.length,
      mean: mean(frames),
      median: median(frames),
      bareMean: mean(bares),
      bareMedian: median(bares),
      max: Math.max(...frames),
      over: frames.filter((t) => t > SLOW_MS).length,
      cpuMax: Math.max(...cpus),
      cpuOver: cpus.filter((t) => t > SLOW_MS).length,
      anyCpuMax: Math.max(...anyCpus),
      anyCpuOver: anyCpus.filter((t) => t > SLOW_MS).length,
    };
  };
  const kinds: [Kind, string][] = [['spawned', '30 enemies, spawned floor'], ['crowd', '30 enemies, crowd'], ['hundred', '100 enemies, crowd']];
  const s = Object.fromEntries(kinds.map(([k]) => [k, stats(k)])) as Record<Kind, ReturnType<typeof stats>>;
  for (const [kind, label] of kinds) {
    const x = s[kind];
    console.log(
      `${label}, ${x.frames} frames in ${RUNS} replays: frame mean ${(x.mean * 1000).toFixed(0)} µs, median ${(x.median * 1000).toFixed(0)} µs; ` +
        `bare planck step mean ${(x.bareMean * 1000).toFixed(0)} µs, median ${(x.bareMedian * 1000).toFixed(0)} µs; ` +
        `slowest ${x.max.toFixed(2)} ms wall (${x.over} over ${SLOW_MS} ms), ${x.anyCpuMax.toFixed(2)} ms CPU in any replay (${x.anyCpuOver} over ${SLOW_MS} ms), ` +
        `${x.cpuMax.toFixed(2)} ms CPU as the least of the replays (${x.cpuOver} over ${SLOW_MS} ms)`,
    );
  }
  const thirty: Kind[] = ['spawned', 'crowd'];
  const worst = (f: (x: ReturnType<typeof stats>) => number) => Math.max(...thirty.map((k) => f(s[k])));
  const ratioMean = worst((x) => x.mean / x.bareMean);
  const ratioMedian = worst((x) => x.median / x.bareMedian);
  line('battle: 30 enemies, frame / bare planck step, mean (worse of two)', `${ratioMean.toFixed(2)}x`, '<= 3x', ratioMean <= 3);
  line('battle: 30 enemies, frame / bare planck step, median (worse of two)', `${ratioMedian.toFixed(2)}x`, '<= 3x', ratioMedian <= 3);
  const budget = (worst((x) => x.mean) / FRAME_BUDGET_MS) * 100;
  line('battle: 30 enemies, mean share of the 16.7 ms frame', `${budget.toFixed(2)}%`, '<= 1.5%', budget <= 1.5);
  const hundred = s.hundred.mean;
  line('battle: 100 enemies, one frame (mean)', `${hundred.toFixed(3)} ms`, '<= 1 ms', hundred <= 1);
  const cpuMax = worst((x) => x.cpuMax);
  const cpuOver = thirty.reduce((n, k) => n + s[k].cpuOver, 0);
  line(`battle: 30 enemies, slowest frame in CPU time (${thirty.length * FRAMES} frames)`, `${cpuMax.toFixed(2)} ms`, `<= ${SLOW_MS} ms`, cpuMax <= SLOW_MS);
  const anyOver = thirty.reduce((n, k) => n + s[k].anyCpuOver, 0);
  console.log(`  frames over ${SLOW_MS} ms of CPU time at 30 enemies: ${cpuOver} (least of the replays), ${anyOver} in any replay; slowest frame on the wall clock over all fights ${Math.max(...kinds.map(([k]) => s[k].max)).toFixed(2)} ms (other processes' time included)`);
}
