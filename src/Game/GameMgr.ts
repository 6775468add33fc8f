/*
 * Runs one battle floor from its table row to the exit portal. The load finds the scene's nodes,
 * builds the map and enemies for the stage in BattleIO.input, then fills the HUD. From then on
 * update steps the fight and picks the pace of the next frame, while finished deaths return
 * through removeEnemy, which tries the win. A win needs both the win state and an empty allEnemys;
 * a fail goes through tryDoFail and may be undone by revive. The node lists and the drop queue are
 * shared with the controllers, so their order and timing matter.
 */
import { Animation, AnimationEvent } from '../engine/anim/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import type { Camera } from '../engine/camera/Camera';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { Rect } from '../engine/math/Rect';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { CircleCollider } from '../engine/physics/CircleCollider';
import { physicsManager } from '../engine/physics/PhysicsManager';
import { Label } from '../engine/ui/Label';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { MapDataRow, MonsterDataRow, MonsterValueRow } from '../data/content/tableTypes';
import { BattleIO } from '../data/BattleIO';
import { gameState, ModeData, type BattleMode, type GameState } from '../data/content/GameEnum';
import { getRandomCirclePosition, getRandomInt } from '../engine/math/KdAlgorithm';
import { Notification } from '../framework/Notification';
import { dressEnemy } from './prefabs/enemyPrefabs';
import { qx } from '../framework/qx';
import { CameraFollow } from '../world/CameraFollow';
import type { DropInfo } from './DropInfo';
import type { EffectService } from './EffectService';
import { EntityMgr } from '../world/EntityMgr';
import type { KdStepped } from '../world/hitReceiver';
import { getReceiver, type EnemyController, type Fighter, type HeroController } from '../world/hitReceiver';
import type { BattleContext } from './battleContext';
import { KD_GameMgr, publishGameMgr } from '../world/sceneMgr';
import { computeEnemyStats } from './utils/enemyStats';
import { autoPickClick, autoPickLogic } from './loot/autoPick';
import { CollectDropThing } from './loot/CollectDropThing';
import { dressDrop } from './loot/dressDrop';
import { makeCoinDrops, makeGiftPackDrops } from './loot/lootDrops';
import { isMineStage, isTowerStage } from './utils/runData';
import { clampInto, walkableAreaOf } from './utils/walkableArea';
import { Destructible, type DestructibleHost } from '../world/Destructible';
import { GameInputMgr } from './GameInputMgr';
import { BloodEffectMgr } from './BloodEffectMgr';
import { EffectMgr } from './EffectMgr';
import { PlayerCtrl } from './PlayerCtrl';
import { DodgeAfterimage } from './hero/DodgeAfterimage';
import { Portal } from './portal/Portal';
import { UIDeathFrame } from './over/UIDeathFrame';
import { UIQuitFrame } from './over/UIQuitFrame';
import { EnemyCtrlBase } from './EnemyCtrlBase';

/** Stage ids of the three towers and of the endless mine: their floors climb in strength. */
const TOWER_IDS = new Set([-100, -200, -300]);
const MINE_ID = -400;
/**
 * The count of this item stands for the mine's floor number, both in analytics and in enemy
 * strength.
 */
const MINE_FLOOR_ITEM = 1013;
/**
 * At 60 frames a second a step of 1/60 s becomes 1/150 s of battle time.
 */
const SLOW_SCALE = 0.4;
/** How far a drop stays from the walls: its picture lies wholly on the open floor. */
const DROP_WALL_MARGIN = 40;
/** The gap a spawned body keeps from the walls. */
const SPAWN_WALL_GAP = 10;
/**
 * Counted by the engine's scheduler, so a pause stretches this wait.
 */
const WIN_FALLBACK_S = 3;
const REVIVE_WIN_CHECK_S = 2;

type InputMgr = Component & KdStepped & { clearInput(): void };

/**
 * The battle scene's manager: one per floor. It builds the floor on load, and its frame step is
 * the only place where battle logic advances: input, hero and enemies get the frame time times
 * the game time scale, which it also hands to the engine at the start of every step so timers,
 * clips and armatures run at the same pace. It keeps the floor's state (run, win, fail).
 */
export class GameMgr extends Component implements BattleContext {
  /** Loads after the scene's other components, so the hero has named its controller. */
  static override executionOrder = 100;

