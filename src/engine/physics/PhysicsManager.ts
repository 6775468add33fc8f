import { World, type Body, type Contact, type Fixture } from 'planck';
import { director, type FrameSystem } from '../core/Director';
import { transformStamp, type Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Mat2D } from '../math/Mat2D';
import { Vec2, type IVec2 } from '../math/Vec2';
import type { Collider } from './Collider';
import { physicsGroups, type PhysicsGroups } from './PhysicsGroups';
import type { RigidBody } from './RigidBody';
import { triggerSystem } from './TriggerSystem';
import { placedWorldMatrixInto, setNodeWorldPosition, worldMatrixInto } from './nodeTransform';

/**
 * Game units are pixels. At 100 px per metre the fastest dash (3500 px/s) moves 0.58 m in a
 * 1/60 s step, far under the engine's 2 m per-step cap, and the results scene's 960 px/s² of
 * gravity is an everyday 9.6 m/s².
 */
export const PIXELS_PER_METRE = 100;
/** Longest sub-step; longer frames are cut into several. */
export const MAX_SUB_STEP = 1 / 60;
/** Distance a body may cover in one sub-step, in metres: half the engine's cap. */
export const SAFE_TRANSLATION = 1;
const MAX_SUB_STEPS = 8;
/** A frame longer than this (a stalled tab) is simulated as this long. */
const MAX_FRAME = 0.25;
const EPS = 1e-3;

export type RayCastType = 'closest' | 'any' | 'all';

export interface RayCastResult {
  collider: Collider;
  /** World point where the ray enters the collider, in pixels. */
  point: Vec2;
  normal: Vec2;
  /** Share of the way from the start point to the end point. */
  fraction: number;
}

/** What a component on a collider's node may implement to hear its contacts. */
export interface ContactListener {
  onBeginContact?(self: Collider, other: Collider): void;
  onEndContact?(self: Collider, other: Collider): void;
}

interface BodyEntry {
  node: Node;
  rb: RigidBody | null;
  colliders: Collider[];
  body: Body | null;
  /** Planck type chosen for the body (a sensor-only kinematic body is simulated as dynamic). */
  ptype: 'dynamic' | 'static' | 'kinematic';
  lastX: number;
  lastY: number;
  lastAngle: number;
  /** Transform clock when the body and the node last agreed: until a node on the chain moves, nothing to sync. */
  syncedAt: number;
  group: string;
  filterVersion: number;
}

interface ContactEvent {
  begin: boolean;
  a: Collider;
  b: Collider;
}

const m = new Mat2D();

/**
 * The rigid-body world of the running scene. Each scene starts with a fresh world, switched off
 * and without gravity; its manager switches it on. Contacts are collected during the step and
 * handed to the nodes' components after it, so a callback may destroy bodies freely.
 */
export class PhysicsManager implements FrameSystem {
  readonly groups: PhysicsGroups = physicsGroups;
  private world: World | null = null;
  private worldScene: Scene | null = null;
  private _enabled = false;
  private gravity = new Vec2(0, 0);
  private entries = new Map<Node, BodyEntry>();
  /** The same entries in the map's order: the frame's walks over them go by index. */
  private entryList: BodyEntry[] = [];
  private queue: ContactEvent[] = [];
  private reported = new Map<Collider, Set<Collider>>();
  private scratchV = { x: 0, y: 0 };

  get enabled(): boolean {
    this.current();
    return this._enabled;
  }
  set enabled(v: boolean) {
    this.current();
    this._enabled = v;
    this.install();
  }

  getGravity(): Vec2 {
    this.current();
    return this.gravity.clone();
  }

  /** In pixels per second squared; (0, -960) pulls down. */
  setGravity(x: number, y: number): void {
    const w = this.current();
    this.gravity.set(x, y);
    w.setGravity({ x: x / PIXELS_PER_METRE, y: y / PIXELS_PER_METRE });
  }

  /** Registers the stepping system with the director (again after a director reset). */
  install(): void {
    director.addSystem('physics', this);
    // Triggers read positions after the bodies have moved.
    director.removeSystem('physics', triggerSystem);
    director.addSystem('physics', triggerSystem);
  }

