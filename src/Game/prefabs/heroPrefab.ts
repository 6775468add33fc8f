import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import type { Node } from '../../engine/core/Node';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { attachArmature } from '../BattleArmatures';
import { DodgeAfterimage } from '../hero/DodgeAfterimage';
import { PlayerCtrl } from '../PlayerCtrl';
import { child, paintCircle } from '../../world/prefabs/nodeKit';
import { CAMERA_TARGET_Y, HERO_CIRCLE, paintShadow } from '../../world/prefabs/heroShape';

/**
 * The lock-on zone before its stat scale: wide around the hero, so the cone test (not the box)
 * decides what lies in front.
 */
export const STICK_AREA = { width: 1000, height: 400, anchorY: 0.3 };

/**
 * The battle hero node "Player": body, hit circle, the armature "db" with the attack area, the
 * lock-on area and the super-armour glow; the weapon and armour sources that dress it, and the
 * camera's target.
 */
export function buildHeroNode(): Node {
  const hero = child(null, 'Player', 0, 0, 80, 160);
  hero.group = 'player';
  hero.anchorY = 0;
  const rb = hero.addComponent(RigidBody);
  rb.type = 'dynamic';
  rb.gravityScale = 0;
  const col = hero.addComponent(CircleCollider);
  col.offset = HERO_CIRCLE.offset;
  col.radius = HERO_CIRCLE.radius;
  paintShadow(hero);
  const db = child(hero, 'db');
  const display = db.addComponent(ArmatureDisplay);
  // Sized by the worn weapon's row when the hero starts.
  const attack = child(db, 'attackArea', 0, 0, 200, 160);
  attack.anchorX = 1;
  attack.anchorY = 0.3;
  const stick = child(db, 'stickArea', 0, 0, STICK_AREA.width, STICK_AREA.height);
  stick.anchorY = STICK_AREA.anchorY;
  const glow = child(db, 'unstoppable', 0, 70, 120, 180);
  paintCircle(glow, 70, [255, 200, 60], 90);
  glow.addComponent(Animation).addClip(
    new AnimationClip({
      name: 'unstoppable',
      duration: 0.6,
      wrapMode: 'loop',
      tracks: [{ property: 'opacity', keys: [{ time: 0, value: 140 }, { time: 0.3, value: 60 }, { time: 0.6, value: 140 }] }],
    }),
  );
  glow.active = false;
  // Dressing sources only: their displays are copied into the hero's slots, never drawn.
  const weapon = child(hero, 'weapondb');
  weapon.active = false;
  const weaponSrc = weapon.addComponent(ArmatureDisplay);
  const armour = child(hero, 'armordb');
  armour.active = false;
  const armourSrc = armour.addComponent(ArmatureDisplay);
  child(hero, 'cameraTarget', 0, CAMERA_TARGET_Y);
  const ctrl = hero.addComponent(PlayerCtrl);
  hero.addComponent(DodgeAfterimage);
  attachArmature(display, 'hero', () => {
    if (!display.isValid) return;
    ctrl.onArmatureReady();
    if (!display.isPlaying && display.hasAnimation('stand')) display.play('stand', 0);
  });
  attachArmature(weaponSrc, 'weapon_bone', () => ctrl.onArmatureReady());
  attachArmature(armourSrc, 'armor_bone', () => ctrl.onArmatureReady());
  return hero;
}
