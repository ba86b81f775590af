import { createElement } from 'react';
import { Global } from '../../../global';
import { SS } from '../../../generated/l10n';
import { ConfirmDialog } from '../../dialog/confirm_dialog';

/** "Are you sure to delete the file?" with a red Delete; true only for Delete. */
export async function showDeleteConfirm(): Promise<boolean> {
  const s = SS.of();
  const result = await Global.navigatorKey.dialog<boolean>(() =>
    createElement(ConfirmDialog, {
      content: s.talking_photo_check_delete,
      confirmText: s.Delete,
      confirmTextColor: '#FFFFFF',
      confirmBackground: '#FE5050',
    }),
  );
  return result === true;
}

/** The full-storage reminder; true when its button asks for the project list. */
export async function showStorageWarning(): Promise<boolean> {
  const s = SS.of();
  const result = await Global.navigatorKey.dialog<boolean>(() =>
    createElement(ConfirmDialog, {
      title: s.Reminder,
      content: s.storage_warn,
      showCancel: false,
      confirmText: ` ${s.Turn_to_My_Projects} `,
    }),
  );
  return result === true;
}
