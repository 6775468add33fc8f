/*
 * Prints what the equipment frame shows for three pieces, the weapon being worn; nothing is
 * asserted. The first test lists each eqIcon node with its grandparent's name, whether it is
 * active and its picture. The second keeps to the icons whose grandparent is "equip".
 */
import { it, vi } from 'vitest';
import { piece } from '../kit/heroWorld';
import { screenWorld } from '../kit/screenWorld';
import { openFrame } from '../kit/openFrame';
import { Sprite } from '../../src/engine/ui/Sprite';
it('forge', () => {
  const WEAPON = piece('weapon', 2050002, { strength: 19, range: 1.45, affix: [{ id: '8', range: 7 }] });
  const w = screenWorld({ pieces: [WEAPON, piece('blades', 2050001, { lv: 3 }), piece('broken', 2010001, { lv: 5 })], role: { lv: 4, equip: [WEAPON.id!, 0, 0, 0, 0, 0, 0] } });
  const { node } = openFrame(w, 'updateEquipFrame', {});
  node.walk((n) => { if (n.name === 'eqIcon') console.info(n.parent!.parent!.name, n.activeInHierarchy, n.getComponent(Sprite)?.frameName); });
});
it('forge2', () => {
  const WEAPON = piece('weapon', 2050002, { strength: 19, range: 1.45, affix: [{ id: '8', range: 7 }] });
  const w = screenWorld({ pieces: [WEAPON, piece('blades', 2050001, { lv: 3 }), piece('broken', 2010001, { lv: 5 })], role: { lv: 4, equip: [WEAPON.id!, 0, 0, 0, 0, 0, 0] } });
  const { node } = openFrame(w, 'updateEquipFrame', {});
  // The second value compares node identity: false means the eqFrame component holds another node,
  // or none, as its icon.
  node.walk((n) => { if (n.name === 'eqIcon' && n.parent!.parent!.name === 'equip') { const f = n.parent!.getComponent('eqFrame') as any; console.info('tile', f.found, f.eqIcon === n, n.parent!.parent!.parent!.name, n.parent!.parent!.parent!.parent!.name); } });
});
