import { Container, Graphics, Matrix } from 'pixi.js';
import { ArmatureDisplay } from '../skeleton/ArmatureDisplay';
import type { ArmatureSlot } from '../skeleton/Armature';
import { registerComponentView, type ComponentView } from './ViewRegistry';

/**
 * Draws an armature as placeholder boxes, one per slot, in slot order. There is no art yet: the
 * body parts get fixed colours, and weapon and armour pieces the colour of their quality, so a
 * swapped weapon shows at a glance. The display lives in the node's container with y down, the
 * armature data's own space.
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

/** Colour of a display, or null when it stands for "nothing worn". */
export function placeholderColour(armature: string, slot: string, display: string): number | null {
  const worn = /^([wfb])(\d+)_(\d)$/.exec(display);
  if (worn) {
    if (worn[2] === '0') return null;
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

class ArmatureView implements ComponentView<Container> {
  readonly display = new Container();
  private parts: Graphics[] = [];
  private versions: number[] = [];
  private names: string[] = [];
  private readonly m = new Matrix();

  constructor(private readonly comp: ArmatureDisplay) {}

  sync(): void {
    const arm = this.comp.updatePose();
    if (!arm) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const slots = arm.slots;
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
    const colour = d ? placeholderColour(armature, slot.name, d.name) : null;
    g.visible = colour !== null;
    if (!d || colour === null) return;
    const x = -d.width * d.pivotX;
    const y = -d.height * d.pivotY;
    g.roundRect(x, y, d.width, d.height, Math.min(d.width, d.height) * 0.25)
      .fill({ color: colour })
      .stroke({ width: 1.5, color: shade(colour, 0.45) });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

export function registerArmatureView(): void {
  registerComponentView(ArmatureDisplay, (c: ArmatureDisplay) => new ArmatureView(c));
}

registerArmatureView();
