/*
 * Builds the node tree of the forge screen in code and hands its nodes to a strengthenFrame
 * component, whose start method later attaches the taps and fills the texts. Most labels are
 * therefore created empty. The left side holds the tabs, the hero and the worn slots, and the
 * right side the chosen piece, its two stat cards, the costs and the attempt buttons. The builder
 * is registered as a prefab when the module loads.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/ui/Toggle';
import { makeNode } from '../../framework/utils/makeNode';
import { setLabel } from '../../framework/utils/widgets';
import { buildEqFrame } from './eqFrame';
import { buildMask } from './packFramePrefab';
import { strengthenFrame } from './strengthenFrame';
import { buildPropertiesCard } from './strengthenFrame_properties';
import { buildSwapDress } from '../../world/dress/SwapDress';
import { ART, TEXT_DIM, TEXT_GOLD, button, picture, text } from './utils/devLook';
import { buildCharacterAttributeFrame } from './developFramePrefab';
import { richText } from './devPrefabParts';
import { declareLayout } from '../../framework/utils/layoutIntent';

/**
 * Uses the same markup and colours as probabilityUpdate, so the line does not change its look when
 * a real chance replaces it.
 */
export const DEFAULT_CHANCE = '<color=#A2A2A2>成功概率 </c><color=#ca440f>100%</color>';

/** A forge tab; the one of the screen itself is drawn pressed. */
export function buildForgeTabs(parent: Node, active: 0 | 1 | 2): Node[] {
  // Tabs run downwards in steps of 90, at y 200, 110 and 20. The order of labels, node names and
  // returned nodes must match, because callers pick tabs by position.
  return ['强 化', '重 铸', '洗 炼'].map((label, i) =>
    button(parent, ['strengthenFrameBtn', 'resetEquipFrameBtn', 'updateEquipFrameBtn'][i], label, { x: -520, y: 200 - i * 90, width: 130, height: 76 }, i === active ? 'primary' : 'secondary'),
  );
}

