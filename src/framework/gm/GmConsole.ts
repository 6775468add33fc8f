import type { ModuleMgr } from '../../data/ModuleMgr';
import type { FrameName, PushArgs } from '../frameArgs';
import type { EquipData } from '../../data/EquipModule';
import type { MapProxy } from '../../data/MapProxy';
import type { RoleProxy } from '../../data/RoleProxy';
import type { ItemFields } from '../../data/tableFields';
import { ITEM_GM_CREDENTIAL } from '../../data/ItemProxy';
import { newPieceId } from '../../data/utils/newPieceId';
import { gmWords, wholeNumber } from './gmWords';

/** The level cap of the hero and of the boost's pieces. */
const TOP_LEVEL = 50;
const BOOST_STRENGTH = 19;
const BOOST_CURRENCIES = [
  { id: 1000, count: 1000000 },
  { id: 1001, count: 1000000 },
  { id: 1002, count: 100 },
  { id: 1005, count: 1000000 },
] as const;
/** Worn slot and the piece the boost wants there: weapon, chest, helmet, gloves. */
const BOOST_SLOTS: readonly [number, number][] = [
  [0, 2050002],
  [1, 2050102],
  [2, 2050202],
  [3, 2050302],
];
const TOP_QUALITY = 5;

export const BAD_ARGS_TOAST = '参数错误';

/** What the console uses of the tools object; the reward popup grants as it opens. */
export interface GmTools {
  showItem?(id: number, count: number, isAdd?: boolean, cb?: () => void): void;
  showGift?(itemGroupId: number, isAdd?: boolean): void;
  showlog?(text: string): void;
}

export interface GmLog {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Everything the console reaches outside itself, read at the moment of use. */
export interface GmEnv {
  data(): ModuleMgr | undefined;
  tools(): GmTools | undefined;
  push<N extends FrameName>(name: N, ...rest: PushArgs<N>): void;
  setDisplayStats(on: boolean): void;
  log: GmLog;
}

type Command = (gm: GmConsole, args: readonly string[], line: string) => void;

/**
 * The fixed command table. Names are matched exactly through a Map, so a typed word can never
 * reach anything but these handlers.
 */
const COMMANDS: ReadonlyMap<string, Command> = new Map<string, Command>([
  ['item', (gm, a, line) => gm.item(a, line)],
  ['addexp', (gm, a, line) => gm.addexp(a, line)],
  ['addlv', (gm) => gm.addlv()],
  ['equip', (gm, a) => gm.equip(a)],
  ['debug', (gm) => gm.env.setDisplayStats(true)],
  ['showmodule', (gm) => gm.showmodule()],
  ['map', (gm, a, line) => gm.stage(a, line, true)],
  ['mapadd', (gm, a, line) => gm.stage(a, line, false)],
  ['mapAll', (gm) => gm.mapAll()],
  ['sign', (gm) => gm.activity('sign')],
  ['login', (gm) => gm.activity('login')],
  ['addGift', (gm, a, line) => gm.addGift(a, line)],
  ['home', (gm) => gm.home()],
]);

export const GM_COMMANDS: readonly string[] = [...COMMANDS.keys()];

/**
 * The developer's command line over the player data. It keeps no state: every change goes
 * through the rule objects or the shared dialogs, and a line it cannot read changes nothing.
 */
export class GmConsole {
  constructor(readonly env: GmEnv) {}

  /** Runs one command line. */
  gmInfo(line: unknown): void {
    if (typeof line !== 'string') {
      this.env.log.error('GM指令不是文本：', typeof line);
      return;
    }
    const [name, ...args] = gmWords(line);
    const command = COMMANDS.get(name);
    if (!command) {
      this.env.log.info('GM指令不存在：' + name);
      return;
    }
    this.env.log.info('GM指令：' + line);
    command(this, args, line);
  }

  /** Currencies, top pieces where the worn ones are weaker, the level cap, then the best pieces on. */
  boost(): void {
    const mgr = this.env.data();
    const hero = this.hero(mgr);
    const items = mgr?.itemModule;
    const pack = mgr?.backpackModule;
    if (!mgr || !hero || !items || !pack) return this.missing('boost');
    items.adds(BOOST_CURRENCIES.map((e) => ({ ...e })));
    const pieces: Partial<EquipData>[] = [];
    for (const [slot, itemId] of BOOST_SLOTS) {
      const wornId = hero.getEquip(slot);
      const worn = wornId ? pack.module[String(wornId)] : undefined;
      const weaker = !!worn && worn.itemId !== itemId && worn.lv !== TOP_LEVEL && pack.getEquality(worn.itemId) < TOP_QUALITY;
      if (!worn || weaker) pieces.push(this.newPiece(mgr, itemId, TOP_LEVEL, BOOST_STRENGTH, 0));
    }
    if (pieces.length > 0) pack.addEquips(pieces);
    if (hero.module.lv < TOP_LEVEL) hero.addLevel(TOP_LEVEL - hero.module.lv);
    hero.autoEquip();
  }

  /** Nothing is written to local storage again until the game restarts. */
  noSave(): void {
    const mgr = this.env.data();
    if (!mgr) return this.missing('noSave');
    mgr.tempModule.module.is_save = false;
    this.env.log.info('GM：本次运行不再保存');
  }

  // ---- commands ----

  item(args: readonly string[], line: string): void {
    const id = wholeNumber(args[0]);
    const count = wholeNumber(args[1]);
    if (id === null || count === null) return this.badArgs(line);
    const tools = this.env.tools();
    if (typeof tools?.showItem !== 'function') return this.missing('showItem');
    tools.showItem(id, count);
    if (id === ITEM_GM_CREDENTIAL && count > 0) this.boost();
  }

