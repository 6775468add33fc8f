/*
 * Checks asset loading through an `AssetManager`: bundles opened by name, then single assets,
 * scenes and whole folders loaded from them. The callback APIs are wrapped in promises by small
 * helpers that read the shared `am` when called, so a test can swap in a manager with another
 * source before using them. Results are compared together with their order, progress reports and
 * number of callbacks, because loading screens depend on these as much as on the data. Later tests
 * make bundle code arrive late and replace the file source with a hand-made `fetch`.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { AssetManager } from './AssetManager';
import { FetchAssetSource } from './FetchAssetSource';
import { FsAssetSource } from './FsAssetSource';
import { LateCode } from './LateCode';
import { registerPrefab } from './Prefab';
import { registerScene } from './SceneRegistry';
import type { AssetSource } from './AssetSource';
import type { Asset, AssetKind, AudioData, Bundle } from './types';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever directory the test run
 * starts in.
 */
const ROOT = fileURLToPath(new URL('../../../test/fixtures/assets', import.meta.url));

// These registrations run once, when the module loads, and are not repeated for each test. The
// `qxBundle` ones add to a bundle that also has files, so they show up in its folder loads.
registerPrefab('qxBundle', 'prefabFrame/hallFrame', () => new Node());
registerPrefab('qxBundle', 'tipsFrame', () => new Node());
registerPrefab('hallFrame', 'hallFrame', () => new Node());
registerScene('home2', 'home2', () => new Scene('home2'));

let am: AssetManager;
// A new manager for each test keeps cached assets, injected faults and a remembered file list from
// leaking into the next one.
beforeEach(() => {
  am = new AssetManager(new FsAssetSource(ROOT));
});

function bundle(name: string): Promise<Bundle> {
  return new Promise((res, rej) => am.loadBundle(name, (err, b) => (err ? rej(err) : res(b!))));
}

/**
 * Resolves on failure too, unlike `bundle`, so a test can check that the asset is null when an
 * error is given.
 */
function load(b: Bundle, path: string, kind: AssetKind): Promise<{ err: Error | null; asset: Asset | null }> {
  return new Promise((res) => b.load(path, kind, (err, asset) => res({ err, asset })));
}

interface DirResult {
  err: Error | null;
  assets: Asset[];
  progress: [number, number][];
  calls: number;
  sync: boolean;
}

/** Runs a folder load, recording progress and how often (and whether synchronously) it called back. */
function loadDir(b: Bundle, folder: string, kind: AssetKind | null): Promise<DirResult> {
  return new Promise((res) => {
    const r: DirResult = { err: null, assets: [], progress: [], calls: 0, sync: true };
    b.loadDir(folder, kind, (f, t) => r.progress.push([f, t]), (err, assets) => {
      r.calls++;
      r.err = err;
      r.assets = assets;
      // Give a second, wrong callback a chance to show up before reporting.
      setTimeout(() => res(r), 5);
    });
    // Read right after `loadDir` returns: a callback made inside the call would already have
    // raised `calls` to 1, while a queued one leaves it at 0 and `sync` false.
    r.sync = r.calls > 0;
  });
}

/**
 * Expects exactly one report per asset, failed ones included: for a total of 2, the finished
 * counts must be 1, 2 and both totals 2.
 */
