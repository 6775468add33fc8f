import { Mat2D } from '../math/Mat2D';
import { normalizeDegrees, type AnimationData, type ArmatureData, type ColourData, type ColourKey, type DeformKey, type DisplayData, type KeyFrame, type SlotData } from './DragonBonesData';

const DEG = Math.PI / 180;

export class ArmatureBone {
  x = 0;
  y = 0;
  /** Degrees, clockwise in the armature's y-down space. */
  rotation = 0;
  /** Degrees the bone's y axis turns beyond its x axis. */
  skew = 0;
  scaleX = 1;
  scaleY = 1;
  /** Extra turn set by game code, radians counter-clockwise (the game's convention). */
  offsetRotation = 0;
  /** Bone to armature space (y down). */
  readonly world = new Mat2D();

  constructor(readonly data: import('./DragonBonesData').BoneData) {}

  get name(): string {
    return this.data.name;
  }
}

const WHITE: ColourData = { a: 1, r: 1, g: 1, b: 1 };

export class ArmatureSlot {
  displayIndex: number;
  /** This instance's displays: a replacement never touches the shared data. */
  readonly displays: DisplayData[];
  /** Display to armature space (y down). */
  readonly world = new Mat2D();
  /** Bumped when what the slot shows changes, so views redraw only then. */
  version = 0;
  /** Colour multipliers of the slot now (setup colour, or the clip's). */
  colour: ColourData;
  /** A mesh's vertices posed, x/y pairs in armature space (null for other displays). */
  meshVertices: Float32Array | null = null;
  /** The armature a nested-armature display builds, while it is shown. */
  childArmature: Armature | null = null;
  /** @internal the clip's deform offsets for the mesh shown, this pose */
  _deform: number[] | null = null;
  private _childOf: DisplayData | null = null;

  constructor(readonly data: SlotData) {
    this.displayIndex = data.displayIndex;
    this.displays = data.displays.slice();
    this.colour = { ...(data.colour ?? WHITE) };
  }

  get name(): string {
    return this.data.name;
  }

  /** What the slot shows now, or null when hidden. */
  get display(): DisplayData | null {
    return this.displays[this.displayIndex] ?? null;
  }

  /** @internal keeps the nested armature in step with the display shown */
  _syncChild(lookup: ArmatureLookup | null): void {
    const d = this.display;
    const want = d && d.type === 'armature' ? d : null;
    if (want === this._childOf) return;
    this._childOf = want;
    const data = want && lookup ? lookup(want.texture || want.name) : null;
    this.childArmature = data ? new Armature(data, lookup) : null;
    this.childArmature?.playOwn(data!.defaultAnimation);
  }
}

/** Finds an armature of the same file by name (nested-armature displays name one). */
export type ArmatureLookup = (name: string) => ArmatureData | undefined;

const local = new Mat2D();
const tmp = new Mat2D();
const inv = new Mat2D();

/** One posed instance of an armature: bones, slots, and the clip pose at a time. */
export class Armature {
  readonly bones: ArmatureBone[];
  readonly slots: ArmatureSlot[];
  /** Slot indices in drawing order (setup order unless a z-order timeline moves them). */
  drawOrder: number[];
  /** Bumped when the drawing order changes. */
  orderVersion = 0;
  /** A nested armature's own clip and time: it plays its default clip on its own. */
  private ownClip: AnimationData | null = null;
  private ownTime = 0;
  /** Slots showing a nested armature, counted wherever one may come or go (`_syncChild`). */
  private nestedSlots = 0;

  constructor(
    readonly data: ArmatureData,
    private readonly lookup: ArmatureLookup | null = null,
  ) {
    this.bones = data.bones.map((b) => new ArmatureBone(b));
    this.slots = data.slots.map((s) => new ArmatureSlot(s));
    this.drawOrder = this.slots.map((_, i) => i);
    // Nested armatures exist from the start, so their clips run from the first step.
    for (const s of this.slots) {
      s._syncChild(lookup);
      if (s.childArmature) this.nestedSlots++;
    }
  }

  get name(): string {
    return this.data.name;
  }

  getBone(name: string): ArmatureBone | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  getSlot(name: string): ArmatureSlot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  /** @internal a nested armature starts its clip (looping when the clip loops) */
  playOwn(name: string): void {
    this.ownClip = this.data.animations.get(name) ?? this.data.animations.get(this.data.animationNames[0] ?? '') ?? null;
    this.ownTime = 0;
    this.applyAnimation(this.ownClip, 0);
  }

  /** Whether a slot shows a nested armature now (every armature asks this every frame). */
  hasNested(): boolean {
    return this.nestedSlots > 0;
  }

