import type { FrameName } from '../framework/frameArgs';

/** What an NPC or gate of the town opens when the interact button is pressed beside it. */
export const NpcUiType = {
  None: 0,
  Blacksmith: 1,
  Warehouse: 2,
  Dungeon: 3,
  Tower: 4,
  Mine: 5,
  Shop: 6,
  Notice: 7,
  MiniGame: 8,
} as const;
export type NpcUiType = (typeof NpcUiType)[keyof typeof NpcUiType];

/** The frame each kind pushes by name; None reloads the town instead. */
export const NPC_FRAMES: Readonly<Record<number, FrameName>> = {
  [NpcUiType.Blacksmith]: 'strengthenFrame',
  [NpcUiType.Warehouse]: 'packFrame',
  [NpcUiType.Dungeon]: 'battleFrame',
  [NpcUiType.Tower]: 'TowerFrame',
  [NpcUiType.Mine]: 'pitFrame',
  [NpcUiType.Shop]: 'shopFrame',
  [NpcUiType.Notice]: 'callboardFrame',
  [NpcUiType.MiniGame]: 'game1Frame',
};
