import { mergeDefaultUnlessTruthy } from './utils/mergeDefaultUnlessTruthy';

export interface RoleData {
  id: number;
  lv: number;
  name: string;
  icon: string;
  /** worn piece id per equipment type 0..5 (index 6 never filled); 0 empty */
  equip: (string | 0)[];
  /** per slot the last permanent piece worn there */
  equipOld: (string | 0)[];
  exp: number;
  skills: number[];
  strengthTime: number;
  dfLv: number;
  dfExp: number;
  dfhp: number;
  dfmp: number;
  dfatk: number;
  dfmAtk: number;
  dfdef: number;
  dfmDef: number;
}

export function roleDefaults(): RoleData {
  return {
    id: 0,
    lv: 1,
    name: '',
    icon: 'portrait1',
    equip: [0, 0, 0, 0, 0, 0, 0],
    equipOld: [0, 0, 0, 0, 0, 0, 0],
    exp: 0,
    skills: [0, 0, 0, 0],
    strengthTime: 0,
    dfLv: 0,
    dfExp: 0,
    dfhp: 0,
    dfmp: 0,
    dfatk: 0,
    dfmAtk: 0,
    dfdef: 0,
    dfmDef: 0,
  };
}

/** The one hero record; a falsy field missing from a merge takes its default (level 0 becomes 1). */
export class RoleModule implements RoleData {
  declare id: number;
  declare lv: number;
  declare name: string;
  declare icon: string;
  declare equip: (string | 0)[];
  declare equipOld: (string | 0)[];
  declare exp: number;
  declare skills: number[];
  declare strengthTime: number;
  declare dfLv: number;
  declare dfExp: number;
  declare dfhp: number;
  declare dfmp: number;
  declare dfatk: number;
  declare dfmAtk: number;
  declare dfdef: number;
  declare dfmDef: number;

  constructor(data?: Partial<RoleData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<RoleData> | null): void {
    mergeDefaultUnlessTruthy<RoleData>(this, roleDefaults, data);
  }
}
