/*
 * Plays the hero's basic attack in a running battle, stepping frames and reading back states,
 * clips, damage and velocity. Input comes either as touches on the HUD button or as the attack
 * flag set directly on the input record. Most cases start from oneEnemy(), which fixes the
 * distance between hero and enemy, because that distance decides whether a swing hits, a dash
 * starts or nothing is locked. Speeds are checked as a constant times the frame time, at 60 steps
 * a second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fighter, placeEnemy, startHeroBattle, type HeroBattle } from '../../test/kit/heroBattle';
import { touchEnd, touchStart } from '../../test/kit/input';
import type { EnemyCtrlBase } from './EnemyCtrlBase';
import { PlayerState } from '../world/PlayerState';

afterEach(() => vi.restoreAllMocks());

/** Screen point of a node under the HUD canvas (the canvas camera maps design space 1:1). */
const screenOf = (w: HeroBattle, name: string) => {
  const n = w.inputMgr.node.getChildByName(name)!;
  return n.worldPosition;
};

/** Clips the hero armature starts, in order. */
function clipLog(w: HeroBattle): string[] {
  // The listener hears clips started after this call; whatever was already playing is not in the
  // log.
  const seen: string[] = [];
  w.hero.display!.on('start', (e) => seen.push(e.animationName));
  return seen;
}

function oneEnemy(dx: number, dy = 0) {
  const w = startHeroBattle({ mapID: 1, keepEnemies: 1 });
  const enemyNode = w.mgr.allEnemys[0];
  // Open ground: the left wall stands 250 units from the start point.
  w.hero.node.setPosition(-300, -150);
  // The enemy is placed by an offset from the hero, so the hero has to be moved first. The step
  // afterwards lets the battle run once with the new positions.
  placeEnemy(w, enemyNode, dx, dy);
  w.step(1);
  return { w, enemyNode, enemy: fighter<EnemyCtrlBase>(enemyNode) };
}

