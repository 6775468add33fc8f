import type { Camera } from '../engine/camera/Camera';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { CircleCollider } from '../engine/physics/CircleCollider';
import type { GameState } from '../data/content/GameEnum';
import type { IVec2 } from '../engine/math/Vec2';
import type { CameraFollow } from './CameraFollow';
import type { EffectService } from './EffectService';
import type { EntityMgr } from './EntityMgr';
import type { DropInfo } from './DropInfo';
import type { KdStepped } from './hitReceiver';

/**
 * What every scene manager offers, the town's included. Code shared by battle and town reads
 * only these; anything battle-only is reached through `battleMgr()`.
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

/** The battle's scene manager as entities, effects and frames see it. */
export interface BattleMgr extends SceneMgr {
  GroundLayer: Node | null;
  GameUI: Node | null;
  GameInput: (Component & KdStepped & { clearInput(): void }) | null;
  BloodEffectMgr: (Component & KdStepped) | null;
  EffectMgr: EffectService | null;
  PlayerCircleCollider: CircleCollider | null;
  GameCameraJS: CameraFollow | null;
  EntityLayerMgr: EntityMgr | null;
  allEnemys: Node[];
  allDropInfo: DropInfo[];
  baoxiangNode: Node | null;
  gameCamera: Camera | null;
  uiCamera: Camera | null;
  curGameState: GameState;
  isEnemyCanAttDestructible: boolean;
  portalIsShow: boolean;
  removeEnemy(node: Node): void;
  removeDestructible(node: Node): void;
  enemyDropGiftPack(giftPackId: number, pos: IVec2): void;
  enemyDropCoin(baseExp: number, pos: IVec2): void;
  revive(): void;
  tryDoFail(): void;
  gamePause(): void;
  gameResume(): void;
  /** An overlay that takes the controls away while it is open (keys as well as touches). */
  holdInput(owner: object, held: boolean): void;
}

/** The current scene's manager (the battle's or the town's); none between scenes. */
export let KD_GameMgr: SceneMgr | null = null;

/** Publishes a scene's manager; the global of the same name serves code that reaches it by name. */
export function publishGameMgr(mgr: SceneMgr | null): void {
  KD_GameMgr = mgr;
  (globalThis as { KD_GameMgr?: SceneMgr | null }).KD_GameMgr = mgr;
}

/** The battle's manager, or null in the town (it has no pause, enemies or effects). */
export function battleMgr(): BattleMgr | null {
  const m = KD_GameMgr as Partial<BattleMgr> | null;
  return m && typeof m.gamePause === 'function' ? (m as BattleMgr) : null;
}
