/*
 * Drives the battle's skill bar with simulated touches and checks what reaches the slots, the hero
 * and the HUD. A battle is started by the kit, touches land on the world positions of the buttons,
 * and the results are read from the input record's slots, the hero's state and the input manager's
 * aim fields. Game time moves by stepped frames, sixty to a second, while the wall clock can be
 * pushed on separately. The order of touch, step and check therefore matters: a release can cast
 * at once or wait for a later frame.
 */
import type { ModuleMgr } from '../data/ModuleMgr';
import { fakeOf } from '../../test/kit/fakeOf';
import type { Tools } from '../framework/Tools';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeEnemy, startHeroBattle, type HeroBattle } from '../../test/kit/heroBattle';
import { touchEnd, touchMove, touchStart } from '../../test/kit/input';
import type { Node } from '../engine/core/Node';
import type { Citiao } from '../data/BattleIO';
import { Notification } from '../framework/Notification';
import { PlayerState } from '../world/PlayerState';
import { SkillButton } from './input/SkillButton';
import { DODGE_SLOT_ID } from './input/SkillInputInfo';

// Undoes spies after each test, so a method replaced in one battle is real again in the next.
afterEach(() => vi.restoreAllMocks());

const skill = (id: number, lv: number, slotIndex: number): Citiao => ({ type: 'skill', id, lv, slotIndex });
/** 挥砍 (arrow, 400, 3 s, 10 energy), 跨步猛击 (circle, 1200, 8 s, 25 energy), 突进 (arrow dash, 5 s, 15). */
const BAR = [skill(10002, 1, 0), skill(10008, 2, 1), skill(10003, 1, 2)];

const toolCalls = () => ({ showlog3: vi.fn(), changeSprite: vi.fn() });
type ToolCalls = ReturnType<typeof toolCalls>;

/** The hero on open ground; one enemy far off keeps the floor running (a won floor ignores blows). */
function battle(opts: { enemies?: number } = {}): HeroBattle & { tools: ToolCalls } {
  // New mocks for each battle, so call lists such as that of changeSprite hold this battle's calls
  // alone.
  const tools = toolCalls();
  // The fake tools have to be in place before the input node starts, because building the buttons
  // already calls changeSprite.
  const w = startHeroBattle({ mapID: 1, keepEnemies: opts.enemies ?? 1, citiaos: BAR, setup: (q) => (q.tools = fakeOf<Tools>(tools)) });
  w.hero.node.setPosition(-300, -150);
  w.hero.dodge = 0;
  // 1300 units lies well outside the 600 radius of the widest skill in the bar, so a plain tap
  // finds nothing to auto-aim at unless a test moves an enemy closer.
  for (const e of w.mgr.allEnemys) placeEnemy(w, e, 1300, 0);
  w.step(1);
  return Object.assign(w, { tools });
}

/**
 * `i` counts slots in run order, not by slotIndex: with this bar the dodge is button 3 although
 * its slotIndex is 4.
 */
const button = (w: HeroBattle, i: number): Node => w.inputMgr.skillButtons[i].node;
const centre = (n: Node) => n.worldPosition;

/**
 * Press and release on one point with no drag and no frame between, so the release carries
 * whatever aim the press itself picked.
 */
function tapButton(n: Node): void {
  const c = centre(n);
  touchStart(c.x, c.y);
  touchEnd(c.x, c.y);
}

