import { installQx } from './bareQx';
import { vi } from 'vitest';
import { getRegisteredPrefab, Prefab } from '../../src/engine/assets/Prefab';
import { Node } from '../../src/engine/core/Node';
import { registerDialogPrefabs } from '../../src/framework/dialogPrefabs';
import { QX_BUNDLE } from '../../src/framework/framePrefabs';
import { useBus } from '../../src/framework/Notification';
import {qx} from '../../src/framework/qx';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { Tools } from '../../src/framework/Tools';
import { UIMgr } from '../../src/framework/UIMgr';
import type { DataWorldOptions } from './dataWorld';
import { director, freshScene } from './engine';
import { addUiLayers } from './frames';
import { heroWorld, type HeroSetup } from './heroWorld';
import { seededRandom } from './seededRandom';
import { pushRaw } from './pushRaw';
import type { FrameName } from '../../src/framework/frameArgs';

registerDialogPrefabs();

export interface TileRecord {
  id: number;
  count: number | string;
  parent: Node;
  node: Node;
}

export const DAY = 86400;

/**
 * Event screens on a real frame stack, the real reward popup and a real player-data root on the
 * shipped tables: one fake clock for the data and the tools, the data's bus as the game's bus,
 * tiles as plain nodes that remember their item, and the desktop adapter's video, which can be
 * told to fail. `frames` names the code-registered frame prefabs to cache.
 */
export function eventWorld(frames: string[], setup: HeroSetup = {}, opts: DataWorldOptions = {}) {
  const scene = freshScene();
  const layers = addUiLayers(scene);
  const w = heroWorld(setup, opts);
  useBus(w.bus);
  installQx();
  qx.moduleMgr = w.mgr;
  qx.config = w.mgr.env.config as typeof qx.config;
  qx.uiMgr = new UIMgr();
  for (const name of [...frames, 'activity7Frame']) {
    const p = getRegisteredPrefab(QX_BUNDLE, 'prefabFrame/' + name);
    if (!p) throw new Error('no prefab ' + name);
    qx.uiMgr.addPrefab(p);
  }
  qx.uiMgr.addPrefab(new Prefab('eqFrame', () => new Node('eqFrame')));

  const tiles: TileRecord[] = [];
  const toasts: string[] = [];
  const tools = new Tools({ clock: w.clock, random: seededRandom(opts.seed ?? 3) });
  tools.itemNode = vi.fn((id: number | string, count: number | string, parent: Node) => {
    if (!w.tables.item[String(id)]) return;
    const node = new Node('tile');
    node.setContentSize(100, 100);
    parent.addChild(node);
    tiles.push({ id: Number(id), count, parent, node });
  });
  tools.showlog = (text: string) => void toasts.push(text);
  tools.changeSprite = vi.fn();
  qx.tools = tools;

  qx.platform = new QX_window_GAME();
  vi.spyOn(qx.platform, 'sendEvent').mockImplementation(() => {});
  const ads: string[] = [];
  let earned = true;
  vi.spyOn(qx.platform, 'showAD').mockImplementation((name, success, fail) => {
    ads.push(name);
    if (earned) success?.();
    else fail?.();
  });

  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) director.step(1 / 60);
  };

  return {
    ...w,
    scene,
    layers,
    tools,
    tiles,
    toasts,
    ads,
    failVideos(on = true): void {
      earned = !on;
    },
    /** Opens a frame by name as the hall does, and lets it and the parts it shows start. */
    open<T>(name: FrameName, data?: unknown): T {
      pushRaw(qx.uiMgr, name, data);
      step(2);
      return this.top<T>(name);
    },
    top<T>(name: string): T {
      const entry = qx.uiMgr.stack[qx.uiMgr.stack.length - 1];
      if (!entry || entry.name !== name) throw new Error('top frame is ' + (entry?.name ?? 'none') + ', not ' + name);
      return entry.node.getComponent(name) as T;
    },
    /** Names of the stacked frames, bottom first. */
    stack(): string[] {
      return qx.uiMgr.stack.map((e) => e.name);
    },
    /** Closes the reward popup on top, if one is up. */
    closePopup(): void {
      const top = qx.uiMgr.stack[qx.uiMgr.stack.length - 1];
      if (top?.name === 'activity7Frame') {
        qx.uiMgr.pop();
        step();
      }
    },
    /** Tiles now under a node. */
    tilesOf(parent: Node | null | undefined): [number, number | string][] {
      return tiles.filter((t) => t.parent === parent && t.node.parent === parent && !t.node.isDestroying).map((t) => [t.id, t.count]);
    },
    /** A new calendar day: the clock moves and the daily reset runs as a load of that day does. */
    nextDay(days = 1): void {
      w.clock.advance(DAY * days);
      w.mgr.activityModule.addLogin();
    },
    step,
  };
}

export type EventWorld = ReturnType<typeof eventWorld>;

/** A finger tapping a control at its place on the screen. */
export { tapNode as tap } from './input';
