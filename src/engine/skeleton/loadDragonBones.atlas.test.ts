/*
 * Runs loadDragonBones against an in-memory bundle and checks the parsed skeleton, its atlas pages
 * and what reaches the console. Each test builds a map from file path to JSON; the fake bundle
 * answers the loader's requests from it, so leaving a key out stands for a file that does not
 * exist. The load helper turns the callback into a promise of the error and data pair. Console
 * spies are counted across loads, so the order of loads, clears and restores inside a test
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildArmatureFiles } from '../../../tools/gen-armatures';
import { readFixtureJson } from '../../../test/kit/dragonbonesFixtures';
import type { Asset, AssetKind, Bundle } from '../assets/types';
import { DragonBonesFormatError, type DragonBonesData } from './DragonBonesData';
import { loadDragonBones } from './loadDragonBones';

/** A bundle holding the named files ("path.ext" -> JSON, or null for a picture). */
function bundle(files: Record<string, unknown>): Bundle {
  return {
    name: 'resources',
    load<T>(path: string, kind: AssetKind, cb: (err: Error | null, a: Asset<T> | null) => void) {
      // Matches with or without the extension, since the loader asks for JSON by bare path but for
      // an image by file name. The kind then picks the extension: "puppet55_tex" as json finds
      // puppet55_tex.json, never the .png beside it or puppet55_tex_0.json.
      const file = Object.keys(files).find((f) => (f === path || f.replace(/\.[^.]+$/, '') === path) && (kind === 'texture' ? f.endsWith('.png') : f.endsWith('.json')));
      queueMicrotask(() => {
        // The wording must keep matching the loader's MISSING pattern ("no json asset ..."): any
        // other message counts as a broken page, which logs an error and suppresses the
        // missing-atlas warning.
        if (!file) return cb(new Error(`no ${kind} asset "${path}" in bundle "resources"`), null);
        const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
        // A texture's address comes from its key, so the null stored for a picture is never read.
        cb(null, { name, path, kind, data: (kind === 'texture' ? { url: `/assets/${file}` } : files[file]) as T });
      });
    },
    loadDir: () => {},
    loadScene: () => {},
    get: () => null,
  };
}

/**
 * Resolves even when loading fails, so tests inspect the error as a value.
 */
const load = (b: Bundle, path = 'dragonbones/puppet55/puppet55_ske') => new Promise<[Error | null, DragonBonesData | null]>((r) => loadDragonBones(b, path, (e, d) => r([e, d])));
const SKE = { 'dragonbones/puppet55/puppet55_ske.json': readFixtureJson('puppet55_ske.json') };

describe('loadDragonBones', () => {
  it('attaches the atlas beside the file, its image address, and sizes the skeleton left out', async () => {
    const [err, data] = await load(bundle({ ...SKE, 'dragonbones/puppet55/puppet55_tex.json': readFixtureJson('puppet55_tex.json'), 'dragonbones/puppet55/puppet55_tex.png': null }));
    expect(err).toBeNull();
    expect(data!.atlas!.imageUrl).toBe('/assets/dragonbones/puppet55/puppet55_tex.png');
    const body = data!.armatures.get('puppet')!.slots.find((s) => s.name === 'body')!.displays[0];
    // The region's untrimmed size divided by the atlas scale; without an atlas the same display
    // keeps a width of 20, as the next test shows.
    expect([body.width, body.height]).toEqual([40, 52]);
  });

  it('without an atlas keeps the placeholder sizes and says so once; a broken atlas is logged and left out', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [, plain] = await load(bundle(SKE));
    expect(plain!.atlas ?? null).toBeNull();
    expect(plain!.armatures.get('puppet')!.slots.find((s) => s.name === 'body')!.displays[0].width).toBe(20);
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/puppet55 has no texture atlas .*puppet55_tex\.json.*puppet55_tex_0\.json/));
    // The generated stand-ins size every picture themselves: drawn by name, nothing to say.
    warn.mockClear();
    const [, hero] = await load(bundle({ 'dragonbones/hero/hero_ske.json': buildArmatureFiles().get('hero/hero_ske.json') }), 'dragonbones/hero/hero_ske');
    expect(hero!.armatures.has('hero')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    // With no SubTexture array the page counts as broken, yet the skeleton itself still loads.
    const [err, broken] = await load(bundle({ ...SKE, 'dragonbones/puppet55/puppet55_tex.json': { frames: 'not an atlas' } }));
    expect(err).toBeNull();
    expect(broken!.atlas ?? null).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not a texture atlas'));
    error.mockRestore();
  });

  it('finds an atlas spread over pages, each picture on its own page, and names pictures no page holds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ske = readFixtureJson('walker55_ske.json') as { armature: { skin: { slot: { name: string; display: unknown[] }[] }[] }[] };
    // There is no walker55_tex.json, so the loader turns to numbered pages, takes 0 and 1 and
    // stops at the absent 2.
    const files = {
      'dragonbones/walker55/walker55_tex_0.json': readFixtureJson('walker55_tex_0.json'),
      'dragonbones/walker55/walker55_tex_0.png': null,
      'dragonbones/walker55/walker55_tex_1.json': readFixtureJson('walker55_tex_1.json'),
      'dragonbones/walker55/walker55_tex_1.png': null,
    };
    const [err, data] = await load(bundle({ ...files, 'dragonbones/walker55/walker55_ske.json': ske }), 'dragonbones/walker55/walker55_ske');
    expect(err).toBeNull();
    expect(data!.atlases!.map((a) => a.imageUrl)).toEqual(['/assets/dragonbones/walker55/walker55_tex_0.png', '/assets/dragonbones/walker55/walker55_tex_1.png']);
    const display = (slot: string) => data!.armatures.get('walker55')!.slots.find((s) => s.name === slot)!.displays[0];
    expect(display('shin').atlas).toBe(data!.atlases![0]);
    expect(display('badge').atlas).toBe(data!.atlases![1]);
    expect([display('badge').width, display('badge').height]).toEqual([12, 10]);
    // A display without a region also falls back to page 0, so for a picture it is this silence
    // that proves a real match.
    expect(warn).not.toHaveBeenCalled();
    // Two pictures no page has: one line naming both.
    ske.armature[0].skin[0].slot[2] = { name: 'badge', display: [{ name: 'visor' }, { name: 'plume' }] };
    await load(bundle({ ...files, 'dragonbones/walker55/walker55_ske.json': ske }), 'dragonbones/walker55/walker55_ske');
    expect(warn).toHaveBeenCalledTimes(1);
    // Missing names are gathered in a set and sorted, hence plume before visor although visor
    // comes first in the slot.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/walker55: no region in its atlas for plume, visor/));
    warn.mockRestore();
  });

  it('hands back a file that is no armature as a format error', async () => {
    // The file is found, so the failure comes from parsing, before any atlas is requested.
    const [err, data] = await load(bundle({ 'dragonbones/puppet55/puppet55_ske.json': { armature: [] } }));
    expect(data).toBeNull();
    expect(err).toBeInstanceOf(DragonBonesFormatError);
    expect(err?.message).toContain('holds no armature');
  });
});
