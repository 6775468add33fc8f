/*
 * Loads real DragonBones exports through the engine's loader and compares the resulting data and
 * poses with the raw JSON beside them. Most cases look up a feature in the raw file, pose an
 * armature at a chosen clip time through a real display in a fresh scene, and compute the expected
 * value independently. Others check atlas regions and the warnings the loader prints. The console
 * spy is renewed for each test, so counts of warnings belong to that test alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folderBundle, loadFromFolder } from '../tools/armature-poses';
import { Node } from '../src/engine/core/Node';
import type { Scene } from '../src/engine/core/Scene';
import { ArmatureDisplay } from '../src/engine/skeleton/ArmatureDisplay';
import { normalizeDegrees, type DragonBonesData } from '../src/engine/skeleton/DragonBonesData';
import { loadDragonBones } from '../src/engine/skeleton/loadDragonBones';
import { director, freshScene } from './kit/engine';

/**
 * Real exports from public demo sets, read from the shared folder beside the checkout (never
 * copied into it): each shows one way files from the artists' tool differ from our hand-written
 * fixtures. Expected poses come from the files' own keys and the format's rules. Skipped when the
 * folder is not there (a fresh clone).
 */
const REAL = join(process.cwd(), '../shared/fixtures/dragonbones-real');

type Json = Record<string, any>;
/**
 * Reads the file without the loader, so expected values do not pass through the code under test.
 */
const raw = (path: string): Json => JSON.parse(readFileSync(join(REAL, path), 'utf8'));

let scene: Scene;
let warn: ReturnType<typeof spyWarn>;
const spyWarn = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
beforeEach(() => {
  scene = freshScene();
  warn = spyWarn();
});
// Puts the real console.warn back, so the next beforeEach spies on the original and starts with an
// empty call list.
afterEach(() => warn.mockRestore());

/** The armature playing `clip` (looping), `t` clip seconds in. */
function posed(data: DragonBonesData, armature: string, clip: string, t: number) {
  const node = new Node('db');
  scene.addChild(node);
  const d = node.addComponent(ArmatureDisplay);
  d.setArmatureData(data, armature);
  d.play(clip, 0);
  // The director steps in real seconds while the clip runs at its own speed, so the step is
  // divided by that speed. At a speed of 0.05, reaching 0.025 clip seconds takes a step of 0.5 s.
  const speed = data.armatures.get(armature)!.animations.get(clip)!.timeScale ?? 1;
  // At time zero no step is made, and updatePose alone yields the first pose.
  if (t > 0) director.step(t / speed);
  return { display: d, arm: d.updatePose()! };
}

