import { isWideChar } from '../TextMeasure';

/**
 * Breaks text into lines no wider than maxWidth: hard breaks at "\n", soft breaks between wide
 * glyphs and at spaces between words; a word longer than a line is cut by characters.
 * maxWidth <= 0 means no wrapping.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  // One line, nothing to wrap: the common label (a number, a name) costs no split.
  if (maxWidth <= 0 && !text.includes('\n')) return [text];
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || measure(para) <= maxWidth) {
      out.push(para);
      continue;
    }
    let line = '';
    for (const token of tokens(para)) {
      const candidate = line + token;
      if (line === '' || measure(candidate.trimEnd()) <= maxWidth) {
        if (line === '' && measure(token.trimEnd()) > maxWidth) {
          // A token wider than the line on its own: cut it character by character.
          for (const ch of token) {
            if (line !== '' && measure(line + ch) > maxWidth) {
              out.push(line);
              line = ch === ' ' ? '' : ch;
            } else line += ch;
          }
        } else line = candidate;
      } else {
        out.push(line.trimEnd());
        line = token.trimStart();
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** Words with their trailing spaces, and single wide glyphs. */
function tokens(s: string): string[] {
  const list: string[] = [];
  let cur = '';
  for (const ch of s) {
    if (isWideChar(ch.codePointAt(0)!)) {
      if (cur) list.push(cur);
      list.push(ch);
      cur = '';
    } else if (ch === ' ') {
      cur += ch;
    } else {
      if (cur.endsWith(' ')) {
        list.push(cur);
        cur = '';
      }
      cur += ch;
    }
  }
  if (cur) list.push(cur);
  return list;
}
