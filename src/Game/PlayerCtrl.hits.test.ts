/*
 * Exercises the hero's blow handling on a running battle, from the damage sum through dodge,
 * armour and stagger to death and revival. The tests call attacked directly on a hero with fixed
 * defences, then advance the battle step by step wherever a result depends on velocity or a
 * finished clip. The last test checks instead how hit points and energy are read from the run
 * record as a floor begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHeroBattle } from '../../test/kit/heroBattle';
import { director } from '../engine/core/Director';
import { BattleIO } from '../data/BattleIO';
import { gameState } from '../data/content/GameEnum';
import { PlayerState } from '../world/PlayerState';

afterEach(() => vi.restoreAllMocks());

/**
 * Dodge is zeroed so that no blow is lost to chance, and the two defences are pinned so the
 * expected damage is plain subtraction, whatever stats the floor loaded.
 */
function heroOnFloor(citiaos = BattleIO.input.citiaos) {
  const w = startHeroBattle({ mapID: 1, keepEnemies: 1, citiaos });
  const h = w.hero;
  h.dodge = 0;
  h.def = 50;
  h.mDef = 20;
  return { w, h };
}

describe('blows taken by the hero', () => {
  // Damage less defence has a floor of 1: 10 - 50 gives 1 and 80 - 50 gives 30. The skill rows
  // subtract 20 instead, so 80 gives 60, and 20.5 leaves 0.5, which is raised to 1.
  it.each([
    ['a normal blow of 10 against def 50', 10, 0, 1],
    ['a normal blow of 80 against def 50', 80, 0, 30],
    ['a skill blow of 80 against mDef 20', 80, 1, 60],
    ['a skill blow of 20.5 against mDef 20', 20.5, 1, 1],
  ])('%s takes %#', (_what, dmg, type, taken) => {
    const { h } = heroOnFloor();
    const hp0 = h.hp;
    h.attacked(dmg, -1, type as 0 | 1, 8000);
    expect(hp0 - h.hp).toBe(taken);
  });

  it('an unknown blow type deals nothing and is logged', () => {
    const { h } = heroOnFloor();
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hp0 = h.hp;
    // The cast gets a value past the type check that matches neither branch, so the damage stays
    // at its initial 0.
    h.attacked(500, 1, 7 as 0, 0);
    expect(h.hp).toBe(hp0);
    expect(err).toHaveBeenCalledWith('目前只支持这两种', 7);
  });

  it('a surviving blow turns the hero to the attacker, staggers it along the blow, shows the number', () => {
    const { w, h } = heroOnFloor();
    const num = vi.spyOn(w.effects, 'playDamageNumber');
    // An attacker scale of -1 is negated into a hero scale of 1, and 100 - 50 gives the 50 shown
    // as the number.
    h.attacked(100, -1, 0, 9000);
    expect(h.cur_state).toBe(PlayerState.underattack);
    expect(h.s).toBe(1);
    expect(num).toHaveBeenCalledWith(expect.anything(), 50, 0);
    // The blow just stores the stagger speed; the body gets its velocity in the next step.
    w.step(1);
    // s x stagger speed x dt: 9000 / 60 = 150 units a second, away from an attacker facing right.
    expect(h.body!.linearVelocity.x).toBeCloseTo(150, 6);
    for (let i = 0; i < 60 && h.cur_state === PlayerState.underattack; i++) w.step(1);
    expect(h.cur_state).toBe(PlayerState.stand);
  });

  it('super armour takes the damage without turning or staggering', () => {
    const { w, h } = heroOnFloor();
    w.rec.attackKeyIsDown = true;
    // The swing must have begun before the event is fired, because entering a state clears the
    // armour flag.
    w.step(1);
    h.frameEvent('unstoppable');
    const hp0 = h.hp;
    h.attacked(100, 1, 0, 9000);
    expect(hp0 - h.hp).toBe(50);
    expect(h.cur_state).toBe(PlayerState.attack1);
    // Without armour, an attacker scale of 1 would have turned this to -1.
    expect(h.s).toBe(1);
  });

  it('entry 24 (two picks merged to 100 %) shields exactly one blow at a time', () => {
    const tough = { type: 'entry' as const, id: 24, probability: 0, v: 50, timingType: 1 as const };
    const { h } = heroOnFloor([tough, { ...tough }]);
    expect(h.entries.attacked).toEqual([{ ...tough, v: 100 }]);
    // The run record keeps its own values for the next floor.
    expect(BattleIO.input.citiaos.map((c) => (c as typeof tough).v)).toEqual([50, 50]);
    // At 100 percent the roll passes for a draw below 1, so the hero keeps standing; the flag it
    // raised is lowered again before the call returns.
    h.attacked(100, 1, 0, 9000);
    expect(h.cur_state).toBe(PlayerState.stand);
    expect(h.onceBati).toBe(false);
  });

  it('ignores blows while invincible, after the floor is won, and dodges by its chance', () => {
    const { w, h } = heroOnFloor();
    const hp0 = h.hp;
    h.isInvincible = true;
    h.attacked(100, 1, 0, 0);
    // Invincibility is lifted before the win state is set, so each guard is tested alone.
    h.isInvincible = false;
    w.mgr.curGameState = gameState.win;
    h.attacked(100, 1, 0, 0);
    w.mgr.curGameState = gameState.run;
    const miss = vi.spyOn(w.effects, 'playMiss');
    h.dodge = 1;
    h.attacked(100, 1, 0, 0);
    expect(miss).toHaveBeenCalledTimes(1);
    expect(h.hp).toBe(hp0);
    expect(h.cur_state).toBe(PlayerState.stand);
  });

  it('a lethal blow: empty bar, warning, death clip, then the fail step and the death frame; revive stands full', () => {
    const { w, h } = heroOnFloor();
    // Defence 50 cancels the added 50, so three quarters of the bar goes: from 420, 315 is lost
    // and 105 remains, under the warning mark of 126.
    h.attacked(h.hp * 0.75 + 50, 1, 0, 0);
    expect(h.lowBloodTips!.active).toBe(true);
    h.attacked(1e6, 1, 0, 0);
    expect(h.cur_state).toBe(PlayerState.death);
    expect(h.hpLabel!.string).toBe('0/' + h.fh);
    expect(h.hpProgress!.progress).toBe(0);
    expect(BattleIO.input.hp).toBe(0);
    for (let i = 0; i < 120 && !director.find('Canvas/UI2d')!.getChildByName('UIDeathFrame'); i++) w.step(1);
    expect(w.mgr.curGameState).toBe(gameState.fail);
    expect(director.find('Canvas/UI2d')!.getChildByName('UIDeathFrame')).not.toBeNull();
    // Energy is emptied first so that the refill by the revival can be seen.
    h.changeMp(0, true);
    w.mgr.revive();
    expect(h.cur_state).toBe(PlayerState.stand);
    expect([h.hp, h.mp]).toEqual([h.fh, h.fmp]);
    expect(h.lowBloodTips!.active).toBe(false);
  });

  it('carries hit points and energy to the next floor and starts full only on the first', () => {
    const w = startHeroBattle({
      mapID: 1,
      keepEnemies: 0,
      setup: () => {
        // With the flag down, the hero's start takes 123 and 7 from the record instead of filling
        // both bars.
        BattleIO.input.isFirstIn = false;
        BattleIO.input.hp = 123;
        BattleIO.input.mp = 7;
      },
    });
    expect([w.hero.hp, w.hero.mp]).toEqual([123, 7]);
    expect(w.hero.hpLabel!.string).toBe('123/' + w.hero.fh);
    expect(BattleIO.input.isFirstIn).toBe(false);
  });
});
