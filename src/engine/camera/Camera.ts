import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Vec2, type IVec2 } from '../math/Vec2';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../view/viewMath';

/**
 * A view onto some of the scene's root nodes. The camera node's world position is the centre of
 * the view and `zoomRatio` magnifies around it. Screen space is the design rectangle
 * (0..designWidth, 0..designHeight, y up), the same space the UI canvas lives in, so a UI camera
 * at the design centre with zoom 1 is the identity. Roots drawn by no camera are drawn as is.
 */
export class Camera extends Component {
  static designWidth = DESIGN_WIDTH;
  static designHeight = DESIGN_HEIGHT;

  zoomRatio = 1;
  /** Names of the scene's (or the persistent) root nodes this camera draws, e.g. ["GameNodes"]. */
  roots: string[] = [];

  private static readonly live: Camera[] = [];

  override onEnable(): void {
    if (!Camera.live.includes(this)) Camera.live.push(this);
  }

  override onDisable(): void {
    const i = Camera.live.indexOf(this);
    if (i >= 0) Camera.live.splice(i, 1);
  }

  override onDestroy(): void {
    this.onDisable();
  }

  static get cameras(): readonly Camera[] {
    return Camera.live;
  }

  /** The enabled camera drawing a root node, or null for the identity view. */
  static forRoot(root: Node): Camera | null {
    const list = Camera.live;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.node.isValid && c.roots.includes(root.name)) return c;
    }
    return null;
  }

  /** The camera drawing the root a node belongs to. */
  static forNode(node: Node): Camera | null {
    return Camera.forRoot(topRootOf(node));
  }

  private centre(): IVec2 {
    return this.node.worldPosition;
  }

  private zoom(): number {
    return this.zoomRatio > 0 && Number.isFinite(this.zoomRatio) ? this.zoomRatio : 1;
  }

  getWorldToScreenPoint(world: IVec2, out: Vec2 = new Vec2()): Vec2 {
    const c = this.centre();
    const z = this.zoom();
    return out.set((world.x - c.x) * z + Camera.designWidth / 2, (world.y - c.y) * z + Camera.designHeight / 2);
  }

  getScreenToWorldPoint(screen: IVec2, out: Vec2 = new Vec2()): Vec2 {
    const c = this.centre();
    const z = this.zoom();
    return out.set((screen.x - Camera.designWidth / 2) / z + c.x, (screen.y - Camera.designHeight / 2) / z + c.y);
  }
}
registerComponent('Camera', Camera);

/** The ancestor that sits directly under the scene (or the persistent root); the node itself at the top. */
export function topRootOf(node: Node): Node {
  const persist = director.persistRoot;
  let n = node;
  while (n.parent && !n.parent._isSceneRoot && n.parent !== persist) n = n.parent;
  return n;
}

/** Screen point to the world of the root's camera (identity when none draws it). */
export function screenToWorldForRoot(root: Node, screen: IVec2, out: Vec2 = new Vec2()): Vec2 {
  const cam = Camera.forRoot(root);
  return cam ? cam.getScreenToWorldPoint(screen, out) : out.set(screen.x, screen.y);
}
