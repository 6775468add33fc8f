import { Container, Graphics, Matrix } from 'pixi.js';
import { ArmatureDisplay } from '../skeleton/ArmatureDisplay';
import type { Armature, ArmatureSlot } from '../skeleton/Armature';
import { registerComponentView, type ComponentView } from './ViewRegistry';
import { creatureFamily, creaturePalette, creatureRank, type CreatureFamily, type CreaturePalette } from './creatureLooks';
import { drawBeastPart, drawSlimePart } from './creatureParts';

/**
 * Draws an armature as placeholder shapes, one per slot, in slot order. There is no art yet: the
 * hero's body parts get fixed colours and a hint of their shape (a face looking forward, shoes,
 * hands), weapons are blades in the colour of their quality and armour pieces boxes of that
 * colour, so a swap shows at a glance. Monsters are drawn by family (`creatureParts`): jelly domes
 * with eyes for slimes, eared green faces, tunics and a weapon of their kind for goblins, tusked
 * bulk for ogres, with horns or a crown on elites and bosses. Forward is -x, as all character art
 * faces left. The display lives in the node's container with y down, the armature data's own space.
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
const HERO_VIEW_SCALE = 1.25;
const HAIR = 0x4a2f1c;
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

/**
 * A worn piece by kind (1 chest, 2 helmet, 3 gloves) in its quality colour: a breastplate with a
 * collar, a helmet with a crest, a gauntlet with a cuff, so what is worn shows its kind.
 */
function drawArmour(g: Graphics, kind: number, x: number, y: number, w: number, h: number, colour: number, edge: number): void {
  const light = mix(colour, 0xffffff, 0.4);
  if (kind === 2) {
    g.roundRect(x, y + h * 0.15, w, h * 0.85, Math.min(w, h) * 0.45).fill({ color: colour }).stroke({ width: 1.5, color: edge });
    g.rect(x - w * 0.04, y + h * 0.78, w * 1.08, h * 0.22).fill({ color: shade(colour, 0.75) });
    g.roundRect(x + w * 0.4, y - h * 0.15, w * 0.2, h * 0.4, w * 0.1).fill({ color: 0xd04040 });
    return;
  }
  if (kind === 3) {
    g.roundRect(x, y, w, h, Math.min(w, h) * 0.35).fill({ color: colour }).stroke({ width: 1.2, color: edge });
    g.rect(x, y, w, h * 0.3).fill({ color: light });
    return;
  }
  g.poly([x, y, x + w, y, x + w * 0.92, y + h, x + w * 0.08, y + h]).fill({ color: colour }).stroke({ width: 1.5, color: edge });
  g.poly([x + w * 0.3, y, x + w * 0.5, y + h * 0.18, x + w * 0.7, y]).fill({ color: light });
  g.moveTo(x + w * 0.5, y + h * 0.2).lineTo(x + w * 0.5, y + h * 0.9).stroke({ width: 1.2, color: edge });
  g.rect(x + w * 0.08, y + h * 0.62, w * 0.84, h * 0.1).fill({ color: shade(colour, 0.6) });
}

/** Hair over the crown and the back of the head, one eye on the forward (-x) side. */
function drawFace(g: Graphics, x: number, y: number, w: number, h: number, hair: number): void {
  const r = Math.min(w, h) * 0.25;
  g.roundRect(x, y, w, h * 0.3, r).fill({ color: hair });
  g.roundRect(x + w * 0.55, y, w * 0.45, h * 0.72, r).fill({ color: hair });
  g.circle(x + w * 0.22, y + h * 0.5, Math.max(1.5, w * 0.08)).fill({ color: 0x1a1a22 });
  g.moveTo(x + w * 0.08, y + h * 0.76).lineTo(x + w * 0.3, y + h * 0.76).stroke({ width: Math.max(1, w * 0.05), color: 0x7a4a3a });
}

