/*
 * Checks the preview hero in a stepped scene: a world supplies the worn pieces, the preview node
 * is built under the UI canvas, and the tests read back child names, slot pictures and the running
 * animation. Equipment changes are made on the role module, and the preview follows them by
 * itself. The last test takes the hero away to reach the paths that only log.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { qx } from '../../framework/qx';
import { piece } from '../../../test/kit/heroWorld';
import { screenWorld } from '../../../test/kit/screenWorld';
import { SwapDress, buildSwapDress } from './SwapDress';
import { tapNode } from '../../../test/kit/input';

const id = (name: string) => name.padEnd(16, 'z');

function preview(weaponItemId = 0) {
  const w = screenWorld({
    pieces: [piece('blade', 2040001), piece('katana', 2030002), piece('helm', 2020201)],
    role: { equip: [id('blade'), 0, 0, 0, 0, 0] },
  });
  const node = buildSwapDress(director.find('Canvas/UI2d')!);
  const swap = node.getComponent(SwapDress)!;
  // Must be set before the first step: start() dresses the hero there, and that first refDress
  // already reads this value.
  swap.weaponItemId = weaponItemId;
  w.step(2);
  return { w, node, swap };
}

const roles = (n: ReturnType<typeof preview>['node']) => n.children.filter((c) => c.name.startsWith('role')).map((c) => c.name);

describe('dressed hero preview', () => {
  it('starts with role0 dressed from the worn pieces, quality-0 names for empty armour', () => {
    const { node, swap } = preview();
    expect(roles(node)).toEqual(['role0']);
    expect(node.children[0].name).toBe('role0');
    const hero = swap.hero!;
    expect(['wa_slot', 'wb_slot', 'we_slot', 'mf_slot', 'af_slot'].map((s) => hero.getSlotDisplayName(s))).toEqual(['w1_4', 'w1_4', 'w1_4', 'f0_0', 'f0_0']);
  });

  it('every equipment change makes a new instance: after three, only role3 is left', () => {
    const { w, node, swap } = preview();
    const role = qx.moduleMgr.roleModule;
    // The first dressing left the count at 0; these three changes each call refDress, so it runs
    // 1, 2, 3.
    role.addEquip(id('katana'));
    role.addEquip(id('helm'));
    role.removeEquip(id('helm'));
    w.step();
    expect(roles(node)).toEqual(['role3']);
    // a fresh instance: nothing of the twin blades is left in their third slot
    expect(swap.hero!.getSlotDisplayName('wd_slot')).toBe('w2_3');
    // The katana fills no wb_slot, so a hero redressed in place without clearing would still show
    // w1_4 here.
    expect(swap.hero!.getSlotDisplayName('wb_slot')).not.toBe('w1_4');
  });

  it('a chosen weapon item stays shown over every change; armour follows the worn pieces', () => {
    const { w, swap } = preview(3051001);
    expect(swap.hero!.getSlotDisplayName('wd_slot')).toBe('w1001_5');
    qx.moduleMgr.roleModule.addEquip(id('helm'));
    w.step();
    expect(swap.hero!.getSlotDisplayName('wd_slot')).toBe('w1001_5');
    expect(swap.hero!.getSlotDisplayName('mf_slot')).toBe('f201_2');
  });

  it('a tap plays "touch" once, then "stand" loops; with no instance it only logs', () => {
    const { w, node, swap } = preview();
    tapNode(node);
    expect(swap.hero!.currentAnimation).toBe('touch');
    w.step(200);
    expect(swap.hero!.currentAnimation).toBe('stand');

    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    swap.rolePrefab = null;
    (swap as unknown as { role: null }).role = null;
    tapNode(node);
    swap.roleDBComplete();
    // One message comes from the tap and one from the direct call; filtering by text keeps other
    // errors out of the count.
    expect(err.mock.calls.filter((c) => c[0] === '不可能没有角色的龙骨动画')).toHaveLength(2);
  });
});
