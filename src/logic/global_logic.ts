import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseLogic } from '../core/router/base_logic';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { RestClient } from '../core/services/net/rest_client';
import { SS } from '../generated/l10n';
import { UserRights } from '../models/user_rights';
import { AppInfo } from '../platform/app_info';
import { PlatformBrightness } from '../platform/brightness';
import { HomeLogic } from '../ui/pages/home/home_logic';
import { MyLogic } from '../ui/pages/my/my_logic';
import { LoadingUtil } from '../util/loading_util';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { EventBus } from './event_bus';

const lightMode = observable.box(true);

/** The controller of the whole run: login flag, event bus, selected tab, rights and app version. */
export class GlobalLogic extends BaseLogic {
  /** True when the app shows its light appearance. */
  static get isLightMode(): boolean {
    return lightMode.get();
  }

  readonly eventBus = new EventBus();
  loginFromRoute: string | undefined;
  tabIndex = 0;
  userRights = new UserRights();
  appVersion = '';
  private loginFlag: boolean | undefined;

  constructor() {
    super();
    makeObservable<GlobalLogic, 'loginFlag'>(this, {
      tabIndex: observable,
      userRights: observableRef,
      loginFlag: observable,
    });
  }

  /** Set once by start-up; decisions on the login state read "login_status" instead. */
  get isLogin(): boolean {
    if (this.loginFlag === undefined) throw new Error('GlobalLogic.isLogin read before start-up set it');
    return this.loginFlag;
  }

  set isLogin(value: boolean) {
    this.loginFlag = value;
  }

  override onInit(): void {
    this.initLightMode();
    if (SpUtil.getLoginStatus()) void this.getUserRights();
    super.onInit();
  }

  initLightMode(): void {
    const mode = SpUtil.getThemeMode();
    const light = mode === 0 ? PlatformBrightness.current === 'light' : mode === 1;
    runInAction(() => lightMode.set(light));
  }

  switchHomeTab(index: number, { needToMainTab = false, needToTop = false } = {}): void {
    switch (index) {
      case 0: {
        // Before the home screen is first built (a login expiry answered at start) there is nothing to
        // reload: the home screen loads its first page when it is built.
        if (Registry.isRegistered(HomeLogic)) {
          const home = Registry.find(HomeLogic);
          // The second tag exists only when the service sent two or more.
          if (needToMainTab && home.tagList.length >= 2) {
            home.tagIndex = 1;
            home.tagList.forEach((tag, position) => (tag.selected = position === 1));
            home.refreshHomeTag();
          }
          void home.getProjectsList(true, { needToTop });
        }
        this.tabIndex = 0;
        return;
      }
      case 1:
        void Nav.toNamed('/step1');
        return;
      case 2: {
        if (!SpUtil.getLoginStatus()) {
          void Nav.toNamed('/login');
          return;
        }
        void Registry.put(new MyLogic()).queryProjects();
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
    const reply = await new RestClient().getUserRights(toastError);
    if (showLoading) LoadingUtil.dismiss();
    if (reply?.code === 200 && reply.data) {
      this.updateUserRights(reply.data);
      return reply.data;
    }
    if (reply && toastError) ToastUtil.showToast(reply.message ?? SS.of().net_request_fail);
    return undefined;
  }

  updateUserRights(rights: UserRights): void {
    this.userRights = rights;
  }

  async getAppVersion(): Promise<string> {
    if (!this.appVersion) this.appVersion = await AppInfo.getAppVersion();
    return this.appVersion;
  }

  changeLoginStatus(): void {
    this.isLogin = true;
  }
}
