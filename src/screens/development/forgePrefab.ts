import { Node } from '../../engine/core/Node';
import { HorizontalTextAlignment, Label } from '../../engine/ui/Label';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Toggle } from '../../engine/ui/Toggle';
import { LoopScrollView, ResizeMode } from '../../framework/LoopScrollView';
import { makeNode } from '../../framework/utils/makeNode';
import { ART } from '../../framework/utils/uiStyle';
import { button, frameRoot, GOLD, GREY, heroPreview, maskButton, panel, picture, statRow, text, tile } from './devPrefabParts';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { STAT_CAPTIONS, STAT_KEYS } from './utils/equipDisplay';

/** Stat rows of the equipment cards in their fixed order: row node, caption, label name. */
export const CARD_STATS: [string, string][] = STAT_KEYS.map((k) => [STAT_CAPTIONS[k], k]);
export const CARD_AFFIX_ROWS = 3;
/** How far apart a forge card's stat and affix rows stand. */
export const STAT_ROW_STEP = 34;

export type ForgeKind = 'reset' | 'update';

/** The seven stat rows and the affix rows; affix rows may carry a tick box each. */
export function buildStatBlock(parent: Node, top: number, withTicks: boolean, width = 320): void {
  CARD_STATS.forEach(([caption, name], i) => statRow(parent, name + 'Row', caption, name, top - STAT_ROW_STEP * i, width));
  // the affix rows share the card's space with the stat rows, so the shown ones stack as one list
  const entrys = makeNode(parent, 'entrys', {});
  for (let i = 0; i < CARD_AFFIX_ROWS; i++) {
    // a row named "...Row" is what the shared card shows and hides as a whole
    const row = makeNode(entrys, 'entry' + i + 'Row', { y: top - STAT_ROW_STEP * (CARD_STATS.length + i), width, height: 30 });
    text(row, 'lab', '', 22, { x: withTicks ? 20 : 0, width: width - 40, height: 28 });
    if (withTicks) {
      const box = makeNode(row, 'toggle', { x: -width / 2 + 22, width: 26, height: 26 }, 'Sprite', 'Toggle');
      picture(box, 'Background', { width: 26, height: 26 }, ART.checkBox);
      const mark = picture(box, 'checkmark', { width: 20, height: 20 }, ART.checkMark);
      const t = box.getComponent(Toggle);
      if (t) {
        t.checkMark = mark;
        t.setIsCheckedWithoutNotify(false);
      }
    }
  }
}

/**
 * The description block of a piece, `width` wide from its top down (150 tall): the tile with the
 * name and type beside it, then score, required level and quality.
 */
export function buildPieceHeader(parent: Node, top: number, width = 320): void {
  const left = -width / 2;
  tile(parent, 'eqFrame', left + 50, top - 48, 0.9);
  text(parent, 'eqName', '', 24, { x: left + 100 + (width - 100) / 2, y: top - 30, width: width - 110, height: 30 }, GOLD);
  text(parent, 'eqType', '', 22, { x: left + 100 + (width - 100) / 2, y: top - 62, width: width - 110, height: 28 }, GREY);
  const lines: [string, string][] = [
    ['评分', 'eqLv'],
    ['佩戴等级', 'lvLimit'],
    ['稀有度', 'equality'],
  ];
  lines.forEach(([caption, name], i) => statRow(parent, name + 'Row', caption, name, top - 112 - 28 * i, width));
}

/** The reforge card: header, then each stat and affix with its range, the shown rows stacked. */
export function buildResetCard(parent: Node): Node {
  const card = panel(parent, 'equipAttributeFrame', { x: 0, y: 0, width: 400, height: 440 });
  text(card, 'title', '选中的装备', 24, { y: 196 }, GOLD);
  buildPieceHeader(card, 176, 360);
  // a piece shows at most three stats and three affixes: six rows fit under the header
  buildStatBlock(card, -30, false, 360);
  return card;
}

/** Height of a row of the affix-kind table. */
const KIND_ROW = 27;

/**
 * The table of the fourteen affix kinds and their ranges at the chosen piece's level: the caption
 * on the left, the range on the right, one line each, wide enough for five-figure bounds.
 */
export function buildAffixKindTable(parent: Node): Node {
  const width = 270;
  const card = panel(parent, 'equipAttributeFrame', { x: 190, y: 10, width, height: 60 + 14 * KIND_ROW });
  const top = card.height / 2;
  text(card, 'title', '可洗炼属性', 24, { y: top - 24 }, GOLD);
  const kinds: [string, string][] = [
    ['物理攻击', 'atk'],
    ['魔法攻击', 'mAtk'],
    ['物理防御', 'def'],
    ['魔法防御', 'mDef'],
    ['生命', 'hp'],
    ['能量', 'mp'],
    ['闪避', 'dodge'],
    ['物理攻击', 'atkPer'],
    ['魔法攻击', 'mAtkPer'],
    ['物理防御', 'defPer'],
    ['魔法防御', 'mDefPer'],
    ['生命', 'hpPer'],
    ['能量', 'mpPer'],
    ['闪避', 'dodgePer'],
  ];
  kinds.forEach(([caption, name], i) => {
    const row = makeNode(card, name + 'Row', { y: top - 62 - KIND_ROW * i, width: width - 20, height: KIND_ROW });
    const cap = text(row, 'caption', caption, 22, { x: -width / 2 + 58, width: 92, height: 26 }, GREY);
    cap.getComponent(Label)!.horizontalAlign = HorizontalTextAlignment.LEFT;
    const value = text(row, name, '', 22, { x: width / 2 - 92, width: 160, height: 26 }, GREY);
    value.getComponent(Label)!.horizontalAlign = HorizontalTextAlignment.RIGHT;
  });
  return card;
}

