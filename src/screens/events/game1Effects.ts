import type { Node } from '../../engine/core/Node';
import { Animation } from '../../engine/anim/Animation';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { EffectPrefabName } from '../../data/content/contentPrefabs';
import { buildSparkNode } from '../../world/effects/hitSpark';
import { effectArmature, FX_FRAME_RATE } from '../../world/effects/effectArmature';
import { buildLook, type LookArea } from '../../world/effects/fxLooks';
import { child } from './utils/eventLook';

/**
 * The tower's blows in the battle's own effect looks. Each template keeps a timing skeleton with
 * no slots (its one clip "play" is what the game waits for before removing the effect) and carries
 * the drawn look as a child that starts on its own when a copy joins the scene.
 */

/** Every effect lives 0.4 s: 12 frames at the effects' rate. */
const FRAMES = 12;
/** The frame a skill's blow lands on: the hero's "act" comes 0.2 s after the effect's event. */
const BLOW = 6;

function template(root: Node, name: string): Node {
  const t = child(root, name);
  t.active = false;
  t.addComponent(ArmatureDisplay).setArmatureData(effectArmature(name, [{ name: 'play', frames: FRAMES, events: [] }]), name);
  return t;
}

function startsOnItsOwn(look: Node): Node {
  look.getComponent(Animation)!.playOnLoad = true;
  return look;
}

/**
 * A skill's look, in the battle's effect space (forward -x, y up from the ground): the game puts
 * the effect on the hero at a mirrored 0.6 scale, so `feetY` (his soles below his node, in the
 * tower's units) moves the look's ground under his feet.
 */
function skillTemplate(root: Node, name: string, look: EffectPrefabName, area: LookArea, hits: number[], feetY: number): Node {
  const t = template(root, name);
  const drawn = startsOnItsOwn(buildLook(look, { frames: FRAMES, area, colour: [255, 255, 255], hits }, FRAMES, FX_FRAME_RATE));
  drawn.y = feetY / 0.6;
  t.addChild(drawn);
  return t;
}

export interface Game1EffectTemplates {
  normalAttackEff: Node;
  touch3skill: Node;
  touch4skill: Node;
  touch5skill: Node;
}

/**
 * The hit spark on a struck slime (the battle's own, a little smaller; the game turns it at random
 * so it lands on a different side of the body each time), and the three skills: a double sweep
 * reaching the floor's far end, a cleave on the one target in front, and a shock burst over the
 * whole floor that kills all on it.
 */
export function buildGame1Effects(root: Node, feetY: number, slimeMiddle: number): Game1EffectTemplates {
  const normalAttackEff = template(root, 'normalAttackEff');
  const spark = startsOnItsOwn(buildSparkNode());
  spark.setPosition(0, slimeMiddle);
  spark.setScale(0.6, 0.6);
  normalAttackEff.addChild(spark);
  // The hero lands 130 short of his target; a floor ends at most 450 ahead of him (750 at 0.6).
  const floor = { x: -330, y: 50, w: 640, h: 120 };
  return {
    normalAttackEff,
    touch3skill: skillTemplate(root, 'touch3skill', 'FX_hengsao2', floor, [BLOW - 1, BLOW + 2], feetY),
    touch4skill: skillTemplate(root, 'touch4skill', 'FX_lipi', { x: -200, y: 60, w: 300, h: 170 }, [BLOW], feetY),
    touch5skill: skillTemplate(root, 'touch5skill', 'burst1', { ...floor, y: 40, h: 150 }, [BLOW], feetY),
  };
}
