import { marqueeLane } from '../framework/announcement';
import type { Node } from '../engine/core/Node';
import { registerScene } from '../engine/assets/SceneRegistry';
import { Camera } from '../engine/camera/Camera';
import { Scene } from '../engine/core/Scene';
import { CameraFollow } from '../world/CameraFollow';
import { EntityMgr } from '../world/EntityMgr';
import { child } from '../world/prefabs/nodeKit';
import { buildRecordButton } from '../platform/recordButton';
import { RecorderSceneType } from '../platform/RecorderSceneType';
import { homeMgr } from './homeMgr';
import { buildAvatarTemplate, buildTownHero } from './prefabs/homeHeroPrefab';
import { buildHomeHud, buildWorldChatBanner } from './prefabs/homeHudPrefab';
import { homeMapPrefab } from './prefabs/homeMapPrefab';
import './channelFramePrefab';
import { buildHallFrame, buildTraceEffect, buildUICurrencyFrame } from './hallPrefabs';

export const HOME_SCENE = 'home2';

/**
 * The town: the manager on the root with the map layer, the game nodes (entity layer with the
 * hero and the avatar template, foreground layer) sharing one origin, the world camera, and the
 * canvas with the HUD, the world-chat banner and the frame layers.
 */
export function buildHomeScene(): Scene {
  const scene = new Scene(HOME_SCENE);
  const mgr = scene.addComponent(homeMgr);
  child(scene, 'MapLayer');
  const game = child(scene, 'GameNodes');
  const entity = child(game, 'EntityLayer');
  entity.addComponent(EntityMgr);
  const hero = buildTownHero();
  entity.addChild(hero);
  hero.addChild(buildTraceEffect());
  const template = buildAvatarTemplate();
  entity.addChild(template);
  const fg = child(game, 'ForegroundLayer');

  const camNode = child(scene, 'GameCamera');
  const cam = camNode.addComponent(Camera);
  cam.roots = ['MapLayer', 'GameNodes'];
  camNode.addComponent(CameraFollow);

  const canvas = child(scene, 'Canvas', 667, 375, 1334, 750);
  canvas.addComponent(Camera).roots = ['Canvas'];
  const hud = buildHomeHud();
  hud.addChild(buildRecordButton(RecorderSceneType.MAIN, -440, 200));
  canvas.addChild(hud);
  canvas.addChild(buildWorldChatBanner());
  const hall = buildHallFrame();
  canvas.addChild(hall);
  fillMenuColumn(hud, hall);
  canvas.addChild(buildUICurrencyFrame());
  // under the portrait's level, left of the task and shop pictures
  marqueeLane(canvas, -20, 215);
  for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) child(canvas, layer, 0, 0, 1334, 750);

  mgr.EntityLayer = entity;
  mgr.ForegroundLayer = fg;
  mgr.playerNpc = template;
  mgr.mapPrefabs = [homeMapPrefab];
  return scene;
}

registerScene(HOME_SCENE, HOME_SCENE, buildHomeScene);

/** The hall's pictures that stand in the HUD's menu column, under its toggle. */
export const MENU_COLUMN_PICTURES = ['Strengthen', 'role', 'packsack'] as const;

/**
 * Moves the hall's right-edge pictures into the HUD's menu column where they stand, so the
 * column's toggle shows and hides them (the hall keeps its references and their taps).
 */
function fillMenuColumn(hud: Node, hall: Node): void {
  const column = hud.getChildByName('labelcolumn');
  if (!column) return;
  for (const name of MENU_COLUMN_PICTURES) {
    const b = hall.getChildByName(name);
    if (!b) continue;
    const at = column.convertToNodeSpaceAR(b.convertToWorldSpaceAR());
    b.removeFromParent();
    b.setPosition(at);
    column.addChild(b);
  }
}
