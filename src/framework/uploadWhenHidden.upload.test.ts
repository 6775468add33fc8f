/*
 * Plays a page going in and out of sight against a fake namespace, to show that a save goes up
 * only when the page is hidden and a player record exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeQxWorld } from '../../test/kit/qxFakes';
import { qx } from './qx';
import { uploadWhenHidden } from './uploadWhenHidden';

describe('a page going out of sight', () => {
  it("sends a logged-in player's save up, and nothing before the login", () => {
    fakeQxWorld();
    const uploadSave = vi.fn();
    Object.assign(qx.AppInterface, { uploadSave });
    const listeners: (() => void)[] = [];
    const page = { visibilityState: 'visible', addEventListener: (_t: string, fn: () => void) => void listeners.push(fn) };
    uploadWhenHidden(page);
    // Sets the state before calling the listeners, because the listener reads it from the page.
    const become = (state: string) => {
      page.visibilityState = state;
      for (const l of listeners) l();
    };
    become('hidden');
    expect(uploadSave).not.toHaveBeenCalled();
    Object.assign(qx.moduleMgr, { playerModule: { module: { pid: 5 } } });
    become('visible');
    // The only upload expected: the first hide had no player record, and 'visible' returns early.
    become('hidden');
    expect(uploadSave.mock.calls).toEqual([['page hidden']]);
  });
});
