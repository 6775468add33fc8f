/*
 * Plays the tower mini-game through its real input, dragging the hero and stepping time, and
 * checks the rules: who wins a fight, which drops count as moves, how tries are spent, and what a
 * cleared floor gives. The helpers share one pattern: open fixes the random draws and prepares the
 * save, nextEnemy picks the target, and dropNear performs the move. Draws must be fixed before the
 * frame is pushed, since the tower is rolled as it opens. Time has to run after a move before the
 * next one, because the hero stays locked while the fight plays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { getLabel } from '../../framework/utils/widgets';
import { dragNode, eventsWorld, type EventsWorld } from '../../../test/kit/eventsWorld';
import './buildGame1Frame';
import { game1Frame, OUT_OF_TRIES, TAUNTS } from './game1Frame';
import { random } from '../../engine/math/Random';

// The random source is static on the frame class, so without this a test's fixed draws would leak
// into the next one.
afterEach(() => {
  game1Frame.random = random;
});

/** Every draw 0: enemies of 1, no drops, boss the running total (14 on the first tower). */
function open(setup: (w: EventsWorld) => void = () => {}, draw: () => number = () => 0) {
  game1Frame.random = draw;
  const w = eventsWorld(['game1Frame']);
  // The save is changed before the frame is pushed, so that the frame opens on the prepared
  // values.
  setup(w);
  w.ui.Push('game1Frame');
  w.step(2);
  const frame = w.top<game1Frame>('game1Frame');
  return { w, frame };
}

function hero(frame: game1Frame): Node {
  return frame.roleNode!;
}

/** Drops the hero `dx` left of and `dy` above an enemy's world position. */
function dropNear(w: EventsWorld, frame: game1Frame, target: Node, dx = 100, dy = 0): void {
  // A positive dx lands left of the target and a negative one to its right; the default of 100 at
  // equal height is a hit on a floor's first living enemy.
  const p = target.worldPosition;
  dragNode(frame.roleTouch!, hero(frame).worldPosition, { x: p.x - dx, y: p.y + dy });
}

/** The first living enemy of the lowest floor that has one. */
function nextEnemy(frame: game1Frame) {
  // Floors are searched from the bottom up, and null means the tower is cleared, which ends the
  // loop of the full run.
  for (const f of frame.levelDataList) {
    const e = f.enemy.find((x) => x.hp > 0);
    if (e) return e;
  }
  return null;
}

const title = (frame: game1Frame) => getLabel(frame.titleLab);

