/**
 * Samples how armature clips look, so a change to the runtime or to the generator can be checked
 * against the poses it had before, part by part and in pixels rather than by eye.
 *
 *   tsx tools/armature-poses.ts sample <out.json> [shipped|fixtures|real ...]
 *   tsx tools/armature-poses.ts compare <before.json> <after.json> [--px 0.01]
 *
 * `sample` plays every clip of every armature of the chosen sets (default: shipped and fixtures)
 * through the game's ArmatureDisplay in steps of half a frame, a looping clip for two passes,
 * and keeps for every slot shown (nested armatures included) the corners of its picture, or the
 * vertices of its mesh, in armature space, its display's name and its alpha. `compare` prints,
 * per clip, how far the parts moved at worst and where, and which clips show other pictures.
 * The sets: "shipped" (assets/resources/dragonbones), "fixtures" (test/fixtures/dragonbones) and
 * "real" (outside exports under ../shared/fixtures/dragonbones-real, skipped when absent).
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Asset, AssetKind, Bundle } from '../src/engine/assets/types';
import type { Armature } from '../src/engine/skeleton/Armature';
import { ArmatureDisplay } from '../src/engine/skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../src/engine/skeleton/DragonBonesData';
import { loadDragonBones } from '../src/engine/skeleton/loadDragonBones';
import { Mat2D } from '../src/engine/math/Mat2D';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const POSE_SETS: Record<string, string> = {
  shipped: join(ROOT, 'assets/resources/dragonbones'),
  fixtures: join(ROOT, 'test/fixtures/dragonbones'),
  real: join(ROOT, '../shared/fixtures/dragonbones-real'),
};

/** A bundle over a folder: "a/b_ske" finds a/b_ske.json, a picture is named with its extension. */
export function folderBundle(root: string): Bundle {
  return {
    name: basename(root),
    load<T>(path: string, kind: AssetKind, cb: (err: Error | null, a: Asset<T> | null) => void) {
      const file = join(root, kind === 'texture' ? path : `${path}.json`);
      queueMicrotask(() => {
        if (!existsSync(file)) return cb(new Error(`no ${kind} asset "${path}" in bundle "${basename(root)}"`), null);
        const name = basename(file).replace(/\.[^.]+$/, '');
        const data = kind === 'texture' ? { url: file } : JSON.parse(readFileSync(file, 'utf8'));
        cb(null, { name, path, kind, data: data as T });
      });
    },
    loadDir: () => {},
    loadScene: () => {},
    get: () => null,
  };
}