  // ---- set by the scene --------------------------------------------------------------------
  mapPrefabs: Prefab[] = [];
  enemyPrefabs: Prefab[] = [];
  /** Overlays open over the floor that keep the controls off (the three-choice frame). */
  private readonly inputHolds = new Set<object>();
  /** The open floor inside the map's walls; loot lands only here. */
  walkableArea: Rect | null = null;
  /**
   * The prefabs and nodes from the scene may be null; each use checks for that and logs or skips,
   * so a bare test scene still runs.
   */
  dropItemPrefab: Prefab | null = null;
  dropEquipPrefab: Prefab | null = null;
  mapTitleNode: Node | null = null;
  cleanPrefab: Prefab | null = null;
  mapNameLabel: Label | null = null;
  mapProgressLabel: Label | null = null;
  mapProgressBar: ProgressBar | null = null;
  mapEnemyCountLabel: Label | null = null;
  mapDeathEnemyCountLabel: Label | null = null;
  deathTipsPrefab: Prefab | null = null;
  quitFramePrefab: Prefab | null = null;
  portalPrefab: Prefab | null = null;
  baoxiangNode: Node | null = null;
  gameCamera: Camera | null = null;
  uiCamera: Camera | null = null;
  autoPickNode: Node | null = null;
  settingNode: Node | null = null;
  doubleExpNode: Node | null = null;

  // ---- run time ----------------------------------------------------------------------------
  curGameState: GameState = gameState.run;
  /**
   * 0 is a pause, 0.4 the slow motion, 1 full speed. A change reaches the engine at the start of
   * the next update.
   */
  gameTimeScale = 1;
  /**
   * Set at the end of the win banner, even when no portal could be built; it stops the fallback
   * timer from trying again.
   */
  portalIsShow = false;
  isEnemyCanAttDestructible = false;
  /**
   * Holds dying enemies too, until removeEnemy takes them out. An empty list therefore means the
   * last death has finished, not just that everyone has been struck down.
   */
  allEnemys: Node[] = [];
  allDestructibles: Node[] = [];
  /**
   * First in, first out: enemies push whole batches and genDrop takes one entry per frame.
   */
  allDropInfo: DropInfo[] = [];
  /**
   * Spots copied from the map's anchor nodes, which are destroyed during the build.
   */
  enemyGenPoses: Vec2[] = [];

  GameUI: Node | null = null;
  GameInput: InputMgr | null = null;
  BloodEffectMgr: BloodEffectMgr | null = null;
  EffectMgr: EffectService | null = null;
  PlayerNode: Node | null = null;
  PlayerCircleCollider: CircleCollider | null = null;
  GameCameraJS: CameraFollow | null = null;
  EntityLayer: Node | null = null;
  EntityLayerMgr: EntityMgr | null = null;
  GroundLayer: Node | null = null;
  ForegroundLayer: Node | null = null;
  BGNode: Node | null = null;
  heroCtrl: HeroController | null = null;
  /** The win banner runs once per floor, whoever asks for it first. */
  private winStarted = false;

  // ---- load --------------------------------------------------------------------------------

  override onLoad(): void {
    physicsManager.enabled = true;
    // Without this, bodies would be pulled down the screen.
    physicsManager.setGravity(0, 0);
    this.portalIsShow = false;
    this.curGameState = gameState.run;
    this.gameResume();
    // Published before the build, so whatever loads together with the map can already reach this
    // manager.
    publishGameMgr(this);
    this.isEnemyCanAttDestructible = true;
    // Must come before buildFloor, which needs the player and the layers found here, and which
    // fills the lists reset here.
    this.findParts();
    this.buildFloor();
    this.startAnalytics();
    // Runs after the spawn because it reads the length of allEnemys. On an empty list it would
    // show everyone dead and arm the win fallback.
    this.refreshMapInfo();
    this.allDropInfo.length = 0;
    qx.audioMgr.playBg('battle_bg');
    // Drawn once now, as the schedule first fires a second later.
    this.autoPickLogic();
    this.schedule(this.autoPickLogic, 1);
    this.prologue();
  }

  override onDestroy(): void {
    // The engine's scale is global: a floor left during a pause or slow motion would pass it on to
    // the next scene.
    director.timeScale = 1;
    // The global outlives the floor; it must not keep the floor's whole scene alive.
    if (KD_GameMgr === this) publishGameMgr(null);
  }

