import type { Camera } from '../engine/camera/Camera';
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { CircleCollider } from '../engine/physics/CircleCollider';
import type { GameState } from '../data/content/GameEnum';
import type { IVec2 } from '../engine/math/Vec2';
import type { CameraFollow } from '../world/CameraFollow';
import type { EffectService } from './EffectService';
import type { EntityMgr } from '../world/EntityMgr';
import type { DropInfo } from './DropInfo';
import type { KdStepped } from '../world/hitReceiver';
import type { SceneMgr } from '../world/sceneMgr';

/**
 * The battle as its pieces see it: the floor's manager hands it to the hero, each enemy, the
 * effects, the input, each drop, the portal and the end frames when they come in, so no piece
 * asks a global for the battle it plays in.
 */
export interface BattleContext extends SceneMgr {
  GroundLayer: Node | null;
  GameUI: Node | null;
  GameInput: (Component & KdStepped & { clearInput(): void }) | null;
  /** The enemies' health bar above the HUD. */
  BloodEffectMgr: (Component & KdStepped & { playBloodLossEff(enemy: Node, before: number, damage: number, max: number, monsterId: number): void }) | null;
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
