/** provisional */
export interface Floor { name: string; level: number; paths: string[] }
export const FLOORS: Floor[] = [
  { name: 'engine', level: 0, paths: ['engine'] },
  { name: 'data', level: 1, paths: ['data'] },
  { name: 'framework', level: 2, paths: ['framework'] },
  { name: 'Game', level: 3, paths: ['Game'] },
  { name: 'town', level: 3, paths: ['town'] },
  { name: 'screens/development', level: 3, paths: ['screens/development'] },
  { name: 'screens/events', level: 3, paths: ['screens/events'] },
  { name: 'platform', level: 3, paths: ['platform'] },
  { name: 'root', level: 9, paths: ['gameRoot.ts', 'loadFramePrefabs.ts', 'main.ts'] },
];
export function floorOf(p: string): Floor | undefined {
  return FLOORS.find((f) => f.paths.some((q) => p === q || p.startsWith(q + '/')));
}
export function mayImport(a: Floor, b: Floor): boolean { return a === b || b.level < a.level; }
