import { createElement } from 'react';
import { Nav } from '../../../core/router/nav';
import { SS } from '../../../generated/l10n';
import { ConfirmDialog } from '../../dialog/confirm_dialog';

/** Tells the user that the provider's e-mail belongs to an account of another kind. */
export function showAlreadyRegistered(providerName: string): Promise<unknown> {
  return Nav.dialog(() =>
    createElement(ConfirmDialog, {
      title: SS.of().Reminder,
      content: SS.of().third_login_has_been_registered(providerName),
      showCancel: false,
    }),
  );
}
