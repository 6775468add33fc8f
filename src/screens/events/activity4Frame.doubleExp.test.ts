/*
 * Tests the double-experience offer in town and in battle, and the battle widget that opens it.
 * Battle is simulated by placing a fake manager in the global KD_GameMgr, whose pause and resume
 * calls are counted. Two times matter: w.clock moves the device time that the timer is measured
 * against, while w.step runs game frames for animations and redraws. A test that needs both has to
 * advance both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { getLabel } from '../../framework/utils/widgets';
import { director } from '../../../test/kit/engine';
import { eventWorld, tap, type EventWorld } from '../../../test/kit/eventWorld';
import { OPENING_TIME, type activity4Frame } from './activity4Frame';
import { battleScene_doubleExp } from './battleScene_doubleExp';

let w: EventWorld;
/**
 * One pair of fakes serves the whole file, so the calls are cleared before each test.
 */
const mgr = { gamePause: vi.fn(), gameResume: vi.fn() };

beforeEach(() => {
  w = eventWorld(['activity4Frame']);
  mgr.gamePause.mockClear();
  mgr.gameResume.mockClear();
});

afterEach(() => {
  // Removed after each test so that a following town test finds no battle manager.
  delete (globalThis as { KD_GameMgr?: unknown }).KD_GameMgr;
});

/**
 * The end is an absolute clock time in seconds, and 0 before the first activation.
 */
const end = () => w.mgr.activityModule.module.expDoubleTime;

describe('double-experience offer in town', () => {
  it('each video extends the timer by 5 minutes more than the last, on top of what is left', () => {
    const now = w.clock.now();
    const f = w.open<activity4Frame>('activity4Frame');
    expect(getLabel(f.timeLab)).toBe('剩余：00:00:00');
    tap(f.adBtn);
    w.step();
    expect(w.ads).toEqual(['双倍经验']);
    expect(end()).toBe(now + 600);
    expect(w.stack()).toEqual([]);
    for (let i = 0; i < 2; i++) {
      tap(w.open<activity4Frame>('activity4Frame').adBtn);
      w.step();
    }
    // The three videos add 600, 900 and 1200 seconds, 2700 in all, because each one starts from
    // the end the last one left.
    expect(end() - now).toBe(600 + 900 + 1200);
    expect(w.mgr.taskModule.progress('doubleExp')).toBe(3);
    expect(mgr.gamePause).not.toHaveBeenCalled();
  });

  it('an activation with 100 s left adds to the old end, and the label counts down from it', () => {
    w.mgr.activityModule.addExpDouble();
    // 500 of the 600 seconds pass, which leaves 100, shown as 00:01:40.
    w.clock.advance(500);
    const f = w.open<activity4Frame>('activity4Frame');
    expect(getLabel(f.timeLab)).toBe('剩余：00:01:40');
    const before = end();
    tap(f.adBtn);
    // The second activation is worth 600 + 300 seconds and is added to the old end; counting from
    // now would lose the 100 seconds left.
    expect(end()).toBe(before + 600 + 300);
  });

  it('a failed video keeps the frame open and the timer as it was', () => {
    w.failVideos();
    const f = w.open<activity4Frame>('activity4Frame');
    tap(f.adBtn);
    w.step();
    expect(end()).toBe(0);
    expect(w.stack()).toEqual(['activity4Frame']);
  });
});

describe('double-experience offer in battle', () => {
  beforeEach(() => {
    (globalThis as { KD_GameMgr?: unknown }).KD_GameMgr = mgr;
  });

  it('pauses the fight once the opening has played and resumes it on close', () => {
    const f = w.open<activity4Frame>('activity4Frame', 2);
    expect(mgr.gamePause).not.toHaveBeenCalled();
    // 0.3 s at 60 frames a second is 18 frames; two more let the finish callback run.
    w.step(Math.ceil(OPENING_TIME * 60) + 2);
    expect(mgr.gamePause).toHaveBeenCalledTimes(1);
    tap(f.UIMaskBtn);
    w.step();
    expect(mgr.gameResume).toHaveBeenCalled();
    expect(w.stack()).toEqual([]);
  });

  it('closed during the opening: never paused, resumed on close', () => {
    const f = w.open<activity4Frame>('activity4Frame', 2);
    // The tap comes before any opening frame has been stepped; the later steps prove that the
    // finish callback no longer pauses a closed frame.
    tap(f.UIMaskBtn);
    w.step(Math.ceil(OPENING_TIME * 60) + 2);
    expect(mgr.gamePause).not.toHaveBeenCalled();
    expect(mgr.gameResume).toHaveBeenCalled();
  });

  it('a successful video extends the timer, closes and resumes', () => {
    const f = w.open<activity4Frame>('activity4Frame', 2);
    // Half a second, longer than the 0.3 s opening, so the fight is already paused when the video
    // starts.
    w.step(30);
    tap(f.adBtn);
    w.step();
    expect(end()).toBe(w.clock.now() + 600);
    expect(mgr.gameResume).toHaveBeenCalled();
    expect(w.stack()).toEqual([]);
  });
});

describe('battle widget', () => {
  function widget(): battleScene_doubleExp {
    const n = new Node('battleScene_doubleExp');
    n.setContentSize(100, 100);
    const c = n.addComponent(battleScene_doubleExp);
    w.scene.addChild(n);
    w.step(2);
    return c;
  }
  const shown = (c: battleScene_doubleExp) => [c.timeLab!.active, c.adIcon!.active, c.adLab!.active];
  /** One second on the device clock and on the game clock. */
  const second = () => {
    // The label's value comes from the device clock but its redraw is driven by game time, so both
    // advance together.
    w.clock.advance(1);
    w.step(60);
  };

  it('idle it shows the ad prompt; a tap opens the offer for the battle', () => {
    const c = widget();
    expect(shown(c)).toEqual([false, true, true]);
    tap(c.node);
    expect(w.stack()).toEqual(['activity4Frame']);
    expect(w.top<activity4Frame>('activity4Frame').openScene).toBe(2);
  });

  it('an activation shows the time left, redrawn every second; at the end it stays at zero', () => {
    const c = widget();
    w.mgr.activityModule.addExpDouble();
    expect(shown(c)).toEqual([true, false, false]);
    second();
    expect(getLabel(c.timeLab)).toBe('剩余：00:09:59');
    // With the seconds around it 702 have passed, more than the 600 granted. The remainder is
    // negative and must read as zero, and the widget keeps its timer look.
    w.clock.advance(700);
    second();
    expect(getLabel(c.timeLab)).toBe('剩余：00:00:00');
    expect(shown(c)).toEqual([true, false, false]);
  });

  it('the label stands still while the fight is paused', () => {
    const c = widget();
    w.mgr.activityModule.addExpDouble();
    second();
    // Stops game time while the device clock runs on, as in a paused fight.
    director.timeScale = 0;
    second();
    second();
    expect(getLabel(c.timeLab)).toBe('剩余：00:09:59');
    director.timeScale = 1;
    second();
    // Four seconds have passed on the device clock, two of them while paused, so the label jumps
    // from 09:59 to 09:56.
    expect(getLabel(c.timeLab)).toBe('剩余：00:09:56');
  });
});

