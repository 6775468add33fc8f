/*
 * Drives the hero through named frame events, stage-buff entries and player data, and checks what
 * comes out: the arguments of playSkillEff, the energy, banners, stats and experience. fight()
 * starts the battle with chosen entries and fixed attack values, and a test then usually calls
 * frameEvent() itself instead of waiting for an animation to fire it. Skill cases need one more
 * stage first, a slot release followed by a step, so that the hero is in the skill state when
 * "callFx" arrives. Rolled damage and positions are checked by range, and repeated where one
 * sample would say little.
 */
import { shownText } from '../../test/kit/shownText';
import type { AudioMgr } from '../framework/AudioMgr';
import { fakeOf } from '../../test/kit/fakeOf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fighter, placeEnemy, startHeroBattle, type HeroBattle } from '../../test/kit/heroBattle';
import { piece, type HeroSetup } from '../../test/kit/heroWorld';
import { BattleIO, type Citiao, type EntryCitiao } from '../data/BattleIO';
import type { EnemyCtrlBase } from './EnemyCtrlBase';
import { PlayerState } from '../world/PlayerState';

afterEach(() => vi.restoreAllMocks());

/**
 * The unit of v depends on the entry: 40 on entry 26 means 40 percent of mAtk, while 1.65 on
 * enhancer 10004 is a plain factor. In these tests timing 2 files an entry under entries.act and 3
 * marks an enhancer that answers "callFx".
 */
const entry = (id: number, probability: number, v: number, timingType: 0 | 1 | 2 | 3): EntryCitiao => ({ type: 'entry', id, probability, v, timingType });

/**
 * Starts a battle on open ground with a fake audio manager and returns the hero together with the
 * spies. Enemies are parked 1300 units away, beyond the reach of a swing, until a test moves them
 * closer.
 */
function fight(opts: { citiaos?: Citiao[]; enemies?: number; player?: HeroSetup; mapID?: number } = {}) {
  const audio = { playEffect: vi.fn(), playBg: vi.fn() };
  const w = startHeroBattle({ mapID: opts.mapID ?? 1, keepEnemies: opts.enemies ?? 1, citiaos: opts.citiaos, player: opts.player, setup: (q) => (q.audioMgr = fakeOf<AudioMgr>(audio)) });
  w.hero.node.setPosition(-300, -150);
  for (const e of w.mgr.allEnemys) placeEnemy(w, e, 1300, 0);
  w.step(1);
  // Set after the start, so they replace the values taken from the player data. As atk and mAtk
  // differ by a factor of two, the damage shows which of them an effect used.
  w.hero.atk = 100;
  w.hero.mAtk = 200;
  // The spy only listens; the effect is still played.
  const eff = vi.spyOn(w.effects, 'playSkillEff');
  return { w, h: w.hero, eff, audio };
}

type Place = 'hero' | 'near' | 'wide' | 'front';
/**
 * Says whether an effect position fits the named spread around the hero. The ranges include their
 * lower bound and exclude the upper: "near" runs from -50 to below 50 sideways and from -60 to
 * below 40 in height. "front" is exactly 60 units to the left, which assumes a hero who faces
 * left.
 */
const inPlace = (w: HeroBattle, p: { x: number; y: number }, place: Place) => {
  const h = w.hero.node.worldPosition;
  const dx = p.x - h.x;
  const dy = p.y - h.y;
  if (place === 'hero') return dx === 0 && dy === 0;
  if (place === 'front') return dx === -60 && dy === 0;
  if (place === 'near') return dx >= -50 && dx < 50 && dy >= -60 && dy < 40;
  return dx >= -250 && dx < 250 && dy >= -250 && dy < 250;
};