/** One cell of the list of unworn pieces: a holder "equip" with its tile. */
function buildListCell(): Node {
  const cell = new Node('cell');
  cell.setContentSize(110, 110);
  const holder = makeNode(cell, 'equip', { width: 100, height: 100 });
  tile(holder, 'eqFrame', 0, 0);
  return cell;
}

/**
 * The parts both forge screens share: background, hero with the six worn-slot tiles, the list of
 * unworn pieces, the selection frame, the hint, the prices, the action button and the tabs.
 */
export function buildForgeFrame(name: string, kind: ForgeKind): Node {
  const root = frameRoot(name);
  maskButton(root);
  const body = panel(root, 'body', { width: 1200, height: 620 });

  const tabs: [string, string, boolean][] = [
    ['strengthenFrameBtn', '强 化', true],
    ['resetEquipFrameBtn', '重 铸', kind !== 'reset'],
    ['updateEquipFrameBtn', '洗 炼', kind !== 'update'],
  ];
  // top left, clear of the currency bar that shows this screen's counters over it
  tabs.forEach(([btn, caption, isTab], i) => {
    const at = { x: -605 + 120 * i, y: 345, width: 110, height: 56 };
    if (isTab) button(root, btn, caption, at, 'secondary');
    else button(root, 'currentTab', caption, at, 'primary');
  });

  // Hero, list and details side by side, none over another: the preview fits between the slot
  // columns and the list ends where the screen's own details begin.
  const hero = panel(body, 'roleEquip', { x: -420, y: 0, width: 340, height: 600 });
  text(hero, 'title', kind === 'reset' ? '角色装备' : '角色属性', 26, { y: 275 }, GOLD);
  heroPreview(hero, { y: 30, width: 140, height: 300 });
  const slots = makeNode(hero, 'eqFrameList', {});
  // the right column's "+N" badges reach past their tiles: the columns keep them off the rim
  const places: [number, number][] = [
    [-114, 150],
    [114, 150],
    [-114, 30],
    [114, 30],
    [-114, -90],
    [114, -90],
  ];
  places.forEach(([x, y], i) => tile(slots, 'slot' + i, x, y, 0.9));

  const listPanel = panel(body, 'listPanel', { x: -125, y: 0, width: 240, height: 600 });
  const scroll = makeNode(listPanel, 'backScrollView', { width: 230, height: 580 }, 'ScrollView');
  const view = makeNode(scroll, 'view', { width: 230, height: 580 }, 'Mask');
  const content = makeNode(view, 'content', { y: 290, width: 230, height: 0 });
  content.anchorY = 1;
  const sv = scroll.getComponent(ScrollView);
  if (sv) sv.content = content;
  const list = scroll.addComponent(LoopScrollView);
  list.ResizeMode = ResizeMode.VERTICAL;
  list.ItemPrefab = buildListCell();
  list.top = 8;
  list.syacting_x = 6;
  list.syacting_y = 6;

  declareLayout(picture(root, 'choice', { width: 112, height: 112 }, ART.choiceGlow), 'surface', 'overhang');
  text(body, 'choiceTips', '-点击装备栏选择装备-', 26, { x: 330, y: 40 }, GREY);

  // Reforging: the prices with the button beside them and the daily note under them, below the
  // card; refining: the prices over the button, under the affix-kind table.
  const cost = makeNode(body, 'cost', { x: 330, y: -245 });
  const reset = kind === 'reset';
  text(cost, 'caption', reset ? '消耗材料重铸' : '消耗材料洗炼', 22, { x: reset ? -60 : 0, y: 46 }, GREY);
  const x0 = reset ? -160 : -100;
  picture(cost, 'coinIcon', { x: x0, y: 10, width: 36, height: 36 }, reset ? 'item/icon1001' : 'item/icon1014');
  text(cost, 'coinLab', '0', 22, { x: x0 + 50, y: 10 });
  picture(cost, 'piecesIcon', { x: x0 + 110, y: 10, width: 36, height: 36 }, 'item/icon1005');
  text(cost, 'eqPieces', '0', 22, { x: x0 + 160, y: 10 });
  if (reset) text(cost, 'note', '材料消耗每日24点重置', 22, { x: -75, y: -32 }, GREY);
  button(cost, 'strengthBtn', reset ? '重铸' : '洗炼', reset ? { x: 130, y: 6, width: 150, height: 60 } : { x: 0, y: -36, width: 180, height: 56 });
  return root;
}
