/*
 * Drives the loading screen by hand through a bundle load, its failures and its configuration
 * replies, and checks both what it shows and what it registers. A scripted loader takes the place
 * of the asset manager, so a test decides when the bundle answers, what progress is reported and
 * how the directory load ends. The order matters: the bundle has to be answered before the
 * directory callbacks are used, because the screen asks for the directory only from inside the
 * bundle callback. Boot rebuilds the world, the loader and the screen before each test, and has
 * already started the first load when a test begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../engine/assets/Prefab';
import type { Asset } from '../engine/assets/types';
import { Node } from '../engine/core/Node';
import { director } from '../../test/kit/engine';
import { fakeQxWorld, ScriptedLoader } from '../../test/kit/qxFakes';
import { jsonProgressBar } from './jsonProgressBar';
import { buildLoadingScreen } from './jsonProgressBarView';
import { Notification } from './Notification';
import { setSaveStorage } from './NotificationStartup';
import { MemoryStorage } from '../engine/storage/MemoryStorage';
import { NOT_KEPT_NOTICE } from './jsonProgressBar';
import { qx } from './qx';
import { getEditText, getLabel, getProgress } from './utils/widgets';
import { tapNode } from '../../test/kit/input';
import { emitRaw } from '../../test/kit/busRaw';

let world: ReturnType<typeof fakeQxWorld>;
let loader: ScriptedLoader;
let screen: jsonProgressBar;

/**
 * One asset for each branch of the registration, plus a texture, which goes into none of the three
 * groups. In mapData one string holds a parsable list and the other only opens like one, so the
 * table test covers both outcomes.
 */
const ASSETS: Asset[] = [
  { name: 'btn_click', path: 'AudioClip/btn_click', kind: 'audio', data: { url: 'x', bytes: null } },
  { name: 'mapData', path: 'jsonConfig/mapData', kind: 'json', data: { '1': { id: 1, eliteComposition: '[[],[],[2003]]', name: '[[不是列表' } } },
  { name: 'item', path: 'jsonConfig/item', kind: 'json', data: { '1000': { id: 1000 } } },
  { name: 'hallFrame', path: 'prefabFrame/hallFrame', kind: 'prefab', data: new Prefab('hallFrame', () => new Node()) },
  { name: 'bg', path: 'texture/bg', kind: 'texture', data: { url: 'bg.png' } },
];

