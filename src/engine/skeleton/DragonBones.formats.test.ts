import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildArmatureFiles } from '../../../tools/gen-armatures';
import { loadFixture } from '../../../test/kit/dragonbonesFixtures';
import { director, freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { ArmatureDisplay, type ArmatureEvent } from './ArmatureDisplay';
import { parseDragonBones } from './DragonBonesData';

/**
 * Hand-written files of each format version (test/fixtures/dragonbones), played through the
 * component the game uses. The expected poses are worked out from what the format's keys mean;
 * every fixture runs at 10 fps (the 5.0 armature overrides its file with 20).
 */

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** The fixture's armature playing `clip`, stepped once by exactly `t` seconds. */
function posed(file: string, clip: string, t: number, armature = '') {
  const node = new Node('db');
  scene.addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  display.setArmatureData(loadFixture(file), armature);
  display.play(clip, 0);
  if (t > 0) director.step(t);
  const arm = display.updatePose()!;
  const bone = (n: string) => arm.getBone(n)!;
  const at = (n: string) => [bone(n).world.tx, bone(n).world.ty];
  /** World angle of the bone's x axis, degrees clockwise (y down). */
  const angle = (n: string) => (Math.atan2(bone(n).world.b, bone(n).world.a) * 180) / Math.PI;
  return { display, arm, bone, at, angle, slot: (n: string) => arm.getSlot(n)! };
}

function close(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v, `[${i}] of ${actual.join(', ')}`).toBeCloseTo(expected[i], 4));
}

describe('4.5 bone frames', () => {
  it.each([
    // t, body x (ease out: 1 - (1 - p)^2), arm's local turn, hand's local turn (170 -> -170 the short way)
    [0.25, 43.75, 45, 175],
    [0.5, 75, 90, 180],
    [0.75, 93.75, 45, 185],
  ])('at %s s: body x %s, arm %s°, hand %s°', (t, bodyX, arm, hand) => {
    const p = posed('puppet45', 'wave', t);
    close(p.at('body'), [bodyX, -50]);
    expect(p.bone('arm').rotation).toBeCloseTo(arm, 4);
    expect(p.bone('hand').rotation).toBeCloseTo(hand, 4);
  });

  it('chain down the bones, and a bone that does not inherit rotation stays upright', () => {
    const p = posed('puppet45', 'wave', 0.5);
    close(p.at('arm'), [95, -50]);
    expect(p.angle('arm')).toBeCloseTo(90, 4);
    // The hand hangs 40 along the turned arm: straight down.
    close(p.at('hand'), [95, -10]);
    close(p.at('badge'), [95, -40]);
    expect(p.angle('badge')).toBeCloseTo(0, 4);
  });

  it.each([
    // tweenRotate 2 from 0 to 0 is one whole turn clockwise; -1 from 0 to 90 goes the long way back
    [0.25, 90, -67.5],
    [0.5, 180, -135],
  ])('turn as tweenRotate asks at %s s', (t, arm, hand) => {
    const p = posed('puppet45', 'spin', t);
    expect(p.bone('arm').rotation).toBeCloseTo(arm, 4);
    expect(p.bone('hand').rotation).toBeCloseTo(hand, 4);
  });

  it('swap slot displays and fade the slot colour', () => {
    expect(posed('puppet45', 'wave', 0.55).slot('hand').display!.name).toBe('hand_open');
    const p = posed('puppet45', 'wave', 0.65);
    expect(p.slot('hand').display!.name).toBe('hand_fist');
    expect(p.slot('arm').colour.a).toBeCloseTo(0.35, 4);
  });
});

