/*
 * Builds the node trees of the role screen and of the peak-level screen in code and registers both
 * builders as prefabs. Layout and node names are fixed here, while most texts start empty and are
 * filled in later by the components. The names are the contract with those components, which look
 * their parts up by name, so renaming a node here cuts it off from its screen. Child order matters
 * too, because later siblings are drawn over earlier ones. Each builder adds its component after
 * the children that component searches for.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import type { Node } from '../../engine/core/Node';
import { ScrollView } from '../../engine/ui/ScrollView';
import { makeNode } from '../../framework/utils/makeNode';
import { ART } from '../../framework/utils/uiStyle';
import { developFrame } from './developFrame';
import { developFrame_characterAttributeFrame } from './developFrame_characterAttributeFrame';
import { developFrame_equipSkill } from './developFrame_equipSkill';
import { dfFrame } from './dfFrame';
import { button, frameRoot, GOLD, GREY, HERO_STAT_ROWS, heroPreview, maskButton, panel, picture, richText, slotFor, statRow, text } from './devPrefabParts';
import { promotionFrame } from './promotionFrame';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { Sprite } from '../../engine/ui/Sprite';
import { ProgressBar } from '../../engine/ui/ProgressBar';

/** The hero's full stats panel; the pack and strengthening screens may place it too. */
export function buildCharacterAttributeFrame(parent: Node, x: number, y: number): Node {
  // Eight rows at a step of 25 run from 87.5 down to −87.5, inside a card that reaches from 115 to
  // −115.
  const p = panel(parent, 'developFrame_characterAttributeFrame', { x, y, width: 400, height: 230 });
  // eight rows inside the card's drawn line
  HERO_STAT_ROWS.forEach(([caption, name], i) => statRow(p, name + 'Row', caption, name, 87.5 - 25 * i, 360));
  p.addComponent(developFrame_characterAttributeFrame);
  return p;
}

/** A gold burst over the panel, hidden until a level is gained: the panel plays its default clip. */
const LEVEL_UP_CLIP = new AnimationClip({
  name: 'levelUp',
  duration: 0.8,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.5, value: 220 }, { time: 0.8, value: 0 }] },
    { property: 'scale', keys: [{ time: 0, value: 0.6 }, { time: 0.3, value: 1.2 }, { time: 0.8, value: 1.4 }] },
  ],
});

function levelUpGlow(parent: Node): Node {
  const effect = makeNode(parent, 'levelUpEffect', { width: 300, height: 150 });
  // Invisible at rest. The clip starts at opacity 255 and ends at 0, so the glow hides itself
  // again after playing.
  effect.opacity = 0;
  const g = effect.addComponent(Graphics);
  g.fillColor = new Color(255, 214, 90, 90);
  g.ellipse(0, 0, 170, 80).fill();
  g.strokeColor = new Color(255, 236, 150, 255);
  g.lineWidth = 6;
  g.ellipse(0, 0, 150, 66).stroke();
  g.fillColor = new Color(255, 250, 210, 255);
  // Five four-pointed stars, each given by its centre: the tips lie 14 out along the axes and the
  // notches 4 out on the diagonals.
  for (const [x, y] of [[-120, 40], [130, 30], [-60, -56], [90, -50], [0, 70]]) g.polygon([x, y + 14, x + 4, y + 4, x + 14, y, x + 4, y - 4, x, y - 14, x - 4, y - 4, x - 14, y, x - 4, y + 4]).fill();
  const anim = effect.addComponent(Animation);
  anim.defaultClip = LEVEL_UP_CLIP;
  anim.addClip(LEVEL_UP_CLIP);
  return effect;
}

/**
 * Holds two alternative blocks in one card: expUI for buying levels with coins and dfUI for the
 * peak attributes. Their buttons share the same place (100, −40), so one block has to be hidden
 * while the other shows.
 */
