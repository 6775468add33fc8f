import { Container, Graphics } from 'pixi.js';
import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Camera } from '../camera/Camera';
import { Mask, MaskType } from '../ui/Mask';
import { view } from '../view/View';
import { NodeView } from './NodeView';
import { viewFactoryFor, type ComponentView } from './ViewRegistry';

/** Frames a valid node may stay out of every live tree before its view is dropped. */
const DETACHED_GRACE = 600;

/**
 * Mirrors the node tree into PixiJS every rendered frame: one container per node (position with y
 * flipped, rotation, scale, opacity, activity, draw order by zIndex then sibling order), the views
 * of its drawing components below its children, masks as clips. Each root under the scene (then
 * the persistent roots, drawn above) hangs from a camera layer that applies the camera drawing it.
 */
export class Renderer implements FrameSystem {
  readonly designWidth: number;
  readonly designHeight: number;
  /** Letterboxed design rectangle: scaled and centred in the window. */
  readonly stageRoot = new Container();
  /** y-down design space with its origin at the design rectangle's bottom-left corner. */
  private readonly designRoot = new Container();
  /** Cuts the drawing to the design band on a portrait screen (its bars stay dark). */
  private readonly bandClip = new Graphics();
  private readonly views = new Map<Node, NodeView>();
  private readonly cameraLayers = new Map<Node, Container>();
  private frame = 0;
  private seen = 0;
  /** Accumulated cost of `sync` for measurements. */
  readonly stats = { frames: 0, ms: 0 };

  constructor(stage: Container, designWidth = 1334, designHeight = 750) {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    stage.addChild(this.stageRoot);
    this.stageRoot.addChild(this.designRoot);
    this.designRoot.y = designHeight;
    this.bandClip.rect(0, 0, designWidth, designHeight).fill(0xffffff);
  }

  /** Fits the design rectangle into a window of the given size (CSS pixels); the view keeps the fit for everyone else. */
  resize(windowW: number, windowH: number): number {
    view.setFrameSize(windowW, windowH);
    const vp = view.getViewportRect();
    this.stageRoot.position.set(vp.x, vp.y);
    this.stageRoot.scale.set(view.scale);
    // A landscape screen shows more of the scene in its bars; a portrait one shows the design
    // band alone, as it looks when the phone is turned.
    const clip = view.isPortrait;
    if (clip && this.bandClip.parent !== this.stageRoot) this.stageRoot.addChild(this.bandClip);
    this.stageRoot.mask = clip ? this.bandClip : null;
    if (!clip && this.bandClip.parent) this.bandClip.removeFromParent();
    return view.scale;
  }

  tick(): void {
    const t0 = performance.now();
    this.sync();
    this.stats.ms += performance.now() - t0;
    this.stats.frames++;
  }

  sync(): void {
    this.frame++;
    this.seen = 0;
    let layerIndex = 0;
    const scene = director.getScene();
    if (scene && scene.activeInHierarchy) layerIndex = this.syncRoots(scene.childrenInDrawOrder(), layerIndex);
    layerIndex = this.syncRoots(director.persistRoot.childrenInDrawOrder(), layerIndex);
    const layers = this.designRoot.children;
    while (layers.length > layerIndex) layers[layers.length - 1].removeFromParent();
    if (this.seen !== this.views.size) this.sweep();
  }

  private syncRoots(roots: readonly Node[], layerIndex: number): number {
    for (const root of roots) {
      let layer = this.cameraLayers.get(root);
      if (!layer) {
        layer = new Container();
        layer.label = 'camera:' + root.name;
        this.cameraLayers.set(root, layer);
      }
      if (this.designRoot.children[layerIndex] !== layer) this.designRoot.addChildAt(layer, layerIndex);
      layerIndex++;
      const cam = Camera.forRoot(root);
      if (cam) {
        const z = cam.zoomRatio > 0 ? cam.zoomRatio : 1;
        const c = cam.node.worldPosition;
        layer.scale.set(z);
        layer.position.set(this.designWidth / 2 - c.x * z, -(this.designHeight / 2 - c.y * z));
      } else {
        layer.scale.set(1);
        layer.position.set(0, 0);
      }
      this.syncNode(root, layer, 0);
    }
    return layerIndex;
  }

