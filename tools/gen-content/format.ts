/**
 * One row per line keeps the tables readable and their diffs small: the object of a table is
 * pretty-printed at the top level, each row on one line.
 */
export function formatTable(table: Record<string, unknown>): string {
  const keys = Object.keys(table);
  if (keys.length === 0) return '{}\n';
  const lines = keys.map((key) => `  ${JSON.stringify(key)}: ${JSON.stringify(table[key])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
