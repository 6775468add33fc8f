/*
 * Opens the role screen, measures how far the hero's pictures reach in his rig and prints the
 * ranges; it expects nothing, so it fails only if a step throws.
 */
import { it, vi } from 'vitest';
import { FULLEST_HERO } from '../kit/fullestHero';
import { townWorld } from '../kit/townWorld';
import { ownBox } from '../kit/layoutCheck';
it('arm', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const w = townWorld(FULLEST_HERO);
  w.run(1);
  const node = w.uiMgr.Push('developFrame')!;
  w.run(1);
  const hero = node.getChildByName('rolePanel')!.getChildByName('SwapDress')!.children.find((c) => c.name.startsWith('role'))!;
  const d = hero.getComponent('ArmatureDisplay') as any;
  const arm = d.updatePose();
  // The limits start inside out, so the first corner measured replaces them all.
  let y0 = 1e9, y1 = -1e9, x0 = 1e9, x1 = -1e9;
  // The pivot shifts the corners: a width of 10 with pivot 0.5 gives -5 and 5. Y is negated to
  // grow upwards.
  for (const s of arm.slots) { const x = s.display; if (!x) continue; const w2 = s.world; for (const [px, py] of [[-x.width*x.pivotX, -x.height*x.pivotY],[x.width*(1-x.pivotX), x.height*(1-x.pivotY)]]) { const Y = -(w2.b*px + w2.d*py + w2.ty); const X = w2.a*px + w2.c*py + w2.tx; y0 = Math.min(y0, Y); y1 = Math.max(y1, Y); x0 = Math.min(x0, X); x1 = Math.max(x1, X);} }
  console.info(arm.name, hero.scaleY, 'rig y range', y0, y1, 'x', x0, x1, 'origin screen', ownBox(hero));
});
