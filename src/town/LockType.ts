import { qx } from '../framework/qx';

/** How an NPC, gate or hall button is locked; `lockNum` holds the stage id or the hero level. */
export const LockType = {
  None: 0,
  Stage: 1,
  Level: 2,
} as const;
export type LockType = (typeof LockType)[keyof typeof LockType];

/**
 * The text of a closed lock, or null while it is open. Only a normal-mode clear opens a stage
 * lock. Tested afresh at every call: nothing is cached, so a clear or a level-up opens it at once.
 */
export function lockText(lockType: number, lockNum: number): string | null {
  if (lockType === LockType.Stage) {
    if ((qx.moduleMgr.mapModule?.count(lockNum, 0) ?? 0) > 0) return null;
    const row = qx.config('mapData')?.[String(lockNum)];
    return '关卡《' + (row?.name ?? String(lockNum)) + '》通关后解锁';
  }
  if (lockType === LockType.Level) {
    const lv = qx.moduleMgr.roleModule?.getLvinfo().lv ?? 1;
    if (lv >= lockNum) return null;
    return '等级达到' + lockNum + '级后解锁';
  }
  return null;
}

/** True while the lock is closed; `toast` shows its text first (the badges test it silently). */
export function lockIsClosed(lockType: number, lockNum: number, toast = true): boolean {
  const text = lockText(lockType, lockNum);
  if (text === null) return false;
  if (toast) qx.tools.showlog(text);
  return true;
}
