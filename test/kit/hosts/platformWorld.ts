/*
 * Prepares the global `qx` services for an adapter test and returns the lists they record into.
 * Setup runs in order: scene, bus and `qx` first, then host globals of an earlier test are
 * removed, then the fakes are assigned. Because of that removal, a host fake has to be installed
 * after this call. The test drives what would come from outside by moving `clock.now`, filling
 * `held`, and calling the stored `answer`, `agree` or `refuse` functions.
 */
import { installQx } from '../bareQx';
import type { HttpMgr } from '../../../src/framework/HttpMgr';
import type { UIMgr } from '../../../src/framework/UIMgr';
import type { AppInterface } from '../../../src/framework/AppInterface';
import type { AudioMgr } from '../../../src/framework/AudioMgr';
import type { ModuleMgr } from '../../../src/data/ModuleMgr';
import type { Tools } from '../../../src/framework/Tools';
import { fakeOf } from '../fakeOf';
import { vi } from 'vitest';
import { createBus, Notification } from '../../../src/framework/Notification';
import {qx} from '../../../src/framework/qx';
import { freshScene } from '../engine';
import { removeHostGlobals } from './fakeAds';
import type { BusName } from '../../../src/framework/busEvents';

/**
 * The game services the adapters lean on, as recording fakes: the task and achievement counters,
 * the settings record, `Tools` (toasts, consent, share offer, reward popup, clock), audio, the
 * login's clock check, the frame stack and the JSON POST. `agreed` makes the consent pass at once.
 */
export function platformWorld(opts: { agreed?: boolean; settings?: Record<string, unknown> } = {}) {
  freshScene();
  createBus();
  installQx();
  removeHostGlobals();
  const counters: string[] = [];
  const toasts: string[] = [];
  const audio: string[] = [];
  const pushes: { name: string; data: any; options: any }[] = [];
  // A request stays unanswered until the test calls its `answer`, which makes late or missing
  // replies possible to play.
  const posts: { url: string; body: unknown; answer: (r: unknown) => void }[] = [];
  const consent: { agree: () => void; refuse?: () => void; name?: string }[] = [];
  const clock = { now: 1_000_000 };
  // Grants are only noted here and don't raise `held`: after `add(5, 2)` the list has `[5, 2]`
  // while `count(5)` is still 0 unless the test set it.
  const items: [number, number][] = [];
  /** Item counts the adapters may read (the administrator credential 4716). */
  const held = new Map<number, number>();
  // Task and achievement counts go into one list, so adding 1 of the same type to both leaves two
  // equal entries. Settings passed by the caller are spread last and override the defaults.
  qx.moduleMgr = fakeOf<ModuleMgr>({
    taskModule: { add: (t: string, n: number) => counters.push(`${t}+${n}`) },
    achievementModule: { add: (t: string, n: number) => counters.push(`${t}+${n}`) },
    itemModule: { add: (id: number, n: number) => items.push([id, n]), count: (id: number) => held.get(id) ?? 0 },
    settingModule: { module: { pid: '42', isMusicBg: true, isMusicEffect: true, ...opts.settings } },
  });
  // Kept as a separate object and returned, so tests can reach the `vi.fn` mocks with their mock
  // types.
  const tools = {
    showlog: (t: string) => toasts.push(t),
    NowTime: () => clock.now,
    showPrivacyPolicy: (agree: () => void, refuse?: () => void, name?: string) => {
      // Agreement runs synchronously inside the call and leaves `consent` empty; otherwise the
      // request waits there for the test to decide.
      if (opts.agreed) agree();
      else consent.push({ agree, refuse, name });
    },
    showShare: vi.fn(),
    showItem: vi.fn(),
    itemNode: vi.fn(),
  };
  qx.tools = fakeOf<Tools>(tools);
  // One list for all audio calls, so their relative order, such as a pause before a resume, can be
  // checked.
  qx.audioMgr = fakeOf<AudioMgr>({
    stopAll: () => audio.push('stopAll'),
    pauseBg: () => audio.push('pauseBg'),
    resumeBg: () => audio.push('resumeBg'),
    MusicVolumeUpdate: (v: number) => audio.push('music=' + v),
    EffectsVolumeUpdate: (v: number) => audio.push('effects=' + v),
  });
  // A bare mock: it records its calls and returns undefined.
  qx.AppInterface = fakeOf<AppInterface>({ timeCompare: vi.fn() });
  qx.uiMgr = fakeOf<UIMgr>({ Push: (name: string, data?: unknown, options?: unknown) => void pushes.push({ name, data, options }) });
  qx.HttpMgr = fakeOf<HttpMgr>({ sendJson_post: (url: string, body: unknown, answer: (r: unknown) => void) => posts.push({ url, body, answer }) });

  const events: [string, unknown][] = [];
  // Only the names passed here are recorded, and only from this call on, so subscribe before the
  // step under test. Events of different names share one list in the order they arrive.
  const listen = (...names: BusName[]) => {
    for (const n of names) Notification.on(n, (v: unknown) => events.push([n, v]), true);
  };
  return { counters, toasts, audio, pushes, posts, consent, clock, items, held, tools, events, listen };
}

/** A showAD call's callbacks, recording in one list. */
export function adCallbacks() {
  // The shared list shows order and repeats: a start followed by a reward reads `['start', 'ok']`,
  // and a callback run twice appears twice.
  const seen: string[] = [];
  return {
    seen,
    ok: () => seen.push('ok'),
    fail: () => seen.push('fail'),
    start: () => seen.push('start'),
  };
}
