/*
 * Follows a cleared floor from its portal through the three-choice frame to the next load. The
 * helpers kill the floor's enemies, step until the portal stands and wait for the frame it opens;
 * the tests then call the frame's click methods directly. Results are read from BattleIO.input,
 * which carries the run from floor to floor, and from the recorded videos and scene loads. The
 * stage number matters: stage 1 has a single floor and leads to the results, while stages 3 and 4
 * have a floor to go on to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyDown, keyUp, resetInput } from '../../../test/kit/input';
import { startRunBattle, type RunBattle } from '../../../test/kit/runWorld';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { BattleIO, type EntryCitiao } from '../../data/BattleIO';
import { Notification } from '../../framework/Notification';
import { getReceiver, type Fighter } from '../../world/hitReceiver';
import { Portal } from './Portal';
import { RandomCitiao } from './RandomCitiao';

afterEach(() => vi.restoreAllMocks());

const kill = (n: Node) => getReceiver<Fighter>(n)!.attacked(1e9, 1, 0, 0);
/**
 * Only id and v matter to the buff totals checked below; the other fields are filled to match the
 * entry shape.
 */
const entry = (id: number, v: number): EntryCitiao => ({ type: 'entry', id, probability: 0, v, timingType: 0 });

/** Kills the floor and steps until its portal stands. */
function winFloor(w: RunBattle): Portal {
  w.step(1);
  w.mgr.allEnemys.forEach(kill);
  // Waits up to 900 frames, fifteen seconds at 1/60 s, and leaves early once the manager reports
  // the portal.
  for (let i = 0; i < 900 && !w.mgr.portalIsShow; i++) w.step(1);
  const p = w.mgr.EntityLayer!.getChildByName('Portal')?.getComponent(Portal);
  if (!p) throw new Error('no portal');
  return p;
}

/**
 * Null as long as any link of the chain is absent, so it serves both as the wait condition and as
 * the check that no frame has opened.
 */
const frameOf = () => director.find('Canvas/UI2d')?.getChildByName('RandomCitiao')?.getComponent(RandomCitiao) ?? null;

/**
 * Stops quietly after max steps, so a caller has to assert the outcome itself.
 */
function stepUntil(w: RunBattle, done: () => boolean, max = 600): void {
  for (let i = 0; i < max && !done(); i++) w.step(1);
}

describe('controls under the three-choice frame', () => {
  it('a held movement key walks the hero on the floor but not while the frame is open', () => {
    resetInput();
    const w = startRunBattle({ mapID: 3, curLevel: 0 });
    const portal = winFloor(w);
    const hero = w.mgr.PlayerNode!;
    // out of the portal and back: the key really walks him
    let x = hero.x;
    keyDown('KeyD');
    w.step(20);
    keyUp('KeyD');
    expect(hero.x).toBeGreaterThan(x + 20);
    w.step(10);
    // Twenty units off still counts as standing in the portal, so its one-second count can run.
    hero.setPosition(portal.node.x, portal.node.y - 20);
    stepUntil(w, () => frameOf() !== null, 300);
    expect(frameOf()).not.toBeNull();
    x = hero.x;
    const y = hero.y;
    keyDown('KeyD');
    keyDown('KeyW');
    w.step(40);
    // Exact equality on both axes: with both keys held, even one step of movement would fail here.
    expect([hero.x, hero.y]).toEqual([x, y]);
    keyUp('KeyD');
    keyUp('KeyW');
  });
});

