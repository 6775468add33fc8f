import type { AssetKind } from './types';

const BY_EXT: Record<string, AssetKind> = {
  json: 'json',
  txt: 'text',
  mp3: 'audio',
  ogg: 'audio',
  wav: 'audio',
  m4a: 'audio',
  aac: 'audio',
  png: 'texture',
  jpg: 'texture',
  jpeg: 'texture',
  webp: 'texture',
};

export function extensionOf(file: string): string {
  const slash = file.lastIndexOf('/');
  const dot = file.lastIndexOf('.');
  return dot > slash ? file.slice(dot + 1).toLowerCase() : '';
}

export function stripExtension(file: string): string {
  const slash = file.lastIndexOf('/');
  const dot = file.lastIndexOf('.');
  return dot > slash + 1 ? file.slice(0, dot) : file;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The kind a file has in a folder load without a kind filter; null for files nobody loads (atlases, notes). */
export function kindOfFile(file: string): AssetKind | null {
  return BY_EXT[extensionOf(file)] ?? null;
}

/** Whether a file can be loaded as `kind`: skeletal data are JSON files asked for as armatures. */
export function fileServesKind(file: string, kind: AssetKind): boolean {
  const own = kindOfFile(file);
  if (kind === 'armature') return own === 'json';
  return own === kind;
}
