import { Camera } from '../engine/camera/Camera';
import { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Sprite } from '../engine/ui/Sprite';
import { loadingMgr } from './loadingMgr';
import { makeNode } from './utils/makeNode';
import { ART, FONT, fillScreen, skin, TEXT, textLook } from './utils/uiStyle';
import { setLabel } from './utils/widgets';

export const LOADING_SCENE = 'loading';

/** The bundle the loading screen loads whole before it offers the start button. */
export const MAIN_BUNDLE = 'qxBundle';

/** A node of the given name and size under `parent`. */
export function child(parent: Node, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A bar of 800 × 24 with its percentage label "desc" below it, starting empty. */
export function buildProgressBar(parent: Node, y: number): Node {
  const bar = makeNode(parent, 'Progress', { y, width: 800, height: 24 }, 'ProgressBar');
  makeNode(bar, 'bg', { width: 800, height: 24 }, 'Sprite');
  const fill = makeNode(bar, 'bar', { x: -400, width: 800, height: 24 }, 'Sprite');
  fill.anchorX = 0;
  const sprites = [bar.getChildByName('bg'), fill].map((n) => n?.getComponent(Sprite) ?? null);
  if (sprites[0]) sprites[0].spriteFrame = ART.barBg;
  if (sprites[1]) sprites[1].spriteFrame = ART.barFill;
  const pb = bar.getComponent(ProgressBar);
  if (pb) {
    pb.totalLength = 800;
    pb.barSprite = sprites[1];
    pb.progress = 0;
  }
  const desc = makeNode(bar, 'desc', { y: -40 }, 'Label');
  setLabel(desc, '0%');
  textLook(desc, { size: FONT.small + 2, color: TEXT.soft, outline: 2, outlineColor: '#0b0f18' });
  return bar;
}

/**
 * What the launch scene shows before any of its logic runs: the backdrop, the title and the empty
 * bar. The page draws this as soon as the engine is up, while the rest of the game's code is still
 * on its way; the rest of the scene (`completeLoadingScene`) joins it once that code has come.
 */
export function buildLaunchScreen(): Scene {
  const scene = new Scene(LOADING_SCENE);
  const canvas = child(scene, 'Canvas', 1334, 750);
  canvas.setPosition(667, 375);
  canvas.addComponent(Camera).roots = ['Canvas'];
  const screen = child(canvas, 'loading', 1334, 750);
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
  buildProgressBar(screen, -220);
  return scene;
}
