import { observable, runInAction } from 'mobx';

export interface Toast {
  id: number;
  text: string;
}

const SHOW_MS = 2000;
let nextId = 1;

/** The one toast of the app: short texts shown at the bottom, one after another. */
export const ToastUtil = {
  toasts: observable.array<Toast>([], { deep: false }),

  /** Shows the text; empty text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    const toast = { id: nextId++, text };
    runInAction(() => ToastUtil.toasts.push(toast));
    setTimeout(() => runInAction(() => ToastUtil.toasts.remove(toast)), SHOW_MS);
  },
};
