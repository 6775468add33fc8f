import type { DomainName } from '../wire/protocol';

/** Every stored record lives under this prefix followed by the record's name. */
export const SAVE_KEY_PREFIX = '20210531';

/** The settings are stored like a domain but never travel in a bundle. */
export type RecordName = DomainName | 'SettingModule';

export function saveKey(name: string): string {
  return SAVE_KEY_PREFIX + name;
}

/** Where an unreadable stored text is kept instead of being deleted. */
export function recoveryKey(name: string, n = 0): string {
  return SAVE_KEY_PREFIX + name + '#recovery' + (n > 0 ? '.' + n : '');
}
