import { installQx } from './bareQx';
import type { AudioMgr } from '../../src/framework/AudioMgr';
import type { AppInterface } from '../../src/framework/AppInterface';
import type { Tools } from '../../src/framework/Tools';
import { fakeOf } from './fakeOf';
import { vi } from 'vitest';
import { getRegisteredPrefab } from '../../src/engine/assets/Prefab';
import { Node, NodeEvent } from '../../src/engine/core/Node';
import { createNewAccount } from '../../src/data/createNewAccount';
import { QX_BUNDLE } from '../../src/framework/framePrefabs';
import { createBus } from '../../src/framework/Notification';
import {qx} from '../../src/framework/qx';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { UIMgr } from '../../src/framework/UIMgr';
import { stringFormat } from '../../src/framework/utils/stringFormat';
import { makeDataWorld, type DataWorld, type DataWorldOptions } from './dataWorld';
import { director, freshScene } from './engine';
import { addUiLayers, recordBus } from './frames';

export interface TileRecord {
  id: number | string;
  count: number | string;
  node: Node;
}

/**
 * Screens on a real frame stack over a new account on the shipped tables, the player data's
 * events reaching the game's bus. Tiles are plain recorded nodes; the reward popup is recorded
 * and grants what it shows, as the real one does; toasts, music and server calls are recorded.
 */
export function eventsWorld(frames: string[] = [], opts: DataWorldOptions = {}) {
  const scene = freshScene('home2');
  const layers = addUiLayers(scene);
  createBus();
  installQx();
  const w: DataWorld = makeDataWorld({ tables: 'shipped', gameBus: true, ...opts });
  createNewAccount(w.mgr, 7);
  qx.moduleMgr = w.mgr;
  qx.config = w.mgr.env.config as typeof qx.config;
  const ui = new UIMgr();
  qx.uiMgr = ui;
  for (const name of frames) {
    const p = getRegisteredPrefab(QX_BUNDLE, 'prefabFrame/' + name);
    if (!p) throw new Error('no prefab registered for ' + name);
    ui.addPrefab(p);
  }
  const tiles: TileRecord[] = [];
  const popups: { id: number; count: number; cb?: () => void }[] = [];
  const toasts: string[] = [];
  qx.tools = fakeOf<Tools>({
    showlog: vi.fn((t: string) => toasts.push(t)),
    showItem: vi.fn((id: number, count: number, isAdd = true, cb?: () => void) => {
      popups.push({ id, count, cb });
      if (isAdd) w.mgr.itemModule.add(id, count);
    }),
    itemNode: vi.fn((id: number | string, count: number | string, parent: Node) => {
      const node = new Node('tile');
      node.setContentSize(100, 100);
      parent.addChild(node);
      tiles.push({ id, count, node });
    }),
    stringFormat,
    changeSprite: vi.fn(),
    userClick: vi.fn(),
    yinsiClick: vi.fn(),
  });
  qx.platform = new QX_window_GAME();
  vi.spyOn(qx.platform, 'sendEvent').mockImplementation(() => {});
  const giftCodes: string[] = [];
  qx.AppInterface = fakeOf<AppInterface>({ giftByCDKey: vi.fn((code: string) => giftCodes.push(code)) });
  const music: string[] = [];
  const effects: string[] = [];
  qx.audioMgr = fakeOf<AudioMgr>({
    playBg: vi.fn((n: string) => music.push(n)),
    playEffect: vi.fn((n: string) => effects.push(n)),
  });
  const bus = recordBus(['UIMgr_push', 'UIMgr_pop', 'giftByGm', 'coin_fly']);
  w.bus.clear();

  return {
    ...w,
    scene,
    layers,
    ui,
    tiles,
    popups,
    toasts,
    giftCodes,
    music,
    effects,
    busLog: bus,
    /** The root component of the top stacked frame. */
    top<T>(name: string): T {
      const entry = ui.stack[ui.stack.length - 1];
      if (!entry || entry.name !== name) throw new Error('top frame is ' + (entry?.name ?? 'none') + ', not ' + name);
      return entry.node.getComponent(name) as T;
    },
    step(frames = 1): void {
      for (let i = 0; i < frames; i++) director.step(1 / 60);
    },
    /** Runs the game for some seconds of fixed frames. */
    run(seconds: number): void {
      const n = Math.round(seconds * 60);
      for (let i = 0; i < n; i++) director.step(1 / 60);
    },
  };
}

export type EventsWorld = ReturnType<typeof eventsWorld>;

type Point = { x: number; y: number };

function touch(p: Point) {
  let stopped = false;
  return {
    getLocation: () => p,
    getUILocation: () => p,
    touch: { getLocation: () => p },
    stopPropagation: () => {
      stopped = true;
    },
    get propagationStopped() {
      return stopped;
    },
  };
}

/** A full tap on a control where the player sees it, through hit-testing and the input dispatch. */
export { tapNode } from './input';

/** A second, stale tap on a control its first tap hid: straight to its handler, as a late touch would come. */
export { tap as staleTap } from '../../src/framework/utils/tap';

/** A finger pressed on a node at one world point, moved to another and lifted there. */
export function dragNode(n: Node, from: Point, to: Point, cancel = false): void {
  n.emit(NodeEvent.TOUCH_START, touch(from));
  n.emit(NodeEvent.TOUCH_MOVE, touch(to));
  n.emit(cancel ? NodeEvent.TOUCH_CANCEL : NodeEvent.TOUCH_END, touch(to));
}
