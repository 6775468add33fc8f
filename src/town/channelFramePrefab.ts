/*
 * Builds the node tree of the room picker in code and registers the builder as a prefab.
 * buildChannelFrame creates mask, panel, rooms, marker and button, then adds the component and
 * hands it those nodes. The names ch, name and progressBar must stay, because the component looks
 * them up in each room.
 */
import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { makeNode } from '../framework/utils/makeNode';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook } from '../framework/utils/uiStyle';
import { setLabel } from '../framework/utils/widgets';
import { ROOM_COUNT } from '../wire/protocol';
import { channelFrame } from './channelFrame';
import { declareLayout } from '../framework/utils/layoutIntent';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Sprite } from '../engine/ui/Sprite';

const BAR_W = 180;

function roomEntry(parent: Node, i: number): void {
  // Five rooms to a row: room 7 has col 2 and row 1, which puts it at x = -400 + 400 = 0 and y =
  // 60 - 150 = -90.
  const col = i % 5;
  const row = Math.floor(i / 5);
  const n = makeNode(parent, 'ch' + i, { x: -400 + col * 200, y: 60 - row * 150, width: 180, height: 120 }, 'Sprite');
  skin(n, ART.paper);
  const ch = makeNode(n, 'ch', { y: 30 }, 'Label');
  textLook(ch, { size: FONT.body, color: TEXT.ink, bold: true });
  const name = makeNode(n, 'name', { y: -5 }, 'Label');
  setLabel(name, '普通');
  textLook(name, { size: FONT.small, outline: 2, outlineColor: '#1a1204' });
  const bar = makeNode(n, 'progressBar', { y: -38, width: BAR_W, height: 14 }, 'ProgressBar');
  skin(makeNode(bar, 'bg', { width: BAR_W, height: 14 }, 'Sprite'), ART.barBg);
  // Placed at the left edge (-90) and anchored there, so the bar grows to the right.
  const fill = makeNode(bar, 'bar', { x: -BAR_W / 2, width: BAR_W, height: 14 }, 'Sprite');
  fill.anchorX = 0;
  skin(fill, ART.barFill);
  const pb = bar.getComponent(ProgressBar)!;
  pb.totalLength = BAR_W;
  pb.barSprite = fill.getComponent(Sprite);
  pb.progress = 0;
}

/** The room picker: one entry per room in room order, a marker, and the move button. */
export function buildChannelFrame(): Node {
  const root = new Node('channelFrame');
  root.setContentSize(1334, 750);
  const mask = makeNode(root, 'UIMaskBtn', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents');
  skin(fillScreen(mask), ART.mask);
  declareLayout(mask, 'covered');
  const hint = makeNode(mask, 'hint', { y: -330 }, 'Label');
  setLabel(hint, '点击空白区域返回');
  textLook(hint, { size: FONT.small, color: TEXT.soft });
  // Blocks input so that a tap inside the panel does not reach the mask behind it and close the
  // picker.
  const panel = makeNode(root, 'panel', { width: 1080, height: 520 }, 'Sprite', 'BlockInputEvents');
  skin(panel, ART.panel);
  const title = makeNode(panel, 'title', { y: 215 }, 'Label');
  setLabel(title, '选择频道');
  textLook(title, { size: FONT.title, color: TEXT.gold, bold: true, outline: 3, outlineColor: '#1a1204' });
  const rooms = makeNode(panel, 'CHNode', { y: 20 });
  // A child's index under CHNode is its room number, so no other node may be added there.
  for (let i = 0; i < ROOM_COUNT; i++) roomEntry(rooms, i);
  // Five units wider than a room entry on each side. It waits hidden under the panel until mark()
  // moves it into a room.
  const choice = makeNode(panel, 'choice', { width: 190, height: 130 }, 'Sprite');
  skin(choice, ART.choiceGlow);
  choice.active = false;
  const go = makeNode(panel, 'goBtn', { y: -210, width: 300, height: 70 });
  setLabel(makeNode(go, 'Label', {}, 'Label'), '移动到所选频道');
  styleButton(go, 'primary');
  // start() binds the taps through these fields, so they are filled before the node is returned.
  const c = root.addComponent(channelFrame);
  c.UIMaskBtn = mask;
  c.choice = choice;
  c.goBtn = go;
  c.CHNode = rooms;
  return root;
}

registerPrefab('qxBundle', 'prefabFrame/channelFrame', buildChannelFrame);
