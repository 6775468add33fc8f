/*
 * Drives the two ways a lost or abandoned run can end, through the death frame and through the
 * quit frame, in a battle started by the run kit. Each test steps the battle frame by frame until
 * the frame stands, calls its click methods or taps the screen, then reads what was recorded:
 * videos asked for, analytics calls, scene loads and the player's stored items. Outcomes queued in
 * adOutcomes decide how the next video ends; with none queued it counts as watched. The loot tests
 * fill BattleIO.output by hand, so no item has to be picked up first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRunBattle, type RunBattle } from '../../../test/kit/runWorld';
import { tap } from '../../../test/kit/input';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { BattleIO } from '../../data/BattleIO';
import { gameState } from '../../data/content/GameEnum';
import { getReceiver, type Fighter } from '../../world/hitReceiver';
import type { EquipDropRecord } from '../loot/EquipDropRecord';
import { UIDeathFrame } from './UIDeathFrame';
import { UIQuitFrame } from './UIQuitFrame';

afterEach(() => vi.restoreAllMocks());

const kill = (n: Node) => getReceiver<Fighter>(n)!.attacked(1e9, 1, 0, 0);
const layer = () => director.find('Canvas/UI2d')!;
/**
 * Keeps one entry per load, so comparing with ['home'] also proves that the scene was not loaded
 * twice.
 */
const loads = (w: RunBattle) => w.pushes.filter((p) => p.name === 'loadSceneFrame').map((p) => p.data.mapName);
/**
 * Ids are padded to 16 characters, which is why the take-away test compares only the first two.
 */
const rec = (id: string, itemId: number, equality: number): EquipDropRecord => ({ id: id.padEnd(16, 'x'), itemId, equality, lv: 1, eid: 6 });

/** The hero dies on the floor; steps until the death frame shows. */
function die(w: RunBattle): UIDeathFrame {
  w.step(1);
  kill(w.mgr.PlayerNode!);
  // Bounded at 300 frames, five seconds at 1/60 s each, so a frame that fails to appear ends in
  // the error below instead of a hang.
  for (let i = 0; i < 300; i++) {
    const f = layer().getChildByName('UIDeathFrame')?.getComponent(UIDeathFrame);
    if (f) return f;
    w.step(1);
  }
  throw new Error('no death frame');
}

/** A run with loot waiting in the record. */
function withLoot(w: RunBattle): void {
  // The zero for 1002 covers the branch that skips an item with nothing to credit.
  Object.assign(BattleIO.output, { 1000: 500, 1001: 3, 1002: 0 });
  BattleIO.output.equips.push(rec('aa', 2040006, 4), rec('bb', 2010001, 1));
}

describe('the death frame', () => {
  it('revives for a video: the floor runs again and the frame goes', () => {
    const w = startRunBattle({ mapID: 1 });
    const f = die(w);
    f.reviveClick();
    expect(w.ads).toEqual(['复活']);
    expect(w.mgr.curGameState).toBe(gameState.run);
    expect(w.calls.filter((c) => c[0] === 'ald_onRunning_revive')).toEqual([['ald_onRunning_revive', 1, 0, 0]]);
    w.step(1);
    expect(layer().getChildByName('UIDeathFrame')).toBeNull();
    // 700 frames outlast the ten-second countdown, so one still running after the revive would
    // show up as a load.
    w.step(700);
    expect(loads(w)).toEqual([]);
  });

  it('gives up when the countdown ends after a cancelled revive, losing the loot', () => {
    const w = startRunBattle({ mapID: 1 });
    withLoot(w);
    const f = die(w);
    w.step(300);
    w.adOutcomes.push('cancel');
    f.reviveClick();
    expect(w.mgr.curGameState).toBe(gameState.fail);
    expect(loads(w)).toEqual([]);
    // 300 + 310 frames just pass the 600 of the countdown. Had the cancelled video restarted it,
    // only 310 would have run and nothing would have loaded yet.
    w.step(310);
    expect(loads(w)).toEqual(['home']);
    // The second number is the mode, not the floor: stage 1 in mode 0 gives 1-0.
    expect(w.calls).toContainEqual(['sendEvent', '关卡1-0失败', 'the_gate']);
    expect(w.calls).toContainEqual(['ald_onEnd_fail', 1, 0, 0, '玩家死亡']);
    expect(w.data.mgr.itemModule.count(1000)).toBe(0);
    expect(w.data.mgr.backpackModule.getEquips()).toHaveLength(0);
    // The countdown's own end after a give-up changes nothing.
    f.giveUpClick();
    expect(loads(w)).toEqual(['home']);
  });

  it('leads a tower run to the results, which pay for the floors cleared', () => {
    const w = startRunBattle({ mapID: 1 });
    const f = die(w);
    // Changed only once the frame is up, so the battle itself runs as stage 1 and just the give-up
    // sees the tower's number.
    BattleIO.input.mapID = -200;
    f.giveUpClick();
    expect(loads(w)).toEqual(['over']);
  });
});

