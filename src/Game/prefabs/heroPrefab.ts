import type { Node } from '../../engine/core/Node';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { attachArmature } from '../BattleArmatures';
import { PlayerCtrl } from '../PlayerCtrl';
import { child } from './nodeKit';

/** The hero's hit circle: around the body, above the feet (the node's origin). */
export const HERO_CIRCLE = { offset: { x: 0, y: 50 }, radius: 40 };
/** Where the camera looks: a little above the hero's middle. */
export const CAMERA_TARGET_Y = 90;

/** The battle hero node "Player": body, hit circle, armature "db" and the camera's target. */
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
  const db = child(hero, 'db');
  const display = db.addComponent(ArmatureDisplay);
  attachArmature(display, 'hero', () => {
    if (display.isValid && !display.isPlaying && display.hasAnimation('stand')) display.play('stand', 0);
  });
  child(hero, 'cameraTarget', 0, CAMERA_TARGET_Y);
  hero.addComponent(PlayerCtrl);
  return hero;
}
