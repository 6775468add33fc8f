/**
 * Paints the images of the hand-written armature fixtures' texture atlases
 * (test/fixtures/dragonbones/*_tex.json and *_tex_N.json pages -> their images) and copies the 5.5 puppet with its atlas
 * to the resources, where the armature test page loads it. Each region is a flat colour with a
 * dark band along its top edge and a light square at its top-left corner, so a picture drawn
 * turned, mirrored or cut wrong shows at a glance; rotated regions are packed turned a quarter
 * clockwise, trimmed ones as their packed pixels only.
 *
 *   npx tsx tools/gen-fixture-atlases.ts
 */
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FIXTURE_DIR = join(ROOT, 'test/fixtures/dragonbones');
/** The fixture the armature test page shows, and where it goes. */
export const PAGE_PUPPET = 'puppet55';
export const PAGE_PUPPET_DIR = join(ROOT, 'assets/resources/dragonbones', PAGE_PUPPET);
/** An atlas, or one page of an atlas spread over several. */
export const ATLAS_FILE = /_tex(?:_\d+)?\.json$/;

interface Region {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotated?: boolean;
}

const COLOURS = [0xd9534f, 0x5bc0de, 0x5cb85c, 0xf0ad4e, 0x9b59b6, 0x3f7fbf, 0xe67e22, 0x1abc9c];

function colourOf(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return COLOURS[h % COLOURS.length];
}

/** The upright picture's pixel at (u, v): base colour, dark top band, light top-left square. */
function pixel(r: Region, u: number, v: number): [number, number, number] {
  const c = colourOf(r.name);
  const rgb: [number, number, number] = [(c >> 16) & 255, (c >> 8) & 255, c & 255];
  const band = Math.max(1, Math.floor(r.height / 5));
  const mark = Math.max(2, Math.floor(Math.min(r.width, r.height) / 3));
  if (u < mark && v < mark) return [250, 250, 240];
  if (v < band) return [rgb[0] >> 2, rgb[1] >> 2, rgb[2] >> 2];
  if (u === 0 || v === r.height - 1 || u === r.width - 1) return [rgb[0] >> 1, rgb[1] >> 1, rgb[2] >> 1];
  return rgb;
}

/** The PNG bytes of one atlas. */
export function paintAtlas(atlas: { width: number; height: number; SubTexture: Region[] }): Buffer {
  const png = new PNG({ width: atlas.width, height: atlas.height });
  png.data.fill(0);
  for (const r of atlas.SubTexture) {
    for (let v = 0; v < r.height; v++) {
      for (let u = 0; u < r.width; u++) {
        // A quarter turn clockwise: the picture's top edge becomes the packed right edge.
        const px = r.rotated ? r.x + (r.height - 1 - v) : r.x + u;
        const py = r.rotated ? r.y + u : r.y + v;
        if (px < 0 || py < 0 || px >= atlas.width || py >= atlas.height) continue;
        const i = (py * atlas.width + px) * 4;
        const [red, green, blue] = pixel(r, u, v);
        png.data[i] = red;
        png.data[i + 1] = green;
        png.data[i + 2] = blue;
        png.data[i + 3] = 255;
      }
    }
  }
  return PNG.sync.write(png);
}

function main(): void {
  for (const f of readdirSync(FIXTURE_DIR).filter((n) => ATLAS_FILE.test(n))) {
    const atlas = JSON.parse(readFileSync(join(FIXTURE_DIR, f), 'utf8'));
    writeFileSync(join(FIXTURE_DIR, atlas.imagePath), paintAtlas(atlas));
  }
  mkdirSync(PAGE_PUPPET_DIR, { recursive: true });
  for (const suffix of ['_ske.json', '_tex.json', '_tex.png']) copyFileSync(join(FIXTURE_DIR, PAGE_PUPPET + suffix), join(PAGE_PUPPET_DIR, PAGE_PUPPET + suffix));
  console.log(`painted the fixture atlases and copied ${PAGE_PUPPET} to ${PAGE_PUPPET_DIR}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