describe('the quit frame', () => {
  function openQuit(): { w: RunBattle; f: UIQuitFrame } {
    const w = startRunBattle({ mapID: 1 });
    withLoot(w);
    w.step(1);
    w.mgr.quitClick();
    // Half a second covers the 0.25 s opening clip; the battle is paused only when that clip
    // finishes.
    w.step(30);
    const node = layer().getChildByName('UIQuitFrame')!;
    expect(node.zIndex).toBe(10);
    return { w, f: node.getComponent(UIQuitFrame)! };
  }

  it('pauses the battle once it has opened and resumes it on a touch beside the buttons', () => {
    const { w, f } = openQuit();
    expect(w.mgr.gameTimeScale).toBe(0);
    // A tap on a button does not count as beside.
    w.adOutcomes.push('cancel');
    const btn = f.takeAwayBtn!.worldPosition;
    tap(btn.x, btn.y);
    expect(f.node.isValid).toBe(true);
    expect(w.mgr.gameTimeScale).toBe(0);
    // Left of the 620-wide panel, which spans x 357 to 977 around the centre at 667, so the touch
    // lands on the frame itself.
    tap(100, 700);
    w.step(1);
    expect(layer().getChildByName('UIQuitFrame')).toBeNull();
    expect(w.mgr.gameTimeScale).toBe(1);
    expect(w.sounds).toContain('quit_btn_eff');
  });

  it('gives the run up without crediting anything', () => {
    const { w, f } = openQuit();
    f.giveUpClick();
    f.giveUpClick();
    expect(loads(w)).toEqual(['home']);
    expect(w.calls).toContainEqual(['ald_onEnd_fail', 1, 0, 0, '主动退出']);
    expect(w.data.mgr.itemModule.count(1000)).toBe(0);
    expect(w.data.mgr.mapModule.count(1, 0)).toBe(0);
  });

  it('takes the loot home for a video, once, without a clear or a reward', () => {
    const { w, f } = openQuit();
    f.takeAwayClick();
    // The first video has already paid out within its call, so the second click stops at the
    // settled flag and asks for no video.
    f.takeAwayClick();
    expect(w.ads).toEqual(['中途退出']);
    expect(w.data.mgr.itemModule.count(1000)).toBe(500);
    expect(w.data.mgr.itemModule.count(1001)).toBe(3);
    expect(w.data.mgr.backpackModule.getEquips().map((e) => e.id.slice(0, 2))).toEqual(['aa', 'bb']);
    expect(w.data.mgr.mapModule.count(1, 0)).toBe(0);
    expect(w.calls).toContainEqual(['ald_onEnd_fail', 1, 0, 0, '领取奖励']);
    expect(loads(w)).toEqual(['home']);
  });

  it('stays, paused, with nothing credited when the take-away video is cancelled', () => {
    const { w, f } = openQuit();
    w.adOutcomes.push('cancel');
    f.takeAwayClick();
    w.step(5);
    expect(f.node.isValid).toBe(true);
    expect(w.mgr.gameTimeScale).toBe(0);
    expect(w.data.mgr.itemModule.count(1000)).toBe(0);
    expect(loads(w)).toEqual([]);
  });
});
