import type { DataEvents } from '../data/dataEvents';
import type { IVec2 } from '../engine/math/Vec2';
import type { Node } from '../engine/core/Node';
import type { LoginReply, SaveReply, ServerCommand, ServerData } from '../wire/protocol';
import type { CurrencyMovePayload, ItemMoveToPayload } from './itemMoveTo';
import type { UIMgrPopEvent, UIMgrPushEvent } from './UIMgr';

/** A frame of the room socket, re-emitted under "socket_respond_" + its command. */
type SocketEvents = { [C in ServerCommand as `socket_respond_${C}`]: ServerData<C> };

/**
 * Every event of the game's bus by name, with what it carries (`undefined`: nothing). A wrong
 * name or payload is a type error at the emit and at the listener. The player data's own events
 * come first; the rest are the framework's and the subsystems'.
 */
export interface BusEvents extends DataEvents, SocketEvents {
  // start-up, login and the network
  /** The busy overlay over everything: on or off. */
  uploadFrame: boolean;
  /** The busy overlay for this many seconds. */
  uploadFrameTime: number;
  /** The host's health advice on the loading screen: shown or hidden. */
  showHealthAdvice: boolean;
  /** The account id the host or the server gave; the login road goes on with it. */
  SDKLoginCallBack: string;
  server_respond_1001: LoginReply;
  server_respond_1300: SaveReply;
  /** The channel settings of "project531". */
  platformConfig: Record<string, unknown>;
  WebSocketSuccess: undefined;
  WebSocketFail: undefined;

  // frames and the developer console
  UIMgr_push: UIMgrPushEvent;
  UIMgr_loadPrefab: UIMgrPushEvent;
  UIMgr_pop: UIMgrPopEvent;
  GameFrameUpdate: undefined;
  /** A gift line typed into the settings' GM box. */
  giftByGm: string;
  /** A rewarded video paid an item: its id. */
  getADItem: number;
  /** Icons fly from a point to a node or points. */
  itemMoveTo: ItemMoveToPayload;
  /** Icons fly to the currency bar's counter of the item. */
  currencyItemMoveTo: CurrencyMovePayload;
  /** The mini-game's coin burst from a world point. */
  coin_fly: IVec2;
  coin_flyed: { node: Node };
  /** An effect sound finished: its id. */
  audioFinishCallback: number;

  // the platform adapters
  bannerAdDestroy: undefined;
  /** The desktop shortcut was installed. */
  installShortcutUpdate: boolean;
  /** The screen recorder's button text. */
  ttChangeLabel: string;

  // battle and town
  /** The three-choice of the prologue's first floor may start. */
  yindao_sanxuan: undefined;
  /** A stage was picked in the stage selection: its id. */
  battleFrame_mapChoice: number;
  talkFrame_onDestroy: undefined;
  tutorialFrameDestroy: undefined;
  /** The town's guide trace points at a node. */
  traceEffectUpdate: { targetNode?: Node | null };
  homeScene_talkInput: undefined;
  homeScene_attackBtn: undefined;
  /** The town hero met (true) or left (false) an NPC's trigger. */
  playCtrl_onCollision_state: boolean;
}

export type BusName = keyof BusEvents & string;
