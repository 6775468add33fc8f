import { installQx } from './bareQx';
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { listRegisteredPrefabs } from '../../src/engine/assets/Prefab';
import type { Bundle } from '../../src/engine/assets/types';
import { parseDragonBones } from '../../src/engine/skeleton/DragonBonesData';
import { Notification, createBus } from '../../src/framework/Notification';
import {qx} from '../../src/framework/qx';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { Tools, type AdOfferData } from '../../src/framework/Tools';
import { UIMgr } from '../../src/framework/UIMgr';
import '../../src/loadFramePrefabs';
import { setDressArmatures } from '../../src/world/dress/dressArmatures';
import type { DataWorld, DataWorldOptions } from './dataWorld';
import { director, freshScene } from './engine';
import { addUiLayers } from './frames';
import { heroWorld, type HeroSetup } from './heroWorld';
import { rawBus } from './busRaw';
import type { FrameName } from '../../src/framework/frameArgs';

function armature(name: string) {
  return parseDragonBones(JSON.parse(readFileSync(`assets/resources/dragonbones/${name}/${name}_ske.json`, 'utf8')), name);
}

let armaturesSet = false;

/** A sprite source that answers at once, so a tile shows its picture in the same frame. */
const instantSprites: Bundle = {
  name: 'resources',
  load: (path, _kind, cb) => cb(null, { name: path, path, kind: 'texture', data: { url: path } } as never),
  loadDir: (_f, _k, _p, cb) => cb(null, []),
  loadScene: (n, cb) => cb(new Error('no scene ' + n), null),
  get: () => null,
};

export interface ScreenWorld extends DataWorld {
  uiMgr: UIMgr;
  /** toast texts, in order */
  shown: string[];
  /** offers opened through the reward-offer dialog */
  offers: AdOfferData[];
  /** rewarded videos asked for, by name */
  videos: string[];
  /** whether the next videos are watched to the end */
  earn: boolean;
  /** analytics sent through the platform adapter, as [name, tag] */
  reports: [string, string | undefined][];
  /** every event of the game bus, in order */
  heard: [string, unknown][];
  step(frames?: number): void;
  /** pushes a frame as the hall does and lets it start */
  open<T>(name: FrameName, Comp: new () => T): T;
}

/**
 * A headless game around a player-data world on the shipped tables: the real frame stack with
 * every code prefab of the second bundle cached, the game bus hearing the player data, real
 * `Tools` on the world's clock, the desktop adapter with videos the test decides on, and the
 * hero armatures read from the assets.
 */
export function screenWorld(setup: HeroSetup = {}, opts: DataWorldOptions = {}): ScreenWorld {
  const w = heroWorld(setup, opts);
  const scene = freshScene('home2');
  addUiLayers(scene);
  createBus();
  installQx();
  const heard: [string, unknown][] = [];
  const emit = rawBus(w.bus).emit.bind(w.bus);
  rawBus(w.bus).emit = (name: string, payload?: unknown) => {
    emit(name, payload);
    rawBus().emit(name, payload);
  };
  const rawEmit = rawBus().emit.bind(Notification);
  rawBus().emit = (name: string, payload?: unknown) => {
    heard.push([name, payload]);
    rawEmit(name, payload);
  };
  qx.moduleMgr = w.mgr;
  qx.config = ((name: string) => w.tables[name]) as typeof qx.config;
  const uiMgr = new UIMgr();
  for (const { prefab } of listRegisteredPrefabs('qxBundle', 'prefabFrame')) uiMgr.addPrefab(prefab);
  qx.uiMgr = uiMgr;

  const world = w as ScreenWorld;
  Object.assign(world, { uiMgr, shown: [], offers: [], videos: [], earn: true, reports: [], heard });
  const tools = new Tools({ clock: { nowMs: () => w.clock.nowMs(), today: () => w.clock.today() }, resources: () => instantSprites });
  tools.showlog = (t: string) => void world.shown.push(t);
  tools.showAdItem = (offer: AdOfferData) => void world.offers.push(offer);
  qx.tools = tools;
  const platform = new QX_window_GAME();
  vi.spyOn(platform, 'sendEvent').mockImplementation((name: string, tag?: string) => void world.reports.push([name, tag]));
  vi.spyOn(platform, 'showAD').mockImplementation((name: string, ok?: (() => void) | null) => {
    world.videos.push(name);
    if (world.earn) ok?.();
  });
  qx.platform = platform;

  if (!armaturesSet) {
    setDressArmatures({ hero: armature('hero'), weapon_bone: armature('weapon_bone'), armor_bone: armature('armor_bone') });
    armaturesSet = true;
  }
  world.step = (frames = 1) => {
    for (let i = 0; i < frames; i++) director.step(1 / 60);
  };
  world.open = <T>(name: FrameName, Comp: new () => T): T => {
    const node = uiMgr.Push(name);
    if (!node) throw new Error('frame not cached: ' + name);
    world.step(40);
    return node.getComponent(Comp as never) as T;
  };
  return world;
}

/** A finger pressing and lifting on a control at its place on the screen. */
export { tapNode as press } from './input';
