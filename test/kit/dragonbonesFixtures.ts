import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDragonBones, type DragonBonesData } from '../../src/engine/skeleton/DragonBonesData';
import { attachAtlas, parseTextureAtlas } from '../../src/engine/skeleton/TextureAtlas';

/** The hand-written armature files of each format version, with their atlases. */
export const DRAGONBONES_FIXTURES = join(process.cwd(), 'test/fixtures/dragonbones');

export const readFixtureJson = (file: string): unknown => JSON.parse(readFileSync(join(DRAGONBONES_FIXTURES, file), 'utf8'));

/** A fixture ("puppet55", "rider45", ...), parsed fresh with its atlas or atlas pages attached (no image). */
export function loadFixture(name: string): DragonBonesData {
  const data = parseDragonBones(readFixtureJson(`${name}_ske.json`), name);
  const has = (f: string) => existsSync(join(DRAGONBONES_FIXTURES, f));
  const files = [`${name}_tex.json`];
  if (!has(files[0])) {
    files.length = 0;
    for (let i = 0; has(`${name}_tex_${i}.json`); i++) files.push(`${name}_tex_${i}.json`);
  }
  attachAtlas(data, files.map((f) => parseTextureAtlas(readFixtureJson(f), name)!));
  return data;
}
