import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { Component, ComponentCtor } from '../engine/core/Component';
import { createNewAccount } from '../data/createNewAccount';
import { buildBattleScene } from '../Game/battleScene';
import { GameInputMgr } from '../Game/GameInputMgr';
import { GameInputData } from '../world/input/GameInputData';
import { PlayerCtrl } from '../Game/PlayerCtrl';
import { GameMgr } from '../Game/GameMgr';
import { RandomCitiao } from '../Game/portal/RandomCitiao';
import { attackType } from '../data/content/GameEnum';
import { BattleIO } from '../data/BattleIO';
import { loadBattleArmatures } from '../../test/kit/battle';
import { buildOverScene } from '../Game/over/buildOverScene';
import { OverScene } from '../Game/over/OverScene';
import { keyDown, keyUp, screenPointOf, tapNode, tapPointOf, touchEnd, touchMove, touchStart } from '../../test/kit/input';
import { piece } from '../../test/kit/heroWorld';
import { screenWorld } from '../../test/kit/screenWorld';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';
import { packFrame } from '../screens/development/packFrame';
import { tempRecord } from '../framework/services';
import { NPC_Y } from './prefabs/homeMapPrefab';
import { buildHomeScene } from './homeScene';
import { StoryTalkFrame } from './StoryTalkFrame';
import { PointTalkFrame } from './PointTalkFrame';
import { tutorialFrame } from './tutorialFrame';
import type { homeInputMgr } from './homeInputMgr';
import type { homePlayerCtrl } from './homePlayerCtrl';
import { pushRaw } from '../../test/kit/pushRaw';

let w: TownWorld;
/** Scenes the game asked the loader for, oldest first. */
let loads: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function scene() {
  return director.getScene()!;
}

/** Every live node of the scene holding a component of this kind. */
function live<T extends Component>(Comp: ComponentCtor<T>): T[] {
  const out: T[] = [];
  const walk = (n: Node) => {
    if (!n.isValid || n.isDestroying) return;
    const c = n.getComponent(Comp);
    if (c) out.push(c);
    for (const k of n.children) walk(k);
  };
  walk(scene());
  return out;
}

/** What the guide shows now: open story and prompt rows, and hands with the node each sits on. */
function guideShown() {
  // Nothing but the guide's own frames stays on the upper layer: no control left lifted there.
  const upper = director.find('/Canvas/UI2dUp')!.children.filter((c) => c.isValid && !c.isDestroying);
  expect(upper.filter((c) => !c.getComponent(StoryTalkFrame) && !c.getComponent(PointTalkFrame)).map((c) => c.name)).toEqual([]);
  return {
    stories: live(StoryTalkFrame).map((f) => f.id),
    prompts: live(PointTalkFrame).map((f) => f.id),
    hands: live(tutorialFrame).map((h) => h.node.parent?.name ?? 'nowhere'),
  };
}

const controls = () => director.find('/Canvas/homeUI')!.getComponent('homeInputMgr') as homeInputMgr;
const heroNode = () => director.find('/GameNodes/EntityLayer/Player')!;
const hero = () => heroNode().getComponent('homePlayerCtrl') as homePlayerCtrl;
/** How far short of an NPC the hero is set down before walking in. */
const WALK_IN = 250;
const npc = (name: string) => director.find('/GameNodes/EntityLayer')!.getChildByName(name)!;

/** The scene loader's switch, which a headless road takes in one step. */
function switchTo(name: string, build: () => ReturnType<typeof buildHomeScene>): void {
  tempRecord().sceneName = name;
  w.uiMgr.reset();
  director.runScene(build());
  w.run(3 / 60);
}

function home(): void {
  switchTo('home2', buildHomeScene);
  w.run(10 / 60);
}

