import { AudioSource } from '../engine/audio/AudioSource';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { NotificationStartup } from './NotificationStartup';
import { loadingMgr } from './loadingMgr';
import { uploadFrame } from './uploadFrame';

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
  for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) child(canvas, layer, 1334, 750);
  const screen = child(canvas, 'loading', 1334, 750);
  screen.addComponent(loadingMgr);

  const root = child(scene, 'Notification');
  root.addComponent(NotificationStartup);
  // The music channel: the audio manager takes it as its `nodeBg`.
  root.addComponent(AudioSource);
  const overlay = child(root, 'uploadFrame');
  overlay.addComponent(uploadFrame);

  return scene;
}
