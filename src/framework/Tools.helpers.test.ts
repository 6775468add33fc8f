/*
 * Checks the `Tools` helpers without the running game: `beforeEach` builds a new bus, `qx`, config
 * tables and random seed, and each test makes its own `Tools`, injecting a clock, view or resource
 * source where the case needs one. Effects are read from shared recorders that are refilled per
 * test: `pushed` for `qx.uiMgr.Push` calls, `bus` for overlay events and `msgIsSec` for the server
 * check. Texts and pictures arrive a microtask after the call, so tests that load something must
 * await `flush` before they assert. Gift draws use the game's seeded source, so a test that
 * compares two draws has to seed again before each.
 */
import { installQx } from '../../test/kit/bareQx';
import type { PlatformType, QX_window_GAME } from './QX_window_GAME';
import type { SettingModule } from '../data/SettingModule';
import type { ModuleMgr } from '../data/ModuleMgr';
import type { AppInterface } from './AppInterface';
import type { UIMgr } from './UIMgr';
import { fakeOf } from '../../test/kit/fakeOf';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import '../engine/ui/MotionStreak';
import type { Asset, AssetKind, Bundle, LoadCallback } from '../engine/assets/types';
import { Node } from '../engine/core/Node';
import { FakeClock } from '../../test/kit/FakeClock';
import { buildConfig } from './config';
import { createBus, Notification } from './Notification';
import {qx} from './qx';
import { seed } from '../engine/math/Random';
import { Tools } from './Tools';
import '../engine/ui/Sprite';

/**
 * One recorded `qx.uiMgr.Push` call with its three arguments as passed, so a test can tell what
 * was opened apart from where it was placed.
 */
interface Pushed {
  name: string;
  data: any;
  options: any;
}

/** Resources that answer from a map of texts, a microtask later, like the real bundle. */
function fakeResources(texts: Record<string, string>): Bundle {
  return {
    name: 'resources',
    load<T>(path: string, _kind: AssetKind, cb: LoadCallback<Asset<T>>) {
      queueMicrotask(() => {
        const t = texts[path];
        // Only an absent key counts as a failed load. The callback gets the error first and null
        // as the asset, which is the branch where `ziku` gives up.
        if (t === undefined) cb(new Error('no asset ' + path), null);
        else cb(null, { name: path, path, kind: 'text', data: t as unknown as T });
      });
    },
    loadDir: () => {},
    loadScene: () => {},
    get: () => null,
  };
}

/**
 * A zero timeout runs after the microtasks already queued, so every load callback started before
 * the call has finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let pushed: Pushed[];
let bus: [string, unknown][];
let msgIsSec: Mock<AppInterface['msgIsSec']>;

/**
 * The rows refer to each other. A type 2 item's `parameter` is a key of `equipData` and a type 3
 * item's is a key of `equipSpe`, so 2001 leads to `equipType` 0 and 3001 to the fixed piece 7.
 * Items 2001 and 2004 share `equipType` 0 on purpose for the preview test. Changing an id here
 * means changing its partners too.
 */
const TABLES = {
  item: {
    '1000': { id: 1000, type: 1, parameter: 0, quality: 1, name: '金币', icon: 'gold' },
    '1007': { id: 1007, type: 1, parameter: 0, quality: 1, name: '装备格子', icon: 'bag' },
    '2001': { id: 2001, type: 2, parameter: 1, quality: 3, name: '双刀' },
    '2002': { id: 2002, type: 2, parameter: 401, quality: 2, name: '铁戒指' },
    '2003': { id: 2003, type: 2, parameter: 2, quality: 5, name: '胸甲' },
    '2004': { id: 2004, type: 2, parameter: 3, quality: 1, name: '另一把刀' },
    '3001': { id: 3001, type: 3, parameter: 7, quality: 4, name: '定制刀' },
    '5001': { id: 5001, type: 4, parameter: 10, quality: 1, name: '礼包' },
  },
  AD: { '8': { itemid: 1007 }, '9': { itemid: 1008 } },
  equipData: { '1': { equipType: 0 }, '2': { equipType: 1 }, '3': { equipType: 0 }, '401': { equipType: 4 } },
  equipSpe: { '7': { eid: 1, lv: 30, strength: 5 } },
  itemGroup: {
    '10': { id: 10, type: 1, openProbability: 1, itemMaxNum: 3 },
    '11': { id: 11, type: 2, openProbability: 1, itemMaxNum: 6 },
    '12': { id: 12, type: 1, openProbability: 0, itemMaxNum: 1 },
    '13': { id: 13, type: 1, openProbability: 1, itemMaxNum: 1 },
  },
  itemGroupContent: {
    '1': { id: 1, groupId: 10, itemId: 1000, weight: 10, Number: 100 },
    '2': { id: 2, groupId: 10, itemId: 1001, weight: 5, Number: 20 },
    '3': { id: 3, groupId: 10, itemId: 1002, weight: 1, Number: 5 },
    '4': { id: 4, groupId: 11, itemId: 1000, weight: 1, Number: 7 },
    '5': { id: 5, groupId: 11, itemId: 1000, weight: 1, Number: 3 },
    '6': { id: 6, groupId: 13, itemId: 2001, weight: 1, Number: 1 },
    '7': { id: 7, groupId: 13, itemId: 2004, weight: 1, Number: 1 },
    '8': { id: 8, groupId: 13, itemId: 2003, weight: 1, Number: 1 },
    '9': { id: 9, groupId: 13, itemId: 1000, weight: 1, Number: 50 },
    '10': { id: 10, groupId: 13, itemId: 1000, weight: 1, Number: 60 },
  },
};