function buildPromotion(parent: Node): Node {
  const p = panel(parent, 'promotionFrame', { x: -430, y: -170, width: 400, height: 190 });
  text(p, 'roleName', '', 26, { y: 70, width: 360 }, GOLD);
  const expUI = makeNode(p, 'expUI', {});
  const bar = makeNode(expUI, 'expBar', { y: 28, width: 340, height: 28 }, 'Sprite', 'ProgressBar');
  picture(bar, 'bg', { width: 340, height: 28 }, ART.barBg);
  const fill = picture(bar, 'bar', { x: -170, width: 340, height: 24 }, ART.barFill);
  // Anchored at its left end on x −170, the left edge of the 340 wide bar, the fill grows to the
  // right instead of from its middle.
  fill.anchorX = 0;
  const pb = bar.getComponent(ProgressBar);
  if (pb) pb.barSprite = fill.getComponent(Sprite);
  makeNode(bar, 'targetExpBar', { x: 0 });
  text(bar, 'expLab', '', 22);
  text(expUI, 'caption', '消耗金币升级', 22, { x: -90, y: -12 }, GREY);
  picture(expUI, 'coinIcon', { x: -120, y: -45, width: 34, height: 34 }, 'item/icon1000');
  text(expUI, 'coinLab', '500', 22, { x: -70, y: -45 });
  button(expUI, 'expAddBtn', '提升等级', { x: 100, y: -40, width: 170, height: 60 });
  levelUpGlow(p);
  const dfUI = makeNode(p, 'dfUI', { active: false });
  text(dfUI, 'dfLab', '', 24, { x: -80, y: 0 });
  button(dfUI, 'dfBtn', '属性提升', { x: 100, y: -40, width: 170, height: 60 });
  p.addComponent(promotionFrame);
  return p;
}

/** The skill badge inside the skill screens shows its live condition alone (type 2). */
function skillBadge(parent: Node, layout: { x: number; y: number; width: number; height: number }): void {
  // The slot may come without the badge component, in which case there is no type to set.
  const badge = slotFor(parent, 'redDot', 'skillRedDot', layout).getComponent('skillRedDot') as unknown as { RedDotType: number } | null;
  if (badge) badge.RedDotType = 2;
}

/**
 * Its left edge is at 456 − 210 = 246, and the tree panel ends at 6 + 235 = 241, so 5 units stay
 * free between them. Widening either panel needs the other moved.
 */
function buildSkillPanel(parent: Node): Node {
  // right of the tree, clear of it: the tree's tiles stay whole beside the open panel
  const p = panel(parent, 'equipSkillFrame', { x: 456, y: 0, width: 420, height: 640 });
  text(p, 'title', '选中的技能', 24, { y: 295 }, GOLD);
  declareLayout(picture(p, 'skillIcon', { x: -150, y: 220, width: 100, height: 100 }), 'picture');
  skillBadge(p, { x: -110, y: 260, width: 24, height: 24 });
  text(p, 'skillName', '', 28, { x: 40, y: 250, width: 220 }, GOLD);
  text(p, 'skillLevelMax', '', 22, { x: 40, y: 215 });
  // The two tags lie on the same spot with the type's text over them, so one of them is meant to
  // show at a time.
  const types = makeNode(p, 'skillType', { x: 40, y: 183 });
  picture(types, 'active', { width: 110, height: 30 }, 'ui/tag_active');
  picture(types, 'passive', { width: 110, height: 30 }, 'ui/tag_passive');
  text(types, 'skillTypeLab', '', 22);
  const facts: [string, string][] = [
    ['等级', 'skillLevel'],
    ['伤害类型', 'atkTypeLab'],
    ['能量消耗', 'mpLab'],
    ['技能冷却', 'cdLab'],
  ];
  // Four rows at a step of 28: 146, 118, 90 and 62, ending above the caption at 38.
  facts.forEach(([caption, name], i) => statRow(p, name + 'Row', caption, name, 146 - 28 * i, 380));
  // flush with the descriptions' left edge, inside the panel's line
  text(p, 'effectCaption', '技能效果：', 22, { x: -135, y: 38 }, GREY);
  // the two descriptions hang from their tops, the next level's right under this level's
  // however many lines each wraps to (the screen places it after each redraw)
  const desc = richText(p, 'skillDesc', { y: 22, width: 380, height: 30 });
  // With the anchor at the top, y is the upper edge of the text, and extra lines push downwards
  // without moving the first one.
  desc.anchorY = 1;
  const next = richText(p, 'skillDescNext', { y: -40, width: 380, height: 30 });
  next.anchorY = 1;
  // The cost label needs this parent of its own: at the top level the cost is hidden by switching
  // off the label's parent, which would be the whole panel if the label hung directly on it.
  const cost = makeNode(p, 'cost', { x: -100, y: -150 });
  text(cost, 'upLevelSpLab', '', 22);
  picture(p, 'skillDotIcon', { x: -170, y: -150, width: 34, height: 34 }, 'item/icon1004');
  button(p, 'addLvBtn', '升级', { x: 110, y: -150, width: 150, height: 56 });
  text(p, 'tips', '被动技能无需装备即可生效', 22, { y: -240 }, GREY);
  // Shares the bottom of the panel with the passive-skill note above: a passive skill shows the
  // note and hides these buttons.
  const btns = makeNode(p, 'skillBtns', { y: -250 });
  text(btns, 'hint', '点击技能按钮即可装备此技能', 22, { y: 56 }, GREY);
  for (let i = 0; i < 4; i++) {
    // The number in the name is the slot index, counted from 0; the buttons stand at x −150, −50,
    // 50 and 150.
    const b = picture(btns, 'skillBtn' + i, { x: -150 + 100 * i, width: 80, height: 80 }, 'ui/skill_slot');
    declareLayout(picture(b, 'item', { width: 70, height: 70 }), 'picture');
  }
  // Starts hidden, and a tap on an unlocked tile opens it.
  p.active = false;
  p.addComponent(developFrame_equipSkill);
  return p;
}

