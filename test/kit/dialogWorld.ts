import { installQx } from './bareQx';
import type { Tools } from '../../src/framework/Tools';
import { fakeOf } from './fakeOf';
import { vi } from 'vitest';
import { getRegisteredPrefab, Prefab } from '../../src/engine/assets/Prefab';
import { Node } from '../../src/engine/core/Node';
import type { Scene } from '../../src/engine/core/Scene';
import { registerDialogPrefabs } from '../../src/framework/dialogPrefabs';
import { QX_BUNDLE } from '../../src/framework/framePrefabs';
import { createBus } from '../../src/framework/Notification';
import {qx} from '../../src/framework/qx';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { UIMgr } from '../../src/framework/UIMgr';
import { freshAccount, makeDataWorld, type DataWorld } from './dataWorld';
import { director, freshScene } from './engine';
import { addUiLayers, recordBus } from './frames';
import type { EquipData } from '../../src/data/EquipModule';

registerDialogPrefabs();

export interface TileRecord {
  id: number | string;
  count: number | string;
  node: Node;
}

/**
 * The shared popups on a real frame stack and a real player-data root: tiles are plain nodes
 * recorded per call (an id missing from "item" adds none, as the real tiles do), gift draws
 * and previews answer what the test scripts, and the desktop adapter's rewarded video can be
 * told to fail.
 */
export function dialogWorld() {
  const scene: Scene = freshScene();
  const layers = addUiLayers(scene);
  createBus();
  installQx();
  const data: DataWorld = freshAccount(makeDataWorld());
  qx.moduleMgr = data.mgr;
  qx.config = data.mgr.env.config as typeof qx.config;
  qx.uiMgr = new UIMgr();
  for (const name of ['activity7Frame', 'activity6Frame', 'ADFrame', 'AD2Frame', 'AD3Frame'])
    qx.uiMgr.addPrefab(getRegisteredPrefab(QX_BUNDLE, 'prefabFrame/' + name)!);
  qx.uiMgr.addPrefab(new Prefab('eqFrame', () => new Node('eqFrame')));

  const tiles: TileRecord[] = [];
  const draws: Record<number, Record<string, { id: number; count: number; equipType?: number }>> = {};
  const tools = {
    itemNode: vi.fn((id: number | string, count: number | string, parent: Node) => {
      if (!data.tables.item[String(id)]) return;
      const node = new Node('tile');
      node.setContentSize(100, 100);
      parent.addChild(node);
      tiles.push({ id, count, node });
    }),
    getGiftDataByGiftID: vi.fn((g: number) => ({ ...(draws[g] ?? {}) })),
    getGiftItemIdByGiftID: vi.fn((g: number) => ({ ...(draws[g] ?? {}) })),
    showPackAd: (eqDataList: Partial<EquipData>[], callBack: () => void, isCover = false) =>
      qx.uiMgr.Push('activity6Frame', { eqDataList, callBack }, { isCover }),
    changeSprite: vi.fn(),
    changeMotionStreak: vi.fn(),
    showlog: vi.fn(),
  };
  qx.tools = fakeOf<Tools>(tools);
  qx.platform = new QX_window_GAME();
  vi.spyOn(qx.platform, 'sendEvent').mockImplementation(() => {});
  const ads: string[] = [];
  let videoEarned = true;
  vi.spyOn(qx.platform, 'showAD').mockImplementation((name, success, fail) => {
    ads.push(name);
    if (videoEarned) success?.();
    else fail?.();
  });
  const bus = recordBus(['UIMgr_push', 'UIMgr_pop', 'UIMgr_loadPrefab']);

  return {
    scene,
    layers,
    data,
    tools,
    tiles,
    draws,
    ads,
    bus,
    failVideos(): void {
      videoEarned = false;
    },
    /** The root component of the top stacked frame. */
    top<T>(name: string): T {
      const entry = qx.uiMgr.stack[qx.uiMgr.stack.length - 1];
      if (!entry || entry.name !== name) throw new Error('top frame is ' + (entry?.name ?? 'none') + ', not ' + name);
      return entry.node.getComponent(name) as T;
    },
    step(frames = 1): void {
      for (let i = 0; i < frames; i++) director.step(1 / 60);
    },
  };
}

export type DialogWorld = ReturnType<typeof dialogWorld>;

/** A full tap on a control where the player sees it, through hit-testing and the input dispatch. */
export { tapNode as tap } from './input';

/** A second, stale tap on a control its first tap closed: straight to its handler, as a late touch would come. */
export { tap as staleTap } from '../../src/framework/utils/tap';