/** A shoe at the foot, its toe forward. */
function drawShoe(g: Graphics, x: number, y: number, w: number, h: number): void {
  const sh = Math.max(4, h * 0.16);
  g.roundRect(x - w * 0.5, y + h - sh, w * 1.5, sh, sh * 0.4).fill({ color: SHOE });
}

class ArmatureView implements ComponentView<Container> {
  readonly display = new Container();
  private parts: Graphics[] = [];
  private versions: number[] = [];
  private names: string[] = [];
  private readonly m = new Matrix();
  /** Rigs with a head get faces, hands and shoes; a slime stays a blob. */
  private humanoid = false;
  private shapeOf: Armature | null = null;
  private family: CreatureFamily = 'other';
  private palette: CreaturePalette | null = null;

  constructor(private readonly comp: ArmatureDisplay) {}

  sync(): void {
    const arm = this.comp.updatePose();
    if (!arm) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const slots = arm.slots;
    if (this.shapeOf !== arm) {
      this.shapeOf = arm;
      this.humanoid = arm.getSlot('head') !== null;
      this.family = creatureFamily(arm.name);
      this.palette = this.family === 'hero' || this.family === 'other' ? null : creaturePalette(arm.name);
      // The hero stands a size above the rig so it reads at phone size beside the HUD.
      this.display.scale.set(this.family === 'hero' ? HERO_VIEW_SCALE : 1);
      for (const v of this.versions.keys()) this.versions[v] = -1;
    }
    while (this.parts.length < slots.length) {
      const g = new Graphics();
      this.parts.push(g);
      this.versions.push(-1);
      this.names.push('');
      this.display.addChild(g);
    }
    for (let i = 0; i < this.parts.length; i++) {
      const g = this.parts[i];
      const slot = slots[i];
      if (!slot) {
        g.visible = false;
        continue;
      }
      this.redraw(g, i, slot, arm.name);
      const w = slot.world;
      g.setFromMatrix(this.m.set(w.a, w.b, w.c, w.d, w.tx, w.ty));
    }
  }

  private redraw(g: Graphics, i: number, slot: ArmatureSlot, armature: string): void {
    const d = slot.display;
    const key = d ? `${d.armature}/${d.name}` : '';
    if (this.versions[i] === slot.version && this.names[i] === key) return;
    this.versions[i] = slot.version;
    this.names[i] = key;
    g.clear();
    if (d && this.palette) {
      g.visible = true;
      const box = { x: -d.width * d.pivotX, y: -d.height * d.pivotY, w: d.width, h: d.height };
      const rank = creatureRank(armature);
      if (this.family === 'slime') drawSlimePart(g, slot.name, box, this.palette, rank);
      else drawBeastPart(g, slot.name, d.name, box, this.palette, rank, this.family === 'ogre');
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
    if (worn) return drawArmour(g, Math.floor(Number(worn[2]) / 100), x, y, w, h, colour, edge);
    const part = this.humanoid && !WORN.test(d.name) ? slot.name.replace(/_[fb]$/, '') : '';
    // The neck closes the gap the rig leaves between head and chest.
    if (part === 'head') g.rect(-w * 0.16, y + h * 0.7, w * 0.32, h * 0.55).fill({ color: shade(colour, 0.85) });
    g.roundRect(x, y, w, h, Math.min(w, h) * 0.25)
      .fill({ color: colour })
      .stroke({ width: 1.5, color: edge });
    if (part === 'head') drawFace(g, x, y, w, h, armature === 'hero' ? HAIR : shade(colour, 0.4));
    else if (part === 'leg') drawShoe(g, x, y, w, h);
    else if (part === 'arm') g.circle(0, y + h - w * 0.3, w * 0.55).fill({ color: shade(colour, 0.9) }).stroke({ width: 1.2, color: edge });
    else if (part === 'body') g.rect(x, y + h * 0.68, w, h * 0.12).fill({ color: shade(colour, 0.55) });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

export function registerArmatureView(): void {
  registerComponentView(ArmatureDisplay, (c: ArmatureDisplay) => new ArmatureView(c));
}

registerArmatureView();