  /**
   * Looks the parts up by their fixed scene paths. A missing part stays null and is skipped later;
   * only a missing hero controller is reported.
   */
  private findParts(): void {
    this.GameUI = director.find('/Canvas/GameUI');
    this.GameInput = this.GameUI?.getChildByName('GameInput')?.getComponent(GameInputMgr) ?? null;
    this.BloodEffectMgr = this.GameUI?.getChildByName('BloodEffectMgr')?.getComponent(BloodEffectMgr) ?? null;
    this.EffectMgr = director.find('/GameNodes/EffLayer')?.getComponent(EffectMgr) ?? null;
    this.PlayerNode = director.find('/GameNodes/EntityLayer/Player');
    this.PlayerCircleCollider = this.PlayerNode?.getComponent(CircleCollider) ?? null;
    this.heroCtrl = getReceiver<HeroController>(this.PlayerNode);
    if (!this.heroCtrl) console.error('[battle] 主角没有 attackedScript 指定的控制器');
    this.GameCameraJS = this.gameCamera?.node.getComponent(CameraFollow) ?? null;
    this.EntityLayer = director.find('/GameNodes/EntityLayer');
    this.EntityLayerMgr = this.EntityLayer?.getComponent(EntityMgr) ?? null;
    this.GroundLayer = director.find('/GameNodes/GroundLayer');
    this.ForegroundLayer = director.find('/GameNodes/ForegroundLayer');
    this.allEnemys = [];
    this.allDestructibles = [];
    // the parts the scene holds from the start play on this floor
    const input = this.GameUI?.getChildByName('GameInput')?.getComponent(GameInputMgr);
    if (input) input.battle = this;
    const effects = director.find('/GameNodes/EffLayer')?.getComponent(EffectMgr);
    if (effects) effects.battle = this;
    const hero = this.PlayerNode?.getComponent(PlayerCtrl);
    if (hero) hero.battle = this;
    const afterimage = this.PlayerNode?.getComponent(DodgeAfterimage);
    if (afterimage) afterimage.battle = this;
  }

  // ---- tables and the run ------------------------------------------------------------------

  get input(): typeof BattleIO.input {
    // Hands out the shared run record itself, so callers see the stage, floor and mode as they are
    // at that moment.
    return BattleIO.input;
  }

  /**
   * Table keys are strings, so stage -100 is looked up as "-100". An unknown stage gives null, and
   * callers fall back to their own defaults.
   */
  stageRow(): MapDataRow | null {
    const row = qx.config('mapData')?.[String(this.input.mapID)];
    return row ?? null;
  }

  /**
   * One useMap entry per floor; 0 when the stage or its list is missing.
   */
  floorCount(): number {
    const row = this.stageRow();
    return Array.isArray(row?.useMap) ? row!.useMap.length : 0;
  }

  /** The mine counts its floors in an item; every other stage reports its mode. */
  private analyticsX(): number {
    if (this.input.mapID === MINE_ID) return qx.moduleMgr.itemModule?.count(MINE_FLOOR_ITEM) ?? 0;
    return this.input.mode;
  }

  private startAnalytics(): void {
    const { mapID, curLevel, mode } = this.input;
    // Entering a stage is counted once, on its first floor, while ald_onStart goes out for every
    // floor. Stage 1 in mode 0 ends the event name with "1-0".
    if (curLevel === 0) qx.platform.sendEvent('进入关卡次数' + mapID + '-' + this.analyticsX(), 'the_gate');
    qx.platform.ald_onStart(mapID, curLevel, mode);
  }

  /**
   * The callback is handed to the guide, or called at once when there is no guide, so steps
   * chained to a dialog are not lost.
   */
  private guideDialog(id: number, cb?: () => void): void {
    const guide = qx.moduleMgr.guideModule;
    if (guide && typeof guide.dialog === 'function') {
      guide.dialog(id, cb);
      return;
    }
    // Without the player data (a bare test floor) the prologue still has to go on.
    console.error('[battle] 引导对话还不能打开', id);
    cb?.();
  }

  /**
   * Stage 0 only: hides three buttons and opens a dialog on the first and third floors.
   */
  private prologue(): void {
    if (this.input.mapID !== 0) return;
    for (const n of [this.autoPickNode, this.settingNode, this.doubleExpNode]) if (n) n.active = false;
    if (this.input.curLevel === 0) this.guideDialog(201, () => Notification.emit('guideDialog', 301));
    else if (this.input.curLevel === 2) this.guideDialog(801);
  }

  // ---- frame step --------------------------------------------------------------------------