  /** Moves nested armatures on by `dt` seconds (they keep their own clips going). */
  advanceNested(dt: number): void {
    for (const s of this.slots) {
      const c = s.childArmature;
      if (!c) continue;
      c.ownTime += dt * (c.ownClip?.timeScale ?? 1);
      c.advanceNested(dt);
    }
  }

  /**
   * Sets the local pose from the setup pose plus the clip at `time` seconds. `wraps`: the clip
   * plays on after this pass, so each timeline's last key eases back toward its first over the
   * time left in the pass (on the last pass it holds).
   */
  applyAnimation(anim: AnimationData | null, time: number, wraps = false): void {
    for (const b of this.bones) {
      const t = b.data.transform;
      b.x = t.x;
      b.y = t.y;
      b.rotation = t.rotation;
      b.skew = t.skew ?? 0;
      b.scaleX = t.scaleX;
      b.scaleY = t.scaleY;
    }
    for (const s of this.slots) {
      this.setDisplayIndex(s, s.data.displayIndex);
      const c = s.data.colour ?? WHITE;
      s.colour.a = c.a;
      s.colour.r = c.r;
      s.colour.g = c.g;
      s.colour.b = c.b;
      s._deform = null;
    }
    let order: number[] | null = null;
    if (anim) {
      const end = wraps ? anim.duration : -1;
      for (const tl of anim.bones) {
        const b = this.bones[tl.bone];
        if (tl.translate.length) {
          b.x += sample(tl.translate, time, end, 0);
          b.y += sample(tl.translate, time, end, 1);
        }
        if (tl.rotate.length) {
          b.rotation += sample(tl.rotate, time, end, 0, true);
          b.skew += sample(tl.rotate, time, end, 1);
        }
        if (tl.scale.length) {
          b.scaleX *= sample(tl.scale, time, end, 0);
          b.scaleY *= sample(tl.scale, time, end, 1);
        }
      }
      for (const tl of anim.slots) {
        const s = this.slots[tl.slot];
        if (tl.display.length) this.setDisplayIndex(s, sample(tl.display, time, end, 0));
        if (tl.colour?.length) sampleColour(tl.colour, time, end, s.colour);
      }
      for (const tl of anim.deforms ?? []) {
        const s = this.slots[tl.slot];
        const d = s.display;
        if (d?.mesh && (tl.display === '' || tl.display === d.name)) s._deform = sampleDeform(tl.keys, time, end);
      }
      const z = anim.zOrder;
      if (z?.length) {
        let i = z.length - 1;
        while (i > 0 && z[i].time > time) i--;
        order = z[i].order;
      }
    }
    this.setDrawOrder(order);
    let nested = 0;
    for (const s of this.slots) {
      s._syncChild(this.lookup);
      const c = s.childArmature;
      if (!c) continue;
      nested++;
      c.applyAnimation(c.ownClip, c.ownClip ? loopTime(c.ownClip, c.ownTime) : 0, !!c.ownClip && wrapsAt(c.ownClip, c.ownTime));
    }
    this.nestedSlots = nested;
  }

  /** Computes bone and slot matrices in armature space, solves IK, and poses meshes. */
  updateWorld(): void {
    this.updateBones();
    for (const ik of this.data.ik ?? []) this.solveIk(ik);
    for (const s of this.slots) {
      const d = s.display;
      const bw = this.bones[s.data.bone]?.world;
      if (!bw) continue;
      if (!d) {
        s.world.set(bw.a, bw.b, bw.c, bw.d, bw.tx, bw.ty);
        s.meshVertices = null;
        continue;
      }
      toMatrix(d.transform.x, d.transform.y, d.transform.rotation, d.transform.rotation + (d.transform.skew ?? 0), d.transform.scaleX, d.transform.scaleY, 0, local);
      bw.multiply(local, s.world);
      s.meshVertices = d.mesh ? this.poseMesh(s, d) : null;
      s.childArmature?.updateWorld();
    }
  }