describe('skill slots', () => {
  it('one slot per equipped skill in run order, then the dodge; icons, places and coefficients from the table', () => {
    const w = battle();
    const slots = w.rec.skillInputInfos;
    expect(slots.map((s) => [s.id, s.slotIndex, s.tipsType, s.cd, s.needMp, s.aniName])).toEqual([
      [10002, 0, 2, 2, 6, 'skill1'],
      [10008, 1, 1, 8, 25, 'skill5'],
      [10003, 2, 2, 5, 15, 'skill2'],
      [DODGE_SLOT_ID, 4, 0, 1, 0, 'sidestep'],
    ]);
    // Slot 1 is at level 2, so its coefficient is 1.2 + 2 * 0.12 = 1.44.
    expect(slots[1].xishu).toBeCloseTo(1.2 + 2 * 0.12, 12);
    expect(slots[3]).toMatchObject({ name: '闪避', lv: 1, diameter: 0, attackType: 0, xishu: 0, repelSpeed: 0, fxName: '闪避特效没有' });
    // The second argument is the icon path. The calls follow the order in which the buttons are
    // built, so this also pins the dodge as the last one.
    expect(w.tools.changeSprite.mock.calls.map((c) => c[1])).toEqual(['item/skill_10002', 'item/skill_10008', 'item/skill_10003', 'item/sidestep']);
    // Margins from the right and bottom edges of the 1334 x 750 HUD, measured to the button's edges.
    const edge = (i: number) => {
      // Button positions are centre-based, so half the button's size is added to reach its edge.
      // For button 0 the right edge lies at x = 427, and 667 - 427 = 240.
      const b = w.inputMgr.skillButtons[i].node;
      return [Math.round(667 - (b.x + b.width / 2)), Math.round(375 + (b.y - b.height / 2))];
    };
    // Margins are chosen by slotIndex: the fourth button takes the place of slotIndex 4, (90,
    // 250), and not that of place 3.
    expect([edge(0), edge(1), edge(2), edge(3)]).toEqual([
      [240, 200],
      [290, 50],
      [390, 200],
      [90, 250],
    ]);
  });

  it('a tap casts: energy spent, cooldown started, the clip played; the button refuses while cooling, counting 2, 1', () => {
    const w = battle();
    const h = w.hero;
    const slot = w.rec.skillInputInfos[0];
    tapButton(button(w, 0));
    expect(h.cur_state).toBe(PlayerState.skill);
    // Identity, not equality: the hero holds the record's own slot object.
    expect(h.curSkillData).toBe(slot);
    expect(h.mp).toBe(h.fmp - 6);
    expect(h.display!.currentAnimation).toBe('skill1');
    const btn = w.inputMgr.skillButtons[0];
    const cdLbl = () => btn.node.getChildByPath('cdNode/cdLbl')!.getComponent('Label') as unknown as { string: string };
    const shown: string[] = [];
    // 200 frames are about 3.3 s, enough to outlast the 2 s cooldown and see the cover go away.
    for (let i = 0; i < 200; i++) {
      // After 70 frames about 0.8 s of the cooldown is left, so this tap must be refused. The
      // unchanged energy after the loop shows that it cost nothing.
      if (i === 70) tapButton(button(w, 0));
      w.step(1);
      const cover = btn.node.getChildByName('cdNode')!;
      // Records a text only when it differs from the last one, which reduces some 120 covered
      // frames to the two numbers shown.
      if (cover.active && shown[shown.length - 1] !== cdLbl().string) shown.push(cdLbl().string);
    }
    expect(shown).toEqual(['2', '1']);
    expect(h.mp).toBe(h.fmp - 6);
    expect(btn.node.getChildByName('cdNode')!.active).toBe(false);
  });

  it('a skill the energy cannot pay is refused at the press with a toast and a grey icon', () => {
    const w = battle();
    // 20 energy pays for slot 0 (6) but not for slot 1 (25), so one icon turns grey while the
    // other keeps its colour.
    w.hero.changeMp(20, true);
    w.step(1);
    const icon = button(w, 1).getChildByName('item')!;
    expect(icon.color.equals({ r: 127, g: 127, b: 127 })).toBe(true);
    expect(button(w, 0).getChildByName('item')!.color.equals({ r: 255, g: 255, b: 255 })).toBe(true);
    tapButton(button(w, 1));
    expect(w.tools.showlog3).toHaveBeenCalledWith('能量不足');
    expect(w.hero.cur_state).toBe(PlayerState.stand);
    // A refused press must not start the cooldown either.
    expect(w.rec.skillInputInfos[1].canClickTimeLeft).toBe(0);
  });

  it('a release the energy no longer covers is lost, even when the energy comes back within the window', () => {
    const w = battle();
    const c = centre(button(w, 0));
    touchStart(c.x, c.y);
    // The energy goes between press and release, so the press is accepted and the check at the
    // release is the one that refuses.
    w.hero.changeMp(0, true);
    touchEnd(c.x, c.y);
    expect(w.hero.cur_state).toBe(PlayerState.stand);
    // Energy is back and a frame has run, yet nothing is cast: the refused release was dropped,
    // not kept waiting.
    w.hero.changeMp(100, true);
    w.step(1);
    expect(w.hero.cur_state).toBe(PlayerState.stand);
  });

  it.each([
    ['consumed within 400 ms once the stagger ends', 10, true],
    ['lost when the stagger outlasts 400 ms of wall clock', 2, false],
  ])('a release during a stagger is %s', (_what, staggerFramesBefore, casts) => {
    const w = battle();
    w.hero.attacked(1, 1, 0, 0);
    w.step(staggerFramesBefore);
    tapButton(button(w, 0));
    expect(w.hero.cur_state).toBe(PlayerState.underattack);
    // The wall clock runs on at its own pace (a slow device, a slowed game).
    if (!casts) w.wall.ms += 400;
    // The cap of 40 frames ends the loop even if the stagger never does. The frame after it lets
    // the hero act on a release that is still pending.
    for (let i = 0; i < 40 && w.hero.cur_state === PlayerState.underattack; i++) w.step(1);
    w.step(1);
    expect(w.hero.cur_state === PlayerState.skill).toBe(casts);
  });
});

