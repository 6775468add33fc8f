import { netSettings } from './NetSettings';

let redacting = !netSettings.debugBuild;

/** Release builds keep the log line but not the player's secrets or words. */
export function redact(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (!redacting || text === '') return text;
  return `<redacted:${text.length}>`;
}

export function isRedacting(): boolean {
  return redacting;
}

/** Tests and the GM console flip it; builds decide the default. */
export function setRedaction(on: boolean): void {
  redacting = on;
}

/** Query keys whose values are an account id, a gift code or the player's own words. */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set(['openid', 'key', 'msg', 'chatMsg']);
