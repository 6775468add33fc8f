import type { Prefab } from '../../src/engine/assets/Prefab';
import type { Asset, AssetKind, Bundle, LoadCallback, SceneAsset } from '../../src/engine/assets/types';
import { Camera } from '../../src/engine/camera/Camera';
import { Node } from '../../src/engine/core/Node';
import type { Scene } from '../../src/engine/core/Scene';
import type { FrameAssetSource } from '../../src/framework/FrameAssetSource';
import { Notification } from '../../src/framework/Notification';
import type { BusName } from '../../src/framework/busEvents';

/**
 * The three UI layers every scene has, under "Canvas", placed as the game's scenes place them:
 * the canvas at the design centre, drawn by its own camera, so screen points are design points.
 */
export function addUiLayers(scene: Scene): { canvas: Node; ui2d: Node; up: Node; top: Node } {
  const canvas = new Node('Canvas');
  canvas.setPosition(667, 375);
  canvas.setContentSize(1334, 750);
  scene.addChild(canvas);
  canvas.addComponent(Camera).roots = ['Canvas'];
  const mk = (name: string) => {
    const n = new Node(name);
    canvas.addChild(n);
    return n;
  };
  return { canvas, ui2d: mk('UI2d'), up: mk('UI2dUp'), top: mk('UI2dTop') };
}

/** Every payload of the named bus events, in emit order, as [name, payload]. */
export function recordBus(names: BusName[]): [string, any][] {
  const log: [string, any][] = [];
  for (const n of names) Notification.on(n, (p) => log.push([n, p]), true);
  return log;
}

/**
 * Bundles of prefabs whose loads answer only when `flush()` is called, so a test decides when
 * an uncached frame "arrives". Paths without a prefab, and bundles not listed, fail.
 */
export class FakeAssetSource implements FrameAssetSource {
  private pending: (() => void)[] = [];
  private readonly loaded = new Set<string>();
  readonly resources: Bundle;

  constructor(private readonly bundles: Record<string, Record<string, Prefab>>, resources: Record<string, Prefab> = {}) {
    this.resources = this.bundle('resources', resources);
    this.loaded.add('resources');
  }

  private bundle(name: string, prefabs: Record<string, Prefab>): Bundle {
    const later = (fn: () => void) => this.pending.push(fn);
    return {
      name,
      load<T>(path: string, _kind: AssetKind, cb: LoadCallback<Asset<T>>): void {
        const p = prefabs[path];
        later(() =>
          p ? cb(null, { name: p.name, path, kind: 'prefab', data: p as unknown as T }) : cb(new Error('no asset ' + path), null),
        );
      },
      loadDir(_f, _k, _p, cb) {
        later(() => cb(null, []));
      },
      loadScene(n: string, cb: LoadCallback<SceneAsset>) {
        later(() => cb(new Error('no scene ' + n), null));
      },
      get: () => null,
    };
  }

  getBundle(name: string): Bundle | null {
    return this.loaded.has(name) && this.bundles[name] ? this.bundle(name, this.bundles[name]) : null;
  }

  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void {
    this.pending.push(() => {
      const b = this.bundles[name];
      if (!b) return cb(new Error('no bundle ' + name), null);
      this.loaded.add(name);
      cb(null, this.bundle(name, b));
    });
  }

  /** Answers every pending load, including loads started by those answers. */
  flush(): void {
    while (this.pending.length) this.pending.shift()!();
  }
}
