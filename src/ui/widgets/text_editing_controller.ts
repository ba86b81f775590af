import { makeObservable, observable, runInAction } from 'mobx';

/** The text of one input, owned by whoever needs to read or set it (a page controller, a dialog). */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    runInAction(() => (this.text = text));
  }

  clear(): void {
    this.setText('');
  }
}