  override update(realDt: number): void {
    // Read once, so the whole step runs at one pace even if a controller pauses or resumes the
    // game halfway.
    const scale = this.gameTimeScale;
    director.timeScale = scale;
    const inputMgr = this.GameInput;
    if (inputMgr) {
      // The input is switched off and cleared again on each held frame, and comes back by itself
      // on the first frame without a pause or a hold.
      if (scale === 0 || this.inputHolds.size > 0) {
        inputMgr.node.active = false;
        inputMgr.clearInput();
      } else inputMgr.node.active = true;
    }
    // During a pause dt is 0, but the step still runs, so state checks and queued drops go on.
    const dt = realDt * scale;
    // Input goes first so the hero acts on this frame's controls, and the hero moves before the
    // enemies react.
    inputMgr?.kdUpdate(dt);
    this.heroCtrl?.kdUpdate(dt);
    // Stays true for an empty list, which is how a floor without enemies reaches the win state.
    let allDead = true;
    const list = this.allEnemys;
    // The length is read anew each round, so an enemy added during the loop is stepped in the same
    // frame.
    for (let i = 0; i < list.length; i++) {
      const node = list[i];
      const c = getReceiver<Fighter>(node);
      if (!c) {
        // A node gone without its death clip would hold the floor in slow motion for ever.
        console.error('[battle] 怪物节点已失效, 移出列表', node.name);
        // Stepping the index back keeps the enemy that slides into this slot from being skipped.
        list.splice(i--, 1);
        continue;
      }
      c.kdUpdate(dt);
      // Asked after the step, so a death during it counts in this frame.
      if (!c.isDie()) allDead = false;
    }
    // A floor without a hero controller treats the hero as alive.
    this.gameStateLogic(this.heroCtrl ? this.heroCtrl.isDie() : false, allDead);
    this.BloodEffectMgr?.kdUpdate(dt);
    // Depth sorting follows all movement, so it works from this frame's positions.
    this.EntityLayerMgr?.kdUpdate(dt);
    this.genDrop();
    // Tests the field, not the local scale: a pause made during this step has to survive it. An
    // unpaused game gets its pace chosen afresh here, so a slow motion ends by itself.
    if (this.gameTimeScale !== 0) {
      // The length check keeps an empty floor at full speed.
      if (allDead && this.allEnemys.length > 0) this.gameSlow();
      else this.gameResume();
    }
  }

  /**
   * Leaves run at most once until a revive. The hero's death is tested first, so when hero and
   * last enemy fall in the same frame the floor is lost.
   */
  gameStateLogic(heroDie: boolean, allEnemyDie: boolean): void {
    if (this.curGameState !== gameState.run) return;
    if (heroDie) this.curGameState = gameState.fail;
    else if (allEnemyDie) this.curGameState = gameState.win;
  }

  /**
   * Holds until gameResume, since update leaves a scale of 0 alone.
   */
  gamePause(): void {
    this.gameTimeScale = 0;
  }

  /**
   * Held per owner: with two overlays open, closing one keeps the controls off. Repeated holds by
   * the same owner need only one release.
   */
  holdInput(owner: object, held: boolean): void {
    if (held) this.inputHolds.add(owner);
    else this.inputHolds.delete(owner);
  }

  /**
   * After a pause this gives full speed for one frame; if the enemies are still dying, the end of
   * that frame returns to slow motion.
   */
  gameResume(): void {
    this.gameTimeScale = 1;
  }

  gameSlow(): void {
    this.gameTimeScale = SLOW_SCALE;
  }

  /**
   * Enemies still in their death clip count as present.
   */
  enemyIsClean(): boolean {
    return this.allEnemys.length === 0;
  }

  // ---- enemies, props, HUD -----------------------------------------------------------------

  removeEnemy(node: Node): void {
    const i = this.allEnemys.indexOf(node);
    // Must happen before the two calls below, which both read the list's length. A node not in the
    // list is ignored.
    if (i >= 0) this.allEnemys.splice(i, 1);
    this.refreshMapInfo();
    this.tryDoWin();
  }

  /** What the floor's props reach: this list, and the effects for the spark of a blow. */
  private readonly propHost: DestructibleHost = {
    // Arrow functions keep this manager as the target, and EffectMgr is looked up at each blow, so
    // it may still be null when the host is created.
    removeDestructible: (node) => this.removeDestructible(node),
    hitSpark: (node, angleDeg) => this.EffectMgr?.playAttackEffInNode(node, angleDeg),
  };

  removeDestructible(node: Node): void {
    const i = this.allDestructibles.indexOf(node);
    if (i >= 0) this.allDestructibles.splice(i, 1);
  }

