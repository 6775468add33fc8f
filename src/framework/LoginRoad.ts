import { director } from '../engine/core/Director';
import type { SaveBundle } from '../wire/protocol';
import { REGISTER_UNAME, type AppInterface, type RequestTag } from './AppInterface';
import { NEEDS_NO_ENCODING } from './net/formSafe';
import { overlay, toast } from './net/ports';
import { qx } from './qx';
import { sendEventOnce } from './services';

/** The loading screen's two id boxes, as the login road reads and writes them. */
export interface LoginBoxes {
  /** Text of the account-id box ("EditBox"). */
  accountId(): string;
  setAccountId(text: string): void;
  /** Text of the player-id box ("EditBox2"); empty where the box is not shown. */
  playerId(): string;
}

/**
 * A road that has heard nothing of its end after this long is given up, so a host login that
 * never answers cannot lock the start button. Three requests in a row, each cut off by the
 * HTTP time-out, still end well before it.
 */
export const ROAD_TIMEOUT_S = 50;
export const ACCOUNT_ID_REFUSED = '账号只能使用字母、数字和 . _ ~ - * \' ( ) ! 字符';
export const FIRST_LOGIN_TAP = '玩家第一次点击登录、注册';
export const FIRST_REGISTER = '玩家第一次点击注册成功';
export const LOGIN_EVENT_TAG = 'frist_loging';
export const TUTORIAL_STAGE = 0;
/** The account record could be traced to no player: the progress stays, nothing new is made. */
export const ACCOUNT_LOST = '账号记录损坏且无法找回，本机进度已保留';
/** The account record was made afresh for the player; the progress is all there. */
export const ACCOUNT_REBUILT = '账号记录损坏，已按本机进度重建';

/** Account ids typed on the desktop go into the raw save upload, so they must need no encoding. */
export function typedAccountIdAllowed(text: string): boolean {
  return NEEDS_NO_ENCODING.test(text);
}

/** One run from the start step to the first scene; the requests it sends carry it as their tag. */
class Road implements RequestTag {
  live = true;

  constructor(
    private readonly owner: LoginRoad,
    readonly id: number,
  ) {}

  failed(why: string): void {
    this.owner.end(this, why, true);
  }
}

/** The player id inside a stored account record, else the settings' one. */
function pidOfAccount(text: string | null | undefined): number | string {
  try {
    const pid: unknown = text ? (JSON.parse(text) as { pid?: unknown })?.pid : undefined;
    if ((typeof pid === 'number' && pid > 0) || (typeof pid === 'string' && pid !== '')) return pid;
  } catch {
    // an unreadable record is the restore's to report
  }
  return qx.moduleMgr.settingModule?.module?.pid ?? 0;
}

/**
 * The road from the start button to the first scene: the typed player id or the host's account
 * id, the device's own save or the server's answer, and the first scene. One road runs at a
 * time; it ends on the first scene or on any failure, and only then may the button start another.
 */
export class LoginRoad {
  private road: Road | null = null;
  private roads = 0;

  constructor(private readonly boxes: LoginBoxes) {}

  /** True while a road is under way and the start button does nothing. */
  get busy(): boolean {
    return this.road !== null;
  }

  private get app(): AppInterface | undefined {
    return qx.AppInterface ?? undefined;
  }

  /** The start step, run once the player has agreed. */
  StartGame(): void {
    if (this.road) return void console.log('登录进行中，忽略重复点击');
    const road = this.begin();
    this.step(road, () => {
      const app = this.app;
      if (!app) return this.end(road, 'no AppInterface', true);
      const pid = this.boxes.playerId().trim();
      if (pid) return app.Login(pid);
      const openid = this.boxes.accountId();
      const type = qx.platform.type;
      if ((type === 'pc' || type === 'web') && !typedAccountIdAllowed(openid)) {
        toast(ACCOUNT_ID_REFUSED);
        return this.end(road, 'typed account id refused', false);
      }
      qx.platform.SDKLogin(openid);
      sendEventOnce(FIRST_LOGIN_TAP, LOGIN_EVENT_TAG);
    });
  }