/** A stage the guide sent us into: the results scene credits it, then the town loads again. */
function winStage(): void {
  expect(loads.pop()).toBe('battle');
  switchTo('over', buildOverScene);
  expect(scene().getChildByName('Canvas')!.getComponent(OverScene)).toBeTruthy();
  home();
}

function start(): void {
  w = townWorld({ tutorial: true });
  loads = [];
  // The scene loader's asks are taken by the test, which switches scenes itself.
  const push = w.uiMgr.Push.bind(w.uiMgr);
  vi.spyOn(w.uiMgr, 'Push').mockImplementation((name, data, options) => {
    if (name !== 'loadSceneFrame') return push(name, data, options);
    loads.push(String((data as { mapName: string }).mapName));
    return undefined;
  });
  // The player data opens its talk frames through the same frame stack.
  vi.spyOn(w.ui, 'Push').mockImplementation((name, data, options) => void pushRaw(w.uiMgr, name, data, options));
  createNewAccount(w.mgr, 7);
}

const battleInput = () => scene().getComponentInChildren(GameInputMgr)!;
const battleHero = () => scene().getComponentInChildren(PlayerCtrl)!;

/**
 * The tutorial battle a new account starts in: its story lines and prompts floor by floor, the
 * fights themselves shortcut, up to the fall on the third floor that sends the hero to town.
 */
function tutorialFloor(): void {
  loadBattleArmatures();
  expect(w.mgr.guideModule.battleState()).toBe(true);
  // What the login road does for a player who has not won the tutorial battle.
  w.mgr.mapModule.gotoBattle(0, 0);
  expect(loads.pop()).toBe('battle');
  switchTo('battle', buildBattleScene);
  expect(guideShown()).toEqual({ stories: [201], prompts: [], hands: [] });
  readStory();
  expect(guideShown()).toEqual({ stories: [], prompts: [301], hands: ['JoyBg'] });
  bubbleClearOfHero(battleHero().node);
  // The press that ends the stick prompt already steers.
  const joy = findNamed(live(PointTalkFrame)[0].node, 'JoyBg');
  const at = tapPointOf(joy);
  const x0 = battleHero().node.x;
  touchStart(at.x, at.y);
  touchMove(at.x + 60, at.y);
  w.run(20 / 60);
  touchEnd(at.x + 60, at.y);
  expect(battleHero().node.x).toBeGreaterThan(x0 + 5);
  w.run(2 / 60);
  expect(guideShown()).toEqual({ stories: [], prompts: [302], hands: ['attackButton'] });
  bubbleClearOfHero(battleHero().node);
  // The press on the attack button ends its prompt and is an attack.
  const attack = tapPointOf(battleInput().attackButton!.node);
  touchStart(attack.x, attack.y);
  expect(GameInputData.current!.attackKeyIsDown).toBe(true);
  touchEnd(attack.x, attack.y);
  w.run(2 / 60);
  expect(guideShown()).toEqual({ stories: [401], prompts: [], hands: [] });
  readStory();
  expect(guideShown()).toEqual({ stories: [], prompts: [501], hands: ['skillButton'] });
  bubbleClearOfHero(battleHero().node);
  const skill = battleInput().skillButtons[0];
  const s0 = tapPointOf(skill.node);
  touchStart(s0.x, s0.y);
  expect(skill.accepted).toBe(true);
  touchEnd(s0.x, s0.y);
  w.run(2 / 60);
  expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
  winFloor();
  expect(guideShown()).toEqual({ stories: [601], prompts: [], hands: [] });
  readStory();
  // The hero stands in the portal that opened at its feet; the three-choice follows.
  waitFor(() => live(PointTalkFrame).length > 0, 20);
  expect(guideShown()).toEqual({ stories: [], prompts: [701], hands: ['entry2'] });
  chooseBuff(true);
  // Floor two: the fight, the portal and a choice without a guide.
  switchTo('battle', buildBattleScene);
  expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
  winFloor();
  waitFor(() => !!choiceFrame(), 20);
  w.run(30 / 60);
  expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
  chooseBuff(false);
  // Floor three: the companion before the boss, then the hero falls and the dream ends.
  switchTo('battle', buildBattleScene);
  expect(guideShown()).toEqual({ stories: [801], prompts: [], hands: [] });
  readStory();
  // The boss's blow, heavier than any hero (a dodged one is struck again).
  for (let i = 0; i < 20 && !battleHero().isDie(); i++) battleHero().attacked(1e9, 1, attackType.normal, 0);
  waitFor(() => live(StoryTalkFrame).length > 0, 10);
  expect(guideShown()).toEqual({ stories: [901], prompts: [], hands: [] });
  readStory();
  expect(loads.pop()).toBe('home');
}

