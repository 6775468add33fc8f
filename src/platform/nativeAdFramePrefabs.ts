/*
 * Builds the node trees of the two native-ad frames in code and registers the builders as prefabs.
 * Registration happens when the module is loaded, so it has to be imported before either frame is
 * asked for by its path. Each builder creates the nodes first, then adds the frame component and
 * hands it the nodes it works with. Small helpers keep texts and buttons alike in both frames.
 */
import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Color';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/ui/Layout';
import { makeNode } from '../framework/utils/makeNode';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook } from '../framework/utils/uiStyle';
import { setLabel } from '../framework/utils/widgets';
import { oppoBannerFrame } from './oppoBannerFrame';
import { oppoNativeFrame } from './oppoNativeFrame';

export const BANNER_LOADING_TITLE = '广告加载中';
export const BANNER_LOADING_DESC = '请耐心等待...';
export const AD_BUTTON_TEXT = '广告';
export const NATIVE_TITLE = '恭喜获得';

const SCREEN_W = 1334;
const SCREEN_H = 750;

/**
 * Shrinking is asked for only when a width is given. The banner texts have 400 units to fit into,
 * while the pop-up title passes no width and keeps its font size.
 */
function text(parent: Node, name: string, value: string, size: number, color: Color, x = 0, y = 0, width = 0, height = 0): Node {
  const n = makeNode(parent, name, { x, y, width, height }, 'Label');
  textLook(n, { size, color, shrink: width > 0 });
  setLabel(n, value);
  return n;
}

function adButton(parent: Node, x: number, y: number): Node {
  const btn = makeNode(parent, 'adBtn', { x, y, width: 150, height: 64 });
  // The label is made before the styling, because `styleButton` is given the child's name to find
  // it by.
  setLabel(makeNode(btn, 'Label', {}, 'Label'), AD_BUTTON_TEXT);
  styleButton(btn, 'primary', 'Label', FONT.body);
  return btn;
}

function closeButton(parent: Node, x: number, y: number, size: number): Node {
  const btn = makeNode(parent, 'closeBtn', { x, y, width: size, height: size });
  styleButton(btn, 'closeIcon');
  return btn;
}

/**
 * The banner strip at the foot of a battle floor. Only the strip itself takes taps, so the fight
 * above it stays playable while the ad is up.
 */
export function buildOppoBannerFrame(): Node {
  const root = new Node('oppoBannerFrame');
  root.setContentSize(760, 170);
  // Measured from the screen centre, the strip's middle lies at -375 + 95 = -280. Half its height
  // is 85, which leaves a gap of 10 above the lower screen edge at -375.
  root.setPosition(0, -SCREEN_H / 2 + 95);
  skin(makeNode(root, 'bg', { width: 760, height: 170 }, 'BlockInputEvents'), ART.panel);
  const icon = makeNode(root, 'iconNode', { x: -290, width: 150, height: 150 });
  skin(icon, ART.itemBg);
  const title = text(root, 'titleLab', BANNER_LOADING_TITLE, FONT.body, TEXT.gold, 20, 38, 400, 44);
  const desc = text(root, 'descLab', BANNER_LOADING_DESC, FONT.small, TEXT.soft, 20, -28, 400, 70);
  const ad = adButton(root, 300, -30);
  const close = closeButton(root, 356, 62, 40);
  // The fields are filled before the root is returned, so the component has its nodes before the
  // frame can join a scene. A node left out here would leave its field unset.
  const c = root.addComponent(oppoBannerFrame);
  c.titleLab = title;
  c.descLab = desc;
  c.iconNode = icon;
  c.closeBtn = close;
  c.adBtn = ad;
  return root;
}

/** The pop-up after the double offer: the ad's picture over the gold it pays. */
export function buildOppoNativeFrame(): Node {
  const root = new Node('oppoNativeFrame');
  root.setContentSize(SCREEN_W, SCREEN_H);
  // The dimmed screen around the panel is a close control of its own.
  const mask = fillScreen(makeNode(root, 'UIMaskBtn', { width: SCREEN_W, height: SCREEN_H }));
  skin(mask, ART.mask);
  // The panel comes after the mask and so lies above it. It blocks input, which keeps a tap on the
  // panel from reaching the mask and closing the frame.
  skin(makeNode(root, 'bg', { width: 640, height: 560 }, 'BlockInputEvents'), ART.panel);
  text(root, 'titleLab', NATIVE_TITLE, FONT.title, TEXT.gold, 0, 236);
  const icon = makeNode(root, 'iconNode', { y: 50, width: 560, height: 280 });
  skin(icon, ART.itemBg);
  const tiles = makeNode(root, 'itemFrame', { x: -150, y: -180, width: 120, height: 120 });
  const row = tiles.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  // The container mode fits the node's width to the tiles placed in it, so the 120 set above is
  // only a starting size.
  row.resizeMode = LayoutResizeMode.CONTAINER;
  const ad = adButton(root, 110, -180);
  const close = closeButton(root, 300, 260, 56);
  const c = root.addComponent(oppoNativeFrame);
  c.UIMaskBtn = mask;
  c.itemFrame = tiles;
  c.iconNode = icon;
  c.closeBtn = close;
  c.adBtn = ad;
  return root;
}

// Bundle and path together are the key under which the frame is looked up; changing either here
// breaks callers that use the old one. The builder itself is passed, not a finished tree.
registerPrefab('qxBundle', 'prefabFrame/oppoBannerFrame', buildOppoBannerFrame);
registerPrefab('qxBundle', 'prefabFrame/oppoNativeFrame', buildOppoNativeFrame);
