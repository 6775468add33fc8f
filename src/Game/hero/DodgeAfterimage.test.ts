/*
 * Runs one battle floor with a single enemy kept, taps the dodge button, and checks the copies on
 * the ground layer at three moments: none before the dodge, AFTERIMAGES of them during it, none
 * once they have faded.
 */
import { describe, expect, it } from 'vitest';
import { placeEnemy, startHeroBattle } from '../../../test/kit/heroBattle';
import { touchEnd, touchStart } from '../../../test/kit/input';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { Citiao } from '../../data/BattleIO';
import { AFTERIMAGES } from './DodgeAfterimage';

const BAR: Citiao[] = [{ type: 'skill', id: 10002, lv: 1, slotIndex: 0 }];

describe('the dodge', () => {
  it('leaves fading copies of the hero along its path, in the pose and sword of the moment', () => {
    const w = startHeroBattle({ mapID: 1, keepEnemies: 1, citiaos: BAR });
    w.hero.node.setPosition(-300, -150);
    for (const e of w.mgr.allEnemys) placeEnemy(w, e, 1300, 0);
    w.step(1);
    const ground = w.mgr.GroundLayer!;
    const ghosts = () => ground.children.filter((c) => c.name === 'afterimage');
    expect(ghosts()).toHaveLength(0);
    const dodge = w.inputMgr.skillButtons[w.inputMgr.skillButtons.length - 1].node.worldPosition;
    touchStart(dodge.x, dodge.y);
    touchEnd(dodge.x, dodge.y);
    // A copy is left on every second update, so three need five updates after the clip's event.
    // The count must also stay short enough that the first copy has not faded yet.
    w.step(8);
    const left = ghosts();
    expect(left).toHaveLength(AFTERIMAGES);
    // Spread along the back-step (facing left, it goes right), each still in the dodge's clip.
    const xs = left.map((g) => g.x);
    // Children keep the order they were added in, so rising x values show the hero moving right
    // while the copies were left.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(xs[AFTERIMAGES - 1] - xs[0]).toBeGreaterThan(20);
    const hero = w.hero.display!;
    for (const g of left) {
      const copy = g.getChildByName('db')!.getComponent(ArmatureDisplay)!;
      expect(copy.currentAnimation).toBe('sidestep');
      expect(copy.getSlotDisplayName('wa_slot')).toBe(hero.getSlotDisplayName('wa_slot'));
    }
    w.step(30);
    // A faded copy is detached from the ground but kept for reuse, so its absence from the
    // children is what counts.
    expect(ghosts()).toHaveLength(0);
  });
});
