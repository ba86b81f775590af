import { observable, runInAction } from 'mobx';
import { Registry } from '../core/router/registry';
import { AnalyticsUtil } from '../core/services/analytics_util';
import { AppsFlyerService } from '../core/services/apps_flyer_service';
import { HttpClient } from '../core/services/net/http_client';
import { MsgService } from '../core/services/msg_service';
import type { LoginBeanResult } from '../models/login_bean_result';
import type { NewUserData } from '../models/new_user_data';
import { UserRights } from '../models/user_rights';
import { SpKeys } from '../util/sp_keys';
import { SpUtil } from '../util/sp_util';
import { LoginSuccessEvent } from './events';
import { GlobalLogic } from './global_logic';

/** Set by the steps below; until the first of them, the stored "login_status" answers. */
const signedIn = observable.box<boolean | undefined>(undefined);

function store(): SpUtil {
  const sp = SpUtil.shared;
  if (!sp) throw new Error('The preference store is not open yet');
  return sp;
}

/**
 * Signing in and out. A sign-in has two steps: `storeLogin` right after the account service accepted the
 * login, and `completeSignIn` once the app's user record has arrived; only the second marks the app as
 * signed in.
 */
export const Session = {
  /** True while a user is signed in. */
  get isLogin(): boolean {
    return signedIn.get() ?? SpUtil.getLoginStatus();
  },

  /**
   * Keeps the login reply: the token, the login result and the analytics and attribution ids. Requests
   * made from now on carry the new token.
   */
  storeLogin(result: LoginBeanResult | null | undefined): void {
    const sp = store();
    void sp.setString(SpKeys.token, result?.session_id ?? '');
    const zvid = result?.zvid ?? undefined;
    AppsFlyerService.setCUID(zvid);
    AnalyticsUtil.setUserId(zvid);
    HttpClient.resetDio();
    if (result) void sp.setString(SpKeys.currentAccountInfo, result.toJsonString());
  },

  /**
   * Stores the user record, loads the rights, and only when they came marks the app as signed in: the
   * login flag, `LoginSuccessEvent` and the push token. False leaves the token stored and the app signed out.
   */
  async completeSignIn(user: NewUserData): Promise<boolean> {
    const sp = store();
    void sp.setString(SpKeys.newCurrentAccountInfo, user.toJsonFormatString());
    const global = Registry.find(GlobalLogic);
    const rights = await global.getUserRights({ toastError: true });
    if (!rights) return false;
    void sp.setBool(SpKeys.loginStatus, true);
    runInAction(() => signedIn.set(true));
    global.changeLoginStatus();
    global.eventBus.fire(new LoginSuccessEvent());
    void MsgService.registerCustomService(true);
    return true;
  },

  /** Drops the login and the account records; resolves once the store has written it. */
  signOut(): Promise<void> {
    runInAction(() => signedIn.set(false));
    if (Registry.isRegistered(GlobalLogic)) {
      const global = Registry.find(GlobalLogic);
      global.isLogin = false;
      global.updateUserRights(new UserRights());
    }
    return SpUtil.shared?.clear() ?? Promise.resolve();
  },
};
