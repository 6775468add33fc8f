/*
 * Exercises the shared tier-line rules through both the daily tasks and the achievements of a
 * fresh account. Counters grow through `add`, claims move the index, and the queries compare the
 * two against the table's tiers. Claiming and querying are checked apart, since `finish` and
 * `getAllReward` never look at the counter.
 */
import { describe, expect, it } from 'vitest';
import { freshAccount, makeDataWorld } from '../../test/kit/dataWorld';

const world = () => {
  const w = freshAccount(makeDataWorld());
  // Drops the events of account creation, so the counts below start at zero.
  w.bus.clear();
  return w;
};

describe('task and achievement lines', () => {
  it('add grows the counter, saves, announces and lights the task badge', () => {
    const w = world();
    // Lowered first, so the true read at the end can only come from the `add` calls.
    w.mgr.settingModule.retDotUpdata({ taskRedDot: false });
    w.mgr.taskModule.add('RV', 1);
    w.mgr.achievementModule.add('RVAcc', 1);
    expect(JSON.parse(w.storage.getItem('20210531TaskModule')!).RV).toEqual({ type: 'RV', index: 0, progress: 1 });
    expect(w.bus.count('taskModuleUpdate')).toBe(1);
    expect(w.bus.count('achievementModuleUpdate')).toBe(1);
    expect(w.mgr.settingModule.module!.taskRedDot).toBe(true);
  });

  it('finish advances without testing the counter; the query tells whether a claim is due', () => {
    const w = world();
    expect(w.mgr.taskModule.canFinish('RV')).toBe(false);
    // Progress is still 0, yet the index moves from 0 to 1, which is past the last "RV" tier.
    w.mgr.taskModule.finish('RV');
    expect(w.mgr.taskModule.index('RV')).toBe(1);
    expect(w.mgr.taskModule.isComplete('RV')).toBe(true);
    // With no current tier left, `canFinish` stays false however far the counter grows.
    w.mgr.taskModule.add('RV', 5);
    expect(w.mgr.taskModule.canFinish('RV')).toBe(false);
  });

  it('getAllReward advances once per entry with one save and one event', () => {
    const w = world();
    const writes = w.storage.writesTo('20210531AchievementModule');
    // The same type twice moves the index from 0 to 2, though nothing was counted.
    w.mgr.achievementModule.getAllReward(['RVAcc', 'RVAcc']);
    expect(w.mgr.achievementModule.index('RVAcc')).toBe(2);
    expect(w.bus.count('achievementModuleUpdate')).toBe(1);
    expect(w.storage.writesTo('20210531AchievementModule')).toBe(writes + 1);
  });

  it('claim-all collects every reached tier from the current one on', () => {
    const w = world();
    w.mgr.achievementModule.add('RVAcc', 6); // tiers 2 and 5 reached
    w.mgr.achievementModule.add('goldAcc', 250000); // tiers 100000 and 200000
    // Moves "goldAcc" past its 100000 tier, so only 200000 is still due from a counter of 250000.
    w.mgr.achievementModule.finish('goldAcc');
    // signContinuous has 1 from the first day: nothing reached yet
    expect(w.mgr.achievementModule.claimableTypes()).toEqual(['RVAcc', 'RVAcc', 'goldAcc']);
    expect(w.mgr.achievementModule.claimableTiers().map((t) => t.key)).toEqual([2, 5, 200000]);
    w.mgr.achievementModule.getAllReward(w.mgr.achievementModule.claimableTypes());
    expect(w.mgr.achievementModule.claimableTypes()).toEqual([]);
    // Claiming moves the index only; the counter is not spent.
    expect(w.mgr.achievementModule.progress('RVAcc')).toBe(6);
  });

  it('a daily task line is claimable once its target is reached', () => {
    const w = world();
    // A new account already has its sign-in credited, which is why "sign" also appears in the list
    // below.
    expect(w.mgr.taskModule.canFinish('sign')).toBe(true);
    // One short of the target; the next 1 meets it exactly, and the test is `>=`.
    w.mgr.taskModule.add('gold', 9999);
    expect(w.mgr.taskModule.canFinish('gold')).toBe(false);
    w.mgr.taskModule.add('gold', 1);
    expect(w.mgr.taskModule.canFinish('gold')).toBe(true);
    expect(w.mgr.taskModule.claimableTypes()).toEqual(['sign', 'gold']);
  });

  it('a counter that is not a number is refused', () => {
    const w = world();
    // Skipped before a line is created, and with nothing counted `addAll` returns before the save
    // and the event.
    w.mgr.taskModule.add('RV', Number.NaN);
    expect(w.mgr.taskModule.progress('RV')).toBe(0);
    expect(w.bus.count('taskModuleUpdate')).toBe(0);
  });
});
