/*
 * Places an HTML input over the canvas for the edit box being edited and passes typing, Enter and
 * loss of focus back to that box. At most one field is live: the stored box and field are set
 * together when editing begins and cleared together when it ends. The position is computed once,
 * at the start.
 */
import { Camera } from '../camera/Camera';
import { EditBox, EditBoxInputFlag, EditBoxInputMode, type EditBoxHost } from '../ui/EditBox';
import { FONT_STACK } from './fonts';
import { view } from '../view/View';

/** Lays a real text field over an edit box while it is being edited, so phones bring up their keyboard. */
export class DomEditBoxHost implements EditBoxHost {
  private field: HTMLInputElement | null = null;
  private box: EditBox | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  begin(box: EditBox): void {
    // Closes whatever box is still being edited first, so two fields never overlap; with none open
    // this call does nothing.
    this.end(this.box ?? box);
    this.box = box;
    const f = document.createElement('input');
    this.field = f;
    f.value = box.string;
    f.placeholder = box.placeholder;
    if (box.maxLength >= 0) f.maxLength = box.maxLength;
    f.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? 'password' : 'text';
    if (box.inputMode === EditBoxInputMode.NUMERIC || box.inputMode === EditBoxInputMode.DECIMAL) f.inputMode = 'decimal';
    this.place(box, f);
    f.addEventListener('input', () => {
      const kept = box.setTextFromInput(f.value);
      // The box may keep less than was typed. Writing back only on a difference leaves the caret
      // alone during ordinary typing, and setting the value from code fires no new input event.
      if (kept !== f.value) f.value = kept;
    });
    f.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') box.submit();
    });
    f.addEventListener('blur', () => box.blur());
    document.body.appendChild(f);
    f.focus();
  }

  end(box: EditBox): void {
    if (this.box !== box || !this.field) return;
    const f = this.field;
    // Both references are cleared before removal because removing a focused field can fire blur; a
    // call coming back here then stops at the guard.
    this.field = null;
    this.box = null;
    f.remove();
  }

  private place(box: EditBox, f: HTMLInputElement): void {
    const n = box.node;
    const cam = Camera.forNode(n);
    const r = n.getBoundingBoxToWorld();
    const toScreen = (x: number, y: number) => (cam ? cam.getWorldToScreenPoint({ x, y }) : { x, y });
    const a = toScreen(r.xMin, r.yMax);
    const b = toScreen(r.xMax, r.yMin);
    const tl = view.designToScreen(a.x, a.y);
    const br = view.designToScreen(b.x, b.y);
    const rect = this.canvas.getBoundingClientRect();
    Object.assign(f.style, {
      position: 'fixed',
      left: `${rect.left + tl.x}px`,
      top: `${rect.top + tl.y}px`,
      width: `${Math.max(20, br.x - tl.x)}px`,
      height: `${Math.max(16, br.y - tl.y)}px`,
      font: `${Math.round(box.fontSize * view.scale)}px ${FONT_STACK}`,
      color: box.fontColor.toHex(),
      background: 'rgba(16,20,28,0.92)',
      border: '2px solid #8aa0c0',
      borderRadius: '6px',
      boxSizing: 'border-box',
      padding: '0 8px',
      zIndex: '10',
      outline: 'none',
    });
  }
}