describe('hero combo', () => {
  it('three taps on the attack button play act0_1..3 and each swing hits the enemy in front, knocked along the facing', () => {
    const { w, enemyNode, enemy } = oneEnemy(-120);
    const raw: number[] = [];
    const hits = vi.spyOn(enemy, 'attacked');
    // The spy sits on the instance, so the real method is fetched from the prototype; calling
    // enemy.attacked here would recurse into the spy. The damage still lands while raw keeps the
    // roll before defence.
    hits.mockImplementation(function (this: EnemyCtrlBase, d, sx, t, r) {
      raw.push(d);
      return (Object.getPrototypeOf(enemy) as EnemyCtrlBase).attacked.call(this, d, sx, t, r);
    });
    const clips = clipLog(w);
    const btn = screenOf(w, 'attackButton');
    const x0 = enemyNode.x;
    const hp0 = enemy.hp;
    w.hero.changeMp(0, true);
    for (let tapNo = 0; tapNo < 3; tapNo++) {
      // The first tap goes out at once; each later one waits until the running swing accepts a
      // follow-up. The limit of 60 steps keeps a combo that never opens from hanging the test.
      if (tapNo > 0) for (let i = 0; i < 60 && !w.hero.canNextAct; i++) w.step(1);
      touchStart(btn.x, btn.y);
      touchEnd(btn.x, btn.y);
    }
    for (let i = 0; i < 60 && w.hero.cur_state !== PlayerState.stand; i++) w.step(1);
    w.step(1);
    expect(clips).toEqual(['act0_1', 'act0_2', 'act0_3', 'stand']);
    expect(raw).toHaveLength(3);
    for (const d of raw) expect(d - w.hero.atk).toBeGreaterThanOrEqual(1);
    for (const d of raw) expect(d - w.hero.atk).toBeLessThanOrEqual(5);
    // Defence, the minimum of 1 and the rounding apply to each blow, so the sum is built blow by
    // blow and not from the total damage.
    const expected = raw.reduce((sum, d) => sum + Math.ceil(Math.max(1, d - enemy.def)), 0);
    expect(hp0 - enemy.hp).toBe(expected);
    // Art faces left: the hero faces the enemy on its left and throws it further left.
    expect(w.hero.s).toBe(1);
    expect(hits.mock.calls.every((c) => c[1] === 1 && c[2] === 0 && c[3] === w.hero.repelSpeed)).toBe(true);
    expect(enemyNode.x).toBeLessThan(x0 - 20);
    // Each enemy struck by a swing pays the hero its energy.
    expect(w.hero.mp).toBe(3 * w.hero.mpAddV);
  });

  // The roll adds 1 to 5 to atk. Atk 24 against def 5 therefore costs 20 to 24 points, while atk
  // 10 against def 50 goes negative and is lifted to 1.
  it.each([
    [24, 5],
    [10, 50],
    [200, 0],
  ])('a swing of atk %i against def %i takes ceil(max(1, roll - def))', (atk, def) => {
    const { w, enemy } = oneEnemy(-100);
    w.hero.atk = atk;
    enemy.def = def;
    const seen = vi.spyOn(enemy, 'attacked');
    const hp0 = enemy.hp;
    w.rec.attackKeyIsDown = true;
    // Stops at the first blow, since the hit points lost are compared with a single roll.
    for (let i = 0; i < 30 && seen.mock.calls.length === 0; i++) w.step(1);
    const d = seen.mock.calls[0][0];
    expect(hp0 - enemy.hp).toBe(Math.ceil(Math.max(1, d - def)));
  });

  it('holding attack with nobody near chains the three swings, stands, and starts again; it moves only on the forward steps', () => {
    const w = startHeroBattle({ mapID: 1, keepEnemies: 0 });
    const clips = clipLog(w);
    w.rec.attackKeyIsDown = true;
    const speeds = new Set<number>();
    const states: number[] = [];
    for (let i = 0; i < 75; i++) {
      w.step(1);
      speeds.add(Math.round(Math.abs(w.hero.body!.linearVelocity.x)));
      // A state is noted just when it changes, so the list shows the order of states and not their
      // length.
      if (states[states.length - 1] !== w.hero.cur_state) states.push(w.hero.cur_state);
    }
    const { attack1, attack2, attack3, stand } = PlayerState;
    expect(states.slice(0, 5)).toEqual([attack1, attack2, attack3, stand, attack1]);
    // The hero passes through the stand state between rounds, but no stand clip starts there:
    // act0_1 follows act0_3 directly.
    expect(clips.slice(0, 4)).toEqual(['act0_1', 'act0_2', 'act0_3', 'act0_1']);
    // 30000 per step form = 500 units a second during the 0.1 s steps, else standing in the swing.
    expect([...speeds].sort((a, b) => a - b)).toEqual([0, 500]);
  });

  it('dashes at 210000 x dt straight at a locked enemy in the cone and stops dashing inside the attack area', () => {
    const { w, enemyNode } = oneEnemy(-450, 60);
    w.rec.attackKeyIsDown = true;
    w.step(1);
    // The lock taken in the first step carries the dash on after the key is released.
    w.rec.attackKeyIsDown = false;
    expect(w.hero.lockEnemy).toBe(enemyNode);
    w.step(1);
    const v = w.hero.body!.linearVelocity;
    // 210000 / 60 gives 3500 units a second, measured along the diagonal and not per axis.
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(3500, 6);
    expect(v.y / v.x).toBeCloseTo(60 / -450, 2);
    let frames = 0;
    for (; frames < 20 && w.hero.lockEnemy; frames++) w.step(1);
    expect(w.hero.lockEnemy).toBeNull();
    // A dash step covers about 58 units, so closing from roughly 454 to under 240 takes about four
    // steps.
    expect(frames).toBeLessThan(8);
    // The attack area reaches 200 units ahead; the enemy's circle adds its radius.
    expect(Math.abs(enemyNode.x - w.hero.node.x)).toBeLessThan(240);
  });

  it.each([
    ['beside the hero (90 degrees)', 0, 150, true],
    ['behind the hero', 300, 0, false],
  ])('an enemy %s is locked: %s', (_what, dx, dy, locked) => {
    const { w, enemyNode } = oneEnemy(dx, dy);
    w.rec.attackKeyIsDown = true;
    w.step(1);
    expect(w.hero.lockEnemy === enemyNode).toBe(locked);
  });

  it('a target that dies during the dash ends the dash', () => {
    const { w, enemy } = oneEnemy(-450);
    w.rec.attackKeyIsDown = true;
    w.step(1);
    w.rec.attackKeyIsDown = false;
    enemy.attacked(1e9, 1, 0, 0);
    w.step(1);
    // 600 lies just above the 500 of a swing's forward step and far below the dash's 3500, so an
    // ordinary swing may go on but the dash may not.
    expect(Math.abs(w.hero.body!.linearVelocity.x)).toBeLessThan(600);
  });
});
