/*
 * Builds the node trees of the town's frames in code and registers a builder for each under the
 * "qxBundle" bundle when the module loads. The small helpers at the top make one picture, label or
 * button apiece; the frame builders call them, attach the frame's component to the root and hand
 * it the nodes it will drive. The hall is built from tables whose first item serves both as node
 * name and as component field. Builders only lay out and set starting states: texts left as '' and
 * nodes made inactive are for the components to fill or show. Siblings are drawn in the order they
 * are added, so backdrops come first.
 */
import { AnimationClip } from '../engine/anim/AnimationClip';
import { Animation } from '../engine/anim/Animation';
import { Prefab, registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { HorizontalTextAlignment, Label, LabelOverflow } from '../engine/ui/Label';
import { Layout, LayoutType } from '../engine/ui/Layout';
import { ScrollView } from '../engine/ui/ScrollView';
import { Toggle } from '../engine/ui/Toggle';
import { ToggleContainer } from '../engine/ui/ToggleContainer';
import { ClickEventListener } from '../framework/ClickEventListener';
import { LoopScrollView, ResizeMode } from '../framework/LoopScrollView';
import { LoopScrollViewIndex } from '../framework/LoopScrollViewIndex';
import { makeNode, type NodeLayout } from '../framework/utils/makeNode';
import { ART, FONT, TEXT, fillScreen, skin, styleButton, textLook, type ButtonKind } from '../framework/utils/uiStyle';
import { setLabel } from '../framework/utils/widgets';
import { buildEquipAttributeCard } from '../screens/development/equipAttributeFrame';
import { attachRedDot, type RedDotName } from '../screens/events/redDotNode';
import { towerRedDot } from '../screens/events/towerRedDot';
import { battleFrame } from './battleFrame';
import { battleFrame_mapItem } from './battleFrame_mapItem';
import { hallFrame } from './hallFrame';
import { pitFrame } from './pitFrame';
import { TowerFrame } from './TowerFrame';
import { TowerFrameMap } from './TowerFrameMap';
import { traceEffect } from './traceEffect';
import { tutorialFrame } from './tutorialFrame';
import { UICurrencyFrame } from './UICurrencyFrame';
import { uiFrameLock, type HallLockKind } from './uiFrameLock';
import { declareLayout } from '../framework/utils/layoutIntent';

/**
 * The layouts of the hall, the currency bar, stage selection, the tower and mine frames, the
 * pointing hand and the town arrow, on the shared look. Plain node trees: every control carries
 * the name its component looks up.
 */

const W = 1334;
/**
 * Positions are measured from the parent's centre, so the screen reaches from -375 to 375
 * vertically and H / 2 is its top edge.
 */
const H = 750;

/**
 * Extra component names go to makeNode after 'Sprite', so the sprite already exists when skin()
 * gives the node its art. Callers use them for 'BlockInputEvents' and 'Mask'.
 */
function picture(parent: Node, name: string, art: string, layout: NodeLayout, ...components: string[]): Node {
  const n = makeNode(parent, name, layout, 'Sprite', ...components);
  skin(n, art);
  return n;
}

/**
 * Pass a width for text whose length can vary, such as names and amounts. The label then shrinks
 * to fit its box; without a width this helper leaves the overflow mode alone, which suits short
 * fixed captions.
 */
function text(parent: Node, name: string, value: string, size: number = FONT.small, layout: NodeLayout = {}, colour = TEXT.light): Node {
  const n = makeNode(parent, name, layout);
  const l = n.addComponent(Label);
  if ((layout.width ?? 0) > 0) l.overflow = LabelOverflow.SHRINK;
  setLabel(n, value);
  textLook(n, { size, color: colour });
  return n;
}

/**
 * The caption child must keep the name 'Label': styleButton is given that name, and buildPitFrame
 * fetches the child by it.
 */
function button(parent: Node, name: string, caption: string, layout: NodeLayout, kind: ButtonKind = 'primary'): Node {
  const b = makeNode(parent, name, layout);
  text(b, 'Label', caption);
  // The caption size is 42% of the button's height, held between FONT.small and FONT.button. A
  // height of 80 gives 33.6, rounded to 34, and a missing height counts as 60 and gives 25, both
  // before the limits apply.
  styleButton(b, kind, 'Label', Math.min(FONT.button, Math.max(FONT.small, Math.round((layout.height ?? 60) * 0.42))));
  return b;
}

/** The background whose tap closes a frame; it keeps taps off the town below. */
function mask(root: Node): Node {
  // The veil is added before the hint so that the hint is drawn over it. The veil is what gets
  // returned, because callers store it as the node to tap.
  const m = fillScreen(picture(root, 'UIMaskBtn', ART.mask, { width: W, height: H }, 'BlockInputEvents'));
  text(root, 'closeHint', '点击空白区域返回', FONT.small, { y: -H / 2 + 24 }, TEXT.soft);
  declareLayout(m, 'covered');
  return m;
}

/** A glow or a dimming veil laid over content that stays readable through it. */
function seeThrough(n: Node): Node {
  declareLayout(n, 'surface', 'overhang');
  return n;
}

/**
 * The root has no parent yet; whoever instantiates the prefab places it in the scene.
 */
function frameRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(W, H);
  return root;
}

