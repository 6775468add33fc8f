/*
 * Opens the tower mini-game in a test world and checks what would be drawn rather than the score.
 * The first test follows the hero and enemies from the opening to one enemy's death; the second
 * plays four kinds of blow and inspects the effect each one spawns. Both drive the game by
 * dragging the hero next to an enemy and then stepping time. The random source is a static field
 * shared by the tests, so each one replaces it before opening the frame and restores it in a
 * finally block.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { creatureFamily } from '../../engine/render/creatureLooks';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { Graphics } from '../../engine/ui/Graphics';
import { hasLayoutIntent } from '../../framework/utils/layoutIntent';
import { getLabel } from '../../framework/utils/widgets';
import { dragNode, eventsWorld } from '../../../test/kit/eventsWorld';
import './buildGame1Frame';
import { game1Frame } from './game1Frame';
import { random } from '../../engine/math/Random';

/**
 * A missing node, display or armature becomes an empty name, so the lookup itself does not throw
 * on a null.
 */
const family = (n: Node | null | undefined) => creatureFamily(n?.getComponent(ArmatureDisplay)?.armature()?.name ?? '');

/** The tower open on its first floor, every roll 0. */
function openTower() {
  const w = eventsWorld(['game1Frame']);
  w.ui.Push('game1Frame');
  w.step(2);
  return { w, frame: w.top<game1Frame>('game1Frame') };
}

describe('the tower mini-game drawn as the game draws its fights', () => {
  it('the hero and every enemy are drawn figures in picture slots; a dead enemy fades and its number plate goes with its number', () => {
    // This must come before openTower, because the enemies' values are rolled while the frame
    // opens.
    game1Frame.random = () => 0;
    try {
      const { w, frame } = openTower();
      const body = frame.roleNode!.getChildByName('roleParent')!.getChildByName('role0')!;
      expect(family(body)).toBe('hero');
      expect(hasLayoutIntent(body, 'picture')).toBe(true);
      // he faces the enemies standing to his right
      expect(body.scaleX).toBeLessThan(0);
      const enemies = frame.levelDataList.flatMap((f) => f.enemy);
      // Three floors of three enemies, plus the single boss on top.
      expect(enemies).toHaveLength(10);
      for (const e of enemies) {
        const art = e.node!.getChildByName('enemy')!;
        expect(family(art)).toBe('slime');
        expect(hasLayoutIntent(art, 'picture')).toBe(true);
        expect(e.node!.getChildByName('hpPlate')!.active).toBe(true);
      }

      const first = enemies[0].node!;
      const p = first.worldPosition;
      // Releasing the hero 100 to the left of the enemy at the same height is close enough to
      // start the attack.
      dragNode(frame.roleTouch!, frame.roleNode!.worldPosition, { x: p.x - 100, y: p.y });
      w.run(1);
      expect(enemies[0].hp).toBe(0);
      expect(getLabel(first.getChildByName('hp'))).toBe('');
      expect(first.getChildByName('hpPlate')!.active).toBe(false);
      const slots = first.getChildByName('enemy')!.getComponent(ArmatureDisplay)!.updatePose()!.slots;
      // The slime's death clip takes each slot's alpha from 1 to 0 over 0.5 s and plays once, so
      // after the run the pose rests at its faded end.
      expect(slots.every((s) => s.colour.a === 0)).toBe(true);
      // the living keep theirs
      expect(enemies[1].node!.getChildByName('hpPlate')!.active).toBe(true);
    } finally {
      game1Frame.random = random;
    }
  });

  /** Drawn shapes of an effect that show at this moment (their own and their parents' opacity up to the effect). */
  const shownShapes = (fx: Node): number => {
    let n = 0;
    const walk = (node: Node, alpha: number): void => {
      // Opacity multiplies down the tree: a parent at 128 passes on 128, and a child at 128 below
      // it comes to about 64. An inactive or fully transparent node ends the walk for its whole
      // branch.
      const a = (alpha * node.opacity) / 255;
      if (!node.active || a <= 0) return;
      n += node.getComponents(Graphics).filter((g) => g.enabled && g.commands.length > 0).length;
      for (const c of node.children) walk(c, a);
    };
    walk(fx, 255);
    return n;
  };

  /** Plays until the first copy named `name` appears under `where()`, then `after` more frames. */
  const caught = (w: ReturnType<typeof openTower>['w'], where: () => Node | null | undefined, name: string, after: number): Node => {
    // The parent is looked up again on each pass, since the hero can change parents during a move.
    // Inactive children are skipped because effect templates are kept inactive under the same
    // names. After 120 frames without a match the helper throws, so a missing effect fails by
    // name.
    for (let i = 0; i < 120; i++) {
      const fx = where()?.children.find((c) => c.name === name && c.active);
      if (fx) {
        w.step(after);
        return fx;
      }
      w.step();
    }
    throw new Error(`no ${name} was spawned`);
  };

  // Item 0 stands for the plain swing: no skill is given to the hero, and the effect is looked for
  // on the struck enemy instead of beside the hero.
  it.each([
    ['a swing: the hit spark on the struck slime', 0, 'normalAttackEff'],
    ['item 3: the sweep along the floor', 3, 'touch3skill'],
    ['item 6: the heavy cleave', 6, 'touch4skill'],
    ['item 7: the killing burst', 7, 'touch5skill'],
  ] as const)('%s is drawn in the battle effects\' shapes, showing as it lands', (_what, itemId, name) => {
    game1Frame.random = () => 0;
    try {
      const { w, frame } = openTower();
      // The skill goes straight into the hero's list with one use, which skips earning it from a
      // cleared floor.
      if (itemId) frame.roleItem.push({ itemId, itemHp: 1 });
      const target = frame.levelDataList[0].enemy[0].node!;
      const p = target.worldPosition;
      dragNode(frame.roleTouch!, frame.roleNode!.worldPosition, { x: p.x - 100, y: p.y });
      const where = itemId ? () => frame.roleNode?.parent : () => target;
      // a skill's look peaks on its blow, 0.2 s in; a spark flashes at once
      const fx = caught(w, where, name, itemId ? 12 : 4);
      // no slot of the effect is left for the renderer's stand-in box
      const slots = fx.getComponent(ArmatureDisplay)!.armature()!.slots;
      expect(slots.filter((s) => !s.display?.atlas)).toEqual([]);
      expect(shownShapes(fx)).toBeGreaterThanOrEqual(itemId ? 6 : 2);
      w.run(1);
      // The effect's clip lasts 0.4 s, so by now the copy must be destroyed and not merely hidden.
      expect(fx.isValid).toBe(false);
    } finally {
      game1Frame.random = random;
    }
  });
});