describe('tower-climb mini-game', () => {
  it('a whole run: nine kills, the boss on a tie, the reward once, the tower count up, the frame closed', () => {
    const { w, frame } = open();
    expect(title(frame)).toBe('当前层数：1\n剩余挑战次数：10/10');
    // The hero starts at 5 and gains the strength of each enemy he beats, so nine enemies of 1
    // bring him to 14, exactly the boss's value.
    expect(frame.levelDataList.map((f) => f.enemy.map((e) => e.hp))).toEqual([[1, 1, 1], [1, 1, 1], [1, 1, 1], [14]]);
    const fragments = w.mgr.itemModule.count(1005);
    let moves = 0;
    // The limit of 20 moves stops the loop if a drop ever misses and the same enemy keeps coming
    // back.
    for (let e = nextEnemy(frame); e && moves < 20; e = nextEnemy(frame), moves++) {
      dropNear(w, frame, e.node!);
      // The lock is set as soon as the hero is released, before any time passes, and is lifted
      // once the fight has played.
      expect(frame.roleLock).toBe(true);
      w.run(1);
      expect(frame.roleLock).toBe(false);
    }
    expect(moves).toBe(10);
    // 5 at the start, plus 9 from the small enemies, plus 14 from the boss.
    expect(frame.roleHp).toBe(28);
    // The whole climb spends one try, however many moves it takes.
    expect(title(frame)).toContain('剩余挑战次数：9/10');
    expect(w.busLog.filter(([n]) => n === 'coin_fly')).toHaveLength(10);
    expect(w.popups.map((p) => [p.id, p.count])).toEqual([[1005, 500]]);
    expect(w.mgr.itemModule.count(1005)).toBe(fragments + 500);
    expect(w.mgr.itemModule.count(1016)).toBe(1);
    // closing the reward closes the mini-game and gives the town its music back
    w.popups[0].cb!();
    w.step();
    expect(w.ui.stack).toEqual([]);
    expect(w.music).toEqual(['BGM', 'main_bg']);
  });

  it('a floor cleared by one move sinks at the next move onto an enemy', () => {
    const { w, frame } = open();
    for (let i = 0; i < 3; i++) {
      dropNear(w, frame, nextEnemy(frame)!.node!);
      w.run(1);
    }
    const bottom = frame.levelDataList[0].levelNode!;
    // Clearing the floor does not hide it; it is still active here and goes only with the fourth
    // move, which targets the floor above.
    expect(bottom.active).toBe(true);
    dropNear(w, frame, nextEnemy(frame)!.node!);
    w.run(1);
    expect(bottom.active).toBe(false);
  });

  it('a bigger enemy kills the hero; the same tower returns and the next move counts a new try', () => {
    const { w, frame } = open();
    // The boss has 14 against the hero's starting 5, so this first move is lost.
    const boss = frame.levelDataList[3].enemy[0];
    dropNear(w, frame, boss.node!);
    // The try is counted at the drop, before the fight has played out.
    expect(w.mgr.activityModule.module.game1Count).toBe(1);
    w.run(3);
    expect(TAUNTS).toContain(w.toasts[w.toasts.length - 1]);
    expect(frame.roleHp).toBe(5);
    expect(frame.gameStart).toBe(false);
    expect(frame.levelDataList.map((f) => f.enemy.map((e) => e.hp))).toEqual([[1, 1, 1], [1, 1, 1], [1, 1, 1], [14]]);
    expect(hero(frame).parent).toBe(frame.homeNode);
    // Resetting the tower does not spend a try by itself; the count rises to 2 only with the next
    // valid drop.
    expect(w.mgr.activityModule.module.game1Count).toBe(1);
    dropNear(w, frame, nextEnemy(frame)!.node!);
    expect(w.mgr.activityModule.module.game1Count).toBe(2);
    expect(title(frame)).toContain('剩余挑战次数：8/10');
  });

  // Each row breaks one condition and keeps the other at a value that hits elsewhere: 100 to the
  // left, or level with the enemy.
  it.each([
    ['131 left of the enemy', 131, 0],
    ['31 above it', 100, 31],
    ['31 below it', 100, -31],
    ['to its right', -20, 0],
  ])('a drop %s misses, puts the hero back and counts nothing', (_n, dx, dy) => {
    const { w, frame } = open();
    // Cloned so that the starting point survives even if the move changes the position object in
    // place.
    const home = hero(frame).position.clone();
    dropNear(w, frame, frame.levelDataList[0].enemy[0].node!, dx, dy);
    expect(hero(frame).parent).toBe(frame.homeNode);
    expect(hero(frame).position).toEqual(home);
    expect(w.mgr.activityModule.module.game1Count).toBe(0);
    expect(frame.roleLock).toBe(false);
  });

  it('a drop onto an enemy behind the floor’s first living one misses', () => {
    const { w, frame } = open();
    // 60 is nearer than the 100 that hits a first enemy, so it is the living enemies in front that
    // make this drop miss, not the distance.
    dropNear(w, frame, frame.levelDataList[0].enemy[2].node!, 60);
    expect(w.mgr.activityModule.module.game1Count).toBe(0);
  });

  it('with ten tries used a press starts nothing and the release toasts; the badge flag goes down at the tenth', () => {
    // Nine tries are already stored, so the first drop below is the tenth.
    const { w, frame } = open((w) => w.mgr.activityModule.addOrUpdateSimpleData({ game1Count: 9 }));
    dropNear(w, frame, nextEnemy(frame)!.node!);
    expect(w.mgr.settingModule.module!.game1RedDot).toBe(false);
    w.run(1);
    // the running try may go on after the tenth was counted
    dropNear(w, frame, nextEnemy(frame)!.node!);
    expect(frame.roleLock).toBe(true);
    w.run(1);
    // The starting 5 plus two enemies of 1; at 7 the hero then loses to the boss's 14, which ends
    // the last try.
    expect(frame.roleHp).toBe(7);
    dropNear(w, frame, frame.levelDataList[3].enemy[0].node!);
    w.run(3);
    expect(frame.gameStart).toBe(false);
    const at = hero(frame).worldPosition;
    dropNear(w, frame, nextEnemy(frame)!.node!);
    expect(w.toasts).toContain(OUT_OF_TRIES);
    // The hero has not moved at all, so the drag was refused at the press and not undone after a
    // miss.
    expect(hero(frame).worldPosition).toEqual(at);
    expect(w.mgr.activityModule.module.game1Count).toBe(10);
  });
});