const choiceFrame = () => live(RandomCitiao)[0] ?? null;

/** Picks a stage buff by tapping its card (the guided one when a hand points at it) and goes on. */
function chooseBuff(guided: boolean): void {
  const frame = choiceFrame()!;
  const before = BattleIO.input.citiaos.length;
  if (guided) tapPointed();
  else tapNode(frame.entryNodes[0]);
  w.run(2 / 60);
  expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
  expect(frame.state).toBe('1double');
  tapNode(frame.getBtn);
  expect(BattleIO.input.citiaos.length).toBe(before + 1);
  expect(loads.pop()).toBe('battle');
}

/** The fight is the battle's own: the floor's enemies are taken away and the floor is won. */
function winFloor(): void {
  const mgr = scene().getComponent(GameMgr)!;
  for (const n of mgr.allEnemys) n.destroy();
  mgr.allEnemys.length = 0;
  mgr.refreshMapInfo();
  waitFor(() => live(StoryTalkFrame).length > 0 || mgr.portalIsShow, 10);
}

/** Frames until `done`, at most `seconds`; fails when it never holds. */
function waitFor(done: () => boolean, seconds: number): number {
  for (let i = 0; i < seconds * 60; i++) {
    if (done()) return i;
    w.run(1 / 60);
  }
  throw new Error('waited ' + seconds + ' s in vain');
}

