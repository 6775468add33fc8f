import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { TriggerBox } from '../../engine/physics/TriggerBox';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { Label } from '../../engine/ui/Label';
import { CAMERA_TARGET_Y, HERO_CIRCLE, paintShadow } from '../../world/prefabs/heroShape';
import { child, label, paintRect } from '../../world/prefabs/nodeKit';
import { dressArmature, type DressArmatureName } from '../../world/dress/dressArmatures';
import { homeNpcCtrl } from '../homeNpcCtrl';
import { homePlayerCtrl } from '../homePlayerCtrl';

/** The hero's feet box for NPC and gate contacts. */
export const HERO_TRIGGER = { width: 70, height: 50, y: 25 };
export const BUBBLE_S = 3;

/** A bubble pops in, stays, and fades at the end of its clip. */
export const BUBBLE_CLIP = new AnimationClip({
  name: 'bubble',
  duration: BUBBLE_S,
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: 0.3, easing: 'backOut' }, { time: 0.25, value: 1 }, { time: BUBBLE_S, value: 1 }] },
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }, { time: BUBBLE_S - 0.4, value: 255 }, { time: BUBBLE_S, value: 0 }] },
  ],
});

function armatureChild(parent: Node, name: string, data: DressArmatureName, visible: boolean): ArmatureDisplay {
  const n = child(parent, name);
  const d = n.addComponent(ArmatureDisplay);
  const asset = dressArmature(data);
  if (asset) d.setArmatureData(asset, data);
  n.active = visible;
  return d;
}

interface Plates {
  roleTitleBG: Node;
  nameBG: Node;
  nameLab: Label;
  bubble: Node;
  bubbleLab: Label;
}

/** Name plate, administrator title and chat bubble over the head (clear of the tallest helmet crest). */
function plates(root: Node): Plates {
  const nameBG = child(root, 'nameBG', 0, 250, 120, 34);
  paintRect(nameBG, [0, 0, 0], 130);
  // no plate over the head until there is a name to put on it
  nameBG.active = false;
  const nameLab = label(root, 'nameLab', '', 22, 0, 250);
  const roleTitleBG = child(root, 'roleTitleBG', 0, 288, 150, 30);
  paintRect(roleTitleBG, [200, 40, 40], 220);
  label(roleTitleBG, 'Label', '管理员', 20).node.color = new Color(255, 230, 120);
  roleTitleBG.active = false;
  const bubble = child(root, 'dialog', 0, 350, 300, 80);
  paintRect(bubble, [255, 255, 255], 235);
  const bubbleLab = label(bubble, 'Label', '', 22);
  bubbleLab.node.color = new Color(30, 30, 40);
  bubble.addComponent(Animation).defaultClip = BUBBLE_CLIP;
  return { roleTitleBG, nameBG, nameLab, bubble, bubbleLab };
}

/** A walking figure: body without gravity, the hero armature "db" and the two picture holders. */
function figure(name: string, group: string): Node {
  const n = child(null, name, 0, 0, 80, 160);
  n.anchorY = 0;
  n.group = group;
  const rb = n.addComponent(RigidBody);
  rb.type = 'dynamic';
  rb.gravityScale = 0;
  const col = n.addComponent(CircleCollider);
  col.offset = { x: HERO_CIRCLE.offset.x, y: HERO_CIRCLE.offset.y };
  col.radius = HERO_CIRCLE.radius;
  paintShadow(n);
  armatureChild(n, 'db', 'hero', true);
  armatureChild(n, 'weapondb', 'weapon_bone', false);
  armatureChild(n, 'armordb', 'armor_bone', false);
  return n;
}

/** The own hero "Player": walls stop its circle, its feet box meets the NPC triggers. */
export function buildTownHero(): Node {
  const hero = figure('Player', 'player');
  const box = hero.addComponent(TriggerBox);
  box.width = HERO_TRIGGER.width;
  box.height = HERO_TRIGGER.height;
  box.setOffset({ x: 0, y: HERO_TRIGGER.y });
  child(hero, 'cameraTarget', 0, CAMERA_TARGET_Y);
  const p = plates(hero);
  const ctrl = hero.addComponent(homePlayerCtrl);
  ctrl.roleTitleBG = p.roleTitleBG;
  ctrl.nameBG = p.nameBG;
  ctrl.nameLab = p.nameLab;
  ctrl.dialogNode = p.bubble;
  ctrl.dialogLab = p.bubbleLab;
  return hero;
}

/**
 * The avatar template "Player copy", kept inactive in the entity layer: other players walk
 * through walls and each other, since they follow what their own clients report.
 */
export function buildAvatarTemplate(): Node {
  const n = figure('Player copy', 'avatar');
  const p = plates(n);
  const ctrl = n.addComponent(homeNpcCtrl);
  ctrl.rbody = n.getComponent(RigidBody);
  ctrl.dbNode = n.getChildByName('db');
  ctrl.roleTitleBG = p.roleTitleBG;
  ctrl.nameBG = p.nameBG;
  ctrl.nameLab = p.nameLab;
  ctrl.dialogBG = p.bubble;
  ctrl.dialogLab = p.bubbleLab;
  n.active = false;
  return n;
}
