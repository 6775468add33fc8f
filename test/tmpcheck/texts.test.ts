/*
 * Prints each active, non-empty label of the frames listed in FRAMES: its text, real font size and
 * rounded node size. PAT, when set, is a pattern the node's name must match. Each frame is popped
 * before the next.
 */
import { it, vi } from 'vitest';
import { FULLEST_HERO } from '../kit/fullestHero';
import { townWorld } from '../kit/townWorld';
import { Label } from '../../src/engine/ui/Label';
it('texts', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const w = townWorld(FULLEST_HERO);
  w.run(1);
  for (const name of (process.env.FRAMES ?? 'resetEquipFrame').split(',')) {
    const node = w.uiMgr.Push(name)!;
    w.run(1);
    node.walk((n) => { const l = n.getComponent(Label); if (l && n.activeInHierarchy && l.string && (!process.env.PAT || n.name.match(process.env.PAT))) console.info(name, n.name, JSON.stringify(l.string), l.actualFontSize, Math.round(n.width), Math.round(n.height)); });
    while (w.uiMgr.stack.length) w.uiMgr.pop();
    w.run(0.1);
  }
});
