/**
 * One log call, one line: control characters (a newline would start a forged line), the line and
 * paragraph separators and the bidirectional overrides are written as \uXXXX escapes.
 */
export function escapeForLog(text: string): string {
  return text.replace(/[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