  private viewOf(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node, v);
    }
    return v;
  }

  private syncNode(node: Node, parent: Container, index: number): void {
    const view = this.viewOf(node);
    view.seenFrame = this.frame;
    view.detachedFrames = 0;
    this.seen++;
    const c = view.container;
    if (parent.children[index] !== c) parent.addChildAt(c, Math.min(index, parent.children.length));
    c.visible = node.active;
    if (!node.active) {
      this.markSubtree(node);
      return;
    }
    c.position.set(node.x, -node.y);
    c.rotation = (-node.angle * Math.PI) / 180;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;

    let slot = this.syncMask(node, view);
    slot = this.syncComponents(node, view, slot);
    const kids = node.childrenInDrawOrder();
    for (let i = 0; i < kids.length; i++) this.syncNode(kids[i], c, slot + i);
    const expected = slot + kids.length;
    // Containers of nodes that left this parent are moved out when their new parent syncs; drop leftovers.
    while (c.children.length > expected) c.children[c.children.length - 1].removeFromParent();
  }

  /** Children of an inactive node keep their views; they only count as seen. */
  private markSubtree(node: Node): void {
    for (const k of node.children) {
      const v = this.views.get(k);
      if (!v) continue;
      v.seenFrame = this.frame;
      v.detachedFrames = 0;
      this.seen++;
      this.markSubtree(k);
    }
  }

  private syncMask(node: Node, view: NodeView): number {
    const mask = node.getComponent(Mask);
    const c = view.container;
    if (!mask || !mask.enabledInHierarchy) {
      if (view.maskShape) {
        c.mask = null;
        view.maskShape.destroy();
        view.maskShape = null;
        view.maskKey = '';
      }
      return 0;
    }
    if (!view.maskShape) {
      view.maskShape = new Graphics();
      c.addChildAt(view.maskShape, 0);
      c.mask = view.maskShape;
    } else if (c.children[0] !== view.maskShape) c.addChildAt(view.maskShape, 0);
    const key = `${mask.type}|${node.width}|${node.height}|${node.anchorX}|${node.anchorY}`;
    if (key !== view.maskKey) {
      view.maskKey = key;
      const g = view.maskShape.clear();
      const left = -node.anchorX * node.width;
      const top = -(1 - node.anchorY) * node.height;
      if (mask.type === MaskType.ELLIPSE) g.ellipse(left + node.width / 2, top + node.height / 2, node.width / 2, node.height / 2);
      else g.rect(left, top, node.width, node.height);
      g.fill(0xffffff);
    }
    return 1;
  }

  private syncComponents(node: Node, view: NodeView, slot: number): number {
    const c = view.container;
    const comps = node.components;
    const tint = node.color.toNumber();
    // Components removed since the last frame lose their views.
    if (view.comps.size > 0) {
      for (const [comp, cv] of view.comps) {
        if (comp.node !== node || !comp.isValid || !comps.includes(comp)) {
          cv.destroy();
          view.comps.delete(comp);
        }
      }
    }
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      let cv = view.comps.get(comp);
      if (!cv) {
        const factory = viewFactoryFor(comp);
        if (!factory) continue;
        const made = this.createView(factory, comp);
        if (!made) continue;
        cv = made;
        view.comps.set(comp, cv);
      }
      const d = cv.display;
      if (c.children[slot] !== d) c.addChildAt(d, Math.min(slot, c.children.length));
      slot++;
      d.visible = comp.enabledInHierarchy;
      if (!d.visible) continue;
      d.tint = tint;
      try {
        cv.sync();
      } catch (err) {
        director.onError(err, `view of ${node.name}`);
      }
    }
    return slot;
  }

  private createView(factory: (c: Component) => ComponentView, comp: Component): ComponentView<Container> | null {
    try {
      return factory(comp) as ComponentView<Container>;
    } catch (err) {
      director.onError(err, `view of ${comp.node?.name}`);
      return null;
    }
  }

  private sweep(): void {
    for (const [node, v] of this.views) {
      if (v.seenFrame === this.frame) continue;
      if (node.isValid) {
        v.container.removeFromParent();
        if (++v.detachedFrames < DETACHED_GRACE) continue;
      }
      v.destroy();
      this.views.delete(node);
    }
    for (const [root, layer] of this.cameraLayers) {
      if (!root.isValid || !this.views.has(root)) {
        layer.destroy();
        this.cameraLayers.delete(root);
      }
    }
  }

  /** Number of node views alive (tests of the sweep, the debug overlay). */
  get viewCount(): number {
    return this.views.size;
  }
}
