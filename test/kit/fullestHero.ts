import { piece, type HeroSetup } from './heroSetup';

const id = (name: string) => name.padEnd(16, 'z');

/**
 * A hero whose every screen is as full as it gets, for the layout checks and the screenshots:
 * long names (legendary pieces with a prefix and +19), three affixes with wide ranges on a
 * level-11 piece, every worn slot taken, spare pieces, big counters, stages cleared, learned
 * skills in every slot. The calendar and the shop show all their offers (nothing taken yet).
 */
export const FULLEST_HERO: HeroSetup = {
  pieces: [
    piece('w', 2050002, { lv: 11, strength: 19, range: 1.45, affix: [{ id: '8', range: 0.9 }, { id: '1', range: 0.8 }, { id: '12', range: 0.7 }] }),
    piece('c', 2050102, { lv: 11, strength: 11, range: 1.3, affix: [{ id: '3', range: 0.5 }, { id: '5', range: 0.6 }, { id: '14', range: 0.4 }] }),
    piece('h', 2040202, { lv: 11, strength: 9, affix: [{ id: '4', range: 0.5 }] }),
    piece('g', 2040302, { lv: 11, strength: 5 }),
    piece('r', 2050402, { lv: 11, strength: 3, affix: [{ id: '2', range: 0.9 }, { id: '6', range: 0.9 }] }),
    piece('n', 2050502, { lv: 11, strength: 12, affix: [{ id: '7', range: 0.9 }, { id: '9', range: 0.9 }, { id: '13', range: 0.9 }] }),
    piece('spare', 2050001, { lv: 11, strength: 19, affix: [{ id: '10', range: 0.9 }, { id: '11', range: 0.9 }, { id: '12', range: 0.9 }] }),
    piece('spare2', 2010102),
    piece('spare3', 2030003, { lv: 30, strength: 7 }),
  ],
  role: { lv: 30, name: '无敌的剑圣阿勇', equip: [id('w'), id('c'), id('h'), id('g'), id('r'), id('n')], skills: [10002, 10003, 10005, 10008] },
  skills: { 10001: 20, 10002: 15, 10003: 9, 10004: 7, 10005: 8, 10006: 3, 10007: 12, 10008: 5, 10009: 1, 10010: 2, 10012: 3, 10013: 4, 10017: 1, 10018: 1 },
  items: { 1000: 98765432, 1001: 876543, 1002: 999, 1004: 9999, 1005: 987654, 1010: 30, 1012: 12, 1014: 98765 },
  clears: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, [3, 2, 1]])),
};
