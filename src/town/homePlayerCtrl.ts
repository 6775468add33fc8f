/*
 * Drives the player's own hero in the town scene: movement, contact with NPC triggers, outfit,
 * name plate and chat bubble. Notifications subscribed in onLoad bring in changes of equipment,
 * name, items and chat, while kdUpdate turns the stick into a body velocity through a small
 * stand/move state machine. The trigger callbacks keep a contact count and the last node touched,
 * which the interact button then opens. Guide prompts and talk frames share moveLock: a prompt
 * sets it, and the closing of the talk frame clears it. start has to bind the figure before the
 * first state change, since that already loops a clip.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { RigidBody } from '../engine/physics/RigidBody';
import type { TriggerBox } from '../engine/physics/TriggerBox';
import type { Label } from '../engine/ui/Label';
import { GM_NAME } from '../framework/AppInterface';
import { ITEM_GM_CREDENTIAL } from '../data/ItemProxy';
import { Notification } from '../framework/Notification';
import type { ChatDataMsg } from '../wire/protocol';
import { qx } from '../framework/qx';
import { scaleXCtrl } from '../world/facing';
import { setAttackedScript } from '../world/hitReceiver';
import { GameInputData } from '../world/input/GameInputData';
import { whenDressArmatures } from '../world/dress/dressArmatures';
import { ownSlotEntries } from '../world/dress/dressRule';
import { TownFigure } from './homeDress';
import { mapNpc } from './mapNpc';
import { NpcUiType } from './NpcUiType';
import { PlayerState } from '../world/PlayerState';
import { bindBubble, playBubble, samePid, writeNamePlate } from './speechBubble';

/** Guide steps during which touching the dungeon gate, or (step 1201) the warehouse, stops the hero for a prompt. */
const DUNGEON_GUIDE_STEPS = [1001, 1101, 1401];
const WAREHOUSE_GUIDE_STEP = 1201;
/**
 * The number sent with guideDialog when a contact stops the hero; listeners tell prompts apart by
 * it.
 */
const GUIDE_PROMPT = 10;

/**
 * The own hero in town: walks by the stick at the battle's velocity rule, faces where it goes,
 * wears what the hero rule object says, and keeps the trigger it touches for the interact button.
 * Only the town manager steps it.
 */
export class homePlayerCtrl extends Component {
  roleTitleBG: Node | null = null;
  nameBG: Node | null = null;
  nameLab: Label | null = null;
  dialogNode: Node | null = null;
  dialogLab: Label | null = null;

  /**
   * While this is none, kdUpdate only holds the body still; start moves it on to stand.
   */
  cur_state: PlayerState = PlayerState.none;
  moveSpeed = 0;
  moveLock = false;
  /**
   * Triggers currently overlapped. The interact button stays on while this is above zero.
   */
  NpcCount = 0;
  /**
   * The trigger node entered last, kept until every contact has ended.
   */
  npcNode: Node | null = null;
  rbody: RigidBody | null = null;
  dbNode: Node | null = null;
  readonly figure = new TownFigure();

  get dbAni() {
    return this.figure.hero;
  }
  get weaponDBNodeAni() {
    return this.figure.weapons;
  }
  get armorDBNodeAni() {
    return this.figure.armors;
  }

  override onLoad(): void {
    bindBubble(this.dialogNode);
    Notification.on('homeScene_talkInput', () => this.talkInput(), this);
    // The only place besides start that releases moveLock, so a guide prompt holds the hero until
    // a talk frame closes.
    Notification.on('talkFrame_onDestroy', () => void (this.moveLock = false), this);
    Notification.on('RoleEquipUpdate', () => this.redress(), this);
    Notification.on('RoleModuleNameUpdate', () => this.nameUpdate(), this);
    // The administrator credential is an item, so an item change can alter both the shown name and
    // the title.
    Notification.on('ItemModuleUpdate', () => this.nameUpdate(), this);
    Notification.on('socket_respond_chatData', (d?: ChatDataMsg) => this.onChat(d), this);
  }

  override start(): void {
    this.moveLock = false;
    this.cur_state = PlayerState.none;
    // Read once here; without a role module the speed is 0 and the hero stays put.
    this.moveSpeed = qx.moduleMgr.roleModule?.roleFullAttr().moveSpeed ?? 0;
    setAttackedScript(this.node, 'homePlayerCtrl');
    this.rbody = this.node.getComponent(RigidBody);
    this.dbNode = this.node.getChildByName('db');
    this.figure.bind(this.node);
    this.changeState(PlayerState.stand);
    // The armatures may become ready after the hero is gone, hence the validity check. The clip is
    // started again after filling, because the loop requested by changeState above may have come
    // before there was anything to play it on.
    whenDressArmatures(() => {
      if (!this.isValid) return;
      this.figure.fill();
      if (this.cur_state === PlayerState.stand || this.cur_state === PlayerState.move) this.figure.loop(this.stateClip());
      this.refreshPlayerSkin();
    });
    this.nameUpdate();
    this.NpcCount = 0;
    this.npcNode = null;
  }