beforeEach(() => {
  // The bus must exist before the listener below is added, and the recorders are replaced before
  // anything can write to them.
  createBus();
  installQx();
  pushed = [];
  bus = [];
  msgIsSec = vi.fn();
  for (const n of ['uploadFrame'] as const) Notification.on(n, (p) => bus.push([n, p]), true);
  qx.uiMgr = fakeOf<UIMgr>({ Push: (name: string, data?: unknown, options?: unknown) => void pushed.push({ name, data, options }) });
  // The tables are cloned for each test, so nothing done to the built config can reach `TABLES`
  // and leak into the next test.
  qx.config = buildConfig(Object.entries(structuredClone(TABLES)).map(([name, data]) => ({ name, data })), () => {});
  qx.AppInterface = fakeOf<AppInterface>({ msgIsSec });
  // This role has no `getLvinfo`, so `Tools` falls back to `module.lv` and equipment tiles come
  // out at level 12. The null settings module means that no consent has been given.
  qx.moduleMgr = fakeOf<ModuleMgr>({ roleModule: { module: { lv: 12 } }, settingModule: { module: null } });
  seed(42);
});

afterEach(() => vi.restoreAllMocks());

describe('time and text', () => {
  it('reads the injected clock: whole seconds and local midnight', () => {
    const clock = new FakeClock(1_700_000_000, 8 * 3600);
    // The 999 milliseconds show that the time is cut down to whole seconds: rounding would give
    // 1_700_000_124.
    clock.setMs(1_700_000_123_999);
    const tools = new Tools({ clock });
    expect(tools.NowTime()).toBe(1_700_000_123);
    // This clock has a `today` of its own, so `NowTimeZero` returns that value and leaves the
    // host's calendar out of it.
    expect(tools.NowTimeZero()).toBe(clock.today());
    clock.advance(86400);
    expect(tools.NowTimeZero() - clock.midnightOf(1_700_000_123)).toBe(86400);
  });

  it('without a calendar of its own, midnight is the host calendar of the injected time', () => {
    // The date is built and compared in the host's own calendar, so the test holds in any time
    // zone. Months count from 0, so 4 is May.
    const ms = new Date(2024, 4, 17, 15, 30, 12).getTime();
    const tools = new Tools({ clock: { nowMs: () => ms } });
    expect(tools.NowTimeZero()).toBe(new Date(2024, 4, 17).getTime() / 1000);
  });

  // Hours are not wrapped into days: 90000 seconds is 25 hours. 3725 splits into 3600 + 2 × 60 +
  // 5, negative input counts as zero, and fractions of a second are dropped.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [59.9, '00:00:59'],
  ])('formatMyTime(%s) = %s', (s, text) => {
    expect(new Tools().formatMyTime(s)).toBe(text);
  });

  // Values fill the separators from left to right. A gap without a value vanishes, a surplus value
  // is ignored, and 0 is written out like any other value. The `.` case shows that the separator
  // is plain text, not a pattern.
  it.each([
    ['a*b*c', [1, 0], '*', 'a1bc'],
    ['a*b', [1, 2], '*', 'a1b'],
    ['a*b*c', [], '*', 'abc'],
    ['x**y**z', ['A', ''], '**', 'xAyz'],
    ['攻击+*%持续*秒', [15, 3], '*', '攻击+15%持续3秒'],
    ['a.b(c', ['Z'], '.', 'aZb(c'],
    ['no gaps', [1], '', 'no gaps'],
  ])('stringFormat(%j, %j, %j) = %j', (tpl, values, sep, out) => {
    expect(new Tools().stringFormat(tpl, values, sep)).toBe(out);
  });
});