// ---- hall -----------------------------------------------------------------------------------

/**
 * Picture buttons with their lock, if any: which stage or level opens them is scene data. The
 * attack / interact button owns the bottom-right corner and the chat row the bottom centre, so
 * the stage button sits between them and the menu pictures climb the right edge above attack.
 */
const HALL_PICTURES: [keyof hallFrame & string, number, number, HallLockKind, number][] = [
  ['expedition', 382, -240, 0, 0],
  ['packsack', 600, -95, 1, 1],
  ['role', 600, 15, 1, 2],
  ['Strengthen', 600, 125, 1, 3],
  ['store', 480, 250, 1, 4],
  ['task', 370, 250, 0, 0],
];
/**
 * The stage button is larger than the other pictures, which are 100. Centred at y -240 it reaches
 * down to -305, 70 above the screen's bottom edge.
 */
const EXPEDITION_SIZE = 130;

/** The hall's badges (type 1): each sits on the button of the frame that lowers its flag. */
const HALL_BADGES: [keyof hallFrame & string, RedDotName][] = [
  ['role', 'skillRedDot'],
  ['packsack', 'equipRedDot'],
  ['task', 'taskRedDot'],
  ['store', 'shopRedDot'],
  ['activity1', 'signRedDot'],
  ['activity2', 'loginRedDot'],
  ['activity3', 'cardRedDot'],
];

/**
 * All nine rows are built whatever the platform. hallFrame.start() then shows or hides gameBtn,
 * addWindowsBtn, userBtn and yinsiBtn by channel, and lays out the column after that.
 */
const COLUMN: [keyof hallFrame & string, string][] = [
  ['activity1', '七日签到'],
  ['activity2', '次日礼包'],
  ['activity3', '周卡'],
  ['activity4', '双倍经验'],
  ['gameBtn', '更多精彩'],
  ['addWindowsBtn', '添加桌面'],
  ['userBtn', '用户协议'],
  ['yinsiBtn', '隐私协议'],
  ['customerService', '设置'],
];

/**
 * Pictures and column rows are created first and recorded in the component's fields; the badges
 * come last because they look up their hosts there. Moving the badge loop up would leave activity1
 * to activity3 without a host, and those badges would be skipped silently.
 */
