/*
 * Draws a sprite's frame with a plain sprite or a nine-slice, each made on first need and then
 * kept. When a recorded value changes, sync() picks one, shows it in place of the other and
 * stretches it over the node. applyFill() then adds, updates or drops the mask that cuts a filled
 * sprite, using the same left and top as the picture.
 */
import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, type Texture } from 'pixi.js';
import { FillType, Sprite, SpriteType } from '../../ui/Sprite';
import { SpriteArt } from '../SpriteArt';
import type { ComponentView } from '../ViewRegistry';

/** Draws a sprite's image stretched over the node's rectangle: plain, nine-slice or partly filled. */
export class SpriteView implements ComponentView<Container> {
  readonly display = new Container();
  private plain: PixiSprite | null = null;
  private sliced: NineSliceSprite | null = null;
  private fillMask: Graphics | null = null;
  // What the last redraw was made from; compared field by field so an unchanged sprite costs no allocation.
  private last = { name: null as string | null, version: -1, type: -1, fillType: -1, w: -1, h: -1, ax: -1, ay: -1 };

  constructor(private readonly sprite: Sprite) {}

  sync(): void {
    const s = this.sprite;
    const n = s.node;
    const name = s.frameName;
    const L = this.last;
    // Fill range, start and centre are not compared, so a change to them shows only along with a
    // change in one of these fields, such as version.
    if (L.name === name && L.version === s.version && L.type === s.type && L.fillType === s.fillType && L.w === n.width && L.h === n.height && L.ax === n.anchorX && L.ay === n.anchorY) return;
    L.name = name;
    L.version = s.version;
    L.type = s.type;
    L.fillType = s.fillType;
    L.w = n.width;
    L.h = n.height;
    L.ax = n.anchorX;
    L.ay = n.anchorY;
    if (!name || n.width <= 0 || n.height <= 0) {
      this.show(null);
      return;
    }
    const tex = SpriteArt.get(name);
    // A SIMPLE sprite is sliced as well when SpriteArt counts its frame as a panel but not as
    // real.
    const slicedLook = s.type === SpriteType.SLICED || (s.type === SpriteType.SIMPLE && SpriteArt.isPanel(name) && !SpriteArt.isReal(name));
    const d = slicedLook ? this.slicedSprite(tex, name) : this.plainSprite(tex);
    this.show(d);
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    d.position.set(left, top);
    // Width and height scale a plain sprite, while a nine-slice keeps its corners and stretches
    // what lies between them.
    d.width = n.width;
    d.height = n.height;
    this.applyFill(s, left, top, n.width, n.height);
  }

  private plainSprite(tex: Texture): PixiSprite {
    if (!this.plain) this.plain = new PixiSprite(tex);
    else if (this.plain.texture !== tex) this.plain.texture = tex;
    return this.plain;
  }

  private slicedSprite(tex: Texture, name: string): NineSliceSprite {
    const b = SpriteArt.isReal(name) ? SpriteArt.PANEL_BORDER : SpriteArt.sliceBorder(name);
    if (!this.sliced) this.sliced = new NineSliceSprite({ texture: tex, leftWidth: b, rightWidth: b, topHeight: b, bottomHeight: b });
    else if (this.sliced.texture !== tex) {
      this.sliced.texture = tex;
      // The border depends on the frame's name, so it is renewed together with the texture.
      this.sliced.leftWidth = this.sliced.rightWidth = this.sliced.topHeight = this.sliced.bottomHeight = b;
    }
    return this.sliced;
  }

  private show(d: Container | null): void {
    // The other object is detached but not destroyed, so switching back can reuse it.
    for (const c of [this.plain, this.sliced]) {
      if (c && c !== d && c.parent) c.removeFromParent();
    }
    if (d && d.parent !== this.display) this.display.addChild(d);
  }

  private applyFill(s: Sprite, left: number, top: number, w: number, h: number): void {
    if (s.type !== SpriteType.FILLED) {
      if (this.fillMask) {
        // Unhooked first, so the display never refers to a destroyed mask.
        this.display.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
      }
      return;
    }
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      // As a child of the display, the mask follows the node's transform.
      this.display.addChild(this.fillMask);
      this.display.mask = this.fillMask;
    }
    const g = this.fillMask.clear();
    const range = s.fillRange;
    const start = s.fillStart;
    if (s.fillType === FillType.HORIZONTAL) g.rect(left + w * start, top, w * Math.abs(range), h);
    else if (s.fillType === FillType.VERTICAL) g.rect(left, top + h * (1 - start - Math.abs(range)), w, h * Math.abs(range));
    else {
      // Radial: a pie from fillStart (in turns, counter-clockwise from the right) over fillRange.
      const cx = left + w * s.fillCenterX;
      const cy = top + h * (1 - s.fillCenterY);
      // The diagonal is at least as long as the way from a centre inside the box to any corner.
      const r = Math.hypot(w, h);
      // Angles are negated because y points down: a start of 0.25 gives -90 degrees, which is
      // straight up.
      const a0 = -start * Math.PI * 2;
      const a1 = a0 - range * Math.PI * 2;
      // The arc gets 48 pieces per full turn and never fewer than 2; a range of 0.25 gives 12.
      const steps = Math.max(2, Math.ceil(Math.abs(range) * 48));
      const pts: number[] = [cx, cy];
      for (let i = 0; i <= steps; i++) {
        const a = a0 + ((a1 - a0) * i) / steps;
        pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      if (Math.abs(range) > 0) g.poly(pts);
    }
    g.fill(0xffffff);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
