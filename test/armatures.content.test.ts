/*
 * Holds the committed armature files to the generator's tables, then plays them in the engine.
 * Several tests read only the tables; they speak for the files as well because the first two tests
 * tie files and tables together. The last two put an ArmatureDisplay in a scene and step the
 * director, comparing the poses and completions with the same tables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARMOUR_KINDS, CHARACTERS, DRAGONBONES_DIR, FRAME_RATE, HERO_CLIPS, QUALITIES, WEAPON_SHAPES, buildArmatureFiles, poseKeys, valueAt } from '../tools/gen-armatures';
import { parseDragonBones } from '../src/engine/skeleton/DragonBonesData';
import { ENEMY_PREFABS, type EnemyPrefabName } from '../src/data/content/contentPrefabs';
import { enemyArmatureFile } from '../src/Game/prefabs/enemyPrefabs';
import { director, freshScene } from './kit/engine';
import { Node } from '../src/engine/core/Node';
import { ArmatureDisplay } from '../src/engine/skeleton/ArmatureDisplay';

/**
 * Reads the committed file from disk, not the generator's output in memory, so what is parsed here
 * is what the repository holds.
 */
const load = (path: string) => parseDragonBones(JSON.parse(readFileSync(join(DRAGONBONES_DIR, path), 'utf8')), path);
const clipsOf = (name: string) => CHARACTERS.find((c) => c.name === name)!.clips;
/**
 * Gathers event names over all clips of a character, the name being the second entry of each
 * event. The set tells that some clip raises an event, not which one or how often.
 */
const eventsOf = (name: string) => new Set(clipsOf(name).flatMap((c) => c.events.map((e) => e[1])));