describe('hero frame events', () => {
  // name, effect, [min, max] damage for atk 100 / mAtk 200, place, knock-back, attack type, delivery, layer
  it.each([
    ['burst1', 'burst1', [101, 105], 'hero', 20000, 0, 1, 1],
    ['sonic2', 'sonic2', [242, 246], 'near', 10000, 1, 0, 0],
    ['sonic1', 'sonic1', [161, 164], 'near', 10000, 1, 0, 0],
    ['round1', 'round1', [101, 105], 'hero', 8000, 0, 1, 1],
    ['FX_start', 'FX_start', [201, 205], 'hero', 8000, 1, 1, 4],
    ['FX_leiwen', 'FX_leiwen', [201, 205], 'hero', 8000, 1, 1, 2],
    ['call1001fx', 'drop2', [101, 105], 'wide', 8000, 0, 1, 0],
    ['call1002fx', 'FX_sonic5', [101, 105], 'near', 10000, 0, 0, 0],
    ['grab1', 'grab1', [1, 1], 'front', -20000, 0, 1, 0],
  ] as const)('"%s" plays %s', (event, name, [lo, hi], place, repel, type, delivery, layer) => {
    const { w, h, eff } = fight();
    // Damage and, for some events, position are rolled anew each time, so ten plays must all stay
    // within the bounds. "grab1" stands apart with a fixed damage of 1 and a negative knock-back.
    for (let i = 0; i < 10; i++) h.frameEvent(event);
    expect(eff).toHaveBeenCalledTimes(10);
    for (const [n, dmg, pos, sx, r, t, d, l, group, bone, angle] of eff.mock.calls) {
      expect([n, sx, r, t, d, l, group, bone, angle]).toEqual([name, h.s, repel, type, delivery, layer, 'enemy', '', 0]);
      expect(dmg).toBeGreaterThanOrEqual(lo);
      expect(dmg).toBeLessThanOrEqual(hi);
      expect(inPlace(w, pos, place)).toBe(true);
    }
  });

  it('"vertical" is a screen effect at the origin; sounds, zoom, windows and unknown names', () => {
    const { w, h, eff, audio } = fight();
    h.frameEvent('vertical');
    // Damage is 0 and the position is the origin, not the hero's place. The slice leaves out
    // group, bone and angle.
    expect(eff.mock.calls[0].slice(0, 8)).toEqual(['vertical', 0, expect.objectContaining({ x: 0, y: 0 }), h.s, 0, 1, 1, 3]);
    h.frameEvent('Auidio_role3');
    expect(audio.playEffect).toHaveBeenCalledWith('Auidio_role3');
    const zoom = vi.spyOn(w.mgr.GameCameraJS!, 'playZoomAni');
    h.frameEvent('zoomCamera');
    expect(zoom).toHaveBeenCalled();
    h.frameEvent('invincible');
    expect(h.isWudi()).toBe(true);
    // Each window is closed by the name with a "d" added. Invincibility ends here, while the
    // unstoppable window opened next also switches its node on and off; the last check covers
    // both.
    h.frameEvent('invincibled');
    h.frameEvent('unstoppable');
    expect([h.isBati(), h.unstoppableNode!.active]).toEqual([true, true]);
    h.frameEvent('unstoppabled');
    expect([h.isBati(), h.unstoppableNode!.active, h.isWudi()]).toEqual([false, false, false]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.frameEvent('whatever');
    expect(err).toHaveBeenCalledWith('这个事件是啥', 'whatever');
  });

  it('"act" strikes every enemy in the area, dying ones included, for energy each; props take plain atk', () => {
    const { w, h } = fight({ enemies: 2 });
    const [a, b] = w.mgr.allEnemys;
    placeEnemy(w, a, -100, 0);
    placeEnemy(w, b, -150, 20);
    // Kills b before the strike. It still counts as struck, which is why the energy gain below is
    // two shares and not one.
    fighter<EnemyCtrlBase>(b).attacked(1e9, 1, 0, 0);
    w.step(1);
    const hits = vi.spyOn(fighter<EnemyCtrlBase>(a), 'attacked');
    // Emptied after the kill, so the energy read below comes from this "act" alone. It is read
    // before the second "act", which would add to it.
    h.changeMp(0, true);
    h.frameEvent('act');
    expect(hits).toHaveBeenCalledTimes(1);
    expect(hits.mock.calls[0][0]).toBeGreaterThan(100);
    expect(h.mp).toBe(2 * h.mpAddV);
    const prop = w.mgr.allDestructibles[0];
    const propHit = vi.spyOn(fighter(prop), 'attacked');
    // Put 100 units to the hero's left, inside the swing's area. The prop receives exactly 100,
    // without the 1 to 5 that a roll adds against enemies.
    prop.setPosition(h.node.x - 100, h.node.y);
    h.frameEvent('act');
    expect(propHit).toHaveBeenCalledWith(100, h.s, 0, h.repelSpeed);
  });
});

describe('stage-buff entries', () => {
  it('two picks of 26 merge into one act entry of v 40 that slashes on every "act"; 25 on about 30 %', () => {
    // The repeated 26 adds its v to the first, 20 + 20 = 40, and keeps the first one's place ahead
    // of 25.
    const { h, eff } = fight({ citiaos: [entry(26, 100, 20, 2), entry(25, 30, 20, 2), entry(26, 100, 20, 2)] });
    expect(h.entries.act.map((e) => [e.id, e.v])).toEqual([
      [26, 40],
      [25, 20],
    ]);
    for (let i = 0; i < 300; i++) h.frameEvent('act');
    const dmg = eff.mock.calls.map((c) => c[1]);
    expect(eff.mock.calls.every((c) => c[0] === 'sonic2' && c[4] === 0 && c[5] === 1 && c[6] === 0 && c[7] === 0)).toBe(true);
    // With mAtk 200, v 40 gives 80 and v 20 gives 40, so the damage alone tells which entry fired.
    const v40 = dmg.filter((d) => d === 80).length;
    const v20 = dmg.filter((d) => d === 40).length;
    expect(v40).toBe(300);
    // A chance of 30 percent in 300 events averages 90 with a spread of about 8, so the limits 60
    // and 120 lie nearly four spreads away on either side.
    expect(v20).toBeGreaterThan(60);
    expect(v20).toBeLessThan(120);
  });

  it('a skill with its enhancer plays both on "callFx"; a second enhancer of that skill does not', () => {
    const citiaos: Citiao[] = [{ type: 'skill', id: 10002, lv: 1, slotIndex: 0 }, entry(10004, 100, 1.65, 3), entry(10004, 100, 9, 3)];
    const { w, h, eff } = fight({ citiaos });
    // The release only leaves a request in the slot; the hero enters the skill state during the
    // step that follows, and "callFx" is fired after that.
    w.rec.skillInputInfos[0].release(1, { x: -1, y: 0 }, h.node.worldPosition);
    w.step(1);
    expect(h.cur_state).toBe(PlayerState.skill);
    h.frameEvent('callFx');
    expect(eff.mock.calls.map((c) => c[0])).toEqual(['FX_huikan', 'FX_lipi']);
    // On atk 100 the main blow rolls 101 to 105, which times 1.98 and rounded up gives 200 to 208.
    // The extra one comes to 332 to 339. Had the second enhancer's v of 9 been used, it would be
    // at least 1809.
    const [main, extra] = eff.mock.calls;
    // 挥砍 lv 1: xishu 1.98 on atk; 力劈强化: v 1.65 on mAtk, near the hero.
    expect(main[1]).toBeGreaterThanOrEqual(Math.ceil(1.98 * 101));
    expect(main[1]).toBeLessThanOrEqual(Math.ceil(1.98 * 105));
    expect(main.slice(4, 8)).toEqual([12000, 0, 1, 1]);
    expect(extra[1]).toBeGreaterThanOrEqual(Math.ceil(1.65 * 201));
    expect(extra[1]).toBeLessThanOrEqual(Math.ceil(1.65 * 205));
    expect(extra.slice(4, 8)).toEqual([10000, 1, 0, 0]);
  });

  it('an aimed skill of position kind 3 lands on the aimed point wherever the hero has gone', () => {
    const { w, h, eff } = fight({ citiaos: [{ type: 'skill', id: 10008, lv: 1, slotIndex: 0 }] });
    const p = h.node.worldPosition;
    w.rec.skillInputInfos[0].release(0.5, { x: 1, y: 0 }, { x: p.x + 300, y: p.y });
    w.step(1);
    // Moves the hero between the release and the effect. The effect must still land 300 units
    // right of the old position, and "goto" then brings the hero to that same x.
    h.node.setPosition(h.node.x - 200, h.node.y + 80);
    h.frameEvent('callFx');
    expect(eff.mock.calls[0][2]).toEqual(expect.objectContaining({ x: p.x + 300, y: p.y }));
    h.frameEvent('goto');
    expect(h.node.worldPosition.x).toBeCloseTo(p.x + 300, 6);
  });

  it('position kind 1 picks a live enemy within 400 units, else a wide spot', () => {
    const { w, h } = fight({ enemies: 2 });
    const [a, b] = w.mgr.allEnemys;
    placeEnemy(w, a, 300, 100);
    placeEnemy(w, b, 600, 0);
    // a is about 316 units away and b 600, so a is the sole candidate within 400 and ten picks
    // must agree.
    for (let i = 0; i < 10; i++) expect(h.effectPos(1)).toEqual(a.worldPosition);
    fighter<EnemyCtrlBase>(a).attacked(1e9, 1, 0, 0);
    // With a dead, b is still alive but too far, so the position falls back to a spot within 250
    // units of the hero on each axis.
    for (let i = 0; i < 10; i++) expect(inPlace(w, h.effectPos(1)!, 'wide')).toBe(true);
  });

  it('shows a banner per stage buff (not for skills or enhancers), staggered; none on a tower', () => {
    // Of these four, entries 1 and 26 are stage buffs and earn a banner; the skill and its
    // enhancer do not.
    const citiaos: Citiao[] = [{ type: 'skill', id: 10002, lv: 1, slotIndex: 0 }, entry(1, 0, 5, 0), entry(10004, 100, 1, 3), entry(26, 100, 20, 2)];
    const { w, h } = fight({ citiaos });
    const banners = () => h.node.children.filter((c) => c.name === 'entryShow');
    expect(banners()).toHaveLength(0);
    w.step(12);
    const shown = banners();
    expect(shown.map((b) => b.getChildByPath('Tbp2/Label')!.getComponent('Label') as unknown as { string: string }).map((l) => l.string)).toEqual(['攻击提升（小）']);
    expect(shown[0].getChildByName('light1')!.color.equals({ r: 0x42, g: 0xa5, b: 0xff })).toBe(true);
    // That makes 30 steps, half a second, since the first count. The first banner is still up when
    // the second arrives.
    w.step(18);
    expect(banners()).toHaveLength(2);
    const tower = fight({ citiaos, mapID: -100 });
    // Twice the time in which both banners appeared above, so a late one would be seen.
    tower.w.step(60);
    expect(tower.h.node.children.filter((c) => c.name === 'entryShow')).toHaveLength(0);
  });
});

describe('stats, look and experience from the player data', () => {
  it('takes the stats with the run buffs, the lock-on scale, and dresses the worn weapon', () => {
    // The equip list names the piece by its id filled up to 16 characters with z: "dual" becomes
    // "dualzzzzzzzzzzzz".
    const id = 'dual';
    const { w, h } = fight({
      player: { pieces: [piece(id, 2010001)], role: { equip: [id.padEnd(16, 'z'), 0, 0, 0, 0, 0, 0] } },
      citiaos: [],
    });
    // Computed from the same run buffs that the battle input holds. Atk and mAtk are missing from
    // the comparison because fight() has overwritten them.
    const full = w.data!.mgr.roleModule.roleFullAttr(BattleIO.input.bufGudingV, BattleIO.input.bufPercentV);
    expect([h.fh, h.fmp, h.def, h.moveSpeed]).toEqual([full.fhp, full.fmp, full.def, full.moveSpeed]);
    expect([h.hp, h.mp]).toEqual([h.fh, h.fmp]);
    expect([h.actionType, h.repelSpeed, h.attackMoveSpeed]).toEqual([1, 6000, 36000]);
    // An anchor x of 1 puts the whole width of 170 to the left of the area's origin, the way the
    // art faces. With anchor y 0.3 it reaches 42 down and 98 up.
    expect([h.attackArea!.width, h.attackArea!.height, h.attackArea!.anchorX, h.attackArea!.anchorY]).toEqual([170, 140, 1, 0.3]);
    expect(['wa_slot', 'wb_slot', 'we_slot'].map((s) => h.display!.getSlotDisplayName(s))).toEqual(['w1_1', 'w1_1', 'w1_1']);
    w.rec.attackKeyIsDown = true;
    w.step(1);
    // The weapon's action type 1 shows in the clip name: act1_1 instead of act0_1.
    expect(h.display!.currentAnimation).toBe('act1_1');
  });

  it('scales the lock-on area by the run stat', () => {
    // Written in the setup callback, so that the stat is in place by the time the hero's lock-on
    // area is scaled.
    const w = startHeroBattle({ mapID: 1, keepEnemies: 1, player: {}, setup: () => (BattleIO.input.bufPercentV.stickAttackAreaScale = 2) });
    expect(w.hero.stickArea!.scaleX).toBe(2);
  });

  it.each([
    ['a level-1 hero, a level-1 ordinary monster', 1, 0, 1, false, 45, '经验+45', 45],
    ['a level-1 hero, a level-2 elite', 1, 1, 2, false, 90, '经验+90', 75],
    ['a level-1 hero, a level-2 elite, double experience', 1, 1, 2, true, 180, '经验+90X2', 75],
    ['a level-6 hero, a level-1 boss', 6, 2, 1, false, 17, '经验+17', 85],
  ])('%s: credits %#', (_what, heroLv, kind, monsterLv, double, credited, text, coinBase) => {
    const { w, h } = fight({ player: { role: { lv: heroLv, exp: 0 } } });
    // Pins the double-experience switch, so the result does not hang on the activity data.
    vi.spyOn(w.data!.mgr.activityModule, 'isExpDouble').mockReturnValue(double);
    const coins = vi.spyOn(w.mgr, 'enemyDropCoin');
    const added = vi.spyOn(w.data!.mgr.roleModule, 'addExp');
    // The output total keeps running across battles, so the test compares the growth and not the
    // value itself.
    const out0 = BattleIO.output.getExpTotal;
    h.enemyDieAddExp(kind, monsterLv, { x: 5, y: 6 });
    expect(added).toHaveBeenCalledWith(credited);
    expect(BattleIO.output.getExpTotal - out0).toBe(credited);
    // Coins follow a base that doubling leaves alone: 75 in both elite rows. Credited experience
    // parts from it when the levels differ, 90 for a monster one level above the hero and 17
    // instead of 85 for one five levels below.
    expect(coins).toHaveBeenCalledWith(coinBase, { x: 5, y: 6 });
    const float = h.node.getChildByName('expUpEff')!;
    expect((float.getChildByName('Label')!.getComponent('Label') as unknown as { string: string }).string).toBe(text);
  });

  it('a level-up refills hit points and energy, shows the new level and the level-up effect', () => {
    const { w, h } = fight({ player: { role: { lv: 1, exp: 790 } } });
    // Both bars are drained first, so that the refill can be seen.
    h.changeHp(10, true);
    h.changeMp(0, true);
    // An ordinary level-1 monster credits 45, which takes 790 to 835 and over the limit of level
    // 1.
    h.enemyDieAddExp(0, 1, { x: 0, y: 0 });
    expect(w.data!.mgr.roleModule.getLvinfo().lv).toBe(2);
    expect(h.lvLabel!.string).toBe('LV.2');
    expect([h.hp, h.mp]).toEqual([h.fh, h.fmp]);
    // the game's own caption, in the player's language
    expect(shownText(h.node.getChildByName('levelUpEff')!.getChildByName('Label'))).toBe('等级提升');
    // After two more seconds the level-up effect must have removed itself from the hero's node.
    w.step(120);
    expect(h.node.getChildByName('levelUpEff')).toBeNull();
  });
});
