import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../core/router/base_logic';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { RestClient } from '../core/services/net/rest_client';
import { replyOf } from '../core/services/net/reply';
import { SS } from '../generated/l10n';
import { UserRights } from '../models/user_rights';
import { AppInfo } from '../platform/app_info';
import { HomeLogic } from '../ui/pages/home/home_logic';
import { AppAppearance } from '../ui/theme/app_appearance';
import { LoadingUtil } from '../util/loading_util';
import { SpKeys } from '../util/sp_keys';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { EventBus } from './event_bus';

/** The controller of the whole run: login flag, event bus, selected tab, rights and app version. */
export class GlobalLogic implements BaseLogic {
  /** True when the app shows its light appearance. */
  static get isLightMode(): boolean {
    return AppAppearance.isLight;
  }

  readonly eventBus = new EventBus();
  loginFromRoute: string | undefined = undefined;
  tabIndex = 0;
  userRights = new UserRights();
  appVersion = '';

  constructor() {
    // Rights are replaced whole, never changed in place.
    makeAutoObservable(this, { eventBus: false, userRights: observableRef }, { autoBind: true });
  }

  /** The login state: "login_status", which the session writes. */
  get isLogin(): boolean {
    return SpUtil.getLoginStatus();
  }

  onInit(): void {
    this.initLightMode();
    if (this.isLogin) void this.getUserRights();
  }

  /** Re-reads the device's brightness; the light-mode flag follows "theme_mode" and it by itself. */
  initLightMode(): void {
    AppAppearance.readPlatformBrightness();
  }

  switchHomeTab(index: number, { needToMainTab = false, needToTop = false } = {}): void {
    switch (index) {
      case 0: {
        // Before the home screen is first built (a login expiry answered at start) there is nothing to
        // reload: the home screen loads its first page when it is built.
        if (Registry.isRegistered(HomeLogic)) {
          const home = Registry.find(HomeLogic);
          if (needToMainTab) home.selectMainTag();
          void home.getProjectsList(true, { needToTop });
        }
        this.tabIndex = 0;
        return;
      }
      case 1:
        void Nav.toNamed('/step1');
        return;
      case 2: {
        if (!this.isLogin) {
          void Nav.toNamed('/login');
          return;
        }
        // The profile tab's code loads after the first screen's; by now it is mostly in hand.
        void import('../ui/pages/my/my_logic').then(({ MyLogic }) =>
          Registry.put(new MyLogic()).queryProjects(),
        );
        void this.getUserRights();
        this.tabIndex = 2;
        return;
      }
      default:
        this.tabIndex = index;
    }
  }

  async getUserRights({ showLoading = false, toastError = false } = {}): Promise<UserRights | undefined> {
    if (showLoading) LoadingUtil.show();
    const reply = replyOf(await new RestClient().getUserRights(toastError), { withData: true });
    if (showLoading) LoadingUtil.dismiss();
    if (reply.ok) {
      this.updateUserRights(reply.data);
      return reply.data;
    }
    // Unlike the other failures, an empty message here shows nothing: only an absent one is replaced.
    if (toastError && reply.replied) ToastUtil.showToast(reply.message ?? SS.of().net_request_fail);
    return undefined;
  }

  updateUserRights(rights: UserRights): void {
    this.userRights = rights;
  }

  async getAppVersion(): Promise<string> {
    if (!this.appVersion) this.appVersion = await AppInfo.getAppVersion();
    return this.appVersion;
  }

  /** Marks the app as signed in; the session calls it once a login is complete. */
  changeLoginStatus(): Promise<void> {
    return SpUtil.shared?.setBool(SpKeys.loginStatus, true) ?? Promise.resolve();
  }
}
