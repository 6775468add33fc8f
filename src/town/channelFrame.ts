/*
 * Shows how full the town's rooms are and moves the player to the chosen one. start() binds the
 * buttons, marks the current room, empties the bars and requests the counts, which arrive in
 * fill(). A tap on a room changes the marker and the local homeSceneRoomID; go() copies that to
 * the temp module before calling joinScene, then closes the frame.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/math/Color';
import { onClick } from '../framework/ClickEventListener';
import type { SceneInfo } from '../wire/protocol';
import { qx } from '../framework/qx';
import { getLabel, setLabel, setProgress } from '../framework/utils/widgets';
import { roomCount } from './roomChoice';
import { roomKey } from '../wire/protocol';

/** A room's bar is drawn against 20 players. */
const ROOM_BAR_FULL = 20;
const CROWDED = 10;

/** The label and colour a room of n players shows in the picker. */
export function roomLoad(n: number): { text: string; color: Color } {
  // The limits are exclusive at the top: 0 to 9 is green, 10 to 19 yellow, 20 and above red.
  if (n < CROWDED) return { text: '普通', color: new Color(0, 255, 0) };
  if (n < ROOM_BAR_FULL) return { text: '拥挤', color: new Color(255, 255, 0) };
  return { text: '爆满', color: new Color(255, 0, 0) };
}

/**
 * The room picker: how full each room of the town is, and a move to the chosen one. The join
 * itself moves the player; the next room roster replaces the avatars.
 */
export class channelFrame extends Component {
  UIMaskBtn: Node | null = null;
  choice: Node | null = null;
  goBtn: Node | null = null;
  CHNode: Node | null = null;
  /**
   * The pending choice. Closing the frame without the go button drops it.
   */
  homeSceneRoomID = 0;

  localInit(): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    onClick(this.goBtn, () => this.go());
    const temp = qx.moduleMgr.tempModule?.module;
    this.homeSceneRoomID = temp?.homeSceneRoomID ?? 0;
    const rooms = this.CHNode?.children ?? [];
    if (qx.NewWebSocket.socket) this.mark(rooms[this.homeSceneRoomID] ?? null);
    else if (this.choice) this.choice.active = false;
    qx.AppInterface.getSceneInfo('all', (info) => {
      // The reply may arrive after the frame was closed, when its nodes must not be touched.
      if (this.isValid) this.fill(info);
    });
    rooms.forEach((room, i) => {
      onClick(room, () => {
        this.mark(room);
        this.homeSceneRoomID = i;
      });
      // Relies on the reply coming after start() has finished; one delivered during the request
      // would be reset to 0 here.
      setProgress(room.getChildByName('progressBar'), 0);
      setLabel(room.getChildByName('ch'), 'CH.' + i);
    });
  }

  private mark(room: Node | null): void {
    const c = this.choice;
    if (!c || !room) return;
    // One marker node is moved from room to room, so two rooms are never marked together.
    c.removeFromParent();
    room.addChild(c);
    c.setPosition(0, 0);
    c.active = true;
  }

  private go(): void {
    const temp = qx.moduleMgr.tempModule?.module;
    if (temp) temp.homeSceneRoomID = this.homeSceneRoomID;
    qx.AppInterface.joinScene();
    qx.uiMgr.pop();
  }

  fill(info: SceneInfo): void {
    const mapId = qx.moduleMgr.tempModule?.module.homeSceneMapID ?? 0;
    const rooms = this.CHNode?.children ?? [];
    rooms.forEach((room, i) => {
      // A room missing from the reply is not the same as an empty one: it keeps its present bar,
      // text and colour.
      if (!Object.prototype.hasOwnProperty.call(info, roomKey(mapId, i))) return;
      const n = roomCount(info, mapId, i);
      setProgress(room.getChildByName('progressBar'), Math.min(1, n / ROOM_BAR_FULL));
      const name = room.getChildByName('name');
      const look = roomLoad(n);
      setLabel(name, look.text);
      if (name) name.color = look.color;
    });
  }

  /** What the room's name label shows (tests). */
  roomText(i: number): string {
    return getLabel(this.CHNode?.children[i]?.getChildByName('name'));
  }
}
registerComponent('channelFrame', channelFrame);
