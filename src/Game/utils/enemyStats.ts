import type { ModeDataRow } from '../../data/content/GameEnum';
import type { MonsterDataRow, MonsterValueRow } from '../../data/content/tableTypes';

export interface EnemyStats {
  fh: number;
  atk: number;
  def: number;
  mAtk: number;
  mDef: number;
}

type Factors = Pick<MonsterDataRow, 'parametersHp' | 'parametersAtt' | 'parametersDet' | 'parametersMap' | 'parametersMdf'>;
type Base = Pick<MonsterValueRow, 'basicsHp' | 'basicsAtt' | 'basicsDet' | 'basicsMap' | 'basicsMdf'>;
type Mode = Pick<ModeDataRow, 'fhAddV' | 'atkAddV' | 'defAddV' | 'mAtkAddV' | 'mDefAddV'>;

/**
 * An enemy's stats from its factors, the stage level m, the level's base values and the mode;
 * k floors of a climb (towers, the mine) add to them. Kept real: receivers round damage up.
 */
export function computeEnemyStats(f: Factors, v: Base, g: Mode, m: number, k = 0): EnemyStats {
  return {
    fh: (f.parametersHp + 0.1 * m + g.fhAddV) * v.basicsHp + k * 0.15 * v.basicsHp,
    atk: (f.parametersAtt + g.atkAddV) * v.basicsAtt + k * 0.1 * v.basicsAtt,
    def: (f.parametersDet + g.defAddV) * v.basicsDet + k * 0.02 * v.basicsDet,
    mAtk: (f.parametersMap + g.mAtkAddV) * v.basicsMap + k * 0.1 * v.basicsMap,
    mDef: (f.parametersMdf + g.mDefAddV) * v.basicsMdf + k * 0.02 * v.basicsMdf,
  };
}
