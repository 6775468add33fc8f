/*
 * Shows one remote player: takes over roster records, walks towards the reported place and fades
 * in and out. localInit sets the first place and outfit, and dataUpdate later changes the target
 * and whatever differs. kdUpdate, called by the scene's frame loop, turns the target into a
 * velocity. The outfit is held in worn until the armatures are ready, because records can arrive
 * before the figure can be dressed.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';
import { RigidBody } from '../engine/physics/RigidBody';
import { tween } from '../engine/tween/Tween';
import type { Label } from '../engine/ui/Label';
import { Notification } from '../framework/Notification';
import type { ChatDataMsg, RoomPlayerEntry } from '../wire/protocol';
import { qx } from '../framework/qx';
import { scaleXCtrl } from '../world/facing';
import { setAttackedScript } from '../world/hitReceiver';
import { whenDressArmatures } from '../world/dress/dressArmatures';
import { remoteSlotEntry, type WornSlotEntry } from '../world/dress/dressRule';
import { TownFigure } from './homeDress';
import { PlayerState } from '../world/PlayerState';
import { parseRoomRecord, type RoomRecord } from './roomRecord';
import { bindBubble, playBubble, samePid, writeNamePlate } from './speechBubble';

const FADE_S = 1;
const SLOTS = 6;

function slotEntries(equip: readonly unknown[]): WornSlotEntry[] {
  const out: WornSlotEntry[] = [];
  // Runs over the fixed slot count and not over the length of equip, so a short list still gives
  // six entries and sameLook can index both sides.
  for (let i = 0; i < SLOTS; i++) out.push(remoteSlotEntry(equip[i], i));
  return out;
}

function sameLook(a: readonly WornSlotEntry[], b: readonly WornSlotEntry[]): boolean {
  for (let i = 0; i < SLOTS; i++) {
    // Just these three fields decide the look; a new level or strength does not cause a redress.
    if (a[i].eid !== b[i].eid || a[i].equality !== b[i].equality || a[i].equipType !== b[i].equipType) return false;
  }
  return true;
}

/**
 * Another player of the room. It never jumps after its first place: it walks to the last
 * reported position at the own hero's speed, by the same velocity rule as the hero.
 */
export class homeNpcCtrl extends Component {
  /**
   * Every avatar is a copy of the scene's template: what it knows of its own player must be its
   * own, or all of them would walk to the last reported place and the template would hold on to
   * the last avatar's figure after it left.
   */
  static transientFields = ['targetPos', 'figure', 'worn', 'dressed', 'data', 'playerData', 'pid'];
  rbody: RigidBody | null = null;
  dbNode: Node | null = null;
  roleTitleBG: Node | null = null;
  nameBG: Node | null = null;
  nameLab: Label | null = null;
  dialogBG: Node | null = null;
  dialogLab: Label | null = null;

  pid: number | string = '';
  playerData = '';
  data: RoomRecord | null = null;
  readonly targetPos = new Vec2(0, 0);
  /**
   * Squared distance, so about 7.75 units. It both ends a walk and starts the next one.
   */
  alertDisSq = 60;
  cur_state: PlayerState = PlayerState.none;
  moveSpeed = 0;
  readonly figure = new TownFigure();
  private worn: WornSlotEntry[] = slotEntries([]);
  /**
   * False until the first dressing is done; until then dataUpdate stores a new outfit and leaves
   * showing it to the callback in start.
   */
  private dressed = false;

  get dbAni() {
    return this.figure.hero;
  }

  override onLoad(): void {
    this.pid = '';
    this.alertDisSq = 60;
    this.rbody = this.rbody ?? this.node.getComponent(RigidBody);
    this.dbNode = this.dbNode ?? this.node.getChildByName('db');
    bindBubble(this.dialogBG);
    // Every avatar hears every chat message, and onChat picks out those of its own player.
    Notification.on('socket_respond_chatData', (d?: ChatDataMsg) => this.onChat(d), this);
  }

  /** A new avatar for a roster entry whose record has already been read. */
  localInit(entry: RoomPlayerEntry, record: RoomRecord | null = parseRoomRecord(entry.playerData)): void {
    if (!record) return void console.error('[town] 房间玩家数据无法解析', entry.pid);
    this.pid = entry.pid;
    this.playerData = entry.playerData;
    this.data = record;
    this.targetPos.set(record.pos.x, record.pos.y);
    // Position and target are set alike, so a new avatar appears in place and has nowhere to walk
    // yet.
    this.node.setPosition(record.pos.x, record.pos.y);
    this.node.opacity = 0;
    tween(this.node).to(FADE_S, { opacity: 255 }).start();
    if (this.roleTitleBG) this.roleTitleBG.active = record.isGm;
    this.worn = slotEntries(record.equip);
  }

