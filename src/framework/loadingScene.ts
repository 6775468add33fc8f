import { marqueeLane } from './announcement';
import { AudioSource } from '../engine/audio/AudioSource';
import { registerScene } from '../engine/assets/SceneRegistry';
import type { Scene } from '../engine/core/Scene';
import { buildFlyLayer, registerDialogPrefabs } from './dialogPrefabs';
import { buildChooseFrame, registerFramePrefabs } from './framePrefabs';
import { announcementView } from './announcementView';
import { addLoadingControls } from './jsonProgressBarView';
import './loadSceneFramePrefab';
import { buildGmFrame } from './GmFrame';
import { NotificationStartup } from './NotificationStartup';
import { buildLaunchScreen, child, LOADING_SCENE } from './launchScreen';
import { uploadFrame } from './uploadFrame';

export { LOADING_SCENE };

/**
 * The launch scene. The start-up node sits at the root so that it can be made persistent whole;
 * the UI layers are the ones every scene has.
 */
export function buildLoadingScene(): Scene {
  return completeLoadingScene(buildLaunchScreen());
}

/**
 * Gives the launch screen (`buildLaunchScreen`) the rest of the launch scene: the loading screen's
 * controls and logic, the UI layers and the start-up node. On a scene already running, the parts
 * start together as they would with the scene built whole: start-up's load step first, then the
 * others in tree order.
 */
export function completeLoadingScene(scene: Scene): Scene {
  const running = scene.activeInHierarchy;
  if (running) scene.active = false;
  const canvas = scene.getChildByName('Canvas')!;
  const screen = canvas.getChildByName('loading')!;
  // over the title plate
  marqueeLane(canvas, 0, 334);
  // The loading screen's own message box, outside the frame stack (announcement, retry).
  const box = buildChooseFrame();
  box.active = false;
  screen.addChild(box);
  addLoadingControls(screen);
  for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) child(canvas, layer, 1334, 750);

  const root = child(scene, 'Notification');
  root.addComponent(NotificationStartup);
  // The music channel: the audio manager takes it as its `nodeBg`.
  root.addComponent(AudioSource);
  const overlay = child(root, 'uploadFrame');
  overlay.addComponent(uploadFrame);
  announcementView(root);
  buildGmFrame(root);
  root.addChild(buildFlyLayer());
  if (running) scene.active = true;
  return scene;
}

registerFramePrefabs();
registerDialogPrefabs();
registerScene(LOADING_SCENE, LOADING_SCENE, buildLoadingScene);
