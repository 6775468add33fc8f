import { fillScreen } from '../../framework/utils/uiStyle';
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { Sprite } from '../../engine/ui/Sprite';
import { LabelOverflow } from '../../engine/ui/Label';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { child, label, paintCircle } from '../../world/prefabs/nodeKit';
import { adButton, button, panel, progressBar } from '../prefabs/uiKit';
import { Portal } from './Portal';
import { RandomCitiao } from './RandomCitiao';

const CARD_W = 300;
const CARD_H = 400;

/**
 * One choice card: "BG" with the texts, the picture and the glow behind it. The description
 * wraps inside the card, hanging from under the kind; the red note sits at the card's foot.
 */
function card(parent: Node, name: string, x: number, y: number, w = CARD_W, h = CARD_H): Node {
  const c = child(parent, name, x, y, w, h);
  const bg = child(c, 'BG', 0, 0, w, h);
  const top = h / 2;
  paintCircle(child(bg, 'radiation1', 0, top - 110, 160, 160), 80, [255, 255, 255], 120);
  panel(child(bg, 'panel', 0, 0, w - 20, h - 20));
  const icon = child(bg, 'temporaryIcon1', 0, top - 110, 100, 100);
  icon.addComponent(Sprite);
  declareLayout(icon, 'picture');
  label(bg, 'name', '', 30, 0, top - 190);
  label(bg, 'typeName', '', 22, 0, top - 226);
  const desc = label(bg, 'desc', '', 22, 0, top - 246);
  desc.overflow = LabelOverflow.RESIZE_HEIGHT;
  desc.node.anchorY = 1;
  desc.node.width = w - 50;
  desc.lineHeight = 28;
  const red = label(bg, 'redDesc', '', 22, 0, -top + 34);
  red.node.color = { r: 255, g: 80, b: 80 };
  return c;
}

/** The standing stones and the glow on the floor that frame the vortex. */
function portalGate(parent: Node): void {
  const g = child(parent, 'gate').addComponent(Graphics);
  g.fillColor = new Color(150, 110, 255, 70);
  g.ellipse(0, -30, 120, 34).fill();
  g.fillColor = new Color(190, 160, 255, 60);
  g.ellipse(0, 0, 105, 105).fill();
  for (const side of [-1, 1]) {
    g.fillColor = new Color(92, 88, 110);
    g.polygon([side * 84, -40, side * 112, -40, side * 104, 96, side * 88, 104]).fill();
    g.strokeColor = new Color(40, 36, 52);
    g.lineWidth = 3;
    g.polygon([side * 84, -40, side * 112, -40, side * 104, 96, side * 88, 104]).stroke();
    g.fillColor = new Color(200, 170, 255);
    g.circle(side * 97, 40, 7).fill();
  }
}

/** The vortex: a ring and spiral arms, turned by the "loop" clip. */
function portalVortex(swirl: Node): void {
  const g = swirl.addComponent(Graphics);
  g.fillColor = new Color(90, 50, 220, 220);
  g.circle(0, 0, 74).fill();
  g.fillColor = new Color(140, 90, 255, 230);
  g.circle(0, 0, 58).fill();
  g.strokeColor = new Color(230, 210, 255, 230);
  g.lineWidth = 6;
  for (let arm = 0; arm < 4; arm++) {
    const a0 = (arm * Math.PI) / 2;
    g.moveTo(Math.cos(a0) * 70, Math.sin(a0) * 70);
    for (let t = 1; t <= 8; t++) {
      const r = 70 - t * 7.5;
      const a = a0 + t * 0.32;
      g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    g.stroke();
  }
  g.strokeColor = new Color(255, 240, 255, 255);
  g.lineWidth = 4;
  g.circle(0, 0, 74).stroke();
}

/** The three-choice frame: the choice panel with re-roll and heal, then the take panel. */
export function buildRandomCitiao(): Node {
  const root = fillScreen(panel(child(null, 'RandomCitiao', 0, 0, 1334, 750), 'mask'));
  const frame = root.addComponent(RandomCitiao);

  const select = child(root, 'node3select', 0, 0, 1334, 750);
  label(select, 'title', '选择一个词条', 40, 0, 320);
  // the three cards, then the smaller heal offer at the right, its texts as large as theirs
  frame.entryNodes = [card(select, 'entry0', -460, 40), card(select, 'entry1', -150, 40), card(select, 'entry2', 160, 40)];
  frame.changeBatchBtn = adButton(select, 'changeBatch', '换一批', -150, -260);
  frame.hpEntryNode = card(select, 'hpEntry', 480, 40, 240, 340);

  const take = child(root, 'node1double', 0, 0, 1334, 750);
  take.active = false;
  label(take, 'title', '获得词条', 40, 0, 320);
  card(take, 'entry2', 0, 60);
  frame.doubleBtn = adButton(take, 'double', '双倍获得', -170, -250);
  frame.getBtn = button(take, 'get', '获得', 170, -250);
  frame.node3select = select;
  frame.node1double = take;
  return root;
}

export const RANDOM_CITIAO_PREFAB = new Prefab('RandomCitiao', buildRandomCitiao);

/** The floor exit: a swirl that opens once ("start") and then turns for good ("loop"). */
export function buildPortal(): Node {
  const n = child(null, 'Portal', 0, 0, 160, 80);
  portalGate(n);
  const swirl = child(n, 'swirl', 0, 0, 160, 80);
  portalVortex(swirl);
  paintCircle(child(swirl, 'core', 0, 0, 80, 40), 30, [235, 225, 255], 230);
  const clips = n.addComponent(Animation);
  clips.addClip(
    new AnimationClip({
      name: 'start',
      duration: 0.6,
      tracks: [{ path: 'swirl', property: 'scale', keys: [{ time: 0, value: 0.1, easing: 'backOut' }, { time: 0.6, value: 1 }] }],
    }),
  );
  clips.addClip(
    new AnimationClip({
      name: 'loop',
      duration: 1.2,
      wrapMode: 'loop',
      tracks: [{ path: 'swirl', property: 'angle', keys: [{ time: 0, value: 0 }, { time: 1.2, value: -360 }] }],
    }),
  );
  const portal = n.addComponent(Portal);
  portal.tipsLabel = label(n, 'tips', '', 24, 0, 80);
  portal.progressBar = progressBar(n, 'progress', 0, 55, 140, 12, [160, 120, 255]);
  portal.temporaryEntryPrefab = RANDOM_CITIAO_PREFAB;
  return n;
}

export const PORTAL_PREFAB = new Prefab('Portal', buildPortal);