  private updateBones(): void {
    for (const b of this.bones) {
      const d = b.data;
      toMatrix(b.x, b.y, b.rotation, b.rotation + b.skew, b.scaleX, b.scaleY, b.offsetRotation, local);
      const parent = d.parent >= 0 ? this.bones[d.parent].world : null;
      if (!parent) {
        b.world.set(local.a, local.b, local.c, local.d, local.tx, local.ty);
        continue;
      }
      const inheritRotation = d.inheritRotation !== false;
      const inheritScale = d.inheritScale !== false;
      if (inheritRotation && inheritScale) parent.multiply(local, b.world);
      else {
        const pr = Math.atan2(parent.b, parent.a);
        if (inheritScale) {
          // The parent's scale and skew, but none of its turn.
          const c = Math.cos(-pr);
          const s = Math.sin(-pr);
          tmp.set(c, s, -s, c, 0, 0);
          parent.multiply(tmp, inv);
          inv.tx = 0;
          inv.ty = 0;
          inv.multiply(local, b.world);
        } else if (inheritRotation && parent.a * parent.d - parent.b * parent.c < 0) {
          // Under a mirrored parent the bone keeps its own scale but takes the mirror: its turn
          // runs the other way from the parent's x axis and its y axis flips (skew + 180).
          const own = b.rotation - b.offsetRotation / DEG;
          const x = pr / DEG - own;
          toMatrix(0, 0, x, x + b.skew + 180, b.scaleX, b.scaleY, 0, b.world);
        } else {
          const r = inheritRotation ? pr : 0;
          const c = Math.cos(r);
          const s = Math.sin(r);
          tmp.set(c, s, -s, c, 0, 0);
          tmp.multiply(local, b.world);
        }
        b.world.tx = parent.a * b.x + parent.c * b.y + parent.tx;
        b.world.ty = parent.b * b.x + parent.d * b.y + parent.ty;
      }
      if (d.inheritTranslation === false) {
        b.world.tx = b.x;
        b.world.ty = b.y;
      }
    }
  }

  /** Turns a bone so its x axis moves by `radians` on screen, then re-poses the bones. */
  private turnBone(bone: ArmatureBone, radians: number): void {
    const p = bone.data.parent >= 0 ? this.bones[bone.data.parent].world : null;
    const mirrored = p ? p.a * p.d - p.b * p.c < 0 : false;
    bone.rotation += (mirrored ? -radians : radians) / DEG;
    this.updateBones();
  }

  private aim(bone: ArmatureBone, tx: number, ty: number, weight: number): void {
    const w = bone.world;
    if (tx === w.tx && ty === w.ty) return;
    const delta = normalizeRadians(Math.atan2(ty - w.ty, tx - w.tx) - Math.atan2(w.b, w.a));
    if (delta !== 0) this.turnBone(bone, delta * weight);
  }

  private solveIk(ik: NonNullable<ArmatureData['ik']>[number]): void {
    const bone = this.bones[ik.bone];
    const target = this.bones[ik.target]?.world;
    if (!bone || !target || ik.weight <= 0) return;
    const parent = ik.chain > 0 && bone.data.parent >= 0 ? this.bones[bone.data.parent] : null;
    if (parent) {
      const pw = parent.world;
      const bw = bone.world;
      const l1 = Math.hypot(bw.tx - pw.tx, bw.ty - pw.ty);
      const l2 = (bone.data.length ?? 0) * Math.hypot(bw.a, bw.b);
      const dx = target.tx - pw.tx;
      const dy = target.ty - pw.ty;
      const dist = Math.hypot(dx, dy);
      if (l1 > 0 && dist > 0) {
        const cos = Math.max(-1, Math.min(1, (l1 * l1 + dist * dist - l2 * l2) / (2 * l1 * dist)));
        const a = Math.acos(cos);
        const want = Math.atan2(dy, dx) + (ik.bendPositive ? -a : a);
        const delta = normalizeRadians(want - Math.atan2(bw.ty - pw.ty, bw.tx - pw.tx));
        if (delta !== 0) this.turnBone(parent, delta * ik.weight);
      }
    }
    this.aim(bone, target.tx, target.ty, ik.weight);
  }

  private poseMesh(s: ArmatureSlot, d: DisplayData): Float32Array {
    const m = d.mesh!;
    const n = m.vertices.length;
    let out = s.meshVertices;
    if (!out || out.length !== n) out = new Float32Array(n);
    const off = s._deform;
    if (!m.weights) {
      const w = s.world;
      for (let i = 0; i < n; i += 2) {
        const x = m.vertices[i] + (off?.[i] ?? 0);
        const y = m.vertices[i + 1] + (off?.[i + 1] ?? 0);
        out[i] = w.a * x + w.c * y + w.tx;
        out[i + 1] = w.b * x + w.d * y + w.ty;
      }
      return out;
    }
    // Skinned: each bone carries the vertex from where its bind pose held it, weighed.
    for (let v = 0; v < n / 2; v++) {
      const x = m.vertices[v * 2] + (off?.[v * 2] ?? 0);
      const y = m.vertices[v * 2 + 1] + (off?.[v * 2 + 1] ?? 0);
      let ox = 0;
      let oy = 0;
      for (const { bone, weight } of m.weights[v] ?? []) {
        const b = this.bones[bone]?.world;
        if (!b) continue;
        const bind = m.bindPose.get(bone);
        if (bind) tmp.set(bind[0], bind[1], bind[2], bind[3], bind[4], bind[5]).invert(inv);
        else inv.set(1, 0, 0, 1, 0, 0);
        const lx = inv.a * x + inv.c * y + inv.tx;
        const ly = inv.b * x + inv.d * y + inv.ty;
        ox += (b.a * lx + b.c * ly + b.tx) * weight;
        oy += (b.b * lx + b.d * ly + b.ty) * weight;
      }
      out[v * 2] = ox;
      out[v * 2 + 1] = oy;
    }
    return out;
  }

