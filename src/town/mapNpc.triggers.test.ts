/*
 * Places the hero beside town NPCs and checks what contact and the interact button lead to: the
 * target kept, the frame pushed, the lock's toast or the guide's prompt. start builds the world
 * and records the names given to the UI manager's Push in pushed, while w.heard and w.shown give
 * the notifications and toasts. Contacts need frames to run after the hero is moved, and presses
 * need device time to pass between them; standAt and talk take care of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/Node';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { LockType } from './LockType';
import { mapNpc } from './mapNpc';
import { NpcUiType } from './NpcUiType';
import { NPC_Y } from './prefabs/homeMapPrefab';
import { tapNode } from '../../test/kit/input';
import { drawnBox, ownBox } from '../../test/kit/layoutCheck';
import { tap as handlerTap } from '../framework/utils/tap';

let w: TownWorld;
let pushed: string[];

/**
 * Called by the tests themselves where the hero's level, clears or guide steps differ, since those
 * must be in place when the world is built.
 */
function start(setup: HeroSetup = {}): void {
  w = townWorld(setup);
  pushed = [];
  // The real Push is bound before the spy replaces it; calling w.uiMgr.Push from inside the spy
  // would recurse.
  const push = w.uiMgr.Push.bind(w.uiMgr);
  vi.spyOn(w.uiMgr, 'Push').mockImplementation((name, data, options) => {
    // tiles the opened frame builds go through Push too, outside the stack
    if (options?.add !== false || name === 'loadSceneFrame') pushed.push(name);
    // The frame still opens for real, so later presses meet the HUD as it is with a frame over it.
    return push(name, data, options);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Errors are silenced because some of the pushed frames may be missing, which is only logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const npc = (name: string): Node => w.mgr0.EntityLayer!.getChildByName(name)!;
/** Puts the hero's feet at a point and lets the triggers see it. */
function standAt(x: number, y: number): void {
  w.heroNode.setPosition(x, y);
  // Moving the node alone reports no contact; the physics has to step before enter and exit
  // arrive.
  w.run(2 / 60);
}
const inFront = (name: string) => standAt(npc(name).x, NPC_Y);
/**
 * A spot outside the NPC triggers, used to end the current contacts.
 */
const away = () => standAt(-150, -300);
const talk = () => {
  tapNode(w.inputMgr.talkInput);
  // Lets the shared one-second press gate open again before the next press.
  w.clock.advance(1);
};

describe('NPC triggers and the interact button', () => {
  beforeEach(() => start());

  it.each([-90, 90])("the mini-game NPC's line stays clear of the hero's head and plate when he stands %i beside it to talk", (dx) => {
    const name = 'miniGameNpc';
    standAt(npc(name).x + dx, NPC_Y);
    expect(w.hero.npcNode?.name).toBe(name);
    // A long name makes a wide plate, the harder case for keeping clear of the bubble.
    w.mgr.roleModule.module.name = '无敌的剑圣阿勇';
    w.hero.nameUpdate();
    const bubble = ownBox(npc(name).getChildByName('speech')!);
    const hero = drawnBox(w.heroNode.getChildByName('db')!)!;
    const plate = ownBox(w.hero.nameBG!);
    // Two boxes are apart when a gap exists on at least one axis; touching edges count as apart.
    const apart = (a: typeof bubble, b: typeof bubble) => a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0;
    expect([apart(bubble, hero), apart(bubble, plate)]).toEqual([true, true]);
  });

  it('entering shows the interact button in place of attack; leaving brings attack back', () => {
    inFront('warehouse');
    expect([w.inputMgr.talkInput!.active, w.inputMgr.attackBtn!.active]).toEqual([true, false]);
    expect(w.hero.npcNode?.name).toBe('warehouse');
    away();
    expect([w.inputMgr.talkInput!.active, w.inputMgr.attackBtn!.active]).toEqual([false, true]);
    expect(w.hero.npcNode).toBeNull();
  });

  it.each([
    ['warehouse', 'packFrame'],
    ['dungeonGate', 'battleFrame'],
    ['shopOwner', 'shopFrame'],
    ['noticeBoard', 'callboardFrame'],
  ])('a press beside %s pushes %s by name; a missing frame is only logged', (name, frame) => {
    inFront(name);
    talk();
    expect(pushed).toEqual([frame]);
  });

  it('two overlapping triggers: the last entered stays the target until both are left', () => {
    const a = npc('warehouse');
    const b = npc('noticeBoard');
    // Places the second trigger 150 to the right of the first. At -60 the hero touches only the
    // warehouse, at +75 both.
    b.setPosition(a.x + 150, a.y);
    standAt(a.x - 60, NPC_Y);
    standAt(a.x + 75, NPC_Y);
    expect(w.hero.NpcCount).toBe(2);
    standAt(a.x - 60, NPC_Y);
    expect(w.hero.NpcCount).toBe(1);
    expect(w.inputMgr.talkInput!.active).toBe(true);
    talk();
    // The hero stands at the warehouse alone, yet the notice board was entered last and is still
    // the target.
    expect(pushed).toEqual(['callboardFrame']);
    away();
    expect(w.inputMgr.talkInput!.active).toBe(false);
  });

  it('interact twice within one device second opens one screen; attack in that second is dropped', () => {
    inFront('warehouse');
    tapNode(w.inputMgr.talkInput);
    // The opened backpack now covers the HUD: the later presses test the shared gate itself,
    // as a second finger landing in the same device second would reach it.
    handlerTap(w.inputMgr.talkInput);
    // Emptied so that only events from the attack press below are looked at.
    w.heard.length = 0;
    handlerTap(w.inputMgr.attackBtn);
    expect(pushed).toEqual(['packFrame']);
    expect(w.heard.map((h) => h[0])).not.toContain('homeScene_attackBtn');
    // After a full device second the same press goes through, which shows that the gate dropped
    // the earlier one and not the button's state.
    w.clock.advance(1);
    handlerTap(w.inputMgr.attackBtn);
    expect(w.heard.map((h) => h[0])).toContain('homeScene_attackBtn');
  });

  it('an NPC of kind None reloads the town through the scene loader', () => {
    const n = npc('warehouse').getComponent(mapNpc)!;
    n.uiType = NpcUiType.None;
    // Any value other than 0 will do; it shows that the reload resets the map.
    w.mgr.tempModule.module.homeSceneMapID = 3;
    n.uiPush();
    // This push uses add: false, so it is recorded only because the spy lets loadSceneFrame
    // through by name.
    expect(pushed).toEqual(['loadSceneFrame']);
    expect(w.mgr.tempModule.module.homeSceneMapID).toBe(0);
  });
});

// Each row gives the hero's set-up, the lock type, its number, and the expected toast, or null
// where the gate must open. The level rows test the boundary: 15 opens a lock of 15, 14 does not.
// In the stage rows only the first number of a clear record opens the lock, so [0, 2, 1] stays
// closed.
describe('locks', () => {
  it.each([
    ['level equal to the lock opens', { role: { lv: 15 } }, LockType.Level, 15, null],
    ['one level below stays closed', { role: { lv: 14 } }, LockType.Level, 15, '等级达到15级后解锁'],
    ['a normal-mode clear opens a stage lock', { clears: { 1: [1, 0, 0] } }, LockType.Stage, 1, null],
    ['a clear in difficulty mode only does not', { clears: { 1: [0, 2, 1] } }, LockType.Stage, 1, '关卡《草原入口》通关后解锁'],
  ] as [string, HeroSetup, number, number, string | null][])('%s', (_n, setup, lockType, lockNum, toast) => {
    start(setup);
    const gate = npc('towerGate').getComponent(mapNpc)!;
    // Overwrites the gate's own lock, so one NPC serves both lock types.
    gate.lockType = lockType;
    gate.lockNum = lockNum;
    inFront('towerGate');
    talk();
    if (toast === null) {
      expect(pushed).toEqual(['TowerFrame']);
      expect(w.shown).toEqual([]);
    } else {
      // The toast may itself be pushed as tipsFrame, so that name is left out before checking that
      // no screen opened.
      expect(pushed.filter((p) => p !== 'tipsFrame')).toEqual([]);
      expect(w.shown).toEqual([toast]);
    }
  });
});

describe('guide contacts', () => {
  it('during step 1001 the dungeon gate stops the hero for a prompt; the warehouse does not', () => {
    start({ guide: { 1001: 1 } });
    // Drops what was heard while the world was built, so that the count of guideDialog below
    // covers only the contacts.
    w.heard.length = 0;
    // The warehouse comes first: a wrong prompt there would show in moveLock before the gate is
    // reached.
    inFront('warehouse');
    expect(w.hero.moveLock).toBe(false);
    away();
    inFront('dungeonGate');
    expect(w.heard.filter((h) => h[0] === 'guideDialog')).toEqual([['guideDialog', 10]]);
    expect(w.hero.moveLock).toBe(true);
  });

  it('during step 1201 the warehouse prompts', () => {
    start({ guide: { 1201: 1 } });
    inFront('warehouse');
    expect(w.hero.moveLock).toBe(true);
  });
});
