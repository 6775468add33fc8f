import type { ModuleMgr } from '../../data/ModuleMgr';

const STAMINA = 1002;
const STEP_DEFAULT = 300;
const MAX_DEFAULT = 50;

/**
 * Stamina comes back one point per step of the item row's `parameter` seconds, up to its `max`:
 * credits the whole steps elapsed since the anchor, up to the cap; the anchor moves regardless.
 */
export function staminaRegen(mgr: ModuleMgr, now: number, row: { parameter?: number; max?: number } | undefined): void {
  const role = mgr.roleModule;
  if (!role || !mgr.itemModule) return;
  const anchor = Number(role.module.strengthTime) || 0;
  if (anchor <= 0) {
    role.addStrengthTime(now);
    return;
  }
  const step = row?.parameter && row.parameter > 0 ? row.parameter : STEP_DEFAULT;
  const max = row?.max ?? MAX_DEFAULT;
  const elapsed = now - anchor;
  if (elapsed < step) return;
  let n = Math.floor(elapsed / step);
  role.addStrengthTime(anchor + n * step);
  const have = mgr.itemModule.count(STAMINA);
  if (have >= max) return;
  if (have + n > max) n = max - have;
  mgr.itemModule.add(STAMINA, n);
}
