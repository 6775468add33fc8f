/** System fonts with Chinese glyphs first; the page ships no font files. */
export const FONT_STACK = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';
