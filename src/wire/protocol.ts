/**
 * What the game client and the game server say to each other, written once for both: the save
 * bundle, the room socket's commands and frames, the error codes and the HTTP operations. The
 * wire imports nothing outside itself; the server imports nothing else of the client.
 */

// ---- the save bundle -------------------------------------------------------------------------

/** The ten saved domains of a bundle, in the order a restore rebuilds them. */
export const BUNDLE_NAMES = [
  'PlayerModule',
  'ItemModule',
  'BackpackModule',
  'RoleModule',
  'SkillModule',
  'MapModule',
  'GuideModule',
  'ActivityModule',
  'TaskModule',
  'AchievementModule',
] as const;

export type DomainName = (typeof BUNDLE_NAMES)[number];

/** Record name to stored JSON text (or null) for the ten saved domains. */
export type SaveBundle = Record<DomainName, string | null>;

// ---- error codes -----------------------------------------------------------------------------

/** `errcode` values of the game server's HTTP replies; the client only tells 0 from the rest. */
export const ErrCode = {
  ok: 0,
  /** The thing asked for does not exist (unknown pid, openid, gift code). */
  notFound: 1,
  /** A parameter is missing, of the wrong shape or too long. */
  badRequest: 2,
  /** Refused by the rules (openid already bound, code already redeemed, ...). */
  refused: 3,
  /** A body above the size cap. */
  tooLarge: 4,
  /** A path, method or command the server does not know. */
  unknown: 5,
  /** Something failed inside the server. */
  internal: 6,
} as const;

export type ErrCodeValue = (typeof ErrCode)[keyof typeof ErrCode];

/** `code` values of the room socket's "error" frames. */
export const RoomErrCode = {
  /** The room is full: the client tries the next one. */
  roomFull: 1,
  /** The pid of a join is not a known player. */
  noPlayer: 2,
} as const;

// ---- HTTP operations ---------------------------------------------------------------------------

/** Operations asked for by GET with a query, each at "/" + its name. */
export const HTTP_GET_OPS = ['guest_register', 'guest_login', 'get_pid_by_openid', 'bind_openid', 'sceneInfo', 'giftByCDKey', 'msgIsSec', 'project531'] as const;
export type HttpGetOp = (typeof HTTP_GET_OPS)[number];

/** Every operation: the GET ones, the save upload (POST form), the clock check and the ad control. */
export const HTTP_OPS = [...HTTP_GET_OPS, 'save_data', 'time', 'adCtrl'] as const;
export type HttpOp = (typeof HTTP_OPS)[number];

/** Where the ad control is asked for (POST JSON), off the game server's own address scheme. */
export const AD_CONTROL_PATH = '/adCtrl/agd/conf';

/** Replies of the account operations, as the client reads them ("errcode" 0 is success). */
export interface RegisterReply {
  errcode: number;
  errmsg?: string;
  pid?: number | string;
}
export interface LoginReply {
  errcode: number;
  errmsg?: string;
  data?: string;
  pid: number | string;
}
export interface SaveReply {
  errcode: number;
  errmsg?: string;
}
/** "sceneInfo": room key to the players in it; only the lengths matter. */
export type SceneInfo = Record<string, unknown[]>;

/** The clock check: the game server's address followed by this path. */
export const TIME_PATH = '/time';

/** The room socket's path on the game server. */
export const SOCKET_PATH = '/ws';

// ---- the room socket ---------------------------------------------------------------------------

/** One text frame of the room socket, both ways. */
export interface SocketMessage<C extends string = string, D = unknown> {
  cmd: C;
  data: D;
}

/** Rooms per town map. */
export const ROOM_COUNT = 10;

/** The room key of a town map and room number: "home0-3". */
export function roomKey(mapId: number, room: number): string {
  return 'home' + mapId + '-' + room;
}

/** The rooms of the town's one map: "home0-0" to "home0-9". */
export const ROOM_IDS: readonly string[] = Array.from({ length: ROOM_COUNT }, (_, i) => roomKey(0, i));

/** What a player sends: a join, a new look or place, a chat line. */
export interface JoinSceneMsg {
  pid: number | string;
  sceneId: string;
  /** the player's record as JSON text */
  playerData: string;
}
export type UpdatePlayerMsg = JoinSceneMsg;
export interface ChatSendMsg {
  /** 0 a plain line, 1 a world line carrying its sender's look */
  chatType: number;
  chatMsg: string;
  senderPid: number | string;
}

export type ClientMessage = SocketMessage<'joinScene', JoinSceneMsg> | SocketMessage<'updatePlayer', UpdatePlayerMsg> | SocketMessage<'chatData', ChatSendMsg>;
export type ClientCommand = ClientMessage['cmd'];
/** The data of a client command by its name. */
export type ClientData<C extends ClientCommand> = Extract<ClientMessage, { cmd: C }>['data'];

/** What the server sends. */
export interface RoomPlayerEntry {
  pid: number | string;
  playerData: string;
}
export interface JoinSceneReply {
  code: number;
}
export interface SceneDataMsg {
  playerDatas: RoomPlayerEntry[];
}
export interface ChatDataMsg {
  chatType: number;
  chatMsg: string;
  pid: number | string;
}
export interface ErrorMsg {
  code: number;
  errMsg?: string;
}

export type ServerMessage =
  | SocketMessage<'joinScene', JoinSceneReply>
  | SocketMessage<'sceneData', SceneDataMsg>
  | SocketMessage<'chatData', ChatDataMsg>
  | SocketMessage<'error', ErrorMsg>;
export type ServerCommand = ServerMessage['cmd'];
/** The data of a server command by its name. */
export type ServerData<C extends ServerCommand> = Extract<ServerMessage, { cmd: C }>['data'];
