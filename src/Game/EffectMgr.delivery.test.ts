/*
 * Plays effects through the battle's effect service in a small arena and checks what reaches the
 * fighters. Spies on the attacked methods record the blows, and stepping the arena lets clips,
 * events and projectiles run their course. The later groups follow telegraphs to their follow-up
 * effect, and the pooled numbers and sparks from being shown to their return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleArena } from '../../test/kit/battleArena';
import { Vec2 } from './../engine/math/Vec2';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { Label } from '../engine/ui/Label';
import { attackType, effLayerType, skillDamageType } from '../data/content/GameEnum';
import { BdRandomPlay } from './effects/BdRandomPlay';
import { FX_SPECS } from './effects/effectPrefabs';
import type { FollowUpEffect } from './EffectService';

// Spies on console and on the service would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const { singleDamage, eventFrame, bullet } = skillDamageType;
const { sceneLayer } = effLayerType;

describe('damage delivery of effects', () => {
  it('a single-damage effect hits each target once in its life, late comers included, even while paused', () => {
    const a = battleArena();
    const e1 = a.spawn(1001, 0, -250);
    // Far from the effect's point at (0, -250), so the first steps hit e1 alone.
    const e2 = a.spawn(1001, 700, 100);
    a.step(1);
    const hits = [vi.spyOn(e1.ctrl, 'attacked'), vi.spyOn(e2.ctrl, 'attacked')];
    a.fx.playSkillEff('burst3', 50, a.mgr.EntityLayer!.convertToWorldSpaceAR(new Vec2(0, -250)), -1, 3000, attackType.skill, singleDamage, sceneLayer, 'enemy', '', 0);
    a.step(3);
    expect(hits[0]).toHaveBeenCalledTimes(1);
    // The arguments are damage, throw direction, attack type and repel speed.
    expect(hits[0].mock.calls[0]).toEqual([50, -1, 1, 3000]);
    // The game stops, the second enemy is put inside: the area still hits it, once.
    a.mgr.gamePause();
    // Puts the latecomer 20 beside the effect's point while the game is paused; the 30 steps after
    // resuming must not hit either enemy again.
    e2.node.setPosition(20, -250);
    a.step(3);
    a.mgr.gameResume();
    a.step(30);
    expect(hits.map((h) => h.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ['left of the point', -60, 1],
    ['right of the point', 60, -1],
  ])('a frame-event effect hits on each of its "skillDamage" events, throwing a target %s away', (_side, dx, sx) => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    const at = a.hero.worldPosition;
    // dx is the hero's offset from the effect: with -60 the effect stands at at.x + 60, the hero
    // is left of it, and the expected direction is 1.
    a.fx.playSkillEff('round1', 40, new Vec2(at.x - dx, at.y), 1, 2000, attackType.skill, eventFrame, sceneLayer, 'player', '', 0);
    a.step(60);
    expect(FX_SPECS.round1.hits).toHaveLength(3);
    expect(hit.mock.calls).toEqual([
      [40, sx, 1, 2000],
      [40, sx, 1, 2000],
      [40, sx, 1, 2000],
    ]);
  });

  // The floor's rock stands at (100, -50); an arrow shot at y -100 flies level with it.
  it.each([
    ['flies on into the hero', -100, false, 1],
    ['stops at a wall without hurting the hero behind it', -100, true, 0],
    ['passes through an enemy on its way to the hero', -250, false, 1],
  ] as const)('a projectile %s', (_what, y, keepRock, hits) => {
    const a = battleArena({ heroAt: { x: 0, y } });
    // Rows that do not test the wall move the rock far off the line of flight.
    if (!keepRock) a.mgr.EntityLayer!.getChildByName('rock0')!.setPosition(-2000, 2000);
    // In the row with y -250 this enemy stands between the arrow's start at x 400 and the hero at
    // x 0; in the others it is 150 away from the line.
    const bystander = a.spawn(1001, 200, -250);
    const byHit = vi.spyOn(bystander.ctrl, 'attacked');
    const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    a.fx.playSkillEff('arrow1', 30, a.mgr.EntityLayer!.convertToWorldSpaceAR(new Vec2(400, y)), 1, 10000, attackType.normal, bullet, sceneLayer, 'player', '', 0);
    const arrow = a.mgr.EntityLayer!.getChildByName('arrow1')!;
    // Its clip lasts 30 frames; a stop ends it sooner.
    expect(a.until(() => !arrow.isValid, 40)).toBe(true);
    expect(a.frame()).toBeLessThan(30);
    expect(hit).toHaveBeenCalledTimes(hits);
    if (hits) expect(hit.mock.calls[0]).toEqual([30, 1, 0, 10000]);
    // The arrow was fired at the group 'player', so an enemy in its path takes no blow.
    expect(byHit).not.toHaveBeenCalled();
  });
});

describe('telegraphs', () => {
  const followUp = (worldpos: Vec2): FollowUpEffect => ({
    skillName: 'prickle1',
    damage: 20,
    worldpos,
    playerDBScaleX: 1,
    repelSpeed: 10000,
    attackType: attackType.skill,
    skillDamageType: eventFrame,
    effLayerType: sceneLayer,
    entityGroup: 'player',
    boneName: '',
    boneAngle: 0,
  });

  it('play stretched by their factor, then spawn the follow-up at the point fixed when they began', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const spawn = vi.spyOn(a.fx, 'playSkillEff');
    const p = new Vec2(123, 45);
    // Starts an empty list for the owner, which playTipsEff then adds to.
    a.fx.getCancelSkillTipsFunc('owner');
    a.fx.playTipsEff('skilltips2', p, 1, 'owner', '', 0, 2, followUp(p));
    expect(a.fx.tipsOf('owner')).toHaveLength(1);
    // The follow-up record holds this very Vec2, so moving it shows whether the service kept a
    // copy of the point.
    p.set(999, 999);
    // A marker of 0.6 s stretched by 2 lasts 1.2 s, or 72 steps at 60 a second. The checks fall at
    // step 69, before the end, and at step 75, after it.
    a.step(Math.floor(0.6 * 2 * 60) - 3);
    expect(spawn).not.toHaveBeenCalled();
    a.step(6);
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(spawn.mock.calls[0].slice(0, 3)).toEqual(['prickle1', 20, new Vec2(123, 45)]);
    expect(a.fx.tipsOf('owner')).toHaveLength(0);
  });

  it('cancelling one owner leaves the other owners running; a pure warning spawns nothing', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const spawn = vi.spyOn(a.fx, 'playSkillEff');
    // Taken before the telegraphs play, because the call replaces the owner's list with an empty
    // one and cancelling reaches what is in the list.
    const cancelA = a.fx.getCancelSkillTipsFunc('A');
    a.fx.getCancelSkillTipsFunc('B');
    a.fx.playTipsEff('skilltips2', new Vec2(0, 0), 1, 'A', '', 0, 1, followUp(new Vec2(0, 0)));
    a.fx.playTipsEff('skilltips2', new Vec2(50, 0), 1, 'B', '', 0, 1, followUp(new Vec2(50, 0)));
    a.fx.playTipsEff('skilltips3', new Vec2(50, 0), 1, 'B', '', 0, 1, null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Leaving the last argument out, unlike passing null, logs a warning; the marker still plays
    // and spawns nothing.
    a.fx.playTipsEff('skilltips1', new Vec2(50, 0), 1, 'B', '', 0, 1);
    expect(warn).toHaveBeenCalledWith('最好用null 显示来标记 tips播放完不释放技能', 'skilltips1');
    cancelA();
    expect(a.fx.tipsOf('A')).toHaveLength(0);
    expect(a.fx.tipsOf('B')).toHaveLength(3);
    a.step(60);
    // Of B's three markers one carries a follow-up, and A's was destroyed before its clip could
    // end, which leaves a single spawn.
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(spawn.mock.calls[0][2]).toEqual(new Vec2(50, 0));
  });

  it('a name no prefab bears is logged and spawns nothing', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = a.mgr.GroundLayer!.children.length;
    a.fx.playTipsEff('nope', new Vec2(0, 0), 1, 'X', '', 0, 1, null);
    a.fx.playSkillEff('nope', 1, new Vec2(0, 0), 1, 0, 0, singleDamage, sceneLayer, 'player', '', 0);
    expect(err).toHaveBeenCalledWith('没有找到', 'nope', '这个prefab! 是否是因为事件帧和技能prefab的名字不一致？');
    // Both calls look the prefab up first and return when it is absent, so each logs once.
    expect(err).toHaveBeenCalledTimes(2);
    expect(a.mgr.GroundLayer!.children.length).toBe(before);
  });
});

describe('hit feedback', () => {
  it('damage numbers and misses float from pools, show their text and come back when their clip ends', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const fx = a.fx;
    fx.playDamageNumber(new Vec2(10, 20), 33, attackType.normal);
    fx.playDamageNumber(new Vec2(10, 20), 77, attackType.skill);
    fx.playMiss(new Vec2(10, 20));
    // Copied because the children list empties as the nodes return to their pools, while the nodes
    // are compared again below.
    const shown = fx.node.children.slice();
    expect(shown.map((n) => n.name)).toEqual(['damageNumEffect', 'skillDamageNumEffect', 'missEffect']);
    // playMiss passes no text, so 'miss' is what the prefab's own label says.
    expect(shown.map((n) => n.getChildByName('number')!.getComponent(Label)!.string)).toEqual(['33', '77', 'miss']);
    // The raise of 40 takes y from 20 to 60; the first number has no other on screen to stack
    // above.
    expect(shown[0].worldPosition).toEqual(new Vec2(10, 60));
    a.step(60);
    expect(fx.node.children).toHaveLength(0);
    expect([fx.normalNumPool.length, fx.skillNumPool.length, fx.missPool.length]).toEqual([1, 1, 1]);
    fx.playDamageNumber(new Vec2(0, 0), 5, attackType.normal);
    // A returned node is taken before the spares built ahead, so the same one shows again.
    expect(fx.node.children[0]).toBe(shown[0]);
    expect(fx.normalNumPool).toHaveLength(0);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets an unsupported type past the compiler to reach the error branch.
    fx.playDamageNumber(new Vec2(0, 0), 5, 3 as 0);
    expect(err).toHaveBeenCalledWith('目前仅支持两种attackType', 3);
  });

  it('an enemy hit shows its spark, its number where the shared draw puts it, and the health bar', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn(1001, 300, -250);
    a.step(1);
    const spark = vi.spyOn(a.fx, 'playAttackEffInNode');
    const number = vi.spyOn(a.fx, 'playDamageNumber');
    const bar = vi.spyOn(a.mgr.BloodEffectMgr as unknown as { playBloodLossEff(...args: unknown[]): void }, 'playBloodLossEff');
    ctrl.attacked(20, 1, attackType.normal, 0);
    // The spark's angle is the draw times 360, so dividing gives back the draw that also places
    // the number.
    const u = spark.mock.calls[0][1] / 360;
    // With u = 0.25 the offsets are floor(50 - 25) = 25 across and floor(20 - 10) + 55 = 65 up.
    const want = a.mgr.EntityLayer!.convertToWorldSpaceAR(new Vec2(node.x + Math.floor(50 - 100 * u), node.y + Math.floor(20 - 40 * u) + 55));
    // Defence is subtracted but a hit takes at least 1: against a def of 25, 20 - 25 still yields
    // 1.
    const taken = Math.ceil(Math.max(1, 20 - ctrl.def));
    expect(number.mock.calls[0]).toEqual([want, taken, attackType.normal]);
    // The hit has already lowered ctrl.hp, so adding the damage back gives the hit points before
    // it, which the bar expects.
    expect(bar.mock.calls[0]).toEqual([node, ctrl.hp + taken, taken, ctrl.fh, 1001]);
    // The spark rides on the enemy 40 above its origin and goes back to its pool when done.
    const s = node.children.find((c) => c.name === 'normalAttackEffect')!;
    expect([s.y, s.angle]).toEqual([40, 360 * u]);
    a.step(20);
    expect(s.parent).toBeNull();
    expect(a.fx.sparkPool).toContain(s);
  });

  it('a blow through a crowd shows a spark and a number on each enemy without building any mid-fight', () => {
    const a = battleArena();
    // Six columns 60 apart and four rows 40 apart: index 7 stands at (260, -210). The 24 enemies
    // stay under the 32 spares built for sparks and for normal numbers.
    const crowd = Array.from({ length: 24 }, (_, i) => a.spawn(1001, 200 + (i % 6) * 60, -250 + Math.floor(i / 6) * 40));
    a.step(1);
    // Spied on after the first step, so the spares built while the floor starts do not count.
    const builds = [a.fx.normalAttackEffect!, a.fx.damageNumEffect!].map((p) => vi.spyOn(p, 'build'));
    for (const { ctrl } of crowd) ctrl.attacked(20, 1, attackType.normal, 0);
    expect(crowd.every(({ node }) => node.children.some((c) => c.name === 'normalAttackEffect'))).toBe(true);
    expect(a.fx.node.children.filter((n) => n.name === 'damageNumEffect')).toHaveLength(crowd.length);
    expect(builds.map((b) => b.mock.calls.length)).toEqual([0, 0]);
  });

  it('the falling slime plays one of its three variants', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      a.fx.playSkillEff('slimdrop', 1, new Vec2(0, 0), 1, 0, 1, eventFrame, sceneLayer, 'player', '', 0);
      // New children go at the end, so the last match is the effect just cast.
      const n = a.mgr.EntityLayer!.children.filter((c) => c.name === 'slimdrop').pop()!;
      seen.add(n.getComponent(BdRandomPlay)!.picked);
      expect(['1', '2', '3']).toContain(n.getComponent(ArmatureDisplay)!.currentAnimation);
      // Destroyed at once, with a step after it, so the casts do not pile up on the layer.
      n.destroy();
      a.step(1);
    }
    expect([...seen].sort()).toEqual(['1', '2', '3']);
  });
});