describe('aiming', () => {
  it('a drag sets strength and direction: 15 units unseal without aiming, beyond the radius the strength stays 1', () => {
    const w = battle();
    const slot = w.rec.skillInputInfos[1];
    const c = centre(button(w, 1));
    const hero = w.hero.node.worldPosition;
    touchStart(c.x, c.y);
    // 14 units is under the 15-unit threshold and 16 is over it; the strength is still 0 after
    // both moves.
    touchMove(c.x + 14, c.y);
    touchMove(c.x + 16, c.y);
    expect(w.inputMgr.curPercent).toBe(0);
    touchMove(c.x, c.y + 27.5);
    expect(w.inputMgr.curPercent).toBeCloseTo(0.5, 9);
    expect([w.inputMgr.curDir.x, w.inputMgr.curDir.y]).toEqual([0, 1]);
    // The knob shows the aim on the pad.
    const knob = w.inputMgr.fingerBar!;
    expect(knob.y).toBeCloseTo(0.5 * w.inputMgr.aimPadRadius, 9);
    expect(w.inputMgr.rangeMarker!.active).toBe(true);
    // Half strength on a circle of diameter 1200 puts the bar at 600 * 0.5 = 300 units from the
    // hero.
    expect(w.inputMgr.rangeMarker!.getChildByName('circlebar')!.y).toBeCloseTo(300, 6);
    touchMove(c.x - 500, c.y);
    expect(w.inputMgr.curPercent).toBe(1);
    // Dragging back from full strength shows that the release uses the latest aim, not the
    // furthest one.
    touchMove(c.x, c.y + 27.5);
    touchEnd(c.x, c.y + 27.5);
    expect(w.inputMgr.aimPad!.active).toBe(false);
    expect(w.inputMgr.curSkillIndex).toBe(-1);
    expect(w.hero.curSkillData).toBe(slot);
    expect(slot.percent).toBeCloseTo(0.5, 9);
    expect(slot.worldpos.x).toBeCloseTo(hero.x, 6);
    expect(slot.worldpos.y).toBeCloseTo(hero.y + 300, 6);
  });

  // The circle's diameter is 1200, so its reach is 600: an enemy at 300 gives 300 / 600 = 0.5,
  // while one at 700 is out of reach and leaves the strength at 0.
  it.each([
    ['300 units away auto-aims at it with strength 0.5', 300, 0.5],
    ['700 units away (out of the 1200 circle) aims at the hero', 700, 0],
  ])('a circle skill with the nearest enemy %s', (_what, dist, strength) => {
    const w = battle({ enemies: 2 });
    const [near, far] = w.mgr.allEnemys;
    placeEnemy(w, near, dist, 0);
    // In the first case the other enemy stands at 500, also within reach. Aiming at it would give
    // about 0.83, so 0.5 proves that the nearer one was chosen.
    placeEnemy(w, far, dist + 200, 0);
    w.step(1);
    const slot = w.rec.skillInputInfos[1];
    const hero = w.hero.node.worldPosition;
    tapButton(button(w, 1));
    expect(slot.percent).toBeCloseTo(strength, 9);
    expect(slot.worldpos.x).toBeCloseTo(hero.x + strength * 600, 6);
    expect(slot.worldpos.y).toBeCloseTo(hero.y, 6);
    // The cast turns the hero toward the aimed point.
    if (strength > 0) expect(w.hero.s).toBe(-1);
  });

  it('an arrow skill released without a drag points where the hero faces and dashes that way', () => {
    const w = battle();
    const slot = w.rec.skillInputInfos[2];
    const x0 = w.hero.node.x;
    tapButton(button(w, 2));
    // The hero starts facing left, hence direction (-1, 0). Arrow skills are released at full
    // strength even without a drag.
    expect([slot.dir.x, slot.dir.y, slot.percent]).toEqual([-1, 0, 1]);
    for (let i = 0; i < 30 && w.hero.cur_state === PlayerState.skill; i++) w.step(1);
    // "moveto": 180000 x dt along the slot's direction until the clip ends.
    expect(w.hero.node.x).toBeLessThan(x0 - 500);
  });

  it('the dodge steps back, is invincible for its window and then cools down for 1 s', () => {
    const w = battle();
    const dodge = button(w, 3);
    const x0 = w.hero.node.x;
    const hp0 = w.hero.hp;
    tapButton(dodge);
    expect(w.hero.display!.currentAnimation).toBe('sidestep');
    w.step(2);
    expect(w.hero.isInvincible).toBe(true);
    // A blow of 500 inside the window must leave the hit points as they were.
    w.hero.attacked(500, -1, 0, 9000);
    expect(w.hero.hp).toBe(hp0);
    for (let i = 0; i < 30 && w.hero.cur_state === PlayerState.skill; i++) w.step(1);
    expect(w.hero.isInvincible).toBe(false);
    // Facing left, the back-step goes right.
    expect(w.hero.node.x).toBeGreaterThan(x0 + 300);
    // The cooldown runs during the back-step itself, so only part of the 1 s is left when the hero
    // stands again, but enough to refuse the next tap.
    expect(w.rec.skillInputInfos[3].canClickTimeLeft).toBeGreaterThan(0.3);
    tapButton(dodge);
    expect(w.hero.cur_state).toBe(PlayerState.stand);
  });

  it('a pause clears the input: joystick, attack key and pending releases go, the aim hides, cooldowns stay', () => {
    const w = battle();
    const c = centre(button(w, 1));
    // The press is never released, so an aim is open when the pause comes. The lines below add a
    // running cooldown, a pushed joystick, a held attack key and a pending release.
    touchStart(c.x, c.y);
    w.rec.skillInputInfos[0].canClickTimeLeft = 2;
    w.rec.joyDir.set(1, 0);
    w.rec.joyPercent = 1;
    w.rec.attackKeyIsDown = true;
    w.rec.skillInputInfos[2].release(1, { x: 1, y: 0 }, { x: 0, y: 0 });
    w.mgr.gamePause();
    w.step(1);
    expect([w.rec.joyPercent, w.rec.attackKeyIsDown, w.rec.joyDir.x]).toEqual([0, false, 0]);
    expect(w.rec.skillInputInfos[2].isRelease).toBe(false);
    expect(w.inputMgr.aimPad!.active).toBe(false);
    expect(w.inputMgr.rangeMarker!.active).toBe(false);
    // The pause hides the aim but leaves its index; the hidden marker is what stops the drawing.
    expect(w.inputMgr.curSkillIndex).toBe(1);
    expect(w.rec.skillInputInfos[0].canClickTimeLeft).toBe(2);
    w.mgr.gameResume();
    w.step(1);
    // The release that was pending before the pause must not cast after the resume.
    expect(w.hero.cur_state).toBe(PlayerState.stand);
  });
});

