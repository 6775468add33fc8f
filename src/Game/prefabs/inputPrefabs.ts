import { declareLayout } from '../../framework/utils/layoutIntent';
import type { Node } from '../../engine/core/Node';
import { FillType, SizeMode, Sprite, SpriteType } from '../../engine/ui/Sprite';
import { AttackButton } from '../input/AttackButton';
import { SkillButton } from '../input/SkillButton';
import { child, label, paintCircle } from '../../world/prefabs/nodeKit';

export const ATTACK_BUTTON_SIZE = 150;

/** The round hold-to-attack button "attackButton". */
export function buildAttackButton(): Node {
  const root = child(null, 'attackButton', 0, 0, ATTACK_BUTTON_SIZE, ATTACK_BUTTON_SIZE);
  paintCircle(root, ATTACK_BUTTON_SIZE / 2, [220, 80, 60], 200);
  label(root, 'Label', '攻击', 36);
  root.addComponent(AttackButton);
  return root;
}

export const SKILL_BUTTON_SIZE = 110;
export const AIM_PAD_SIZE = 260;

/**
 * A skill button: the round icon "item", the radial cooldown cover "cdNode" with its seconds
 * "cdLbl". The slot's icon is set by the input manager.
 */
export function buildSkillButton(): Node {
  const root = child(null, 'skillButton', 0, 0, SKILL_BUTTON_SIZE, SKILL_BUTTON_SIZE);
  paintCircle(root, SKILL_BUTTON_SIZE / 2, [40, 40, 60], 200);
  const item = child(root, 'item', 0, 0, SKILL_BUTTON_SIZE - 14, SKILL_BUTTON_SIZE - 14);
  declareLayout(item, 'picture');
  const icon = item.addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  // The skill's name just under the button, clear of the icon and of the cooldown cover, so a
  // button reads even before its picture has loaded.
  const name = label(root, 'name', '', 22, 0, -SKILL_BUTTON_SIZE / 2 - 14);
  name.outlineWidth = 3;
  name.outlineColor = '#10141f';
  name.node.color = { r: 255, g: 244, b: 214 };
  const cd = child(root, 'cdNode', 0, 0, SKILL_BUTTON_SIZE, SKILL_BUTTON_SIZE);
  const cover = cd.addComponent(Sprite);
  cover.sizeMode = SizeMode.CUSTOM;
  cover.type = SpriteType.FILLED;
  cover.fillType = FillType.RADIAL;
  cover.spriteFrame = { name: 'ui/skillCd', width: SKILL_BUTTON_SIZE, height: SKILL_BUTTON_SIZE };
  cd.color = { r: 0, g: 0, b: 0 };
  cd.opacity = 160;
  label(cd, 'cdLbl', '', 40);
  cd.active = false;
  root.addComponent(SkillButton);
  return root;
}

/** The aim pad shown over a pressed skill button, with the finger's knob "fingerBar". */
export function buildAimPad(): Node {
  const pad = child(null, 'skillAimPad', 0, 0, AIM_PAD_SIZE, AIM_PAD_SIZE);
  paintCircle(pad, AIM_PAD_SIZE / 2, [255, 255, 255], 50);
  const knob = child(pad, 'fingerBar', 0, 0, 70, 70);
  paintCircle(knob, 35, [255, 255, 255], 150);
  pad.active = false;
  return pad;
}

/**
 * The ground marker of an aimed skill: its own size (and its "ring") is the skill's range; "circlebar" is the
 * landing spot, "arrowbar" the arrow (drawn from the hero along +y, so turning it aims it) and
 * "arcbar" the fan.
 */
export function buildRangeMarker(): Node {
  const marker = child(null, 'skillRange', 0, 0, 100, 100);
  const ring = child(marker, 'ring', 0, 0, 100, 100);
  const ringSprite = ring.addComponent(Sprite);
  ringSprite.sizeMode = SizeMode.CUSTOM;
  ringSprite.spriteFrame = 'ui/skillRange';
  ring.opacity = 70;
  const circle = child(marker, 'circlebar', 0, 0, 100, 100);
  const cs = circle.addComponent(Sprite);
  cs.sizeMode = SizeMode.CUSTOM;
  cs.spriteFrame = 'ui/skillCircle';
  circle.color = { r: 255, g: 120, b: 60 };
  const arrow = child(marker, 'arrowbar', 0, 0, 100, 100);
  arrow.anchorY = 0;
  const as = arrow.addComponent(Sprite);
  as.sizeMode = SizeMode.CUSTOM;
  as.spriteFrame = 'ui/skillArrow';
  arrow.color = { r: 255, g: 120, b: 60 };
  const arc = child(marker, 'arcbar', 0, 0, 100, 100);
  const arcs = arc.addComponent(Sprite);
  arcs.sizeMode = SizeMode.CUSTOM;
  arcs.spriteFrame = 'ui/skillArc';
  for (const bar of [circle, arrow, arc]) bar.active = false;
  marker.active = false;
  return marker;
}
