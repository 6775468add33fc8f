import type { Prefab } from '../engine/assets/Prefab';
import type { Asset } from '../engine/assets/types';
import type { Component } from '../engine/core/Component';
import { getComponentClass } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { Node, isValid } from '../engine/core/Node';
import type { FrameAssetSource } from './FrameAssetSource';
import type { FrameName, PushArgs } from './frameArgs';
import { Notification } from './Notification';

/** How a frame is pushed. Every field is optional; absent or null takes the default. */
export interface PushOptions {
  parentName?: string | null;
  parentObj?: Node | null;
  add?: boolean | null;
  isCover?: boolean | null;
  isActive?: boolean | null;
  showCurrency?: boolean | null;
  showReturnBtn?: boolean | null;
  scriptName?: string | null;
  isBundle?: boolean | null;
}

/** The options as resolved at push time; kept with the frame and sent with the events. */
export interface FrameParameter {
  add: boolean;
  /** The resolved parent, or null when none was found (the frame is then discarded). */
  parentObj: Node | null;
  isCover: boolean;
  isActive: boolean;
  showCurrency: boolean;
  showReturnBtn: boolean;
  scriptName: string;
  isBundle: boolean;
}

export interface FrameEntry {
  node: Node;
  name: string;
  parameter: FrameParameter;
}

export interface UIMgrPushEvent {
  length: number;
  name: string;
  data: unknown;
  parameter: FrameParameter;
}

export interface UIMgrPopEvent {
  length: number;
  name: string;
  parameter?: FrameParameter;
}

/** The component on a frame's root that receives the frame's data. */
export interface FrameComponent extends Component {
  localInit?(data: unknown): void;
}

export const DEFAULT_FRAME_PARENT = 'Canvas/UI2d';

function pick<T>(v: T | null | undefined, def: T): T {
  return v === undefined || v === null ? def : v;
}

/**
 * The frame stack and the frame cache. Full-screen frames stack so that closing the top one brings
 * back the one below; overlays are only parented. Frames missing from the cache come from a bundle
 * named like the frame, or from "prefab/" in the resources.
 */
export class UIMgr {
  stack: FrameEntry[] = [];
  /** Filled once by the loading screen; never emptied. */
  prefabs = new Map<string, Prefab>();
  /** Set by start-up once the asset manager exists; without one, uncached frames fail visibly. */
  assets: FrameAssetSource | null = null;

  /** Brings in the frames whose code comes after the start, while it has not come yet. */
  private framesToCome: (() => Promise<void>) | null = null;

  addPrefab(prefab: Prefab): void {
    this.prefabs.set(prefab.name, prefab);
  }

  /**
   * Some frames' code comes after the start: `arrival` brings it in (one load, however often it
   * is called) and hands its frames to `framesArrived`. Until then a push of a frame the cache
   * lacks waits for it rather than failing; what still is not cached then takes the usual road.
   */
  awaitFrames(arrival: () => Promise<void>): void {
    this.framesToCome = arrival;
  }

  /** The frames that came with later code join the cache (those it holds already stay). */
  framesArrived(prefabs: readonly Prefab[]): void {
    for (const p of prefabs) if (!this.prefabs.has(p.name)) this.prefabs.set(p.name, p);
    this.framesToCome = null;
  }

  resolveParameter(name: string, options?: PushOptions | null): FrameParameter {
    const o = options ?? {};
    let parent: Node | null;
    if (o.parentName !== undefined && o.parentName !== null) parent = director.find(o.parentName);
    else if (o.parentObj !== undefined && o.parentObj !== null) parent = o.parentObj;
    else parent = director.find(DEFAULT_FRAME_PARENT);
    return {
      add: pick(o.add, true),
      parentObj: parent,
      isCover: pick(o.isCover, false),
      isActive: pick(o.isActive, false),
      showCurrency: pick(o.showCurrency, true),
      showReturnBtn: pick(o.showReturnBtn, true),
      scriptName: pick(o.scriptName, name),
      isBundle: pick(o.isBundle, true),
    };
  }

