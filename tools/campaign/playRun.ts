/**
 * One run of a stage, tower or mine from the launch to the way home: every floor fought by the
 * thumb, the three-choice frame answered, death given up, the results scene left by its button.
 */
import type { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/InputManager';
import { BattleIO } from '../../src/data/BattleIO';
import type { GameMgr } from '../../src/Game/GameMgr';
import type { PlayerCtrl } from '../../src/Game/PlayerCtrl';
import { getReceiver } from '../../src/world/hitReceiver';
import { BattleThumb } from './BattleThumb';
import type { CampaignWorld, SceneName } from './campaignWorld';

/** A floor the thumb has not won in this much game time is given up. */
const FLOOR_LIMIT_S = 240;
const FINGER = 5;
/** Frames a player takes to read a frame before tapping it. */
const READ_FRAMES = 20;
/** CAMPAIGN_TRACE_MAP=<stage id> prints the hero and the enemies every two seconds on that stage. */
const TRACE_MAP = process.env.CAMPAIGN_TRACE_MAP ? Number(process.env.CAMPAIGN_TRACE_MAP) : null;

export interface RunResult {
  won: boolean;
  /** why the run ended short: "死亡 第2层", "超时 第1层", … */
  reason: string;
  /** floors won */
  floors: number;
  /** the hero's hit points when the run ended, as a share of the maximum */
  hpLeft: number;
  /** game seconds from the launch to the way home */
  seconds: number;
}

export interface RunOptions {
  useSkills?: boolean;
  /** which three-choice card to take, by its entry id; the first card when absent */
  pickEntry?: (ids: number[]) => number;
}

function findComponent<T extends Component>(root: Node | null, name: string): T | null {
  if (!root) return null;
  const c = root.getComponent(name) as T | null;
  if (c && root.activeInHierarchy) return c;
  for (const child of root.children) {
    const found = findComponent<T>(child, name);
    if (found) return found;
  }
  return null;
}

/** A finger's tap at the node's place on the screen, through the input dispatch. */
export function tapNode(w: CampaignWorld, node: Node | null | undefined): void {
  if (!node) return;
  const c = node.worldPosition;
  input.pushTouch('start', FINGER, c.x, c.y);
  w.step(1);
  input.pushTouch('end', FINGER, c.x, c.y);
  w.step(1);
}

/** Plays the run the launch asked the loader for; returns once the game heads home. */
export function playRun(w: CampaignWorld, opts: RunOptions = {}): RunResult {
  const res: RunResult = { won: false, reason: '', floors: 0, hpLeft: 0, seconds: 0 };
  const start = w.data.clock.nowMs();
  let guard = 0;
  // the loader's request changes under every step, so it is read afresh each time
  const pending = (): SceneName | null => w.pending;
  while (pending() && pending() !== 'home' && guard++ < 200) {
    if (pending() === 'battle') {
      const floor = BattleIO.input.curLevel;
      const out = fightFloor(w, opts);
      res.hpLeft = out.hpLeft;
      if (out.won) res.floors = floor + 1;
      else {
        res.reason = out.reason + ' 第' + (floor + 1) + '层';
        // a tower pays for the floors it saw even when the hero falls
        if (pending() !== 'over') break;
      }
    } else if (pending() === 'over') {
      w.load('over');
      w.step(READ_FRAMES);
      const over = findComponent<Component & { backBtnNode: Node | null }>(w.scene, 'OverScene');
      for (let tries = 0; tries < 3 && pending() !== 'home'; tries++) {
        tapNode(w, over?.backBtnNode);
        for (let i = 0; i < 30 && pending() !== 'home'; i++) w.step(1);
      }
      if (pending() !== 'home') throw new Error('the results scene has no way home: its back button does not answer');
      res.won = res.reason === '';
      break;
    }
  }
  res.seconds = (w.data.clock.nowMs() - start) / 1000;
  w.pending = null;
  return res;
}

function fightFloor(w: CampaignWorld, opts: RunOptions): { won: boolean; reason: string; hpLeft: number } {
  const scene = w.load('battle');
  const mgr = scene.getComponent('GameMgr') as GameMgr;
  w.step(1);
  const thumb = new BattleThumb(mgr, opts.useSkills ?? true);
  const hero = () => mgr.heroCtrl as unknown as PlayerCtrl;
  const share = () => (hero() ? Math.max(0, hero().hp) / Math.max(1, hero().fh) : 0);
  let hpLeft = share();
  let gaveUp = false;
  for (let f = 0; f < FLOOR_LIMIT_S * 60; f++) {
    if (w.pending) {
      thumb.release();
      const won = !gaveUp && (w.pending === 'over' || w.pending === 'battle');
      return { won, reason: won ? '' : '死亡', hpLeft };
    }
    const ui = director.find('Canvas/UI2d');
    const death = findComponent<Component & { giveUpBtn: Node | null; giveUpClick(): void }>(ui, 'UIDeathFrame');
    if (death) {
      thumb.release();
      gaveUp = true;
      hpLeft = 0;
      // a moment to read the frame: its buttons listen from its first step on
      w.step(READ_FRAMES);
      tapNode(w, death.giveUpBtn);
      // a covered button: the countdown gives up all the same
      for (let i = 0; i < 60 * 30 && !w.pending; i++) w.step(1);
      continue;
    }
    const choice = findComponent<
      Component & { state: string; entryNodes: Node[]; selectEntryIds: number[]; getBtn: Node | null; gotoNextLevel(): void }
    >(ui, 'RandomCitiao');
    if (choice) {
      thumb.release();
      hpLeft = share();
      w.step(READ_FRAMES);
      answerChoice(w, choice, opts);
      continue;
    }
    if (!hero()?.isDie()) hpLeft = share();
    thumb.drive();
    if (TRACE_MAP !== null && BattleIO.input.mapID === TRACE_MAP && f % 120 === 0) {
      const h = mgr.PlayerNode!;
      const p = hero() as unknown as { cur_state: number };
      console.log('t', f / 60, 'hero', Math.round(h.x), Math.round(h.y), 'state', p.cur_state, 'hp', Math.round(hero().hp), leftOver(mgr));
    }
    w.step(1);
  }
  thumb.release();
  return { won: false, reason: '超时' + leftOver(mgr), hpLeft };
}

function answerChoice(
  w: CampaignWorld,
  choice: Component & { state: string; entryNodes: Node[]; selectEntryIds: number[]; getBtn: Node | null },
  opts: RunOptions,
): void {
  if (choice.state === '3select') {
    const ids = choice.selectEntryIds;
    const wanted = opts.pickEntry ? opts.pickEntry(ids) : ids[0];
    const i = Math.max(0, ids.indexOf(wanted!));
    tapNode(w, choice.entryNodes[i]);
  } else if (choice.state === '1double') tapNode(w, choice.getBtn);
  else w.step(1);
}

/** What kept a floor from being won: enemies left standing and how far the nearest is. */
function leftOver(mgr: GameMgr): string {
  const hero = mgr.PlayerNode;
  const alive = mgr.allEnemys.filter((n) => !getReceiver(n)?.isDie());
  if (!hero || alive.length === 0) return mgr.portalIsShow ? '(门未进)' : '';
  const near = Math.min(...alive.map((n) => Math.hypot(n.x - hero.x, n.y - hero.y)));
  const where = alive.map((n) => `${Math.round(n.x)},${Math.round(n.y)}`).join(' ');
  return `(剩${alive.length}个, 最近${Math.round(near)}, 英雄${Math.round(hero.x)},${Math.round(hero.y)}, 敌${where})`;
}
