/*
 * Runs the town scene from loading to leaving. Loading places the hero and spreads the map's
 * objects over the scene layers; starting then registers the listeners and opens the socket. An
 * opened socket leads to the room list, a room choice and a join, after which rosters from the
 * server are compared with the avatar map. The frame loop and the attack button read that same
 * map, so a roster decides who moves and whose sheet can open.
 */
import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { instantiate } from '../engine/core/instantiate';
import type { Node } from '../engine/core/Node';
import { physicsManager } from '../engine/physics/PhysicsManager';
import { triggerSystem } from '../engine/physics/TriggerSystem';
import { Notification } from '../framework/Notification';
import { RoomRejoin } from '../framework/net/RoomRejoin';
import type { SceneDataMsg } from '../wire/protocol';
import { wirePid } from '../framework/net/wirePid';
import { qx } from '../framework/qx';
import { Destructible } from '../world/Destructible';
import { EntityMgr } from '../world/EntityMgr';
import { getAttackedScript, getReceiver, type HitReceiver, type KdStepped } from '../world/hitReceiver';
import { KD_GameMgr, publishGameMgr, type SceneMgr } from '../world/sceneMgr';
import { homeNpcCtrl } from './homeNpcCtrl';
import { chooseRoom } from './roomChoice';
import { parseRoomRecord } from './roomRecord';

const PLAYER_PATH = '/GameNodes/EntityLayer/Player';
/** An avatar closer than 100 units to the hero opens its sheet on the attack button. */
const SHEET_RANGE_SQ = 10000;
const UPLOAD_INTERVAL_S = 1;

/**
 * The town's scene manager: builds the map on load, then owns the frame (hero, depth sort,
 * avatars) and the room: it keeps the socket open, picks and joins a room, uploads the hero
 * once a second and keeps one avatar per other player of the room.
 */
export class homeMgr extends Component implements SceneMgr {
  // ---- set by the scene --------------------------------------------------------------------
  EntityLayer: Node | null = null;
  ForegroundLayer: Node | null = null;
  playerNpc: Node | null = null;
  mapPrefabs: Prefab[] = [];

  // ---- run time ----------------------------------------------------------------------------
  PlayerNode: Node | null = null;
  BGNode: Node | null = null;
  EntityLayerMgr: EntityMgr | null = null;
  allDestructibles: Node[] = [];
  /**
   * Multiplies the time step of the hero, the entity layer and the avatars: at 0.5 a frame of 0.02
   * s counts as 0.01 s.
   */
  gameTimeScale = 1;
  /**
   * Avatars by pid text, only ever positive whole numbers, so they iterate in ascending order. No
   * prototype: a key from the wire can never reach one.
   */
  npcAll: Record<string, homeNpcCtrl> = avatarMap();
  mapNode: Node | null = null;
  readonly room = new RoomRejoin(this);

  override onLoad(): void {
    const temp = qx.moduleMgr.tempModule?.module;
    // A room number from an earlier visit must not linger; the real one is set when the room list
    // arrives.
    if (temp) temp.homeSceneRoomID = 0;
    physicsManager.enabled = true;
    physicsManager.setGravity(0, 0);
    triggerSystem.enabled = true;
    director.timeScale = 1;
    // Published before the map is built, so objects created with the map can already reach this
    // manager.
    publishGameMgr(this);
    // Has to be found before buildMap, which moves the hero to the map's starting point.
    this.PlayerNode = director.find(PLAYER_PATH);
    this.EntityLayerMgr = this.EntityLayer?.getComponent(EntityMgr) ?? null;
    this.allDestructibles = [];
    this.buildMap(temp?.homeSceneMapID ?? 0);
    this.gameTimeScale = 1;
    qx.audioMgr.playBg('main_bg');
  }

