/*
 * Tests the hall's buttons, its stage and level locks, the buttons that depend on the channel, and
 * the guide dialogues played at load. home() builds the world, sets the channel, replaces the
 * music, records the names of opened frames in pushed, then adds the hall to the scene and runs
 * two steps. Button tests read pushed and w.reports. Guide tests read w.ui.pushes and w.heard, and
 * call a dialogue's cb by hand to finish it.
 */
import type { AudioMgr } from '../framework/AudioMgr';
import { fakeOf } from '../../test/kit/fakeOf';
import { describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/ui/Toggle';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import type { HeroSetup } from '../../test/kit/heroWorld';
import { screenWorld, type ScreenWorld } from '../../test/kit/screenWorld';
import { FEATURE_BUTTONS, hallFrame } from './hallFrame';
import { buildHallFrame } from './hallPrefabs';
import { uiFrameLock } from './uiFrameLock';
import { tapNode } from '../../test/kit/input';

/**
 * Stages 0 to 9, each with the first of its three counts at 1, so that stage locks do not get in
 * the way.
 */
const ALL_CLEARED: HeroSetup['clears'] = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, [1, 0, 0]]));

function home(setup: HeroSetup = {}, channel = 'pc'): { w: ScreenWorld; hall: hallFrame; pushed: string[] } {
  const w = screenWorld(setup);
  qx.audioMgr = fakeOf<AudioMgr>({ playBg: vi.fn() });
  // Spied on before the hall is built, so the hall sees this channel from its first frame.
  vi.spyOn(qx.platform, 'type', 'get').mockReturnValue(channel as never);
  // the first visit's sign-in and next-day frames belong to the badges' own tests
  w.mgr.settingModule.addOrUpdateSimpleData({ signTimeOpen: w.clock.today(), giftTimeOpen: w.clock.today() });
  const pushed: string[] = [];
  // Push records the name and opens nothing, so these tests do not need the target frames to
  // exist.
  vi.spyOn(w.uiMgr, 'Push').mockImplementation((name: string) => void pushed.push(name));
  const node = buildHallFrame();
  director.getScene()!.getChildByPath('Canvas/UI2d')!.addChild(node);
  w.step(2);
  return { w, hall: node.getComponent(hallFrame)!, pushed };
}

const grey = (n: Node | null) => [n!.color.r, n!.color.g, n!.color.b];

describe('hall buttons', () => {
  // The cases come from FEATURE_BUTTONS, so a button added there is tested without a change here.
  // Comparing the whole pushed array also proves that one tap opens one frame.
  it.each(FEATURE_BUTTONS.map((b) => [b.prop, b.event, b.frame]))('%s reports "%s" and opens %s', (prop, event, frame) => {
    const { w, hall, pushed } = home({ clears: ALL_CLEARED });
    tapNode(hall[prop as keyof hallFrame] as Node);
    expect(w.reports).toContainEqual([event, 'main_click']);
    expect(pushed).toEqual([frame]);
  });

  it('a stage-locked button is grey, opens nothing, reports nothing and its lock toasts the stage', () => {
    // With no clears in the setup the packsack button starts out locked.
    const { w, hall, pushed } = home();
    expect(grey(hall.packsack)).toEqual([127, 127, 127]);
    tapNode(hall.packsack);
    expect(pushed).toEqual([]);
    // Filtered by tag, so reports made while the hall loads do not count.
    expect(w.reports.filter(([, tag]) => tag === 'main_click')).toEqual([]);
    expect(w.shown).toEqual(['关卡《草原入口》通关后解锁']);
    // settings is never blocked by a tint
    hall.customerService!.color = hall.packsack!.color;
    tapNode(hall.customerService);
    expect(pushed).toEqual(['settingFrame']);
  });

  it('a level lock opens on the level-up event without a reload; open taps are silent', () => {
    const { w, hall, pushed } = home({ role: { lv: 9 }, clears: ALL_CLEARED });
    // This lock is added after the hall has been built, so its fields are filled and uiRef() is
    // called by hand.
    const lock = hall.task!.addComponent(uiFrameLock);
    Object.assign(lock, { lockType: 2, lockNum: 10, lockNode: [hall.task] });
    lock.uiRef();
    w.step();
    tapNode(hall.task);
    expect([grey(hall.task), w.shown, pushed]).toEqual([[127, 127, 127], ['等级达到10级后解锁'], []]);
    // The role goes from 9 to the required 10. No step runs before the next tap, so the event
    // itself has to open the lock.
    qx.moduleMgr.roleModule.addLevel(1);
    tapNode(hall.task);
    // The toast count is still 1, the one from the locked tap: the open tap added none.
    expect([grey(hall.task), w.shown.length, pushed]).toEqual([[255, 255, 255], 1, ['taskFrame']]);
  });

  it.each([
    ['qq', ['userBtn', 'yinsiBtn', 'gameBtn']],
    ['oppo_h5', ['addWindowsBtn']],
    ['vivo_h5', ['addWindowsBtn']],
    ['oppoApk', ['gameBtn']],
    ['pc', []],
  ])('on %s the channel buttons shown are %j', (channel, shown) => {
    const { hall } = home({}, channel);
    const all = ['userBtn', 'yinsiBtn', 'addWindowsBtn', 'gameBtn'] as const;
    // filter keeps the order of all, so the lists in the table must follow that order too.
    expect(all.filter((b) => hall[b]!.active)).toEqual(shown);
  });

  it('closing the last stacked frame unchecks the column; closing one with others open does not', () => {
    const { hall } = home();
    const toggle = hall.activity1!.getComponent(Toggle)!;
    toggle.isChecked = true;
    // length is the number of frames still open: at 1 the toggle stays checked, at 0 it is
    // cleared.
    Notification.emit('UIMgr_pop', { length: 1, name: 'shopFrame' });
    expect(toggle.isChecked).toBe(true);
    Notification.emit('UIMgr_pop', { length: 0, name: 'shopFrame' });
    expect(toggle.isChecked).toBe(false);
  });
});