describe('the guide from a new account to its last step, by taps on the screen', () => {
  it('shows one step at a time, leaves nothing behind, and every pointed control does its own action', () => {
    start();
    tutorialFloor();
    // The hero falls on the tutorial's third floor and wakes in the town; that fight is the battle's.
    home();
    // Back from the tutorial battle: the mentor's two lines.
    expect(guideShown()).toEqual({ stories: [1001], prompts: [], hands: [] });
    readStory();
    expect(guideShown()).toEqual({ stories: [], prompts: [1], hands: ['JoyBg'] });
    bubbleClearOfHero();
    steerTheStick();
    expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
    walkInto('dungeonGate');
    expect(guideShown()).toEqual({ stories: [], prompts: [10], hands: ['talkInput'] });
    bubbleClearOfHero();
    tapNode(controls().talkInput);
    w.run(40 / 60);
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['battleFrame']);
    expect(guideShown()).toEqual({ stories: [], prompts: [1102], hands: ['battleBtn'] });
    const stamina = w.mgr.itemModule.count(1002);
    tapNode(member('battleFrame', 'battleBtn'));
    w.run(2 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
    expect(w.mgr.itemModule.count(1002)).toBeLessThan(stamina);
    expect([w.mgr.guideModule.count(1001), w.mgr.guideModule.count(1101)]).toEqual([0, 1]);
    winStage();
    expect(w.mgr.mapModule.count(1, 0)).toBe(1);
    expect(guideShown()).toEqual({ stories: [1201], prompts: [], hands: [] });
    readStory();
    expect(guideShown()).toEqual({ stories: [], prompts: [3], hands: ['JoyBg'] });
    bubbleClearOfHero();
    steerTheStick();
    walkInto('warehouse');
    expect(guideShown()).toEqual({ stories: [], prompts: [10], hands: ['talkInput'] });
    bubbleClearOfHero();
    tapNode(controls().talkInput);
    w.run(40 / 60);
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['packFrame']);
    expect(guideShown()).toEqual({ stories: [], prompts: [1302], hands: ['equip'] });
    tapPointed();
    w.run(10 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [1303], hands: ['addBtn'] });
    const fish = w.mgr.backpackModule.getEquips().find((e) => e.itemId === 2040006)!;
    tapPointed();
    w.run(10 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
    expect(w.mgr.roleModule.module.equip).toContain(fish.id);
    expect([w.mgr.guideModule.count(1201), w.mgr.guideModule.count(1401)]).toEqual([0, 1]);
    // Leaving the pack during step 1401 points at the stick again.
    tapNode(member('packFrame', 'UIMaskBtn'));
    w.run(3 / 60);
    expect(w.uiMgr.stack).toEqual([]);
    expect(guideShown()).toEqual({ stories: [], prompts: [1], hands: ['JoyBg'] });
    bubbleClearOfHero();
    // On the desktop the hero walks by keys, and may reach the gate with the stick never touched.
    const x0 = heroNode().x;
    keyDown('KeyD');
    w.run(20 / 60);
    keyUp('KeyD');
    expect(heroNode().x).toBeGreaterThan(x0 + 5);
    walkInto('dungeonGate');
    expect(controls().joystickNode!.parent).toBe(controls().node);
    expect(guideShown()).toEqual({ stories: [], prompts: [10], hands: ['talkInput'] });
    bubbleClearOfHero();
    tapNode(controls().talkInput);
    w.run(40 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [1402], hands: ['battleBtn'] });
    // Stage 2 is the one after the cleared stage 1.
    tapNode(member('battleFrame', 'battleBtn'));
    w.run(2 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
    winStage();
    expect(w.mgr.mapModule.count(2, 0)).toBe(1);
    expect([w.mgr.guideModule.count(1401), w.mgr.guideModule.count(1501)]).toEqual([0, 1]);
    expect(guideShown()).toEqual({ stories: [1501], prompts: [], hands: [] });
    readStory();
    expect(guideShown()).toEqual({ stories: [], prompts: [1601], hands: ['role'] });
    tapPointed();
    w.run(40 / 60);
    expect(w.uiMgr.stack.map((e) => e.name)).toEqual(['developFrame']);
    expect(guideShown()).toEqual({ stories: [], prompts: [1602], hands: ['root'] });
    tapPointed();
    w.run(10 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [1603], hands: ['addLvBtn'] });
    const lv = w.mgr.skillModule.lv(10003);
    tapPointed();
    w.run(10 / 60);
    expect(w.mgr.skillModule.lv(10003)).toBe(lv + 1);
    expect(w.mgr.guideModule.count(1501)).toBe(0);
    expect(guideShown()).toEqual({ stories: [], prompts: [1604], hands: ['skillBtn0'] });
    tapPointed();
    w.run(10 / 60);
    expect(guideShown()).toEqual({ stories: [], prompts: [], hands: [] });
    expect(w.mgr.roleModule.module.skills[0]).toBe(10003);
  });
});

function topFrame(name: string): Node {
  const e = w.uiMgr.stack[w.uiMgr.stack.length - 1];
  expect(e?.name).toBe(name);
  return e!.node;
}

/** A node a frame's component keeps; the guide may have lifted it out of the frame. */
function member(frame: string, prop: string): Node {
  const n = (topFrame(frame).getComponent(frame as never) as unknown as Record<string, Node | null>)[prop];
  if (!n) throw new Error(frame + ' has no ' + prop);
  return n;
}

function findNamed(root: Node, name: string): Node {
  let found: Node | null = null;
  const walk = (n: Node) => {
    if (found) return;
    if (n.name === name) found = n;
    else for (const k of n.children) walk(k);
  };
  walk(root);
  if (!found) throw new Error('no ' + name + ' under ' + root.name);
  return found;
}

