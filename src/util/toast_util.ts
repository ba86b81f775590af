import { observable, runInAction } from 'mobx';

export interface Toast {
  id: number;
  text: string;
}

/** Android's short toast. */
export const TOAST_MS = 2000;

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The one toast of the app: a new text replaces the one showing. */
export const ToastUtil = {
  /** The toast on screen: none or one. */
  toasts: observable.array<Toast>([], { deep: false }),

  /** Shows the text in place of the toast showing; empty text changes nothing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    clearTimeout(hideTimer);
    const toast = { id: nextId++, text };
    runInAction(() => ToastUtil.toasts.replace([toast]));
    hideTimer = setTimeout(() => runInAction(() => ToastUtil.toasts.remove(toast)), TOAST_MS);
  },
};
