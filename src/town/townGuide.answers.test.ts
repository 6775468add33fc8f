/*
 * Plays the beginner's guide in the town, first by single guideDialog announcements and then as a
 * whole walk from story to destination screen. start builds the town and wraps the guide's dialog
 * and the frame stack's Push, so that calls are recorded and still carried out. The checks compare
 * these records with the scene: which control was lifted into a prompt, which NPC carries the
 * marker and where the hero's arrow points. Frames open, close and react over several steps, so
 * each action is followed by a short run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Notification } from '../framework/Notification';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { press } from '../../test/kit/screenWorld';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { NPC_Y } from './prefabs/homeMapPrefab';
import { StoryTalkFrame } from './StoryTalkFrame';
import { PointTalkFrame } from './PointTalkFrame';
import { traceEffect } from './traceEffect';
import { keyDown, keyUp, tapNode } from '../../test/kit/input';
import { pushRaw } from '../../test/kit/pushRaw';

let w: TownWorld;
/** Dialogues opened through the guide, with the names of the nodes it pointed at just then. */
let opened: { id: number; targets: string[]; cb: unknown; isDestroy: unknown }[];
let pushed: string[];

function start(setup: HeroSetup = {}): void {
  w = townWorld(setup);
  // The scene loader names the town before it runs; the joystick prompts depend on it.
  w.mgr.tempModule.module.sceneName = 'home2';
  opened = [];
  pushed = [];
  const guide = w.mgr.guideModule;
  // Bound before the spy replaces the method; calling guide.dialog from inside the spy would
  // recurse without end.
  const dialog = guide.dialog.bind(guide);
  vi.spyOn(guide, 'dialog').mockImplementation((id, cb, isDestroy) => {
    // Names are copied at call time because the guide's target list can be different by the time a
    // test reads it.
    opened.push({ id, targets: guide.targetNode.map((n) => n.name), cb, isDestroy });
    dialog(id, cb, isDestroy);
  });
  const push = w.uiMgr.Push.bind(w.uiMgr);
  vi.spyOn(w.uiMgr, 'Push').mockImplementation((name, data, options) => {
    pushed.push(name);
    return push(name, data, options);
  });
  // The guide's dialogues go on the real frame stack, as in the game.
  vi.spyOn(w.ui, 'Push').mockImplementation((name, data, options) => void pushRaw(w.uiMgr, name, data, options));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const npc = (name: string): Node => w.mgr0.EntityLayer!.getChildByName(name)!;
const tips = (name: string) => npc(name).getChildByName('targetTips')!.active;
/**
 * Built from the messages heard, so it lists the targets in the order they were announced, not
 * just the current one.
 */
const traced = () => w.heard.filter((h) => h[0] === 'traceEffectUpdate').map((h) => (h[1] as { targetNode: Node }).targetNode.name);
/** The newest talk frame of a kind on the overlay layer. */
const topFrame = <T>(Comp: new () => T): T => {
  const layer = director.getScene()!.getChildByPath('Canvas/UI2dUp')!;
  const frames = layer.children.filter((c) => c.getComponent(Comp as never));
  // The last matching child is the newest; an older frame of the same kind may still be on the
  // layer.
  return frames[frames.length - 1]!.getComponent(Comp as never) as T;
};

describe('town answers to guide announcements', () => {
  beforeEach(() => start());

  // Each row gives the announced id, the control to point at, the dialogue opened, the arrow's
  // targets and the marked NPC. For 1301 that means dialogue 3 on the joystick, with arrow and
  // marker on the warehouse.
  it.each([
    [10, 'talkInput', 10, [], null],
    [1101, 'joystick', 1, ['dungeonGate'], 'dungeonGate'],
    [1401, 'joystick', 1, ['dungeonGate'], 'dungeonGate'],
    [1301, 'joystick', 3, ['warehouse'], 'warehouse'],
  ] as const)('%i: the controls point at the %s with dialogue %i; the marked NPC gets arrow and marker', (id, target, dialog, arrowTo, marked) => {
    // Drops what was heard while the town loaded, so only answers to this announcement count.
    w.heard.length = 0;
    Notification.emit('guideDialog', id);
    const node = target === 'talkInput' ? w.inputMgr.talkInput! : w.inputMgr.joystickNode!;
    expect(opened).toEqual([{ id: dialog, targets: [node.name], cb: undefined, isDestroy: undefined }]);
    expect(w.mgr.guideModule.targetNode).toEqual([node]);
    expect(pushed).toContain('talkFrame4');
    expect(traced()).toEqual(arrowTo);
    for (const name of ['dungeonGate', 'warehouse', 'towerGate']) expect(tips(name)).toBe(name === marked);
  });

  // Both announcements go to the same town, so the second must clear the marker left by the first.
  it('the dungeon steps take the marker off the warehouse', () => {
    Notification.emit('guideDialog', 1301);
    expect(tips('warehouse')).toBe(true);
    Notification.emit('guideDialog', 1401);
    expect([tips('warehouse'), tips('dungeonGate')]).toEqual([false, true]);
  });

  it.each([1, 3, 11, 1001, 1102, 1201, 1302, 1303, 1402, 1602, 301, 302])('%i belongs to another screen: the town points at nothing', (id) => {
    w.heard.length = 0;
    Notification.emit('guideDialog', id);
    // Dialogue 1001 is left out because it is a story of its own and points at no control.
    expect(opened.filter((o) => o.id !== 1001)).toEqual([]);
    expect(pushed).not.toContain('talkFrame4');
    expect(traced()).toEqual([]);
    expect([tips('dungeonGate'), tips('warehouse')]).toEqual([false, false]);
  });
});

describe('the guide through the town', () => {
  // Each row holds the setup, the story id or null, the joystick prompt's row, the destination and
  // the frame it opens. The last row repeats the one before it, but completes the walking step by
  // key.
  it.each([
    ['fresh from the tutorial stage', { tutorial: true }, 1001, 1, 'dungeonGate', 'battleFrame'],
    ['after stage 1', { guide: { 1101: 1 }, clears: { 1: [1, 0, 0] } }, 1201, 3, 'warehouse', 'packFrame'],
    ['back from the backpack', { guide: { 1401: 1 }, clears: { 1: [1, 0, 0] } }, null, 1, 'dungeonGate', 'battleFrame'],
    ['back from the backpack, walking with the keys', { guide: { 1401: 1 }, clears: { 1: [1, 0, 0] } }, null, 1, 'dungeonGate', 'battleFrame', 'keys'],
  ] as const)('%s: story, joystick prompt, walk to the marked destination, interact prompt, its screen', (_n, setup, story, walkRow, target, frame, by: 'touch' | 'keys' = 'touch') => {
    start(setup as HeroSetup);
    // What the hall opened while the town loaded goes on the stack now.
    for (const p of w.ui.pushes.splice(0)) pushRaw(w.uiMgr, p.name, p.data, p.options);
    w.run(5 / 60);
    if (story !== null) {
      const tale = topFrame(StoryTalkFrame);
      expect(tale.id).toBe(story);
      // Taps until the frame closes, so the test doesn't depend on how many rows the story has.
      while (tale.isValid) {
        tapNode(tale.UIMaskBtn);
        w.run(1 / 60);
      }
    }

    // The walking step: the stick lifted under a drag hand, the destination marked and traced.
    const joy = w.inputMgr.joystickNode!;
    const hud = w.inputMgr.node;
    const prompt = topFrame(PointTalkFrame);
    // The prompt takes the stick as its own child, which is why the HUD must get it back below.
    expect([prompt.id, joy.parent]).toEqual([walkRow, prompt.node]);
    expect(tips(target)).toBe(true);
    const arrow = w.heroNode.getComponentInChildren(traceEffect)!;
    const dest = npc(target).worldPosition;
    expect(arrow.targetWorldPos).toEqual({ x: dest.x, y: dest.y });
    w.run(10 / 60);
    expect(pushed.filter((p) => p === 'tutorialFrame')).toHaveLength(1);

    // A touch down on the stick, or a movement key, completes the prompt and the stick goes home.
    if (by === 'keys') {
      keyDown('KeyD');
      keyUp('KeyD');
    } else tapNode(joy);
    w.run(2 / 60);
    expect([joy.parent, prompt.isValid]).toEqual([hud, false]);

    // Walking into the destination stops the hero and points at the interact button.
    w.heroNode.setPosition(npc(target).x, NPC_Y);
    w.run(2 / 60);
    const talk = w.inputMgr.talkInput!;
    const prompt10 = topFrame(PointTalkFrame);
    expect([w.hero.moveLock, prompt10.id, talk.parent, talk.active]).toEqual([true, 10, prompt10.node, true]);
    // Pushes the stick fully right for ten frames. The lock has to hold the hero within half a
    // unit of the NPC.
    w.stick(1, 0);
    w.run(10 / 60);
    expect(w.heroNode.x).toBeCloseTo(npc(target).x, 0);

    // The click closes the prompt, frees the hero and opens the destination's screen.
    press(talk);
    // Released before the next step, so the freed hero doesn't walk off.
    w.stick(0, 0);
    w.run(2 / 60);
    expect([talk.parent, w.hero.moveLock]).toEqual([hud, false]);
    expect(pushed).toContain(frame);
  });
});