describe('the floor portal', () => {
  it('opens the three-choice frame after a second in it, counting again from 0 after stepping out', () => {
    const w = startRunBattle({ mapID: 3, curLevel: 0 });
    const portal = winFloor(w);
    expect(portal.tipsLabel!.string).toBe('通往下一层');
    // Counting starts only after the portal's start clip ends, so waiting for isBegin makes the
    // frame counts below exact: 54 frames at 1/60 s are 0.9 s.
    stepUntil(w, () => portal.isBegin);
    w.step(54);
    expect(portal.leftTime).toBeCloseTo(0.9, 6);
    const home = portal.node.position;
    // Moving the portal instead of the hero has the same effect, as only the distance between them
    // is tested.
    portal.node.setPosition(home.x + 500, home.y);
    w.step(1);
    expect(portal.leftTime).toBe(0);
    portal.node.setPosition(home.x, home.y);
    // 59 frames leave the count one frame short of a second.
    w.step(59);
    expect(frameOf()).toBeNull();
    // Paused: nothing counts.
    w.mgr.gamePause();
    // The count adds the frame time multiplied by gameTimeScale, which is 0 while paused, so these
    // 30 frames add nothing and the 59 already counted remain.
    w.step(30);
    expect(frameOf()).toBeNull();
    w.mgr.gameResume();
    const cleared = vi.spyOn(w.mgr.GameInput!, 'clearInput');
    w.step(2);
    expect(frameOf()).not.toBeNull();
    expect(cleared).toHaveBeenCalled();
    expect(w.pushes.filter((p) => p.name === 'loadSceneFrame')).toHaveLength(0);
  });

  it('leads from the last floor to the results, with the floor count reached', () => {
    const w = startRunBattle({ mapID: 1, curLevel: 0 });
    const portal = winFloor(w);
    expect(portal.tipsLabel!.string).toBe('返回城镇');
    stepUntil(w, () => w.pushes.length > 0, 300);
    expect(w.pushes).toEqual([{ name: 'loadSceneFrame', data: { mapName: 'over' }, options: { add: false, parentName: 'Canvas/UI2dUp' } }]);
    // Leaving the last floor raises curLevel from 0 to 1, so it now reads as the number of floors
    // done.
    expect(BattleIO.input.curLevel).toBe(1);
    expect(frameOf()).toBeNull();
  });

  it('waits on the prologue for the guide, then opens on the first frame in reach', () => {
    const w = startRunBattle({
      mapID: 0,
      curLevel: 0,
      setup: (q) => {
        const guide = q.moduleMgr.guideModule;
        // The real guide dialog is replaced by a stub, so the test alone decides when the guide's
        // notification is sent.
        vi.spyOn(guide, 'dialog').mockImplementation(() => {});
      },
    });
    const portal = winFloor(w);
    // Over three seconds in reach would open any other portal; this one ignores the end of its
    // start clip and waits for the notification.
    w.step(200);
    expect(frameOf()).toBeNull();
    Notification.emit('yindao_sanxuan');
    // The notification sets the count to 100, which update cuts to the one second needed, so a
    // single frame in reach is enough. Out of reach, the same frame would reset it to 0.
    w.step(1);
    expect(frameOf()).not.toBeNull();
    w.step(1);
    expect(w.data.mgr.guideModule.dialog).toHaveBeenCalledWith(701);
    expect(w.data.mgr.guideModule.targetNode).toEqual([frameOf()!.entryNodes[2]]);
    expect(portal.isBegin).toBe(false);
  });
});

/** A three-choice frame opened on floor 0 of stage 4 (three floors). */
function openFrame(hp = 100): { w: RunBattle; f: RandomCitiao } {
  const w = startRunBattle({ mapID: 4, curLevel: 0 });
  // The hero takes its stats in its start step, so the fixture's values go in after it.
  w.step(1);
  // The heal test relies on these values: fh is the ceiling that hp may be healed to.
  const hero = w.mgr.heroCtrl as unknown as { hp: number; fh: number };
  hero.fh = 1000;
  hero.hp = hp;
  const portal = winFloor(w);
  portal.leftTime = 0;
  stepUntil(w, () => !!frameOf());
  w.step(1);
  return { w, f: frameOf()! };
}

