import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab, registerPrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../../engine/skeleton/DragonBonesData';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { MotionStreak } from '../../engine/ui/MotionStreak';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { ClickEventListener } from '../../framework/ClickEventListener';
import { FlyEffect } from '../../framework/FlyEffect';
import { FlyEffectMgr } from '../../framework/FlyEffectMgr';
import { child, fill, label, maskBtn, panel } from './utils/eventLook';
import { GAME1_ENEMY_LOOKS, GAME1_HERO, game1Enemy, slimeHeight } from './game1Armatures';
import { buildGame1Effects } from './game1Effects';
import { graphicsOf, line, paint, shade, type RGB } from '../../world/prefabs/paintKit';
import { textLook } from '../../framework/utils/uiStyle';
import { FLOOR_H, game1Frame } from './game1Frame';
import { declareLayout } from '../../framework/utils/layoutIntent';

const TOWER_W = 600;
const VIEW_H = 560;

function clip(name: string, duration: number, property: string, from: number, to: number, back?: number): AnimationClip {
  const keys = [
    { time: 0, value: from },
    { time: back === undefined ? duration : duration / 2, value: to },
  ];
  if (back !== undefined) keys.push({ time: duration, value: back });
  return new AnimationClip({ name, duration, tracks: [{ property, keys }] });
}

function animated(node: Node, ...clips: AnimationClip[]): Animation {
  const a = node.addComponent(Animation);
  for (const c of clips) a.addClip(c);
  a.defaultClip = clips[0];
  return a;
}

function armatureNode(parent: Node, name: string, dbData: DragonBonesData, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  const arm = n.addComponent(ArmatureDisplay);
  arm.setArmatureData(dbData);
  return n;
}

function template(root: Node, name: string): Node {
  const t = child(root, name);
  t.active = false;
  return t;
}

/** Where the floor's boards meet its wall, below the floor's middle: the feet of whoever stands on it. */
const FEET_Y = -50;
/** The hero's rig origin in his node (10 below the floor's middle), his soles on the boards. */
const HERO_FEET_Y = FEET_Y + 10 - 14;

/**
 * A number on a dark, gold-rimmed plate, drawn before the label so the text lies on it; the plate
 * shows only while the label has a number (a dead enemy's label is emptied).
 */
function platedNumber(parent: Node, name: string, size: number, y: number, plateW: number): Node {
  const plate = child(parent, name + 'Plate', 0, y, plateW, Math.round(size * 1.3));
  plate.addComponent(Sprite).spriteFrame = 'ui/numberPlate';
  const n = label(parent, name, '', size, 0, y);
  textLook(n, { bold: true, outline: 3, outlineColor: '#140e08' });
  return n;
}

function enemyTemplate(root: Node, name: keyof typeof GAME1_ENEMY_LOOKS, w: number, plateY?: number): Node {
  const t = template(root, name);
  const h = slimeHeight(w);
  t.setContentSize(w, h);
  const body = armatureNode(t, 'enemy', game1Enemy(GAME1_ENEMY_LOOKS[name], w), 0, FEET_Y);
  declareLayout(body, 'picture');
  platedNumber(t, 'hp', 26, plateY ?? FEET_Y + h + 20, 84);
  return t;
}

const WALL: RGB = [88, 96, 126];
const BOARDS: RGB = [146, 102, 64];

/**
 * A storey of the tower: a stone wall of brick courses with an arched window, a torch, and the
 * wooden floor the enemies stand on; `ground` is the tower's foot, its entrance with a door.
 */
