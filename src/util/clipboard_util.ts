import { Clipboard } from '@capacitor/clipboard';
import { SS } from '../generated/l10n';
import { ToastUtil } from './toast_util';

export const ClipboardUtil = {
  /** Puts the text on the clipboard, then toasts the message ("Link copied" when none is given). */
  async copyToClipboard(text: string, message?: string): Promise<void> {
    await Clipboard.write({ string: text });
    ToastUtil.showToast(message ?? SS.of().Link_copied);
  },
};
