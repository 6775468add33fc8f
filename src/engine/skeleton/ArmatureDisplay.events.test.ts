/*
 * Steps a small hand-written armature through engine frames and checks which events its clips
 * raise, in which frame, and how its bones and slots end up. Each case builds its display in a
 * fresh scene, calls play, which only records what to play, and then steps the director, since the
 * steps are what raise events. Listeners write every event to a log as type:name@frame, and the
 * expectations read that log. The pose and slot cases skip the log and inspect the armature
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { ArmatureDisplay, type ArmatureEvent } from './ArmatureDisplay';
import { parseDragonBones } from './DragonBonesData';

/**
 * Two steps make one clip frame at 30 fps, so the event at clip frame 6 (0.2 s) lies 12 steps in.
 */
const DT = 1 / 60;

/** 30 fps clips: "swing" is 15 frames (0.5 s) with events at frames 0, 6 and 12. */
const HERO = parseDragonBones({
  frameRate: 30,
  name: 'hero',
  armature: [
    {
      name: 'hero',
      bone: [{ name: 'root' }, { name: 'arm', parent: 'root', transform: { x: 10, y: -40 } }],
      slot: [{ name: 'wa_slot', parent: 'arm' }],
      skin: [{ slot: [{ name: 'wa_slot', display: [{ name: 'w0_0', width: 10, height: 40 }] }] }],
      animation: [
        {
          name: 'swing',
          duration: 15,
          playTimes: 1,
          frame: [{ duration: 6, events: [{ name: 'go' }] }, { duration: 6, events: [{ name: 'act' }] }, { duration: 3, events: [{ name: 'acted' }] }],
          bone: [{ name: 'arm', rotateFrame: [{ duration: 15, tweenEasing: 0, rotate: 0 }, { duration: 0, rotate: 90 }] }],
        },
        { name: 'stand', duration: 30, playTimes: 0, frame: [{ duration: 10, events: [{ name: 'tick' }] }, { duration: 20 }] },
      ],
    },
  ],
});

const WEAPONS = parseDragonBones({
  name: 'weapons',
  armature: [
    {
      name: 'weapon_bone',
      bone: [{ name: 'root' }],
      slot: [{ name: 'weapon_slot', parent: 'root' }],
      skin: [{ slot: [{ name: 'weapon_slot', display: [{ name: 'w0' }, { name: 'w1_4', width: 12, height: 60 }] }] }],
      animation: [],
    },
  ],
});

let scene: Scene;
/**
 * Call it once the scene is fresh, as the node joins the current one. No animationName is set, so
 * nothing plays until the test asks.
 */
function armature(): { arm: ArmatureDisplay; log: string[] } {
  const n = new Node('db');
  const arm = n.addComponent(ArmatureDisplay);
  arm.setArmatureData(HERO, 'hero');
  scene.addChild(n);
  const log: string[] = [];
  const rec = (e: ArmatureEvent) => log.push(`${e.type}:${e.name}@${director.frameCount}`);
  arm.on('frameEvent', rec);
  arm.on('complete', rec);
  arm.on('start', rec);
  return { arm, log };
}

beforeEach(() => {
  scene = freshScene();
});

