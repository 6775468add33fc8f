import { director } from '../../engine/core/Director';
import { Notification } from '../Notification';
import { qx } from '../qx';
import { tempModule, toast } from './ports';
import { ROOM_COUNT, RoomErrCode, type ErrorMsg } from '../../wire/protocol';

export const REJOIN_DELAY_S = 5;
export const RECONNECT_DELAY_S = 5;

/**
 * The room socket's join bookkeeping for the town: a join answer marks the hero as in a room,
 * a refused join moves on to the next room and tries again after 5 s on the game clock, and a
 * closed socket is opened again 5 s later. The owner is the target of the bus listeners and the
 * timers, so they end with it.
 */
export class RoomRejoin {
  constructor(private readonly owner: object) {}

  listen(): void {
    Notification.on('socket_respond_joinScene', () => this.onJoined(), this.owner);
    Notification.on('socket_respond_error', (data?: ErrorMsg) => this.onError(data), this.owner);
  }

  /** Keeps the socket open: a close reconnects after 5 s, an open cancels a reconnect on its way. */
  keepConnected(): void {
    Notification.on('WebSocketFail', () => this.reconnectLater(), this.owner);
    Notification.on('WebSocketSuccess', () => this.cancelReconnect(), this.owner);
  }

  get reconnectPending(): boolean {
    return director.scheduler.isScheduled(this.reconnect, this.owner);
  }

  /** A reconnect already on its way keeps its time. */
  reconnectLater(): void {
    if (!this.reconnectPending) director.scheduler.schedule(this.reconnect, this.owner, 0, 0, RECONNECT_DELAY_S);
  }

  cancelReconnect(): void {
    director.scheduler.unschedule(this.reconnect, this.owner);
  }

  /** Both timers, for an owner that is going away. */
  cancelAll(): void {
    this.cancel();
    this.cancelReconnect();
  }

  get pending(): boolean {
    return director.scheduler.isScheduled(this.rejoin, this.owner);
  }

  cancel(): void {
    director.scheduler.unschedule(this.rejoin, this.owner);
  }

  private onJoined(): void {
    const temp = tempModule();
    if (temp) temp.joinSceneState = true;
    this.cancel();
  }

  private onError(data?: ErrorMsg): void {
    if (!data || data.code !== RoomErrCode.roomFull) return;
    if (data.errMsg) toast(data.errMsg);
    const temp = tempModule();
    if (temp) temp.homeSceneRoomID = ((Number(temp.homeSceneRoomID) || 0) + 1) % ROOM_COUNT;
    // A re-join already on its way keeps its time.
    if (!this.pending) director.scheduler.schedule(this.rejoin, this.owner, 0, 0, REJOIN_DELAY_S);
  }

  private readonly reconnect = (): void => {
    try {
      qx?.NewWebSocket?.ConnectSocket();
    } catch (err) {
      console.error('[net] reconnect failed', err);
    }
  };

  private readonly rejoin = (): void => {
    try {
      qx?.AppInterface?.joinScene();
    } catch (err) {
      console.error('[net] re-join failed', err);
    }
  };
}