  forget(): void {
    this.world = null;
    this.worldScene = null;
    this._enabled = false;
    this.entries.clear();
    this.entryList = [];
    this.queue.length = 0;
    this.reported.clear();
  }

  tick(dt: number): void {
    if (this._enabled && this.world && this.worldScene === director.getScene()) this.step(dt);
  }

  /** One frame of simulation on real frame time; longer frames run as several sub-steps. */
  step(dt: number): void {
    const w = this.current();
    const frame = Math.min(dt, MAX_FRAME);
    if (!(frame > 0)) return;
    // Bodies to where code put their nodes, and the fastest body's speed, in one walk.
    let moved = false;
    let vmax = 0;
    const list = this.entryList;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (this.syncEntry(e)) moved = true;
      const body = e.body;
      if (!body || e.ptype === 'static') continue;
      const v = body.getLinearVelocity();
      const s = v.x * v.x + v.y * v.y;
      if (s > vmax) vmax = s;
    }
    if (moved) this.markNewContacts();
    vmax = Math.sqrt(vmax);
    const n = Math.min(MAX_SUB_STEPS, Math.max(1, Math.ceil(frame / MAX_SUB_STEP - 1e-9), Math.ceil((vmax * frame) / SAFE_TRANSLATION)));
    const h = frame / n;
    for (let i = 0; i < n; i++) w.step(h, 8, 3);
    this.syncNodesFromBodies();
    this.deliverContacts();
  }

  /** Colliders that the segment from p1 to p2 crosses (world pixels); 'all' is ordered along the ray. */
  rayCast(p1: IVec2, p2: IVec2, type: RayCastType = 'closest'): RayCastResult[] {
    const w = this.current();
    this.syncBodiesFromNodes();
    const out: RayCastResult[] = [];
    if (p1.x === p2.x && p1.y === p2.y) return out;
    const ptm = PIXELS_PER_METRE;
    w.rayCast({ x: p1.x / ptm, y: p1.y / ptm }, { x: p2.x / ptm, y: p2.y / ptm }, (fixture, point, normal, fraction) => {
      const c = fixture.getUserData() as Collider | null;
      if (!c || !isLive(c)) return -1;
      const r: RayCastResult = { collider: c, point: new Vec2(point.x * ptm, point.y * ptm), normal: new Vec2(normal.x, normal.y), fraction };
      if (type === 'closest') {
        out[0] = r;
        return fraction;
      }
      out.push(r);
      return type === 'any' ? 0 : 1;
    });
    if (type === 'all') out.sort((a, b) => a.fraction - b.fraction);
    return out;
  }

  /** The running scene's planck world, for benchmarks that time its bare step; game code never needs it. */
  planckWorld(): World {
    return this.current();
  }

  /** Number of bodies in the running scene's world (tests, diagnostics). */
  get bodyCount(): number {
    return this.current().getBodyCount();
  }

  // ---- world per scene ---------------------------------------------------------------------

  private current(): World {
    const scene = director.getScene();
    if (!this.world || this.worldScene !== scene) this.newWorld(scene);
    return this.world!;
  }

  private newWorld(scene: Scene | null): void {
    this.world = new World({ gravity: { x: 0, y: 0 } });
    this.worldScene = scene;
    this._enabled = false;
    this.gravity.set(0, 0);
    this.queue.length = 0;
    this.reported.clear();
    this.world.on('begin-contact', (c: Contact) => this.onContact(true, c));
    this.world.on('end-contact', (c: Contact) => this.onContact(false, c));
    // Nodes that outlive a scene switch keep their bodies, rebuilt in the new world.
    for (const e of this.entries.values()) {
      e.body = null;
      for (const c of e.colliders) c._fixture = null;
    }
    for (const e of this.entries.values()) this.buildBody(e);
  }

  private onContact(begin: boolean, c: Contact): void {
    const a = c.getFixtureA().getUserData() as Collider | null;
    const b = c.getFixtureB().getUserData() as Collider | null;
    if (a && b) this.queue.push({ begin, a, b });
  }

  // ---- bodies ------------------------------------------------------------------------------

  private entryFor(node: Node): BodyEntry {
    let e = this.entries.get(node);
    if (!e) {
      e = { node, rb: null, colliders: [], body: null, ptype: 'static', lastX: 0, lastY: 0, lastAngle: 0, syncedAt: -1, group: node.group, filterVersion: -1 };
      this.entries.set(node, e);
      this.entryList.push(e);
    }
    return e;
  }

  private dropEntryIfEmpty(e: BodyEntry): void {
    if (!e.rb && e.colliders.length === 0) {
      this.destroyBody(e);
      this.entries.delete(e.node);
      const i = this.entryList.indexOf(e);
      if (i >= 0) this.entryList.splice(i, 1);
    }
  }

  private effectiveType(e: BodyEntry): BodyEntry['ptype'] {
    const t = e.rb ? e.rb.type : 'static';
    // Box2D-style engines never pair kinematic bodies with static ones, so a sensor-only
    // kinematic body (a projectile moved by its animation) would fly through walls. A weightless
    // dynamic body behaves the same for a sensor and does meet walls.
    if (t === 'kinematic' && e.colliders.length > 0 && e.colliders.every((c) => c.sensor)) return 'dynamic';
    return t;
  }

  private buildBody(e: BodyEntry): void {
    const w = this.current();
    this.destroyBody(e);
    if (!e.rb && e.colliders.length === 0) return;
    const ptm = PIXELS_PER_METRE;
    worldMatrixInto(e.node, m);
    const angle = Math.atan2(m.b, m.a);
    const rb = e.rb;
    const ptype = this.effectiveType(e);
    const weightless = ptype === 'dynamic' && rb?.type === 'kinematic';
    e.ptype = ptype;
    e.body = w.createBody({
      type: ptype,
      position: { x: m.tx / ptm, y: m.ty / ptm },
      angle,
      fixedRotation: rb ? rb.fixedRotation : true,
      gravityScale: weightless ? 0 : (rb?.gravityScale ?? 1),
      linearDamping: rb?.linearDamping ?? 0,
      bullet: rb?.bullet ?? false,
      allowSleep: weightless ? false : (rb?.allowSleep ?? true),
      linearVelocity: rb ? { x: rb._vx / ptm, y: rb._vy / ptm } : { x: 0, y: 0 },
      userData: e.node,
    });
    e.lastX = m.tx;
    e.lastY = m.ty;
    e.lastAngle = angle;
    e.syncedAt = transformStamp();
    e.group = e.node.group;
    e.filterVersion = this.groups.version;
    for (const c of e.colliders) this.buildFixture(e, c);
  }

  private buildFixture(e: BodyEntry, c: Collider): void {
    if (!e.body) return;
    const group = e.node.group;
    c._fixture = e.body.createFixture({
      shape: c.createShape(PIXELS_PER_METRE),
      isSensor: c.sensor,
      density: c.density,
      friction: c.friction,
      restitution: c.restitution,
      filterCategoryBits: this.groups.categoryBits(group),
      filterMaskBits: this.groups.maskBits(group),
      userData: c,
    });
  }

  private destroyBody(e: BodyEntry): void {
    if (e.body && this.world) {
      const body = e.body;
      this.world.destroyBody(body);
      // planck keeps a destroyed body linked to its old neighbours, and its solver keeps the
      // last island's bodies: through those links one stale body would hold every body destroyed
      // beside it, and their nodes, for as long as the world lives.
      body.setUserData(null);
      const links = body as unknown as { m_prev: unknown; m_next: unknown };
      links.m_prev = null;
      links.m_next = null;
    }
    e.body = null;
    for (const c of e.colliders) c._fixture = null;
  }

  /** @internal */
  _addRigidBody(rb: RigidBody): void {
    this.current();
    this.install();
    const e = this.entryFor(rb.node);
    if (e.rb && e.rb !== rb) console.warn(`[physics] ${rb.node.name} has two rigid bodies; the last one wins`);
    e.rb = rb;
    this.buildBody(e);
  }

  /** @internal */
  _removeRigidBody(rb: RigidBody): void {
    const e = this.entries.get(rb.node);
    if (!e || e.rb !== rb) return;
    e.rb = null;
    // Its colliders stay in the world on a static body of their own.
    if (e.colliders.length) this.buildBody(e);
    else this.dropEntryIfEmpty(e);
  }

  /** @internal */
  _rigidBodyChanged(rb: RigidBody): void {
    const e = this.entries.get(rb.node);
    if (e && e.rb === rb) this.buildBody(e);
  }

  /** @internal */
  _addCollider(c: Collider): void {
    this.current();
    this.install();
    const e = this.entryFor(c.node);
    if (!e.colliders.includes(c)) e.colliders.push(c);
    if (!e.body || this.effectiveType(e) !== e.ptype) this.buildBody(e);
    else this.buildFixture(e, c);
  }

  /** @internal */
  _removeCollider(c: Collider): void {
    const e = this.entries.get(c.node);
    if (!e) return;
    const i = e.colliders.indexOf(c);
    if (i < 0) return;
    e.colliders.splice(i, 1);
    if (e.body && c._fixture) e.body.destroyFixture(c._fixture as Fixture);
    c._fixture = null;
    if (e.body && this.effectiveType(e) !== e.ptype) this.buildBody(e);
    this.dropEntryIfEmpty(e);
  }

  /** @internal */
  _colliderChanged(c: Collider): void {
    const e = this.entries.get(c.node);
    if (!e || !e.body) return;
    if (this.effectiveType(e) !== e.ptype) {
      this.buildBody(e);
      return;
    }
    if (c._fixture) e.body.destroyFixture(c._fixture as Fixture);
    this.buildFixture(e, c);
  }

  /** @internal */
  _getVelocity(rb: RigidBody, out: Vec2): Vec2 {
    const body = this.entries.get(rb.node)?.body;
    if (body && this.entries.get(rb.node)!.rb === rb) {
      const v = body.getLinearVelocity();
      return out.set(v.x * PIXELS_PER_METRE, v.y * PIXELS_PER_METRE);
    }
    return out.set(rb._vx, rb._vy);
  }

  /** @internal */
  _setVelocity(rb: RigidBody, x: number, y: number): void {
    const e = this.entries.get(rb.node);
    if (!e || !e.body || e.rb !== rb) return;
    this.scratchV.x = x / PIXELS_PER_METRE;
    this.scratchV.y = y / PIXELS_PER_METRE;
    e.body.setLinearVelocity(this.scratchV);
  }

  /** @internal */
  _syncBodyFromNode(node: Node): void {
    const e = this.entries.get(node);
    if (e && this.syncEntry(e)) this.markNewContacts();
  }

  // ---- node <-> body -----------------------------------------------------------------------

  private syncBodiesFromNodes(): void {
    let moved = false;
    const list = this.entryList;
    for (let i = 0; i < list.length; i++) if (this.syncEntry(list[i])) moved = true;
    if (moved) this.markNewContacts();
  }

  /** Puts the body where code has put the node; true when it had to move. */
  private syncEntry(e: BodyEntry): boolean {
    const body = e.body;
    if (!body) return false;
    if (e.group !== e.node.group || e.filterVersion !== this.groups.version) this.refilter(e);
    if (!movedSince(e.node, e.syncedAt)) return false;
    e.syncedAt = transformStamp();
    worldMatrixInto(e.node, m);
    const angle = Math.atan2(m.b, m.a);
    if (Math.abs(m.tx - e.lastX) < EPS && Math.abs(m.ty - e.lastY) < EPS && Math.abs(angle - e.lastAngle) < 1e-6) return false;
    e.lastX = m.tx;
    e.lastY = m.ty;
    e.lastAngle = angle;
    this.scratchV.x = m.tx / PIXELS_PER_METRE;
    this.scratchV.y = m.ty / PIXELS_PER_METRE;
    body.setTransform(this.scratchV, angle);
    return true;
  }

  /** Overlaps made by moving bodies by hand are found in the coming step, not one step late. */
  private markNewContacts(): void {
    (this.world as unknown as { m_newFixture: boolean }).m_newFixture = true;
  }

  private refilter(e: BodyEntry): void {
    e.group = e.node.group;
    e.filterVersion = this.groups.version;
    const filter = { groupIndex: 0, categoryBits: this.groups.categoryBits(e.group), maskBits: this.groups.maskBits(e.group) };
    for (const c of e.colliders) (c._fixture as Fixture | null)?.setFilterData(filter);
  }

  private syncNodesFromBodies(): void {
    const ptm = PIXELS_PER_METRE;
    const list = this.entryList;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const body = e.body;
      if (!body || e.ptype === 'static' || !body.isAwake()) continue;
      const p = body.getPosition();
      const wx = p.x * ptm;
      const wy = p.y * ptm;
      const angle = body.getAngle();
      const rotates = !(e.rb?.fixedRotation ?? true);
      if (Math.abs(wx - e.lastX) < EPS && Math.abs(wy - e.lastY) < EPS && (!rotates || Math.abs(angle - e.lastAngle) < 1e-6)) continue;
      const parentAngle = setNodeWorldPosition(e.node, wx, wy);
      if (rotates) e.node.angle = (angle * 180) / Math.PI - parentAngle;
      placedWorldMatrixInto(e.node, m);
      e.lastX = m.tx;
      e.lastY = m.ty;
      e.lastAngle = Math.atan2(m.b, m.a);
      e.syncedAt = transformStamp();
    }
  }

  // ---- contacts ----------------------------------------------------------------------------

  private deliverContacts(): void {
    const q = this.queue;
    // Callbacks may remove bodies, which adds end events to the queue: the loop picks them up.
    for (let i = 0; i < q.length; i++) {
      const ev = q[i];
      if (ev.begin) {
        this.deliverBegin(ev.a, ev.b);
        this.deliverBegin(ev.b, ev.a);
      } else {
        this.deliverEnd(ev.a, ev.b);
        this.deliverEnd(ev.b, ev.a);
      }
    }
    if (q.length) q.length = 0;
  }

  private deliverBegin(self: Collider, other: Collider): void {
    if (!isLive(self) || !isLive(other)) return;
    let set = this.reported.get(self);
    if (!set) this.reported.set(self, (set = new Set()));
    if (set.has(other)) return;
    set.add(other);
    for (const comp of self.node.components.slice() as (ContactListener & { enabledInHierarchy: boolean })[]) {
      if (!isLive(self)) return;
      if (!comp.enabledInHierarchy || typeof comp.onBeginContact !== 'function') continue;
      try {
        comp.onBeginContact(self, other);
      } catch (err) {
        director.onError(err, `onBeginContact of ${self.node.name}`);
      }
    }
  }

  private deliverEnd(self: Collider, other: Collider): void {
    const set = this.reported.get(self);
    if (!isLive(self)) {
      // A destroyed body reports nothing more.
      if (set) this.reported.delete(self);
      return;
    }
    if (!set || !set.delete(other)) return;
    for (const comp of self.node.components.slice() as (ContactListener & { enabledInHierarchy: boolean })[]) {
      if (!isLive(self)) return;
      if (!comp.enabledInHierarchy || typeof comp.onEndContact !== 'function') continue;
      try {
        comp.onEndContact(self, other);
      } catch (err) {
        director.onError(err, `onEndContact of ${self.node.name}`);
      }
    }
  }
}

/** Whether the node or one of its parents changed its transform or parent after the stamp. */
function movedSince(node: Node, stamp: number): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n._tstamp > stamp) return true;
  return false;
}

function isLive(c: Collider): boolean {
  return c._fixture !== null && c.enabledInHierarchy && c.node.activeInHierarchy && !c.node.isDestroying;
}

export const physicsManager = new PhysicsManager();