/** A node's own rectangle on the screen, from two of its corners. */
function screenRect(n: Node) {
  const a = screenPointOf(n, 0, 0);
  const b = screenPointOf(n, 1, 1);
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/** A prompt tells the hero what to do: its bubble leaves the hero in sight. */
function bubbleClearOfHero(hero: Node = heroNode()): void {
  const bubble = screenRect(live(PointTalkFrame)[0].root!);
  const body = screenRect(hero);
  const overlap = bubble.x0 < body.x1 && body.x0 < bubble.x1 && bubble.y0 < body.y1 && body.y0 < bubble.y1;
  expect(overlap, `bubble ${JSON.stringify(bubble)} over hero ${JSON.stringify(body)}`).toBe(false);
}

/** Taps the control the one hand on screen points at, where the player sees it. */
function tapPointed(): void {
  const hands = live(tutorialFrame);
  expect(hands).toHaveLength(1);
  tapNode(hands[0].targetNode);
}

/** Taps through a story to its end. */
function readStory(): void {
  const story = live(StoryTalkFrame)[0];
  for (let i = 0; i < 10 && story.isValid; i++) {
    tapNode(story.UIMaskBtn);
    w.run(1 / 60);
  }
  expect(story.isValid).toBe(false);
  w.run(1 / 60);
}

/** The first touch on the lifted stick both ends the prompt and steers the hero. */
function steerTheStick(): void {
  const joy = controls().joystickNode!;
  const at = tapPointOf(joy.getChildByName('JoyBg')!);
  const x0 = heroNode().x;
  touchStart(at.x, at.y);
  touchMove(at.x + 60, at.y);
  w.run(20 / 60);
  touchEnd(at.x + 60, at.y);
  w.run(2 / 60);
  expect(heroNode().x).toBeGreaterThan(x0 + 5);
  expect(joy.parent).toBe(controls().node);
}

/**
 * The hero walks into an NPC's trigger: set down a little short of it with the camera caught up,
 * then led in by the stick until the guide stops it (or it gets there).
 */
function walkInto(name: string): void {
  const target = npc(name).x;
  const side = target > heroNode().x ? -1 : 1;
  heroNode().setPosition(target + side * WALK_IN, NPC_Y);
  w.run(2);
  w.stick(-side, 0);
  for (let i = 0; i < 300 && !hero().moveLock && Math.abs(heroNode().x - target) > 5; i++) w.run(1 / 60);
  w.stick(0, 0);
  w.run(1);
}

describe('a step drawn again while its prompt is open', () => {
  it('the pack list refilled under prompt 1302 leaves one prompt on the fish, and its tap opens the piece', () => {
    const sw = screenWorld({
      guide: { 1201: 1 },
      // The better piece sorts first and runs out in a second, so the fish moves to another cell.
      pieces: [piece('timed', 2050001, { time: 0 }), piece('fish', 2040006)],
    });
    const timed = sw.mgr.backpackModule.module[piece('timed', 0).id!]!;
    timed.time = sw.clock.now() + 1;
    vi.spyOn(sw.ui, 'Push').mockImplementation((name, data, options) => void pushRaw(sw.uiMgr, name, data, options));
    sw.open('packFrame', packFrame);
    expect(guideShown()).toEqual({ stories: [], prompts: [1302], hands: ['equip'] });
    sw.clock.setMs(sw.clock.nowMs() + 2000);
    sw.step(70);
    expect(sw.mgr.backpackModule.getEquips().map((e) => e.itemId)).toEqual([2040006]);
    expect(guideShown()).toEqual({ stories: [], prompts: [1302], hands: ['equip'] });
    tapPointed();
    sw.step(5);
    expect(guideShown()).toEqual({ stories: [], prompts: [1303], hands: ['addBtn'] });
  });
});