  /** Shows a frame; returns its root node only when the prefab was cached (it comes later otherwise). */
  Push<N extends FrameName>(name: N, ...[data, options]: PushArgs<N>): Node | undefined {
    const parameter = this.resolveParameter(name, options);
    const stacked = parameter.add;
    if (stacked) Notification.emit('uploadFrame', true);

    const cached = this.prefabs.get(name);
    if (cached) {
      if (stacked) Notification.emit('uploadFrame', false);
      return this.attach(name, data, parameter, cached) ?? undefined;
    }
    const toCome = this.framesToCome;
    if (toCome) {
      const goOn = () => {
        const now = this.prefabs.get(name);
        if (!now) return this.loadFrame(name, data, parameter);
        if (stacked) Notification.emit('uploadFrame', false);
        try {
          this.attach(name, data, parameter, now);
        } catch (err) {
          console.error('UIMgr: frame could not be shown', name, err);
        }
      };
      toCome().then(goOn, (err: unknown) => {
        console.error('UIMgr: frames did not arrive', name, err);
        goOn();
      });
      return undefined;
    }
    this.loadFrame(name, data, parameter);
    return undefined;
  }

  /** A frame the cache lacks: from a bundle named like it, or from "prefab/" in the resources. */
  private loadFrame(name: string, data: unknown, parameter: FrameParameter): void {
    const stacked = parameter.add;
    const arrived = (err: Error | null, asset: Asset<Prefab> | null): void => {
      if (err || !asset || !asset.data) {
        console.error('UIMgr: frame could not be loaded', name, err ?? 'no prefab');
        // The push raised the overlay; a failed load must not leave the player blocked.
        if (stacked) Notification.emit('uploadFrame', false);
        return;
      }
      if (stacked) Notification.emit('uploadFrame', false);
      this.attach(name, data, parameter, asset.data);
    };

    const assets = this.assets;
    if (!assets) {
      arrived(new Error('no asset source'), null);
      return;
    }
    if (parameter.isBundle) {
      const loaded = assets.getBundle(name);
      if (loaded) loaded.load<Prefab>(name, 'prefab', arrived);
      else
        assets.loadBundle(name, (err, bundle) => {
          if (err || !bundle) arrived(err ?? new Error('no bundle ' + name), null);
          else bundle.load<Prefab>(name, 'prefab', arrived);
        });
    } else {
      assets.resources.load<Prefab>('prefab/' + name, 'prefab', arrived);
    }
  }

  private attach(name: string, data: unknown, parameter: FrameParameter, prefab: Prefab): Node | null {
    const parent = parameter.parentObj;
    // A parent that went with its scene while the prefab was loading: nothing to attach to.
    if (!parent || !isValid(parent) || parent.isDestroying) {
      console.warn('UIMgr: no parent for frame, discarded', name);
      return null;
    }
    const node = prefab.build();
    parent.addChild(node);

    if (parameter.add) {
      const top = this.stack[this.stack.length - 1];
      if (top) {
        if (parameter.isCover) {
          top.node.destroy();
          this.stack.pop();
        } else {
          top.node.active = parameter.isActive;
        }
      }
      this.stack.push({ node, name, parameter });
      Notification.emit('UIMgr_push', { length: this.stack.length, name, data, parameter } satisfies UIMgrPushEvent);
    } else {
      Notification.emit('UIMgr_loadPrefab', { length: this.stack.length, name, data, parameter } satisfies UIMgrPushEvent);
    }

    try {
      let comp = node.getComponent<FrameComponent>(parameter.scriptName);
      if (!comp && getComponentClass(parameter.scriptName)) comp = node.addComponent<FrameComponent>(parameter.scriptName);
      comp?.localInit?.(data);
    } catch (err) {
      console.error('UIMgr: localInit failed for frame', name, err);
    }
    return node;
  }

  /** Closes the top stacked frame and shows the one below; on an empty stack only reports. */
  pop(): void {
    let name = 'null';
    let parameter: FrameParameter | undefined;
    const top = this.stack.pop();
    if (top) {
      name = top.name;
      top.node.destroy();
      const below = this.stack[this.stack.length - 1];
      if (below) {
        if (isValid(below.node)) below.node.active = true;
        parameter = below.parameter;
      }
    }
    const ev: UIMgrPopEvent = { length: this.stack.length, name };
    if (parameter) ev.parameter = parameter;
    Notification.emit('UIMgr_pop', ev);
  }

  /** Forgets the stack without destroying anything: the scene switch that follows takes the frames. */
  reset(): void {
    this.stack = [];
  }
}
