import { createElement } from 'react';
import { Global } from '../../global';
import { SS } from '../../generated/l10n';
import { ConfirmDialog } from './confirm_dialog';

/**
 * The "Reminder" dialog of a refused input or a failed request: the reason and one button, no cancel.
 * Resolves with true when its button closed it.
 */
export async function showReminder(content: string, confirmText?: string): Promise<boolean> {
  const result = await Global.navigatorKey.dialog<boolean>(() =>
    createElement(ConfirmDialog, { title: SS.of().Reminder, content, showCancel: false, confirmText }),
  );
  return result === true;
}
