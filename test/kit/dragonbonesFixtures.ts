import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDragonBones, type DragonBonesData } from '../../src/engine/skeleton/DragonBonesData';
import { attachAtlas, parseTextureAtlas } from '../../src/engine/skeleton/TextureAtlas';

/** The hand-written armature files of each format version, with their atlases. */
export const DRAGONBONES_FIXTURES = join(process.cwd(), 'test/fixtures/dragonbones');

export const readFixtureJson = (file: string): unknown => JSON.parse(readFileSync(join(DRAGONBONES_FIXTURES, file), 'utf8'));

/** "puppet45" / "puppet50" / "puppet55", parsed fresh with its atlas attached (no image). */
export function loadFixture(name: string): DragonBonesData {
  const data = parseDragonBones(readFixtureJson(`${name}_ske.json`), name);
  attachAtlas(data, parseTextureAtlas(readFixtureJson(`${name}_tex.json`), name));
  return data;
}
