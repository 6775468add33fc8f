/** Every stored record lives under this prefix followed by the record's name. */
export const SAVE_KEY_PREFIX = '20210531';

/** The ten saved domains of a bundle, in the order a restore rebuilds them. */
export const BUNDLE_NAMES = [
  'PlayerModule',
  'ItemModule',
  'BackpackModule',
  'RoleModule',
  'SkillModule',
  'MapModule',
  'GuideModule',
  'ActivityModule',
  'TaskModule',
  'AchievementModule',
] as const;

export type DomainName = (typeof BUNDLE_NAMES)[number];
/** The settings are stored like a domain but never travel in a bundle. */
export type RecordName = DomainName | 'SettingModule';

/** Record name to stored JSON text (or null) for the ten saved domains. */
export type SaveBundle = Record<DomainName, string | null>;

export function saveKey(name: string): string {
  return SAVE_KEY_PREFIX + name;
}

/** Where an unreadable stored text is kept instead of being deleted. */
export function recoveryKey(name: string, n = 0): string {
  return SAVE_KEY_PREFIX + name + '#recovery' + (n > 0 ? '.' + n : '');
}
