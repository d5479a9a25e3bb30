import { action, makeObservable, observable } from 'mobx';

/** The text of one field, observable so the field and its readers follow it. */
export class TextFieldController {
  text = '';

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  /**
   * Releases the field. A page that replaces the whole stack may still be showing it for
   * a moment, so it only empties the text and stays usable.
   */
  dispose(): void {
    this.clear();
  }
}