  addexp(args: readonly string[], line: string): void {
    const amount = wholeNumber(args[0]);
    // experience only grows: a negative credit would leave the record below zero
    if (amount === null || amount < 0) return this.badArgs(line);
    const hero = this.hero(this.env.data());
    if (!hero) return this.missing('addExp');
    hero.addExp(amount);
  }

  addlv(): void {
    const hero = this.hero(this.env.data());
    if (!hero) return this.missing('addLevel');
    hero.addLevel(1);
  }

  /** The three checks come in this order, each with its own toast, and stop the command. */
  equip(args: readonly string[]): void {
    const mgr = this.env.data();
    const pack = mgr?.backpackModule;
    if (!mgr || !pack) return this.missing('addEquips');
    const idWord = args[0] ?? '';
    const itemId = wholeNumber(idWord);
    const row = itemId === null ? undefined : this.itemRow(mgr, itemId);
    if (itemId === null || !row) return this.toast('item表中不存在id为 ' + idWord + ' 的道具');
    if (row.type !== 2 && row.type !== 3) return this.toast('id ' + itemId + ' 必须为装备类型');
    const lv = wholeNumber(args[1]);
    const seconds = args.length > 2 ? wholeNumber(args[2]) : 0;
    if (lv === null || lv <= 0 || seconds === null || seconds < 0) return this.toast(BAD_ARGS_TOAST);
    const time = seconds > 0 ? mgr.env.clock.now() + seconds : 0;
    pack.addEquips([this.newPiece(mgr, itemId, lv, 0, time)]);
  }

  showmodule(): void {
    const mgr = this.env.data();
    if (!mgr) return this.missing('moduleMgr');
    // the records only: the root's environment holds the storage and the legacy key
    this.env.log.info('ModuleMgr', {
      tempModule: mgr.tempModule.module,
      settingModule: mgr.settingModule?.module,
      playerModule: mgr.playerModule?.module,
      itemModule: mgr.itemModule?.module,
      backpackModule: mgr.backpackModule?.module,
      roleModule: mgr.roleModule?.module,
      skillModule: mgr.skillModule?.module,
      mapModule: mgr.mapModule?.module,
      guideModule: mgr.guideModule?.module,
      activityModule: mgr.activityModule?.module,
      taskModule: mgr.taskModule?.module,
      achievementModule: mgr.achievementModule?.module,
    });
  }

  stage(args: readonly string[], line: string, launch: boolean): void {
    const stageId = wholeNumber(args[0]);
    const mode = wholeNumber(args[1]);
    if (stageId === null || mode === null) return this.badArgs(line);
    const stages = this.stages(this.env.data());
    if (!stages) return this.missing(launch ? 'gotoBattle' : 'add');
    if (launch) stages.gotoBattle(stageId, mode);
    else stages.add(stageId, 1, mode);
  }

  mapAll(): void {
    const mgr = this.env.data();
    const stages = this.stages(mgr);
    if (!mgr || !stages) return this.missing('add');
    const table = mgr.env.config('mapData');
    if (!table) return this.missing('mapData');
    for (const key of Object.keys(table)) {
      const stageId = wholeNumber(key);
      if (stageId === null) this.env.log.error('关卡表行号错误：' + key);
      else stages.add(stageId, 1, 0);
    }
  }

  /** Day 0 lies before every real day, so both count as a new day. */
  activity(which: 'sign' | 'login'): void {
    const activity = this.env.data()?.activityModule;
    if (!activity) return this.missing(which === 'sign' ? 'addSign' : 'addLogin');
    if (which === 'sign') activity.addSign(0);
    else activity.addLogin(0);
  }

  addGift(args: readonly string[], line: string): void {
    const mgr = this.env.data();
    if (!mgr) return this.missing('moduleMgr');
    const itemId = wholeNumber(args[0]);
    const row = itemId === null ? undefined : this.itemRow(mgr, itemId);
    // only a gift pack's parameter names a pack; any other kind's would draw an unrelated group
    if (!row || row.type !== 4 || wholeNumber(String(row.parameter)) === null) return this.badArgs(line);
    const tools = this.env.tools();
    if (typeof tools?.showGift !== 'function') return this.missing('showGift');
    tools.showGift(row.parameter as number);
  }

  home(): void {
    const mgr = this.env.data();
    if (!mgr) return this.missing('moduleMgr');
    mgr.tempModule.module.homeSceneMapID = 0;
    this.env.push('loadSceneFrame', { mapName: 'home2' }, { add: false, parentName: 'Canvas/UI2dUp' });
  }

  // ---- helpers ----

  private itemRow(mgr: ModuleMgr, itemId: number): ItemFields | undefined {
    return mgr.env.config('item')?.[String(itemId)];
  }

  private newPiece(mgr: ModuleMgr, itemId: number, lv: number, strength: number, time: number): Partial<EquipData> {
    return { id: newPieceId(mgr.env.random), itemId, lv, strength, time };
  }

  private hero(mgr: ModuleMgr | undefined): RoleProxy | undefined {
    return mgr?.roleModule;
  }

  private stages(mgr: ModuleMgr | undefined): MapProxy | undefined {
    return mgr?.mapModule;
  }

  private toast(text: string): void {
    this.env.log.info(text);
    const tools = this.env.tools();
    if (typeof tools?.showlog === 'function') tools.showlog(text);
  }

  private badArgs(line: string): void {
    this.env.log.error('GM指令参数错误：' + line);
    this.toast(BAD_ARGS_TOAST);
  }

  /** A part of the game this build lacks: the console says so and carries on. */
  private missing(what: string): void {
    this.env.log.error('GM指令无法执行，缺少：' + what);
  }
}