describe('hall load and guide', () => {
  it('resets the time scale, starts the music, raises the GM check; the tutorial win makes 1001 pending and plays it', () => {
    // Starts from a slowed scale, so the value 1 below proves that the hall reset it.
    director.timeScale = 0.4;
    const { w } = home({ tutorial: true });
    expect(director.timeScale).toBe(1);
    expect(qx.audioMgr.playBg).toHaveBeenCalledWith('main_bg');
    expect(w.heard.map(([n]) => n)).toContain('GameFrameUpdate');
    // The tutorial win is counted as a clear of stage 0 in mode 0.
    expect(qx.moduleMgr.mapModule.count(0, 0)).toBe(1);
    expect(qx.moduleMgr.guideModule.count(1001)).toBe(1);
    const talk = w.ui.pushes.find((p) => p.name === 'talkFrame1')!;
    expect(talk.data).toMatchObject({ id: 1001 });
    // Calling cb stands for the player finishing the dialogue, which then announces the next step.
    (talk.data as { cb: () => void }).cb();
    expect(w.heard).toContainEqual(['guideDialog', 1101]);
  });

  it('after the first clear of stage 1 the token moves to 1201, dialogue 1201 plays and announces 1301', () => {
    // Token 1101 is pending and stage 1 is cleared. The hall has to take the first token away as
    // well as add 1201, so both counts are checked.
    const { w } = home({ clears: { 1: [1, 0, 0] }, guide: { 1101: 1 } });
    const g = qx.moduleMgr.guideModule;
    expect([g.count(1101), g.count(1201)]).toEqual([0, 1]);
    const talk = w.ui.pushes.find((p) => (p.data as { id: number }).id === 1201)!;
    (talk.data as { cb: () => void }).cb();
    expect(w.heard).toContainEqual(['guideDialog', 1301]);
  });

  it('after stage 2 the token moves to 1501; 1601 points at the role button', () => {
    const { w, hall } = home({ clears: { 1: [1, 0, 0], 2: [1, 0, 0] }, guide: { 1401: 1 } });
    expect(qx.moduleMgr.guideModule.count(1501)).toBe(1);
    const talk = w.ui.pushes.find((p) => (p.data as { id: number }).id === 1501)!;
    (talk.data as { cb: () => void }).cb();
    // targetNode is an array, and it must hold the role button when dialogue 1601 is pushed.
    expect(qx.moduleMgr.guideModule.targetNode).toEqual([hall.role]);
    expect(w.ui.pushes.at(-1)).toMatchObject({ name: 'talkFrame4', data: { id: 1601 } });
  });
});
