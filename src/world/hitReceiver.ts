import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import type { AttackType } from '../data/content/GameEnum';

/**
 * What every hittable node offers through the component its `attackedScript` names. Callers look
 * the component up by that name, never by class, so the hero, the four enemy kinds and the props
 * stay interchangeable behind one shape.
 */
export interface HitReceiver extends Component {
  /** One blow: raw damage, the dealer's x scale (1 or -1), normal or skill, knock-back (negative pulls). */
  attacked(damage: number, attackerScaleX: number, attackType: AttackType, repelSpeed: number): void;
  isDie(): boolean;
  isWudi(): boolean;
}

/** Hero and enemies: hit receivers that the scene manager steps every frame. */
export interface Fighter extends HitReceiver {
  /** Super armour: blows still hurt but neither turn nor stagger. */
  isBati(): boolean;
  /** The per-frame step, with the game-scaled frame time in seconds. */
  kdUpdate(dt: number): void;
}

/** The hero controller as the scene manager and the other battle parts reach it. */
export interface HeroController extends Fighter {
  /** Full hit points and energy, standing again. */
  revive(): void;
  /** Current energy; the skill buttons compare it with a slot's cost. */
  getMp(): number;
  /** An enemy dies: credits the kill's experience (enemy kind, monster level) and its coins at `pos`. */
  enemyDieAddExp(enemyType: number, monsterLv: number, pos: IVec2): void;
}

/** What an enemy controller offers beyond the hit-receiver contract. */
export interface EnemyController extends Fighter {
  init(
    enemyID: number,
    atkCD: number,
    chaseSpeed: number,
    fh: number,
    atk: number,
    def: number,
    mAtk: number,
    mDef: number,
    lv: number,
    enemyType: number,
    giftPackID: number,
  ): void;
}

/** Anything the scene manager steps with game time (input, health bar, depth sorter). */
export interface KdStepped {
  kdUpdate(dt: number): void;
}

const KEY = 'attackedScript';

/** Names the component of `node` that takes its hits. */
export function setAttackedScript(node: Node, componentName: string): void {
  node.userData[KEY] = componentName;
}

export function getAttackedScript(node: Node): string | undefined {
  const v = node.userData[KEY];
  return typeof v === 'string' ? v : undefined;
}

const CACHE_KEY = 'attackedReceiver';

interface CachedReceiver {
  name: string;
  comp: HitReceiver;
}

/**
 * The receiver named by the node's `attackedScript`, or null when it names nothing there. Every
 * enemy asks for the hero's several times a frame, so the answer is kept on the node; it holds
 * while the name is the same and the component is alive on that node (components are only ever
 * appended, so an earlier match cannot appear later).
 */
export function getReceiver<T extends HitReceiver = HitReceiver>(node: Node | null | undefined): T | null {
  if (!node || !node.isValid) return null;
  const name = getAttackedScript(node);
  if (!name) return null;
  const cached = node.userData[CACHE_KEY] as CachedReceiver | undefined;
  if (cached && cached.name === name && cached.comp.node === node && cached.comp.isValid) return cached.comp as T;
  const comp = node.getComponent<T>(name) as T | null;
  if (comp) node.userData[CACHE_KEY] = { name, comp } satisfies CachedReceiver;
  return comp;
}
