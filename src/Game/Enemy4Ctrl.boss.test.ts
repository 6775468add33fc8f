/*
 * Plays the boss in a simulated arena at 60 steps per second and checks its skill cycle, its weak
 * phase and its invincible frames. The shared setup keeps the hero unharmed and records each state
 * switch with its time, so the tests can compare order and durations without depending on exact
 * clip lengths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleArena } from '../../test/kit/battleArena';
import type { Enemy4Ctrl } from './Enemy4Ctrl';
import { Enemy4State } from './enemy/EnemyState';

const DT = 1 / 60;
const S = Enemy4State;
const SKILLS: number[] = [S.skill1, S.skill2, S.skill3, S.skill4];

afterEach(() => vi.restoreAllMocks());

function bossFight() {
  const a = battleArena();
  const { node, ctrl } = a.spawn<Enemy4Ctrl>(3001, 400, -250);
  // The hero takes no damage, so it cannot die and end the chase during a long run.
  vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
  const log: [number, number][] = [];
  // The real method is bound before the spy replaces it; calling `ctrl._switchCurState` inside the
  // spy would recurse.
  const enter = ctrl._switchCurState.bind(ctrl);
  vi.spyOn(ctrl, '_switchCurState').mockImplementation((s) => {
    log.push([s, (a.frame() + 1) * DT]);
    enter(s);
  });
  return { a, node, ctrl, log };
}

describe('boss', () => {
  it('casts its four skills in turn between chases, goes weak after the fourth, then casts skill1 at once', () => {
    const { a, ctrl, log } = bossFight();
    a.step(60 * 40);
    const casts = log.filter(([s]) => SKILLS.includes(s) || s === S.weak);
    expect(casts.slice(0, 6).map(([s]) => s)).toEqual([S.skill1, S.skill2, S.skill3, S.skill4, S.weak, S.skill1]);
    // The first chase window (2 to 3 s) is counted from the alert.
    const alertAt = log.find(([s]) => s === S.alert)![1];
    expect(casts[0][1] - alertAt).toBeGreaterThanOrEqual(2);
    // The extra second leaves room for a melee clip that is still playing when the window ends,
    // since only the move step starts a skill.
    expect(casts[0][1] - alertAt).toBeLessThan(3 + 1);
    // Weak for 4 to 5 s, armour off; then straight into skill1 with the armour back on.
    const weak = casts[4][1];
    const next = casts[5][1];
    // Switches happen on whole steps, so the measured time may be off by a step or so.
    expect(next - weak).toBeGreaterThanOrEqual(4 - DT);
    expect(next - weak).toBeLessThan(5 + 2 * DT);
    const moveBetween = log.filter(([s, t]) => s === S.move && t > weak && t <= next);
    // One move is expected because skill4 does not draw a new chase time: the old one has long run
    // out, and the first move step casts at once.
    expect(moveBetween.length).toBe(1);
    expect(ctrl.curSkillSuffix).toBeGreaterThanOrEqual(2);
  });

  it('staggers only in its weak phase, where every hit stuns again and cancels its markers', () => {
    const { a, node, ctrl } = bossFight();
    expect(a.until(() => ctrl.cur_state === S.skill4, 60 * 30)).toBe(true);
    // Armour is on during skill4, so the hit must not change the state.
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).toBe(S.skill4);
    // skill4 leaves markers on the ground that are still running when it ends.
    expect(a.until(() => ctrl.cur_state === S.weak, 240)).toBe(true);
    expect(ctrl.isUnstoppable).toBe(false);
    expect(ctrl.unstoppableNode!.active).toBe(false);
    expect(a.fx.tipsOf(node.uuid).length).toBeGreaterThan(0);
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).toBe(S.underattack);
    expect(a.fx.tipsOf(node.uuid)).toHaveLength(0);
    // Five steps later the boss is still stunned, and the second hit must be accepted in that
    // state too.
    a.step(5);
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).toBe(S.underattack);
    // The stun clip ends into weak again; the weak time runs out into the chase, armoured.
    expect(a.until(() => ctrl.cur_state === S.weak, 60)).toBe(true);
    // Six seconds exceed the longest weak time of just under five, which goes on running during
    // the stuns.
    expect(a.until(() => ctrl.isUnstoppable, 60 * 6)).toBe(true);
    expect(ctrl.unstoppableNode!.active).toBe(true);
  });

  it('ignores hits entirely during its invincible frames', () => {
    const { a, ctrl } = bossFight();
    expect(a.until(() => ctrl.isInvincible, 60 * 30)).toBe(true);
    expect(ctrl.isWudi()).toBe(true);
    const hp = ctrl.hp;
    const number = vi.spyOn(a.fx, 'playDamageNumber');
    const spark = vi.spyOn(a.fx, 'playAttackEffInNode');
    // Enough damage to kill in one blow if it were let through.
    ctrl.attacked(1e9, 1, 1, 0);
    expect(ctrl.hp).toBe(hp);
    expect(ctrl.isDie()).toBe(false);
    expect(number).not.toHaveBeenCalled();
    expect(spark).not.toHaveBeenCalled();
    // "goto" lands it on the hero.
    expect(a.until(() => !ctrl.isInvincible, 60)).toBe(true);
    expect([ctrl.node.x, ctrl.node.y]).toEqual([a.hero.x, a.hero.y]);
  });
});
