/*
 * Regenerates each armature fixture atlas from its JSON and compares the bytes with the committed
 * picture, then checks that the test page's puppet files are byte copies of the fixture.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATLAS_FILE, FIXTURE_DIR, PAGE_PUPPET, PAGE_PUPPET_DIR, paintAtlas } from '../tools/gen-fixture-atlases';

describe('armature fixture atlases', () => {
  it('are committed as the painter writes them, and the test page shows the fixture itself', () => {
    const atlases = readdirSync(FIXTURE_DIR).filter((f) => ATLAS_FILE.test(f));
    // An empty folder listing would make the loop below pass without checking anything.
    expect(atlases.length).toBeGreaterThan(0);
    for (const f of atlases) {
      const atlas = JSON.parse(readFileSync(join(FIXTURE_DIR, f), 'utf8'));
      // Compares encoded bytes, so a changed painter requires the pictures to be generated again.
      expect(readFileSync(join(FIXTURE_DIR, atlas.imagePath)).equals(paintAtlas(atlas)), atlas.imagePath).toBe(true);
    }
    for (const suffix of ['_ske.json', '_tex.json', '_tex.png']) {
      expect(readFileSync(join(PAGE_PUPPET_DIR, PAGE_PUPPET + suffix)).equals(readFileSync(join(FIXTURE_DIR, PAGE_PUPPET + suffix))), suffix).toBe(true);
    }
  });
});