function paintStorey(node: Node, ground: boolean): void {
  const g = graphicsOf(node);
  const w = node.width;
  const h = node.height;
  const x0 = -w / 2;
  const y0 = -h / 2;
  const wall = ground ? ([104, 110, 132] as RGB) : WALL;
  paint(g, wall).rect(x0, y0, w, h).fill();
  // brick courses, offset every other row
  const row = 22;
  line(g, shade(wall, 0.72), 2);
  for (let y = FEET_Y + row, r = 0; y < h / 2 - 8; y += row, r++) {
    g.moveTo(x0, y).lineTo(x0 + w, y).stroke();
    for (let x = x0 + (r % 2) * 28 + 28; x < x0 + w; x += 56) g.moveTo(x, y - row).lineTo(x, y).stroke();
  }
  // the lit edge of the storey above: its beam
  paint(g, [62, 48, 40]).rect(x0, h / 2 - 8, w, 8).fill();
  paint(g, [120, 92, 64]).rect(x0, h / 2 - 8, w, 2).fill();
  if (ground) {
    // the door the hero came in by, behind him
    paint(g, [46, 34, 30]).roundRect(-w / 2 + 30, FEET_Y, 70, 92, 34).fill();
    paint(g, [120, 76, 42]).roundRect(-w / 2 + 36, FEET_Y, 58, 84, 28).fill();
    line(g, [70, 44, 24], 2).moveTo(-w / 2 + 65, FEET_Y).lineTo(-w / 2 + 65, FEET_Y + 84).stroke();
  } else {
    // an arched window with the night sky, barred
    const wx = -w / 2 + 70;
    paint(g, [40, 40, 62]).roundRect(wx - 28, FEET_Y + 30, 56, 76, 26).fill();
    paint(g, [70, 92, 160]).roundRect(wx - 23, FEET_Y + 35, 46, 66, 22).fill();
    paint(g, [120, 150, 210]).roundRect(wx - 19, FEET_Y + 70, 14, 22, 4).fill();
    line(g, [40, 40, 62], 3).moveTo(wx, FEET_Y + 35).lineTo(wx, FEET_Y + 101).moveTo(wx - 23, FEET_Y + 68).lineTo(wx + 23, FEET_Y + 68).stroke();
  }
  // a torch on the far right
  paint(g, [70, 50, 36]).rect(w / 2 - 40, FEET_Y + 44, 8, 26).fill();
  paint(g, [255, 170, 60], 120).circle(w / 2 - 36, FEET_Y + 78, 14).fill();
  paint(g, [255, 220, 110]).ellipse(w / 2 - 36, FEET_Y + 78, 5, 9).fill();
  // the boards: planks with a lit front edge and a dark outline
  paint(g, BOARDS).rect(x0, y0, w, FEET_Y - y0).fill();
  line(g, shade(BOARDS, 0.7), 2);
  for (let x = x0 + 40; x < x0 + w; x += 80) g.moveTo(x, y0).lineTo(x, FEET_Y).stroke();
  paint(g, [196, 150, 96]).rect(x0, FEET_Y - 4, w, 4).fill();
  line(g, [40, 28, 20], 3).moveTo(x0, FEET_Y).lineTo(x0 + w, FEET_Y).stroke();
  // the tower's outer walls at both ends
  paint(g, [58, 62, 84]).rect(x0, y0, 10, h).fill().rect(x0 + w - 10, y0, 10, h).fill();
  line(g, [28, 30, 42], 2).moveTo(x0 + 10, y0).lineTo(x0 + 10, h / 2).moveTo(x0 + w - 10, y0).lineTo(x0 + w - 10, h / 2).stroke();
}

