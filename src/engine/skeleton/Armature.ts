import { Mat2D } from '../math/Mat2D';
import type { AnimationData, ArmatureData, BoneData, DisplayData, KeyFrame, SlotData } from './DragonBonesData';

const DEG = Math.PI / 180;

export class ArmatureBone {
  x = 0;
  y = 0;
  /** Degrees, clockwise in the armature's y-down space. */
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /** Extra turn set by game code, radians counter-clockwise (the game's convention). */
  offsetRotation = 0;
  /** Bone to armature space (y down). */
  readonly world = new Mat2D();

  constructor(readonly data: BoneData) {}

  get name(): string {
    return this.data.name;
  }
}

export class ArmatureSlot {
  displayIndex: number;
  /** This instance's displays: a replacement never touches the shared data. */
  readonly displays: DisplayData[];
  /** Display to armature space (y down). */
  readonly world = new Mat2D();
  /** Bumped when what the slot shows changes, so views redraw only then. */
  version = 0;

  constructor(readonly data: SlotData) {
    this.displayIndex = data.displayIndex;
    this.displays = data.displays.slice();
  }

  get name(): string {
    return this.data.name;
  }

  /** What the slot shows now, or null when hidden. */
  get display(): DisplayData | null {
    return this.displays[this.displayIndex] ?? null;
  }
}

const local = new Mat2D();

/** One posed instance of an armature: bones, slots, and the clip pose at a time. */
export class Armature {
  readonly bones: ArmatureBone[];
  readonly slots: ArmatureSlot[];

  constructor(readonly data: ArmatureData) {
    this.bones = data.bones.map((b) => new ArmatureBone(b));
    this.slots = data.slots.map((s) => new ArmatureSlot(s));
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

  /** Sets the local pose from the setup pose plus the clip at `time` seconds. */
  applyAnimation(anim: AnimationData | null, time: number): void {
    for (const b of this.bones) {
      const t = b.data.transform;
      b.x = t.x;
      b.y = t.y;
      b.rotation = t.rotation;
      b.scaleX = t.scaleX;
      b.scaleY = t.scaleY;
    }
    for (const s of this.slots) this.setDisplayIndex(s, s.data.displayIndex);
    if (!anim) return;
    for (const tl of anim.bones) {
      const b = this.bones[tl.bone];
      if (tl.translate.length) {
        b.x += sample(tl.translate, time, 0);
        b.y += sample(tl.translate, time, 1);
      }
      if (tl.rotate.length) b.rotation += sample(tl.rotate, time, 0);
      if (tl.scale.length) {
        b.scaleX *= sample(tl.scale, time, 0);
        b.scaleY *= sample(tl.scale, time, 1);
      }
    }
    for (const tl of anim.slots) if (tl.display.length) this.setDisplayIndex(this.slots[tl.slot], sample(tl.display, time, 0));
  }

  /** Computes bone and slot matrices in armature space. */
  updateWorld(): void {
    for (const b of this.bones) {
      const r = b.rotation * DEG - b.offsetRotation;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      local.set(cos * b.scaleX, sin * b.scaleX, -sin * b.scaleY, cos * b.scaleY, b.x, b.y);
      if (b.data.parent >= 0) this.bones[b.data.parent].world.multiply(local, b.world);
      else b.world.set(local.a, local.b, local.c, local.d, local.tx, local.ty);
    }
    for (const s of this.slots) {
      const d = s.display;
      const bw = this.bones[s.data.bone]?.world;
      if (!bw) continue;
      if (!d) {
        s.world.set(bw.a, bw.b, bw.c, bw.d, bw.tx, bw.ty);
        continue;
      }
      const t = d.transform;
      const r = t.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      local.set(cos * t.scaleX, sin * t.scaleX, -sin * t.scaleY, cos * t.scaleY, t.x, t.y);
      bw.multiply(local, s.world);
    }
  }

  private setDisplayIndex(s: ArmatureSlot, i: number): void {
    const idx = Math.round(i);
    if (idx !== s.displayIndex) {
      s.displayIndex = idx;
      s.version++;
    }
  }
}

function sample(keys: KeyFrame[], time: number, which: 0 | 1): number {
  let i = keys.length - 1;
  while (i > 0 && keys[i].time > time) i--;
  const k = keys[i];
  const v = which === 0 ? k.a : k.b;
  const next = keys[i + 1];
  if (!k.tween || !next || next.time <= k.time || time <= k.time) return v;
  const f = Math.min(1, (time - k.time) / (next.time - k.time));
  return v + ((which === 0 ? next.a : next.b) - v) * f;
}
