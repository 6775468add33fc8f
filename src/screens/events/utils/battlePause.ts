/** What the double-experience offer needs of the scene manager; only the battle's can pause. */
interface PausableSceneMgr {
  gamePause?: () => void;
  gameResume?: () => void;
}

/** The current scene manager, when it is one that pauses (the battle's); null in the town. */
export function pausableMgr(): Required<PausableSceneMgr> | null {
  const mgr = (globalThis as { KD_GameMgr?: PausableSceneMgr | null }).KD_GameMgr;
  if (!mgr || typeof mgr.gamePause !== 'function' || typeof mgr.gameResume !== 'function') return null;
  return mgr as Required<PausableSceneMgr>;
}