function expectMonotone(progress: [number, number][], total: number) {
  expect(progress.map(([, t]) => t).every((t) => t === total)).toBe(true);
  expect(progress.map(([f]) => f)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
}

describe('folder loads', () => {
  it('load the whole bundle once, asynchronously, with progress that only moves forward', async () => {
    const b = await bundle('qxBundle');
    const r = await loadDir(b, '', null);
    expect(r.sync).toBe(false);
    expect(r.calls).toBe(1);
    expect(r.err).toBeNull();
    // Files come first, in manifest order, and registered prefabs are appended after them; three
    // files and two prefabs give the total of 5 below.
    expect(r.assets.map((a) => `${a.kind}:${a.path}`)).toEqual([
      'audio:AudioClip/click',
      'json:jsonConfig/item',
      'json:jsonConfig/roleData',
      'prefab:prefabFrame/hallFrame',
      'prefab:tipsFrame',
    ]);
    expectMonotone(r.progress, 5);
    const item = r.assets.find((a) => a.name === 'item')!;
    expect((item.data as Record<string, { name: string }>)['1000'].name).toBe('金币');
    expect(r.assets.find((a) => a.name === 'roleData')!.data).toEqual({ '1': { lv: 1, hp: 100 } });
    const clip = r.assets.find((a) => a.kind === 'audio')!.data as AudioData;
    expect(clip.url).toMatch(/^file:.*click\.mp3$/);
    // Audio bytes are filled only when the source inlines binary data; otherwise they would be
    // null and only the URL would be given.
    expect(new TextDecoder().decode(clip.bytes!)).toBe('ID3fake');
  });

  it('a file that is not JSON fails that folder load by name, the rest still arrive', async () => {
    // The failed slot stays null and is filtered out at the end, but it still counts as finished,
    // so progress reaches 2 of 2.
    const r = await loadDir(await bundle('broken'), 'jsonConfig', 'json');
    expect(r.calls).toBe(1);
    expect(r.err?.message).toMatch(/broken\/jsonConfig\/bad\.json is not JSON/);
    expect(r.assets.map((a) => a.name)).toEqual(['good']);
    expectMonotone(r.progress, 2);
  });

  it('fails, then loads on retry; late files still come back in folder order', async () => {
    // Both rules match the same asset. The failure is used up by the first read, while the delay
    // stays, so on the retry `item` arrives 20 ms late, after the already cached `roleData`, and
    // must still be listed first.
    am.faults.failAsset('qxBundle', 'jsonConfig/item', 1).delayAsset('qxBundle', 'jsonConfig/item', 20);
    const b = await bundle('qxBundle');
    const first = await loadDir(b, 'jsonConfig', 'json');
    expect(first.err?.message).toMatch(/injected/);
    const retry = await loadDir(b, 'jsonConfig', 'json');
    expect(retry.err).toBeNull();
    expect(retry.assets.map((a) => a.name)).toEqual(['item', 'roleData']);
    expectMonotone(retry.progress, 2);
  });

  it("asks for a whole bundle's files at once, so no read waits for another to be answered", async () => {
    // Forty files stay below the bundle's limit of 64 parallel reads; a count above that limit
    // would leave some reads unstarted and break the check on `waiting`.
    const files = Array.from({ length: 40 }, (_, i) => `jsonConfig/t${String(i).padStart(2, '0')}.json`);
    const waiting: (() => void)[] = [];
    const source: AssetSource = {
      inlinesBinary: false,
      loadManifest: async () => ({ tables: files }),
      readText: (_b, file) => new Promise((res) => waiting.push(() => res(JSON.stringify({ file })))),
      readBytes: async () => new Uint8Array(),
      urlOf: (b, f) => `${b}/${f}`,
    };
    am = new AssetManager(source);
    const b = await bundle('tables');
    const done = loadDir(b, '', null);
    await new Promise((r) => setTimeout(r, 5));
    expect(waiting.length).toBe(files.length);
    // Answers the last file first, so the results match `files` only if they are placed by index
    // and not by arrival.
    for (const answer of waiting.splice(0).reverse()) answer();
    const r = await done;
    expect(r.err).toBeNull();
    expect(r.assets.map((a) => (a.data as { file: string }).file)).toEqual(files);
    expectMonotone(r.progress, files.length);
  });

  it('an empty folder answers at once with nothing, still asynchronously', async () => {
    // With no entries the load finishes without starting a read, and the result still goes through
    // a microtask, which keeps `sync` false.
    const r = await loadDir(await bundle('qxBundle'), 'nothingHere', null);
    expect([r.err, r.assets, r.progress, r.sync]).toEqual([null, [], [], false]);
  });
});

describe('single assets and bundles', () => {
  it.each<[string, string, AssetKind, unknown]>([
    ['resources', 'text/zk', 'text', '坏词\n脏话\n'],
    ['resources', 'spine/hero_ske', 'armature', 'hero'],
    ['resources', 'texture/icon.png', 'texture', 'icon.png'],
    ['qxBundle', 'jsonConfig/item', 'json', '金币'],
  ])('%s/%s as %s', async (bundleName, path, kind, expected) => {
    const { err, asset } = await load(await bundle(bundleName), path, kind);
    expect(err).toBeNull();
    const d = asset!.data as any;
    // The last eight characters of the URL are exactly `icon.png`, so the check does not depend on
    // where the fixtures lie.
    const got = kind === 'armature' ? d.name : kind === 'texture' ? d.url.slice(-8) : kind === 'json' ? d['1000'].name : d;
    expect(got).toBe(expected);
  });

  // The first three fail while the path is matched to a file of the right kind, so an existing
  // audio file is no answer to a json request. The prefab path is accepted at that stage and fails
  // only when the registry is asked for it.
  it.each<[string, string, AssetKind, RegExp]>([
    ['qxBundle', 'jsonConfig/missing', 'json', /no json asset "jsonConfig\/missing"/],
    ['qxBundle', 'AudioClip/click', 'json', /no json asset/],
    ['qxBundle', 'notes/readme', 'text', /no text asset/],
    ['qxBundle', 'prefabFrame/nope', 'prefab', /no prefab/],
  ])('missing: %s/%s as %s', async (bundleName, path, kind, message) => {
    const { err, asset } = await load(await bundle(bundleName), path, kind);
    expect(asset).toBeNull();
    expect(err?.message).toMatch(message);
  });

  it('an unknown bundle or an injected failure reaches the error callback; a retry works', async () => {
    await expect(bundle('nowhere')).rejects.toThrow(/no bundle "nowhere"/);
    am.faults.failBundle('qxBundle', 1);
    await expect(bundle('qxBundle')).rejects.toThrow(/injected/);
    const b = await bundle('qxBundle');
    expect(am.getBundle('qxBundle')).toBe(b);
  });

  it('a bundle known only to code serves its prefab and a scene built afresh on every run', async () => {
    const hall = await load(await bundle('hallFrame'), 'hallFrame', 'prefab');
    expect(hall.asset!.name).toBe('hallFrame');
    const b = await bundle('home2');
    const progress: number[] = [];
    // Progress is reported just before the callback within the same delivery, so the list is
    // complete once this promise resolves.
    const builder = await new Promise<() => Scene>((res) => b.loadScene('home2', (_e, s) => res(s!.data), (f, t) => progress.push(f / t)));
    expect(progress).toEqual([1]);
    // The asset holds the builder function, not a scene, so caching it does not make two runs
    // share one scene.
    expect(builder()).not.toBe(builder());
  });

  it('resources serve without loading the bundle; loaded assets are cached and shared', async () => {
    const a = await load(am.resources, 'text/zk', 'text');
    const b = await load(am.resources, 'text/zk', 'text');
    expect(a.asset).toBe(b.asset);
    expect(am.resources.get('text/zk')).toBe(a.asset);
  });

  it('a failed asset list is read again on the next try', async () => {
    // The rejected list is forgotten by the manager, so the second attempt reads it anew, with the
    // single injected failure already spent.
    am.faults.failManifest(1);
    await expect(bundle('qxBundle')).rejects.toThrow(/asset list/);
    await expect(bundle('qxBundle')).resolves.toBeTruthy();
  });
});

describe('bundles whose code comes late', () => {
  it('a load waits for the code, starting it; one load serves every wait; a failed load is tried again', async () => {
    // Counts runs of the loader: one for the failed try, one shared by the two parallel waits, and
    // none once the code has arrived, which makes 2.
    let loads = 0;
    let fail = true;
    const code = new LateCode('the town', async () => {
      loads++;
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error('offline');
      registerScene('lateTown', 'lateTown', () => new Scene('lateTown'));
    });
    am.expectCode(['lateTown'], code);
    await expect(bundle('lateTown')).rejects.toThrow(/the town did not load: offline/);
    fail = false;
    const [a, b] = await Promise.all([bundle('lateTown'), bundle('lateTown')]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
    expect(code.arrived).toBe(true);
    await bundle('lateTown');
    expect(loads).toBe(2);
  });
});

describe('FetchAssetSource', () => {
  // Keys are the exact URLs requested, so the second table is found only if its name is
  // percent-encoded and the base URL's trailing slash is not doubled. Other URLs get a 404.
  const served: Record<string, string> = {
    '/cdn/bundles.json': JSON.stringify({ qxBundle: ['jsonConfig/item.json', 'jsonConfig/金币 表.json', '../escape.json'] }),
    '/cdn/qxBundle/jsonConfig/item.json': '{"a":1}',
    [`/cdn/qxBundle/jsonConfig/${encodeURIComponent('金币 表')}.json`]: '{"b":2}',
  };
  const fakeFetch = (async (url: string) => {
    const body = served[url];
    return new Response(body ?? 'nope', { status: body === undefined ? 404 : 200 });
  }) as unknown as typeof fetch;

  it('reads the list and files over HTTP, drops unsafe paths, reports HTTP errors', async () => {
    const src = new FetchAssetSource({ baseUrl: '/cdn/', fetchFn: fakeFetch });
    am = new AssetManager(src);
    expect(await src.loadManifest()).toEqual({ qxBundle: ['jsonConfig/item.json', 'jsonConfig/金币 表.json'] });
    const r = await loadDir(await bundle('qxBundle'), 'jsonConfig', 'json');
    expect(r.assets.map((a) => a.data)).toEqual([{ a: 1 }, { b: 2 }]);
    await expect(src.readText('qxBundle', 'missing.json')).rejects.toThrow(/HTTP 404/);
  });

  it('a request that hangs ends in a time-out error', async () => {
    // This promise settles only through the abort signal, so the test ends only if the 10 ms limit
    // really aborts the request; the error must then speak of a time-out, not of the abort.
    const hang = ((_u: string, init: RequestInit) =>
      new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new Error('aborted'))))) as unknown as typeof fetch;
    const src = new FetchAssetSource({ fetchFn: hang, timeoutMs: 10 });
    await expect(src.loadManifest()).rejects.toThrow(/timed out/);
  });
});