describe('mini-game drops and skills', () => {
  it('a sweeping skill picked from a drop clears the rest of a floor, which drops its item once', () => {
    // first floor's third enemy draws row 3 (a sweep) at roll 81/130; everything else draws 0
    const draws = [0, 0, 0, 81 / 130];
    // The list is used up in order and then gives 0, so the fourth roll of the opening must be the
    // one that picks the item; an extra roll before it would shift the result.
    const { w, frame } = open(() => {}, () => draws.shift() ?? 0);
    const f0 = frame.levelDataList[0];
    expect(f0.itemData.itemId).toBe(3);
    for (let i = 0; i < 3; i++) {
      dropNear(w, frame, nextEnemy(frame)!.node!);
      w.run(1);
    }
    const item = f0.enemyItem!;
    expect(item).toBeTruthy();
    expect(getLabel(item.getChildByName('hp'))).toBe('');
    const p = item.worldPosition;
    // An item can be taken from 10 to its right, while an enemy refuses a drop from 20 to its
    // right. The pickup happens at the release, so the skill is in the list before time runs.
    dragNode(frame.roleTouch!, hero(frame).worldPosition, { x: p.x + 10, y: p.y });
    expect(frame.roleItem.map((s) => s.itemId)).toEqual([3]);
    expect(frame.roleItemNodeList).toHaveLength(1);
    w.run(1);
    // the sweep (power 1 from the bottom floor's cap of 5) takes the next floor's three enemies of 1 at once
    const f1 = frame.levelDataList[1];
    dropNear(w, frame, f1.enemy[0].node!);
    w.run(2);
    expect(f1.enemy.map((e) => e.hp)).toEqual([0, 0, 0]);
    // The skill had a single use, so both its entry and its icon are gone after the sweep.
    expect(frame.roleItem).toEqual([]);
    expect(frame.roleItemNodeList).toHaveLength(0);
    expect(frame.roleLock).toBe(false);
  });

  it('a rise of 5 or more counts up in five ticks from 0.4 s; a smaller one shows at once', () => {
    const { w, frame } = open();
    const label = () => getLabel(frame.roleNode!.getChildByName('hp'));
    // From 5 to 9 is a rise of 4, just under the limit, so the label changes without any time
    // passing.
    frame.roleHpUpdate(9);
    expect(label()).toBe('9');
    frame.roleHpUpdate(21);
    // The real value jumps at once and only the label lags behind, so fights never depend on the
    // counting.
    expect(frame.roleHp).toBe(21);
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      w.step();
      // Only changes are recorded, so the list shows the label's path from 9 to 21 in steps of 3,
      // whatever number of frames each value stays.
      if (seen[seen.length - 1] !== label()) seen.push(label());
    }
    expect(seen).toEqual(['9', '12', '15', '18', '21']);
  });
});
