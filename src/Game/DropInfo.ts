import type { IVec2 } from '../engine/math/Vec2';
import type { RGB } from '../data/content/GameEnum';
import type { RunEquip } from '../data/BattleIO';

/** One loot drop waiting in the scene manager's queue; placed one per frame. */
export interface DropInfo {
  /** 0 currency, 1 equipment. */
  dropType: 0 | 1;
  /** Where it lies, in the entity layer's frame. */
  pos: IVec2;
  str: string;
  img: string;
  nameColor?: RGB;
  lightColor?: RGB;
  /** Key into the glow colours of the flying icon. */
  colorID: string | number;
  aniName: 'dropItem' | 'dropEquip' | 'dropEquip2';
  pickData: { key: string; value: number | RunEquip };
}