/** The mini-game's layout: tower in a scroll view, hero on the ground, templates and the coin burst. */
export function buildGame1Frame(): Node {
  const root = new Node('game1Frame');
  root.setContentSize(1334, 750);
  const comp = root.addComponent(game1Frame);
  comp.maskBtn = maskBtn(root, 'maskBtn');
  const bg = panel(root, 'bg', TOWER_W + 80, 730);
  // under the tower, clear of the panel's rim: the currency bar shows this screen's fragments over the top edge
  comp.titleLab = label(bg, 'titleLab', '', 26, -140, -322, 300, 60);

  // the game moves the tower itself; the finger plays on the touch surface laid over it
  const sv = child(root, 'scrollView', 0, -12, TOWER_W, VIEW_H);
  declareLayout(sv, 'covered');
  const view = child(sv, 'view', 0, -VIEW_H / 2, TOWER_W, VIEW_H);
  view.anchorY = 0;
  view.addComponent(Mask);
  const content = child(view, 'content', 0, 0, TOWER_W, 0);
  content.anchorY = 0;
  const cl = content.addComponent(Layout);
  cl.type = LayoutType.VERTICAL;
  cl.resizeMode = LayoutResizeMode.CONTAINER;
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  comp.contentNode = content;
  const floors = child(content, 'layout', 0, 0, TOWER_W, 0);
  const fl = floors.addComponent(Layout);
  fl.type = LayoutType.VERTICAL;
  fl.resizeMode = LayoutResizeMode.CONTAINER;
  const homes = child(content, 'homeRoot', 0, 0, TOWER_W, 0);
  const hl = homes.addComponent(Layout);
  hl.type = LayoutType.VERTICAL;
  hl.resizeMode = LayoutResizeMode.CONTAINER;
  const home = child(homes, 'homeNode', 0, 0, TOWER_W, FLOOR_H);
  paintStorey(home, true);
  animated(home, clip('game1Frame_bgOpen', 0.3, 'height', 0, FLOOR_H));
  comp.homeNode = home;

  const level = template(root, 'levelNode');
  level.setContentSize(TOWER_W, FLOOR_H);
  paintStorey(level, false);
  animated(level, clip('game1Frame_bgClose', 0.3, 'height', FLOOR_H, 0));
  comp.levelNode = level;

  const touch = child(root, 'roleTouch', 0, -12, TOWER_W, VIEW_H);
  touch.addComponent(ClickEventListener);
  declareLayout(touch, 'surface');
  const glow = child(touch, 'highlight', 0, 0, TOWER_W, VIEW_H);
  fill(glow, new Color(255, 255, 200, 40), 0);
  glow.active = false;
  comp.roleTouch = touch;
  // the fragments won so far, in the ground floor's corner over the tower (under it, the ground hides it)
  comp.itemNode = child(root, 'itemNode', 240, -262, 100, 100);
  comp.itemNode.setScale(0.84, 0.84);

  const role = child(home, 'roleNode', 0, -10, 60, 90);
  const parent = child(role, 'roleParent');
  // the hero's art faces left; here he faces the enemies on his right
  const body = armatureNode(parent, 'role0', GAME1_HERO, 0, HERO_FEET_Y);
  body.setScale(-1, 1);
  declareLayout(body, 'picture');
  const hp = platedNumber(role, 'hp', 28, 62, 90);
  animated(hp, clip('bump', 0.3, 'scale', 1, 1.4, 1));
  comp.roleNode = role;

  comp.enemyNode = [
    // the king's number sits on his dome, under the crown
    enemyTemplate(root, 'boss', 100, FEET_Y + 50),
    enemyTemplate(root, 'enemyLow', 60),
    enemyTemplate(root, 'enemyMid', 68),
    enemyTemplate(root, 'enemyHigh', 76),
  ];
  const drop = template(root, 'enemyItem');
  drop.setContentSize(60, 60);
  drop.addComponent(Sprite);
  label(drop, 'hp', '', 22, 0, -40);
  comp.enemyItem = drop;

  const bar = child(bg, 'roleItemBar', 0, 270, TOWER_W, 60);
  const bl = bar.addComponent(Layout);
  bl.type = LayoutType.HORIZONTAL;
  bl.spacingX = 8;
  const icon = child(bar, 'roleItemNode', 0, 0, 50, 50);
  child(icon, 'icon', 0, 0, 50, 50).addComponent(Sprite);
  icon.active = false;
  comp.roleItemNode = icon;

  const fx = buildGame1Effects(root, HERO_FEET_Y, FEET_Y + slimeHeight(60) / 2);
  comp.normalAttackEff = fx.normalAttackEff;
  comp.damageNumEff = [0, 1].map((i) => {
    const t = template(root, 'damageNumEff' + i);
    const num = label(t, 'number', '', 30);
    num.color = new Color(255, 230, 80);
    // outlined like the battle's numbers, so they read over a slime and the brick behind it
    textLook(num, { bold: true, outline: 4, outlineColor: '#1a0f08' });
    animated(num, clip('damageNum', 0.6, 'y', 0, 50));
    return t;
  });
  const up = child(role, 'levelUpEffect', 0, 0, 80, 80);
  animated(up, clip('levelUp', 0.4, 'scale', 1, 1.5, 1));
  comp.levelUpEffect = up;
  comp.touch3skill = fx.touch3skill;
  comp.touch4skill = fx.touch4skill;
  comp.touch5skill = fx.touch5skill;

  // coins fly from a struck enemy into the fragment reward
  const coin = new Prefab('FlyEffect', () => {
    const c = new Node('FlyEffect');
    c.setContentSize(30, 30);
    c.addComponent(Sprite).spriteFrame = 'item/icon1000';
    c.addComponent(MotionStreak);
    c.addComponent(FlyEffect);
    return c;
  });
  const fly = child(root, 'flyEffect');
  const mgr = fly.addComponent(FlyEffectMgr);
  mgr.target_node = comp.itemNode;
  mgr.coin_prefab = coin;
  mgr.particles_number = 2;
  mgr.particles_range = 2;
  mgr.ani_time = 0.5;
  mgr.ani_range = 0.3;
  mgr.offset_distance = 120;
  mgr.offset_range = 300;
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/game1Frame', buildGame1Frame);