describe('the three-choice draw', () => {
  // Quality by entry id, as the position in the list. An id beyond the list gives undefined, which
  // fails the checks for 1 or 2.
  const quality = (id: number) => [0, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 1, 1, 2, 2, 1, 2, 2][id];

  it('draws by weight from the ordinary entries, never the heal card nor top quality before a re-roll', () => {
    const { f } = openFrame();
    const seen = new Map<number, number>();
    // Draws 9000 cards in all, enough for the weights to show through chance.
    for (let i = 0; i < 3000; i++) {
      f.select3Data();
      expect(f.selectEntryIds).toHaveLength(3);
      for (const id of f.selectEntryIds) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    expect([...seen.keys()].every((id) => quality(id) === 1)).toBe(true);
    // "攻击提升（小）" weighs 200, "攻击提升（中）" 100.
    const ratio = seen.get(1)! / seen.get(2)!;
    // The weights predict a ratio near 2; the band on either side leaves room for random spread.
    expect(ratio).toBeGreaterThan(1.7);
    expect(ratio).toBeLessThan(2.3);
  });

  it('guarantees a top-quality first card after a paid re-roll, the other two from every quality but 0', () => {
    const { w, f } = openFrame();
    f.changeBatchClick();
    expect(w.ads).toEqual(['三选:换一批']);
    // The flag outlasts the re-roll, so the 500 redraws below keep the guarantee without another
    // video.
    expect(f.mustPurple).toBe(true);
    let topOthers = 0;
    for (let i = 0; i < 500; i++) {
      f.select3Data();
      expect(quality(f.selectEntryIds[0])).toBe(2);
      for (const id of f.selectEntryIds.slice(1)) {
        expect(quality(id)).not.toBe(0);
        if (quality(id) === 2) topOthers++;
      }
    }
    // Without this, a draw that gave the other two cards only ordinary entries would pass
    // unnoticed.
    expect(topOthers).toBeGreaterThan(0);
  });

  it('keeps the cards when the re-roll video is cancelled', () => {
    const { w, f } = openFrame();
    // A copy, so that a redraw changing the array in place would still be caught.
    const before = f.selectEntryIds.slice();
    w.adOutcomes.push('cancel');
    f.changeBatchClick();
    expect(f.selectEntryIds).toEqual(before);
    expect(f.mustPurple).toBe(false);
  });
});

describe('taking an entry', () => {
  it('carries hit points, energy and the rebuilt buffs into the next floor', () => {
    const { w, f } = openFrame(100);
    const fhp = w.data.mgr.roleModule.getCurRoleAttr().fhp;
    BattleIO.input.citiaos.push(entry(21, 1), entry(1, 5));
    // what the last floor's rebuild left: the same energy entry must not count twice
    BattleIO.input.mpAddV = 2;
    f.selectEntryIds = [13, 2, 2];
    // Takes the card at index 1, id 2. Card 13 at index 0 is left, which is why pfhp stays 0
    // below.
    f.selectOneCiTiaoClick(null, 1);
    expect(f.state).toBe('1double');
    expect(w.calls).toContainEqual(['showNative', '三选双倍']);
    f.gotoNextLevel();
    const input = BattleIO.input;
    expect(input.curLevel).toBe(1);
    expect(input.hp).toBe(100);
    // The rebuild has to start from zero; adding to the 2 left over would give 4.
    expect(input.mpAddV).toBe(2);
    // Two attack entries add up as percentages: 5 from the one already held and 10 from the new
    // one make 0.15.
    expect(input.bufPercentV.patk).toBeCloseTo(0.15, 12);
    expect(input.bufPercentV.pfhp).toBe(0);
    expect(input.citiaos.at(-1)).toEqual({ type: 'entry', id: 2, probability: 0, v: 10, timingType: 0 });
    expect(w.pushes.at(-1)).toEqual({ name: 'loadSceneFrame', data: { mapName: 'battle' }, options: { add: false, parentName: 'Canvas/UI2dUp' } });
    // A second tap must not skip a floor.
    f.gotoNextLevel();
    expect(input.curLevel).toBe(1);
    expect(w.pushes.filter((p) => p.name === 'loadSceneFrame')).toHaveLength(1);
    expect(fhp).toBeGreaterThan(0);
  });

  it('raises the carried hit points with a max-hp entry, twice for the video', () => {
    const { w, f } = openFrame(100);
    const fhp = w.data.mgr.roleModule.getCurRoleAttr().fhp;
    f.selectEntryIds = [13, 13, 13];
    f.selectOneCiTiaoClick(null, 0);
    f.double_gotoNextLevel();
    expect(w.ads).toEqual(['三选:双倍获得']);
    // Each copy is rounded on its own, so the order matters. With fhp 250 a copy adds 12.5: 100
    // becomes 113, then 126, while a single rounding at the end would give 125.
    expect(BattleIO.input.hp).toBe(Math.round(Math.round(100 + (fhp * 5) / 100) + (fhp * 5) / 100));
    expect(BattleIO.input.citiaos.filter((c) => c.id === 13)).toHaveLength(2);
    expect(BattleIO.input.bufPercentV.pfhp).toBeCloseTo(0.1, 12);
  });

  it('stays on the take panel with nothing added when the double video is cancelled', () => {
    const { w, f } = openFrame();
    f.selectOneCiTiaoClick(null, 0);
    const before = BattleIO.input.citiaos.length;
    w.adOutcomes.push('cancel');
    f.double_gotoNextLevel();
    expect(BattleIO.input.citiaos).toHaveLength(before);
    expect(BattleIO.input.curLevel).toBe(0);
    expect(f.node.isValid).toBe(true);
    // A cancelled video must leave the plain single take usable, so the run can still go on.
    f.gotoNextLevel();
    expect(BattleIO.input.curLevel).toBe(1);
  });

  it('heals by half the maximum per video, capped at the maximum', () => {
    const { w, f } = openFrame(100);
    f.hpAdClick();
    // Half of 1000 on top of 100 gives 600; the second video would reach 1100 and is cut to 1000.
    expect(f.resultHp).toBe(600);
    f.hpAdClick();
    expect(f.resultHp).toBe(1000);
    expect(w.ads).toEqual(['三选:广告加血', '三选:广告加血']);
  });

  it('never loads a floor past the last one', () => {
    const { w, f } = openFrame();
    // Floors count from 0, so 2 is the last of the three. A real portal would have led to the
    // results here, hence the value is forced after the frame has opened.
    BattleIO.input.curLevel = 2;
    f.selectOneCiTiaoClick(null, 0);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    f.gotoNextLevel();
    expect(err).toHaveBeenCalledWith('最后一层是不可能弹三选的');
    expect(w.pushes.filter((p) => p.name === 'loadSceneFrame')).toHaveLength(0);
  });
});
