import { vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/InputManager';
import { physicsGroups } from '../../src/engine/physics/PhysicsGroups';
import { AppInterface } from '../../src/framework/AppInterface';
import { HttpMgr } from '../../src/framework/HttpMgr';
import { NewWebSocket } from '../../src/framework/NewWebSocket';
import { resetPortWarnings } from '../../src/framework/net/ports';
import { qx } from '../../src/framework/qx';
import { GameInputData } from '../../src/world/input/GameInputData';
import type { homeInputMgr } from '../../src/town/homeInputMgr';
import type { homeMgr } from '../../src/town/homeMgr';
import type { homePlayerCtrl } from '../../src/town/homePlayerCtrl';
import { buildHomeScene } from '../../src/town/homeScene';
import { FakeHttpTransport } from './fakeHttp';
import { pushRaw } from './pushRaw';
import { FakeSocketTransport, type FakeSocketConnection } from './fakeSocket';
import type { HeroSetup } from './heroWorld';
import { screenWorld, type ScreenWorld } from './screenWorld';

export const OWN_PID = 7;
export const BLOCKED_WORD = '坏词';

export interface TownWorld extends ScreenWorld {
  mgr0: homeMgr;
  hero: homePlayerCtrl;
  heroNode: Node;
  inputMgr: homeInputMgr;
  http: FakeHttpTransport;
  sockets: FakeSocketTransport;
  ws: NewWebSocket;
  app: AppInterface;
  /** The stick held in a direction (unit vector), or released with (0, 0). */
  stick(x: number, y: number): void;
  /** Frames of fixed 1/60 s, the device clock moving with them. */
  run(seconds: number): void;
  /** Opens the socket, answers the room list with `counts` and the join with code 0. */
  connect(counts?: number[]): FakeSocketConnection;
  /** Sends one server frame. */
  serverSays(cmd: string, data: unknown): void;
}

/**
 * The town scene on the real player data and frame stack, the room socket and the game server
 * on fakes the test answers, the device clock moving with the frames. The word check passes
 * every text but those holding `BLOCKED_WORD`.
 */
export function townWorld(setup: HeroSetup = {}, opts: { firstVisit?: boolean } = {}): TownWorld {
  const w = screenWorld(setup) as TownWorld;
  resetPortWarnings();
  input.reset();
  physicsGroups.reset();
  // This device has seen its first visit: the sign-in and next-day frames that open once by
  // themselves would cover the town (the badges' own tests, and `firstVisit`, play that visit).
  const today = w.clock.today();
  w.mgr.settingModule.addOrUpdateSimpleData(opts.firstVisit ? { pid: OWN_PID } : { pid: OWN_PID, signTimeOpen: today, giftTimeOpen: today });
  // a first visit plays the guide as well: the player data opens its talk frames on the real stack
  if (opts.firstVisit) vi.spyOn(w.ui, 'Push').mockImplementation((name, data, options) => void pushRaw(w.uiMgr, name, data, options));
  w.http = new FakeHttpTransport();
  w.sockets = new FakeSocketTransport();
  const http = (qx.HttpMgr = new HttpMgr(w.http));
  http.ConnectHead = 'https://';
  http.url = 'game.test:8777';
  w.ws = qx.NewWebSocket = new NewWebSocket(w.sockets);
  w.ws.ConnectHead = 'wss://';
  w.ws.url = 'game.test:8777/ws';
  w.app = qx.AppInterface = new AppInterface({ now: () => w.clock.now() });
  vi.spyOn(qx.tools, 'ziku').mockImplementation(((text: string, ok: () => void) => {
    if (text.includes(BLOCKED_WORD)) qx.tools.showlog('包含敏感词，请修改！');
    else ok();
  }) as never);

  director.runScene(buildHomeScene());
  // Components added in start steps (the buttons' touch listeners) load on the next frame.
  director.step(1 / 60);
  director.step(1 / 60);
  const scene = director.getScene()!;
  w.mgr0 = scene.getComponent('homeMgr') as homeMgr;
  w.heroNode = director.find('/GameNodes/EntityLayer/Player')!;
  w.hero = w.heroNode.getComponent('homePlayerCtrl') as homePlayerCtrl;
  w.inputMgr = director.find('/Canvas/homeUI')!.getComponent('homeInputMgr') as homeInputMgr;

  w.stick = (x, y) => {
    const rec = GameInputData.current!;
    rec.joyDir.set(x, y);
    rec.joyPercent = x === 0 && y === 0 ? 0 : 1;
  };
  let carry = 0;
  w.run = (seconds) => {
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) {
      carry += 1000 / 60;
      const whole = Math.floor(carry);
      carry -= whole;
      w.clock.setMs(w.clock.nowMs() + whole);
      director.step(1 / 60);
    }
  };
  w.serverSays = (cmd, data) => w.sockets.last.receive(JSON.stringify({ cmd, data }));
  w.connect = (counts = []) => {
    const conn = w.sockets.last;
    conn.open();
    const info: Record<string, number[]> = {};
    for (let r = 0; r < 10; r++) info['home0-' + r] = Array.from({ length: counts[r] ?? 0 }, (_, i) => 1000 + r * 100 + i);
    w.http.reply(info);
    w.serverSays('joinScene', { code: 0 });
    return conn;
  };
  return w;
}

/** A room record of another player, as its client would send it. */
export function record(name: string, x: number, y: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ equip: [0, 0, 0, 0, 0, 0], pos: { x, y }, skills: [0, 0, 0, 0], lv: 3, dfLv: 0, properties: {}, name, isGm: false, ...extra });
}
