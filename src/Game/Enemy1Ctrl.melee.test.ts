/*
 * Runs the melee enemy, the elite and the boss in simulated battles and checks their swings,
 * armour, deaths and skills. A test spawns an enemy by its table id, advances the arena with
 * `step` or `until`, then reads the controller's fields or the calls caught by spies on the hero,
 * the manager and the effects. Spies must be in place before the frames they are to observe. Where
 * the hero's `attacked` is replaced, the blows are recorded but cost the hero nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleArena } from '../../test/kit/battleArena';
import { gameState } from '../data/content/GameEnum';
import type { Enemy1Ctrl } from './Enemy1Ctrl';
import type { Enemy3Ctrl } from './Enemy3Ctrl';
import type { Enemy4Ctrl } from './Enemy4Ctrl';
import type { EnemyCtrlBase } from './EnemyCtrlBase';
import { Enemy3State, Enemy4State, EnemyState } from './enemy/EnemyState';

/**
 * Seconds per frame, used to turn frame counts into battle time: 96 frames are 1.6 s.
 */
const DT = 1 / 60;
/** Frame events reach a controller through its armature; tests raise them by hand. */
const raise = (c: EnemyCtrlBase, name: string) => (c as unknown as { onFrameEvent(n: string): void }).onFrameEvent(name);

// Some spies sit on objects that outlive a test, such as `console.error`, so they are undone after
// each one.
afterEach(() => vi.restoreAllMocks());

