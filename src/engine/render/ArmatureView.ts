import { ColorMatrixFilter, Container, Graphics, Matrix, MeshSimple, Sprite, type Texture } from 'pixi.js';
import { director } from '../core/Director';
import { ArmatureDisplay, HIT_FLASH_SECONDS } from '../skeleton/ArmatureDisplay';
import type { Armature, ArmatureSlot } from '../skeleton/Armature';
import type { MeshData } from '../skeleton/DragonBonesData';
import { regionTexture } from './atlasTextures';
import { registerComponentView, type ComponentView } from './ViewRegistry';
import { darken, lighten } from './artKit';
import { armatureDrawScale, BOSS_LOOKS, creatureFamily, creaturePalette, creatureRank, goblinKit, type BossLook, type CreatureFamily, type CreaturePalette, type GoblinKit } from './creatureLooks';
import { drawBeastPart, drawSlimePart } from './creatureParts';

/**
 * Draws an armature, one display object per slot, in drawing order. Displays with a region in
 * their file's texture atlas show it (meshes bent to their posed vertices); bounding boxes are
 * never drawn; nested armatures draw their own slots. Without an atlas (the generated stand-in
 * armatures) a slot is a placeholder shape: the hero's body parts get fixed colours and a hint of
 * their shape (a face looking forward, shoes, hands), weapons are blades of their kind in the
 * colour of their quality and armour pieces breastplates, helmets and gauntlets of that colour, so
 * a swap shows at a glance. Monsters are drawn by family (`creatureParts`): jelly domes with eyes
 * for slimes, eared green faces, tunics and a weapon of their kind for goblins, tusked bulk for
 * ogres, with horns or a crown on elites and bosses. Forward is -x, as all character art faces
 * left. The display lives in the node's container with y down, the armature data's own space.
 */
const QUALITY_COLOURS = [0x9a9a9a, 0xf2f2f2, 0x4fd15a, 0x4f8ff0, 0xb05ff0, 0xf0a030];

const PART_COLOURS: Record<string, number> = {
  head: 0xf0c8a0,
  body: 0x5a6acd,
  arm_f: 0xe0b080,
  arm_b: 0xc09060,
  leg_f: 0x4a4a6a,
  leg_b: 0x3a3a5a,
  eye: 0xffffff,
  weapon: 0x8a8a8a,
};

const WORN = /^([wfb])(\d+)_(\d)$/;
/** The hero's hair: a warm chestnut, lit along the crown and down the back locks. */
export const HERO_HAIR = { base: 0x8a5530, light: 0xc8894e } as const;
const SHOE = 0x3a2a20;
const GRIP = 0x5a3a20;

/** Colour of a display, or null when it stands for "nothing worn". */
export function placeholderColour(armature: string, slot: string, display: string): number | null {
  const worn = WORN.exec(display);
  if (worn) {
    // Armour kind 0 is the "nothing worn" look; weapon kind 0 is the novice sword, a real blade.
    if (worn[2] === '0' && worn[1] !== 'w') return null;
    const c = QUALITY_COLOURS[Number(worn[3])] ?? QUALITY_COLOURS[0];
    return worn[1] === 'b' ? shade(c, 0.75) : c;
  }
  if (display === 'w0') return null;
  const base = PART_COLOURS[slot] ?? hashColour(slot);
  // Enemies share the rig; their colour comes from the armature's name.
  return armature === 'hero' ? base : mix(base, hashColour(armature), slot === 'eye' ? 0 : 0.65);
}

