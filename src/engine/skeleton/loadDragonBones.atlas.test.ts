import { describe, expect, it, vi } from 'vitest';
import { readFixtureJson } from '../../../test/kit/dragonbonesFixtures';
import type { Asset, AssetKind, Bundle } from '../assets/types';
import { DragonBonesFormatError, type DragonBonesData } from './DragonBonesData';
import { loadDragonBones } from './loadDragonBones';

/** A bundle holding the named files ("path.ext" -> JSON, or null for a picture). */
function bundle(files: Record<string, unknown>): Bundle {
  return {
    name: 'resources',
    load<T>(path: string, kind: AssetKind, cb: (err: Error | null, a: Asset<T> | null) => void) {
      const file = Object.keys(files).find((f) => (f === path || f.replace(/\.[^.]+$/, '') === path) && (kind === 'texture' ? f.endsWith('.png') : f.endsWith('.json')));
      queueMicrotask(() => {
        if (!file) return cb(new Error(`no ${kind} asset "${path}" in bundle "resources"`), null);
        const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
        cb(null, { name, path, kind, data: (kind === 'texture' ? { url: `/assets/${file}` } : files[file]) as T });
      });
    },
    loadDir: () => {},
    loadScene: () => {},
    get: () => null,
  };
}

const load = (b: Bundle) => new Promise<[Error | null, DragonBonesData | null]>((r) => loadDragonBones(b, 'dragonbones/puppet55/puppet55_ske', (e, d) => r([e, d])));
const SKE = { 'dragonbones/puppet55/puppet55_ske.json': readFixtureJson('puppet55_ske.json') };

describe('loadDragonBones', () => {
  it('attaches the atlas beside the file, its image address, and sizes the skeleton left out', async () => {
    const [err, data] = await load(bundle({ ...SKE, 'dragonbones/puppet55/puppet55_tex.json': readFixtureJson('puppet55_tex.json'), 'dragonbones/puppet55/puppet55_tex.png': null }));
    expect(err).toBeNull();
    expect(data!.atlas!.imageUrl).toBe('/assets/dragonbones/puppet55/puppet55_tex.png');
    const body = data!.armatures.get('puppet')!.slots.find((s) => s.name === 'body')!.displays[0];
    expect([body.width, body.height]).toEqual([40, 52]);
  });

  it('without an atlas keeps the placeholder sizes quietly; a broken atlas is logged and left out', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [, plain] = await load(bundle(SKE));
    expect(plain!.atlas ?? null).toBeNull();
    expect(plain!.armatures.get('puppet')!.slots.find((s) => s.name === 'body')!.displays[0].width).toBe(20);
    expect(error).not.toHaveBeenCalled();
    const [err, broken] = await load(bundle({ ...SKE, 'dragonbones/puppet55/puppet55_tex.json': { frames: 'not an atlas' } }));
    expect(err).toBeNull();
    expect(broken!.atlas ?? null).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not a texture atlas'));
    error.mockRestore();
  });

  it('hands back a file that is no armature as a format error', async () => {
    const [err, data] = await load(bundle({ 'dragonbones/puppet55/puppet55_ske.json': { armature: [] } }));
    expect(data).toBeNull();
    expect(err).toBeInstanceOf(DragonBonesFormatError);
    expect(err?.message).toContain('holds no armature');
  });
});
