import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab, registerPrefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { armatureDrawScale, bossHeadroom, creatureRank, RANK_COLOURS, setCreatureRank } from '../../engine/render/creatureLooks';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { ENEMY_PREFABS, type EnemyPrefabName } from '../../data/content/contentPrefabs';
import { attachArmature } from '../BattleArmatures';
import '../Enemy1Ctrl';
import '../Enemy2Ctrl';
import '../Enemy3Ctrl';
import '../Enemy4Ctrl';
import type { EnemyCtrlBase } from '../EnemyCtrlBase';
import { child } from '../../world/prefabs/nodeKit';

export const BATTLE_BUNDLE = 'battle';

/** Which armature file an enemy wears and how large it stands; the "_big" kinds are grown copies. */
interface EnemyLook {
  file: string;
  /** The armature inside the file, when it is not named like the file. */
  armature?: string;
  scale: number;
  radius: number;
}

const LOOKS: Record<EnemyPrefabName, EnemyLook> = {
  slim_01: { file: 'slim_01', scale: 1, radius: 36 },
  slim_02: { file: 'slim_02', scale: 1, radius: 38 },
  slim_03: { file: 'slim_03', scale: 1, radius: 40 },
  slim_04: { file: 'slim_04', scale: 1, radius: 42 },
  slim_03_big: { file: 'slim_03', scale: 1.5, radius: 60 },
  slim_04_big: { file: 'slim_04', scale: 1.5, radius: 63 },
  goblin_07: { file: 'goblin_07', scale: 1, radius: 40 },
  goblin_07_big: { file: 'goblin_07', scale: 1.4, radius: 56 },
  goblin_11: { file: 'goblin_11', scale: 1, radius: 44 },
  goblin_11_big: { file: 'goblin_11', scale: 1.4, radius: 62 },
  Ogres_01: { file: 'Ogres_01', scale: 1, radius: 64 },
  goblin_09: { file: 'goblin_09', scale: 1, radius: 40 },
  goblin_09_big: { file: 'goblin_09', scale: 1.4, radius: 56 },
  goblin_10: { file: 'goblin_10', scale: 1, radius: 40 },
  goblin_10_big: { file: 'goblin_10', scale: 1.4, radius: 56 },
  goblin_13: { file: 'goblin_13', scale: 1, radius: 40 },
  goblin_13_big: { file: 'goblin_13', scale: 1.4, radius: 56 },
  goblin_14: { file: 'goblin_14', scale: 1, radius: 40 },
  goblin_14_big: { file: 'goblin_14', scale: 1.4, radius: 56 },
  goblin_16: { file: 'goblin_16', scale: 1, radius: 42 },
  goblin_15: { file: 'goblin_15', scale: 1, radius: 58 },
  slim_06: { file: 'slim_06', scale: 1, radius: 80 },
};

/**
 * Per-prefab tuning of the controllers: slimes hop about more and hit softer, goblins and ogres
 * reposition less, the elite throws harder.
 */
const TUNING: Partial<Record<EnemyPrefabName, Record<string, number>>> = {
  slim_01: { adjustmentSpeed: 9000, adjustmentProbability: 0.006, alertDisSq: 640000, repelSpeed: 4000 },
  slim_02: { adjustmentSpeed: 9000, adjustmentProbability: 0.006, alertDisSq: 640000, repelSpeed: 4000 },
  slim_03: { adjustmentSpeed: 9000, adjustmentProbability: 0.006, alertDisSq: 722500, repelSpeed: 4500 },
  slim_04: { adjustmentSpeed: 9000, adjustmentProbability: 0.006, alertDisSq: 722500, repelSpeed: 4500 },
  slim_03_big: { adjustmentSpeed: 7000, adjustmentProbability: 0.004, alertDisSq: 810000, repelSpeed: 6000 },
  slim_04_big: { adjustmentSpeed: 7000, adjustmentProbability: 0.004, alertDisSq: 810000, repelSpeed: 6000 },
  goblin_07: { adjustmentSpeed: 8500, adjustmentProbability: 0.004 },
  goblin_07_big: { adjustmentSpeed: 7500, adjustmentProbability: 0.003 },
  goblin_11: { adjustmentSpeed: 8500, adjustmentProbability: 0.004 },
  goblin_11_big: { adjustmentSpeed: 7500, adjustmentProbability: 0.003 },
  Ogres_01: { adjustmentSpeed: 6500, adjustmentProbability: 0.003 },
  goblin_15: { adjustmentProbability: 0.003, repelSpeed: 8000 },
};

