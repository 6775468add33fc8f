/*
 * Runs the town with a simulated stick and checks the scene's set-up and the hero's walking: pace,
 * facing, stopping, walls and the guide lock. A fresh world is built before each test, w.stick
 * sets the direction and w.run advances the frames. Expected distances allow for the state
 * machine, which spends one frame on each change between stand and move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../test/kit/engine';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { JoyStick } from '../world/input/JoyStick';
import { KD_GameMgr } from '../world/sceneMgr';
import { PlayerState } from '../world/PlayerState';
import { HERO_START, STREET_BOTTOM, STREET_LEFT, STREET_RIGHT, STREET_TOP } from './prefabs/homeMapPrefab';

let w: TownWorld;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = townWorld();
});
afterEach(() => vi.restoreAllMocks());

describe('town set-up', () => {
  it('publishes the manager, places the hero and moves the map pieces into their layers', () => {
    expect(KD_GameMgr).toBe(w.mgr0);
    expect(w.mgr0.BGNode?.name).toBe('bg');
    expect(w.mgr0.PlayerNode).toBe(w.heroNode);
    expect([w.heroNode.x, w.heroNode.y]).toEqual([HERO_START.x, HERO_START.y]);
    const entity = w.mgr0.EntityLayer!;
    // Looked up by registered component name, so gates count as NPCs here as well as people.
    const npcs = entity.children.filter((n) => n.getComponent('mapNpc'));
    expect(npcs).toHaveLength(8);
    expect(entity.getChildByName('wallTop')).not.toBeNull();
    expect(w.mgr0.allDestructibles.map((n) => n.name)).toEqual(['bucket', 'bucket']);
    expect(w.mgr0.ForegroundLayer!.children).toHaveLength(5);
    const map = w.mgr0.mapNode!;
    // The three holders must be gone from the map once their contents have moved into the layers.
    expect(['npc', 'obstacles', 'fgs'].map((n) => map.getChildByName(n))).toEqual([null, null, null]);
    expect(w.mgr.tempModule.module.homeSceneRoomID).toBe(0);
  });

  it('the NPC badges sit on their NPCs and take over the NPC\'s lock', () => {
    const badge = (npc: string, name: string) =>
      w.mgr0.EntityLayer!.getChildByName(npc)!.getChildByName('redDot')!.getComponent(name) as unknown as { lockType: number; lockNum: number; RedDotType: number };
    // The lock numbers are not the badge's own: they have to match those of the mapNpc on the
    // parent node.
    expect(badge('towerGate', 'towerRedDot')).toMatchObject({ RedDotType: 1, lockType: 2, lockNum: 15 });
    expect(badge('warehouse', 'equipRedDot')).toMatchObject({ RedDotType: 1, lockType: 0 });
    expect(w.mgr0.EntityLayer!.getChildByName('dungeonGate')!.getChildByName('redDot')).toBeNull();
  });
});

describe('the hero walks by the stick', () => {
  it('moves at moveSpeed × dt per second (450 units at 27000) and faces its way', () => {
    w.stick(1, 0);
    // Sixty frames. The speed is 27000 / 60 = 450 units per second, so one frame covers 450 / 60 =
    // 7.5 units.
    w.run(1);
    // One frame to leave stand for move, then 59 frames of 7.5 units.
    expect(w.heroNode.x - HERO_START.x).toBeCloseTo(59 * 7.5, 0);
    expect(w.hero.cur_state).toBe(PlayerState.move);
    // The scale is mirrored against the direction: -1 while walking right, 1 while walking left.
    expect(w.heroNode.getChildByName('db')!.scaleX).toBe(-1);
    w.stick(-1, 0);
    w.run(0.1);
    expect(w.heroNode.getChildByName('db')!.scaleX).toBe(1);
  });

  it.each([
    ['up', 0, 1],
    ['down', 0, -1],
    ['up and right', Math.SQRT1_2, Math.SQRT1_2],
    ['down and left', -Math.SQRT1_2, -Math.SQRT1_2],
  ])('walks %s at the pace it walks along the street', (_n, x, y) => {
    // Diagonals use a direction of length 1, about 0.707 on each axis, so each axis covers about
    // 0.707 × 82.5 = 58.3 units and the overall pace equals that of a straight walk.
    w.stick(x, y);
    w.run(12 / 60);
    // One frame to leave stand for move, then 11 frames of 7.5 units along the stick.
    expect(w.heroNode.x - HERO_START.x).toBeCloseTo(x * 11 * 7.5, 0);
    expect(w.heroNode.y - HERO_START.y).toBeCloseTo(y * 11 * 7.5, 0);
  });

  it('stands from the next frame after the release, and the release asks for an upload', () => {
    const upload = vi.spyOn(w.app, 'uploadPlayerData');
    w.stick(0, 1);
    w.run(0.5);
    w.inputMgr.joystickNode!.getComponent(JoyStick)!.onTouchEnd();
    expect(upload).toHaveBeenCalled();
    // Two frames are needed: the first turns move into stand with the old velocity still set, the
    // second zeroes it. Only then is y a resting position to compare with.
    w.run(2 / 60);
    const y = w.heroNode.y;
    w.run(0.5);
    expect(w.hero.cur_state).toBe(PlayerState.stand);
    expect(w.heroNode.y).toBe(y);
  });

  it.each([
    ['left', -1, 0],
    ['right', 1, 0],
    ['up', 0, 1],
    ['down', 0, -1],
  ])('holding %s for a long time stays inside the walls', (_n, x, y) => {
    w.stick(x, y);
    // Ten seconds at 450 units per second would be about 4500 units if nothing stopped the hero.
    w.run(10);
    const h = w.heroNode;
    // The body's circle (radius 40, centre 50 above the feet) keeps the feet inside the street.
    expect(h.x).toBeGreaterThan(STREET_LEFT);
    expect(h.x).toBeLessThan(STREET_RIGHT);
    // The circle reaches from 50 - 40 = 10 to 50 + 40 = 90 above the feet, so those two points are
    // compared with the street's edges, with one unit of tolerance for the contact.
    expect(h.y + 10).toBeGreaterThanOrEqual(STREET_BOTTOM - 1);
    expect(h.y + 90).toBeLessThanOrEqual(STREET_TOP + 1);
  });

  it('a guide prompt locks the hero until the talk frame closes', () => {
    // Sets the lock directly, so the test needs neither a guide step nor a gate contact.
    w.hero.moveLock = true;
    w.stick(1, 0);
    w.run(0.5);
    expect(w.heroNode.x).toBe(HERO_START.x);
    w.bus.emit('talkFrame_onDestroy');
    director.step(1 / 60);
    // The stick has been held all along; clearing the lock is enough to start the walk, without a
    // new touch.
    w.run(0.5);
    expect(w.heroNode.x).toBeGreaterThan(HERO_START.x);
  });
});
