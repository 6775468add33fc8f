/**
 * The floor order of `src/`, lowest first. A file may import its own floor and the floors below
 * it; floors of one level are peers and import nothing of each other.
 */
export interface Floor {
  name: string;
  level: number;
  /** Folders (and the composition root's files) under `src/`. */
  paths: string[];
}

export const FLOORS: Floor[] = [
  { name: 'engine', level: 0, paths: ['engine'] },
  { name: 'wire', level: 0, paths: ['wire'] },
  { name: 'data', level: 1, paths: ['data'] },
  { name: 'framework', level: 2, paths: ['framework'] },
  { name: 'world', level: 3, paths: ['world'] },
  { name: 'platform', level: 4, paths: ['platform'] },
  { name: 'screens/development', level: 5, paths: ['screens/development'] },
  { name: 'screens/events', level: 5, paths: ['screens/events'] },
  { name: 'Game', level: 6, paths: ['Game'] },
  { name: 'town', level: 6, paths: ['town'] },
  { name: 'root', level: 7, paths: ['main.ts', 'gameRoot.ts', 'startRoot.ts', 'laterRoot.ts', 'loadFramePrefabs.ts', 'gameFrames.ts'] },
];

/** The floor of a path under `src/`. */
export function floorOf(path: string): Floor | undefined {
  return FLOORS.find((f) => f.paths.some((p) => path === p || path.startsWith(p + '/')));
}

/** Whether a file of floor `a` may import one of floor `b`. */
export function mayImport(a: Floor, b: Floor): boolean {
  return a === b || b.level < a.level;
}