/** The super-armour marker's pulse. */
const ARMOUR_CLIP = new AnimationClip({
  name: 'unstoppable',
  duration: 0.6,
  wrapMode: 'loop',
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: 0.9 }, { time: 0.3, value: 1.1 }, { time: 0.6, value: 0.9 }] },
    { property: 'opacity', keys: [{ time: 0, value: 150 }, { time: 0.3, value: 255 }, { time: 0.6, value: 150 }] },
  ],
});

/**
 * How high the drawing of an armature reaches above its node, at the scale it is drawn: the top
 * of its posed slot boxes, with room for what the art puts over them (hats and ears over a head,
 * a boss's crown or horns over its dome).
 */
export function drawnTop(display: ArmatureDisplay): number {
  const arm = display.updatePose();
  if (!arm) return 0;
  let top = 0;
  for (const slot of arm.slots) {
    const d = slot.display;
    if (!d || d.type === 'boundingBox') continue;
    const m = slot.world;
    const x0 = -d.width * d.pivotX;
    const y0 = -d.height * d.pivotY;
    // The lowest y of the display's four corners (asked each time the shield shows, mid-fight).
    const x1 = x0 + d.width;
    const y1 = y0 + d.height;
    const minY = Math.min(m.b * x0 + m.d * y0 + m.ty, m.b * x1 + m.d * y0 + m.ty, m.b * x0 + m.d * y1 + m.ty, m.b * x1 + m.d * y1 + m.ty);
    const over = slot.name === 'head' ? d.height * 0.9 : slot.name === 'body' && (display.lookVariant || creatureRank(arm.name) === 'boss') ? d.width * bossHeadroom(display.lookVariant) : 0;
    top = Math.max(top, -minY + over);
  }
  return top * armatureDrawScale(arm.name, display.lookVariant);
}

/** Seats the super-armour shield just over the head whenever it shows (bosses grow, clips bob). */
export class MarkAboveHead extends Component {
  static readonly GAP = 18;

  override onEnable(): void {
    const display = this.node.parent?.getComponent(ArmatureDisplay);
    if (display) this.node.y = drawnTop(display) + MarkAboveHead.GAP;
  }
}
registerComponent('MarkAboveHead', MarkAboveHead);

/** The super-armour marker: a gold shield with a dark rim, over the head, pulsing. */
function armourMarker(db: Node, y: number): Node {
  const marker = child(db, 'unstoppable', 0, y, 36, 36);
  const g = marker.addComponent(Graphics);
  const shield = [0, 20, 18, 13, 16, -6, 0, -22, -16, -6, -18, 13];
  g.fillColor = new Color(255, 205, 60, 240);
  g.polygon(shield).fill();
  g.strokeColor = new Color(40, 24, 8, 230);
  g.lineWidth = 4;
  g.polygon(shield).stroke();
  g.fillColor = new Color(255, 245, 200, 255);
  g.polygon([0, 13, 9, 9, 8, -3, 0, -13, -8, -3, -9, 9]).fill();
  marker.addComponent(Animation).addClip(ARMOUR_CLIP);
  marker.addComponent(MarkAboveHead);
  marker.active = false;
  return marker;
}

// Elites and bosses are drawn with their rank marks (horns, crown) wherever their armature shows.
for (const [name, info] of Object.entries(ENEMY_PREFABS) as [EnemyPrefabName, (typeof ENEMY_PREFABS)[EnemyPrefabName]][]) {
  if (info.role !== 'elite' && info.role !== 'boss') continue;
  setCreatureRank(name, info.role);
  setCreatureRank(LOOKS[name].file, info.role);
}

const RING_CLIP = new AnimationClip({
  name: 'rankRing',
  duration: 1.2,
  wrapMode: 'loop',
  tracks: [{ property: 'opacity', keys: [{ time: 0, value: 150 }, { time: 0.6, value: 255 }, { time: 1.2, value: 150 }] }],
});

const rgba = (c: number, a: number) => new Color((c >> 16) & 255, (c >> 8) & 255, c & 255, a);

/**
 * What stands under an enemy: a soft shadow that sets it on the floor, and for elites and bosses a
 * pulsing ring in their rank's colour, seen across the screen before the enemy is.
 */
function groundMarks(root: Node, r: number, role: string): void {
  const shadow = child(root, 'shadow', 0, 2);
  const sg = shadow.addComponent(Graphics);
  sg.fillColor = new Color(0, 0, 0, 80);
  sg.ellipse(0, 0, r * 1.05, r * 0.32).fill();
  if (role !== 'elite' && role !== 'boss') return;
  const c = RANK_COLOURS[role];
  const ring = child(root, 'rankRing', 0, 2);
  const g = ring.addComponent(Graphics);
  g.fillColor = rgba(c.ring, 60);
  g.ellipse(0, 0, r * 1.45, r * 0.5).fill();
  g.strokeColor = rgba(c.ring, 255);
  g.lineWidth = role === 'boss' ? 6 : 4;
  g.ellipse(0, 0, r * 1.45, r * 0.5).stroke();
  g.strokeColor = rgba(c.glow, 200);
  g.lineWidth = 2;
  g.ellipse(0, 0, r * 1.2, r * 0.4).stroke();
  ring.addComponent(Animation).addClip(RING_CLIP);
  const anim = ring.getComponent(Animation)!;
  anim.defaultClip = RING_CLIP;
  anim.playOnLoad = true;
}