describe('5.0 bone frames', () => {
  it('ease along a curve, at the armature frame rate, with scale not passed to a bone that refuses it', () => {
    // 20 fps: 0.05 s is 1 of the 8 curve frames; x(t) = t^3 = 1/8 at t = 1/2, where y = 1/2.
    const p = posed('puppet50', 'wave', 0.05);
    close(p.at('body'), [40, -50]);
    expect(p.bone('body').scaleX).toBeCloseTo(1.5, 4);
    close(p.at('arm'), [70, -50]);
    close(p.at('tail'), [25, -50]);
    expect(p.bone('tail').world.a).toBeCloseTo(1, 4);
  });

  it('skew the y axis apart from the x axis', () => {
    const w = posed('puppet50', 'wave', 0.6).bone('arm').world;
    // The body doubles x; the arm's y axis leans 30° (skX 30, skY 0).
    close([w.a, w.b, w.c, w.d], [2, 0, -1, Math.cos(Math.PI / 6)]);
  });

  it('deform the mesh, move slots in the drawing order, and hide by display index', () => {
    const early = posed('puppet50', 'wave', 0.25);
    close(Array.from(early.slot('cape').meshVertices!), [0, 0, 25, 0, 0, 20]);
    expect(early.arm.drawOrder).toEqual([0, 1, 2, 3, 4]);
    const late = posed('puppet50', 'wave', 0.6);
    close(Array.from(late.slot('cape').meshVertices!), [0, 0, 30, 0, 0, 20]);
    // "body" moved up three places.
    expect(late.arm.drawOrder).toEqual([1, 2, 3, 0, 4]);
    expect(posed('puppet50', 'wave', 0.8).slot('cape').display).toBeNull();
  });
});

describe('5.5 timelines', () => {
  it('translate, rotate and scale, colour, display swaps and mesh deformation', () => {
    const p = posed('puppet55', 'wave', 0.25);
    close(p.at('body'), [5, -60]);
    expect(p.bone('body').scaleX).toBeCloseTo(1.125, 4);
    expect(p.bone('arm').rotation).toBeCloseTo(45, 4);
    close(p.at('arm'), [5 + 14 * 1.125, -74]);
    expect(p.slot('body').colour.a).toBeCloseTo(0.875, 4);
    close(Array.from(p.slot('flag').meshVertices!), [-60, -100, -25, -100, -60, -70, -25, -70]);
    expect(p.slot('arm').display!.name).toBe('arm');
    expect(posed('puppet55', 'wave', 0.85).slot('arm').display!.name).toBe('arm_alt');
  });

  it('turn the short way between rotate keys unless clockwise says which way', () => {
    const p = posed('puppet55', 'swirl', 0.5);
    // clockwise 1 from 0 to -90 goes three quarters round: halfway is 135.
    expect(p.bone('arm').rotation).toBeCloseTo(135, 4);
    // 150 to -90 is 120 on clockwise, 240 back: halfway is 210, not 30.
    expect(p.bone('orb').rotation).toBeCloseTo(210, 4);
  });

  it('solve the two-bone IK: thigh level, shin straight down onto the target', () => {
    const p = posed('puppet55', 'wave', 0.1);
    expect(p.angle('thigh')).toBeCloseTo(0, 4);
    close(p.at('shin'), [30, 0]);
    expect(p.angle('shin')).toBeCloseTo(90, 4);
  });

  it('bends the other way when bendPositive is false', () => {
    const data = loadFixture('puppet55');
    data.armatures.get('puppet')!.ik![0].bendPositive = false;
    const node = new Node('db');
    scene.addChild(node);
    const d = node.addComponent(ArmatureDisplay);
    d.setArmatureData(data, 'puppet');
    const arm = d.updatePose()!;
    const deg = (n: string) => (Math.atan2(arm.getBone(n)!.world.b, arm.getBone(n)!.world.a) * 180) / Math.PI;
    expect(deg('thigh')).toBeCloseTo(90, 4);
    expect(deg('shin')).toBeCloseTo(0, 4);
  });

  it('builds the nested armature and plays its own clip', () => {
    const p = posed('puppet55', 'wave', 0.3);
    const orb = p.slot('orb').childArmature!;
    expect(orb.name).toBe('orb');
    // 0.3 s is frame 3 of "turn": halfway from 90° to 180°.
    expect(orb.getBone('spin')!.rotation).toBeCloseTo(135, 4);
  });
});

