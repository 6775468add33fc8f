/**
 * Every picture name the game builds from its tables or from a number, with where it comes from:
 * the names test checks each has drawn art, the art sheet shows them all. The rows come from a
 * reader so Node (files) and the sheet page (bundled tables) share the list.
 */
export type TableRows = (table: string) => Record<string, unknown>[];

export function tablePictureNames(rows: TableRows): Map<string, string> {
  const out = new Map<string, string>();
  const column = (table: string, field: string): string[] => [...new Set(rows(table).map((r) => String(r[field] ?? '')).filter((v) => v !== ''))];
  const add = (names: string[], from: string) => names.forEach((n) => out.set(n, from));
  add(column('item', 'icon').map((n) => 'item/' + n), 'item.icon');
  // The fly-in trail draws the same icons from its own folder.
  add(column('item', 'icon').map((n) => 'notuji/' + n), 'item.icon (trail)');
  add(column('item', 'dropImg').map((n) => 'item/' + n), 'item.dropImg');
  add(column('skillData', 'iconName').map((n) => 'item/' + n), 'skillData.iconName');
  add(column('entryData', 'iconName').map((n) => 'item/' + n), 'entryData.iconName');
  add(column('game1', 'icon').map((n) => 'item/' + n), 'game1.icon');
  add(column('shopGift', 'icon').map((n) => 'ui/' + n), 'shopGift.icon');
  add(column('mapData', 'showTextureMonster').map((n) => 'ui/' + n), 'mapData.showTextureMonster');
  // Equipment tiles: rings and necklaces by id, the rest by id and quality (as Tools.eqIconUrl).
  for (const r of rows('equipData')) {
    const type = Number(r.equipType);
    if (type === 4 || type === 5) out.set(`item/${r.id}`, 'equipData');
    else for (let q = 1; q <= 5; q++) out.set(`item/${r.id}_${q}`, 'equipData');
  }
  return out;
}

/** Names the code builds from a number or key. */
export function builtPictureNames(): Map<string, string> {
  const out = new Map<string, string>();
  for (let q = 0; q <= 5; q++) out.set(`ui/eqFrame${q}`, 'eqFrame');
  for (let t = 0; t <= 5; t++) out.set(`item/empty${t}`, 'eqFrame (empty slot)');
  for (const k of ['expedition', 'store', 'task', 'Strengthen', 'packsack', 'role']) out.set(`ui/hall_${k}`, 'hall menu');
  for (let p = 1; p <= 6; p++) out.set(`item/portrait${p}`, 'portraits');
  out.set('item/skill0', 'skill rules (no row)');
  out.set('item/sidestep', 'dodge button');
  out.set('loading/title', 'launch title');
  out.set('loading/title2', 'launch title');
  return out;
}
