import { installQx } from './bareQx';
import type { NewWebSocket } from '../../src/framework/NewWebSocket';
import type { HttpMgr } from '../../src/framework/HttpMgr';
import type { AudioMgr } from '../../src/framework/AudioMgr';
import type { AppInterface } from '../../src/framework/AppInterface';
import type { ModuleMgr } from '../../src/data/ModuleMgr';
import type { FrameEntry, UIMgr } from '../../src/framework/UIMgr';
import type { Tools } from '../../src/framework/Tools';
import { fakeOf } from './fakeOf';
import { vi } from 'vitest';
import type { Prefab } from '../../src/engine/assets/Prefab';
import type { Asset, Bundle, LoadCallback, ProgressCallback, SceneAsset } from '../../src/engine/assets/types';
import { Node } from '../../src/engine/core/Node';
import { Scene as SceneCtor, type Scene } from '../../src/engine/core/Scene';
import { buildConfig } from '../../src/framework/config';
import { createBus, Notification } from '../../src/framework/Notification';
import {qx} from '../../src/framework/qx';
import { QX_window_GAME } from '../../src/framework/QX_window_GAME';
import { director, freshScene } from './engine';
import type { BusName } from '../../src/framework/busEvents';

/**
 * `node` is null when no prefab is cached under the name; the push is recorded all the same.
 */
export interface PushRecord {
  name: string;
  data: any;
  options: any;
  node: Node | null;
}

/**
 * A namespace of light fakes for the framework screens: a frame stack that builds cached
 * prefabs under the named parent and records every push, a settings record with the once-only
 * gate, the unsaved state record, the guide's tutorial flag, and recording network and audio
 * services. The scene has the three UI layers under "Canvas".
 */
export function fakeQxWorld(tables: Record<string, unknown> = {}) {
  const scene = freshScene('loading');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const layers = { UI2d: new Node('UI2d'), UI2dUp: new Node('UI2dUp'), UI2dTop: new Node('UI2dTop') };
  for (const l of Object.values(layers)) canvas.addChild(l);

  createBus();
  installQx();
  const pushes: PushRecord[] = [];
  const prefabs = new Map<string, Prefab>();
  const uiMgr = {
    prefabs,
    stack: [] as FrameEntry[],
    reset: vi.fn(),
    pop: vi.fn(),
    Push(name: string, data?: unknown, options?: any): Node | undefined {
      const prefab = prefabs.get(name);
      let node: Node | null = null;
      if (prefab) {
        // `parentObj` wins over `parentName`, and with neither the frame goes under `Canvas/UI2d`.
        // A path that finds nothing leaves the node unattached, yet its `localInit` still runs.
        const parent = options?.parentObj ?? (options?.parentName ? findPath(options.parentName) : findPath('Canvas/UI2d'));
        node = prefab.build();
        parent?.addChild(node);
        const comp = node.getComponent(options?.scriptName ?? name) as unknown as { localInit?: (d: unknown) => void } | null;
        comp?.localInit?.(data);
      }
      // Recorded after `localInit`, so a frame A that pushes B from its own `localInit` yields the
      // records B, then A. `stack` is left untouched; a test that needs entries there adds them
      // itself.
      pushes.push({ name, data, options, node });
      return node ?? undefined;
    },
  };
  // Looks in whichever scene is current at the time of the push, so after a scene change frames
  // land in the new scene, not in the `canvas` returned below.
  const findPath = (path: string) => director.getScene()?.getChildByPath(path) ?? null;

  const sent: string[] = [];
  const settings = {
    module: null as Record<string, any> | null,
    addOrUpdateSimpleData(d: Record<string, unknown>) {
      settings.module = { ...(settings.module ?? {}), ...d };
    },
    // True means the event had already been sent: the first call with a name returns false and
    // notes it in `sent`, and later calls with that name return true.
    sendEvent(name: string) {
      if (sent.includes(name)) return true;
      sent.push(name);
      return false;
    },
  };
  const temp = { sceneName: 'loading', announcement: '' };
  // `battleState` reads `pending` on each call, so a test ends the tutorial by setting
  // `guide.pending` to false.
  const guide = { pending: true, targetNode: [] as Node[], battleState: () => guide.pending };

  qx.uiMgr = fakeOf<UIMgr>(uiMgr);
  qx.moduleMgr = fakeOf<ModuleMgr>({ settingModule: settings, tempModule: { module: temp }, guideModule: guide, roleModule: { module: { lv: 1 } } });
  qx.platform = new QX_window_GAME();
  const analytics = vi.spyOn(qx.platform, 'sendEvent').mockImplementation(() => {});
  qx.AppInterface = fakeOf<AppInterface>({ platformConfig: vi.fn(), SaveModule: vi.fn(), Login: vi.fn(), msgIsSec: vi.fn() });
  qx.audioMgr = fakeOf<AudioMgr>({ localInit: vi.fn(), playBg: vi.fn() });
  qx.HttpMgr = fakeOf<HttpMgr>({ ConnectHead: '', url: '' });
  qx.NewWebSocket = fakeOf<NewWebSocket>({ ConnectHead: '', url: '' });
  qx.tools = fakeOf<Tools>({ changeSprite: vi.fn(), showlog: vi.fn() });
  // With no tables given, `qx.config` stays as `installQx` left it.
  if (Object.keys(tables).length) qx.config = buildConfig(Object.entries(tables).map(([name, data]) => ({ name, data })), () => {});

  const busLog: [string, unknown][] = [];
  // Logging starts with this call, so name the events before running the code that emits them.
  const listen = (...names: BusName[]) => {
    for (const n of names) Notification.on(n, (p) => busLog.push([n, p]), true);
  };
  return { scene, canvas, layers, pushes, prefabs, uiMgr, settings, sent, temp, guide, analytics, busLog, listen };
}

