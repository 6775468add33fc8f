import { marqueeLane } from './announcement';
import { AudioSource } from '../engine/audio/AudioSource';
import { registerScene } from '../engine/assets/SceneRegistry';
import { Camera } from '../engine/camera/Camera';
import { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { buildFlyLayer, registerDialogPrefabs } from './dialogPrefabs';
import { buildChooseFrame, registerFramePrefabs } from './framePrefabs';
import { announcementView } from './announcementView';
import { addLoadingControls } from './jsonProgressBarView';
import './loadSceneFramePrefab';
import { buildGmFrame } from './GmFrame';
import { Scene } from '../engine/core/Scene';
import { NotificationStartup } from './NotificationStartup';
import { loadingMgr } from './loadingMgr';
import { uploadFrame } from './uploadFrame';
import { ART, fillScreen, skin, TEXT, textLook } from './utils/uiStyle';

export const LOADING_SCENE = 'loading';

/** A node of the given name and size under `parent`. */
function child(parent: Node, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The launch scene. The start-up node sits at the root so that it can be made persistent whole;
 * the UI layers are the ones every scene has.
 */
export function buildLoadingScene(): Scene {
  const scene = new Scene(LOADING_SCENE);

  const canvas = child(scene, 'Canvas', 1334, 750);
  canvas.setPosition(667, 375);
  canvas.addComponent(Camera).roots = ['Canvas'];
  const screen = child(canvas, 'loading', 1334, 750);
  // over the title plate
  marqueeLane(canvas, 0, 334);
  screen.addComponent(loadingMgr);
  skin(fillScreen(child(screen, 'backdrop', 1334, 750)), ART.launchBg);
  // The title picture is the host's (the loading screen sets it by host); the name stays a label
  // drawn over it, so it reads sharp at any window size whichever picture is set.
  const plate = child(screen, 'title', 720, 260);
  plate.setPosition(0, 180);
  skin(plate, ART.titleArt);
  const title = child(plate, 'name', 0, 0);
  title.setPosition(0, 2);
  const titleLabel = title.addComponent(Label);
  titleLabel.string = '勇者之城';
  textLook(title, { size: 76, color: TEXT.gold, bold: true, outline: 7, outlineColor: '#2c1204' });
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

  return scene;
}

registerFramePrefabs();
registerDialogPrefabs();
registerScene(LOADING_SCENE, LOADING_SCENE, buildLoadingScene);
