/**
 * One player's game, headless, on the shipped tables: a fresh account's data kept across scenes,
 * the battle and results scenes built as the loader would build them, and a device clock that
 * moves with every frame stepped (and jumps when the player puts the game down).
 */
import { installQx } from '../../test/kit/bareQx';
import { director } from '../../src/engine/core/Director';
import type { Scene } from '../../src/engine/core/Scene';
import { input } from '../../src/engine/input/InputManager';
import { createBus, Notification } from '../../src/framework/Notification';
import {qx, type Qx} from '../../src/framework/qx';
import type { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { seed } from '../../src/engine/math/Random';
import { Tools } from '../../src/framework/Tools';
import { createNewAccount } from '../../src/data/createNewAccount';
import { buildBattleScene } from '../../src/Game/battleScene';
import { buildOverScene } from '../../src/Game/over/buildOverScene';
import { skillClock } from '../../src/Game/input/SkillInputInfo';
import { loadBattleArmatures } from '../../test/kit/battle';
import { makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';

export type SceneName = 'battle' | 'over' | 'home';

export const FRAME = 1 / 60;

export interface CampaignWorld {
  data: DataWorld;
  /** the scene the loader was last asked for, until the campaign takes it */
  pending: SceneName | null;
  scene: Scene | null;
  /** builds the asked-for scene (battle or results) and makes it the running one */
  load(name: 'battle' | 'over'): Scene;
  /** one frame of 1/60 s: the device clock moves, then the director steps */
  step(frames?: number): void;
  /** the player is away this long; nothing runs */
  sleep(seconds: number): void;
}

const REWARD_POPUP = 'activity7Frame';
const POINTING_PROMPT = 'talkFrame4';

interface RewardPopupData {
  itemGroupId?: number | null;
  itemData?: { id: number | string; count: number | string } | null;
  isAdd?: boolean;
}

/** What the reward popup credits when it opens with `isAdd`: one item, or a draw of a gift pack. */
function rewardPopup(data: DataWorld, d: RewardPopupData): void {
  if (!d?.isAdd) return;
  const items = data.mgr.itemModule;
  if (d.itemData) items.add(d.itemData.id, d.itemData.count);
  else if (d.itemGroupId) {
    const tools = qx.tools as unknown as { getGiftDataByGiftID(id: number): Record<string, { id: number; count: number }> };
    const drawn = Object.values(tools.getGiftDataByGiftID(d.itemGroupId)).sort((a, b) => a.id - b.id);
    items.adds(drawn.map((e) => ({ id: e.id, count: e.count })));
  }
}

/**
 * Guide and story frames would wait for a tap; the player taps through them, so their callbacks
 * run on the next frame, in order.
 */
function dialogFrame(name: string): boolean {
  return name.startsWith('talkFrame');
}

/** One table of this player's data, keyed by row id as the game's tables are. */
export function tableOf<T>(w: CampaignWorld, name: string): Record<string, T> {
  return (w.data.tables[name] ?? {}) as Record<string, T>;
}

export function campaignWorld(seedValue: number): CampaignWorld {
  loadBattleArmatures();
  const data = makeDataWorld({ tables: 'shipped', seed: seedValue * 7919 + 1, gameBus: true });
  seed(seedValue);
  createNewAccount(data.mgr, 7);
  const later: (() => void)[] = [];
  const w: CampaignWorld = {
    data,
    pending: null,
    scene: null,
    load(name) {
      w.pending = null;
      director.reset();
      input.reset();
      createBus();
      install(installQx(), w, later);
      const scene = name === 'battle' ? buildBattleScene() : buildOverScene();
      director.runScene(scene);
      w.scene = scene;
      return scene;
    },
    step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        data.clock.advance(FRAME);
        director.step(FRAME);
        while (later.length > 0) later.shift()!();
      }
    },
    sleep(seconds) {
      data.clock.advance(seconds);
    },
  };
  skillClock.source = { nowMs: () => data.clock.nowMs() };
  const push = (name: string, d?: unknown): void => {
    if (name === 'loadSceneFrame') {
      w.pending = ((d as { mapName?: SceneName } | undefined)?.mapName ?? 'home') as SceneName;
      return;
    }
    const talk = d as { id?: number; cb?: () => void } | undefined;
    if (dialogFrame(name)) {
      later.push(() => {
        talk?.cb?.();
        // a pointing prompt hands on to the next row of its chain, as the prompt frame does on its tap
        const next = (talk?.id ?? 0) + 1;
        if (name === POINTING_PROMPT && data.tables.dialog?.[String(next)]) Notification.emit('guideDialog', next);
      });
    }
    if (name === REWARD_POPUP) rewardPopup(data, d as RewardPopupData);
  };
  data.ui.Push = push;
  // the first scene of the campaign needs a namespace before any battle is built
  install(installQx(), w, later);
  return w;
}

/** The namespace a scene of the game sees: this player's data and tables, real tools, no host videos. */
function install(q: Qx, w: CampaignWorld, later: (() => void)[]): void {
  const data = w.data;
  q.moduleMgr = data.mgr;
  q.config = ((name: string) => data.tables[name]) as Qx['config'];
  const tools = new Tools({ clock: data.clock });
  // pictures come from the asset bundles, which a headless run has none of
  tools.changeSprite = () => {};
  tools.showPackAd = (_list: unknown[], callBack: () => void) => later.push(callBack);
  q.tools = tools;
  q.uiMgr = {
    Push: (name: string, d?: unknown) => data.ui.Push(name, d as never),
  } as never;
  q.audioMgr = { playEffect: () => {}, playBg: () => {} } as never;
  const none = () => {};
  q.platform = {
    sendEvent: none,
    ald_onStart: none,
    ald_onEnd_complete: none,
    ald_onEnd_fail: none,
    ald_onRunning_revive: none,
    showNative: none,
    showEvaluate: none,
    // the campaign player watches no videos: every offer is declined
    showAD(_name: string, _success?: unknown, fail?: (() => void) | null) {
      fail?.();
    },
  } as unknown as QX_window_GAME;
}
