/*
 * Checks of what the player sees when a blow lands and of how effect looks are reused, run on a
 * `battleArena` built anew for each case. Every case steps the arena once before acting, then
 * calls the controllers or the effect manager directly and reads the result from the node tree,
 * finding effects by child name. The last two cases follow a drawn look from its effect into
 * `fxLookPool` and, in one of them, on to the next effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { battleArena } from '../../test/kit/battleArena';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { attackType, effLayerType, skillDamageType } from '../data/content/GameEnum';
import { sparkBurst } from './effects/effectPrefabs';
import { FxLook, fxLookPool, LookBuilder } from '../world/effects/FxLook';

/**
 * Lit while `flashUntil` lies ahead of `director.totalTime`; at equality the flash is already
 * over. The body needs a `db` child with a display, or the lookup throws.
 */
const flashing = (n: Node) => {
  const d = n.getChildByName('db')!.getComponent(ArmatureDisplay)!;
  return d.flashUntil > director.totalTime;
};

describe('what a blow shows', () => {
  it('lights the struck body white for a moment, on the real clock, and a skill blow throws the larger burst', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn(1001, 300, -250);
    a.step(1);
    expect(flashing(node)).toBe(false);
    ctrl.attacked(5, 1, attackType.normal, 0);
    expect(flashing(node)).toBe(true);
    // Searched anew on each call, since the second blow may hang a different node under the body
    // than the first did.
    const spark = () => node.children.find((c) => c.name === 'normalAttackEffect')!;
    expect(sparkBurst(spark())!.enabled).toBe(false);
    // Paused or not, the flash runs out within a few frames.
    a.mgr.gamePause();
    a.step(9);
    expect(flashing(node)).toBe(false);
    a.mgr.gameResume();
    a.step(20);
    ctrl.attacked(5, 1, attackType.skill, 0);
    expect(sparkBurst(spark())!.enabled).toBe(true);
    expect(flashing(node)).toBe(true);
  });

  it('the hero flashes when a blow lands, not when it misses', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    a.step(1);
    const hero = a.heroCtrl as unknown as { dodge: number; attacked(...args: unknown[]): void };
    // Dodge goes to its two ends, 1 for a miss and 0 for a hit, so both outcomes are reached
    // without stubbing the random source.
    hero.dodge = 1;
    hero.attacked(5, 1, attackType.normal, 0);
    expect(flashing(a.hero)).toBe(false);
    hero.dodge = 0;
    hero.attacked(5, 1, attackType.normal, 0);
    expect(flashing(a.hero)).toBe(true);
  });

  it('a sweep through a packed crowd stacks the numbers so no two cover each other', () => {
    const a = battleArena();
    // Two rows of four: x runs 200, 218, 236, 254, with y at -250 for the first four and -238 for
    // the rest. Neighbours stand 18 by 12 apart, far closer than the 64 by 34 checked below, so
    // numbers left right over their bodies would overlap.
    const crowd = Array.from({ length: 8 }, (_, i) => a.spawn(1001, 200 + (i % 4) * 18, -250 + Math.floor(i / 4) * 12));
    a.step(1);
    for (const { ctrl } of crowd) ctrl.attacked(20, 1, attackType.normal, 0);
    const shown = a.fx.node.children.filter((n) => n.name === 'damageNumEffect');
    expect(shown).toHaveLength(crowd.length);
    for (let i = 0; i < shown.length; i++)
      for (let j = i + 1; j < shown.length; j++) {
        const [p, q] = [shown[i], shown[j]];
        // Being clear on one axis is enough. Eight numbers make 28 pairs, and the message names
        // the pair that failed.
        expect(Math.abs(p.x - q.x) >= 64 || Math.abs(p.y - q.y) >= 34, `numbers ${i} and ${j} overlap`).toBe(true);
      }
  });

  it('experience floats of kills in one sweep rise in rows of their own over the hero', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    a.step(1);
    const hero = a.heroCtrl as unknown as { enemyDieAddExp(kind: number, lv: number, pos: { x: number; y: number }): void };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three kills with no step between them, so no float has had time to rise out of the way of
    // the next.
    for (let i = 0; i < 3; i++) hero.enemyDieAddExp(0, 1, { x: 0, y: 0 });
    const floats = a.hero.children.filter((c) => c.name === 'expUpEff');
    expect(floats).toHaveLength(3);
    // A set merges equal heights, so size 3 means three different rows.
    expect(new Set(floats.map((f) => f.y)).size).toBe(3);
    // Over the head, higher than any damage number raised over the hero's own body.
    for (const f of floats) expect(f.getChildByName('Label')!.y + f.y).toBeGreaterThan(200);
  });
});

describe('effect looks', () => {
  it('an effect that ends hands its drawn look to the next one of its name, which draws nothing new', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    a.step(1);
    const at = a.mgr.EntityLayer!.convertToWorldSpaceAR(new Vec2(0, -250));
    const cast = () => a.fx.playSkillEff('burst3', 1, at, 1, 0, attackType.skill, skillDamageType.singleDamage, effLayerType.sceneLayer, 'enemy', '', 0);
    cast();
    const first = a.mgr.EntityLayer!.children.filter((c) => c.name === 'burst3').pop()!;
    const look = first.getComponent(FxLook)!.look!;
    expect(look.parent).toBe(first);
    a.until(() => !first.isValid, 120);
    expect(fxLookPool.waiting('burst3')).toBe(1);
    // Spied on only after the first cast, whose own drawing must not count. The spy still calls
    // through, so a second build would run and be recorded.
    const draws = vi.spyOn(LookBuilder.prototype, 'build');
    cast();
    const second = a.mgr.EntityLayer!.children.filter((c) => c.name === 'burst3').pop()!;
    expect(second.getComponent(FxLook)!.look).toBe(look);
    expect(look.parent).toBe(second);
    expect(draws).not.toHaveBeenCalled();
  });

  it('a telegraph cancelled by its owner gives its look back as well', () => {
    const a = battleArena();
    a.spawn(1001, 900, 200);
    a.step(1);
    // Fetched before the telegraph is played, yet it must still reach it: the two share only the
    // owner key `o`.
    const cancel = a.fx.getCancelSkillTipsFunc('o');
    a.fx.playTipsEff('skilltips2', new Vec2(0, 0), 1, 'o', '', 0, 1, null);
    a.step(2);
    cancel();
    a.step(1);
    expect(fxLookPool.waiting('skilltips2')).toBe(1);
  });
});
