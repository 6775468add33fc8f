/**
 * The battle's frame loop in a fight: the hero holds attack and casts its four skills in turn
 * while a floor of enemies closes in. Each frame is timed next to planck's bare step of the same
 * bodies (a copy of the floor's world, brought to the same positions and velocities), so the
 * ratio holds on a busy machine; the figures are medians over the frames.
 */
import { World, type Body, type Fixture } from 'planck';
import type { MapDataRow } from '../src/data/content/tableTypes';
import { director } from '../src/engine/core/Director';
import { physicsManager } from '../src/engine/physics/PhysicsManager';
import type { Citiao } from '../src/framework/BattleIO';
import { getReceiver } from '../src/Game/hitReceiver';
import { shippedConfig } from '../test/kit/battle';
import { startHeroBattle, type HeroBattle } from '../test/kit/heroBattle';
import { input } from '../test/kit/input';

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
  private key = '';

  /** Brings the copy to the game's bodies (rebuilt when the set of bodies changed). Untimed. */
  follow(source: World): void {
    let key = '';
    for (let b = source.getBodyList(); b; b = b.getNext()) key += `${b.getType()[0]}${fixtureCount(b)}|`;
    if (key !== this.key) this.rebuild(source, key);
    for (const [from, to] of this.pairs) {
      to.setTransform(from.getPosition(), from.getAngle());
      to.setLinearVelocity(from.getLinearVelocity());
      to.setAwake(from.isAwake());
    }
  }

  step(): void {
    this.world.step(DT, 8, 3);
  }

  private rebuild(source: World, key: string): void {
    this.world = new World({ gravity: source.getGravity() });
    this.pairs = [];
    this.key = key;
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

interface FightResult {
  enemies: number;
  frameMs: number;
  bareMs: number;
  maxMs: number;
  over4: number;
}

/** One fight of `enemies` on a floor of its own; `crowd` puts them all around the hero. */
export function fight(enemies: number, crowd: boolean): FightResult {
  const rows = shippedConfig()<MapDataRow>('mapData')!;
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
    for (let f = 0; f < WARMUP + FRAMES; f++) {
      hero.hp = hero.fh;
      hero.mp = hero.fmp;
      w.rec.attackKeyIsDown = true;
      // A skill every second, the four in turn, tapped where its button sits.
      if (f % 60 === 30) {
        const p = w.inputMgr.skillButtons[(f / 60) % 4 | 0].node.worldPosition;
        input.pushTouch('start', 0, p.x, p.y);
      } else if (f % 60 === 31) input.pushTouch('end', 0, 0, 0);
      const t0 = performance.now();
      w.step(1, DT);
      const t1 = performance.now();
      bare.follow(world);
      const t2 = performance.now();
      bare.step();
      const t3 = performance.now();
      if (f >= WARMUP) {
        frames.push(t1 - t0);
        bares.push(t3 - t2);
      }
    }
    console.log = log;
    return {
      enemies,
      frameMs: median(frames),
      bareMs: median(bares),
      maxMs: Math.max(...frames),
      over4: frames.filter((t) => t > 4).length,
    };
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

export function run(): void {
  // One fight to warm the code up; then the three fights in turn, three times over.
  fight(30, false);
  const runs: Record<'spawned' | 'crowd' | 'hundred', FightResult[]> = { spawned: [], crowd: [], hundred: [] };
  for (let k = 0; k < RUNS; k++) {
    runs.spawned.push(fight(30, false));
    runs.crowd.push(fight(30, true));
    runs.hundred.push(fight(100, true));
  }
  const ratio = (r: FightResult) => r.frameMs / r.bareMs;
  const mid = (list: FightResult[], f: (r: FightResult) => number) => median(list.map(f));
  for (const [label, list] of [['30 enemies, spawned floor', runs.spawned], ['30 enemies, crowd', runs.crowd], ['100 enemies, crowd', runs.hundred]] as const) {
    console.log(
      `${label}: frame ${(mid(list, (r) => r.frameMs) * 1000).toFixed(0)} µs, bare planck step ${(mid(list, (r) => r.bareMs) * 1000).toFixed(0)} µs, ` +
        `${mid(list, ratio).toFixed(2)}x; slowest frames ${list.map((r) => r.maxMs.toFixed(2)).join(', ')} ms (medians of ${FRAMES} frames, ${RUNS} fights)`,
    );
  }
  const worst = Math.max(mid(runs.spawned, ratio), mid(runs.crowd, ratio));
  line('battle: 30 enemies, frame / bare planck step (worse of two)', `${worst.toFixed(2)}x`, '<= 3x', worst <= 3);
  const budget = (Math.max(mid(runs.spawned, (r) => r.frameMs), mid(runs.crowd, (r) => r.frameMs)) / FRAME_BUDGET_MS) * 100;
  line('battle: 30 enemies, share of the 16.7 ms frame', `${budget.toFixed(2)}%`, '<= 1.5%', budget <= 1.5);
  const hundred = mid(runs.hundred, (r) => r.frameMs);
  line('battle: 100 enemies, one frame', `${hundred.toFixed(3)} ms`, '<= 1 ms', hundred <= 1);
  // The slowest frame of a fight, as the median fight of each kind has it.
  const slowest = Math.max(mid(runs.spawned, (r) => r.maxMs), mid(runs.crowd, (r) => r.maxMs), mid(runs.hundred, (r) => r.maxMs));
  line(`battle: slowest frame of a ${FRAMES}-frame fight`, `${slowest.toFixed(2)} ms`, '<= 4 ms', slowest <= 4);
}