  /** The host's answer with the account id: the device's save, or the server's player. */
  SDKLoginCallBack(openid: unknown): void {
    const tag = this.app?.replyTag ?? null;
    let road: Road;
    if (tag instanceof Road) {
      if (tag !== this.road) return void console.log('登录回调不属于当前登录，忽略');
      road = tag;
    } else {
      // A host that answers later, or logs in by itself, answers the road under way or starts one.
      road = this.road ?? this.begin();
    }
    const id = typeof openid === 'string' ? openid : openid === undefined || openid === null ? '' : String(openid);
    this.step(road, () => this.decide(road, id));
  }

  /** The first scene: the tutorial battle until it is won, the town afterwards. */
  loadMainScence(): void {
    const road = this.road;
    try {
      const openid = this.boxes.accountId();
      const mgr = qx.moduleMgr;
      mgr.settingModule.addOrUpdateSimpleData({ openid });
      if (this.tutorialPending()) this.startTutorial();
      else qx.uiMgr.Push('loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' });
      qx.platform.MainScene(openid);
    } catch (err) {
      console.error('进入游戏失败', err);
    }
    if (road) this.end(road, 'first scene', false);
  }

  /** Ends a road; its late replies are dropped from now on. */
  end(road: Road, why: string, failed: boolean): void {
    if (!road.live) return;
    road.live = false;
    if (this.road === road) this.road = null;
    director.scheduler.unschedule(this.timeout, road);
    if (failed) {
      console.log('登录中止：', why);
      overlay(false);
    }
  }

  private begin(): Road {
    const road = new Road(this, ++this.roads);
    this.road = road;
    director.scheduler.schedule(this.timeout, road, 0, 0, ROAD_TIMEOUT_S);
    return road;
  }

  private readonly timeout = (): void => {
    if (this.road) this.end(this.road, 'no answer in time', true);
  };

  /** Runs one step of the road with its requests tagged; a step that throws ends the road. */
  private step(road: Road, body: () => void): void {
    const run = (): void => {
      try {
        body();
      } catch (err) {
        console.error('登录失败', err);
        toast('登录失败');
        this.end(road, 'step failed', true);
      }
    };
    const app = this.app;
    if (app) app.during(road, run);
    else run();
  }

  private decide(road: Road, openid: string): void {
    const app = this.app;
    const mgr = qx.moduleMgr;
    if (!app || !mgr) return this.end(road, 'managers missing', true);
    const bundle = mgr.module;
    const stored = mgr.settingModule?.module?.openid ?? '';
    if (bundle.PlayerModule) {
      if (openid === stored) return mgr.saveData(bundle, pidOfAccount(bundle.PlayerModule));
      return app.Get_pid_by_openid(openid);
    }
    // The device's own account (or no account: a guest), its record lost but its progress
    // there: mend the record rather than start over, which would replace all the device holds.
    if ((openid === stored || openid === '') && mgr.holdsProgress(bundle)) return this.recover(road, bundle);
    if (openid === '') return app.register(REGISTER_UNAME, '');
    this.boxes.setAccountId(openid);
    app.Get_pid_by_openid(openid);
  }

  private recover(road: Road, bundle: SaveBundle): void {
    const mgr = qx.moduleMgr;
    const known = mgr.settingModule?.module?.pid;
    const pid = known !== undefined && known !== null && known !== '' && known !== 0 ? known : mgr.salvagedPid();
    if (pid === null) {
      console.error('账号存档无法读取，也找不到玩家id');
      toast(ACCOUNT_LOST);
      return this.end(road, 'account record lost', true);
    }
    if (known !== pid) mgr.settingModule.addOrUpdateSimpleData({ pid });
    this.app!.serverCopy(pid, (copy) =>
      this.step(road, () => {
        if (mgr.recoverAccount(bundle, copy, pid) === 'rebuilt') toast(ACCOUNT_REBUILT);
      }),
    );
  }

  private tutorialPending(): boolean {
    return qx.moduleMgr.guideModule.battleState();
  }

  private startTutorial(): void {
    qx.moduleMgr.mapModule.gotoBattle(TUTORIAL_STAGE, 0);
  }
}