describe('tutorial steps of the battle input', () => {
  it('names the joystick, the attack button and the first skill button, and chains 302 to 401 to 501', () => {
    const calls: [number, string[]][] = [];
    // Holds the dialogs' callbacks, so the test decides when each dialog closes.
    const pending: (() => void)[] = [];
    const guide = {
      targetNode: [] as Node[],
      dialog(id: number, cb?: () => void) {
        // Names are copied at the moment of the call, because targetNode is replaced by later
        // steps.
        calls.push([id, this.targetNode.map((n) => n.name)]);
        if (cb) pending.push(cb);
      },
    };
    const w = startHeroBattle({ mapID: 1, keepEnemies: 0, citiaos: BAR, setup: (q) => (q.moduleMgr = fakeOf<ModuleMgr>({ guideModule: guide })) });
    Notification.emit('guideDialog', 301);
    Notification.emit('guideDialog', 302);
    // 301 brings no callback, so the first one belongs to 302 and opens 401; the second is the one
    // of 401 and opens 501. 401 sets no target of its own, which is why the attack button is
    // listed twice.
    pending.shift()!();
    pending.shift()!();
    expect(calls).toEqual([
      [301, ['joystick']],
      [302, ['attackButton']],
      [401, ['attackButton']],
      [501, ['skillButton']],
    ]);
    expect(guide.targetNode[0]).toBe(w.inputMgr.skillButtons[0].node);
    expect(w.inputMgr.skillButtons[0].getComponent(SkillButton)).toBeTruthy();
  });
});

describe('skill slot cooldowns stop with the game clock', () => {
  it('counts cooldowns on game time: nothing moves while paused', () => {
    const w = battle();
    const slot = w.rec.skillInputInfos[0];
    // Starts the 2 s cooldown directly, without a cast.
    slot.skillCD();
    w.mgr.gamePause();
    w.step(30);
    expect(slot.canClickTimeLeft).toBe(2);
    w.mgr.gameResume();
    // 60 frames make one second, so 2 s falls to 1 s; the tolerance absorbs the rounding of 60
    // small subtractions.
    w.step(60);
    expect(slot.canClickTimeLeft).toBeCloseTo(1, 6);
  });
});
