import { Label } from './Label.js';

/** An editable text field: shows `prompt` in `promptColor` while empty; the browser edits it through an overlay. */
export class TextInput extends Label {
  private _prompt = '';
  promptColor = '#a9a9a9';
  /** 0 = no limit. */
  maxChars = 0;
  /** "text" | "password" | "number". */
  type = 'text';
  editable = true;
  /** Set by the browser overlay while the field has the keyboard. */
  focus = false;

  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v == null ? '' : String(v);
    this._textChanged();
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    let s = v == null ? '' : String(v);
    if (this.maxChars > 0 && [...s].length > this.maxChars) s = [...s].slice(0, this.maxChars).join('');
    super.text = s;
  }

  override get shownText(): string {
    return this.text === '' ? this._prompt : this.text;
  }

  /** Whether the prompt shows instead of text. */
  get showingPrompt(): boolean {
    return this.text === '';
  }
}
