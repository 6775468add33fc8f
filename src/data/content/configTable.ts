import type { ConfigFn } from '../../framework/qx';
import type { ContentTables, TableName } from './tableTypes';

/** A table through the game's accessor, typed by its name: `configTable(qx.config, 'item')`. */
export function configTable<N extends TableName>(config: ConfigFn | undefined, name: N): ContentTables[N] | undefined {
  return config?.(name) as ContentTables[N] | undefined;
}