export function buildHallFrame(): Node {
  const root = frameRoot('hallFrame');
  const hall = root.addComponent(hallFrame);
  // The cast lets the table strings be used as field names for writing. The tables' keyof type
  // still rejects a name hallFrame lacks, but it doesn't check that the field holds a node, so a
  // method name would compile and be overwritten.
  const refs = hall as unknown as Record<string, Node | null>;
  for (const [prop, x, y, lockType, lockNum] of HALL_PICTURES) {
    const size = prop === 'expedition' ? EXPEDITION_SIZE : 100;
    const b = declareLayout(picture(root, prop, 'ui/hall_' + prop, { x, y, width: size, height: size }), 'picture');
    refs[prop] = b;
    // Lock type 0 means no lock component at all, as for expedition and task; their lock number is
    // then never read.
    if (lockType !== 0) {
      const lock = b.addComponent(uiFrameLock);
      lock.lockType = lockType;
      lock.lockNum = lockNum;
      lock.lockNode = [b];
    }
  }
  // Down the left edge, starting just under the room label in the top-left corner.
  const column = makeNode(root, 'labelcolumn_Layout', { x: -594, y: 103, width: 132, height: 360 });
  // hallFrame.start() runs this layout once and then disables it, so the rows keep their places
  // afterwards. Each row takes 46 plus the spacing of 4, a step of 50.
  const layout = column.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 4;
  // No row may be checked while no frame is open: the rows start unchecked, and hallFrame unchecks
  // them again when the frame stack becomes empty. A group that insists on one checked toggle
  // would conflict with that.
  column.addComponent(ToggleContainer).allowSwitchOff = true;
  hall.labelcolumn_Layout = column;
  for (const [prop, caption] of COLUMN) {
    const b = button(column, prop, caption, { width: 132, height: 46 }, 'secondary');
    const t = b.addComponent(Toggle);
    // The glow is 4 larger than the 132 by 46 button in both directions, so a rim of 2 shows on
    // each side.
    t.checkMark = seeThrough(picture(b, 'checkmark', ART.choiceGlow, { width: 136, height: 50 }));
    // The state is set without notifying, so no toggle handler runs during the build.
    t.setIsCheckedWithoutNotify(false);
    refs[prop] = b;
  }
  // The grey of a locked button hides its badge, so each badge reads its own host's tint.
  for (const [prop, badge] of HALL_BADGES) {
    const host = refs[prop];
    if (host) attachRedDot(host, badge, { RedDotType: 1, lockNode: host });
  }
  return root;
}

// ---- currency bar ---------------------------------------------------------------------------

function counter(parent: Node, name: string, x: number, icon: string): { box: Node; icon: Node; label: Node; plus: Node } {
  const box = picture(parent, name, ART.tag, { x, width: 200, height: 44 });
  const ic = picture(box, name + 'Icon', icon, { x: -82, width: 40, height: 40 });
  const label = text(box, name + 'Lab', '', FONT.small, { x: 6, width: 130, height: 36 });
  const plus = picture(box, name + 'Btn', 'ui/btnPlus', { x: 84, width: 36, height: 36 });
  return { box, icon: ic, label, plus };
}

export function buildUICurrencyFrame(): Node {
  const root = new Node('UICurrencyFrame');
  root.setContentSize(W, 60);
  // The bar's centre lies at 375 - 36 = 339. With a height of 60 it covers 309 to 369, which
  // leaves 6 to the top edge.
  root.setPosition(0, H / 2 - 36);
  const bar = root.addComponent(UICurrencyFrame);
  // The three counters are 200 wide and stand 220 apart, leaving gaps of 20: heart covers -140 to
  // 60, coin 80 to 280 and diamond 300 to 500.
  const heart = counter(root, 'heart', -40, 'item/icon1002');
  const coin = counter(root, 'coin', 180, 'item/icon1000');
  const diamond = counter(root, 'diamond', 400, 'item/icon1001');
  // The component's field names don't follow one pattern (heartLbl but coinLab, heartIcon but
  // coinSprNode), so they are mapped by hand. Object.assign doesn't check names against the class:
  // a misspelled key would add a stray property and leave the real field unset.
  Object.assign(bar, {
    heartIcon: heart.icon,
    heartLbl: heart.label,
    heartBtn: heart.plus,
    coinSprNode: coin.icon,
    coinLab: coin.label,
    coinBtn: coin.plus,
    diamondIcon: diamond.icon,
    diamondLbl: diamond.label,
    diamondBtn: diamond.plus,
  });
  const pieces = picture(root, 'eqPiecesNode', ART.tag, { x: 590, width: 150, height: 44 });
  bar.eqPiecesIcon = picture(pieces, 'eqPiecesIcon', 'item/icon1005', { x: -56, width: 40, height: 40 });
  bar.eqPieces = text(pieces, 'eqPieces', '', FONT.small, { x: 16, width: 100, height: 36 });
  // The ore box hangs 46 below the pieces box; both are 44 high, so 2 remains between them.
  const ore = picture(root, 'oreNode', ART.tag, { x: 590, y: -46, width: 150, height: 44 });
  picture(ore, 'oreIcon', 'item/icon1014', { x: -56, width: 40, height: 40 });
  bar.oreLab = text(ore, 'oreLab', '', FONT.small, { x: 16, width: 100, height: 36 });
  // The portrait is taller than the bar. Its centre is at 339 - 10 = 329 on the screen, so it
  // covers 284 to 374 and just stays below the top edge at 375.
  const role = picture(root, 'RoleBtn', ART.panel, { x: -260, y: -10, width: 90, height: 90 });
  bar.RoleBtn = role;
  bar.RoleIcon = picture(role, 'RoleIcon', 'item/portrait1', { width: 80, height: 80 });
  bar.RoleLvLab = text(role, 'RoleLvLab', '', FONT.small, { y: -54, width: 90, height: 26 }, TEXT.gold);
  // the level is a caption under the portrait
  declareLayout(bar.RoleLvLab, 'overhang');
  return root;
}

