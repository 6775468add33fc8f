import type { Orientation } from '../view/View';

/**
 * Whether the player must turn the phone: the game asked for landscape and the screen stands
 * upright. That happens where the page may not lock the orientation (most mobile browsers outside
 * full screen); a lock that holds never shows an upright screen.
 */
export function mustTurnPhone(wish: Orientation | null, width: number, height: number): boolean {
  return wish === 'landscape' && height > width;
}

/** Our words on the prompt. */
export const TURN_TITLE = '请将手机横过来';
export const TURN_NOTE = '横屏后即可继续游戏';

/** The part of the page the prompt needs. */
export interface PromptDocument {
  createElement(tag: 'div'): HTMLDivElement;
  body: { appendChild(n: Node): unknown };
}

const PHONE_SVG =
  '<svg viewBox="0 0 120 120" width="120" height="120" aria-hidden="true">' +
  '<g class="turn-phone"><rect x="38" y="14" width="44" height="84" rx="8" fill="#1c2640" stroke="#ffd66e" stroke-width="5"/>' +
  '<rect x="45" y="24" width="30" height="60" rx="3" fill="#3f6fb8"/><circle cx="60" cy="91" r="3.5" fill="#ffd66e"/></g>' +
  '<path d="M 98 78 A 44 44 0 0 1 64 108" fill="none" stroke="#f6f0e2" stroke-width="5" stroke-linecap="round"/>' +
  '<polygon points="56,108 68,100 70,114" fill="#f6f0e2"/></svg>';

const STYLE =
  '@keyframes turn-phone{0%,20%{transform:rotate(0)}55%,100%{transform:rotate(-90deg)}}' +
  '.turn-phone{transform-origin:60px 56px;animation:turn-phone 2.2s ease-in-out infinite}';

/**
 * The page's prompt to turn the phone: a veil over the whole window with a phone turning on its
 * side and two lines of text, over the game's design band, which stays drawn beneath it. The page
 * shows it while `mustTurnPhone` holds; the caller holds the game still meanwhile.
 */
export class RotatePrompt {
  readonly element: HTMLDivElement;
  private shown = false;

  constructor(doc: PromptDocument) {
    const el = doc.createElement('div');
    el.id = 'turnPhone';
    el.setAttribute('role', 'alert');
    // A light veil over the game's band, which shows still beneath it; the words stand in the
    // dark bar above the band (the band is 1334:750 across the width, centred).
    el.style.cssText =
      'position:fixed;inset:0;display:none;background:rgba(5,7,12,0.45);color:#f6f0e2;z-index:20;touch-action:none;user-select:none;' +
      'font-family:PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif;text-align:center;';
    const words = doc.createElement('div');
    words.style.cssText = 'position:absolute;left:0;right:0;bottom:calc(50% + 28.2vw + 12px);display:flex;flex-direction:column;align-items:center;gap:10px;';
    const style = doc.createElement('div');
    style.innerHTML = '<style>' + STYLE + '</style>';
    const icon = doc.createElement('div');
    icon.innerHTML = PHONE_SVG;
    const title = doc.createElement('div');
    title.textContent = TURN_TITLE;
    title.style.cssText = 'font-size:24px;font-weight:bold;color:#ffd66e;';
    const note = doc.createElement('div');
    note.textContent = TURN_NOTE;
    note.style.cssText = 'font-size:17px;color:#c4d0e8;';
    words.append(style, icon, title, note);
    el.append(words);
    doc.body.appendChild(el);
    this.element = el;
  }

  get visible(): boolean {
    return this.shown;
  }

  /** Shows or hides the prompt for the screen's size and the game's wish; true while shown. */
  update(wish: Orientation | null, width: number, height: number): boolean {
    this.shown = mustTurnPhone(wish, width, height);
    this.element.style.display = this.shown ? 'block' : 'none';
    return this.shown;
  }

  dispose(): void {
    this.element.remove();
  }
}