  override start(): void {
    this.npcAll = avatarMap();
    this.room.listen();
    this.room.keepConnected();
    // The listeners are in place before ConnectSocket is called, so the opening of the socket
    // cannot be missed.
    Notification.on('WebSocketSuccess', () => this.onSocketOpen(), this);
    Notification.on('socket_respond_sceneData', (d?: SceneDataMsg) => this.onSceneData(d), this);
    Notification.on('homeScene_attackBtn', () => this.openNearbySheet(), this);
    qx.NewWebSocket.ConnectSocket();
    this.schedule(this.upload, UPLOAD_INTERVAL_S);
  }

  override onDestroy(): void {
    // The room's timers go first, since a rejoin or reconnect firing after the close would act for
    // a town that is gone.
    this.room.cancelAll();
    this.unscheduleAllCallbacks();
    qx.NewWebSocket.Close();
    // Another scene's manager may have been published in the meantime; clearing without this check
    // would remove that one.
    if (KD_GameMgr === this) publishGameMgr(null);
  }

  localInit(): void {}

  // ---- map ---------------------------------------------------------------------------------

  private buildMap(index: number): void {
    const prefab = this.mapPrefabs[index];
    // An index without a prefab is logged and the scene goes on without a map, leaving mapNode and
    // BGNode null.
    if (!prefab) return void console.error('[town] 没有这张城镇地图', index);
    const map = instantiate(prefab);
    this.mapNode = map;
    const layer = this.node.getChildByName('MapLayer') ?? this.node;
    layer.addChild(map);
    this.BGNode = map.getChildByName('bgs')?.getChildByName('bg') ?? null;
    if (!this.BGNode) console.error('map/bgs/bg没有 无法知道场景大小');
    const pos = map.getChildByName('playerPosNode');
    const hero = this.PlayerNode;
    if (pos && hero?.parent) {
      // The marker belongs to the map and the hero to another parent, so the position travels
      // through world space.
      const local = hero.parent.convertToNodeSpaceAR(pos.worldPosition);
      hero.setPosition(local.x, local.y);
    }
    const entity = this.EntityLayer;
    if (entity) {
      this.moveChildren(map.getChildByName('npc'), entity);
      for (const n of this.moveChildren(map.getChildByName('obstacles'), entity))
        if (n.getComponent(Destructible)) this.allDestructibles.push(n);
    }
    const fg = this.ForegroundLayer;
    if (fg) {
      const fgs = map.getChildByName('fgs');
      // Copied because taking a child out changes the list being walked.
      const kids = fgs ? fgs.children.slice() : [];
      for (let i = kids.length - 1; i >= 0; i--) {
        kids[i].removeFromParent();
        fg.addChild(kids[i]);
        // Children are added last first, so the old index is kept as zIndex: three children arrive
        // as 2, 1, 0 and still sort as 0, 1, 2.
        kids[i].zIndex = i;
      }
      fgs?.destroy();
    }
  }

  /** Moves the children of `from` into `to`, last first, each keeping its local position; drops `from`. */
  private moveChildren(from: Node | null, to: Node): Node[] {
    if (!from) return [];
    const kids = from.children.slice();
    const moved: Node[] = [];
    for (let i = kids.length - 1; i >= 0; i--) {
      kids[i].removeFromParent();
      to.addChild(kids[i]);
      moved.push(kids[i]);
    }
    // The holder goes once it is empty; destroyed earlier, it would take the children along.
    from.destroy();
    return moved;
  }

  // ---- frame -------------------------------------------------------------------------------

  override update(realDt: number): void {
    const dt = realDt * this.gameTimeScale;
    this.heroCtrl()?.kdUpdate(dt);
    this.EntityLayerMgr?.kdUpdate(dt);
    const all = this.npcAll;
    for (const k in all) {
      const a = all[k];
      // An avatar whose node was destroyed some other way stays in the map until a roster replaces
      // or removes it, so it is skipped here.
      if (a.isValid) a.kdUpdate(dt);
    }
  }

  /** The controller the hero node names as its `attackedScript` ("homePlayerCtrl"). */
  private heroCtrl(): KdStepped | null {
    return getReceiver<HitReceiver & KdStepped>(this.PlayerNode);
  }