// ---- stage selection ------------------------------------------------------------------------

/** One reward of a stage: its icon and its name beside it, both as large as the list's texts. */
function buildRewardCell(): Node {
  const cell = new Node('mapRewardItem');
  // wide enough for the longest piece names ("精良的重型护手") at the list's size
  cell.setContentSize(202, 44);
  // The parts fill the cell's 202 exactly: the icon covers -101 to -61, then a gap of 6, then the
  // label from -55 to 101. Widening the label means widening the cell and the row's reward strip
  // too.
  picture(cell, 'currency', ART.itemBg, { x: -81, width: 40, height: 40 });
  const label = text(cell, 'label', '', FONT.small, { x: 23, width: 156, height: 30 });
  // Left alignment keeps a short name next to its icon instead of centred in the 156 wide box.
  label.getComponent(Label)!.horizontalAlign = HorizontalTextAlignment.LEFT;
  return cell;
}
const rewardCellPrefab = new Prefab('mapRewardItem', buildRewardCell);

/**
 * Builds one row of the stage list. Its width of 620 is the list's 640 less the side margins of 10
 * set in buildBattleFrame, so the three numbers have to change together.
 */
function buildMapItem(): Node {
  const item = new Node('battleFrame_mapItem');
  item.setContentSize(620, 110);
  skin(item, 'ui/mapItem1');
  const c = item.addComponent(battleFrame_mapItem);
  c.icon = picture(item, 'icon', 'ui/head_slim_01', { x: -250, width: 90, height: 90 });
  c.mapName = text(item, 'mapName', '', FONT.small, { x: -70, y: 24, width: 260, height: 34 });
  // The strip holds two reward cells: 202 + 8 + 202 = 412. It ends at x = 11 + 206 = 217, short of
  // the padlock, which starts at 246.
  const rewards = makeNode(item, 'layout', { x: 11, y: -24, width: 412, height: 44 });
  const l = rewards.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.spacingX = 8;
  c.layout = rewards;
  c.mapRewardItemPrefab = rewardCellPrefab;
  // The position in the array carries the meaning: index 0 is the hard border and index 1 the king
  // border. Both stick out 2 beyond the row on each side.
  c.border = [picture(item, 'border0', 'ui/mapBorderHard', { width: 624, height: 114 }), picture(item, 'border1', 'ui/mapBorderKing', { width: 624, height: 114 })];
  c.isChoice = seeThrough(picture(item, 'isChoice', ART.choiceGlow, { width: 630, height: 120, active: false }));
  // a locked stage is dimmed, its padlock at the right end clear of its name and rewards
  c.islock = seeThrough(picture(item, 'islock', ART.mask, { width: 620, height: 110, active: false }));
  // The padlock is a child of the dimming veil, so switching the veil on or off takes the padlock
  // with it.
  c.lockBg = picture(c.islock, 'lockBg', 'ui/maplock', { x: 274, width: 56, height: 56 });
  item.addComponent(ClickEventListener);
  item.addComponent(LoopScrollViewIndex);
  return item;
}
/**
 * Like the reward cell, the row is handed over directly as a Prefab object, which is why neither
 * appears in the registration table at the end.
 */
const mapItemPrefab = new Prefab('battleFrame_mapItem', buildMapItem);

