import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { creatureFamily } from '../../engine/render/creatureLooks';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { hasLayoutIntent } from '../../framework/utils/layoutIntent';
import { getLabel } from '../../framework/utils/widgets';
import { dragNode, eventsWorld } from '../../../test/kit/eventsWorld';
import './buildGame1Frame';
import { game1Frame } from './game1Frame';
import { random } from '../../engine/math/Random';

const family = (n: Node | null | undefined) => creatureFamily(n?.getComponent(ArmatureDisplay)?.armature()?.name ?? '');

describe('the tower mini-game drawn as the game draws its fights', () => {
  it('the hero and every enemy are drawn figures in picture slots; a dead enemy fades and its number plate goes with its number', () => {
    game1Frame.random = () => 0;
    try {
      const w = eventsWorld(['game1Frame']);
      w.ui.Push('game1Frame');
      w.step(2);
      const frame = w.top<game1Frame>('game1Frame');
      const body = frame.roleNode!.getChildByName('roleParent')!.getChildByName('role0')!;
      expect(family(body)).toBe('hero');
      expect(hasLayoutIntent(body, 'picture')).toBe(true);
      // he faces the enemies standing to his right
      expect(body.scaleX).toBeLessThan(0);
      const enemies = frame.levelDataList.flatMap((f) => f.enemy);
      expect(enemies).toHaveLength(10);
      for (const e of enemies) {
        const art = e.node!.getChildByName('enemy')!;
        expect(family(art)).toBe('slime');
        expect(hasLayoutIntent(art, 'picture')).toBe(true);
        expect(e.node!.getChildByName('hpPlate')!.active).toBe(true);
      }

      const first = enemies[0].node!;
      const p = first.worldPosition;
      dragNode(frame.roleTouch!, frame.roleNode!.worldPosition, { x: p.x - 100, y: p.y });
      w.run(1);
      expect(enemies[0].hp).toBe(0);
      expect(getLabel(first.getChildByName('hp'))).toBe('');
      expect(first.getChildByName('hpPlate')!.active).toBe(false);
      const slots = first.getChildByName('enemy')!.getComponent(ArmatureDisplay)!.updatePose()!.slots;
      expect(slots.every((s) => s.colour.a === 0)).toBe(true);
      // the living keep theirs
      expect(enemies[1].node!.getChildByName('hpPlate')!.active).toBe(true);
    } finally {
      game1Frame.random = random;
    }
  });
});
