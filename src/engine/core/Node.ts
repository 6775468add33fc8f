import { Color } from '../math/Color';
import { Mat2D } from '../math/Mat2D';
import { Rect } from '../math/Rect';
import { Vec2, type IVec2 } from '../math/Vec2';
import type { Component, ComponentClass, ComponentCtor } from './Component';
import { componentIsA, getComponentName, resolveComponentType } from './ComponentRegistry';
import { director } from './Director';
import { EventTarget } from './EventTarget';

let nextId = 1;

/**
 * Every change of a node's local transform or parent takes the next number of this clock, so a
 * cached world matrix is current while no node on its chain changed after it was computed.
 */
let transformClock = 0;
/**
 * The clock at the latest change of any node's transform or parent: a world matrix known to be
 * good at or after it is good still, without asking its parents.
 */
let lastTransformChange = 0;

/** The transform clock now: a stamp taken here is older than every later transform change. */
export function transformStamp(): number {
  return transformClock;
}

export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
} as const;

/** A scene-graph node: transform, hierarchy, components. World space has y up. */
export class Node extends EventTarget {
  readonly uuid: string;
  name: string;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _isSceneRoot = false;
  /** @internal */ _live = false;
  /** @internal Transform clock at the last change of the local transform or the parent. */
  _tstamp = ++transformClock;
  private _worldCache: Mat2D | null = null;
  private _worldAt = -1;
  /** Transform clock when the cached world matrix was last computed or found current. */
  private _worldCheckedAt = -1;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _color = new Color();
  opacity = 255;
  group = 'default';
  /** Free slot for game code that tags nodes with small state of its own. */
  userData: Record<string, unknown> = {};

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = 'n' + (nextId++).toString(36);
  }

  // ---- hierarchy -------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('cycle in node tree');
    const wasLive = child._activeInHierarchy;
    if (child._parent) child._detach();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._tstamp = lastTransformChange = ++transformClock;
    this.emit(NodeEvent.CHILD_ADDED, child);
    director._hierarchyChanged(child, wasLive);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    child.removeFromParent();
  }

  removeFromParent(): void {
    if (!this._parent) return;
    const wasLive = this._activeInHierarchy;
    this._detach();
    director._hierarchyChanged(this, wasLive);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  private _detach(): void {
    const p = this._parent!;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._tstamp = lastTransformChange = ++transformClock;
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    this._zIndex = v;
  }

  /** Children in draw order: by zIndex, then sibling order. */
  childrenInDrawOrder(): Node[] {
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      if (list[i]._zIndex < list[i - 1]._zIndex) {
        return list.slice().sort((a, b) => a._zIndex - b._zIndex || list.indexOf(a) - list.indexOf(b));
      }
    }
    return list as Node[];
  }

  getChildByName(name: string): Node | null {
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) if (kids[i].name === name) return kids[i];
    return null;
  }

  /** Path lookup below this node, "a/b/c". */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of pathParts(path)) {
      if (part === '' || part === '.') continue;
      if (!cur) return null;
      cur = part === '..' ? cur._parent : cur.getChildByName(part);
    }
    return cur;
  }

  /** The root of the tree this node is in. */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children.slice()) c.walk(visit);
  }

  // ---- activity and validity -------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    director._activeChanged(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from destroy() until the end of the frame, when the node becomes invalid. */
  get isDestroying(): boolean {
    return this._destroyRequested && !this._destroyed;
  }

  /** Requests destruction: the node leaves the tree at the end of the current frame. */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    this.active = false;
    director._queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  // ---- components ------------------------------------------------------------------------

  addComponent<T extends Component>(type: ComponentCtor<T> | string): T {
    const ctor = resolveComponentType(type as ComponentCtor | string);
    if (!ctor) throw new Error(`unknown component "${String(type)}"`);
    const comp = new ctor() as T;
    comp.node = this;
    this._components.push(comp);
    director._componentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type?: ComponentClass<T> | string): T[] {
    return (type ? this._components.filter((c) => matches(c, type)) : this._components.slice()) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  /** @internal */
  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform -------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (!Object.is(v, this._x)) this._tstamp = lastTransformChange = ++transformClock;
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (!Object.is(v, this._y)) this._tstamp = lastTransformChange = ++transformClock;
    this._y = v;
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: IVec2) {
    this.setPosition(p.x, p.y);
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number | IVec2, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (!Object.is(nx, this._x) || !Object.is(ny, this._y)) this._tstamp = lastTransformChange = ++transformClock;
    this._x = nx;
    this._y = ny;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (!Object.is(v, this._scaleX)) this._tstamp = lastTransformChange = ++transformClock;
    this._scaleX = v;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (!Object.is(v, this._scaleY)) this._tstamp = lastTransformChange = ++transformClock;
    this._scaleY = v;
  }
  /** Uniform scale (reads x scale). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(x: number, y = x): void {
    if (!Object.is(x, this._scaleX) || !Object.is(y, this._scaleY)) this._tstamp = lastTransformChange = ++transformClock;
    this._scaleX = x;
    this._scaleY = y;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (!Object.is(v, this._angle)) this._tstamp = lastTransformChange = ++transformClock;
    this._angle = v;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  setAnchorPoint(x: number, y: number): void {
    this._anchorX = x;
    this._anchorY = y;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.emit(NodeEvent.SIZE_CHANGED);
  }
  setContentSize(w: number, h: number): void {
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h;
    if (changed) this.emit(NodeEvent.SIZE_CHANGED);
  }

  get color(): Color {
    return this._color;
  }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** Local transform: translate * rotate * scale. */
  getLocalMatrix(out: Mat2D = new Mat2D()): Mat2D {
    const rad = (this._angle * Math.PI) / 180;
    // Most nodes never turn; cos(±0) is 1 and sin(±0) is the same zero, so the trig is skipped.
    const cos = rad === 0 ? 1 : Math.cos(rad);
    const sin = rad === 0 ? rad : Math.sin(rad);
    return out.set(cos * this._scaleX, sin * this._scaleX, -sin * this._scaleY, cos * this._scaleY, this._x, this._y);
  }

  /**
   * World transform: the parent's world transform times the own local one. Kept from one call to
   * the next while neither the node nor a parent changed, since the physics sync, the hit tests
   * and the views all ask for the same matrices several times a frame.
   */
  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    const w = this._currentWorld();
    return out.set(w.a, w.b, w.c, w.d, w.tx, w.ty);
  }

  /** @internal The cached world matrix, brought up to date; callers must not change it. */
  _currentWorld(): Mat2D {
    let w = this._worldCache;
    // Nothing anywhere moved since it was last found current: the parents need not be asked.
    if (w && this._worldCheckedAt >= lastTransformChange) return w;
    const p = this._parent;
    const pw = p ? p._currentWorld() : null;
    this._worldCheckedAt = transformClock;
    if (w && this._tstamp <= this._worldAt && (!p || p._worldAt <= this._worldAt)) return w;
    if (!w) w = this._worldCache = new Mat2D();
    this.getLocalMatrix(w);
    if (pw) pw.multiply(w, w);
    this._worldAt = ++transformClock;
    this._worldCheckedAt = transformClock;
    return w;
  }

  /**
   * @internal The world matrix into `out`, computed under `parentWorld`, which must be the
   * parent's current one (null for a node without parent), and kept as `_currentWorld` keeps it:
   * for a caller that has just read the parent's and moved the node under it.
   */
  _worldUnder(parentWorld: Mat2D | null, out: Mat2D): Mat2D {
    let w = this._worldCache;
    if (!w) w = this._worldCache = new Mat2D();
    this.getLocalMatrix(w);
    if (parentWorld) parentWorld.multiply(w, w);
    this._worldAt = ++transformClock;
    this._worldCheckedAt = transformClock;
    return out.set(w.a, w.b, w.c, w.d, w.tx, w.ty);
  }

  /** @internal The parent was set by hand (outside `insertChild`): cached world matrices must not hold. */
  _parentSetByHand(): void {
    this._tstamp = lastTransformChange = ++transformClock;
  }

  /** A point of this node's space (anchor at the origin) in world space. */
  convertToWorldSpaceAR(p: IVec2 = Vec2.ZERO): Vec2 {
    // Straight from the cached matrix: hit tests and effects ask for this many times a frame.
    const w = this._currentWorld();
    return new Vec2(w.a * p.x + w.c * p.y + w.tx, w.b * p.x + w.d * p.y + w.ty);
  }

  /** A world point in this node's space (anchor at the origin). */
  convertToNodeSpaceAR(p: IVec2): Vec2 {
    const { a, b, c, d, tx, ty } = this._currentWorld();
    // The inverse of the world matrix, applied without building it (as Mat2D.invert has it).
    const det = a * d - b * c;
    if (det === 0) return new Vec2(p.x - tx, p.y - ty);
    const id = 1 / det;
    const ia = d * id;
    const ib = -b * id;
    const ic = -c * id;
    const iD = a * id;
    const itx = (c * ty - d * tx) * id;
    const ity = (b * tx - a * ty) * id;
    return new Vec2(ia * p.x + ic * p.y + itx, ib * p.x + iD * p.y + ity);
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }

  /** Sets the local position so that the node lands on the given world point. */
  setWorldPosition(p: IVec2): void {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local);
  }

  /** The node's own rectangle in its space. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned world box of the own rectangle united with those of active children. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const r = this.getLocalRect();
    let box = Rect.fromPoints([m.apply(r.xMin, r.yMin), m.apply(r.xMax, r.yMin), m.apply(r.xMin, r.yMax), m.apply(r.xMax, r.yMax)]);
    for (const c of this._children) if (c._active) box = box.union(c.getBoundingBoxToWorld());
    return box;
  }

  /** Whether a world point falls inside the node's own rectangle. */
  hitTest(world: IVec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    return this.getLocalRect().contains(this.convertToNodeSpaceAR(world));
  }

  override toString(): string {
    return `Node(${this.name})`;
  }

  get componentNames(): string[] {
    return this._components.map((c) => getComponentName(c.constructor));
  }
}

/**
 * A path split at its slashes, kept: clips and effects look the same few paths up every time
 * they play. The list goes whole when it grows past what code ever names.
 */
const splitPaths = new Map<string, readonly string[]>();
const SPLIT_PATHS_KEPT = 2000;

function pathParts(path: string): readonly string[] {
  let parts = splitPaths.get(path);
  if (!parts) {
    if (splitPaths.size >= SPLIT_PATHS_KEPT) splitPaths.clear();
    parts = path.split('/');
    splitPaths.set(path, parts);
  }
  return parts;
}

function matches(c: Component, type: ComponentClass | string): boolean {
  return typeof type === 'string' ? componentIsA(c, type) : c instanceof type;
}

/** Whether an object (node, component or anything else) is still alive. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  if (typeof obj === 'object' && 'isValid' in (obj as object)) return (obj as { isValid: unknown }).isValid !== false;
  return true;
}