export function buildBattleFrame(): Node {
  const root = frameRoot('battleFrame');
  const f = root.addComponent(battleFrame);
  // This backdrop stops touches but is not handed to the component, unlike the veils that mask()
  // makes for the tower and mine frames. The control for leaving is backBtn.
  fillScreen(picture(root, 'bg', ART.mask, { width: W, height: H }, 'BlockInputEvents'));
  const body = picture(root, 'body', ART.panel, { width: 1260, height: 690 }, 'BlockInputEvents');
  f.titleLab = text(body, 'titleLab', '', FONT.title - 6, { y: 312, width: 500, height: 46 }, TEXT.gold);
  f.backBtn = button(body, 'backBtn', '返回', { x: -540, y: 312, width: 130, height: 52 }, 'cancel');
  // Indexes start at 0 and captions at 1, so mapIconBtn0 reads chapter 1. A step of 58 with a
  // height of 50 leaves gaps of 8; the tenth button sits at 240 - 9 * 58 = -282 and ends at -307,
  // inside the body's lower edge at -345.
  f.mapIconBtn = Array.from({ length: 10 }, (_, k) => {
    const b = button(body, 'mapIconBtn' + k, '第' + (k + 1) + '章', { x: -556, y: 240 - k * 58, width: 128, height: 50 }, 'secondary');
    // the padlock sits on the button's right end, clear of its caption
    picture(b, 'isLock', ART.lock, { x: 48, width: 24, height: 24, active: false });
    // The glow starts hidden and is named 'portrait', while the mode buttons call the same art
    // 'checkmark'. These chapter buttons carry no Toggle, so nothing switches the glow by itself.
    seeThrough(picture(b, 'portrait', ART.choiceGlow, { width: 132, height: 54, active: false }));
    return b;
  });
  const modes = makeNode(body, 'mapModeBtns', { x: -110, y: 250, width: 480, height: 56 }, 'ToggleContainer');
  // The buttons stand at x -160, 0 and 160 and are 150 wide, so 10 separates them. The array order
  // is normal, hard, king.
  f.mapModeBtn = ['普 通', '困 难', '王 者'].map((caption, k) => {
    const b = button(modes, 'mapModeBtn' + k, caption, { x: -160 + k * 160, width: 150, height: 52 }, 'secondary');
    const t = b.addComponent(Toggle);
    t.checkMark = seeThrough(picture(b, 'checkmark', ART.choiceGlow, { width: 154, height: 56 }));
    // The first mode starts checked, without a notification, so building the frame doesn't set off
    // a mode change.
    t.setIsCheckedWithoutNotify(k === 0);
    return b;
  });
  const mapFrame = picture(body, 'mapFrame', ART.paper, { x: -110, y: -50, width: 660, height: 520 });
  f.mapFrame = mapFrame;
  const sv = makeNode(mapFrame, 'scrollView', { width: 640, height: 500 });
  const view = picture(sv, 'view', ART.panel, { width: 640, height: 500 }, 'Mask');
  // With its anchor at the top centre and y at half the view's 500, the content's upper edge meets
  // the view's upper edge. It then grows downwards as rows lengthen it; a centred anchor would
  // spread it both ways.
  const content = makeNode(view, 'content', { y: 250, width: 640 });
  content.setAnchorPoint(0.5, 1);
  sv.addComponent(ScrollView).content = content;
  const list = sv.addComponent(LoopScrollView);
  // Object.assign skips the type check here as well, so these keys must match LoopScrollView's
  // fields letter for letter.
  Object.assign(list, { ResizeMode: ResizeMode.VERTICAL, ItemPrefab: mapItemPrefab, top: 10, bottom: 10, left: 10, right: 10, syacting_x: 10, syacting_y: 10 });
  // The field receives the node, not the ScrollView or LoopScrollView component; both sit on that
  // same node.
  f.scrollView = sv;

  const task = picture(body, 'taskNode', ART.paper, { x: 430, y: 40, width: 360, height: 420 });
  f.taskNode = task;
  f.taskName = text(task, 'taskName', '', FONT.body, { y: 170, width: 330, height: 40 }, TEXT.ink);
  f.taskDesc = text(task, 'taskDesc', '', FONT.small, { y: 100, width: 330, height: 34 }, TEXT.ink);
  text(task, 'strengthCaption', '体力', FONT.small, { x: -60, y: 30 }, TEXT.ink);
  f.mapStrengthLab = text(task, 'mapStrengthLab', '', FONT.small, { x: 40, y: 30, width: 120, height: 34 }, TEXT.ink);
  f.taskRewardIcon = picture(task, 'taskRewardIcon', ART.itemBg, { x: -40, y: -60, width: 80, height: 80 });
  f.taskRewardLab = text(task, 'taskRewardLab', '', FONT.small, { x: 60, y: -60, width: 120, height: 34 }, TEXT.ink);
  f.taskFinished = picture(task, 'taskFinished', ART.checkMark, { x: 130, y: 170, width: 48, height: 48, active: false });
  // The start button belongs to the body, not to the task panel, so hiding taskNode leaves it on
  // screen.
  f.battleBtn = button(body, 'battleBtn', '出发', { x: 430, y: -260, width: 220, height: 80 });
  return root;
}