describe('viewSize', () => {
  const viewOf = (viewport: { x: number; y: number; width: number; height: number }) => ({
    getViewportRect: () => viewport,
    getWinSize: () => ({ width: 1334, height: 750 }),
  });

  // Bars are scaled from viewport to design units and counted on both sides. With a viewport 667
  // wide for a design width of 1334 the scale is 2, so 60 above and below adds 2 × 60 × 2 = 240 to
  // 750, giving 990. At scale 1, 333 on each side turns 1334 into 2000.
  it.each([
    ['no bars', { x: 0, y: 0, width: 1334, height: 750 }, { width: 1334, height: 750 }],
    ['bars above and below', { x: 0, y: 60, width: 667, height: 375 }, { width: 1334, height: 990 }],
    ['bars left and right', { x: 333, y: 0, width: 1334, height: 750 }, { width: 2000, height: 750 }],
  ])('%s', (_n, viewport, size) => {
    expect(new Tools({ view: viewOf(viewport) }).viewSize).toEqual(size);
  });

  it('is computed once and kept, also when the window changes later', () => {
    const viewport = { x: 0, y: 0, width: 1334, height: 750 };
    const tools = new Tools({ view: viewOf(viewport) });
    expect(tools.viewSize).toEqual({ width: 1334, height: 750 });
    // The view hands out this same object, so a second computation would see the change and return
    // a width of 1334 + 2 × 100 = 1534.
    viewport.x = 100;
    expect(tools.viewSize).toEqual({ width: 1334, height: 750 });
  });
});

describe('ziku', () => {
  // Entries are separated by `、`, and most are full of characters with a meaning in regular
  // expressions. They must be matched as plain text: `.*` read as a pattern would block every
  // message.
  const WORDS = '坏词、.*、(、a+b、[x]、\\d、\n换行开头、$^|?{2}';

  // Passing null leaves `zk` out of the resources, so the load fails. Null is needed because
  // undefined would bring back the default list.
  async function check(text: string, list: string | null = WORDS) {
    const tools = new Tools({ resources: () => fakeResources(list === null ? {} : { zk: list }) });
    const onClean = vi.fn();
    tools.ziku(text, onClean);
    await flush();
    return { onClean };
  }

  it.each([
    ['a listed word', '你是坏词吗'],
    ['a bracket', 'smile :('],
    ['a literal dot-star', 'x.*y'],
    ['a literal plus word', 'a+b=c'],
    ['a literal class', 'see [x] here'],
    ['a literal backslash-d', 'path\\d'],
    ['quantifier soup', 'oh $^|?{2} no'],
  ])('%s is blocked without asking the server', async (_n, text) => {
    const { onClean } = await check(text);
    expect(pushed.map((p) => [p.name, p.data])).toEqual([['tipsFrame', '包含敏感词，请修改！']]);
    expect(msgIsSec).not.toHaveBeenCalled();
    expect(onClean).not.toHaveBeenCalled();
    // The overlay goes up when the check starts and comes down as soon as the list has arrived,
    // before the verdict, so no outcome leaves it standing.
    expect(bus).toEqual([['uploadFrame', true], ['uploadFrame', false]]);
  });

  // Read as patterns, `a+b` would match `aab` and `\d` would match `123`. The second text lacks
  // the line break that its listed word begins with, so it does not contain that word.
  it.each([
    ['letters a regex would match', 'aab 123 xyz'],
    ['a word with a line break only matches across lines', '换行开头'],
  ])('%s goes to the server check', async (_n, text) => {
    const { onClean } = await check(text);
    expect(pushed).toEqual([]);
    // `onClean` is handed on to the server check, which decides whether it runs. `ziku` does not
    // call it itself.
    expect(msgIsSec).toHaveBeenCalledWith(text, onClean);
  });

  // Without a list the text counts as unchecked: it neither passes nor goes to the server, and the
  // user sees no toast.
  it('a word list that cannot be loaded ends the check quietly with the overlay down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onClean } = await check('hello', null);
    expect(pushed).toEqual([]);
    expect(msgIsSec).not.toHaveBeenCalled();
    expect(onClean).not.toHaveBeenCalled();
    expect(bus).toEqual([['uploadFrame', true], ['uploadFrame', false]]);
  });

  // If the mark stayed attached to the first entry, the plain word would no longer match it and
  // the text would go on to the server check.
  it('a byte-order mark does not hide the first word', async () => {
    await check('坏词', '\ufeff坏词、别的');
    expect(pushed.map((p) => p.data)).toEqual(['包含敏感词，请修改！']);
  });
});

