import { TABLE_NAMES } from '../data/content/tableTypes';
import type { ConfigFn } from './qx';

const KNOWN = new Set<string>(TABLE_NAMES);

export interface JsonTableAsset {
  name: string;
  data: unknown;
}

/**
 * Builds the table accessor from the loaded JSON assets. Tables are shared objects: a row written
 * by one reader (the tower and mine stages go into "mapData") is seen by all. Key order comes from
 * the JSON objects themselves: whole-number keys ascending, then the rest as stored.
 */
export function buildConfig(assets: JsonTableAsset[], log: (msg: string) => void = (m) => console.log(m)): ConfigFn {
  const tables = new Map<string, Record<string, any>>();
  for (const asset of assets) {
    if (!KNOWN.has(asset.name)) continue;
    if (asset.data === null || typeof asset.data !== 'object' || Array.isArray(asset.data)) {
      console.error(`配置表格式错误: ${asset.name}`);
      continue;
    }
    tables.set(asset.name, asset.data as Record<string, any>);
  }
  const mapData = tables.get('mapData');
  if (mapData) {
    log('mapData以[[开头的数据被转换为二维数组了');
    convertNestedLists(mapData);
  }
  // the rows are what the shipped files hold; the content check (validateTables) holds them to the row types
  return ((name: string) => tables.get(name)) as ConfigFn;
}

/** Stage rows keep their per-floor monster lists as JSON texts; they become lists at load. */
export function convertNestedLists(table: Record<string, any>): void {
  for (const key of Object.keys(table)) {
    const row = table[key];
    if (row === null || typeof row !== 'object') continue;
    for (const field of Object.keys(row)) {
      const v = row[field];
      if (typeof v !== 'string' || !v.startsWith('[[')) continue;
      try {
        row[field] = JSON.parse(v);
      } catch {
        console.error(`mapData ${key}.${field} 不是合法的列表: ${v}`);
      }
    }
  }
}