  /**
   * Redraws the HUD from the table and the living list, and arms the win fallback as soon as the
   * list is empty.
   */
  refreshMapInfo(): void {
    const row = this.stageRow();
    const f = this.input.curLevel;
    const count = this.floorCount();
    // The total comes from the table, not from what was spawned. With quantities 6, 2 and 0 and 5
    // enemies left, the labels read "8" and "3/".
    const n = (row?.monsterQuantity?.[f] ?? 0) + (row?.eliteQuantity?.[f] ?? 0) + (row?.bossQuantity?.[f] ?? 0);
    if (this.mapNameLabel) this.mapNameLabel.string = row?.name ?? '';
    // curLevel counts from 0, so 2 on a stage of three floors shows "3/3". The addition runs
    // before the text is joined.
    if (this.mapProgressLabel) this.mapProgressLabel.string = f + 1 + '/' + count;
    if (this.mapProgressBar) this.mapProgressBar.progress = count > 0 ? (f + 1) / count : 0;
    if (this.mapEnemyCountLabel) this.mapEnemyCountLabel.string = String(n);
    if (this.mapDeathEnemyCountLabel) this.mapDeathEnemyCountLabel.string = n - this.allEnemys.length + '/';
    if (this.allEnemys.length === 0) this.scheduleOnce(this.winFallback, WIN_FALLBACK_S);
  }

  /** A floor without enemies never sees a removal, so the portal comes from here. */
  private readonly winFallback = (): void => {
    // The last removal of a normal floor arms this timer as well; by then the portal usually
    // stands and nothing is left to do.
    if (this.portalIsShow) return;
    console.log('-------------------怪死完了3秒 传送门还没出,强制出', this.curGameState, this.allEnemys.length);
    this.tryDoWin();
  };

  /**
   * May be called from removals and from both timers. It does nothing while an enemy is listed,
   * while the state is not win, or once the banner has started.
   */
  tryDoWin(): void {
    if (this.curGameState !== gameState.win || this.allEnemys.length > 0 || this.winStarted) return;
    // Set before the banner plays, because another caller may arrive while the clip is running.
    this.winStarted = true;
    const banner = this.cleanPrefab?.build() ?? null;
    if (!banner || !this.GameUI) {
      if (!banner) console.error('[battle] 没有胜利横幅');
      // Without a banner or a UI to hold it the portal still has to come, or the hero could not
      // leave the floor.
      this.winBannerDone(null);
      return;
    }
    banner.active = true;
    this.GameUI.addChild(banner);
    const clip = banner.getComponent(Animation);
    // A clip that does not start would never report its end, so the win is completed at once.
    if (!clip || !clip.play()) {
      this.winBannerDone(banner);
      return;
    }
    clip.once(AnimationEvent.FINISHED, () => this.winBannerDone(banner), this);
  }

  /**
   * Second half of the win: removes the banner, places the portal just above the hero and reports
   * the finished floor.
   */
  private winBannerDone(banner: Node | null): void {
    banner?.destroy();
    const hero = this.PlayerNode;
    const portal = this.portalPrefab?.build() ?? null;
    const gate = portal?.getComponent(Portal);
    // Set before the portal joins the scene, so it has its manager when it loads.
    if (gate) gate.battle = this;
    if (portal && this.EntityLayer) {
      this.EntityLayer.addChild(portal);
      portal.setPosition((hero?.x ?? 0) + 0, (hero?.y ?? 0) + 20);
    } else console.error('[battle] 没有传送门');
    this.portalIsShow = true;
    const { mapID, curLevel, mode } = this.input;
    // True on the last floor: with three floors, curLevel 2 meets 3 - 1.
    if (curLevel >= this.floorCount() - 1) qx.platform.sendEvent('通过关卡次数' + mapID + '-' + this.analyticsX(), 'the_gate');
    qx.platform.ald_onEnd_complete(mapID, curLevel, mode);
    if (mapID === 0 && curLevel === 0) this.guideDialog(601, () => Notification.emit('yindao_sanxuan'));
  }

