import type { RegisterReply } from '../wire/protocol';

/**
 * The events the player data announces, by name, with what each carries (`undefined`: nothing).
 * Screens redraw on them; the names are the ones the screens have always listened for.
 */
export interface DataEvents {
  /** The answer to a registration, also sent when a restore adopts a save of another pid. */
  server_respond_1000: RegisterReply;
  /** Login is through: the launch goes on to the town or the tutorial; true from the login road. */
  loadMainScence: boolean | undefined;
  /** The unsaved run state changed (the GM panel shows it). */
  gameDebugUpdate: undefined;
  SettingModuleUpdate: undefined;
  SettingModuleRedDotUpdate: undefined;
  PlayerModuleUpdate: undefined;
  /** An item count changed; the id and new count when one item moved alone. */
  ItemModuleUpdate: { id: number; count: number } | undefined;
  MapModuleUpdate: undefined;
  RoleModuleUpdate: undefined;
  RoleModuleLvUpdate: undefined;
  RoleModuleNameUpdate: undefined;
  RoleModuleIconUpdate: undefined;
  /** A worn slot changed: the equipment type of the slot, when one slot changed. */
  RoleEquipUpdate: number | undefined;
  SkillModuleUpdate: { id: number; lv: number };
  SkillModuleReset: undefined;
  /** The backpack changed: the equipment type of the piece, when one piece changed. */
  BackpackModuleUpdate: number | undefined;
  BackpackModule_lockUpdate: undefined;
  /** A piece was strengthened: its equipment type. */
  strengthEquipUpdate: number;
  GuideModuleUpdate: { id: number };
  /** A guide step is announced: its dialogue id. */
  guideDialog: number;
  signModuleUpdate: undefined;
  cardModuleUpdate: undefined;
  expDoubleModuleUpdate: undefined;
  /** A shop gift was taken: its id. */
  ShopGiftTimeModuleUpdate: number | string;
  ShopLotteryIdModuleUpdate: undefined;
  addResetEquipUpdate: undefined;
  addGame1CountUpdate: undefined;
  taskModuleUpdate: undefined;
  achievementModuleUpdate: undefined;
}

/** The arguments of an emit: the payload, left out where the event carries nothing. */
export type EmitArgs<E, K extends keyof E> = undefined extends E[K] ? [payload?: E[K]] : [payload: E[K]];
