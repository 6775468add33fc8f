import type { Node } from '../engine/core/Node';
import type { CircleCollider } from '../engine/physics/CircleCollider';

/**
 * What every scene manager offers, the town's included. Code shared by battle and town reads
 * only these; anything battle-only stays with the battle.
 */
export interface SceneMgr {
  PlayerNode: Node | null;
  BGNode: Node | null;
  EntityLayer: Node | null;
  ForegroundLayer: Node | null;
  allDestructibles: Node[];
  gameTimeScale: number;
  /** Battle only: offset and radius of the hero's hit circle. */
  PlayerCircleCollider?: CircleCollider | null;
  /** Battle only: the enemies for hit tests and targeting. */
  allEnemys?: Node[];
}

/** The current scene's manager (the battle's or the town's); none between scenes. */
export let KD_GameMgr: SceneMgr | null = null;

/** Publishes a scene's manager; the global of the same name serves code that reaches it by name. */
export function publishGameMgr(mgr: SceneMgr | null): void {
  KD_GameMgr = mgr;
  (globalThis as { KD_GameMgr?: SceneMgr | null }).KD_GameMgr = mgr;
}

