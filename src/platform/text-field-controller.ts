import { makeObservable, observable } from 'mobx';

/** The text of one input, owned by a controller and bound by its view (`value` and `onChange`). */
export class TextFieldController {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** Props for an `<input>`: `<input {...field.inputProps} />`. */
  get inputProps(): { value: string; onChange: (event: { target: { value: string } }) => void } {
    return { value: this.text, onChange: (event) => this.setText(event.target.value) };
  }
}