describe('clip events', () => {
  // An event exactly at the end of a step waits for the next one: at scale 0.4, 0.2 s takes 30
  // steps, so "act" fires in the 31st. Completion does not wait, so 0.5 s ends in step 75. At
  // scale 0 time never moves, and even "start" is held back.
  it.each([
    // scale, frames stepped, expected [event, frame] (frame = first frame whose time passes the event)
    [1, 40, [['start:swing', 1], ['frameEvent:go', 1], ['frameEvent:act', 13], ['frameEvent:acted', 25], ['complete:swing', 30]]],
    [0.4, 90, [['start:swing', 1], ['frameEvent:go', 1], ['frameEvent:act', 31], ['frameEvent:acted', 61], ['complete:swing', 75]]],
    [0, 90, []],
  ] as const)('fire once each at their times under time scale %s', (scale, frames, expected) => {
    const { arm, log } = armature();
    director.timeScale = scale;
    arm.play('swing', 1);
    for (let i = 0; i < frames; i++) director.step(DT);
    const got = log.map((l) => l.split('@'));
    // Names, order and count must match exactly, which also makes the index into expected below
    // valid.
    expect(got.map((g) => g[0])).toEqual(expected.map((e) => e[0]));
    // One frame of slack, because summed steps of 1/60 can land just before or after an event's
    // time.
    got.forEach((g, i) => expect(Math.abs(Number(g[1]) - expected[i][1])).toBeLessThanOrEqual(1));
  });

  it('multiply the armature time scale with the global one', () => {
    const { arm, log } = armature();
    director.timeScale = 0.5;
    // 0.5 × 2 gives normal speed, so the 0.5 s clip ends around step 30.
    arm.timeScale = 2;
    arm.play('swing', 1);
    for (let i = 0; i < 31; i++) director.step(DT);
    expect(log.at(-1)).toMatch(/^complete:swing@(30|31)$/);
  });

  it('never fire inside play, only in the animation phase', () => {
    const { arm, log } = armature();
    arm.play('swing', 1);
    expect(log).toEqual([]);
    director.step(DT);
    // The event at time 0 belongs to the first step, because a step includes its starting moment.
    expect(log).toEqual(['start:swing@1', 'frameEvent:go@1']);
  });

  it('an interrupted clip never completes, a restart replays its events, and a loop never completes', () => {
    const { arm, log } = armature();
    arm.play('swing', 1);
    for (let i = 0; i < 20; i++) director.step(DT);
    arm.play('swing', 1); // same clip: restarts
    // 10 steps reach only 0.17 s, enough to raise "go" again but not to finish.
    for (let i = 0; i < 10; i++) director.step(DT);
    arm.play('stand', 0);
    for (let i = 0; i < 200; i++) director.step(DT);
    const names = log.map((l) => l.split('@')[0]);
    expect(names.filter((n) => n === 'complete:swing')).toEqual([]);
    expect(names.filter((n) => n === 'frameEvent:go')).toHaveLength(2);
    // "tick" sits at time 0 of each pass, so it fires at 0, 1, 2 and 3 s.
    expect(names.filter((n) => n === 'frameEvent:tick')).toHaveLength(4); // 3.3 s of a 1 s loop
    expect(names).not.toContain('complete:stand');
  });

  it('a listener that plays another clip stops the rest of the old clip at once', () => {
    const { arm, log } = armature();
    // Registered after the logging listener, so "act" is logged before the clip changes. The new
    // play gets a new id, which makes the old clip's event loop give up before "acted".
    arm.on('frameEvent', (e) => {
      if (e.name === 'act') arm.play('stand', 0);
    });
    arm.play('swing', 1);
    director.step(0.45); // go, act and acted all fall in this one step
    // The rest of the long step is not handed to "stand", which starts from 0 here.
    director.step(DT);
    expect(log.map((l) => l.split('@')[0])).toEqual(['start:swing', 'frameEvent:go', 'frameEvent:act', 'start:stand', 'frameEvent:tick']);
  });

  it('a missing clip logs an error and completes on the next tick, under any time scale', () => {
    const { arm, log } = armature();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.timeScale = 0;
    arm.play('skill99', 1);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('skill99'));
    expect(log).toEqual([]);
    director.step(DT);
    // The second step shows that the completion is raised only once.
    director.step(DT);
    expect(log).toEqual(['complete:skill99@1']);
    err.mockRestore();
  });

  it('off removes a listener, and listeners of destroyed targets are dropped', () => {
    const { arm } = armature();
    const seen: string[] = [];
    const cb = (e: ArmatureEvent) => seen.push(e.name);
    const owner = new Node('owner');
    scene.addChild(owner);
    arm.on('frameEvent', cb);
    arm.on('frameEvent', () => seen.push('owned'), owner);
    // Removes only entries with this callback. The owned listener stays registered and is skipped
    // later because its target is no longer valid.
    arm.off('frameEvent', cb);
    owner.destroy();
    director.step(DT); // the destruction completes at the end of this frame
    arm.play('swing', 1);
    director.step(DT);
    director.step(DT);
    expect(seen).toEqual([]);
  });
});

describe('pose and slots', () => {
  it('tweens bone rotation along the clip and adds the rotation offset', () => {
    const { arm } = armature();
    arm.play('swing', 1);
    // Halfway through a linear tween from 0 to 90 degrees, hence about 45.
    for (let i = 0; i < 15; i++) director.step(DT); // 0.25 s of 0.5 s
    const bone = arm.updatePose()!.getBone('arm')!;
    expect(bone.rotation).toBeCloseTo(45, 0);
    arm.setBoneRotationOffset('arm', Math.PI / 4);
    // The offset only marks the pose as out of date; the bone's world matrix changes when it is
    // posed again.
    arm.updatePose();
    // 45° clockwise from the clip, 45° back from the offset: no turn left
    expect(bone.world.b).toBeCloseTo(0, 5);
  });

  it('replacing the weapon slot from another armature changes what it shows; a missing display leaves it', () => {
    const { arm } = armature();
    expect(arm.getSlotDisplayName('wa_slot')).toBe('w0_0');
    // The display is looked up by name in the source and put at the target slot's current index,
    // so the slot shows it at once.
    expect(arm.replaceSlotDisplay(WEAPONS, 'weapon_bone', 'weapon_slot', 'w1_4', 'wa_slot')).toBe(true);
    expect(arm.getSlotDisplayName('wa_slot')).toBe('w1_4');
    expect(arm.getSlot('wa_slot')!.display!.height).toBe(60);
    expect(arm.replaceSlotDisplay(WEAPONS, 'weapon_bone', 'weapon_slot', 'w9_9', 'wa_slot')).toBe(false);
    expect(arm.getSlotDisplayName('wa_slot')).toBe('w1_4');
    // the shared data is untouched: a fresh armature shows its own display
    expect(armature().arm.getSlotDisplayName('wa_slot')).toBe('w0_0');
  });
});
