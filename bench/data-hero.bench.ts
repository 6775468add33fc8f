/*
 * Times two operations on a hero world holding 200 generated pieces, seven of them worn: saving
 * the pack and recomputing the role's properties.
 */
import { heroWorld, piece } from '../test/kit/heroWorld';
import { measure, report } from './util';

const WORN_ITEMS = [2050002, 2050102, 2050202, 2050302, 2050402, 2050502, 2050001];
const affix = [
  { id: '1', range: 0.41 },
  { id: '8', range: 7.2 },
  { id: '12', range: 5.5 },
];

export function run(): void {
  // The item index wraps at seven, so pieces 0 to 6 have one of each item, and the role wears
  // exactly those.
  const pieces = Array.from({ length: 200 }, (_, i) => piece('b' + i, WORN_ITEMS[i % WORN_ITEMS.length], { lv: 30, strength: 10, range: 1.37, affix }));
  const w = heroWorld({
    pieces,
    role: { lv: 40, equip: pieces.slice(0, 7).map((p) => p.id!), dfatk: 100 },
    skills: { 10001: 12, 10007: 8 },
  });
  const m = w.mgr;
  report('pack: save 200 pieces', measure(500, () => m.backpackModule.save()));
  report('hero: propertiesUpdate, 7 worn pieces with affixes', measure(5000, () => m.roleModule.propertiesUpdate()));
}