  override start(): void {
    this.cur_state = PlayerState.none;
    this.changeState(PlayerState.stand);
    // Read once, so this avatar does not follow later changes to the own hero's speed. Without a
    // role module the speed is 0 and it stays where it is.
    this.moveSpeed = qx.moduleMgr.roleModule?.roleFullAttr().moveSpeed ?? 0;
    setAttackedScript(this.node, 'homeNpcCtrl');
    this.figure.bind(this.node);
    whenDressArmatures(() => {
      // The armatures may become ready after the player has left and the node is gone.
      if (!this.isValid) return;
      this.figure.fill();
      // Plays the loop again now that the figure is filled; the avatar may have begun to walk
      // while waiting.
      this.changeState(this.cur_state);
      this.figure.dress(this.worn, this.dressed);
      this.dressed = true;
    });
    writeNamePlate(this.data?.name ?? '', this.nameLab, this.nameBG);
  }

  /** A newer record of the same player. */
  dataUpdate(entry: RoomPlayerEntry, record: RoomRecord | null = parseRoomRecord(entry.playerData)): void {
    if (!record) return void console.error('[town] 房间玩家数据无法解析', entry.pid);
    this.playerData = entry.playerData;
    // Compares with the old record, so data must not be replaced before this line.
    if (record.name !== (this.data?.name ?? '')) writeNamePlate(record.name, this.nameLab, this.nameBG);
    const worn = slotEntries(record.equip);
    if (!sameLook(this.worn, worn)) {
      this.worn = worn;
      if (this.dressed) this.figure.dress(worn, true);
    }
    this.data = record;
    this.targetPos.set(record.pos.x, record.pos.y);
    if (this.roleTitleBG) this.roleTitleBG.active = record.isGm;
  }

  showRoleFrame(): void {
    qx.uiMgr.Push('playerDataFrame', this.data);
  }

  kdUpdate(dt: number): void {
    const dx = this.targetPos.x - this.node.x;
    const dy = this.targetPos.y - this.node.y;
    const near = dx * dx + dy * dy < this.alertDisSq;
    switch (this.cur_state) {
      case PlayerState.stand:
        // Changing to stand leaves the walking velocity on the body; this clears it on the next
        // step and holds the avatar still after that.
        if (near) this.rbody?.setLinearVelocity(0, 0);
        else this.changeState(PlayerState.move);
        break;
      case PlayerState.move:
        if (near) this.changeState(PlayerState.stand);
        else {
          // Cannot be zero here, as the squared distance is at least alertDisSq. Offsets of 30 and
          // 40 give a length of 50 and a direction of 0.6 and 0.8, so a diagonal walk is no faster
          // than a straight one.
          const len = Math.sqrt(dx * dx + dy * dy);
          const ux = dx / len;
          const uy = dy / len;
          if (this.dbNode) scaleXCtrl(this.dbNode, ux);
          this.rbody?.setLinearVelocity(ux * this.moveSpeed * dt, uy * this.moveSpeed * dt);
        }
        break;
    }
  }

  changeState(state: PlayerState): void {
    this.cur_state = state;
    // The state none starts no loop, so a leaving avatar keeps its current animation while it
    // fades.
    if (state === PlayerState.stand) this.figure.loop('stand');
    else if (state === PlayerState.move) this.figure.loop('move');
  }

  /** Leaves the room: stops, fades out for a second, then goes. */
  leave(): void {
    this.rbody?.setLinearVelocity(0, 0);
    // In this state kdUpdate does nothing, so no new velocity is set during the fade.
    this.cur_state = PlayerState.none;
    tween(this.node).to(FADE_S, { opacity: 0 }).destroySelf().start();
  }

  private onChat(d?: ChatDataMsg): void {
    // Messages of any chatType other than 0 are ignored, as are those from other players.
    if (!d || d.chatType !== 0 || !samePid(d.pid, this.pid)) return;
    playBubble(this.dialogBG, this.dialogLab, d.chatMsg);
  }

}
registerComponent('homeNpcCtrl', homeNpcCtrl);