  /**
   * Shows the outcome of a lost floor. The state must already be fail; otherwise it logs and goes
   * on.
   */
  tryDoFail(): void {
    if (this.curGameState !== gameState.fail) console.error('角色死了 游戏状态不可能不是失败的!', this.curGameState);
    const { mapID, curLevel, mode } = this.input;
    qx.platform.sendEvent('在此' + mapID + '-' + mode + '关卡死亡', 'the_gate');
    // The prologue's third floor has no death frame: dialog 901 leads to the town.
    if (mapID === 0 && curLevel === 2) {
      this.guideDialog(901, () => {
        qx.uiMgr.Push('loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' });
      });
      return;
    }
    const frame = this.deathTipsPrefab?.build();
    const death = frame?.getComponent(UIDeathFrame);
    if (death) death.battle = this;
    const parent = director.find('Canvas/UI2d');
    if (frame && parent) parent.addChild(frame);
    else console.error('[battle] 没有死亡界面');
  }

  /**
   * Takes the floor from fail back to run, and the next update judges it again.
   */
  revive(): void {
    if (this.curGameState !== gameState.fail) console.error('游戏没有失败 为什么会调用复活？', this.curGameState);
    this.curGameState = gameState.run;
    this.heroCtrl?.revive();
    const { mapID, curLevel, mode } = this.input;
    qx.platform.ald_onRunning_revive(mapID, curLevel, mode);
    // Enemies may all have died and been removed during the fail, when tryDoWin refused. No
    // further removal would come, so this timer asks again once update has had time to set win.
    this.scheduleOnce(this.reviveWinCheck, REVIVE_WIN_CHECK_S);
  }

  private readonly reviveWinCheck = (): void => this.tryDoWin();

  quitClick(): void {
    qx.audioMgr.playEffect('normal_btn_eff');
    const frame = this.quitFramePrefab?.build();
    const quit = frame?.getComponent(UIQuitFrame);
    if (quit) quit.battle = this;
    const parent = director.find('Canvas/UI2d');
    if (!frame || !parent) {
      console.error('[battle] 没有退出界面');
      return;
    }
    // Lifts the frame above siblings with a lower zIndex.
    frame.zIndex = 10;
    parent.addChild(frame);
  }

  // ---- loot ---------------------------------------------------------------------------------

  /** Queues an enemy's gift-pack loot; towers and the mine pay by floors and drop none. */
  enemyDropGiftPack(giftPackId: number, pos: IVec2): void {
    const id = this.input.mapID;
    if (isTowerStage(id) || isMineStage(id)) return;
    // A missing stage row counts as level 1.
    this.allDropInfo.push(...makeGiftPackDrops(giftPackId, pos, this.stageRow()?.lv ?? 1));
  }

  /** Queues an enemy's coin piles. */
  enemyDropCoin(baseExp: number, pos: IVec2): void {
    this.allDropInfo.push(...makeCoinDrops(baseExp, pos));
  }

  /** Places at most one queued drop, so a rich kill spreads its instantiations over frames. */
  genDrop(): void {
    // The entry leaves the queue before any check, so a drop that cannot be built does not block
    // those behind it.
    const info = this.allDropInfo.shift();
    if (!info) return;
    // undefined marks an unknown drop type, null a known type whose prefab the scene did not set;
    // the two get different messages.
    const prefab = info.dropType === 0 ? this.dropItemPrefab : info.dropType === 1 ? this.dropEquipPrefab : undefined;
    if (prefab === undefined) {
      console.error('不可能', info);
      return;
    }
    if (!prefab || !this.EntityLayer) {
      console.error('[battle] 没有掉落物prefab', info.dropType);
      return;
    }
    const node = prefab.build();
    const collect = node.getComponent(CollectDropThing);
    if (collect) collect.battle = this;
    this.EntityLayer.addChild(node);
    // the spread may carry a drop past a wall, where no one could walk up to it
    const at = this.walkableArea ? clampInto(this.walkableArea, info.pos, DROP_WALL_MARGIN) : info.pos;
    node.setPosition(at.x, at.y);
    dressDrop(node, info);
    // Comes last, when the drop is already placed and dressed.
    collect?.init(info.colorID, info.aniName, info.pickData);
    qx.audioMgr.playEffect('sell_btn_eff');
  }

  /** Redraws the auto-pick button. */
  autoPickLogic(): void {
    // Calls the imported function of the same name, not this method.
    autoPickLogic(this);
  }

  autoPickClick(): void {
    autoPickClick(this);
  }

  // ---- floor build -------------------------------------------------------------------------

  getMapPrefab(): Prefab | null {
    // A floor past the end of useMap gives no name and ends, like an unknown map, at the first
    // prefab with a logged error.
    const row = this.stageRow();
    const name = row?.useMap?.[this.input.curLevel];
    const found = this.mapPrefabs.find((p) => p.name === name);
    if (found) return found;
    const first = this.mapPrefabs[0] ?? null;
    console.error(name, '没有找到 暂时使用', first?.name);
    return first;
  }

  /**
   * Takes the built map apart. Walls and anchors have to be read before genEnemys, which places
   * enemies by them. Without a map or its layer it stops early, leaving a floor with no enemies.
   */
  private buildFloor(): void {
    if (!this.stageRow()) console.error('[battle] mapData 没有这个关卡', this.input.mapID);
    const prefab = this.getMapPrefab();
    const mapLayer = this.node.getChildByName('MapLayer');
    if (!prefab || !mapLayer) {
      console.error('[battle] 无法搭建地图', prefab?.name, !!mapLayer);
      return;
    }
    const map = prefab.build();
    mapLayer.addChild(map);
    this.BGNode = map.getChildByPath('bgs/bg');
    if (!this.BGNode) console.error('map/bgs/bg没有 无法知道场景大小');
    const start = map.getChildByName('playerPosNode');
    // World coordinates, because the start marker and the player hang under different parents.
    if (start && this.PlayerNode) this.PlayerNode.setWorldPosition(start.worldPosition);
    this.walkableArea = walkableAreaOf(map);
    const layer = this.EntityLayer;
    const obstacles = map.getChildByName('obstacles');
    if (obstacles && layer) {
      const kids = obstacles.children;
      // Runs backwards, so moving a child out of the holder cannot shift those still to come.
      for (let i = kids.length - 1; i >= 0; i--) {
        const n = kids[i];
        // The local position is read before the move and set again after it, so the prop keeps its
        // coordinates under the new parent.
        const x = n.x;
        const y = n.y;
        layer.addChild(n);
        n.setPosition(x, y);
        const prop = n.getComponent(Destructible);
        // Obstacles without this component still move to the entity layer, but are not listed.
        if (prop) {
          prop.host = this.propHost;
          this.allDestructibles.push(n);
        }
      }
      obstacles.destroy();
    }
    this.enemyGenPoses = [];
    const anchors = map.getChildByName('enemyPosNodes');
    if (anchors) {
      const kids = anchors.children;
      for (let i = kids.length - 1; i >= 0; i--) this.enemyGenPoses.push(new Vec2(kids[i].x, kids[i].y));
      anchors.destroy();
    }
    this.genEnemys();
    const fgs = map.getChildByName('fgs');
    if (fgs && this.ForegroundLayer) {
      const kids = fgs.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const n = kids[i];
        const x = n.x;
        const y = n.y;
        this.ForegroundLayer.addChild(n);
        n.setPosition(x, y);
        // The pieces are added in reverse, so the original index is what keeps their stacking
        // order.
        n.zIndex = i;
      }
      fgs.destroy();
    }
    this.showTitle();
  }

  /**
   * Shows the stage name and floor, such as "name1/3", then destroys the banner when its clip
   * ends, or at once if no clip plays.
   */
  private showTitle(): void {
    const banner = this.mapTitleNode;
    if (!banner) return;
    banner.active = true;
    const row = this.stageRow();
    const text = banner.getChildByName('label')?.getComponent(Label);
    if (text) text.string = (row?.name ?? '') + (this.input.curLevel + 1) + '/' + this.floorCount();
    const clip = banner.getComponent(Animation);
    if (clip && clip.play()) clip.once(AnimationEvent.FINISHED, () => banner.destroy(), this);
    else banner.destroy();
  }

  /**
   * The group order is also the order in allEnemys, and so the order in which update steps them.
   */
  genEnemys(): void {
    const row = this.stageRow();
    if (!row) return;
    const f = this.input.curLevel;
    this._genEnemys(row.monsterComposition, row.monsterQuantity, f);
    this._genEnemys(row.eliteComposition, row.eliteQuantity, f);
    this._genEnemys(row.bossComposition, row.bossQuantity, f);
  }

  /** One group of the floor: `quantity` draws of a monster id, an anchor and a spot near it. */
  _genEnemys(composition: MapDataRow['monsterComposition'], quantity: number[] | number, floor?: number): void {
    // An explicit 0 is kept; only a missing floor falls back to the current one.
    const f = floor ?? this.input.curLevel;
    const comp = Array.isArray(composition) ? composition[f] : undefined;
    const ids: (number | string)[] = Array.isArray(comp) ? comp : [];
    if (composition !== undefined && !Array.isArray(composition)) console.error('[battle] 怪物组成不是列表', composition);
    // A plain number applies to any floor, a list is read per floor, and a missing entry spawns
    // nothing.
    const q = typeof quantity === 'number' ? quantity : Number(quantity?.[f] ?? 0);
    for (let i = 0; i < q; i++) {
      // Each draw is independent, so an id can repeat or never appear. An empty list gives
      // undefined, which genOneEnemy logs and skips.
      const id = ids[getRandomInt(0, ids.length - 1)];
      const poses = this.enemyGenPoses;
      let anchor: IVec2 | undefined = poses[getRandomInt(0, poses.length - 1)];
      if (!anchor) {
        console.error('[battle] 地图没有刷怪点');
        // Without anchors the enemies gather around the hero, or around the origin if there is no
        // hero.
        anchor = this.PlayerNode?.position ?? Vec2.ZERO;
      }
      this.genOneEnemy(id, getRandomCirclePosition(anchor, 100), true);
    }
  }

  /** `onFloor`: a spawn, kept with its whole body inside the walls. */
  genOneEnemy(id: number | string | undefined, pos: IVec2, onFloor = false): void {
    const row = id === undefined ? undefined : qx.config('monsterData')?.[String(id)];
    if (!row) {
      console.error('这个怪的id应该是错的', id);
      return;
    }
    const prefab = this.enemyPrefabs.find((p) => p.name === row.usePrefab);
    if (!prefab) {
      console.error('为什么没有找到此怪物的prefab? 怪物id:', id, 'prefab 名字', row.usePrefab);
      return;
    }
    // The stage's level, not the monster's own row, selects the base values.
    const m = this.stageRow()?.lv ?? 1;
    const base = qx.config('monsterValue')?.[String(m)];
    if (!base) {
      console.error('[battle] monsterValue 没有这个等级', m);
      return;
    }
    const node = prefab.build();
    const enemy = node.getComponent(EnemyCtrlBase);
    if (enemy) enemy.battle = this;
    // Dressing comes before placing, because insideWalls measures the collider on the finished
    // node.
    dressEnemy(node, row);
    this.addEnemy(node, onFloor ? this.insideWalls(node, pos) : pos);
    const { mapID, curLevel } = this.input;
    // The climb: the floor index in a tower, the item count in the mine, 0 elsewhere. Tower floor
    // 10 passes 10, and the first floor passes 0 and so gets no bonus.
    const k = TOWER_IDS.has(mapID) ? curLevel : mapID === MINE_ID ? (qx.moduleMgr.itemModule?.count(MINE_FLOOR_ITEM) ?? 0) : 0;
    // An unknown mode uses the data of mode 0.
    const mode = ModeData[this.input.mode as BattleMode] ?? ModeData[0];
    const s = computeEnemyStats(row, base, mode, m, k);
    const ctrl = getReceiver<EnemyController>(node);
    if (!ctrl) console.error('[battle] 怪物没有控制器', row.usePrefab);
    // Runs once the node is in the scene and in allEnemys, and hands over the finished stats with
    // the row's speeds, type and drop.
    ctrl?.init(Number(row.id), row.atkCD, row.chaseSpeed, s.fh, s.atk, s.def, s.mAtk, s.mDef, m, row.type, row.monsterDrop);
  }

  /**
   * A spawn point moved so the body stands clear of the walls: an anchor near a wall would spread a
   * big body into it, and the physics squeezes it out on the far side, where no blow can reach it
   * and the floor can never be won. The body is a circle standing on the node's point.
   */
  private insideWalls(node: Node, pos: IVec2): IVec2 {
    const area = this.walkableArea;
    const body = node.getComponent(CircleCollider);
    if (!area || !body) return pos;
    // Measured from the feet: offset 30 and radius 40 give 80, so the node may stand no higher
    // than 80 below the top wall.
    const top = body.offset.y + body.radius + SPAWN_WALL_GAP;
    const side = body.radius + SPAWN_WALL_GAP;
    // With walls at -500 and 500 and a radius of 40, side is 50 and a draw at -480 moves to -450.
    // A floor too narrow for the body uses its centre.
    const x = area.width > 2 * side ? Math.min(Math.max(pos.x, area.xMin + side), area.xMax - side) : area.center.x;
    // The feet may come within 10 of the lower wall, as the body rises from the node's point.
    const y = area.height > top + SPAWN_WALL_GAP ? Math.min(Math.max(pos.y, area.yMin + SPAWN_WALL_GAP), area.yMax - top) : area.center.y;
    return { x, y };
  }

  /**
   * Puts a node under the manager's care: from here on update steps it and the win waits for it.
   * Without a position the node stays where it is.
   */
  addEnemy(node: Node, pos?: IVec2 | null): void {
    this.EntityLayer?.addChild(node);
    if (pos) node.setPosition(pos.x, pos.y);
    this.allEnemys.push(node);
  }
}
registerComponent('GameMgr', GameMgr);
