/*
 * Builds the node tree of the backpack screen in code and stores the nodes in the fields of
 * `packFrame`, the popup and the piece cards. The worn slots go on the left, the tabs and the
 * recycling grid on the right, and the filter panel and popup are added after them so that they
 * lie on top. The components find several children by name, so names such as `equip` and `lock`
 * are part of the contract. Positions in the label and slot arrays carry meaning too, since they
 * become tab, quality and slot numbers.
 */
import { Prefab, registerPrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Toggle } from '../../engine/ui/Toggle';
import { ClickEventListener } from '../../framework/ClickEventListener';
import { LoopScrollView, ResizeMode } from '../../framework/LoopScrollView';
import { LoopScrollViewIndex } from '../../framework/LoopScrollViewIndex';
import { makeNode } from '../../framework/utils/makeNode';
import { fillScreen } from '../../framework/utils/uiStyle';
import { badgeSlot } from './devPrefabParts';
import { buildEqFrame } from './eqFrame';
import { packFrame } from './packFrame';
import { packFrame_choiceEq } from './packFrame_choiceEq';
import { packFrame_equippedFrame } from './packFrame_equippedFrame';
import { buildSwapDress } from '../../world/dress/SwapDress';
import { buildCardHeader, buildStatRows } from './utils/cardLayout';
import { ART, TEXT_DIM, TEXT_GOLD, button, picture, text } from './utils/devLook';
import { buildCharacterAttributeFrame } from './developFramePrefab';
import { declareLayout } from '../../framework/utils/layoutIntent';

/**
 * The position is the tab number handed to `packUpdate`, so the last label must stay at index 6,
 * the value of `MATERIALS_TAB`.
 */
const TAB_LABELS = ['全部', '胸甲', '头盔', '手套', '戒指', '项链', '材料'];
/**
 * Position i is quality i + 1 when dismantling, and also the index in the saved filter list.
 * Reordering the labels would change the meaning of ticks already saved.
 */
const QUALITY_LABELS = ['残破品质', '普通品质', '精良品质', '史诗品质', '传奇品质'];
const CELL = 100;
const GAP = 10;

/** The full-screen background: a tap on it closes, the hint says so. */
export function buildMask(root: Node, name = 'UIMaskBtn'): Node {
  const mask = fillScreen(picture(root, name, ART.mask, { width: 1334, height: 750 }, 'BlockInputEvents'));
  text(root, 'closeHint', '点击空白区域返回', 22, { y: -352 }, TEXT_DIM);
  declareLayout(mask, 'covered');
  return mask;
}

/** A worn-slot tile inside its holder, which also carries the slot's lock marker. */
function slotTile(parent: Node, slot: number, x: number, y: number): Node {
  // The tile and the marker must share this holder, because `drawWorn` looks for `lock` under the
  // tile's parent. The marker reaches 34 + 14 = 48 from the centre, just inside the holder's half
  // width of 50.
  const holder = makeNode(parent, 'slot' + slot, { x, y, width: CELL, height: CELL });
  const tile = buildEqFrame();
  holder.addChild(tile);
  picture(holder, 'lock', ART.lock, { x: 34, y: -34, width: 28, height: 28, active: false });
  return tile;
}

/** One cell of the pack list: the tile and the lock marker inside "equip". */
function buildCell(): Node {
  const cell = new Node('packCell');
  cell.setContentSize(CELL, CELL);
  // `drawCell` looks up `equip` first and then finds the tile and `lock` inside it, so the nesting
  // and the names must stay.
  const equip = makeNode(cell, 'equip', { width: CELL, height: CELL });
  equip.addChild(buildEqFrame());
  picture(equip, 'lock', ART.lock, { x: 34, y: -34, width: 28, height: 28, active: false });
  // `drawCell` sets its tap handler on this component and does not check that it exists.
  cell.addComponent(ClickEventListener);
  cell.addComponent(LoopScrollViewIndex);
  return cell;
}
const cellPrefab = new Prefab('packCell', buildCell);

/** The pack's piece card; the popup holds two of them. */
export function buildPieceCard(parent: Node, name: string, title: string, x: number): Node {
  const card = picture(parent, name, ART.panel, { x, width: 380, height: 640 }, 'BlockInputEvents');
  text(card, 'title', title, 26, { y: 296 }, TEXT_GOLD);
  const c = card.addComponent(packFrame_equippedFrame);
  // Copies the header nodes onto the component by key, so the keys returned must match the field
  // names of the card component.
  Object.assign(c, buildCardHeader(card, 270));
  c.labels = buildStatRows(card, 80);
  // The button stays visible for an unlocked piece and can be tapped to lock it. What is shown and
  // hidden is the inner `eqLock`.
  c.lockBtn = picture(card, 'lockBtn', ART.tag, { x: 150, y: 270, width: 50, height: 50 });
  c.eqLock = picture(c.lockBtn, 'eqLock', ART.lock, { width: 36, height: 36, active: false });
  c.sellBtn = button(card, 'sellBtn', '分解', { x: -90, y: -270, width: 150, height: 60 });
  c.price = text(c.sellBtn, 'price', '', 20, { y: -44, width: 140, height: 24 });
  // Has the same place and size as `sellBtn`. The card's `localInit` shows the countdown for a
  // timed piece and the dismantle button for one whose time is 0.
  c.eqTimeBtn = picture(card, 'eqTimeBtn', ART.panel, { x: -90, y: -270, width: 150, height: 60, active: false });
  c.eqTimeBtnTime = text(c.eqTimeBtn, 'eqTimeBtnTime', '00:00:00', 24, { width: 140, height: 30 });
  return card;
}