// ---- tower and mine -------------------------------------------------------------------------

function buildTowerPanel(parent: Node, k: number): Node {
  const p = picture(parent, 'mapNode' + k, ART.paper, { x: -380 + k * 380, y: -20, width: 340, height: 460 }, 'BlockInputEvents');
  const c = p.addComponent(TowerFrameMap);
  c.title = text(p, 'title', '', FONT.body, { y: 190, width: 300, height: 40 }, TEXT.ink);
  text(p, 'rewardCaption', '每层奖励', FONT.small, { y: 120 }, TEXT.ink);
  c.itemRoot = makeNode(p, 'itemRoot', { y: 40, width: 100, height: 100 });
  c.startBtn = button(p, 'startBtn', '开始挑战', { y: -150, width: 200, height: 64 });
  // Both buttons occupy the same place and only startBtn begins active. Code that shows one has to
  // hide the other, or they cover each other.
  c.adBtn = button(p, 'adBtn', '立即挑战', { y: -150, width: 200, height: 64, active: false }, 'secondary');
  // the ticket a start costs: its icon and the count beside it
  c.targetNode = picture(p, 'targetNode', 'item/icon1010', { x: -24, y: -80, width: 40, height: 40 });
  c.costLab = text(p, 'costLab', '', FONT.small, { x: 22, y: -80 }, TEXT.ink);
  // The dot lies just inside the panel's top-right corner: it reaches 165 and 225, the panel 170
  // and 230.
  c.redDot = makeNode(p, 'redDot', { x: 150, y: 210, width: 30, height: 30 });
  // the in-frame kind: the panel's own tower, without the hall's flag
  c.redDot.addComponent(towerRedDot).RedDotType = 2;
  return p;
}

export function buildTowerFrame(): Node {
  const root = frameRoot('TowerFrame');
  const f = root.addComponent(TowerFrame);
  // The veil is made before the body so that it lies beneath. The body's own BlockInputEvents then
  // keeps a tap on the panel from reaching the veil and closing the frame.
  f.UIMaskBtn = mask(root);
  const body = picture(root, 'body', ART.panel, { width: 1200, height: 640 }, 'BlockInputEvents');
  text(body, 'hint', '进行高塔挑战可获得大量奖励', FONT.small, { y: 280 }, TEXT.gold);
  f.itemIcon = picture(body, 'itemIcon', 'item/icon1010', { x: 300, y: 280, width: 44, height: 44 });
  f.itemCount = text(body, 'itemCount', '', FONT.small, { x: 430, y: 280, width: 200, height: 34 });
  f.addBtn = picture(body, 'addBtn', 'ui/btnPlus', { x: 550, y: 280, width: 40, height: 40 });
  // The array index is the tower index handed to buildTowerPanel, so mapNode[k] is the panel named
  // 'mapNode' + k.
  f.mapNode = [0, 1, 2].map((k) => buildTowerPanel(body, k));
  return root;
}

