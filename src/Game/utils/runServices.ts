import type { BackpackProxy } from '../../data/BackpackProxy';
import type { GuideProxy } from '../../data/GuideProxy';
import type { ItemProxy } from '../../data/ItemProxy';
import type { MapProxy } from '../../data/MapProxy';
import type { RoleProxy } from '../../data/RoleProxy';
import type { SettingProxy } from '../../data/SettingProxy';
import type { Tools } from '../../framework/Tools';
import { qx } from '../../framework/qx';
import { toolsMember } from '../../framework/utils/toolsMember';

/** The members of the tools object that the loot, the portal and the end of a run call. */
export type RunTools = Pick<Tools, 'getItemIdsByGiftPackId' | 'eqIconUrl' | 'changeSprite' | 'itemNode' | 'eqNode' | 'showAdItem' | 'showPackAd'>;

/** The tools member, or null (a bare test floor has no tools; the caller logs what it skips). */
export function tool<K extends keyof RunTools>(member: K): RunTools[K] | null {
  return toolsMember(member);
}

/** The player data's rule objects; each may be missing on a bare test floor. */
export const data = {
  items: (): ItemProxy | null => qx.moduleMgr.itemModule ?? null,
  maps: (): MapProxy | null => qx.moduleMgr.mapModule ?? null,
  pack: (): BackpackProxy | null => qx.moduleMgr.backpackModule ?? null,
  role: (): RoleProxy | null => qx.moduleMgr.roleModule ?? null,
  guide: (): GuideProxy | null => qx.moduleMgr.guideModule ?? null,
  settings: (): SettingProxy | null => qx.moduleMgr.settingModule ?? null,
};

/** The device clock in milliseconds, the player data's own so the settings record agrees with it. */
export function nowMs(): number {
  const clock = qx.moduleMgr.env?.clock;
  return clock ? clock.nowMs() : Date.now();
}

export function playEffect(name: string): void {
  qx.audioMgr.playEffect?.(name);
}

/** Every scene change of a run goes through the loader overlay on the upper layer. */
export function loadScene(mapName: 'battle' | 'over' | 'home'): void {
  qx.uiMgr.Push('loadSceneFrame', { mapName }, { add: false, parentName: 'Canvas/UI2dUp' });
}

/** A rewarded video through the adapter; without one nothing is granted. */
export function showAD(name: string, success: () => void, fail?: () => void, start?: () => void): void {
  const p = qx.platform;
  if (!p || typeof p.showAD !== 'function') {
    console.error('[battle] 没有平台, 无法播放视频', name);
    fail?.();
    return;
  }
  p.showAD(name, success, fail ?? null, start ?? null);
}

/** Towers and the mine, as the stage rules name them; the ids stand in when the rules are absent. */
export function isTowerStage(mapID: number): boolean {
  const maps = data.maps();
  return maps ? maps.isTowerMap(mapID) : mapID === -100 || mapID === -200 || mapID === -300;
}

export function isMineStage(mapID: number): boolean {
  const maps = data.maps();
  return maps ? maps.isMineMap(mapID) : mapID === -400;
}