describe.skipIf(!existsSync(REAL))('real exports', () => {
  it('bend the knees the way a bendPositive written as "false" says', async () => {
    const data = await loadFromFolder(REAL, 'mecha_1502b/mecha_1502b_ske');
    const arm = data.armatures.get('mecha_1502b')!;
    // Pins the premise: the file holds the text "false", which is truthy in JavaScript, so a
    // loader that merely tested the value would bend the knees the other way.
    expect(raw('mecha_1502b/mecha_1502b_ske.json').armature.find((a: Json) => a.name === 'mecha_1502b').ik.map((k: Json) => k.bendPositive)).toEqual(['false', 'false']);
    let bent = 0;
    for (const clip of arm.animationNames) {
      for (const t of [0, 0.2, 0.4]) {
        const pose = posed(data, 'mecha_1502b', clip, t).arm;
        for (const ik of arm.ik!) {
          const knee = pose.bones[ik.bone].world;
          const hip = pose.bones[arm.bones[ik.bone].parent].world;
          const foot = pose.bones[ik.target].world;
          // Bent clockwise on screen (y down) is a negative turn from hip-to-foot to hip-to-knee.
          const cross = (foot.tx - hip.tx) * (knee.ty - hip.ty) - (foot.ty - hip.ty) * (knee.tx - hip.tx);
          // A nearly straight leg has no clear bending side, so its cross product is left out.
          // With the hip at (0, 0) and the foot at (0, 100), a knee at (-10, 50) gives 1000 and
          // passes, while one at (10, 50) gives -1000 and fails.
          if (Math.abs(cross) < 1) continue;
          expect(cross, `${clip} ${ik.name} at ${t}`).toBeGreaterThan(0);
          bent++;
        }
      }
    }
    // Without this count the test would pass even if the skip above had dropped each sample.
    expect(bent).toBeGreaterThan(20);
  });

  it('turn rotate keys more than half a turn apart the short way', async () => {
    const data = await loadFromFolder(REAL, 'mecha_1004d/mecha_1004d_ske');
    const arm = data.armatures.get('mecha_1004d')!;
    const json = raw('mecha_1004d/mecha_1004d_ske.json').armature[0];
    const clips = new Set<string>();
    for (const an of json.animation) {
      for (const tl of an.bone ?? []) {
        let start = 0;
        const keys: Json[] = tl.rotateFrame ?? [];
        // The update adds the duration of key i before i moves on, and it also runs after a
        // continue. Start therefore stays the frame at which key i begins, even when keys are
        // skipped.
        for (let i = 0; i + 1 < keys.length; start += keys[i].duration ?? 1, i++) {
          const [v0, v1] = [keys[i].rotate ?? 0, keys[i + 1].rotate ?? 0];
          // Keeps linear pairs more than 180 degrees apart with no explicit turn direction. With
          // easing or a curve, half the time would not have to mean half the angle.
          if (Math.abs(v1 - v0) <= 180 || keys[i].clockwise || keys[i].tweenEasing !== 0 || keys[i].curve) continue;
          clips.add(an.name);
          // Halfway between the keys the bone is halfway along the short way round.
          const mid = (start + (keys[i].duration ?? 1) / 2) / arm.frameRate;
          const bone = posed(data, 'mecha_1004d', an.name, mid).arm.getBone(tl.name)!;
          // Rotate keys are offsets from the bone's rest pose, so the rest rotation is taken off
          // before comparing.
          const turned = bone.rotation - bone.data.transform.rotation;
          // From 170 to -170 the raw difference is -340, which normalizes to 20, so the midpoint
          // is 180 and not 0. The outer normalization makes angles a full turn apart count as
          // equal.
          expect(normalizeDegrees(turned - (v0 + normalizeDegrees(v1 - v0) / 2)), `${an.name} ${tl.name} key ${i}`).toBeCloseTo(0, 3);
        }
      }
    }
    // Naming the clips proves that the filter found real cases, since an empty loop would
    // otherwise pass unnoticed.
    expect([...clips].sort()).toEqual(['attack_01', 'death', 'skill_03', 'skill_05', 'victory']);
  });

  it('show the first display where a 4.5 slot frame names none', async () => {
    const data = await loadFromFolder(REAL, 'Knight/Knight_ske');
    let checked = 0;
    for (const a of raw('Knight/Knight_ske.json').armature) {
      for (const an of a.animation ?? []) {
        for (const tl of an.slot ?? []) {
          let start = 0;
          for (const f of tl.frame ?? []) {
            const d = f.duration ?? 1;
            // A frame of zero duration has no middle to sample. The others are sampled halfway,
            // away from the boundaries with neighbouring frames.
            if (f.displayIndex === undefined && d > 0) {
              const slot = posed(data, a.name, an.name, (start + d / 2) / data.armatures.get(a.name)!.frameRate).arm.getSlot(tl.name)!;
              expect(slot.displayIndex, `${a.name}/${an.name} ${tl.name} at frame ${start}`).toBe(0);
              checked++;
            }
            // Added for skipped frames too, otherwise later sample times would come too early.
            start += d;
          }
        }
      }
    }
    // Among them the bow in the arm (hidden until its clips), the arrow on each bow, the weapons' first pose.
    expect(checked).toBeGreaterThanOrEqual(12);
  });

  it('take a region whose atlas writes a 0 x 0 frame as untrimmed', async () => {
    const data = await loadFromFolder(REAL, 'CoreElement/CoreElement_ske');
    const regions = raw('CoreElement/CoreElement_tex.json').SubTexture as Json[];
    // Confirms that each region in the file has the zero frame size this case is about.
    expect(regions.every((r) => r.frameWidth === 0 && r.frameHeight === 0)).toBe(true);
    // A zero frame has to be replaced by the region's own size, not kept as a picture of no
    // extent.
    for (const r of regions) expect([data.atlas!.regions.get(r.name)!.frameWidth, data.atlas!.regions.get(r.name)!.frameHeight]).toEqual([r.width, r.height]);
    const chest = data.armatures.get('mecha_1502b')!.slots.find((s) => s.name === 'chest')!.displays[0];
    // The substituted size must also reach the skeleton's displays, which take their width and
    // height from the atlas.
    const region = regions.find((r) => r.name === chest.texture)!;
    expect([chest.width, chest.height]).toEqual([region.width, region.height]);
  });

  it('stretch a clip by its scale, ease tweenEasing 2 in and out no further, and ease a looping clip back to its start', async () => {
    const data = await loadFromFolder(REAL, 'Knight/Knight_ske');
    const knight = data.armatures.get('knight')!;
    // "stand" is 2 frames at 36 fps with scale 20: a pass takes 2 / 36 * 20 s.
    const { display } = posed(data, 'knight', 'stand', 0);
    director.step(0.5);
    // Half a second at scale 20 is 0.025 clip seconds, well inside the 2 / 36 s clip, so no loop
    // wrap enters the comparison.
    expect(display.currentTime).toBeCloseTo(0.5 / 20, 6);
    // horseLegL2: x 0 at frame 0 (tweenEasing 2), x -1 at frame 1 (tweenEasing 2), back to frame 0 at frame 2.
    const leg = raw('Knight/Knight_ske.json').armature.find((a: Json) => a.name === 'knight').animation[0].bone.find((b: Json) => b.name === 'horseLegL2');
    expect(leg.frame.map((f: Json) => [f.tweenEasing, f.transform?.x ?? 0])).toEqual([
      [2, 0],
      [2, -1],
    ]);
    // Takes a position in frames, turns it into clip seconds and returns the bone's x offset from
    // its rest pose.
    const x = (frame: number) => {
      const bone = posed(data, 'knight', 'stand', frame / knight.frameRate).arm.getBone('horseLegL2')!;
      return bone.x - bone.data.transform.x;
    };
    // Cosine ease in and out. At a quarter of the way it gives about 0.146, where a linear tween
    // would give 0.25, so the samples can tell the two apart.
    const inOut = (p: number) => 0.5 * (1 - Math.cos(Math.PI * p));
    expect(x(0.25)).toBeCloseTo(-inOut(0.25), 4);
    // Frame 1.5 lies halfway from the last key back to the first, so x is -0.5. A clip that held
    // its last key until the loop would still show -1.
    expect(x(1.5)).toBeCloseTo(-1 + inOut(0.5), 4);
    expect(x(1.75)).toBeCloseTo(-1 + inOut(0.75), 4);
  });

  it('load every page of an atlas spread over three, each picture finding its region', async () => {
    const data = await loadFromFolder(REAL, 'Demon/Demon_ske');
    expect(data.atlases!.map((a) => a.imageUrl!.slice(a.imageUrl!.lastIndexOf('/') + 1))).toEqual(['Demon_tex_0.png', 'Demon_tex_1.png', 'Demon_tex_2.png']);
    // Only images and meshes are drawn from an atlas region, so other display types are left out
    // of the lookup.
    const displays = [...data.armatures.values()].flatMap((a) => a.slots.flatMap((s) => s.displays)).filter((d) => d.type === 'image' || d.type === 'mesh');
    expect(displays.length).toBeGreaterThan(50);
    // Each display carries the page it was matched to, so the region must be on that page and not
    // merely on one of the three.
    for (const d of displays) expect(d.atlas!.regions.has(d.texture!), d.name).toBe(true);
    // Only the per-frame slot depth this 5.0 file writes is named (the game does not play it).
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['[dragonbones] Demon uses what the game does not play: frame.z']);
  });

  it('name what they use that the game leaves out, and an atlas that is missing, once per file', async () => {
    await loadFromFolder(REAL, 'mecha_1502b/mecha_1502b_ske');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('display frame action gotoAndPlay');
    // Drops the calls of the first load so that the second count starts from zero.
    warn.mockClear();
    // The knight without its atlas: the skeleton sizes none of its pictures.
    const bundle = folderBundle(REAL);
    // The skeleton path passes through unchanged, while each other path gets a suffix that names
    // no file, so the atlas requests fail and the skeleton still loads.
    const atlasless = { ...bundle, load: (path: string, kind: never, cb: never) => bundle.load(path.endsWith('_ske') ? path : `${path}.missing`, kind, cb) };
    // Resolves as soon as the loader calls back, whatever it reports, because the assertion
    // concerns the warnings.
    await new Promise<void>((done) => loadDragonBones(atlasless, 'Knight/Knight_ske', () => done()));
    // Filters for the atlas message, since the same load may warn about other things as well.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('has no texture atlas'))).toHaveLength(1);
  });
});