  // ---- movement ----------------------------------------------------------------------------

  kdUpdate(dt: number): void {
    const input = GameInputData.current;
    // A locked hero counts as idle, so a lock set while walking goes through the same stop as a
    // released stick. joyPercent only decides between idle and walking; it does not scale the
    // speed.
    const idle = !input || input.joyPercent === 0 || this.moveLock;
    switch (this.cur_state) {
      case PlayerState.none:
        this.rbody?.setLinearVelocity(0, 0);
        break;
      case PlayerState.stand:
        // Entering move sets no velocity yet, so the first step comes one frame after the stick is
        // pushed. Leaving move works the same way: the velocity is zeroed on the following frame,
        // in stand.
        if (idle) this.rbody?.setLinearVelocity(0, 0);
        else this.changeState(PlayerState.move);
        break;
      case PlayerState.move:
        if (idle) this.changeState(PlayerState.stand);
        else {
          const dir = input!.joyDir;
          if (this.dbNode) scaleXCtrl(this.dbNode, dir.x);
          // dt is part of the velocity itself, not only of the distance: 27000 at 1/60 s gives 450
          // units per second, which the body then covers as 7.5 units per frame.
          this.rbody?.setLinearVelocity(dir.x * this.moveSpeed * dt, dir.y * this.moveSpeed * dt);
        }
        break;
    }
  }

  private stateClip(): string {
    return this.cur_state === PlayerState.move ? 'move' : 'stand';
  }

  changeState(state: PlayerState): void {
    this.cur_state = state;
    if (state === PlayerState.stand || state === PlayerState.move) this.figure.loop(this.stateClip());
  }

  // ---- triggers ----------------------------------------------------------------------------

  onTriggerEnter(_self: TriggerBox, other: TriggerBox): void {
    this.NpcCount++;
    // With overlapping triggers the newest one wins. Entering A, then B, then leaving B gives a
    // count of 1 with B still the target.
    this.npcNode = other.node;
    const npc = other.node.getComponent(mapNpc);
    if (npc) {
      const guide = qx.moduleMgr.guideModule;
      const pending = (step: number) => (guide?.count(step) ?? 0) > 0;
      // A pending dungeon step takes precedence: the warehouse step is not looked at until none of
      // the dungeon steps is pending.
      if (DUNGEON_GUIDE_STEPS.some(pending)) {
        if (npc.uiType === NpcUiType.Dungeon) this.guidePrompt();
      } else if (pending(WAREHOUSE_GUIDE_STEP) && npc.uiType === NpcUiType.Warehouse) this.guidePrompt();
    }
    Notification.emit('playCtrl_onCollision_state', true);
  }

  onTriggerExit(): void {
    // A trigger destroyed after the count was reset (a reload) must not drive it below zero.
    this.NpcCount = Math.max(0, this.NpcCount - 1);
    if (this.NpcCount === 0) {
      this.npcNode = null;
      Notification.emit('playCtrl_onCollision_state', false);
    }
  }

  private guidePrompt(): void {
    Notification.emit('guideDialog', GUIDE_PROMPT);
    // kdUpdate reads this on its next call and brings the hero to a stand.
    this.moveLock = true;
  }

  private talkInput(): void {
    const n = this.npcNode;
    // The node can be destroyed while it is still held as the target.
    if (!n || !n.isValid) return;
    n.getComponent(mapNpc)?.uiPush();
  }

  // ---- look --------------------------------------------------------------------------------

  bonesClear(): void {
    this.figure.clearWeapons();
  }

  refreshPlayerSkin(): void {
    this.figure.dress(ownSlotEntries(), false);
  }

  private redress(): void {
    // Clearing comes first because a new weapon need not fill the slots of the old one: going from
    // twin blades to a katana, the second blade would otherwise stay in view.
    this.bonesClear();
    this.refreshPlayerSkin();
    qx.AppInterface.uploadPlayerData();
  }

  nameUpdate(): void {
    const admin = (qx.moduleMgr.itemModule?.count(ITEM_GM_CREDENTIAL) ?? 0) > 0;
    const name = admin ? GM_NAME : (qx.moduleMgr.roleModule?.module.name ?? '');
    // With no name to show, both the plate and the title keep their last state.
    if (!name) return;
    writeNamePlate(name, this.nameLab, this.nameBG);
    if (this.roleTitleBG) this.roleTitleBG.active = admin;
  }

  private onChat(d?: ChatDataMsg): void {
    // Only messages of chatType 0 that carry the hero's own pid reach this bubble.
    if (!d || d.chatType !== 0) return;
    if (!samePid(d.pid, qx.AppInterface.pid)) return;
    playBubble(this.dialogNode, this.dialogLab, d.chatMsg);
  }

  localInit(): void {}
}
registerComponent('homePlayerCtrl', homePlayerCtrl);