describe('gift packs', () => {
  // Group 10 has three rows and three draws without repeats, so the weights 10, 5 and 1 affect
  // only the order. Sorting removes that order, and the outcome must hold for every seed tried.
  it('a type-1 pack with as many rows as draws gives each row exactly once', () => {
    for (let s = 1; s <= 20; s++) {
      seed(s);
      expect(new Tools().getItemIdsByGiftPackId(10).sort()).toEqual([1000, 1001, 1002]);
    }
  });

  it('a type-2 pack adds the counts of an item drawn more than once', () => {
    seed(3);
    const rows = new Tools().getItemIdsByGiftPackId(11, true);
    expect(rows).toHaveLength(6);
    // Both rows of group 11 give item 1000, row 4 with 7 pieces and row 5 with 3. Row ids are
    // drawn because item ids could not tell them apart: three draws of each would make 3 × 7 + 3 ×
    // 3 = 30.
    const expected = rows.reduce((sum, r) => sum + (r === 4 ? 7 : 3), 0);
    // Seeding again replays the same six draws inside `getGiftDataByGiftID`, which makes the sum
    // above comparable.
    seed(3);
    expect(new Tools().getGiftDataByGiftID(11)).toEqual({ '1000': { id: 1000, count: expected } });
  });

  it('the same seed draws the same pack', () => {
    seed(7);
    const a = new Tools().getItemIdsByGiftPackId(11, true);
    seed(7);
    expect(new Tools().getItemIdsByGiftPackId(11, true)).toEqual(a);
  });

  // Group 12 has an opening chance of 0 and no content rows, so it stays empty even if the random
  // number is exactly 0. Group 99 is not in the table, which is logged and treated as an empty
  // pack.
  it.each([
    ['never opens', 12],
    ['unknown group', 99],
  ])('%s: nothing', (_n, group) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new Tools().getItemIdsByGiftPackId(group)).toEqual([]);
    expect(new Tools().getGiftDataByGiftID(group)).toEqual({});
  });

  // Item 2004 is left out because 2001 has already taken `equipType` 0. Item 1000 has two rows,
  // and the preview keeps the first count, 50, where a real draw would add counts up.
  it('the preview lists only its group, one entry per equipment type and one per item', () => {
    expect(new Tools().getGiftItemIdByGiftID(13)).toEqual({
      '1000': { id: 1000, count: 50 },
      '2001': { id: 2001, equipType: 0, count: 1 },
      '2003': { id: 2003, equipType: 1, count: 1 },
    });
  });
});