describe('generated armatures', () => {
  it('are committed as the generator writes them', () => {
    for (const [path, json] of buildArmatureFiles()) {
      // The comparison is on exact text, so reformatting a file by hand or losing its final
      // newline fails even when the JSON means the same.
      expect(readFileSync(join(DRAGONBONES_DIR, path), 'utf8'), path).toBe(JSON.stringify(json) + '\n');
    }
  });

  it('carry exactly the clips and events of the table', () => {
    for (const c of CHARACTERS) {
      const arm = load(`${c.name}/${c.name}_ske.json`).armatures.get(c.name)!;
      // Order counts here: the armature must list its clips in the order of the table, with none
      // added.
      expect(arm.animationNames).toEqual(c.clips.map((k) => k.name));
      for (const k of c.clips) {
        const a = arm.animations.get(k.name)!;
        expect(a.playTimes).toBe(k.playTimes);
        // Tables count in frames and the parsed clip in seconds, at 30 frames a second: 45 frames
        // must give 1.5.
        expect(a.duration).toBeCloseTo(k.frames / 30, 6);
        // Both sides are sorted, so the order of events is free, but an event raised twice in the
        // table must also be there twice in the file.
        expect(a.events.map((e) => e.name).sort()).toEqual(k.events.map((e) => e[1]).sort());
      }
    }
  });

  it('give the hero every clip the battle plays', () => {
    const names = HERO_CLIPS.map((c) => c.name);
    const wanted = ['stand', 'move', 'underattack', 'death', 'sidestep'];
    // Adds nine names, act0_1 to act2_3. With the five above and the sixteen skills that makes 30
    // required clips; further clips in the table are allowed.
    for (const t of [0, 1, 2]) for (const i of [1, 2, 3]) wanted.push(`act${t}_${i}`);
    for (let i = 1; i <= 16; i++) wanted.push(`skill${i}`);
    expect(names).toEqual(expect.arrayContaining(wanted));
    for (const t of [0, 1, 2]) {
      // the first two swings open the combo window; the third has no follow-up
      for (const i of [1, 2]) expect(HERO_CLIPS.find((c) => c.name === `act${t}_${i}`)!.events.map((e) => e[1])).toEqual(expect.arrayContaining(['act', 'acted']));
      expect(HERO_CLIPS.find((c) => c.name === `act${t}_3`)!.events.map((e) => e[1])).not.toContain('acted');
    }
    const heroEvents = eventsOf('hero');
    for (const e of ['act', 'acted', 'attackMove', 'moveto', 'sidestep', 'goto', 'callFx', 'burst1', 'sonic1', 'sonic2', 'round1', 'FX_start', 'FX_leiwen', 'call1001fx', 'call1002fx', 'grab1', 'vertical', 'unstoppable', 'unstoppabled', 'invincible', 'invincibled', 'zoomCamera'])
      expect(heroEvents, e).toContain(e);
    for (let i = 1; i <= 8; i++) expect(heroEvents).toContain(`Auidio_role${i}`);
    // Checked clip by clip, since the set of all hero events would still pass if just one skill
    // raised callFx.
    for (let i = 1; i <= 16; i++) expect(HERO_CLIPS.find((c) => c.name === `skill${i}`)!.events.map((e) => e[1])).toContain('callFx');
  });

  it('give every enemy its clips and the events its controller handles', () => {
    for (const c of CHARACTERS.filter((k) => k.name !== 'hero')) {
      // The common minimum for each character other than the hero; the lines below add what single
      // enemies need on top.
      expect(c.clips.map((k) => k.name)).toEqual(expect.arrayContaining(['stand', 'move', 'attack', 'underattack', 'alert', 'death']));
    }
    expect(clipsOf('goblin_15').map((k) => k.name)).toEqual(expect.arrayContaining(['skill1', 'skill2']));
    expect(clipsOf('slim_06').map((k) => k.name)).toEqual(expect.arrayContaining(['skill1', 'skill2', 'skill3', 'skill4', 'weak']));
    for (const e of ['attack', 'atkTips', 'slimBoom', 'slimJump', 'slimImpact', 'slimBigBoom', 'burst2', 'burst3', 'goto', 'invincible', 'invincibled', 'attackMove']) expect(eventsOf('slim_06'), e).toContain(e);
    for (const e of ['attack', 'attackMove', 'unstoppable', 'unstoppabled', 'skilltips1_1', 'skilltips1_2', 'burst3']) expect(eventsOf('goblin_15'), e).toContain(e);
    // A ranged prefab's attack clip raises the shot the content contract gives it.
    for (const [n, info] of Object.entries(ENEMY_PREFABS)) if ('shot' in info) expect(eventsOf(enemyArmatureFile(n as EnemyPrefabName)), n).toContain(info.shot);
    for (const n of ['goblin_10', 'goblin_14']) expect(eventsOf(n)).toContain('skilltips2');
    for (const n of ['slim_01', 'goblin_07', 'Ogres_01']) expect(eventsOf(n)).toContain('attack');
  });

  it('hold a display for every weapon and armour look the dressing asks for', () => {
    const weapons = load('weapon_bone/weapon_bone_ske.json').armatures.get('weapon_bone')!.slots.find((s) => s.name === 'weapon_slot')!.displays.map((d) => d.name);
    const armour = load('armor_bone/armor_bone_ske.json').armatures.get('armor_bone')!.slots.find((s) => s.name === 'armor_slot')!.displays.map((d) => d.name);
    expect(weapons).toContain('w0');
    // Display names are put together from id and quality, so a new quality or weapon id in the
    // tables needs a display for each pairing. The plain w0 stands outside this scheme and is
    // checked above.
    for (const eid of Object.keys(WEAPON_SHAPES)) for (const q of QUALITIES) expect(weapons).toContain(`w${eid}_${q}`);
    // Each armour kind needs two displays per quality, one with the prefix f and one with b.
    for (const eid of ARMOUR_KINDS) for (const q of QUALITIES) expect(armour).toEqual(expect.arrayContaining([`f${eid}_${q}`, `b${eid}_${q}`]));
    const hero = load('hero/hero_ske.json').armatures.get('hero')!;
    for (const s of ['wa_slot', 'wb_slot', 'wc_slot', 'wd_slot', 'we_slot', 'af_slot', 'ab_slot', 'mf_slot', 'mb_slot', 'gf_slot', 'gb_slot']) expect(hero.slots.map((x) => x.name)).toContain(s);
  });

  it('play every clip as its key table runs, a swing past half a turn going the way its numbers do', () => {
    const scene = freshScene();
    for (const c of CHARACTERS) {
      const node = new Node('db');
      scene.addChild(node);
      const arm = node.addComponent(ArmatureDisplay);
      arm.setArmatureData(load(`${c.name}/${c.name}_ske.json`), c.name);
      const bones = arm.armature()!.data.bones;
      for (const clip of c.clips) {
        arm.play(clip.name, 1);
        // Drops keys for bones this armature does not have; the lookup by name below relies on
        // finding a bone.
        const keys = Object.entries(poseKeys(clip.pose, clip.frames, c.size)).filter(([b]) => bones.some((x) => x.name === b));
        // Two samples a frame test the values between keys as well as on them. A clip of 10 frames
        // is read 20 times, and each pose is read before the clock moves on, so the first sample
        // comes before any step.
        for (let i = 0; i < clip.frames * 2; i++) {
          const frame = arm.currentTime * FRAME_RATE;
          const pose = arm.updatePose()!;
          for (const [name, k] of keys) {
            const bone = pose.getBone(name)!;
            const setup = bone.data.transform;
            const where = `${c.name}/${clip.name} ${name} at frame ${frame.toFixed(2)}`;
            // Rotation, x and y are offsets added to the bone's setup pose, while scale below is a
            // factor on it. The angle is compared without wrapping: where the table says 270, a
            // pose at -90 fails although it looks the same.
            if (k.rotate) expect(bone.rotation - setup.rotation, where).toBeCloseTo(valueAt(k.rotate, frame), 6);
            // Positions are held to one decimal, a difference under 0.05, and scale to two, while
            // rotation is held to six.
            if (k.x) expect(bone.x - setup.x, where).toBeCloseTo(valueAt(k.x, frame), 1);
            if (k.y) expect(bone.y - setup.y, where).toBeCloseTo(valueAt(k.y, frame), 1);
            if (k.scale) expect(bone.scaleX / setup.scaleX, where).toBeCloseTo(valueAt(k.scale, frame), 2);
          }
          director.step(1 / (2 * FRAME_RATE));
        }
      }
    }
  });

  it('play every hero clip to its end in the runtime, a once clip completing once', () => {
    const scene = freshScene();
    const node = new Node('db');
    const arm = node.addComponent(ArmatureDisplay);
    arm.setArmatureData(load('hero/hero_ske.json'), 'hero');
    scene.addChild(node);
    const done: string[] = [];
    arm.on('complete', (e) => done.push(e.name));
    for (const c of HERO_CLIPS.filter((k) => k.playTimes === 1)) {
      arm.play(c.name, 1);
      // Turns the length at 30 frames a second into steps of a sixtieth, with two spare so
      // rounding cannot leave the clip short of its end. A clip of 15 frames gets 30 + 2 = 32
      // steps.
      for (let i = 0; i < Math.ceil((c.frames / 30) * 60) + 2; i++) director.step(1 / 60);
    }
    // Comparing the whole list catches a clip that never completes, one that completes twice and
    // one that reports out of turn.
    expect(done).toEqual(HERO_CLIPS.filter((k) => k.playTimes === 1).map((k) => k.name));
  });
});
