import type { Node } from '../../engine/core/Node';
import { JoyStick } from '../input/JoyStick';
import { JoyStick_pc } from '../input/JoyStick_pc';
import { child, paintCircle } from './nodeKit';

export const JOY_PAD_SIZE = 200;

/**
 * The joystick "joystick": a wide touch zone around the pad "JoyBg" and its knob "JoyBar". The
 * zone is larger than the pad so a thumb that lands a little off still takes the stick.
 */
export function buildJoystick(): Node {
  const root = child(null, 'joystick', 0, 0, 520, 420);
  const pad = child(root, 'JoyBg', 0, 0, JOY_PAD_SIZE, JOY_PAD_SIZE);
  paintCircle(pad, JOY_PAD_SIZE / 2, [255, 255, 255], 60);
  const knob = child(pad, 'JoyBar', 0, 0, 80, 80);
  paintCircle(knob, 40, [255, 255, 255], 160);
  root.addComponent(JoyStick);
  root.addComponent(JoyStick_pc).JoyBg = pad;
  return root;
}
