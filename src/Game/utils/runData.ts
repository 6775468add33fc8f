import type { BackpackProxy } from '../../data/BackpackProxy';
import type { GuideProxy } from '../../data/GuideProxy';
import type { ItemProxy } from '../../data/ItemProxy';
import type { MapProxy } from '../../data/MapProxy';
import type { RoleProxy } from '../../data/RoleProxy';
import type { SettingProxy } from '../../data/SettingProxy';
import { qx } from '../../framework/qx';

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

/** Towers and the mine, as the stage rules name them; the ids stand in when the rules are absent. */
export function isTowerStage(mapID: number): boolean {
  const maps = data.maps();
  return maps ? maps.isTowerMap(mapID) : mapID === -100 || mapID === -200 || mapID === -300;
}

export function isMineStage(mapID: number): boolean {
  const maps = data.maps();
  return maps ? maps.isMineMap(mapID) : mapID === -400;
}
