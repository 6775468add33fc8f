import { Animation } from '../engine/anim/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { instantiate } from '../engine/core/instantiate';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/ui/EditBox';
import { Label } from '../engine/ui/Label';
import { Toggle } from '../engine/ui/Toggle';
import { Widget } from '../engine/ui/Widget';
import { onClick } from '../framework/ClickEventListener';
import { Notification } from '../framework/Notification';
import type { ErrorMsg, JoinSceneReply } from '../wire/protocol';
import { qx } from '../framework/qx';
import { GameInputData } from '../world/input/GameInputData';
import { JoyStick } from '../world/input/JoyStick';

export const EMPTY_CHAT = '聊天内容不能为空';
export const NOT_CONNECTED = '未连接';
export const CONNECTING = '连接中';
/** Chat kinds of the switch: 0 world (costs a video), 1 the room. */
const WORLD = 0;
const ROOM = 1;

/** Guide announcements the controls answer: which of their nodes to point at, with which prompt. */
const GUIDE_ANSWERS: Readonly<Record<number, { target: 'talkInput' | 'joystickNode'; dialog: number }>> = {
  10: { target: 'talkInput', dialog: 10 },
  1101: { target: 'joystickNode', dialog: 1 },
  1401: { target: 'joystickNode', dialog: 1 },
  1301: { target: 'joystickNode', dialog: 3 },
};

/**
 * The town's controls: the stick, the interact and attack buttons behind one gate of one press
 * per device second, the menu column, the room label with the picker and the debug buttons,
 * and the chat box.
 */
export class homeInputMgr extends Component {
  joystickPrefab: Prefab | null = null;
  talkInput: Node | null = null;
  attackBtn: Node | null = null;
  quitBtn: Node | null = null;
  openBtn: Node | null = null;
  labelcolumn: Node | null = null;
  connectLab: Label | null = null;
  connectBtn: Node | null = null;
  connectBG: Node | null = null;
  masEditBox: EditBox | null = null;
  msgBtn: Node | null = null;
  adChatBtn: Node | null = null;
  chChatBtn: Node | null = null;

  joystickNode: Node | null = null;
  isOpen = true;
  talkInput_clickTime = 0;
  chChatType: number | null = null;

  override onLoad(): void {
    this.isOpen = true;
    this.talkInput_clickTime = 0;
    if (this.joystickPrefab) {
      const joy = instantiate(this.joystickPrefab);
      this.node.addChild(joy);
      this.joystickNode = joy;
      joy.getComponent(JoyStick)?.init('joyDir', 'joyPercent');
      // A guide prompt lifts the stick where it stands: its place must be final now.
      joy.getComponent(Widget)?.updateAlignment();
    }
    if (this.talkInput) this.talkInput.active = false;
    Notification.on('playCtrl_onCollision_state', (on?: boolean) => this.onContact(on === true), this);
    Notification.on('WebSocketFail', () => this.disconnected(), this);
    Notification.on('socket_respond_joinScene', (d?: JoinSceneReply) => this.onJoined(d), this);
    Notification.on('socket_respond_error', (d?: ErrorMsg) => {
      if (d && d.code !== 0) this.disconnected();
    }, this);
    Notification.on('guideDialog', (id?: number) => this.onGuideDialog(Number(id)), this);
    this.chChatType = null;
    this.showChatKind(ROOM);
  }

