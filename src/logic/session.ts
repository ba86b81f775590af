import { observable, runInAction } from 'mobx';
import { Registry } from '../core/router/registry';
import { AnalyticsUtil } from '../core/services/analytics_util';
import { AppsFlyerService } from '../core/services/apps_flyer_service';
import { MsgService } from '../core/services/msg_service';
import { HttpClient } from '../core/services/net/http_client';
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
  if (!sp) throw new Error('The preference store is not open');
  return sp;
}

/**
 * Signing in and out. A sign-in has two steps: `storeLogin` after the account service accepted the login,
 * and `completeSignIn` once the app's user record and the rights have arrived; only the second marks the
 * app as signed in, so a login whose rights never arrive stays at the first step.
 */
export const Session = {
  /** True while a user is signed in. */
  get isLogin(): boolean {
    return signedIn.get() ?? SpUtil.getLoginStatus();
  },

  /** Stores the token and the login result and sets the analytics and attribution ids. */
  storeLogin(result: LoginBeanResult): Promise<void> {
    const sp = store();
    void sp.setString(SpKeys.token, result.session_id ?? '');
    void sp.setString(SpKeys.currentAccountInfo, result.toJsonString());
    if (result.zvid) AppsFlyerService.setCUID(result.zvid);
    AnalyticsUtil.setUserId(result.zvid ?? undefined);
    HttpClient.resetDio();
    return sp.flush();
  },

  /** Stores the user record and the rights, sets "login_status", fires `LoginSuccessEvent`, registers the push token. */
  completeSignIn(user: NewUserData, rights: UserRights): Promise<void> {
    const sp = store();
    const global = Registry.find(GlobalLogic);
    void sp.setString(SpKeys.newCurrentAccountInfo, user.toJsonFormatString());
    global.updateUserRights(rights);
    void sp.setBool(SpKeys.loginStatus, true);
    runInAction(() => signedIn.set(true));
    global.changeLoginStatus();
    global.eventBus.fire(new LoginSuccessEvent());
    void MsgService.registerCustomService(true);
    return sp.flush();
  },

  /** Drops the login and the account records; resolves once the store has written it. */
  signOut(): Promise<void> {
    runInAction(() => signedIn.set(false));
    if (Registry.isRegistered(GlobalLogic)) {
      const global = Registry.find(GlobalLogic);
      global.isLogin = false;
      // The next user must not see this user's rights.
      global.updateUserRights(new UserRights());
    }
    return SpUtil.shared?.clear() ?? Promise.resolve();
  },
};