export function buildStrengthenFrame(): Node {
  const root = new Node('strengthenFrame');
  root.setContentSize(1334, 750);
  const c = root.addComponent(strengthenFrame);
  c.UIMaskBtn = buildMask(root);
  const body = picture(root, 'body', ART.panel, { width: 1240, height: 660 }, 'BlockInputEvents');
  // The first tab is skipped: it stands for this screen, so it needs no field and no tap handler.
  const [, reset, update] = buildForgeTabs(body, 0);
  c.resetEquipFrameBtn = reset;
  c.updateEquipFrameBtn = update;

  // Hero with his six worn slots, the stats panel under them inside the body; the name just
  // under the currency bar's strip, which stays over this screen.
  c.roleName = text(body, 'roleName', '', 26, { x: -270, y: 250, width: 320, height: 30 }, TEXT_GOLD);
  // narrow enough to stand between the two slot columns
  buildSwapDress(body, 'SwapDress', { x: -270, y: 68, width: 110, height: 290 });
  // The position in this list is the slot number that eqChpice receives, so reordering the entries
  // would show pieces in the wrong places. Slots fill from left to right, then downwards.
  const pos: [number, number][] = [
    [-390, 178],
    [-150, 178],
    [-390, 66],
    [-150, 66],
    [-390, -46],
    [-150, -46],
  ];
  c.eqFrameList = pos.map(([x, y]) => {
    const t = buildEqFrame();
    t.setPosition(x, y);
    body.addChild(t);
    return t;
  });
  // Starts hidden under the body; selecting a slot shows it and moves it under that slot's tile.
  c.choice = picture(body, 'choice', ART.choiceGlow, { width: 116, height: 116, active: false });
  declareLayout(c.choice, 'surface', 'overhang');
  buildCharacterAttributeFrame(body, -270, -215);

  // the chosen piece, its two stat blocks and the costs
  text(body, 'chosenCaption', '选中的装备', 24, { x: 260, y: 294 }, TEXT_GOLD);
  c.choiceTips = text(body, 'choiceTips', '-点击装备栏选择装备-', 26, { x: 260, y: 100 }, TEXT_DIM);
  c.eqFrame = buildEqFrame();
  c.eqFrame.setPosition(60, 210);
  body.addChild(c.eqFrame);
  const desc = makeNode(body, 'eqFrameDesc', { x: 330, y: 210, width: 400, height: 140 });
  c.eqFrameDesc = desc;
  c.eqName = text(desc, 'eqName', '', 26, { y: 52, width: 380, height: 30 }, TEXT_GOLD);
  c.eqType = text(desc, 'eqType', '', 22, { y: 26, width: 380, height: 26 });
  // The second entry serves as both the node name and the component field, and its union type
  // keeps the assignment in the loop checked by the compiler.
  const rows: [string, 'eqLv' | 'lvLimit' | 'equality'][] = [
    ['评分', 'eqLv'],
    ['佩戴等级', 'lvLimit'],
    ['稀有度', 'equality'],
  ];
  // The three lines sit 28 apart, at y -6, -34 and -62, each caption to the left of its value.
  rows.forEach(([caption, key], i) => {
    text(desc, key + 'Caption', caption, 22, { x: -130, y: -6 - i * 28, width: 120, height: 26 }, TEXT_DIM);
    c[key] = text(desc, key, '', 22, { x: 60, y: -6 - i * 28, width: 200, height: 26 });
  });
  // the captions stand clear above their cards, under the chosen piece's lines
  text(body, 'nowCaption', '当前属性', 22, { x: 95, y: 122 }, TEXT_DIM);
  text(body, 'nextCaption', '强化后属性', 22, { x: 430, y: 122 }, TEXT_DIM);
  c.nowProperties = buildPropertiesCard(body, 'nowProperties', { x: 95, y: -60 });
  c.nextProperties = buildPropertiesCard(body, 'nextProperties', { x: 430, y: -60 });

  text(body, 'costCaption', '消耗材料强化', 22, { x: 0, y: -242 }, TEXT_DIM);
  picture(body, 'coinIcon', 'item/1000', { x: -60, y: -276, width: 36, height: 36 });
  c.coinLab = text(body, 'coinLab', '', 22, { x: 10, y: -276, width: 100, height: 30 });
  picture(body, 'piecesIcon', 'item/1005', { x: 90, y: -276, width: 36, height: 36 });
  c.eqPieces = text(body, 'eqPieces', '', 22, { x: 160, y: -276, width: 100, height: 30 });
  // left of the attempt buttons, at the size of the costs beside it
  c.probability = richText(body, 'probability', { x: 230, y: -242, width: 260, height: 30 });
  // Stays visible while the selected slot is empty, since the real chance is written only for a
  // chosen piece.
  setLabel(c.probability, DEFAULT_CHANCE);

  // Toggle and caption share this parent, so the screen can remove the whole video offer by hiding
  // one node.
  c.adRoot = makeNode(body, 'adRoot', { x: 200, y: -308, width: 360, height: 40 });
  c.adToggle = picture(c.adRoot, 'adToggle', ART.checkBox, { x: -160, width: 36, height: 36 }, 'Toggle');
  const mark = picture(c.adToggle, 'checkmark', ART.checkMark, { width: 30, height: 30 });
  // The toggle has to be given its mark node, as creating the picture beneath it does not link the
  // two.
  c.adToggle.getComponent(Toggle)!.checkMark = mark;
  setLabel(richText(c.adRoot, 'adLabel', { x: 30, width: 240, height: 30 }), '<color=#F1F1F1>观看广告</c><color=#FF2727>提升强化概率</color>');
  // Both attempt buttons occupy the same rectangle, so only one may be active at a time. The video
  // one starts hidden, and probabilityUpdate swaps them to follow the toggle.
  c.strengthBtn = button(body, 'strengthBtn', '强化', { x: 480, y: -260, width: 170, height: 70 });
  c.strengthBtnAd = button(body, 'strengthBtnAd', '广告强化', { x: 480, y: -260, width: 170, height: 70 }, 'secondary');
  c.strengthBtnAd.active = false;
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/strengthenFrame', buildStrengthenFrame);
