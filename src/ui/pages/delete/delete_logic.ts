import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { Nav } from '../../../core/router/nav';
import { MsgService } from '../../../core/services/msg_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { Session } from '../../../logic/session';
import { LoadingUtil } from '../../../util/loading_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { ConfirmDialog } from '../../dialog/confirm_dialog';

const DELETE_RED = '#FE5050';

/** The delete-account screen: the confirmation, the deletion and the sign-out after it. */
export class DeleteLogic {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The button: asks first; a confirmed deletion signs out and shows the home tab. */
  async confirmDelete(): Promise<void> {
    const s = SS.of();
    const confirmed = await Nav.dialog<boolean>(() =>
      createElement(ConfirmDialog, {
        content: s.delete_dialog_content,
        confirmText: s.Delete,
        confirmBackground: DELETE_RED,
        confirmTextColor: '#FFFFFF',
      }),
    );
    if (confirmed !== true) return;
    if (await this.deleteAccount()) await this.signOut();
  }

  /** True when the service deleted the account. The push token is withdrawn first, while it can be. */
  async deleteAccount(): Promise<boolean> {
    let reply;
    LoadingUtil.show();
    try {
      // Left registered, the token would keep pushing this account's messages to the device.
      if ((await MsgService.registerCustomService(false)) === false) {
        ToastUtil.showToast(SS.of().net_request_fail);
        return false;
      }
      reply = replyOf(await new RestClient().deleteAccount(SpUtil.getCurrentAccountInfo()?.zvid));
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply.ok) return true;
    toastFailure(reply);
    return false;
  }

  /** The account is gone on the service: nothing a provider answers may keep it signed in here. */
  signOut(): Promise<void> {
    return Session.leave(SS.of().delete_success);
  }
}
