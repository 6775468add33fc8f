/*
 * Taps the menu-column toggle in a simulated town and checks that the pictures and the icon follow
 * it, and that a picture in the column still opens its frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import { tapNode } from '../../test/kit/input';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { MENU_COLUMN_PICTURES } from './homeScene';

let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = townWorld();
});
afterEach(() => vi.restoreAllMocks());

describe('menu-column toggle', () => {
  it('hides and shows the hall pictures of the column under it, turning its icon', () => {
    // A picture that can't be found yields 'missing' rather than false, so it can't pass for a
    // hidden one.
    const pictures = () => MENU_COLUMN_PICTURES.map((n) => director.find('/Canvas/homeUI/labelcolumn/' + n)?.activeInHierarchy ?? 'missing');
    const icon = w.inputMgr.openBtn!.getChildByName('icon')!;
    expect(pictures()).toEqual([true, true, true]);
    tapNode(w.inputMgr.openBtn);
    expect(pictures()).toEqual([false, false, false]);
    expect(icon.angle).toBe(0);
    tapNode(w.inputMgr.openBtn);
    expect(pictures()).toEqual([true, true, true]);
    expect(icon.angle).toBe(180);
  });

  it('a picture in the column still opens its frame', () => {
    // The default world is replaced before the spy is set, so the spy watches the manager of the
    // town being tapped.
    w = townWorld({ clears: { 1: [1, 0, 0], 2: [1, 0, 0], 3: [1, 0, 0] } });
    const push = vi.spyOn(w.uiMgr, 'Push');
    tapNode(director.find('/Canvas/homeUI/labelcolumn/packsack'));
    expect(push.mock.calls.map((c) => c[0])).toContain('packFrame');
  });
});