describe('skinned meshes', () => {
  it('move each vertex with the bones that weigh on it, from their bind poses', () => {
    const data = parseDragonBones({
      name: 'skin',
      version: '5.5',
      frameRate: 10,
      armature: [
        {
          name: 'skin',
          // Listed child first: weights count bones as the file lists them.
          bone: [{ name: 'tip', parent: 'root', transform: { x: 100 } }, { name: 'root' }],
          slot: [{ name: 'band', parent: 'root' }],
          skin: [
            {
              slot: [
                {
                  name: 'band',
                  display: [
                    // vertex 0 on the root, vertex 1 on the tip, vertex 2 half on each
                    { name: 'band', type: 'mesh', vertices: [0, 0, 100, 0, 50, 0], uvs: [0, 0, 1, 0, 0.5, 1], triangles: [0, 1, 2], weights: [1, 1, 1, 1, 0, 1, 2, 1, 0.5, 0, 0.5], bonePose: [0, 1, 0, 0, 1, 100, 0, 1, 1, 0, 0, 1, 0, 0] },
                  ],
                },
              ],
            },
          ],
          animation: [{ name: 'lift', duration: 10, bone: [{ name: 'tip', translateFrame: [{ duration: 10, tweenEasing: 0, x: 0, y: 0 }, { duration: 0, x: 0, y: 20 }] }] }],
        },
      ],
    });
    const node = new Node('db');
    scene.addChild(node);
    const d = node.addComponent(ArmatureDisplay);
    d.setArmatureData(data);
    d.play('lift', 1);
    director.step(0.5);
    // The tip rose 10: its vertex with it, the shared one by half.
    close(Array.from(d.updatePose()!.getSlot('band')!.meshVertices!), [0, 0, 100, 10, 50, 5]);
  });
});

describe('events and clip speed', () => {
  /** [type:name/bone, clip time at the end of the 0.05 s step that raised it]. */
  function record(file: string, clip: string, seconds: number, times = 1): [string, number][] {
    const node = new Node('db');
    scene.addChild(node);
    const display = node.addComponent(ArmatureDisplay);
    display.setArmatureData(loadFixture(file));
    const log: [string, number][] = [];
    const rec = (e: ArmatureEvent) => log.push([`${e.type}:${e.name}${e.bone ? `/${e.bone}` : ''}`, display.currentTime]);
    display.on('frameEvent', rec);
    display.on('complete', rec);
    display.play(clip, times);
    for (let i = 0; i < Math.round(seconds / 0.05); i++) director.step(0.05);
    return log;
  }

  /** Each event in the step that crosses its time. */
  function expectAt(log: [string, number][], expected: [string, number][]): void {
    expect(log.map((l) => l[0])).toEqual(expected.map((e) => e[0]));
    log.forEach(([name, t], i) => {
      expect(t, name).toBeGreaterThanOrEqual(expected[i][1] - 1e-6);
      expect(t, name).toBeLessThanOrEqual(expected[i][1] + 0.05 + 1e-6);
    });
  }

  it.each([
    ['puppet45', [['frameEvent:swing', 0.3], ['frameEvent:peak/arm', 0.5], ['complete:wave', 1]]],
    ['puppet50', [['frameEvent:swing', 0.2], ['frameEvent:peak/arm', 0.5], ['complete:wave', 1]]],
    ['puppet55', [['frameEvent:swing', 0.5], ['complete:wave', 1]]],
  ] as [string, [string, number][]][])('%s raises clip and bone frame events at their frames', (file, expected) => {
    expectAt(record(file, 'wave', 1.1), expected);
  });

  it("a clip's own scale stretches it: scale 2 takes twice its length", () => {
    // blink is 10 frames at 10 fps, scale 2: two seconds.
    expect(record('puppet55', 'blink', 1.95)).toEqual([]);
    expect(record('puppet55', 'blink', 2.05).map((l) => l[0])).toEqual(['complete:blink']);
    // stroll (1 s, scale 2): its events at their clip times, and a second in it is halfway along.
    expect(record('rider45', 'stroll', 1.95).map((l) => l[0])).toEqual(['frameEvent:step']);
    expect(record('rider45', 'stroll', 2.05).map((l) => l[0])).toEqual(['frameEvent:step', 'complete:stroll']);
    close(posed('rider45', 'stroll', 1).at('tail'), [50, 0]);
  });
});

