/*
 * Builds the node tree of a battle floor and wires it to that floor's GameMgr. Loading the module
 * registers the map, enemy, input and scene builders once; the prefabs made then are shared by all
 * floors, while buildBattleScene makes new nodes, cameras and a new manager on each call. It
 * creates the world first, then the canvas, because the hero's HUD needs the hero's PlayerCtrl.
 * Along the way it stores in the manager the labels, nodes, prefabs and cameras it works with.
 */
import { marqueeLane } from '../framework/announcement';
import { Animation } from '../engine/anim/Animation';
import { AnimationClip } from '../engine/anim/AnimationClip';
import { Prefab, registerPrefab } from '../engine/assets/Prefab';
import { registerScene } from '../engine/assets/SceneRegistry';
import { Camera } from '../engine/camera/Camera';
import { getComponentClass } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Scene } from '../engine/core/Scene';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Sprite } from '../engine/ui/Sprite';
import { ClickEventListener } from '../framework/ClickEventListener';
import { buildRecordButton } from '../platform/recordButton';
import { RecorderSceneType } from '../platform/RecorderSceneType';
import { BloodEffectMgr } from './BloodEffectMgr';
import { CameraFollow } from '../world/CameraFollow';
import { EffectMgr } from './EffectMgr';
import { buildEffectPrefabs, MISS_PREFAB, NORMAL_NUMBER_PREFAB, SKILL_NUMBER_PREFAB, SPARK_PREFAB } from './effects/effectPrefabs';
import { EntityMgr } from '../world/EntityMgr';
import { GameInputMgr } from './GameInputMgr';
import { GameMgr } from './GameMgr';
import { BATTLE_BUNDLE, registerEnemyPrefabs } from './prefabs/enemyPrefabs';
import { buildHeroNode } from './prefabs/heroPrefab';
import { buildHeroHud } from './prefabs/heroHud';
import { PlayerCtrl } from './PlayerCtrl';
import { registerMapPrefabs } from './prefabs/mapPrefabs';
import { buildAttackButton, buildSkillButton } from './prefabs/inputPrefabs';
import { buildJoystick } from '../world/prefabs/joystickPrefab';
import { DROP_EQUIP_PREFAB, DROP_ITEM_PREFAB } from './loot/lootPrefabs';
import { DEATH_FRAME_PREFAB, QUIT_FRAME_PREFAB } from './over/overPrefabs';
import { PORTAL_PREFAB } from './portal/portalPrefabs';
import { child, label, paintCircle, paintRect } from '../world/prefabs/nodeKit';
import { barFromLeft, hudLabel } from './prefabs/uiKit';

/**
 * Used both as the scene's own name and as the key it is registered under, so the two cannot
 * differ.
 */
export const BATTLE_SCENE = 'battle';

/**
 * Made once at load and handed to every floor's manager, so anything changed in these tables
 * carries over to later floors.
 */
const MAP_PREFABS = registerMapPrefabs();
const ENEMY_PREFABS = registerEnemyPrefabs();
const EFFECT_PREFABS = buildEffectPrefabs();
registerPrefab(BATTLE_BUNDLE, 'prefab/joystick', buildJoystick);
registerPrefab(BATTLE_BUNDLE, 'prefab/attackButton', buildAttackButton);
registerPrefab(BATTLE_BUNDLE, 'prefab/skillButton', buildSkillButton);

/**
 * Pops from 0.3 to full size in 0.3 s and fades out over the last 0.3 s. With a duration of 1.5
 * the opacity holds from 0.2 to 1.2 and reaches 0 at 1.5. Keep the duration above 0.5, or the
 * fade-out key falls before the fade-in key and the times are no longer in order.
 */
const pop = (name: string, duration: number) =>
  new AnimationClip({
    name,
    duration,
    tracks: [
      { property: 'scale', keys: [{ time: 0, value: 0.3, easing: 'backOut' }, { time: 0.3, value: 1 }, { time: duration, value: 1 }] },
      { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }, { time: duration - 0.3, value: 255 }, { time: duration, value: 0 }] },
    ],
  });

/** The floor-won banner "ALL CLEAN" on its ribbon, with its one-shot clip. */
function buildCleanBanner(): Node {
  // Built without a parent; whoever instantiates the prefab attaches it, and the offset of 120
  // then counts from that parent.
  const n = child(null, 'cleanBanner', 0, 120, 600, 140);
  const ribbon = child(n, 'ribbon', 0, 0, 620, 144);
  ribbon.addComponent(Sprite).spriteFrame = 'ui/victoryBanner';
  const text = hudLabel(n, 'Label', 'ALL CLEAN', 64, 0, 6);
  text.node.color = { r: 255, g: 240, b: 190 };
  n.addComponent(Animation).defaultClip = pop('clean', 1.5);
  return n;
}

