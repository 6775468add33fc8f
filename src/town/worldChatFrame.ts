/*
 * Turns incoming chat messages of type 1 into a banner showing text, sender name, title and
 * dressed figure. The listener is registered in onLoad, while start binds the figure to its node
 * and waits for the dress armatures. The last accepted payload is kept in chatData, so a message
 * that arrives before the armatures are ready can be dressed once they are.
 */
import { Animation } from '../engine/anim/Animation';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/ui/Label';
import type { WorldChatPayload } from '../framework/AppInterface';
import { Notification } from '../framework/Notification';
import type { ChatDataMsg } from '../wire/protocol';
import { whenDressArmatures } from '../world/dress/dressArmatures';
import { remoteSlotEntry, type WornSlotEntry } from '../world/dress/dressRule';
import { TownFigure } from './homeDress';
import { PlayerState } from '../world/PlayerState';

const BANNER_SLOTS = 4;

/** A world message as sent; anything else (not JSON, no text) is not shown. */
export function parseWorldChat(text: string): WorldChatPayload | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also accepts "null", "5" and "[]"; null has typeof 'object', so it needs its own
  // test.
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  const r = o as Record<string, unknown>;
  if (typeof r.msg !== 'string') return null;
  // Only msg is required; the other fields fall back to defaults. The entries of equip are cast,
  // not checked, and isGm must be a literal true, so 1 or "true" gives false.
  return {
    equip: (Array.isArray(r.equip) ? r.equip : []) as WorldChatPayload['equip'],
    msg: r.msg,
    name: typeof r.name === 'string' ? r.name : '',
    isGm: r.isGm === true,
  };
}

/**
 * The world-chat banner at the top of the town: the message with the sender's dressed figure,
 * name and title. A new message restarts the banner with the new content.
 */
export class worldChatFrame extends Component {
  worldChatLab: Label | null = null;
  root: Node | null = null;
  roleTitleBG: Node | null = null;
  nameBG: Node | null = null;
  nameLab: Label | null = null;
  chatData: WorldChatPayload | null = null;
  cur_state: PlayerState = PlayerState.none;
  readonly figure = new TownFigure();

  override onLoad(): void {
    Notification.on('socket_respond_chatData', (d?: ChatDataMsg) => this.onChat(d), this);
  }

  override start(): void {
    this.cur_state = PlayerState.stand;
    if (this.root) this.figure.bind(this.root);
    this.figure.loop('stand');
    whenDressArmatures(() => {
      // The callback may run after the banner is destroyed.
      if (!this.isValid) return;
      this.figure.fill();
      this.figure.loop('stand');
      if (this.chatData) this.dress(this.chatData);
    });
  }

  localInit(): void {}

  private onChat(d?: ChatDataMsg): void {
    if (!d || d.chatType !== 1) return;
    const payload = parseWorldChat(d.chatMsg);
    if (!payload) return void console.error('[town] 世界聊天内容无法解析');
    this.chatData = payload;
    if (this.worldChatLab) this.worldChatLab.string = payload.msg;
    this.node.getComponent(Animation)?.play();
    this.dress(payload);
    const label = this.nameLab;
    if (label) {
      label.string = payload.name;
      if (payload.name === '') {
        if (this.nameBG) this.nameBG.width = 0;
      } else {
        // The width is read only after the label has taken in the new name: a label 90 wide gives
        // a background of 120. An empty name gets 0, not the bare 30 of padding.
        label.updateRenderData();
        if (this.nameBG) this.nameBG.width = label.node.width + 30;
      }
    }
    if (this.roleTitleBG) this.roleTitleBG.active = payload.isGm;
  }

  private dress(payload: WorldChatPayload): void {
    const entries: WornSlotEntry[] = [];
    // Passes exactly four slots, whatever the length of equip.
    for (let i = 0; i < BANNER_SLOTS; i++) entries.push(remoteSlotEntry(payload.equip[i], i));
    this.figure.dress(entries, true);
  }
}
registerComponent('worldChatFrame', worldChatFrame);
