import type { MapDataRow } from '../src/data/content/tableTypes';
import { director } from '../src/engine/core/Director';
import { shippedConfig, startBattle } from '../test/kit/battle';
import { measure, report } from './util';

const BENCH_STAGE = -900;

/** One floor of 20 mixed enemies, stepped frame by frame: the cost of the battle's frame loop. */
export function run(): void {
  const rows = shippedConfig()<MapDataRow>('mapData')!;
  rows[String(BENCH_STAGE)] = {
    ...rows['1'],
    id: BENCH_STAGE,
    useMap: ['map3'],
    monsterComposition: [[1001, 1002, 1003, 1005, 1007]],
    monsterQuantity: [20],
    eliteComposition: [[]],
    eliteQuantity: [0],
    bossComposition: [[]],
    bossQuantity: [0],
  };
  const log = console.log;
  try {
    // The floor logs its analytics and dialogues; the numbers are what matter here.
    console.log = () => undefined;
    const w = startBattle({ mapID: BENCH_STAGE });
    console.log = log;
    if (w.mgr.allEnemys.length !== 20) throw new Error(`expected 20 enemies, got ${w.mgr.allEnemys.length}`);
    report('battle floor, 20 enemies, one frame (mean over 600 frames)', measure(600, () => director.step(1 / 60)));
  } finally {
    console.log = log;
    delete rows[String(BENCH_STAGE)];
    director.reset();
  }
}
