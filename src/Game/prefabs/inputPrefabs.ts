import type { Node } from '../../engine/core/Node';
import { AttackButton } from '../input/AttackButton';
import { JoyStick } from '../input/JoyStick';
import { JoyStick_pc } from '../input/JoyStick_pc';
import { child, label, paintCircle } from './nodeKit';

export const JOY_PAD_SIZE = 200;
export const ATTACK_BUTTON_SIZE = 150;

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

/** The round hold-to-attack button "attackButton". */
export function buildAttackButton(): Node {
  const root = child(null, 'attackButton', 0, 0, ATTACK_BUTTON_SIZE, ATTACK_BUTTON_SIZE);
  paintCircle(root, ATTACK_BUTTON_SIZE / 2, [220, 80, 60], 200);
  label(root, 'Label', '攻击', 36);
  root.addComponent(AttackButton);
  return root;
}