  private readonly upload = (): void => {
    qx.AppInterface.uploadPlayerData();
  };

  // ---- room --------------------------------------------------------------------------------

  private onSocketOpen(): void {
    // The socket is open, so a reconnect still waiting would be one too many.
    this.room.cancelReconnect();
    qx.AppInterface.getSceneInfo('all', (info) => {
      // The answer comes later, and the town may have been left by then; without this check it
      // would still join a room.
      if (!this.isValid) return;
      const temp = qx.moduleMgr.tempModule?.module;
      const room = chooseRoom(info, temp?.homeSceneMapID ?? 0);
      // Stored before joinScene, which takes no room argument.
      if (temp) temp.homeSceneRoomID = room;
      qx.AppInterface.joinScene();
    });
  }

  private onSceneData(d?: SceneDataMsg): void {
    // A message without a list changes nothing, whereas an empty list removes all avatars.
    if (!d || !Array.isArray(d.playerDatas)) return;
    // Both pids pass through wirePid, so 20 and '20' compare as equal.
    const own = wirePid(qx.AppInterface.pid);
    const seen = new Set<string>();
    for (const entry of d.playerDatas) {
      const pid = wirePid(entry.pid);
      if (pid === null) {
        console.error('[town] 房间玩家编号无效，跳过', String(entry.pid).slice(0, 20));
        continue;
      }
      if (pid === own) continue;
      const key = String(pid);
      // Marked as present before the record is read: a player whose data is unreadable this time
      // keeps the avatar already shown.
      seen.add(key);
      const record = parseRoomRecord(entry.playerData);
      if (!record) {
        console.error('[town] 房间玩家数据无法解析，跳过', key);
        continue;
      }
      const have = this.npcAll[key];
      // This also covers a pid listed twice in one roster, where the second entry updates the
      // avatar made by the first.
      if (have && have.isValid) have.dataUpdate(entry, record);
      else this.addAvatar(key, entry, record);
    }
    for (const key of Object.keys(this.npcAll)) {
      if (seen.has(key)) continue;
      const gone = this.npcAll[key];
      // Out of the map before the fade begins: a leaving avatar is no longer stepped or picked for
      // its sheet, and a player who returns during the fade gets a new one.
      delete this.npcAll[key];
      if (gone.isValid) gone.leave();
    }
  }

  private addAvatar(key: string, entry: SceneDataMsg['playerDatas'][number], record: NonNullable<ReturnType<typeof parseRoomRecord>>): void {
    const template = this.playerNpc;
    const layer = this.EntityLayer;
    if (!template || !layer) return void console.error('[town] 没有玩家模板，无法显示', key);
    const node = instantiate(template);
    node.name = 'Player_' + key;
    layer.addChild(node);
    // Must come before localInit: the controller's onLoad empties pid and would wipe a value set
    // earlier.
    node.active = true;
    const ctrl = node.getComponent(homeNpcCtrl);
    if (!ctrl) {
      // Without a controller nothing would ever move or remove this copy, so it is destroyed.
      node.destroy();
      return void console.error('[town] 玩家模板没有 homeNpcCtrl');
    }
    this.npcAll[key] = ctrl;
    ctrl.localInit(entry, record);
  }

  private openNearbySheet(): void {
    const hero = this.PlayerNode;
    if (!hero) return;
    let pick: homeNpcCtrl | null = null;
    const all = this.npcAll;
    for (const k in all) {
      const a = all[k];
      if (!a.isValid) continue;
      const dx = a.node.x - hero.x;
      const dy = a.node.y - hero.y;
      // The last match in ascending pid order wins, not the nearest. The limit is exclusive:
      // offsets of 60 and 80 give 3600 + 6400 = 10000, which is out of range.
      if (dx * dx + dy * dy < SHEET_RANGE_SQ) pick = a;
    }
    pick?.showRoleFrame();
  }
}
function avatarMap(): Record<string, homeNpcCtrl> {
  return Object.create(null) as Record<string, homeNpcCtrl>;
}

registerComponent('homeMgr', homeMgr);