export function buildPitFrame(): Node {
  const root = frameRoot('pitFrame');
  const f = root.addComponent(pitFrame);
  f.UIMaskBtn = mask(root);
  const body = picture(root, 'body', ART.panel, { width: 1200, height: 640 }, 'BlockInputEvents');
  // The mine on the left, clear of the portrait the currency bar keeps over this screen; the two
  // exchange pieces at full size on the right, each over its price.
  text(body, 'caption', '无尽矿坑', FONT.title, { x: -440, y: 236 }, TEXT.gold);
  // The reward of 20 per floor is plain text here and is not read from any table; a changed reward
  // needs this caption changed by hand.
  text(body, 'rewardCaption', '每层可获得20铁锭', FONT.small, { x: -440, y: 170 });
  text(body, 'clearedCaption', '已攻略', FONT.small, { x: -490, y: 110 });
  f.count = text(body, 'count', '', FONT.body, { x: -380, y: 110, width: 120, height: 36 }, TEXT.gold);
  f.itemFrame = makeNode(body, 'itemFrame', { x: -440, y: -10, width: 100, height: 100 });
  f.startBtn = button(body, 'startBtn', '开始挑战', { x: -440, y: -200, width: 220, height: 70 });
  // Card, buy button and price label are pushed in the same pass, so one slot number addresses the
  // same piece in eqList, eqBuyBtn and eqBuyLab. The slots stand at x -50 and 390.
  for (let slot = 0; slot < 2; slot++) {
    const x = -50 + slot * 440;
    const card = buildEquipAttributeCard(body, 'eqList' + slot, { x, y: 40 }, 400);
    f.eqList.push(card);
    const b = button(body, 'eqBuyBtn' + slot, '', { x, y: -230, width: 220, height: 64 });
    // the price is in iron ingots: their icon before the number
    declareLayout(picture(b, 'icon', 'item/icon1014', { x: -76, width: 40, height: 40 }), 'picture');
    // button() has just created this child, so the lookup can't fail. The caption is moved right
    // to make room: at x 20 and 150 wide it starts at -55, while the icon ends at -56.
    const lab = b.getChildByName('Label')!;
    lab.x = 20;
    lab.width = 150;
    f.eqBuyBtn.push(b);
    f.eqBuyLab.push(b.getChildByName('Label')!);
  }
  return root;
}

// ---- pointing hand and town arrow -----------------------------------------------------------

const handClips = [
  new AnimationClip({
    name: 'tutorial_drag',
    duration: 1.2,
    wrapMode: 'loop',
    tracks: [{ property: 'position', keys: [{ time: 0, value: { x: -40, y: 0 } }, { time: 0.6, value: { x: 40, y: 0 } }, { time: 1.2, value: { x: -40, y: 0 } }] }],
  }),
  new AnimationClip({
    name: 'tutorial_click',
    duration: 0.8,
    wrapMode: 'loop',
    tracks: [{ property: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.4, value: 0.8 }, { time: 0.8, value: 1 }] }],
  }),
];

/**
 * The clips play on the inner 'anim' node, not on the root. The drag clip writes positions from
 * -40 to 40, which would override wherever the root had been placed; hand and caption are both
 * children of 'anim' and move together.
 */
export function buildTutorialFrame(): Node {
  const root = new Node('tutorialFrame');
  const c = root.addComponent(tutorialFrame);
  const anim = makeNode(root, 'anim', { width: 80, height: 80 });
  picture(anim, 'hand', 'ui/tutorialHand', { x: 20, y: -30, width: 70, height: 80 });
  text(anim, 'Label', '点击', FONT.small, { x: 20, y: -84 }, TEXT.gold);
  const a = anim.addComponent(Animation);
  for (const clip of handClips) a.addClip(clip);
  c.anim = anim;
  return root;
}

/**
 * Arrow and icon are siblings, so one can be turned without the other, and the icon is drawn on
 * top. No references are assigned, so the child names are what identifies them.
 */
export function buildTraceEffect(): Node {
  const root = new Node('traceEffect');
  picture(root, 'arrow', 'ui/traceArrow', { width: 60, height: 60 });
  picture(root, 'icon', 'ui/traceIcon', { width: 40, height: 40 });
  root.addComponent(traceEffect);
  return root;
}

/**
 * The names form the last part of the registered path; for instance, the hall's stage button
 * pushes 'battleFrame', the name used here.
 */
const PREFABS: [string, () => Node][] = [
  ['hallFrame', buildHallFrame],
  ['UICurrencyFrame', buildUICurrencyFrame],
  ['battleFrame', buildBattleFrame],
  ['TowerFrame', buildTowerFrame],
  ['pitFrame', buildPitFrame],
  ['tutorialFrame', buildTutorialFrame],
  ['traceEffect', buildTraceEffect],
];
// Registration is a side effect of importing the module. The builder itself is passed, not its
// result, so no tree is built at this point; 'hallFrame' becomes 'prefabFrame/hallFrame'.
for (const [name, build] of PREFABS) registerPrefab('qxBundle', 'prefabFrame/' + name, build);