/**
 * Bosses share one rig; each is drawn as its own king by what its name says it is: shadow, lava,
 * frost, abyss, the demon king, the young king, or the plain slime king.
 */
export function bossLookOf(name: string): string {
  if (name.includes('魔王')) return 'demonKing';
  if (name.includes('深渊')) return 'abyssKing';
  if (name.includes('暗影')) return 'shadowKing';
  if (name.includes('熔岩')) return 'lavaKing';
  if (name.includes('冰霜')) return 'frostKing';
  if (name.includes('幼年')) return 'youngKing';
  return 'slimeKing';
}

/** Gives a spawned boss the look its row names (other enemies keep their prefab's). */
export function dressEnemy(node: Node, row: { name: string; type: number }): void {
  if (row.type !== 2) return;
  const display = node.getChildByName('db')?.getComponent(ArmatureDisplay);
  if (!display) return;
  display.lookVariant = bossLookOf(row.name);
  // Its shadow and rank ring spread under the whole of the drawn boss (they are only drawn).
  const k = armatureDrawScale(display.armatureName || 'slim_06', display.lookVariant) * 0.85;
  for (const mark of ['shadow', 'rankRing']) node.getChildByName(mark)?.setScale(k, k);
}

/** The armature file a prefab wears: the grown kinds share their base's. */
export function enemyArmatureFile(name: EnemyPrefabName): string {
  return LOOKS[name].file;
}

/** Armature files every enemy prefab needs. */
export const ENEMY_ARMATURE_FILES = [...new Set(Object.values(LOOKS).map((l) => l.file))];

function area(db: Node, name: string, x: number, y: number, w: number, h: number): Node {
  return child(db, name, x, y, w, h);
}

/**
 * One enemy: root with body, hit circle and controller; "db" carries the armature, the facing and
 * the areas that must turn with it (art faces left, so forward areas sit at negative x).
 */
export function buildEnemyNode(name: EnemyPrefabName): Node {
  const info = ENEMY_PREFABS[name];
  const look = LOOKS[name];
  const s = look.scale;
  const root = child(null, name, 0, 0, look.radius * 2, look.radius * 3);
  root.anchorY = 0;
  // The grown kinds scale the whole node (the facing lives on "db"); colliders ignore node scale.
  root.setScale(s, s);
  const r = look.radius / s;
  root.group = 'enemy';
  const rb = root.addComponent(RigidBody);
  rb.type = 'dynamic';
  rb.gravityScale = 0;
  const col = root.addComponent(CircleCollider);
  col.offset = { x: 0, y: look.radius };
  col.radius = look.radius;
  groundMarks(root, r, info.role);
  const db = child(root, 'db');
  const display = db.addComponent(ArmatureDisplay);
  armourMarker(db, r * 3.5);
  area(db, 'attackArea', -r * 1.4, r, r * 2.2, r * 1.6);
  if (info.controller === 'Enemy2Ctrl') {
    area(db, 'remoteAttackArea', -400, r, 800, 160);
    // The wall probe runs ahead from the body's centre (a ray ignores the shape it starts in, its
    // own circle included, and a wall never reaches the centre): a retreating enemy faces its way out.
    child(db, 'lineBegin', 0, r);
    child(db, 'lineEnd', -r - 300, r);
  }
  if (info.controller === 'Enemy3Ctrl') {
    area(db, 'skill1Area', -200, r, 400, 160);
    area(db, 'skill2Area', 0, r, 500, 300);
  }
  const ctrl = root.addComponent(info.controller) as unknown as EnemyCtrlBase;
  Object.assign(ctrl, TUNING[name] ?? {});
  attachArmature(display, look.file, () => {
    // A file that arrives late starts whatever state the controller has entered meanwhile.
    if (!display.isValid) return;
    if (ctrl.isValid && ctrl.cur_state !== 0) ctrl.onArmatureReady();
    else if (!display.isPlaying && display.hasAnimation('stand')) display.play('stand', 0);
  }, look.armature);
  return root;
}

/** Every enemy prefab, in the order of the prefab list. */
export function registerEnemyPrefabs(): Prefab[] {
  return (Object.keys(ENEMY_PREFABS) as EnemyPrefabName[]).map((n) => registerPrefab(BATTLE_BUNDLE, `prefab/enemy/${n}`, () => buildEnemyNode(n)));
}