function buildTemplates(root: Node): void {
  // The parent is inactive, so the templates are not drawn themselves; developFrame clones them
  // and puts the copies under the tree's layers.
  const tpl = makeNode(root, 'templates', { active: false });
  // a row wide enough for its label and the three tiles, which stand at 130 × column − 88
  const row = picture(tpl, 'sklllLayout', { width: 456, height: 120 }, 'ui/skill_row');
  text(row, 'lvLabel', '', 22, { x: -196, y: 38 }, GREY);
  // The outer node takes the taps, while everything visible hangs under root, the node the guide
  // points at.
  const tile = makeNode(tpl, 'skFrame', { width: 100, height: 100 }, 'ClickEventListener');
  const inner = picture(tile, 'root', { width: 100, height: 100 }, 'ui/skill_tile');
  declareLayout(picture(inner, 'item', { width: 80, height: 80 }), 'picture');
  // the skill's name is a caption under its tile, on a plate of its own that covers the links
  // running behind the name; plate and name end inside the row, so the list's end shows them whole
  declareLayout(picture(inner, 'namePlate', { y: -56, width: 112, height: 26 }, 'ui/tag'), 'overhang');
  // The text box is 124 wide and the columns are 130 apart, so neighbouring names keep 6 units
  // between their boxes.
  declareLayout(text(inner, 'eqStar', '', 22, { y: -56, width: 124, height: 26 }), 'overhang');
  const lvBg = picture(inner, 'eqTxbg', { y: -30, width: 92, height: 28 }, 'ui/lv_bg');
  text(lvBg, 'label', '', 22, { width: 90, height: 26 });
  // Both type marks occupy the same corner, and skillAdd shows one of them depending on the
  // skill's type.
  const types = makeNode(inner, 'skillType', { x: 34, y: 36 });
  declareLayout(picture(types, 'skillType1', { width: 30, height: 30 }, 'ui/badge_active'), 'picture');
  declareLayout(picture(types, 'skillType2', { width: 30, height: 30 }, 'ui/badge_passive'), 'picture');
  skillBadge(inner, { x: -40, y: 40, width: 20, height: 20 });
  // Added last, so the dark cover lies over the icon, level and badge. It ends at −50 while the
  // name plate runs from −43 to −69, so most of the name stays uncovered on a locked tile.
  const lock = picture(inner, 'isLock', { width: 100, height: 100 }, ART.maskDark);
  text(lock, 'Label', '未解锁', 22);
  // The width of 9 is twice LINK_HALF in developFrame, and the two must change together. Uprights
  // keep this width and get a new height; side pieces keep the height and get a new width.
  picture(tpl, 'link', { width: 9, height: 10 }, 'ui/link_line');
}

/**
 * Assembles the whole screen, back to front: the mask lies at the bottom and the skill panel comes
 * after the tree and the bar, so it is drawn over them.
 */