/** A bundle loader whose answers wait until the test releases them, one load at a time. */
export class ScriptedLoader {
  readonly calls: string[] = [];
  private pending: { name: string; cb: (err: Error | null, b: Bundle | null) => void }[] = [];
  /**
   * `dir` and `scene` hold the callbacks of the latest directory and scene load, and a newer
   * request overwrites the older one. They stay null until the code under test asks an answered
   * bundle for a load; the test then calls `cb` or `onProgress` itself.
   */
  dir: { onProgress: ProgressCallback | null; cb: (err: Error | null, assets: Asset[]) => void } | null = null;
  scene: { onProgress: ProgressCallback | null | undefined; cb: LoadCallback<SceneAsset> } | null = null;

  loadBundle(name: string, cb: (err: Error | null, b: Bundle | null) => void): void {
    this.calls.push(name);
    this.pending.push({ name, cb });
  }

  /** Answers the oldest bundle request: with an error, or with a bundle whose loads wait too. */
  answerBundle(err: Error | null = null): void {
    // Taken off the queue before its callback runs, so a bundle requested from inside that
    // callback waits for the next `answerBundle`.
    const p = this.pending.shift();
    if (!p) throw new Error('no bundle request pending');
    if (err) return p.cb(err, null);
    // The bundle's methods have their own `this`, so the loader is kept under another name.
    const self = this;
    p.cb(null, {
      name: p.name,
      // Single loads never call back and `get` finds nothing, so code that waits for one asset of
      // this bundle does not go on.
      load: () => {},
      get: () => null,
      loadDir(_f, _k, onProgress, cb) {
        self.dir = { onProgress, cb };
      },
      loadScene(_n, cb, onProgress) {
        self.scene = { onProgress, cb };
      },
    });
  }
}

/** A scene with the three UI layers, as every scene of the game has. */
export function sceneWithLayers(name: string): Scene {
  const scene = new SceneCtor(name);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  for (const l of ['UI2d', 'UI2dUp', 'UI2dTop']) canvas.addChild(new Node(l));
  return scene;
}

/**
 * `data` carries the builder itself, not a built scene, so no scene exists until the receiver
 * calls it.
 */
export function sceneAsset(builder: () => Scene): SceneAsset {
  return { name: 'scene', path: 'scene', kind: 'scene', data: builder };
}
