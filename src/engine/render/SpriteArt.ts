import { Container, Graphics, Rectangle, Texture, type Renderer as PixiRenderer } from 'pixi.js';
import { artCaption as caption, QUALITY_COLOURS, uiArtFor } from './UiArt';

export { QUALITY_COLOURS };

/**
 * Images by name. The game ships no image files yet, so a name that nobody registered a texture
 * for gets placeholder art drawn in code from the name itself: rounded panels for "ui/...",
 * coloured tiles with a caption for "item/..." (quality colour from a "_1".."_5" suffix), and
 * outlined shapes with a caption for anything else. Names the interface uses on purpose (panels,
 * buttons, bars, tile frames, the launch backdrop and title) get the drawn art of `UiArt`.
 * Generated textures are cached by name.
 */
export class SpriteArt {
  private static renderer: PixiRenderer | null = null;
  private static readonly cache = new Map<string, Texture>();
  private static readonly real = new Set<string>();

  static init(renderer: PixiRenderer): void {
    SpriteArt.renderer = renderer;
  }

  /** Real art for a name; wins over placeholders from then on. */
  static register(name: string, texture: Texture): void {
    SpriteArt.cache.set(name, texture);
    SpriteArt.real.add(name);
  }

  /** Whether the name has registered art rather than a placeholder. */
  static isReal(name: string): boolean {
    return SpriteArt.real.has(name);
  }

  static has(name: string): boolean {
    return SpriteArt.cache.has(name);
  }

  static get(name: string): Texture {
    const hit = SpriteArt.cache.get(name);
    if (hit) return hit;
    const r = SpriteArt.renderer;
    if (!r) return Texture.WHITE;
    const entry = uiArtFor(name);
    let art: Container;
    if (entry) {
      art = new Container();
      const g = new Graphics();
      art.addChild(g);
      entry.draw(art, g);
    } else art = drawPlaceholder(name);
    // Drawn art keeps its intended size even where a stroke or glow stops short of the edge.
    const frame = entry ? new Rectangle(0, 0, entry.width, entry.height) : undefined;
    const tex = r.generateTexture({ target: art, resolution: entry?.resolution ?? 2, antialias: true, frame });
    art.destroy({ children: true });
    SpriteArt.cache.set(name, tex);
    return tex;
  }

  /** Whether a name is drawn as a stretchable panel (nine-slice) rather than a picture. */
  static isPanel(name: string): boolean {
    const entry = uiArtFor(name);
    if (entry) return entry.border !== undefined;
    return name.startsWith('ui/') && !/icon|item/i.test(name);
  }

  /**
   * Whether a name would be shown as a captioned stand-in: a name with no drawn art outside the
   * interface folder ("ui/" names without art still get a plain panel, never a caption).
   */
  static fallsBackToCaption(name: string): boolean {
    return uiArtFor(name) === null && !name.startsWith('ui/');
  }

  /** Border kept unstretched by nine-slice drawing of placeholder panels. */
  static readonly PANEL_BORDER = 22;

  /** The unstretched border of a placeholder panel of this name. */
  static sliceBorder(name: string): number {
    return uiArtFor(name)?.border ?? SpriteArt.PANEL_BORDER;
  }
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): number {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}

function qualityOf(name: string): number | null {
  const m = /_([1-5])$/.exec(name) ?? /(?:Frame|frame|quality)([1-5])$/.exec(name);
  return m ? Number(m[1]) : null;
}

function drawPlaceholder(name: string): Container {
  const root = new Container();
  const g = new Graphics();
  root.addChild(g);
  const h = hash(name);
  const q = qualityOf(name);
  const leaf = name.split('/').pop() ?? name;
  if (name.startsWith('item/')) {
    const S = 100;
    const base = q ? QUALITY_COLOURS[q - 1] : hsl(h % 360, 0.55, 0.45);
    g.roundRect(0, 0, S, S, 16).fill(0x1d2230).stroke({ color: base, width: 6 });
    g.roundRect(12, 12, S - 24, S - 24, 10).fill({ color: base, alpha: 0.55 });
    // A simple emblem picked by the name, so different items look different at a glance.
    const shape = h % 3;
    if (shape === 0) g.circle(S / 2, S / 2 - 6, 18).fill(0xffffff);
    else if (shape === 1) g.poly([S / 2, 22, S / 2 + 20, S / 2 - 4, S / 2, S / 2 + 14, S / 2 - 20, S / 2 - 4]).fill(0xffffff);
    else g.roundRect(S / 2 - 16, 26, 32, 32, 6).fill(0xffffff);
    const label = caption(leaf.replace(/_[1-5]$/, '').slice(0, 6), 20);
    label.position.set(S / 2, S - 22);
    root.addChild(label);
  } else if (name.startsWith('ui/')) {
    const S = 96;
    const frame = /frame/i.test(leaf) && q !== null;
    const fill = frame ? 0x202634 : hsl(200 + (h % 60), 0.35, /btn|button/i.test(leaf) ? 0.5 : 0.28);
    const edge = frame ? QUALITY_COLOURS[q! - 1] : hsl(200 + (h % 60), 0.45, 0.7);
    g.roundRect(2, 2, S - 4, S - 4, 18).fill({ color: fill, alpha: /mask|bg/i.test(leaf) ? 0.8 : 1 }).stroke({ color: edge, width: 4 });
  } else {
    const S = 100;
    const colour = hsl(h % 360, 0.6, 0.55);
    const shape = h % 3;
    if (shape === 0) g.circle(S / 2, S / 2, S / 2 - 4).stroke({ color: colour, width: 6 });
    else if (shape === 1) g.poly([S / 2, 4, S - 4, S / 2, S / 2, S - 4, 4, S / 2]).stroke({ color: colour, width: 6 });
    else g.rect(4, 4, S - 8, S - 8).stroke({ color: colour, width: 6 });
    const label = caption(leaf.slice(0, 8), 16, colour);
    label.position.set(S / 2, S / 2);
    root.addChild(label);
  }
  return root;
}