/** Every "_ske.json" under the folder (one level of subfolders, or flat), by path without ".json". */
export function skeletonPaths(root: string): string[] {
  if (!existsSync(root)) return [];
  const out: string[] = [];
  for (const e of readdirSync(root, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    if (e.isFile() && e.name.endsWith('_ske.json')) out.push(e.name.slice(0, -5));
    if (!e.isDirectory()) continue;
    for (const f of readdirSync(join(root, e.name)).sort()) if (f.endsWith('_ske.json')) out.push(`${e.name}/${f.slice(0, -5)}`);
  }
  return out;
}

export function loadFromFolder(root: string, path: string): Promise<DragonBonesData> {
  return new Promise((res, rej) => loadDragonBones(folderBundle(root), path, (err, data) => (err || !data ? rej(err ?? new Error(path)) : res(data))));
}

/** One sample: per slot shown, its display's name, alpha and points (x, y pairs), in slot order. */
export type PoseSample = [display: string, alpha: number, points: number[]][];

export interface ClipPoses {
  /** Player seconds of each sample. */
  times: number[];
  samples: PoseSample[];
}

/** file -> armature -> clip -> poses */
export type PoseBook = Record<string, Record<string, Record<string, ClipPoses>>>;

const r3 = (v: number) => Math.round(v * 1000) / 1000;

function collect(arm: Armature, parent: Mat2D | null, out: PoseSample, prefix: string): void {
  const m = new Mat2D();
  for (const i of arm.drawOrder) {
    const s = arm.slots[i];
    const d = s.display;
    if (!d || d.type === 'boundingBox') continue;
    const w = parent ? parent.multiply(s.world, m) : s.world;
    if (d.type === 'armature') {
      if (s.childArmature) collect(s.childArmature, new Mat2D().set(w.a, w.b, w.c, w.d, w.tx, w.ty), out, `${prefix}${s.name}/`);
      continue;
    }
    const pts: number[] = [];
    if (s.meshVertices) {
      const v = s.meshVertices;
      for (let k = 0; k + 1 < v.length; k += 2) {
        const x = v[k];
        const y = v[k + 1];
        pts.push(parent ? r3(parent.a * x + parent.c * y + parent.tx) : r3(x), parent ? r3(parent.b * x + parent.d * y + parent.ty) : r3(y));
      }
    } else {
      const x0 = -d.width * d.pivotX;
      const y0 = -d.height * d.pivotY;
      for (const [x, y] of [
        [x0, y0],
        [x0 + d.width, y0],
        [x0 + d.width, y0 + d.height],
        [x0, y0 + d.height],
      ])
        pts.push(r3(w.a * x + w.c * y + w.tx), r3(w.b * x + w.d * y + w.ty));
    }
    out.push([`${prefix}${s.name}:${d.name}`, r3(s.colour.a), pts]);
  }
}

/** Plays each clip from its start and samples it every half frame (looping clips twice round). */
export function sampleArmatures(data: DragonBonesData, maxSamples = 240): Record<string, Record<string, ClipPoses>> {
  const out: Record<string, Record<string, ClipPoses>> = {};
  for (const name of data.armatureNames) {
    const arm = data.armatures.get(name)!;
    const clips: Record<string, ClipPoses> = {};
    for (const clip of arm.animationNames) {
      const anim = arm.animations.get(clip)!;
      const display = new ArmatureDisplay();
      display.setArmatureData(data, name);
      display.play(clip);
      // How long a pass takes the player, whatever speed the clip asks for.
      const probe = new ArmatureDisplay();
      probe.setArmatureData(data, name);
      probe.play(clip);
      probe._advance(1e-3);
      const rate = probe.currentTime > 0 ? probe.currentTime / 1e-3 : 1;
      const pass = anim.duration / rate;
      const total = pass * (anim.playTimes === 0 ? 2 : 1);
      let dt = 1 / (2 * arm.frameRate);
      if (total / dt > maxSamples) dt = total / maxSamples;
      const poses: ClipPoses = { times: [], samples: [] };
      for (let t = 0, i = 0; t <= total + 1e-9; i++, t = i * dt) {
        if (i > 0) display._advance(dt);
        const sample: PoseSample = [];
        collect(display.updatePose()!, null, sample, '');
        poses.times.push(r3(t));
        poses.samples.push(sample);
      }
      clips[clip] = poses;
    }
    out[name] = clips;
  }
  return out;
}

export async function samplePoseSets(sets: string[]): Promise<PoseBook> {
  const book: PoseBook = {};
  const warn = console.warn;
  console.warn = () => {};
  try {
    for (const set of sets) {
      const root = POSE_SETS[set];
      if (!root) throw new Error(`no pose set "${set}" (${Object.keys(POSE_SETS).join(', ')})`);
      for (const path of skeletonPaths(root)) book[`${set}/${path}`] = sampleArmatures(await loadFromFolder(root, path));
    }
  } finally {
    console.warn = warn;
  }
  return book;
}

export interface ClipDifference {
  clip: string;
  /** Worst distance of a part's point, pixels. */
  px: number;
  /** When and which part. */
  at: number;
  part: string;
  /** Samples whose pictures or drawing order differ. */
  shown: number;
  /** The clip's sampling differs (another length or speed). */
  timing: boolean;
}

export function comparePoses(before: PoseBook, after: PoseBook): { differences: ClipDifference[]; missing: string[] } {
  const differences: ClipDifference[] = [];
  const missing: string[] = [];
  for (const [file, arms] of Object.entries(before)) {
    for (const [armName, clips] of Object.entries(arms)) {
      for (const [clipName, a] of Object.entries(clips)) {
        const clip = `${file} ${armName}/${clipName}`;
        const b = after[file]?.[armName]?.[clipName];
        if (!b) {
          missing.push(clip);
          continue;
        }
        const d: ClipDifference = { clip, px: 0, at: 0, part: '', shown: 0, timing: a.times.length !== b.times.length || a.times.some((t, i) => t !== b.times[i]) };
        const n = Math.min(a.samples.length, b.samples.length);
        for (let i = 0; i < n; i++) {
          const sa = a.samples[i];
          const sb = b.samples[i];
          if (sa.length !== sb.length || sa.some((p, k) => p[0] !== sb[k][0])) {
            d.shown++;
            continue;
          }
          for (let k = 0; k < sa.length; k++) {
            const pa = sa[k][2];
            const pb = sb[k][2];
            for (let j = 0; j + 1 < Math.min(pa.length, pb.length); j += 2) {
              const dist = Math.hypot(pa[j] - pb[j], pa[j + 1] - pb[j + 1]);
              if (dist > d.px) Object.assign(d, { px: dist, at: a.times[i], part: sa[k][0] });
            }
          }
        }
        differences.push(d);
      }
    }
  }
  return { differences, missing };
}

async function main(): Promise<void> {
  const [verb, ...args] = process.argv.slice(2);
  if (verb === 'sample' && args[0]) {
    const sets = args.slice(1).length ? args.slice(1) : ['shipped', 'fixtures'];
    const book = await samplePoseSets(sets);
    mkdirSync(dirname(resolve(args[0])), { recursive: true });
    writeFileSync(args[0], JSON.stringify(book));
    const clips = Object.values(book).reduce((n, arms) => n + Object.values(arms).reduce((m, c) => m + Object.keys(c).length, 0), 0);
    console.log(`sampled ${clips} clips of ${Object.keys(book).length} files (${sets.join(', ')}) into ${args[0]}`);
    return;
  }
  if (verb === 'compare' && args[0] && args[1]) {
    const pxAt = args.indexOf('--px');
    const limit = pxAt >= 0 ? Number(args[pxAt + 1]) : 0.01;
    const read = (f: string) => JSON.parse(readFileSync(f, 'utf8')) as PoseBook;
    const { differences, missing } = comparePoses(read(args[0]), read(args[1]));
    const moved = differences.filter((d) => d.px > limit || d.shown > 0 || d.timing);
    for (const d of moved)
      console.log(`${d.clip}: parts off by up to ${d.px.toFixed(2)} px (${d.part} at ${d.at} s)${d.shown ? `, ${d.shown} samples show other pictures` : ''}${d.timing ? ', other timing' : ''}`);
    for (const m of missing) console.log(`${m}: missing after`);
    console.log(`${differences.length} clips compared: ${differences.length - moved.length} keep their poses (within ${limit} px), ${moved.length} differ, ${missing.length} missing`);
    process.exitCode = moved.length || missing.length ? 1 : 0;
    return;
  }
  console.error('usage: tsx tools/armature-poses.ts sample <out.json> [shipped|fixtures|real ...] | compare <before.json> <after.json> [--px N]');
  process.exitCode = 2;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) void main();
