/*
 * Drives the stick and the attack button with simulated touches and keys and reads the outcome
 * from the shared input record. `world` builds a canvas with both controls and makes a fresh
 * record current; the controls look that record up when they write, so the tests can hold on to
 * `rec`. Keys reach the record through the same stick code as a finger, which is why both kinds of
 * input give unit directions and a strength of 0 or 1.
 */
import { installQx } from '../../../test/kit/bareQx';
import type { AppInterface } from '../../framework/AppInterface';
import { fakeOf } from '../../../test/kit/fakeOf';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScene, director } from '../../../test/kit/engine';
import { keyDown, keyUp, resetInput, touchEnd, touchMove, touchStart } from '../../../test/kit/input';
import { Camera } from '../../engine/camera/Camera';
import { Node } from '../../engine/core/Node';

import { buildAttackButton } from '../../Game/prefabs/inputPrefabs';
import { buildJoystick } from '../prefabs/joystickPrefab';
import { AttackButton } from '../../Game/input/AttackButton';
import { GameInputData } from './GameInputData';
import { JoyStick } from './JoyStick';

const DT = 1 / 60;
// Joystick at (300, 300) on the screen; pad 200 wide, so the rim is 85 from the centre.
const C = { x: 300, y: 300 };

function world() {
  resetInput();
  const scene = freshScene();
  const q = installQx();
  let uploads = 0;
  q.AppInterface = fakeOf<AppInterface>({ uploadPlayerData: () => uploads++ });
  const canvas = new Node('Canvas');
  canvas.setPosition(667, 375);
  canvas.setContentSize(1334, 750);
  canvas.addComponent(Camera).roots = ['Canvas'];
  scene.addChild(canvas);
  const input = new Node('GameInput');
  canvas.addChild(input);
  const joy = buildJoystick();
  // Children are placed relative to the canvas centre, so the screen point (300, 300) becomes
  // (-367, -75).
  joy.setPosition(C.x - 667, C.y - 375);
  input.addChild(joy);
  joy.getComponent(JoyStick)!.init('joyDir', 'joyPercent');
  const btn = buildAttackButton();
  btn.setPosition(1100 - 667, 200 - 375);
  input.addChild(btn);
  btn.getComponent(AttackButton)!.init('attackKeyIsDown');
  const rec = GameInputData.create();
  director.step(DT);
  const knob = joy.getChildByName('JoyBg')!.getChildByName('JoyBar')!;
  // `uploads` is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { rec, knob, input, uploads: () => uploads };
}

describe('joystick', () => {
  beforeEach(() => resetInput());

  it('stays at rest inside the dead zone and clamps the knob to the rim far out', () => {
    const { rec, knob } = world();
    // The dead zone ends at 0.2 * 85 = 17 from the centre, so 16 rests and 18 steers.
    touchStart(C.x + 16, C.y);
    expect([rec.joyDir.x, rec.joyDir.y, rec.joyPercent, knob.x]).toEqual([0, 0, 0, 0]);
    touchMove(C.x + 18, C.y);
    expect(rec.joyPercent).toBe(1);
    // The offset is about 283 long: the direction becomes 200 / 283 = 0.7071 on each axis, while
    // the knob stops at 85.
    touchMove(C.x + 200, C.y + 200);
    expect(rec.joyDir.x).toBeCloseTo(Math.SQRT1_2, 9);
    expect(rec.joyPercent).toBe(1);
    expect(Math.hypot(knob.x, knob.y)).toBeCloseTo(85, 9);
    touchEnd(C.x + 200, C.y + 200);
    expect([rec.joyDir.x, rec.joyPercent, knob.x, knob.y]).toEqual([0, 0, 0, 0]);
  });

  it('walks diagonally on W+D, straight up once D is released, and releases on A+D', () => {
    const { rec, uploads } = world();
    keyDown('KeyW', false);
    keyDown('KeyD');
    expect(rec.joyDir.x).toBeCloseTo(0.7071, 4);
    expect(rec.joyDir.y).toBeCloseTo(0.7071, 4);
    keyUp('KeyD');
    expect([rec.joyDir.x, rec.joyDir.y, rec.joyPercent]).toEqual([0, 1, 1]);
    keyUp('KeyW');
    expect(rec.joyPercent).toBe(0);
    // Opposite keys add up to -100 + 100 = 0, which puts the point on the pad's centre, inside the
    // dead zone, though both keys are held.
    keyDown('KeyA', false);
    keyDown('KeyD');
    expect([rec.joyDir.x, rec.joyPercent]).toEqual([0, 0]);
    // Every release asks the room for an upload; the room decides whether to send.
    expect(uploads()).toBeGreaterThan(0);
  });

  it('keeps a key held across a pause and misses the key-up that came during it', () => {
    const { rec, input } = world();
    keyDown('KeyA');
    expect(rec.joyDir.x).toBe(-1);
    input.active = false;
    // Clearing the record by hand proves that the -1 after the resume is written anew from the
    // held key, not left over.
    rec.joyDir.set(0, 0);
    rec.joyPercent = 0;
    keyUp('KeyA');
    input.active = true;
    director.step(DT);
    expect([rec.joyDir.x, rec.joyPercent]).toEqual([-1, 1]);
    keyUp('KeyA');
    expect(rec.joyPercent).toBe(0);
  });
});

describe('attack button', () => {
  it('lets go when the finger slides off and does not press again on the way back', () => {
    const { rec } = world();
    touchStart(1100, 200);
    expect(rec.attackKeyIsDown).toBe(true);
    // The button's edge lies between 60 and 80 from its centre: the first move keeps the press,
    // the second ends it.
    touchMove(1100 + 60, 200);
    expect(rec.attackKeyIsDown).toBe(true);
    touchMove(1100 + 80, 200);
    expect(rec.attackKeyIsDown).toBe(false);
    touchMove(1100, 200);
    expect(rec.attackKeyIsDown).toBe(false);
    touchEnd(1100, 200);
    // Only a new touch presses again; coming back with the old one does not.
    touchStart(1100, 200);
    expect(rec.attackKeyIsDown).toBe(true);
  });
});