  override start(): void {
    GameInputData.create();
    onClick(this.talkInput, () => this.gatedPress('homeScene_talkInput'));
    onClick(this.attackBtn, () => this.gatedPress('homeScene_attackBtn'));
    const debug = qx.platform.isDebug === true;
    if (this.quitBtn) this.quitBtn.active = debug;
    onClick(this.quitBtn, () => qx.uiMgr.Push('loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' }));
    onClick(this.openBtn, () => this.toggleColumn());
    if (this.connectBtn) this.connectBtn.active = debug;
    onClick(this.connectBtn, () => this.reconnectTap());
    onClick(this.connectBG, () => qx.uiMgr.Push('channelFrame'));
    onClick(this.chChatBtn, () => this.switchChatKind());
    onClick(this.msgBtn, () => this.sendRoomChat());
    onClick(this.adChatBtn, () => this.sendWorldChat());
  }

  /**
   * The chat row stands aside while a frame is open over the town: its field and buttons take no
   * touches then, and its text would run into the frame's own along the bottom edge.
   */
  override lateUpdate(): void {
    const row = this.masEditBox?.node.parent;
    if (!row || !row.isValid) return;
    const covered = (qx.uiMgr.stack?.length ?? 0) > 0;
    if (row.active === covered) row.active = !covered;
  }

  localInit(): void {}

  // ---- buttons -----------------------------------------------------------------------------

  private onContact(on: boolean): void {
    if (this.talkInput) this.talkInput.active = on;
    if (this.attackBtn) this.attackBtn.active = !on;
  }

  /** Interact and attack share one gate: at most one accepted press per device second. */
  private gatedPress(event: 'homeScene_talkInput' | 'homeScene_attackBtn'): void {
    const now = qx.tools.NowTime() ?? Math.floor(Date.now() / 1000);
    if (this.talkInput_clickTime === now) return;
    this.talkInput_clickTime = now;
    Notification.emit(event);
  }

  private toggleColumn(): void {
    this.isOpen = !this.isOpen;
    if (this.labelcolumn) {
      this.labelcolumn.active = this.isOpen;
      if (this.isOpen) this.labelcolumn.getComponent(Animation)?.play();
    }
    const icon = this.openBtn?.getChildByName('icon');
    if (icon) icon.angle = this.isOpen ? 180 : 0;
  }

  // ---- guide -------------------------------------------------------------------------------

  private onGuideDialog(id: number): void {
    const answer = GUIDE_ANSWERS[id];
    if (!answer) return;
    const guide = qx.moduleMgr.guideModule;
    if (!guide) return;
    const node = this[answer.target];
    // A prompt with nothing to lift could never complete and its mask would block the town.
    if (!node || !node.isValid) return void console.error('[town] 引导目标不存在', id, answer.target);
    guide.targetNode = [node];
    guide.dialog(answer.dialog);
  }

  // ---- room label --------------------------------------------------------------------------

  private setConnected(on: boolean): void {
    this.connectBtn?.getComponent(Toggle)?.setIsCheckedWithoutNotify(on);
  }

  private disconnected(): void {
    if (this.connectLab) this.connectLab.string = NOT_CONNECTED;
    this.setConnected(false);
  }

  private onJoined(d?: JoinSceneReply): void {
    if (!d || d.code !== 0) return;
    const temp = qx.moduleMgr.tempModule?.module;
    if (this.connectLab) this.connectLab.string = '频道：' + (temp?.homeSceneMapID ?? 0) + ' - ' + (temp?.homeSceneRoomID ?? 0);
    this.setConnected(true);
  }

  private reconnectTap(): void {
    const ws = qx.NewWebSocket;
    if (!ws) return;
    if (ws.socket) {
      ws.Close();
      return;
    }
    if (this.connectLab) this.connectLab.string = CONNECTING;
    ws.ConnectSocket();
  }

  // ---- chat --------------------------------------------------------------------------------

  private showChatKind(kind: number): void {
    const lab = this.chChatBtn?.getChildByName('lab')?.getComponent(Label);
    if (lab) lab.string = kind === WORLD ? '世界' : '当前';
    if (this.adChatBtn) this.adChatBtn.active = kind === WORLD;
    if (this.msgBtn) this.msgBtn.active = kind === ROOM;
  }

  switchChatKind(): void {
    this.chChatType = this.chChatType === WORLD ? ROOM : WORLD;
    this.showChatKind(this.chChatType);
  }

  private chatText(): string {
    return String(this.masEditBox?.string ?? '');
  }

  private emptyChat(): boolean {
    if (this.chatText().trim() !== '') return false;
    qx.tools.showlog(EMPTY_CHAT);
    return true;
  }

  /** The word check, then the send; a text that fails stays in the box for the player to change. */
  private checkAndSend(kind: 0 | 1): void {
    const text = this.chatText();
    const send = () => {
      qx.AppInterface.sendTalkMsg(kind, text);
      if (this.masEditBox && this.masEditBox.isValid) this.masEditBox.string = '';
    };
    const tools = qx.tools;
    if (tools && typeof tools.ziku === 'function') tools.ziku(text, send);
    else console.error('[town] 没有敏感词检查，聊天未发送');
  }

  sendRoomChat(): void {
    if (this.emptyChat()) return;
    this.checkAndSend(0);
  }

  /** The video first, the word check after it: a text refused then has spent the video. */
  sendWorldChat(): void {
    if (this.emptyChat()) return;
    qx.platform.showAD('聊天', () => {
      if (this.isValid) this.checkAndSend(1);
    });
  }
}
registerComponent('homeInputMgr', homeInputMgr);
