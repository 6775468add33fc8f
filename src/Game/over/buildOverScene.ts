import { marqueeLane } from '../../framework/announcement';
import { fillScreen } from '../../framework/utils/uiStyle';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { registerScene } from '../../engine/assets/SceneRegistry';
import { Scene } from '../../engine/core/Scene';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { child, label, paintRect } from '../../world/prefabs/nodeKit';
import { adButton, button, panel } from '../prefabs/uiKit';
import { OVER_DROP_ITEM_PREFAB } from './overPrefabs';
import { OverScene } from './OverScene';

export const OVER_SCENE = 'over';

/**
 * The results scene: the shower of won icons falling onto a floor, the row of reward tiles, the
 * two totals, the chest offer and the way home. Built afresh for every run that reaches it.
 */
export function buildOverScene(): Scene {
  const scene = new Scene(OVER_SCENE);
  const canvas = child(scene, 'Canvas', 667, 375, 1334, 750);
  fillScreen(panel(child(canvas, 'bg', 0, 0, 1334, 750), 'sceneBg'));
  const over = canvas.addComponent(OverScene);

  // The shower falls inside its own box, which is drawn from its centre.
  const stage = child(canvas, 'dropStage', 0, 180, 1334, 300);
  const area = child(stage, 'genArea', 0, 0, 900, 120);
  over.genArea = area;
  over.overDropItem = OVER_DROP_ITEM_PREFAB;
  // the shelf the icons land on runs on into the side bars of a wide phone
  const floor = child(canvas, 'floor', 0, -20, 3000, 20);
  paintRect(floor, [70, 64, 90]);
  declareLayout(floor, 'offscreen');
  floor.addComponent(RigidBody).type = 'static';
  floor.addComponent(BoxCollider).setSize(3000, 20);

  // The ribbon the results heading sits on.
  // (its top edge inside the screen)
  const ribbon = child(canvas, 'titleBanner', 0, 300, 600, 140);
  ribbon.addComponent(Sprite).spriteFrame = 'ui/victoryBanner';
  over.titleLabel = label(canvas, 'title', '战斗胜利', 52, 0, 302);
  over.floorsLabel = label(canvas, 'floors', '', 28, 0, 212);
  // under the heading and its floors line
  marqueeLane(canvas, 0, 170);
  const view = child(canvas, 'scrollView', 0, -120, 900, 140);
  paintRect(view, [20, 18, 28], 200);
  const content = child(view, 'content', 0, 0, 900, 140);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 12;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  over.scrollView = scroll;
  over.layoutRoot = content;

  label(canvas, 'expCaption', '本关获得经验：', 28, -300, -230);
  over.totalExpLabel = label(canvas, 'totalExp', '0', 28, -130, -230);
  label(canvas, 'coinCaption', '本关获得金币：', 28, 120, -230);
  over.totalCoinLabel = label(canvas, 'totalCoin', '0', 28, 290, -230);

  over.boxBtnNode = adButton(canvas, 'boxBtn', '打开宝箱', -200, -310);
  over.boxBtnCancelNode = button(canvas, 'boxBtnCancel', '不要了', 60, -310, 180, 70, 'cancel');
  over.backBtnNode = button(canvas, 'back', '返回', 480, -310, 180, 70);
  // The chest the offer opens, drawn as the shop's chest.
  const chest = child(canvas, 'chest', -520, -300, 100, 90);
  chest.addComponent(Sprite).spriteFrame = 'ui/ampChest3';
  const bump = chest.addComponent(Animation);
  bump.defaultClip = new AnimationClip({ name: 'open', duration: 0.5, tracks: [{ property: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.2, value: 1.3 }, { time: 0.5, value: 1 }] }] });
  over.boxAni = bump;
  over.boxRewardRootNode = child(canvas, 'boxReward', -520, -190, 120, 120);

  for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) child(canvas, layer, 0, 0, 1334, 750);
  return scene;
}

registerScene(OVER_SCENE, OVER_SCENE, buildOverScene);
