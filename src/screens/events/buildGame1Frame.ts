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
import { child, COLORS, fill, label, maskBtn, panel } from './utils/eventLook';
import { GAME1_HERO, game1Effect, game1Enemy } from './game1Armatures';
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

function enemyTemplate(root: Node, name: string, w: number, h: number, tint: Color): Node {
  const t = template(root, name);
  t.setContentSize(w, h);
  const body = armatureNode(t, 'enemy', game1Enemy(name, w, h), 0, -h / 2 + 10);
  body.color = tint;
  label(t, 'hp', '', 26, 0, h / 2 + 4);
  return t;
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
  fill(home, new Color(96, 140, 80), 0);
  animated(home, clip('game1Frame_bgOpen', 0.3, 'height', 0, FLOOR_H));
  comp.homeNode = home;

  const level = template(root, 'levelNode');
  level.setContentSize(TOWER_W, FLOOR_H);
  fill(level, COLORS.row, 0, COLORS.edge);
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
  armatureNode(parent, 'role0', GAME1_HERO, 0, -35);
  const hp = label(role, 'hp', '', 28, 0, 60);
  animated(hp, clip('bump', 0.3, 'scale', 1, 1.4, 1));
  comp.roleNode = role;

  comp.enemyNode = [
    enemyTemplate(root, 'boss', 110, 120, new Color(200, 60, 60)),
    enemyTemplate(root, 'enemyLow', 60, 70, new Color(120, 200, 120)),
    enemyTemplate(root, 'enemyMid', 70, 80, new Color(200, 180, 90)),
    enemyTemplate(root, 'enemyHigh', 80, 90, new Color(170, 110, 200)),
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

  const hit = template(root, 'normalAttackEff');
  hit.addComponent(ArmatureDisplay).setArmatureData(game1Effect('game1Hit', 50));
  comp.normalAttackEff = hit;
  comp.damageNumEff = [0, 1].map((i) => {
    const t = template(root, 'damageNumEff' + i);
    const num = label(t, 'number', '', 30);
    num.color = new Color(255, 230, 80);
    animated(num, clip('damageNum', 0.6, 'y', 0, 50));
    return t;
  });
  const up = child(role, 'levelUpEffect', 0, 0, 80, 80);
  animated(up, clip('levelUp', 0.4, 'scale', 1, 1.5, 1));
  comp.levelUpEffect = up;
  const skillFx = (name: string, size: number) => {
    const t = template(root, name);
    t.addComponent(ArmatureDisplay).setArmatureData(game1Effect(name, size));
    return t;
  };
  comp.touch3skill = skillFx('touch3skill', 160);
  comp.touch4skill = skillFx('touch4skill', 120);
  comp.touch5skill = skillFx('touch5skill', 200);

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