function boot(): void {
  world = fakeQxWorld();
  // The openid is what start copies into the account box; the non-zero pid is what makes
  // showStartBtn call SaveModule instead of only logging.
  world.settings.module = { pid: 7, openid: 'abc' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loader = new ScriptedLoader();
  // The loader is a static field read by loadData, so it must be swapped before the step below
  // runs start and requests the bundle.
  jsonProgressBar.assets = loader;
  const node = buildLoadingScreen(world.canvas);
  screen = node.getComponent(jsonProgressBar)!;
  director.step(1 / 60);
}

/**
 * Looked up at call time, because boot replaces the screen before each test and a stored node
 * would belong to an old one.
 */
const box = () => screen.node.getChildByName('chooseFrame')!;
const pressBox = () => tapNode(box().getChildByName('btn1'));

beforeEach(boot);

describe('loading screen: start', () => {
  it('points the clients at the game server, records the choice and asks for the platform configuration', () => {
    const a = jsonProgressBar.server;
    expect(qx.HttpMgr).toEqual({ ConnectHead: a.httpHead, url: a.httpUrl });
    expect(qx.NewWebSocket).toEqual({ ConnectHead: a.wsHead, url: a.wsUrl });
    expect(world.settings.module).toMatchObject({ Server_id: 0 });
    expect(qx.AppInterface.platformConfig).toHaveBeenCalledTimes(1);
    expect(loader.calls).toEqual(['qxBundle']);
    expect(world.analytics).toHaveBeenCalledWith('玩家第一次进入游戏', 'frist_game');
    expect(getLabel(screen.node.getChildByName('version'))).toBe('v1pc');
  });

  it('puts the stored account id into its box', () => {
    expect(getEditText(screen.node.getChildByName('EditBox'))).toBe('abc');
  });

  // The platform type here is pc: the account box shows on pc and web, the player id box on pc
  // alone, and customer service on wx alone.
  it('shows the boxes for the desktop and hides the start button until the load is done', () => {
    const c = (n: string) => screen.node.getChildByName(n)!.active;
    expect([c('EditBox'), c('EditBox2'), c('customerService'), c('startBtn')]).toEqual([true, true, false, false]);
  });
});

describe('loading screen: progress', () => {
  // The 2/10 report would be a step back from 0.3, so bar and label both stay where they were.
  it('moves only forward: 3/10, 2/10, 5/10 read 0.3, 0.3, 0.5', () => {
    loader.answerBundle();
    const bar = screen.node.getChildByName('Progress')!;
    const seen: [number, string][] = [];
    for (const [f, t] of [[3, 10], [2, 10], [5, 10]]) {
      loader.dir!.onProgress!(f, t);
      seen.push([getProgress(bar), getLabel(bar.getChildByName('desc'))]);
    }
    expect(seen).toEqual([[0.3, '30%'], [0.3, '30%'], [0.5, '50%']]);
  });

  it('registers clips, tables and frames once the bundle is in, then offers the start button', () => {
    loader.answerBundle();
    loader.dir!.cb(null, ASSETS);
    expect(qx.audioMgr.localInit).toHaveBeenCalledWith({ assets: [ASSETS[0]] });
    // The list text arrives as nested arrays, while the text that fails to parse is kept as the
    // original string.
    expect(qx.config!('mapData')!['1']).toEqual({ id: 1, eliteComposition: [[], [], [2003]], name: '[[不是列表' });
    expect(qx.config!('item')).toBeDefined();
    // The cache key is the prefab's own name, not the asset's path.
    expect([...world.prefabs.keys()]).toEqual(['hallFrame']);
    expect(screen.node.getChildByName('startBtn')!.active).toBe(true);
    expect(screen.statusText).toBe('加载完成');
    expect(qx.AppInterface.SaveModule).toHaveBeenCalledTimes(1);
    expect(world.analytics).toHaveBeenCalledWith('玩家第一次进度登录界面', 'frist_loging');
  });

  // Both failure paths clear the loading flag before opening the retry box; otherwise the retry's
  // loadData would return at its guard and request nothing.
  it.each([
    ['the bundle', () => loader.answerBundle(new Error('超时')), '资源加载错误超时'],
    [
      'an asset',
      () => {
        loader.answerBundle();
        loader.dir!.onProgress!(5, 10);
        loader.dir!.cb(new Error('坏文件'), []);
      },
      '资源解析错误坏文件',
    ],
  ])('a failure of %s offers the retry; the retry registers everything once and keeps the bar', (_n, fail, label) => {
    fail();
    expect(screen.statusText).toBe(label);
    expect(box().active).toBe(true);
    expect(screen.node.getChildByName('startBtn')!.active).toBe(false);
    // After the asset failure this is 0.5, from the 5/10 report, so the retry's 2/10 must leave
    // 0.5 standing. The bundle failure reported no progress, so there the 2/10 moves the bar to
    // 0.2.
    const before = screen.progress.value;

    pressBox();
    expect(box().active).toBe(false);
    expect(loader.calls).toEqual(['qxBundle', 'qxBundle']);
    loader.answerBundle();
    loader.dir!.onProgress!(2, 10);
    expect(screen.progress.value).toBe(Math.max(before, 0.2));
    loader.dir!.cb(null, ASSETS);
    // a late second success must not register again
    loader.dir!.cb(null, ASSETS);
    // Once registered, loadData returns before reaching the loader, so the count stays at the
    // first request plus the retry.
    screen.loadData();
    expect(loader.calls).toHaveLength(2);
    expect(qx.audioMgr.localInit).toHaveBeenCalledTimes(1);
    expect(qx.AppInterface.SaveModule).toHaveBeenCalledTimes(1);
    expect(screen.statusText).toBe('加载完成');
  });

  // The second column is the full list of showlog calls, each an argument list: one call with the
  // notice, or none.
  it.each([
    [false, [[NOT_KEPT_NOTICE]]],
    [true, []],
  ])('a device whose saves are kept: %s; the player is told once when they are not', (kept, told) => {
    // Set before the load ends, since showStartBtn asks whether saves are kept at that moment.
    setSaveStorage(new MemoryStorage(), kept);
    try {
      loader.answerBundle();
      loader.dir!.cb(null, ASSETS);
      loader.dir!.cb(null, ASSETS);
      // A direct call gets past the registration guard, so here it is showStartBtn's own flag that
      // prevents a second notice.
      screen.showStartBtn();
      expect(vi.mocked(qx.tools.showlog).mock.calls).toEqual(told);
    } finally {
      // The storage setting is shared beyond this screen, so it is put back even when an
      // expectation throws.
      setSaveStorage(new MemoryStorage(), true);
    }
  });

  it('the upload failing at the end of loading still shows the start button', () => {
    // The throw is caught around the upload alone, so the lines after it still activate the
    // button.
    qx.AppInterface.SaveModule = () => {
      throw new Error('offline');
    };
    loader.answerBundle();
    loader.dir!.cb(null, ASSETS);
    expect(screen.node.getChildByName('startBtn')!.active).toBe(true);
  });
});

describe('loading screen: platform configuration', () => {
  // The box opens only when the entry's version exceeds the running one, which counts as 1 here: 2
  // opens it, 1 just stores the text. The last three replies are dropped before anything is
  // stored.
  it.each([
    ['a newer release shows the announcement', { pc: { announcement: '新版本上线', version: 2 } }, '新版本上线', true],
    ['the same release only stores it', { pc: { announcement: '维护通知', version: 1 } }, '维护通知', false],
    ['another channel changes nothing', { wx: { announcement: '微信', version: 9 } }, '', false],
    ['a reply that is not an object changes nothing', 'oops', '', false],
    ['a broken entry changes nothing', { pc: 'x' }, '', false],
  ])('%s', (_n, reply, stored, shown) => {
    emitRaw('platformConfig', reply);
    expect(world.temp.announcement).toBe(stored);
    expect(box().active).toBe(shown);
    if (shown) {
      expect(getLabel(box().getChildByPath('panel/desc') ?? box().getChildByName('desc'))).toBe(stored);
      pressBox();
      expect(box().active).toBe(false);
      // Closing an announcement starts no load, unlike the retry button in the same box; the
      // single call is the one made by start.
      expect(loader.calls).toHaveLength(1);
    }
  });

  it('the health advice follows its event', () => {
    Notification.emit('showHealthAdvice', true);
    expect(screen.node.getChildByName('mask')!.active).toBe(true);
    Notification.emit('showHealthAdvice', false);
    expect(screen.node.getChildByName('mask')!.active).toBe(false);
  });
});