export function buildDevelopFrame(): Node {
  const root = frameRoot('developFrame');
  maskButton(root);
  buildTemplates(root);
  // Everything stays above the town's chat row at the bottom centre, which shows through.
  const left = panel(root, 'rolePanel', { x: -430, y: 270, width: 400, height: 190 });
  heroPreview(left, { width: 180, height: 180 });
  buildCharacterAttributeFrame(root, -430, 50);
  buildPromotion(root);

  const tree = panel(root, 'treePanel', { x: 6, y: 55, width: 470, height: 540 });
  // The visible window is 440 high and sits 30 above the panel's centre, which leaves the strip
  // below it for the points and the reset button.
  const scroll = makeNode(tree, 'ScrollView', { y: 30, width: 462, height: 440 }, 'ScrollView');
  const view = makeNode(scroll, 'view', { width: 462, height: 440 }, 'Mask');
  // Anchored at its top edge and placed at 220, half the window's height, so the list starts flush
  // with the window. When developFrame raises the height to 866 it grows downwards, and 426 units
  // can be scrolled.
  const content = makeNode(view, 'ScrollView_view', { y: 220, width: 462, height: 440 });
  content.anchorY = 1;
  const sv = scroll.getComponent(ScrollView);
  if (sv) sv.content = content;
  const inner = makeNode(content, 'tree', {});
  // The order of these three layers is the drawing order: rows at the back, links over them, tiles
  // with their name plates on top. Swapping them would run the links across the names.
  makeNode(inner, 'bgRoot', {});
  makeNode(inner, 'linkRoot', {});
  makeNode(inner, 'skillRoot', {});
  text(tree, 'skillValue', '', 24, { x: -100, y: -235 });
  button(tree, 'skillResetBtn', '重置', { x: 140, y: -235, width: 130, height: 50 });

  // developFrame takes this node's children in order as slots 0 to 3, so an extra child here would
  // shift or add a slot. The slots' top edge at −222 stays clear of the tree panel, which ends at
  // −215.
  const bar = makeNode(root, 'eqSkill', { x: 0, y: -255 });
  for (let i = 0; i < 4; i++) {
    const slot = picture(bar, 'slot' + i, { x: -120 + 80 * i, width: 66, height: 66 }, 'ui/skill_slot');
    declareLayout(picture(slot, 'icon', { width: 60, height: 60 }), 'picture');
  }
  buildSkillPanel(root);
  root.addComponent(developFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/developFrame', buildDevelopFrame);

/**
 * Builds the peak-level window: levels and progress at the top, six attributes with a plus button
 * each, and two ways to reset the points below.
 */
export function buildDfFrame(): Node {
  const root = frameRoot('dfFrame');
  maskButton(root);
  const p = panel(root, 'body', { width: 620, height: 560 });
  text(p, 'title', '巅峰等级', 30, { y: 245 }, GOLD);
  text(p, 'lvLab', '', 26, { x: -200, y: 190 });
  text(p, 'nextLv', '', 26, { x: 200, y: 190 });
  const bar = makeNode(p, 'expBar', { y: 150, width: 480, height: 28 }, 'Sprite', 'ProgressBar');
  picture(bar, 'bg', { width: 480, height: 28 }, ART.barBg);
  const fill = picture(bar, 'bar', { x: -240, width: 480, height: 24 }, ART.barFill);
  // As in the promotion card, the fill starts at the bar's left edge, here −240 for a width of
  // 480, and grows to the right.
  fill.anchorX = 0;
  const pb = bar.getComponent(ProgressBar);
  if (pb) pb.barSprite = fill.getComponent(Sprite);
  text(bar, 'expLab', '', 22);
  text(p, 'pointsCaption', '可用点数：', 24, { x: -60, y: 105 }, GREY);
  text(p, 'dfValue', '0', 24, { x: 40, y: 105 }, GOLD);
  const stats: [string, string][] = [
    ['生命', 'fhp'],
    ['能量', 'fmp'],
    ['物理攻击', 'atk'],
    ['魔法攻击', 'mAtk'],
    ['物理防御', 'def'],
    ['魔法防御', 'mDef'],
  ];
  // The rows go from 70 down to −120 in steps of 38. Row, value and button names all derive from
  // the attribute's key, as in atkRow, atk and atkBtn, so a new entry brings its own set.
  stats.forEach(([caption, name], i) => {
    const row = statRow(p, name + 'Row', caption, name, 70 - 38 * i, 440);
    button(row, name + 'Btn', '+', { x: 190, width: 48, height: 40 }, 'secondary');
  });
  // the reset buttons under the last row, the price under its button, the note at the bottom
  text(p, 'note', '每提升一级巅峰等级获得两点点数', 22, { y: -250 }, GREY);
  const reset = button(p, 'resetBtn', '重置点数', { x: -120, y: -170, width: 180, height: 56 });
  // The price is a child of its button and moves with it. At 42 below the centre it lies outside
  // the button, whose half height is 28, and its absolute height of −212 keeps it above the note
  // at −250.
  declareLayout(text(reset, 'cost', '-500', 22, { y: -42 }), 'overhang');
  // Carries the same caption as the paid button, so the two are told apart by node name and style.
  button(p, 'adResetBtn', '重置点数', { x: 120, y: -170, width: 180, height: 56 }, 'secondary');
  root.addComponent(dfFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/dfFrame', buildDfFrame);