describe('melee enemy', () => {
  it('notices the hero, closes in and lands one blow per swing, the cooldown counted from the end of the swing', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn<Enemy1Ctrl>(1001, 400, -250);
    const hits: number[] = [];
    // Hits, swings and events all store `a.frame() + 1`, so a hit can be matched to its frame
    // event by plain equality.
    vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => void hits.push(a.frame() + 1));
    const swings: number[] = [];
    // Bound before the spy goes in. Calling `ctrl._switchCurState` from inside the mock would
    // reach the mock again and never end.
    const enter = ctrl._switchCurState.bind(ctrl);
    vi.spyOn(ctrl, '_switchCurState').mockImplementation((s) => {
      if (s === EnemyState.attack) swings.push(a.frame() + 1);
      enter(s);
    });
    const events: number[] = [];
    ctrl.display!.on('frameEvent', (e) => e.name === 'attack' && events.push(a.frame() + 1));
    a.step(1);
    expect(ctrl.cur_state).toBe(EnemyState.alert);
    a.step(900);
    // Lets a swing that is still under way finish, so that its frame event is counted before
    // events and swings are compared. The clip takes 20 / 30 s, which is 40 frames here, so 60 are
    // enough.
    a.until(() => ctrl.cur_state !== EnemyState.attack, 60);
    expect(node.x).toBeLessThan(250);
    // The run is about 15 s. A first swing after 1.6 s and two more at least 2.27 s apart need
    // some 6.1 s, which leaves time for the approach.
    expect(swings.length).toBeGreaterThanOrEqual(3);
    // The first swing waits the table's cooldown (1.6 s) from the spawn.
    expect(swings[0] * DT).toBeGreaterThanOrEqual(1.6);
    // A hit comes from the swing's frame event, at most once per swing; a swing begun at the
    // edge of reach may miss when the last step of the chase carries the enemy on.
    expect(hits.every((f) => events.includes(f))).toBe(true);
    expect(events.length).toBe(swings.length);
    expect(hits.length).toBeGreaterThanOrEqual(swings.length - 1);
    // A hit belongs to the swing begun before it, up to the start of the next. The last swing has
    // no successor, so its window runs to Infinity.
    for (let i = 0; i < swings.length; i++) expect(hits.filter((f) => f > swings[i] && f < (swings[i + 1] ?? Infinity)).length).toBeLessThanOrEqual(1);
    const [damage, sx, type, repel] = vi.mocked(a.heroCtrl.attacked).mock.calls[0];
    expect([damage, sx, type, repel]).toEqual([ctrl.atk, 1, 0, ctrl.repelSpeed]);
    // Swing clip 20 frames at 30 fps, then the cooldown.
    for (let i = 1; i < swings.length; i++) expect((swings[i] - swings[i - 1]) * DT).toBeGreaterThanOrEqual(20 / 30 + 1.6 - 1e-9);
  });

  it.each([
    ['a plain hit', 1001, null, true],
    ['the swing of an armoured kind (armour from its first frame)', 1011, 'attack', false],
    ['the elite inside its armour window', 2001, 'unstoppable', false],
    ['the boss before its weak phase', 3001, null, false],
  ] as const)('%s: damage is taken, stagger only without super armour', (_what, id, setup, staggers) => {
    const a = battleArena();
    const { node, ctrl } = a.spawn(id, 300, -250);
    a.step(1);
    if (setup === 'attack') {
      // The frame stepped after the switch lets the clip start and raise its own armour. The
      // elite's row raises the event by hand instead and stays in its present state.
      ctrl._switchCurState(EnemyState.attack);
      a.step(1);
    } else if (setup === 'unstoppable') raise(ctrl, 'unstoppable');
    // Read after the setup, so the checks below compare with the moment just before the blow.
    const state = ctrl.cur_state;
    const facing = node.getChildByName('db')!.scaleX;
    const hp = ctrl.hp;
    const numbers = vi.spyOn(a.fx, 'playDamageNumber');
    // Once `def` is taken off, 10.2 is left and 11 is lost, so fractions round up. The blow
    // carries the enemy's own facing as its direction, which makes a stagger visible as a flip to
    // `-facing`.
    ctrl.attacked(ctrl.def + 10.2, facing, 0, 5000);
    expect(ctrl.hp).toBe(hp - 11);
    expect(numbers).toHaveBeenCalledTimes(1);
    expect(numbers.mock.calls[0][1]).toBe(11);
    if (staggers) {
      expect(ctrl.cur_state).toBe(EnemyState.underattack);
      expect(node.getChildByName('db')!.scaleX).toBe(-facing);
    } else {
      expect(ctrl.isBati()).toBe(true);
      expect(ctrl.cur_state).toBe(state);
      expect(node.getChildByName('db')!.scaleX).toBe(facing);
    }
  });

  it('skill blows go against magic defence; an unknown attack type deals nothing', () => {
    const a = battleArena();
    const { ctrl } = a.spawn(1001, 300, -250);
    // The two defences are set far apart to show which one counts: 20 less `mDef` 5 gives the loss
    // of 15, which `def` 100 could not.
    ctrl.def = 100;
    ctrl.mDef = 5;
    const hp = ctrl.hp;
    ctrl.attacked(20, 1, 1, 0);
    expect(ctrl.hp).toBe(hp - 15);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets 7 past the type checker. Health must stay where the previous blow left it, and
    // the error is logged with the offending value.
    ctrl.attacked(20, 1, 7 as 0, 0);
    expect(ctrl.hp).toBe(hp - 15);
    expect(err).toHaveBeenCalledWith('目前只支持这两种', 7);
  });

  it('a stun that cuts a swing short keeps the cooldown, so the enemy swings again right after it', () => {
    const a = battleArena();
    const { ctrl } = a.spawn<Enemy1Ctrl>(1001, 60, -250);
    vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    expect(a.until(() => ctrl.cur_state === EnemyState.attack)).toBe(true);
    const left = ctrl.atkLeftTime;
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).toBe(EnemyState.underattack);
    expect(a.until(() => ctrl.cur_state !== EnemyState.underattack, 60)).toBe(true);
    // The timer ran on through the stun and was not refilled. That is why the next swing must come
    // within 10 frames, where a fresh cooldown would take 96.
    expect(ctrl.atkLeftTime).toBeLessThan(left);
    expect(a.until(() => ctrl.cur_state === EnemyState.attack, 10)).toBe(true);
  });

  it('a killing blow starts the death clip, queues the gift pack, then credits the experience, once', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn(1001, 300, -250);
    // Keeps the floor from being won by the first death; the end of the test kills this one too.
    const other = a.spawn(1001, 600, 0);
    a.step(1);
    const order: string[] = [];
    // The state is written down at the moment of the call, so the expected entry also proves that
    // death was entered before the drop.
    const drop = vi.spyOn(a.mgr, 'enemyDropGiftPack').mockImplementation((id, pos) => void order.push(`drop ${id} ${pos.x},${pos.y} ${ctrl.cur_state}`));
    const exp = vi.fn((type: number, lv: number) => void order.push(`exp ${type} ${lv}`));
    (a.heroCtrl as unknown as { enemyDieAddExp: typeof exp }).enemyDieAddExp = exp;
    const removed = vi.spyOn(a.mgr, 'removeEnemy');
    ctrl.attacked(1e6, 1, 0, 0);
    expect(order).toEqual([`drop 10001 ${node.x},${node.y} ${EnemyState.death}`, 'exp 0 1']);
    // Still listed and still met by hit tests while dying, but deaf to blows.
    ctrl.attacked(1e6, 1, 0, 0);
    a.step(20);
    expect(a.mgr.allEnemys).toContain(node);
    expect(ctrl.isDie()).toBe(true);
    expect(a.until(() => !node.isValid, 120)).toBe(true);
    // Counted once the node is gone, so a second reward for the blow struck during the death clip
    // would show up here.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(exp).toHaveBeenCalledTimes(1);
    expect(a.mgr.allEnemys).toEqual([other.node]);
    expect(a.mgr.curGameState).toBe(gameState.run);

    // The last death wins the floor, in slow motion until its clip ends, and the portal comes.
    other.ctrl.attacked(1e6, 1, 0, 0);
    a.step(1);
    expect(a.mgr.curGameState).toBe(gameState.win);
    expect(a.mgr.gameTimeScale).toBe(0.4);
    // At a time scale of 0.4 a clip takes 2.5 times as many frames, and the portal comes only
    // after it, hence the generous limit.
    expect(a.until(() => a.mgr.portalIsShow, 600)).toBe(true);
    expect(a.mgr.allEnemys).toEqual([]);
  });

  it('forgets a dead hero and must notice the revived one again', () => {
    const a = battleArena();
    const { ctrl } = a.spawn(1001, 300, -250);
    a.step(60);
    expect(ctrl.isAlerted).toBe(true);
    vi.spyOn(a.heroCtrl, 'isDie').mockReturnValue(true);
    a.until(() => ctrl.cur_state === EnemyState.stand, 120);
    a.step(2);
    expect(ctrl.isAlerted).toBe(false);
    expect(ctrl.body!.linearVelocity.x).toBe(0);
    vi.mocked(a.heroCtrl.isDie).mockReturnValue(false);
    // The hero is alive again but far off. Thirty frames without an alert show that the old one
    // was dropped, not merely suspended.
    a.hero.setPosition(-1000, -250);
    a.step(30);
    expect(ctrl.isAlerted).toBe(false);
    a.hero.setPosition(ctrl.node.x - 200, ctrl.node.y);
    a.step(1);
    expect(ctrl.cur_state).toBe(EnemyState.alert);
  });

  it('stands still with its timers stopped while the battle is paused', () => {
    const a = battleArena();
    const { ctrl } = a.spawn(1001, 300, -250);
    a.step(1);
    const t = ctrl.atkLeftTime;
    a.mgr.gamePause();
    a.step(30);
    // Compared exactly: thirty running frames would have taken about 0.5 s off the timer.
    expect(ctrl.atkLeftTime).toBe(t);
    expect([ctrl.body!.linearVelocity.x, ctrl.body!.linearVelocity.y]).toEqual([0, 0]);
  });
});