function hashColour(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  const hue = ((h >>> 0) % 360) / 360;
  const f = (n: number) => {
    const k = (n + hue * 12) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}

function mix(a: number, b: number, t: number): number {
  const ch = (s: number) => Math.round(((a >> s) & 255) * (1 - t) + ((b >> s) & 255) * t);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

function shade(c: number, k: number): number {
  return mix(c, 0, 1 - k);
}

/** A blade hanging from the hand at the display's top edge: grip, cross guard, edge to a point. */
function drawBlade(g: Graphics, x: number, y: number, w: number, h: number, colour: number, edge: number): void {
  const guard = Math.max(w * 2.2, 12);
  const grip = Math.min(10, h * 0.2);
  const tip = Math.min(w * 1.4, h * 0.3);
  const top = y + grip * 0.6;
  g.roundRect(-w * 0.3, y - grip * 0.4, w * 0.6, grip, 1.5).fill({ color: GRIP });
  g.poly([x, top, x + w, top, x + w, y + h - tip, 0, y + h, x, y + h - tip])
    .fill({ color: colour })
    .stroke({ width: 1.5, color: edge });
  g.moveTo(0, top + 2).lineTo(0, y + h - tip).stroke({ width: Math.max(1, w * 0.18), color: mix(colour, 0xffffff, 0.45) });
  g.roundRect(-guard / 2, top - 2, guard, 4, 2).fill({ color: shade(colour, 0.7) }).stroke({ width: 1, color: edge });
}

/** The fish held by its tail: a body tapering to the head, a fin, an eye. */
function drawFish(g: Graphics, x: number, y: number, w: number, h: number, colour: number, edge: number): void {
  const body = mix(0x7ab8d8, colour, 0.3);
  g.poly([0, y, w * 0.6, y + h * 0.12, -w * 0.6, y + h * 0.12]).fill({ color: shade(body, 0.8) });
  g.ellipse(0, y + h * 0.58, w * 0.55, h * 0.44).fill({ color: body }).stroke({ width: 1.5, color: edge });
  g.poly([w * 0.5, y + h * 0.5, w * 1.1, y + h * 0.4, w * 0.6, y + h * 0.68]).fill({ color: shade(body, 0.75) });
  g.circle(-w * 0.15, y + h * 0.88, Math.max(1.5, w * 0.12)).fill({ color: 0x1a1a22 });
}

const GOLD_TRIM = 0xf2c94c;
const GEM = 0xe0407a;

/**
 * A worn piece by kind (1 chest, 2 helmet, 3 gloves) in its quality colour, its shape growing
 * with the tier: cloth, then leather with straps, then plate with pauldrons, then trimmed plate
 * with a crest, and at the top tier winged pauldrons, a crowned helm and a cape (the back piece).
 * `back` is the piece behind the body (the cape, the helmet's neck guard, the far glove).
 */
function drawArmour(g: Graphics, kind: number, tier: number, back: boolean, x: number, y: number, w: number, h: number, colour: number, edge: number): void {
  const light = mix(colour, 0xffffff, 0.45);
  const dark = shade(colour, 0.7);
  const line = 1.5;
  if (kind === 2) {
    if (back) {
      // Behind the head: bandana tails, a neck guard, then a plume trailing back.
      if (tier <= 1) g.poly([x + w * 0.6, y + h * 0.5, x + w * 1.15, y + h * 0.9, x + w * 1.05, y + h * 1.2, x + w * 0.7, y + h * 0.8]).fill({ color: dark }).stroke({ width: line, color: edge });
      else g.roundRect(x + w * 0.35, y + h * 0.55, w * 0.6, h * 0.8, w * 0.15).fill({ color: dark }).stroke({ width: line, color: edge });
      if (tier >= 4) g.poly([x + w * 0.5, y - h * 0.3, x + w * 1.35, y + h * 0.1, x + w * 1.4, y + h * 0.7, x + w * 0.9, y + h * 0.3]).fill({ color: tier >= 5 ? 0xe04848 : light }).stroke({ width: line, color: edge });
      return;
    }
    if (tier <= 1) {
      g.roundRect(x, y + h * 0.45, w, h * 0.45, h * 0.2).fill({ color: colour }).stroke({ width: line, color: edge });
      return;
    }
    // A cap (leather) or a helmet (metal) over the crown, its brim at the brow.
    g.roundRect(x, y - h * 0.05, w, h * 1.05, Math.min(w, h) * 0.5).fill({ color: colour }).stroke({ width: line, color: edge });
    g.roundRect(x - w * 0.06, y + h * 0.72, w * 1.12, h * 0.28, h * 0.1).fill({ color: dark }).stroke({ width: 1, color: edge });
    if (tier >= 3) g.rect(x + w * 0.06, y + h * 0.72, w * 0.1, h * 0.75).fill({ color: dark });
    if (tier >= 4) {
      // A crest standing up from the crown, gold-rimmed.
      g.poly([x + w * 0.25, y, x + w * 0.35, y - h * 1.1, x + w * 0.6, y - h * 1.3, x + w * 0.75, y]).fill({ color: tier >= 5 ? 0xe04848 : light }).stroke({ width: line, color: edge });
      g.rect(x, y + h * 0.72, w * 1.0, h * 0.1).fill({ color: GOLD_TRIM });
    }
    if (tier >= 5) {
      for (const cx of [x + w * 0.15, x + w * 0.85]) g.poly([cx - w * 0.1, y + h * 0.3, cx, y - h * 0.6, cx + w * 0.1, y + h * 0.3]).fill({ color: GOLD_TRIM }).stroke({ width: 1, color: edge });
      g.circle(x + w * 0.5, y + h * 0.45, Math.max(1.5, h * 0.14)).fill({ color: GEM });
    }
    return;
  }
  if (kind === 3) {
    g.roundRect(x, y, w, h, Math.min(w, h) * 0.35).fill({ color: colour }).stroke({ width: 1.2, color: edge });
    if (tier >= 2) g.rect(x - w * 0.1, y, w * 1.2, h * 0.35).fill({ color: tier >= 4 ? GOLD_TRIM : light }).stroke({ width: 1, color: edge });
    if (tier >= 4) g.poly([x + w * 0.2, y, x + w * 0.5, y - h * 0.5, x + w * 0.8, y]).fill({ color: light }).stroke({ width: 1, color: edge });
    if (tier >= 5) g.circle(x + w * 0.5, y + h * 0.62, Math.max(1.2, w * 0.14)).fill({ color: GEM });
    return;
  }
  if (back) {
    // The back piece: a plain back plate, a short cape from the shoulders, then a long one.
    if (tier >= 4) {
      const len = tier >= 5 ? 1.75 : 1.25;
      g.poly([x + w * 0.15, y, x + w * 0.85, y, x + w * 1.15, y + h * len, x + w * 0.7, y + h * (len - 0.12), x + w * 0.4, y + h * len, x - w * 0.05, y + h * (len - 0.1)])
        .fill({ color: tier >= 5 ? 0xc03a3a : dark })
        .stroke({ width: line, color: edge });
      g.rect(x + w * 0.15, y, w * 0.7, h * 0.1).fill({ color: GOLD_TRIM });
    } else g.roundRect(x + w * 0.1, y, w * 0.8, h * 0.9, w * 0.2).fill({ color: dark }).stroke({ width: line, color: edge });
    return;
  }
  // The breastplate: cloth with a belt, then a strap and studs, then plate with pauldrons.
  g.poly([x, y, x + w, y, x + w * 0.92, y + h, x + w * 0.08, y + h]).fill({ color: colour }).stroke({ width: line, color: edge });
  g.poly([x + w * 0.3, y, x + w * 0.5, y + h * 0.18, x + w * 0.7, y]).fill({ color: light });
  g.rect(x + w * 0.08, y + h * 0.62, w * 0.84, h * 0.12).fill({ color: tier >= 4 ? GOLD_TRIM : shade(colour, 0.55) });
  if (tier === 2) g.moveTo(x + w * 0.05, y + h * 0.05).lineTo(x + w * 0.9, y + h * 0.6).stroke({ width: 3, color: shade(colour, 0.5) });
  if (tier >= 3) {
    g.moveTo(x + w * 0.5, y + h * 0.2).lineTo(x + w * 0.5, y + h * 0.6).stroke({ width: 1.2, color: edge });
    const pr = w * (tier >= 5 ? 0.34 : tier >= 4 ? 0.3 : 0.24);
    for (const px of [x - w * 0.05, x + w * 1.05]) {
      g.ellipse(px, y + h * 0.08, pr, pr * 0.72).fill({ color: light }).stroke({ width: line, color: edge });
      g.ellipse(px, y + h * 0.2, pr * 0.8, pr * 0.4).fill({ color: colour }).stroke({ width: 1, color: edge });
      if (tier >= 5) g.poly([px - pr * 0.6, y - pr * 0.1, px, y - pr * 1.2, px + pr * 0.6, y - pr * 0.1]).fill({ color: GOLD_TRIM }).stroke({ width: 1, color: edge });
    }
  }
  if (tier >= 4) g.circle(x + w * 0.5, y + h * 0.4, Math.max(2, w * 0.08)).fill({ color: tier >= 5 ? GEM : GOLD_TRIM }).stroke({ width: 1, color: edge });
}

/**
 * The hero's face, looking forward (-x): spiky hair over the crown with a fringe and two locks
 * swept down the back (lit along the crown, so it reads as hair and not a dark patch beside the
 * eye under a helmet), one big eye with a brow, an ear, a nose and a mouth, so the face reads at
 * phone size.
 */
function drawFace(g: Graphics, x: number, y: number, w: number, h: number, hair: number): void {
  const ink = 0x1a1a22;
  const light = hair === HERO_HAIR.base ? HERO_HAIR.light : mix(hair, 0xffffff, 0.35);
  const dark = shade(hair, 0.55);
  const at = (pts: number[]) => pts.map((v, i) => (i % 2 ? y + h * v : x + w * v));
  g.roundRect(x + w * 0.6, y + h * 0.5, w * 0.16, h * 0.22, w * 0.08).fill({ color: 0xe0a880 }).stroke({ width: 1, color: shade(0xe0a880, 0.6) });
  // One outline: tufts over the crown, two tapered locks at the back ending above the ear's
  // foot, and a fringe of points over the brow.
  g.poly(
    at([
      -0.06, 0.4, -0.06, 0.1, 0.1, -0.04, 0.3, -0.12, 0.42, -0.22, 0.5, -0.1, 0.66, -0.3, 0.74, -0.08, 0.92, -0.12, 0.96, 0.04, 1.08, 0.14, 1.04, 0.3,
      1.1, 0.44, 0.98, 0.42, 1.02, 0.6, 0.86, 0.48, 0.8, 0.36, 0.6, 0.3, 0.52, 0.4, 0.44, 0.28, 0.32, 0.4, 0.22, 0.28, 0.1, 0.38, 0.04, 0.26,
    ]),
  )
    .fill({ color: hair })
    .stroke({ width: 1.2, color: dark });
  // the shine across the crown and down the upper lock
  g.poly(at([0.12, 0.06, 0.3, -0.04, 0.56, -0.06, 0.82, 0.02, 0.62, 0.06, 0.36, 0.06, 0.2, 0.14])).fill({ color: light });
  g.moveTo(x + w * 0.9, y + h * 0.16).lineTo(x + w * 1.0, y + h * 0.36).stroke({ width: Math.max(1, w * 0.06), color: light });
  // strands parting the locks and the fringe
  g.moveTo(x + w * 0.82, y + h * 0.14).lineTo(x + w * 0.9, y + h * 0.42).stroke({ width: 1, color: dark });
  g.moveTo(x + w * 0.4, y + h * 0.12).lineTo(x + w * 0.36, y + h * 0.3).stroke({ width: 1, color: dark });
  const ex = x + w * 0.26;
  const ey = y + h * 0.56;
  const er = Math.max(2.2, w * 0.13);
  g.ellipse(ex, ey, er, er * 1.25).fill({ color: 0xffffff }).stroke({ width: 1, color: ink });
  g.circle(ex - er * 0.35, ey + er * 0.1, er * 0.6).fill({ color: ink });
  g.circle(ex - er * 0.55, ey - er * 0.3, er * 0.22).fill({ color: 0xffffff });
  g.moveTo(ex - er * 1.2, ey - er * 1.6).lineTo(ex + er * 1.1, ey - er * 1.4).stroke({ width: Math.max(1.2, w * 0.06), color: shade(hair, 0.8) });
  g.poly([x, y + h * 0.58, x - w * 0.1, y + h * 0.7, x + w * 0.02, y + h * 0.74]).fill({ color: 0xf0c8a0 });
  g.moveTo(x + w * 0.08, y + h * 0.84).lineTo(x + w * 0.24, y + h * 0.82).stroke({ width: Math.max(1, w * 0.05), color: 0x8a4a3a });
}

/** A shoe at the foot, its toe forward. */
function drawShoe(g: Graphics, x: number, y: number, w: number, h: number): void {
  const sh = Math.max(4, h * 0.16);
  g.roundRect(x - w * 0.5, y + h - sh, w * 1.5, sh, sh * 0.4).fill({ color: SHOE });
}

type PartKind = 'shape' | 'sprite' | 'mesh' | 'nested';

interface Part {
  kind: PartKind;
  obj: Container;
  key: string;
  version: number;
  nested: SlotParts | null;
}

const IDENTITY = new Matrix();

/** The slots of one armature (nested armatures get their own), one display object per slot. */
class SlotParts {
  private parts: Part[] = [];
  private orderVersion = 0;
  private readonly m = new Matrix();
  /** Rigs with a head get faces, hands and shoes; a slime stays a blob. */
  private humanoid = false;
  private shapeOf: Armature | null = null;
  private family: CreatureFamily = 'other';
  private palette: CreaturePalette | null = null;
  private variant = '';
  private boss: BossLook | null = null;
  private kit: GoblinKit | null = null;

  constructor(readonly root: Container) {}

  sync(arm: Armature, variant = ''): void {
    const slots = arm.slots;
    if (this.shapeOf !== arm || this.variant !== variant) {
      this.shapeOf = arm;
      this.variant = variant;
      this.humanoid = arm.getSlot('head') !== null;
      this.orderVersion = 0;
      this.family = creatureFamily(arm.name);
      this.palette = this.family === 'hero' || this.family === 'other' ? null : creaturePalette(arm.name);
      this.boss = this.family === 'slime' ? (BOSS_LOOKS[variant] ?? null) : null;
      if (this.boss && this.palette) this.palette = { skin: this.boss.skin, cloth: darken(this.boss.skin, 0.35), edge: darken(this.boss.skin, 0.6), light: lighten(this.boss.skin, 0.45) };
      const weapon = arm.getSlot('weapon')?.display?.name ?? '';
      this.kit = goblinKit(arm.name, weapon.slice(weapon.lastIndexOf('_') + 1), creatureRank(arm.name));
      this.root.scale.set(armatureDrawScale(arm.name, variant));
      for (const p of this.parts) p.version = -1;
    }
    while (this.parts.length < slots.length) {
      const g = new Graphics();
      this.parts.push({ kind: 'shape', obj: g, key: '', version: -1, nested: null });
      this.root.addChild(g);
    }
    for (let i = 0; i < this.parts.length; i++) {
      const part = this.parts[i];
      const slot = slots[i];
      const d = slot?.display ?? null;
      if (!slot || !d || d.type === 'boundingBox' || (d.type === 'armature' && !slot.childArmature)) {
        part.obj.visible = false;
        part.key = '';
        continue;
      }
      const texture = d.type === 'image' || d.type === 'mesh' ? regionTexture(d.atlas, d.texture ?? d.name) : null;
      const kind: PartKind = d.type === 'armature' ? 'nested' : texture ? (d.type === 'mesh' ? 'mesh' : 'sprite') : 'shape';
      if (part.kind !== kind) this.replace(part, kind, texture, d.mesh);
      const w = d.type === 'mesh' ? null : slot.world;
      if (kind === 'nested') {
        part.obj.visible = true;
        part.nested!.sync(slot.childArmature!);
      } else if (kind === 'sprite') this.showSprite(part, slot, texture!);
      else if (kind === 'mesh') this.showMesh(part, slot, texture!);
      else if (d.mesh) this.drawMeshShape(part.obj as Graphics, slot, arm.name);
      else this.redraw(part, slot, arm.name);
      part.obj.setFromMatrix(w ? this.m.set(w.a, w.b, w.c, w.d, w.tx, w.ty) : IDENTITY);
      const c = slot.colour;
      if (kind !== 'nested') part.obj.tint = (Math.round(c.r * 255) << 16) | (Math.round(c.g * 255) << 8) | Math.round(c.b * 255);
      part.obj.alpha = c.a;
    }
    if (arm.orderVersion !== this.orderVersion) {
      this.orderVersion = arm.orderVersion;
      arm.drawOrder.forEach((slot, at) => {
        const obj = this.parts[slot]?.obj;
        if (obj && obj.parent === this.root) this.root.setChildIndex(obj, Math.min(at, this.root.children.length - 1));
      });
    }
  }

  private replace(part: Part, kind: PartKind, texture: Texture | null, mesh: MeshData | undefined): void {
    let obj: Container;
    if (kind === 'sprite') obj = new Sprite(texture!);
    else if (kind === 'mesh')
      obj = new MeshSimple({ texture: texture!, vertices: new Float32Array(mesh!.vertices), uvs: new Float32Array(mesh!.uvs), indices: new Uint32Array(mesh!.triangles) });
    else if (kind === 'nested') obj = new Container();
    else obj = new Graphics();
    const old = part.obj;
    const at = this.root.getChildIndex(old);
    this.root.addChildAt(obj, at);
    this.root.removeChild(old);
    old.destroy({ children: true });
    part.obj = obj;
    part.kind = kind;
    part.key = '';
    part.version = -1;
    part.nested = kind === 'nested' ? new SlotParts(obj) : null;
  }

  private showSprite(part: Part, slot: ArmatureSlot, texture: Texture): void {
    const sprite = part.obj as Sprite;
    const d = slot.display!;
    sprite.visible = true;
    if (sprite.texture !== texture) sprite.texture = texture;
    // The art's pivot sits on the display's origin; atlas pixels shrink by the atlas scale.
    sprite.anchor.set(d.pivotX, d.pivotY);
    const k = 1 / (d.atlas?.scale ?? 1);
    sprite.scale.set(k, k);
  }

  private showMesh(part: Part, slot: ArmatureSlot, texture: Texture): void {
    const mesh = part.obj as MeshSimple;
    const v = slot.meshVertices;
    mesh.visible = !!v;
    if (!v) return;
    if (mesh.texture !== texture) mesh.texture = texture;
    const buf = mesh.vertices;
    if (buf.length === v.length) buf.set(v);
    else mesh.vertices = v.slice();
  }

  /** A mesh without its picture: its triangles, filled, where the clip has moved them. */
  private drawMeshShape(g: Graphics, slot: ArmatureSlot, armature: string): void {
    const d = slot.display!;
    const v = slot.meshVertices;
    g.clear();
    const colour = placeholderColour(armature, slot.name, d.name);
    g.visible = !!v && colour !== null;
    if (!v || colour === null) return;
    const t = d.mesh!.triangles;
    for (let i = 0; i + 2 < t.length; i += 3) {
      const [a, b, c] = [t[i] * 2, t[i + 1] * 2, t[i + 2] * 2];
      g.poly([v[a], v[a + 1], v[b], v[b + 1], v[c], v[c + 1]]);
    }
    g.fill({ color: colour });
  }

  private redraw(part: Part, slot: ArmatureSlot, armature: string): void {
    const g = part.obj as Graphics;
    const d = slot.display;
    const key = d ? `${d.armature}/${d.name}` : '';
    if (part.version === slot.version && part.key === key) return;
    part.version = slot.version;
    part.key = key;
    g.clear();
    if (d && this.palette) {
      g.visible = true;
      const box = { x: -d.width * d.pivotX, y: -d.height * d.pivotY, w: d.width, h: d.height };
      const rank = creatureRank(armature);
      if (this.family === 'slime') drawSlimePart(g, slot.name, box, this.palette, rank, this.boss);
      else drawBeastPart(g, slot.name, d.name, box, this.palette, rank, this.family === 'ogre', this.kit ?? undefined);
      return;
    }
    const colour = d ? placeholderColour(armature, slot.name, d.name) : null;
    g.visible = colour !== null;
    if (!d || colour === null) return;
    const x = -d.width * d.pivotX;
    const y = -d.height * d.pivotY;
    const w = d.width;
    const h = d.height;
    const edge = shade(colour, 0.45);
    const worn = WORN.exec(d.name);
    if (worn && worn[1] === 'w') {
      // The fish is a fish; the rest are blades of their kind's width and length.
      if (worn[2] === '6') return drawFish(g, x, y, w, h, colour, edge);
      drawBlade(g, x, y, w, h, colour, edge);
      if (worn[2] === '4' || worn[2] === '1003') g.circle(0, y + Math.min(10, h * 0.2) * 0.6, Math.max(5, w * 1.2)).stroke({ width: 2, color: shade(colour, 0.7) });
      return;
    }
    if (worn) return drawArmour(g, Math.floor(Number(worn[2]) / 100), Number(worn[3]), worn[1] === 'b', x, y, w, h, colour, edge);
    const limb = this.humanoid && !WORN.test(d.name) ? slot.name.replace(/_[fb]$/, '') : '';
    // The neck closes the gap the rig leaves between head and chest.
    if (limb === 'head') g.rect(-w * 0.16, y + h * 0.7, w * 0.32, h * 0.55).fill({ color: shade(colour, 0.85) });
    g.roundRect(x, y, w, h, Math.min(w, h) * 0.25)
      .fill({ color: colour })
      .stroke({ width: 1.5, color: edge });
    if (limb === 'head') drawFace(g, x, y, w, h, armature === 'hero' ? HERO_HAIR.base : shade(colour, 0.4));
    else if (limb === 'leg') drawShoe(g, x, y, w, h);
    else if (limb === 'arm') g.circle(0, y + h - w * 0.3, w * 0.55).fill({ color: shade(colour, 0.9) }).stroke({ width: 1.2, color: edge });
    else if (limb === 'body') g.rect(x, y + h * 0.68, w, h * 0.12).fill({ color: shade(colour, 0.55) });
  }
}

let flashFilters: [ColorMatrixFilter, ColorMatrixFilter] | null = null;

/** Two shared whitening filters (strong, then fading): a flash costs no filter of its own. */
function whiteFlash(strong: boolean): ColorMatrixFilter {
  if (!flashFilters) {
    const make = (k: number) => {
      const f = new ColorMatrixFilter();
      f.matrix = [1 - k, 0, 0, 0, k, 0, 1 - k, 0, 0, k, 0, 0, 1 - k, 0, k, 0, 0, 0, 1, 0];
      return f;
    };
    flashFilters = [make(0.85), make(0.45)];
  }
  return flashFilters[strong ? 0 : 1];
}

class ArmatureView implements ComponentView<Container> {
  readonly display = new Container();
  private readonly parts = new SlotParts(this.display);
  private flashing: ColorMatrixFilter | null = null;

  constructor(private readonly comp: ArmatureDisplay) {}

  sync(): void {
    const arm = this.comp.updatePose();
    if (!arm) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    this.parts.sync(arm, this.comp.lookVariant);
    this.syncFlash();
  }

  /** A struck body is lit for `HIT_FLASH_SECONDS`: strong for the first half, then fading. */
  private syncFlash(): void {
    const left = this.comp.flashUntil - director.totalTime;
    const want = left > 0 ? whiteFlash(left > HIT_FLASH_SECONDS / 2) : null;
    if (want === this.flashing) return;
    this.flashing = want;
    this.display.filters = want ? [want] : null;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

export function registerArmatureView(): void {
  registerComponentView(ArmatureDisplay, (c: ArmatureDisplay) => new ArmatureView(c));
}

registerArmatureView();
