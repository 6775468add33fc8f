import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEvent } from '../core/Node';
import { Color } from '../math/Color';

export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export const EditBoxEvent = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/** Where typing happens: the browser renderer lays a DOM input over the box while it is edited. */
export interface EditBoxHost {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

/**
 * A one-field text input. Headless, text arrives through `setTextFromInput` (the DOM overlay, the
 * test kit); a tap on the box starts editing.
 */
export class EditBox extends Component {
  static host: EditBoxHost | null = null;
  /**
   * The one box being edited. The input phase ends its editing when a touch starts elsewhere or
   * another node comes to cover it, so the keys go back to the game and the typing field never
   * floats above a frame opened over the box.
   */
  static focused: EditBox | null = null;
  /** Live state a copy made by instantiate() must start without. */
  static transientFields = ['editing'];


  private _string = '';
  placeholder = '';
  /** Longest text in characters; below 0 no limit. */
  maxLength = -1;
  inputMode = EditBoxInputMode.ANY;
  inputFlag = EditBoxInputFlag.DEFAULT;
  fontSize = 30;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(170, 170, 170);
  version = 0;

  private editing = false;

  get string(): string {
    return this._string;
  }
  /** Programmatic writes follow the same limits as typing but emit nothing. */
  set string(v: unknown) {
    const s = this.filter(v === null || v === undefined ? '' : String(v));
    if (s === this._string) return;
    this._string = s;
    this.version++;
  }

  /** What the box shows: the text (masked for passwords) or the placeholder. */
  get displayText(): string {
    if (this._string === '') return this.placeholder;
    return this.inputFlag === EditBoxInputFlag.PASSWORD ? '●'.repeat([...this._string].length) : this._string;
  }

  isFocused(): boolean {
    return this.editing;
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_END, this.onTap, this);
    if (this.editing) this.blur();
  }

  private onTap(): void {
    this.focus();
  }

  focus(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    EditBox.focused?.blur();
    this.editing = true;
    EditBox.focused = this;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
    EditBox.host?.begin(this);
  }

  blur(): void {
    if (!this.editing) return;
    this.editing = false;
    if (EditBox.focused === this) EditBox.focused = null;
    EditBox.host?.end(this);
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** The enter key of the field: reports it and ends editing. */
  submit(): void {
    if (!this.editing) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.blur();
  }

  /** Typed text as the input field holds it now; returns what the box kept after its limits. */
  setTextFromInput(text: string): string {
    const s = this.filter(text);
    if (s !== this._string) {
      this._string = s;
      this.version++;
      this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
    }
    return s;
  }

  private filter(raw: string): string {
    let s = raw;
    if (this.inputMode !== EditBoxInputMode.ANY) s = s.replace(/[\r\n]/g, '');
    if (this.inputMode === EditBoxInputMode.NUMERIC) s = s.replace(/[^0-9-]/g, '').replace(/(?!^)-/g, '');
    else if (this.inputMode === EditBoxInputMode.DECIMAL) s = s.replace(/[^0-9.]/g, '').replace(/(\..*)\./g, '$1');
    else if (this.inputMode === EditBoxInputMode.PHONE_NUMBER) s = s.replace(/[^0-9+\- ]/g, '');
    if (this.inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) s = s.toUpperCase();
    if (this.maxLength >= 0) {
      const chars = [...s];
      if (chars.length > this.maxLength) s = chars.slice(0, this.maxLength).join('');
    }
    return s;
  }
}
registerComponent('EditBox', EditBox);