describe('elite enemy', () => {
  it('casts skill1 no earlier than 5 s and skill2 no earlier than 10 s, each only with the hero in its area', () => {
    const a = battleArena();
    const { ctrl } = a.spawn<Enemy3Ctrl>(2001, 300, -250);
    vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
    const casts: [number, number][] = [];
    const enter = ctrl._switchCurState.bind(ctrl);
    vi.spyOn(ctrl, '_switchCurState').mockImplementation((s) => {
      if (s === Enemy3State.skill1 || s === Enemy3State.skill2) casts.push([s, (a.frame() + 1) * DT]);
      enter(s);
    });
    a.step(60 * 12);
    const first1 = casts.find(([s]) => s === Enemy3State.skill1);
    const first2 = casts.find(([s]) => s === Enemy3State.skill2);
    // The `!` makes the test fail if a skill was never cast, so both casts within the 12 s are
    // required as well as their earliest times.
    expect(first1![1]).toBeGreaterThanOrEqual(5);
    expect(first2![1]).toBeGreaterThanOrEqual(10);

    // Away from the hero no skill starts, however long the cooldowns have been over.
    const b = battleArena();
    const far = b.spawn<Enemy3Ctrl>(2001, 1000, 200);
    b.hero.setPosition(-1000, -300);
    b.step(60 * 12);
    // A timer below zero means the cooldown is over, so only the hero's distance is left to hold
    // the skill back.
    expect(far.ctrl.skill1LeftTime).toBeLessThan(0);
    expect([Enemy3State.skill1, Enemy3State.skill2]).not.toContain(far.ctrl.cur_state);
  });

  it('skilltips1_2 marks the ground, then the wave hits where the elite stood when it began', () => {
    const a = battleArena();
    const { node, ctrl } = a.spawn<Enemy3Ctrl>(2001, 200, -250);
    a.step(1);
    const cast = vi.spyOn(a.fx, 'playSkillEff');
    const start = node.worldPosition;
    raise(ctrl, 'skilltips1_2');
    // Moves the elite while the marker is running, so that its place at the start and its place at
    // the end differ.
    node.setPosition(500, 0);
    expect(a.fx.tipsOf(node.uuid)).toHaveLength(1);
    // The marker lasts 0.6 × 1.6 = 0.96 s, about 58 frames, well inside the limit of 120.
    a.until(() => cast.mock.calls.length > 0, 120);
    // The empty slot is `scaleX`, which is not checked here.
    const [name, damage, at, , repel, type, delivery, layer, group] = cast.mock.calls[0];
    expect([name, damage, at.x, at.y, repel, type, delivery, layer, group]).toEqual(['sonic3', ctrl.mAtk, start.x, start.y, 10000, 1, 0, 0, 'player']);
    // Played 1.6 times as long as the marker's own 0.6 s.
    expect(a.frame() * DT).toBeGreaterThan(0.6 * 1.6 - 0.05);
    expect(a.fx.tipsOf(node.uuid)).toHaveLength(0);
  });
});

describe('boss armour', () => {
  it('starts armoured and never staggers before its first weak phase', () => {
    const a = battleArena();
    const { ctrl } = a.spawn<Enemy4Ctrl>(3001, 300, -250);
    a.step(1);
    // The flag and the node that displays it must agree, and both are on from the first frame.
    expect(ctrl.isUnstoppable).toBe(true);
    expect(ctrl.unstoppableNode!.active).toBe(true);
    ctrl.attacked(1, -1, 0, 0);
    expect(ctrl.cur_state).not.toBe(Enemy4State.underattack);
  });
});
