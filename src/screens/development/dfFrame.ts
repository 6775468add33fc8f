/*
 * Shows the hero's peak level, experience and unspent points, and turns points into stats. A "+"
 * button pays one point for one step of its stat, while the diamond and video resets both end in
 * resetValue. The STATS table ties each label and button to its hero field, so drawing and click
 * wiring loop over the same list. Taps change only the item and role modules; the texts follow
 * when the role update event calls uiRef.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { PinnacleExpRow } from '../../data/content/tableTypes';
import { setLabel, setProgress } from '../../framework/utils/widgets';
import { dataRoot, emit, findPart, listen, onClick, playAd, pop, table, toast } from './devScreenKit';

const DIAMONDS = 1001;
const PEAK_POINTS = 1015;
export const PEAK_RESET_DIAMONDS = 500;
const PER_POINT = 5;

/** Label, its "+" button, and the bought stat of the hero record behind it. */
const STATS = [
  ['fhp', 'dfhp'],
  ['fmp', 'dfmp'],
  ['atk', 'dfatk'],
  ['mAtk', 'dfmAtk'],
  ['def', 'dfdef'],
  ['mDef', 'dfmDef'],
] as const;
/**
 * Derived from STATS, so coseValue accepts only fields listed there and a new stat needs just a
 * new pair.
 */
type DfField = (typeof STATS)[number][1];

/** Peak levels: points buy +5 of one of six stats; every bought stat can be reset. */
export class dfFrame extends Component {
  override onLoad(): void {
    listen(this, 'RoleModuleUpdate', () => this.uiRef());
  }

  localInit(_data?: unknown): void {
    // the frame reads the own hero
  }

  override start(): void {
    onClick(findPart(this.node, 'UIMaskBtn'), () => pop());
    for (const [label, field] of STATS) onClick(findPart(this.node, label + 'Btn'), () => this.coseValue(field));
    onClick(findPart(this.node, 'resetBtn'), () => this.resetForDiamonds());
    onClick(findPart(this.node, 'adResetBtn'), () => playAd('巅峰重置', () => this.resetValue()));
    this.uiRef();
  }

  private part(name: string): Node | null {
    return findPart(this.node, name);
  }

  uiRef(): void {
    const mgr = dataRoot();
    if (!mgr) return;
    const hero = mgr.roleModule.module;
    // The row of the coming level holds the experience it needs: at peak level 4, row "5" is read.
    // No row means the last level is reached.
    const next = table('pinnacleExp')[String(hero.dfLv + 1)];
    if (next) {
      // A requirement of 0 draws an empty bar instead of dividing by zero.
      setProgress(this.part('expBar'), next.ExpNum > 0 ? hero.dfExp / next.ExpNum : 0);
      setLabel(this.part('expLab'), hero.dfExp + ' / ' + next.ExpNum);
      setLabel(this.part('nextLv'), hero.dfLv + 1 + '级');
    } else {
      // past the last peak level no experience is added: the bar stays full
      setProgress(this.part('expBar'), 1);
      setLabel(this.part('expLab'), '已满级');
      setLabel(this.part('nextLv'), hero.dfLv + '级');
    }
    setLabel(this.part('lvLab'), hero.dfLv + '级');
    setLabel(this.part('dfValue'), String(mgr.itemModule.count(PEAK_POINTS)));
    for (const [label, field] of STATS) setLabel(this.part(label), '+ ' + (hero[field] ?? 0));
  }

  coseValue(field: DfField): void {
    const mgr = dataRoot();
    if (!mgr) return;
    if (mgr.itemModule.count(PEAK_POINTS) < 1) {
      toast('巅峰点数不足');
      return;
    }
    // The point is taken before the role change, so a redraw set off by that change already shows
    // the lower count.
    mgr.itemModule.add(PEAK_POINTS, -1);
    // The new total is passed, not the step: a stat at 10 is sent as 15, and one never bought as
    // 5.
    mgr.roleModule.addDF({ [field]: (mgr.roleModule.module[field] ?? 0) + PER_POINT });
  }

  private resetForDiamonds(): void {
    const mgr = dataRoot();
    if (!mgr) return;
    // Exactly 500 diamonds is enough. Below that only the event for getting more is sent, and the
    // stats stay.
    if (mgr.itemModule.count(DIAMONDS) < PEAK_RESET_DIAMONDS) {
      emit('getADItem', DIAMONDS);
      return;
    }
    this.resetValue();
    mgr.itemModule.add(DIAMONDS, -PEAK_RESET_DIAMONDS);
  }

  /** Points back to two per peak level, whatever was left unspent; every bought stat to 0. */
  resetValue(): void {
    const mgr = dataRoot();
    if (!mgr) return;
    const items = mgr.itemModule;
    // Emptying the stock first keeps leftovers out of the refund: at peak level 6 with 3 points
    // unspent, the count goes 3, 0, 12.
    items.add(PEAK_POINTS, -items.count(PEAK_POINTS));
    items.add(PEAK_POINTS, 2 * mgr.roleModule.module.dfLv);
    mgr.roleModule.addDF({ dfhp: 0, dfmp: 0, dfatk: 0, dfmAtk: 0, dfdef: 0, dfmDef: 0 });
  }
}
registerComponent('dfFrame', dfFrame);