describe('what exporters write that the editor does not show', () => {
  it('reads flags written as "true"/"false" and 1/0', () => {
    const p = posed('walker55', 'stand', 0);
    // bendPositive "false": the knee bends the other way, thigh straight down, shin level onto the target.
    expect(p.angle('thigh')).toBeCloseTo(90, 4);
    close(p.at('shin'), [0, 30]);
    expect(p.angle('shin')).toBeCloseTo(0, 4);
    // Under a hip turned a quarter: "false" and 0 keep the bone upright, "true" turns it with the hip.
    expect(p.angle('badge')).toBeCloseTo(0, 4);
    expect(p.angle('pin')).toBeCloseTo(0, 4);
    expect(p.angle('tag')).toBeCloseTo(90, 4);
  });

  it.each([
    // A 4.5 slot frame without displayIndex shows the first display, from its own time on.
    [0.1, 'bow_a'],
    [0.4, 'bow_b'],
    [0.8, 'bow_a'],
  ])('at %s s a slot frame shows %s', (t, shown) => {
    expect(posed('rider45', 'draw', t).slot('bow').display!.name).toBe(shown);
  });

  it('mirrors a bone that keeps its own scale under a mirrored parent', () => {
    // The horse is scaled -2 in x; the rider (30° clockwise, scale 2, inheritScale false) is the
    // mirror image of that pose: x axis 2 * (-cos 30, sin 30), y axis (sin 30, cos 30), at -40.
    const w = posed('rider45', 'trot', 0).bone('rider').world;
    close([w.a, w.b, w.c, w.d, w.tx, w.ty], [-2 * Math.cos(Math.PI / 6), 1, 0.5, Math.cos(Math.PI / 6), -40, 0]);
  });

  it.each([
    // In and out, 0.5 (1 - cos(pi p)), weighed by tweenEasing - 1 up to 1: at p = 1/4 the whole
    // ease is 0.14645; 1.5 is halfway between it and the line (0.19822); 3 eases no further than 2.
    ['ease15', 19.8223],
    ['ease2', 14.6447],
    ['ease3', 14.6447],
  ])('eases %s in and out as far as the format goes', (bone, x) => {
    expect(posed('rider45', 'ease', 0.25).at(bone)[0]).toBeCloseTo(x, 3);
  });

  it('eases the last key of a looping clip back to the first over the time left, and holds it on the last pass', () => {
    // tail: x 0 and 0°, at frame 4 x 40 and 120°, at frame 6 x 20 and -120° (240°, the short
    // way on). Past frame 6 of 10 it heads back to the first key, again the short way (on to
    // 360°, not back through 120°): at frame 8 halfway, x 10 and 300°.
    const loop = posed('rider45', 'trot', 0.8);
    close(loop.at('tail'), [10, 0]);
    expect(loop.bone('tail').rotation).toBeCloseTo(300, 4);
    // A last key that does not tween holds.
    close(loop.at('mane'), [40, 0]);
    const node = new Node('db');
    scene.addChild(node);
    const once = node.addComponent(ArmatureDisplay);
    once.setArmatureData(loadFixture('rider45'));
    once.play('trot', 2);
    director.step(0.8);
    expect(once.updatePose()!.getBone('tail')!.x).toBeCloseTo(10, 4);
    director.step(1);
    expect(once.updatePose()!.getBone('tail')!.x).toBeCloseTo(20, 4);
    expect(once.updatePose()!.getBone('tail')!.rotation).toBeCloseTo(240, 4);
  });
});

describe('what the runtime leaves out', () => {
  it('is named once per file in one warning, and the shipped and fixture files need none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const json of buildArmatureFiles().values()) parseDragonBones(json);
    for (const f of ['puppet45', 'puppet50', 'puppet55', 'rider45', 'walker55']) loadFixture(f);
    expect(warn).not.toHaveBeenCalled();
    const data = parseDragonBones({
      name: 'odd',
      version: '5.5',
      armature: [
        {
          name: 'odd',
          bone: [{ name: 'root' }],
          slot: [{ name: 's', parent: 'root', blendMode: 'add', color: { rO: 20 } }],
          skin: [{ slot: [{ name: 's', display: [{ name: 'p', type: 'path' }] }] }],
          animation: [
            { name: 'a', duration: 2, frame: [{ duration: 1, sound: 'boom' }, { duration: 1, sound: 'boom' }], glow: [] },
            // A nested armature told what to play from a display frame, and a stretch that cannot be played.
            { name: 'b', duration: 2, scale: 0, slot: [{ name: 's', displayFrame: [{ duration: 2, actions: [{ gotoAndPlay: 'fire' }] }, { duration: 0, actions: [{ gotoAndPlay: 'fire' }] }] }] },
          ],
        },
      ],
    });
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    for (const key of ['slot.blendMode', 'color offsets', 'display type "path"', 'frame.sound', 'animation.glow', 'display frame action gotoAndPlay', 'animation.scale 0']) expect(line).toContain(key);
    expect(data.skipped).toHaveLength(7);
    warn.mockRestore();
  });
});