const CLEAN = new Prefab('cleanBanner', buildCleanBanner);
const FLASH = new Prefab('damageFlash', () => {
  const n = child(null, 'damageFlash', 0, 0, 10, 24);
  // Anchored at its left edge, so a change of width extends it to the right and the start stays
  // put.
  n.anchorX = 0;
  paintRect(n, [255, 255, 255], 200);
  n.addComponent(Animation).defaultClip = new AnimationClip({ name: 'flash', duration: 0.3, tracks: [{ property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.3, value: 0 }] }] });
  return n;
});

/**
 * Centres a bar on its parent though it fills from the left: a width of 420 starts at -210 and
 * ends at 210.
 */
function bar(parent: Node, name: string, w: number, h: number, rgb: [number, number, number]): ProgressBar {
  return barFromLeft(parent, name, -w / 2, 0, w, h, rgb, null);
}

/**
 * The battle scene, built afresh for every floor. The map layer, the game nodes and the world
 * camera share the layers' frame; the canvas holds the HUD, the input and the frame layers.
 */
export function buildBattleScene(): Scene {
  const scene = new Scene(BATTLE_SCENE);
  // The manager sits on the scene node itself; the rest of the function fills in its fields, down
  // to the cameras at the end.
  const mgr = scene.addComponent(GameMgr);
  child(scene, 'MapLayer');
  const game = child(scene, 'GameNodes');
  child(game, 'GroundLayer');
  const entity = child(game, 'EntityLayer');
  entity.addComponent(EntityMgr);
  // Kept in a variable because the HUD built further down is bound to this hero's PlayerCtrl.
  const hero = buildHeroNode();
  entity.addChild(hero);
  const effects = child(game, 'EffLayer').addComponent(EffectMgr);
  effects.skillPrefabMap = EFFECT_PREFABS;
  effects.normalAttackEffect = SPARK_PREFAB;
  effects.damageNumEffect = NORMAL_NUMBER_PREFAB;
  effects.skillDamageNumEffect = SKILL_NUMBER_PREFAB;
  effects.missEffect = MISS_PREFAB;
  child(game, 'ForegroundLayer');

  const camNode = child(scene, 'GameCamera');
  const cam = camNode.addComponent(Camera);
  // These strings must match the names of the two nodes created above. The canvas is left out, so
  // the follow and zoom of this camera do not move the HUD.
  cam.roots = ['MapLayer', 'GameNodes'];
  camNode.addComponent(CameraFollow);
  // Added as a named clip and not set as the default, unlike the other clips here. It dips the
  // scale to 0.88 at 0.2 s and is back at 1 by 0.6 s, so the view ends where it began.
  camNode.addComponent(Animation).addClip(
    new AnimationClip({ name: 'cameraZoom', duration: 0.6, tracks: [{ property: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.2, value: 0.88 }, { time: 0.6, value: 1 }] }] }),
  );

  // Placed at half of 1334 by 750, so offsets below it run from -667 to 667 across and from -375
  // to 375 upwards. A label at y 340 is thus 35 below the top edge.
  const canvas = child(scene, 'Canvas', 667, 375, 1334, 750);
  const ui = canvas.addComponent(Camera);
  ui.roots = ['Canvas'];
  const hud = child(canvas, 'GameUI', 0, 0, 1334, 750);
  child(hud, 'screenEffRoot', 0, 0, 1334, 750);
  buildHeroHud(hud, hero.getComponent(PlayerCtrl)!);
  child(hud, 'GameInput', 0, 0, 1334, 750).addComponent(GameInputMgr);
  // the struck enemy's bar hangs under the marquee's strip, so the strip never covers its name
  const blood = child(hud, 'BloodEffectMgr', 0, 282, 500, 60);
  // along the top edge, above the enemy's bar, between the hero's rows and the chest
  marqueeLane(canvas, 0, 348);
  const bloodMgr = blood.addComponent(BloodEffectMgr);
  // Both bars have the same size and place. The red one is added second and covers the pale one,
  // which shows only where the red is shorter.
  bar(blood, 'easingBloodNode', 420, 20, [240, 240, 240]);
  bar(blood, 'curBloodNode', 420, 20, [220, 40, 40]);
  // At -210, the left end of the two 420-wide bars, so offsets under this node measure along the
  // bar from its start. Change it together with their width.
  child(blood, 'aniParent', -210, 0);
  bloodMgr.enemyNameLabel = hudLabel(blood, 'name', '', 24, 0, 26);
  bloodMgr.damageFlashPrefab = FLASH;

  mgr.mapNameLabel = hudLabel(hud, 'mapName', '', 28, -560, 340);
  mgr.mapProgressLabel = hudLabel(hud, 'mapProgress', '', 24, -560, 305);
  // The holder is at -560 and the bar is 200 wide, so it starts at -660, just 7 inside the
  // canvas's left edge.
  mgr.mapProgressBar = bar(child(hud, 'progress', -560, 280), 'mapProgressBar', 200, 10, [255, 210, 80]);
  mgr.mapDeathEnemyCountLabel = hudLabel(hud, 'deathCount', '', 28, 520, 340);
  mgr.mapEnemyCountLabel = hudLabel(hud, 'enemyCount', '', 28, 570, 340);
  // high enough to clear the hero's head as he walks in under it, below the enemy's bar
  const title = child(hud, 'mapTitle', 0, 200, 600, 90);
  // Starts hidden; the manager gets the node below and has to activate it for the title to appear.
  title.active = false;
  hudLabel(title, 'label', '', 52);
  title.addComponent(Animation).defaultClip = pop('title', 2);
  mgr.mapTitleNode = title;

  const auto = child(hud, 'autoPick', 600, 120, 100, 100);
  hudLabel(auto, 'Label', '自动拾取', 22);
  // The HUD test finds the video icons by this node name and expects this very frame, so change
  // them together.
  child(auto, 'boguanggao', 30, 30, 36, 30).addComponent(Sprite).spriteFrame = 'ui/adIcon';
  hudLabel(auto, 'countDown', '', 22).node.active = false;
  paintCircle(auto, 46, [60, 120, 80], 200);
  // The handler closes over this floor's manager, so a button reaches the battle it was built for
  // without a global lookup.
  auto.addComponent(ClickEventListener).onClick = () => mgr.autoPickClick();
  mgr.autoPickNode = auto;
  const setting = child(hud, 'setting', 610, 250, 80, 80);
  paintCircle(setting, 36, [80, 80, 80], 200);
  hudLabel(setting, 'Label', '退出', 22);
  setting.addComponent(ClickEventListener).onClick = () => mgr.quitClick();
  mgr.settingNode = setting;
  const doubleExp = child(hud, 'battleScene_doubleExp', 600, 0, 100, 100);
  hudLabel(doubleExp, 'Label', '双倍经验', 22);
  // the widget's own component comes with the event screens, looked up by name
  if (getComponentClass('battleScene_doubleExp')) doubleExp.addComponent('battleScene_doubleExp');
  // Handed over whether or not the component was registered; without it this is just a labelled
  // node.
  mgr.doubleExpNode = doubleExp;
  // The loot chest the flying pick-ups land in, drawn as the shop's chest picture.
  const chest = child(hud, 'baoxiang', 450, 340, 60, 60);
  chest.addComponent(Sprite).spriteFrame = 'ui/ampChest3';
  // Ends at the scale it started from, so repeated bumps do not make the chest grow.
  chest.addComponent(Animation).defaultClip = new AnimationClip({
    name: 'bump',
    duration: 0.2,
    tracks: [{ property: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.08, value: 1.2 }, { time: 0.2, value: 1 }] }],
  });
  mgr.baoxiangNode = chest;
  // The battle kind starts recording as the floor loads, and its share offer pauses the fight.
  hud.addChild(buildRecordButton(RecorderSceneType.BATTLE, -590, 200));
  // Added after GameUI and the marquee lane, so what is put in these layers is drawn over the HUD;
  // their own order stacks UI2dTop highest.
  for (const layer of ['UI2d', 'UI2dUp', 'UI2dTop']) child(canvas, layer, 0, 0, 1334, 750);

  mgr.mapPrefabs = MAP_PREFABS;
  mgr.enemyPrefabs = ENEMY_PREFABS;
  mgr.cleanPrefab = CLEAN;
  mgr.portalPrefab = PORTAL_PREFAB;
  mgr.deathTipsPrefab = DEATH_FRAME_PREFAB;
  mgr.quitFramePrefab = QUIT_FRAME_PREFAB;
  mgr.dropItemPrefab = DROP_ITEM_PREFAB;
  mgr.dropEquipPrefab = DROP_EQUIP_PREFAB;
  mgr.gameCamera = cam;
  mgr.uiCamera = ui;
  return scene;
}

// Registers the builder, not a finished scene, so nodes of an earlier floor are not reused.
registerScene(BATTLE_BUNDLE, BATTLE_SCENE, buildBattleScene);