describe('tiles and dialogs', () => {
  const parent = new Node('row');

  // The expected records come from different tables. For 2001 the level is the hero's 12 and the
  // strength 0, while 3001 takes level 30 and strength 5 from `equipSpe` but keeps quality 4 from
  // its own item row.
  it.each([
    ['plain item', 1000, 5, [['itemFrame', { id: 1000, count: 5 }]]],
    ['pack places: blank tile, no count', 1007, 10, [['eqFrame', {}]]],
    ['equipment at the hero level', 2001, 1, [['eqFrame', { eqData: { eid: 1, equality: 3, lv: 12, strength: 0 } }]]],
    ['fixed equipment with its own level', 3001, 1, [['eqFrame', { eqData: { eid: 1, equality: 4, lv: 30, strength: 5 } }]]],
    ['gift pack: nothing', 5001, 1, []],
  ])('itemNode: %s', (_n, id, count, expected) => {
    new Tools().itemNode(id, count, parent);
    expect(pushed.map((p) => [p.name, p.data])).toEqual(expected);
    for (const p of pushed) expect(p.options).toEqual({ add: false, parentObj: parent });
  });

  it('itemNode of an unknown id adds nothing and logs the id', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    new Tools().itemNode(777, 1, parent);
    expect(pushed).toEqual([]);
    expect(err).toHaveBeenCalledWith('id：777在item表中不存在');
  });

  // Piece 401 has `equipType` 4, which has one picture for all qualities, so the 3 is dropped.
  // Piece 1 has `equipType` 0 and carries the quality as a suffix.
  it.each([
    [401, 3, 'item/401'],
    [1, 3, 'item/1_3'],
  ])('eqIconUrl(%s, %s) = %s', (eid, q, url) => {
    expect(new Tools().eqIconUrl(eid, q)).toBe(url);
  });

  it('the consent gate passes at once after an agreement, else opens the dialog', () => {
    const agree = vi.fn();
    new Tools().showPrivacyPolicy(agree);
    expect(agree).not.toHaveBeenCalled();
    expect(pushed[0]).toMatchObject({ name: 'activity9Frame', data: { callBack1: agree, name: '勇者小镇' } });
    // The setting is read on each call, so consent given after the dialog was opened counts for
    // the next call, even from a new `Tools`.
    qx.moduleMgr.settingModule.module = fakeOf<SettingModule>({ isPrivacyPolicy: true });
    new Tools().showPrivacyPolicy(agree);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
  });

  // `pc` has no case of its own and shows the default publisher.
  it.each([
    ['qq', 'pelune'],
    ['momoyuApk', 'taskor'],
    ['taptap', 'wendri'],
    ['pc', 'olbric'],
  ])('agreements on %s come from %s', (type, word) => {
    qx.platform = fakeOf<QX_window_GAME>({ type: type as PlatformType });
    const tools = new Tools();
    tools.userClick();
    tools.yinsiClick();
    expect(pushed.map((p) => p.data.name)).toEqual(['yhfwxy_' + word, 'yszc_' + word]);
  });
});

describe('changeSprite', () => {
  /** Resources where every picture is missing from the build, as it is while no art ships. */
  const noPictures = {
    name: 'resources',
    // The wording matters: `loadTexture` recognises a picture that does not ship by an error
    // starting with "no texture asset". Any other message is logged as a failed load, and no name
    // is set.
    load: (path: string, _k: AssetKind, cb: LoadCallback<Asset>) => queueMicrotask(() => cb(new Error('no texture asset ' + path), null)),
    loadDir: () => {},
    loadScene: () => {},
    get: () => null,
  } as unknown as Bundle;

  // Names under `ui/` and `item/` are set although the load failed, because the renderer can draw
  // them by name. `loading/` is not such a folder, so the sprite keeps the picture it had.
  it.each([
    ['ui/eqFrame3', 'ui/eqFrame3'],
    ['item/2050002_5', 'item/2050002_5'],
    ['loading/title', 'own'],
  ])('a missing %s leaves the sprite showing %s', async (path, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = new Node('tile');
    const sprite = node.addComponent('Sprite') as unknown as { spriteFrame: string | null };
    sprite.spriteFrame = 'own';
    new Tools({ resources: () => noPictures }).changeSprite(node, path);
    await flush();
    expect(sprite.spriteFrame).toBe(shown);
  });

  it('the fly-in trail takes its drawn icon from the no-background folder without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = new Node('trail');
    const streak = node.addComponent('MotionStreak') as unknown as { texture: string | null };
    new Tools({ resources: () => noPictures }).changeMotionStreak(node, 'notuji/icon1006');
    await flush();
    expect(streak.texture).toBe('notuji/icon1006');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('itemNode', () => {
  it('draws an equipment item at the hero level the role rules report', () => {
    // This role has no `module`, so 12 can only come from `getLvinfo`. If that were not asked, the
    // level would fall back to 1.
    qx.moduleMgr = fakeOf<ModuleMgr>({ roleModule: { getLvinfo: () => ({ lv: 12, exp: 0, totalExp: 0, expProgress: 0, lvMax: 0 }) }, settingModule: { module: null } });
    const tools = new Tools();
    // `itemNode` calls `eqNode` on the same instance, so the spy catches the level before a tile
    // is built.
    const eqNode = vi.spyOn(tools, 'eqNode').mockImplementation(() => {});
    const parent = new Node('row');
    tools.itemNode(2001, 1, parent);
    expect(eqNode).toHaveBeenCalledWith(2001, 12, parent);
  });
});
