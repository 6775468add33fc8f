import type { Node } from '../../../engine/core/Node';
import { makeNode } from '../../../framework/utils/makeNode';
import { buildEqFrame } from '../eqFrame';
import { TEXT_DIM, TEXT_GOLD, text } from './devLook';
import { STAT_CAPTIONS, STAT_KEYS, type StatKey, type StatLabels } from './equipDisplay';

/** The labels of a piece card's header: the tile, the name and the three captioned values. */
export interface CardHeader {
  eqFrame: Node;
  eqName: Node;
  eqType: Node;
  eqLv: Node;
  lvLimit: Node;
  equality: Node;
}

export const ROW_H = 30;

/** Tile, name, type, then "评分", "佩戴等级" and "稀有度" with their values, from the top of the card. */
export function buildCardHeader(card: Node, top: number): CardHeader {
  const eqFrame = buildEqFrame();
  eqFrame.setPosition(-card.width / 2 + 70, top - 60);
  card.addChild(eqFrame);
  const x = -card.width / 2 + 140;
  const eqName = text(card, 'eqName', '', 26, { x: x + 100, y: top - 24, width: 220, height: 30 }, TEXT_GOLD);
  const eqType = text(card, 'eqType', '', 22, { x: x + 100, y: top - 54, width: 220, height: 26 });
  const captions: [string, string][] = [
    ['评分', 'eqLv'],
    ['佩戴等级', 'lvLimit'],
    ['稀有度', 'equality'],
  ];
  const values: Node[] = [];
  captions.forEach(([caption, name], i) => {
    const y = top - 130 - i * ROW_H;
    text(card, name + 'Caption', caption, 22, { x: -card.width / 2 + 70, y, width: 110, height: 26 }, TEXT_DIM);
    values.push(text(card, name, '', 22, { x: 40, y, width: 180, height: 26 }));
  });
  return { eqFrame, eqName, eqType, eqLv: values[0], lvLimit: values[1], equality: values[2] };
}

/**
 * The seven stat rows (caption and value inside a row node shown or hidden as a whole) and three
 * affix rows, stacked from `top` down.
 */
export function buildStatRows(card: Node, top: number, affixRows = 3): StatLabels {
  const stats: Partial<Record<StatKey, Node>> = {};
  STAT_KEYS.forEach((key, i) => {
    const row = makeNode(card, key + 'Row', { y: top - i * ROW_H, width: card.width - 20, height: ROW_H - 2 });
    text(row, 'caption', STAT_CAPTIONS[key], 22, { x: -card.width / 2 + 70, width: 110, height: 26 }, TEXT_DIM);
    stats[key] = text(row, key, '', 22, { x: 40, width: 180, height: 26 });
  });
  const entrys: Node[] = [];
  for (let i = 0; i < affixRows; i++) {
    const row = makeNode(card, 'entry' + i + 'Row', { y: top - (STAT_KEYS.length + i) * ROW_H, width: card.width - 20, height: ROW_H - 2 });
    entrys.push(text(row, 'entry' + i, '', 22, { width: card.width - 40, height: 26 }));
  }
  return { stats, entrys };
}