  private setDrawOrder(order: number[] | null): void {
    const next = order && order.length === this.slots.length ? order : null;
    const cur = this.drawOrder;
    const same = next ? next.every((v, i) => cur[i] === v) : cur.every((v, i) => v === i);
    if (same) return;
    this.drawOrder = next ? next.slice() : this.slots.map((_, i) => i);
    this.orderVersion++;
  }

  private setDisplayIndex(s: ArmatureSlot, i: number): void {
    const idx = Math.round(i);
    if (idx !== s.displayIndex) {
      s.displayIndex = idx;
      s.version++;
    }
  }
}

/** Local matrix from the format's transform: skY turns the x axis, skX the y axis (degrees, y down). */
function toMatrix(x: number, y: number, skY: number, skX: number, sx: number, sy: number, offsetRadians: number, out: Mat2D): Mat2D {
  const ry = skY * DEG - offsetRadians;
  const rx = skX * DEG - offsetRadians;
  return out.set(Math.cos(ry) * sx, Math.sin(ry) * sx, -Math.sin(rx) * sy, Math.cos(rx) * sy, x, y);
}

function normalizeRadians(r: number): number {
  r %= Math.PI * 2;
  if (r > Math.PI) r -= Math.PI * 2;
  if (r < -Math.PI) r += Math.PI * 2;
  return r;
}

function loopTime(anim: AnimationData, t: number): number {
  const d = anim.duration;
  if (d <= 0) return 0;
  if (anim.playTimes > 0 && t >= d * anim.playTimes) return d;
  return t % d;
}

/** A nested armature's clip plays another pass after the one at `t`. */
function wrapsAt(anim: AnimationData, t: number): boolean {
  return anim.duration > 0 && (anim.playTimes === 0 || t < anim.duration * (anim.playTimes - 1));
}

/**
 * Where `time` falls: the key at or before it and how far toward the next (eased). Past the last
 * key, with `end` beyond it (a pass that wraps), the way runs on to the first key at `end`.
 */
function progress<T extends { time: number; ease?: ((p: number) => number) | null; tween?: boolean }>(keys: T[], time: number, end: number): [T, T | null, number] {
  let i = keys.length - 1;
  while (i > 0 && keys[i].time > time) i--;
  const k = keys[i];
  let next = keys[i + 1] ?? null;
  let nextTime = next?.time ?? 0;
  if (!next && keys.length > 1 && end > k.time) {
    next = keys[0];
    nextTime = end;
  }
  if (!next || nextTime <= k.time || time <= k.time) return [k, null, 0];
  const ease = k.ease !== undefined ? k.ease : k.tween ? (p: number) => p : null;
  if (!ease) return [k, null, 0];
  return [k, next, ease(Math.min(1, (time - k.time) / (nextTime - k.time)))];
}

/** `angle`: the value is a rotation, and the way back from the last key to the first is the short one. */
function sample(keys: KeyFrame[], time: number, end: number, which: 0 | 1, angle = false): number {
  const [k, next, f] = progress(keys, time, end);
  const v = which === 0 ? k.a : k.b;
  if (!next) return v;
  let to = which === 0 ? next.a : next.b;
  if (angle && next === keys[0]) to = v + normalizeDegrees(to - v);
  return v + (to - v) * f;
}

function sampleColour(keys: ColourKey[], time: number, end: number, out: ColourData): void {
  const [k, next, f] = progress(keys, time, end);
  const a = k.colour;
  const b = next?.colour ?? a;
  out.a = a.a + (b.a - a.a) * f;
  out.r = a.r + (b.r - a.r) * f;
  out.g = a.g + (b.g - a.g) * f;
  out.b = a.b + (b.b - a.b) * f;
}

function sampleDeform(keys: DeformKey[], time: number, end: number): number[] {
  const [k, next, f] = progress(keys, time, end);
  if (!next || f === 0) return k.offsets;
  const n = Math.max(k.offsets.length, next.offsets.length);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const a = k.offsets[i] ?? 0;
    out[i] = a + ((next.offsets[i] ?? 0) - a) * f;
  }
  return out;
}
