/*
 * Turns table rows into DropInfo entries, the descriptions of loot that a kill throws on the
 * floor. A gift pack draw can give currency or equipment, a coin draw gives piles of gold, and
 * both scatter the results around a centre point. Nothing is credited here: what a drop is worth
 * travels in its pickData. A missing helper or item row is logged and costs only the drops that
 * needed it.
 */
import type { IVec2 } from '../../engine/math/Vec2';
import type { EquipDataRow, GoldDropRow, ItemRow } from '../../data/content/tableTypes';
import { eqNamePrefix, equipLightColorTable, qualityColorNameMap, tablePromiseEquipType, type Quality } from '../../data/content/GameEnum';
import { genUUID, getRandomCirclePosition, getRangeRandom, weightRandomFromArr, type WeightEntry } from '../../engine/math/KdAlgorithm';
import type { DropInfo } from '../DropInfo';
import { table, toolsMember } from '../../framework/services';
import type { EquipDropRecord } from './EquipDropRecord';
import { ITEM_GOLD as GOLD } from '../../data/ItemProxy';

const CURRENCY_SPREAD = 200;
const EQUIP_SPREAD = 100;

/** A freshly made piece of a run: the stage's level, kind and quality from its item row. */
export function makeEquipRecord(itemId: number, item: ItemRow, stageLv: number): EquipDropRecord {
  // For an equipment item, parameter is the key into equipData, so it becomes eid. The fresh id
  // keeps two pieces of the same item apart.
  return { id: genUUID(), lv: stageLv, eid: item.parameter, equality: item.quality, itemId };
}

/**
 * The key in pickData is the item id as text and the value is the bare amount; str is only what
 * the label shows.
 */
function currencyDrop(itemId: number, item: ItemRow, amount: number, centre: IVec2, str: string): DropInfo {
  return {
    dropType: 0,
    pos: getRandomCirclePosition(centre, CURRENCY_SPREAD),
    str,
    img: 'item/' + item.dropImg,
    colorID: itemId === GOLD ? '1000' : itemId,
    aniName: 'dropItem',
    pickData: { key: String(itemId), value: amount },
  };
}

/**
 * One draw of an enemy's gift pack as drops, in the order drawn. Towers and the mine pay by floors
 * instead, so the caller skips this there.
 */
export function makeGiftPackDrops(giftPackId: number, centre: IVec2, stageLv: number): DropInfo[] {
  const out: DropInfo[] = [];
  const draw = toolsMember('getItemIdsByGiftPackId');
  if (!draw) {
    console.error('[battle] 没有礼包抽取, 不掉落', giftPackId);
    return out;
  }
  const items = table('item');
  const kinds = table('equipData');
  for (const itemId of draw(giftPackId)) {
    const item = items[String(itemId)];
    if (!item) {
      console.error('[battle] item表中没有', itemId);
      continue;
    }
    // A drawn currency is worth exactly one unit, which is why both the amount and the text say 1.
    if (item.type === 1) {
      out.push(currencyDrop(itemId, item, 1, centre, '1' + item.name));
    } else if (item.type === 2) {
      const rec = makeEquipRecord(itemId, item, stageLv);
      const q = rec.equality as Quality;
      const kind = kinds[String(rec.eid)];
      out.push({
        dropType: 1,
        pos: getRandomCirclePosition(centre, EQUIP_SPREAD),
        str: 'LV.' + stageLv + ' [' + (eqNamePrefix[q] ?? '') + ']' + (kind?.typeName ?? ''),
        img: toolsMember('eqIconUrl')?.(rec.eid, rec.equality) ?? '',
        nameColor: qualityColorNameMap[q],
        lightColor: equipLightColorTable[q],
        colorID: rec.equality,
        aniName: kind?.equipType === tablePromiseEquipType.weapon ? 'dropEquip' : 'dropEquip2',
        pickData: { key: 'equips', value: rec },
      });
    } else {
      console.error('item表中的type 1是货币 2是装备 目前没有其他的值', item.type);
    }
  }
  return out;
}

/** The piles of one kill: a weighted count from "goldDrop", each worth about the base experience. */
export function makeCoinDrops(baseExp: number, centre: IVec2): DropInfo[] {
  const out: DropInfo[] = [];
  const rows = table('goldDrop');
  const list: WeightEntry<string>[] = [];
  // A weight that is missing or not a number becomes 0 instead of putting NaN into the draw.
  for (const key of Object.keys(rows)) list.push({ id: key, weight: Number(rows[key]?.weight) || 0 });
  if (list.length === 0) return out;
  const picked = weightRandomFromArr(list, 1, true)[0];
  // The row's time column is the number of piles; without a usable number there are 0 piles and
  // the loop does not run.
  const piles = Number(rows[picked ?? '']?.time) || 0;
  const gold = table('item')[String(GOLD)];
  if (!gold) {
    console.error('[battle] item表中没有金币');
    return out;
  }
  for (let i = 0; i < piles; i++) {
    // Each pile rolls its own factor. With baseExp 10 a pile is worth about 8 to 12; rounding up
    // keeps a baseExp of 1 at 1 or 2, never 0.
    const amount = Math.ceil(baseExp * getRangeRandom(0.8, 1.2));
    out.push(currencyDrop(GOLD, gold, amount, centre, amount + gold.name));
  }
  return out;
}
