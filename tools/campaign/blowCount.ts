/**
 * How many of the hero's blows each enemy took before it fell: the measure of whether a stage is a
 * fight or falls in one round (the hero's combo is three blows). Counts every blow that landed on
 * a living enemy, by its kind (ordinary, elite, king).
 */
import { EnemyCtrlBase } from '../../src/Game/EnemyCtrlBase';
import { tablePromiseEnemyType } from '../../src/data/content/GameEnum';

/** The hero's combo: a monster down inside it fell in one round. */
export const COMBO_BLOWS = 3;

export interface KillBlows {
  /** blows each ordinary or elite monster took, in the order they fell */
  monsters: number[];
  /** blows each king took */
  kings: number[];
}

let current: KillBlows | null = null;
const taken = new WeakMap<EnemyCtrlBase, number>();
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  const proto = EnemyCtrlBase.prototype as unknown as { attacked: EnemyCtrlBase['attacked']; ignoresHits(): boolean };
  const attacked = proto.attacked;
  proto.attacked = function (this: EnemyCtrlBase, ...args: Parameters<EnemyCtrlBase['attacked']>) {
    const live = !(this as unknown as { ignoresHits(): boolean }).ignoresHits() && this.hp > 0;
    attacked.apply(this, args);
    if (!live || !current) return;
    const n = (taken.get(this) ?? 0) + 1;
    taken.set(this, n);
    if (this.hp > 0) return;
    (this.enemyType === tablePromiseEnemyType.boss ? current.kings : current.monsters).push(n);
  };
}

/** Starts counting for one run; the returned record fills as enemies fall. */
export function countBlows(): KillBlows {
  install();
  current = { monsters: [], kings: [] };
  return current;
}

export function stopCounting(): void {
  current = null;
}

/** The share of kills that took at most one combo. */
export function oneRoundShare(blows: number[]): number | null {
  if (blows.length === 0) return null;
  return blows.filter((n) => n <= COMBO_BLOWS).length / blows.length;
}
