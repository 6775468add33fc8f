/** One styled piece of rich text; `newline` pieces carry no text. */
export interface RichTextRun {
  text: string;
  color: string | null;
  bold: boolean;
  size: number | null;
  /** Name of the handler method called when the run is tapped. */
  click: string | null;
  param: string | null;
  newline: boolean;
}

const TAGS: { re: RegExp; apply: (m: RegExpExecArray, st: State) => boolean }[] = [
  { re: /^<color=(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3})>/, apply: (m, st) => (st.colors.push(expandHex(m[1])), true) },
  // Our texts close colours both ways; either closes the innermost colour.
  { re: /^<\/(?:color|c)>/, apply: (_m, st) => st.colors.pop() !== undefined },
  { re: /^<b>/, apply: (_m, st) => (st.bold++, true) },
  { re: /^<\/b>/, apply: (_m, st) => st.bold > 0 && (st.bold--, true) },
  { re: /^<size=(\d{1,3})>/, apply: (m, st) => (st.sizes.push(Math.max(1, Math.min(200, Number(m[1])))), true) },
  { re: /^<\/size>/, apply: (_m, st) => st.sizes.pop() !== undefined },
  {
    re: /^<on\s+click=(["'])([A-Za-z_$][\w$]{0,63})\1(?:\s+param=(["'])([^"'<>]{0,200})\3)?\s*>/,
    apply: (m, st) => (st.clicks.push({ name: m[2], param: m[4] ?? null }), true),
  },
  { re: /^<\/on>/, apply: (_m, st) => st.clicks.pop() !== undefined },
];

interface State {
  colors: string[];
  sizes: number[];
  bold: number;
  clicks: { name: string; param: string | null }[];
}

/**
 * Reads the small markup of our rich texts: <color=#rrggbb> (closed by </color> or </c>), <b>, <size=n>, <br/> and
 * <on click="handler" param="...">. Anything else (unknown tags, a closing tag with nothing open,
 * broken attributes) stays literal text, and handler names are only ever plain identifiers:
 * nothing in the text is evaluated.
 */
export function parseRichText(src: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const st: State = { colors: [], sizes: [], bold: 0, clicks: [] };
  let buf = '';
  const flush = () => {
    if (!buf) return;
    const click = st.clicks[st.clicks.length - 1] ?? null;
    runs.push({
      text: buf,
      color: st.colors[st.colors.length - 1] ?? null,
      bold: st.bold > 0,
      size: st.sizes[st.sizes.length - 1] ?? null,
      click: click?.name ?? null,
      param: click?.param ?? null,
      newline: false,
    });
    buf = '';
  };
  const newline = () => {
    flush();
    runs.push({ text: '', color: null, bold: false, size: null, click: null, param: null, newline: true });
  };
  let i = 0;
  while (i < src.length) {
    const ch = src[i];
    if (ch === '\n') {
      newline();
      i++;
      continue;
    }
    if (ch === '<') {
      const rest = src.slice(i, i + 300);
      const br = /^<br\s*\/?>/.exec(rest);
      if (br) {
        newline();
        i += br[0].length;
        continue;
      }
      let consumed = 0;
      for (const tag of TAGS) {
        const m = tag.re.exec(rest);
        if (!m) continue;
        // Style changes split runs; apply after flushing what came before.
        const snapshot = { colors: st.colors.slice(), sizes: st.sizes.slice(), bold: st.bold, clicks: st.clicks.slice() };
        flush();
        if (tag.apply(m, st)) consumed = m[0].length;
        else Object.assign(st, snapshot);
        break;
      }
      if (consumed > 0) {
        i += consumed;
        continue;
      }
    }
    buf += ch;
    i++;
  }
  flush();
  return runs;
}

function expandHex(h: string): string {
  if (h.length === 4) return '#' + h[1] + h[1] + h[2] + h[2] + h[3] + h[3];
  return h.toLowerCase();
}