function buildChoiceEq(root: Node): Node {
  const pop = makeNode(root, 'choiceEq', { width: 1334, height: 750 });
  // Added before the cards, so it lies behind them. The cards block input, which keeps a tap on a
  // card from reaching the mask and closing the popup.
  const mask = fillScreen(picture(pop, 'UIMaskBtn', ART.mask, { width: 1334, height: 750 }, 'BlockInputEvents'));
  const worn = buildPieceCard(pop, 'equippedFrame', '已装备的装备', -200);
  const chosen = buildPieceCard(pop, 'equipAttributeFrame', '选中的装备', 200);
  const c = pop.addComponent(packFrame_choiceEq);
  c.UIMaskBtn = mask;
  c.equippedFrame = worn;
  c.equipAttributeFrame = chosen;
  // Sits on the chosen card although the field name starts with `equippedFrame`. The take-off
  // button below is the one on the worn card.
  c.equippedFrame_addBtn = button(chosen, 'addBtn', '装备', { x: 90, y: -270, width: 150, height: 60 });
  c.equippedFrame_splitBtn = button(worn, 'splitBtn', '卸下', { x: 90, y: -270, width: 150, height: 60 });
  // The popup sets the visibility of this button itself, after the worn card has set its own
  // choice.
  c.equippedFrame_sellBtn = worn.getComponent(packFrame_equippedFrame)!.sellBtn;
  return pop;
}

export function buildPackFrame(): Node {
  const root = new Node('packFrame');
  root.setContentSize(1334, 750);
  const c = root.addComponent(packFrame);
  c.UIMaskBtn = buildMask(root);
  // Blocks input so that a tap between the buttons does not fall through to the mask, which would
  // close the screen.
  const body = picture(root, 'body', ART.panel, { width: 1240, height: 660 }, 'BlockInputEvents');

  // the hero, his six slots and his stats on the left
  c.roleName = text(body, 'roleName', '', 28, { x: -430, y: 290, width: 320, height: 36 }, TEXT_GOLD);
  // The preview fits between the two slot columns and the stats panel fits under the last row,
  // so the ring and necklace tiles stay uncovered and the panel stays inside the body.
  buildSwapDress(body, 'SwapDress', { x: -430, y: 90, width: 140, height: 300 });
  // The index is the slot number used by `drawWorn` and `getEquip`. Even slots form the left
  // column and odd slots the right one.
  const slotPos: [number, number][] = [
    [-560, 200],
    [-300, 200],
    [-560, 90],
    [-300, 90],
    [-560, -20],
    [-300, -20],
  ];
  c.eqFrame = slotPos.map(([x, y], i) => slotTile(body, i, x, y));
  buildCharacterAttributeFrame(body, -418, -195);

  // tabs and the pack grid on the right
  c.eqTypeBtn = TAB_LABELS.map((label, i) => button(body, 'eqTypeBtn' + i, label, { x: -20 + i * 88, y: 280, width: 84, height: 50 }, 'secondary'));
  // Five cells, four gaps between them and one at each side: 500 + 40 + 20 = 560. The list below
  // gets the same `GAP` for its padding and spacing, so five columns fit exactly.
  const width = 5 * CELL + 4 * GAP + 2 * GAP;
  const sv = makeNode(body, 'backScrollView', { x: 250, y: 10, width, height: 460 });
  const view = picture(sv, 'view', ART.panel, { width, height: 460 }, 'Mask');
  // 230 is half the view height of 460. With the anchor at the top centre, the content starts at
  // the upper edge and grows downwards.
  const content = makeNode(view, 'content', { y: 230, width });
  content.setAnchorPoint(0.5, 1);
  sv.addComponent(ScrollView).content = content;
  const list = sv.addComponent(LoopScrollView);
  Object.assign(list, { ResizeMode: ResizeMode.VERTICAL, ItemPrefab: cellPrefab, top: GAP, bottom: GAP, left: GAP, right: GAP, syacting_x: GAP, syacting_y: GAP });
  c.backScrollView = sv;

  c.screenFrameBtn = button(body, 'screenFrameBtn', '品质筛选', { x: 40, y: -280, width: 170, height: 60 }, 'secondary');
  c.eqAllSellBtn = button(body, 'eqAllSellBtn', '一键分解', { x: 250, y: -280, width: 170, height: 60 });
  c.eqAutoBtn = button(body, 'eqAutoBtn', '快速装备', { x: 460, y: -280, width: 170, height: 60 });
  // a better piece to wear lights quick equip; a full pack lights the dismantle button
  badgeSlot(c.eqAutoBtn, 'equipRedDot', 2);
  badgeSlot(c.eqAllSellBtn, 'equipRedDot', 3);

  // Hidden by `start` in `packFrame`, not here.
  const panel = picture(body, 'screenFrame', ART.panel, { x: 40, y: -60, width: 300, height: 330 }, 'BlockInputEvents');
  text(panel, 'title', '出售以下品质装备', 24, { y: 136 }, TEXT_GOLD);
  c.screenFrame = panel;
  // The rows are 52 apart, at y 80, 28, -24, -76 and -128, which stays inside the panel's half
  // height of 165.
  c.screenBtn = QUALITY_LABELS.map((label, i) => {
    const t = picture(panel, 'screenBtn' + i, ART.checkBox, { x: -100, y: 80 - i * 52, width: 40, height: 40 }, 'Toggle');
    const mark = picture(t, 'checkmark', ART.checkMark, { width: 32, height: 32 });
    t.getComponent(Toggle)!.checkMark = mark;
    text(t, 'Label', label, 22, { x: 110, width: 160, height: 30 });
    return t;
  });

  // Added last so that the popup covers the whole screen, the filter panel included.
  c.choiceEq = buildChoiceEq(root);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/packFrame', buildPackFrame);
