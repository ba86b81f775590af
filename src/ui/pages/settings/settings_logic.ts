import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { MsgService } from '../../../core/services/msg_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { Session } from '../../../logic/session';
import { LoadingUtil } from '../../../util/loading_util';
import { LoggerUtil } from '../../../util/logger_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { ConfirmDialog } from '../../dialog/confirm_dialog';
import { SingleChoiceDialog } from '../../dialog/single_choice_dialog';
import { AppAppearance, ThemeMode } from '../../theme/app_appearance';
import { openPolicyPage } from '../web';

/** The version row's taps that turn developer mode on. */
export const DEVELOPER_TAPS = 10;

const SKIN_STYLES: Record<number, string> = {
  [ThemeMode.system]: 'system',
  [ThemeMode.light]: 'light',
  [ThemeMode.dark]: 'dark',
};

const LOGOUT_RED = '#FE5050';

/** The settings list: its rows' actions, the appearance choice, developer mode and the logout. */
export class SettingsLogic implements BaseLogic {
  /** Until the app's version is known. */
  versionText = '1.0';
  /** Taps on the version row while this page is open. */
  versionTaps = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void Registry.find(GlobalLogic)
      .getAppVersion()
      .then((version) => this.setVersionText(version))
      .catch((error: unknown) => LoggerUtil.e('App version unknown', error));
  }

  setVersionText(version: string): void {
    if (version) this.versionText = version;
  }

  /** True until the appearance row was opened once. */
  get appearanceIsNew(): boolean {
    return SpUtil.shared?.get(SpKeys.settingNewFeature, 'bool') !== true;
  }

  get loginType(): string {
    return SpUtil.getThirdPartyLoginType();
  }

  get debugMode(): boolean {
    return SpUtil.getDebugMode();
  }

  // ---- rows ----

  openChangePwd(): void {
    AnalyticsUtil.trackEvent('profile_setting_changepassword');
    void Nav.toNamed('/changePwd');
  }

  openDelete(): void {
    AnalyticsUtil.trackEvent('profile_setting_deleteaccount');
    void Nav.toNamed('/delete');
  }

  openLanguage(): void {
    void Nav.toNamed('/language');
  }

  openContactSupport(): void {
    AnalyticsUtil.trackEvent('profile_setting_contactsupport');
    void Nav.toNamed('/contactSupport');
  }

  openContactBd(): void {
    AnalyticsUtil.trackEvent('profile_setting_contactbd');
    void Nav.toNamed('/contactBd');
  }

  openPrivacyPolicy(): void {
    AnalyticsUtil.trackEvent('profile_setting_privacypolicy');
    openPolicyPage('privacy', { accountStyle: false });
  }

  openTermsOfService(): void {
    AnalyticsUtil.trackEvent('profile_setting_termsofservice');
    openPolicyPage('terms', { accountStyle: false });
  }

  openDeveloper(): void {
    void Nav.toNamed('/developer');
  }

  /** Opening the sheet dismisses the "New" badges, here and on the profile tab, whatever is picked. */
  async chooseAppearance(): Promise<void> {
    void SpUtil.shared?.setBool(SpKeys.settingNewFeature, true);
    const s = SS.of();
    const mode = await SingleChoiceDialog.select(s.Appearance, [s.Follow_System, s.Light_Mode, s.Dark_Mode], {
      initIndex: AppAppearance.themeMode,
    });
    const style = mode === undefined ? undefined : SKIN_STYLES[mode];
    if (mode === undefined || style === undefined) return;
    AnalyticsUtil.trackEvent('profile_setting_skin', { style });
    await AppAppearance.setThemeMode(mode);
  }

  /** The tenth tap, and every later one, turns developer mode on; nothing tells the user. */
  tapVersion(): void {
    this.versionTaps += 1;
    if (this.versionTaps >= DEVELOPER_TAPS) void SpUtil.shared?.setBool(SpKeys.debugMode, true);
  }

  // ---- logout ----

  /** The log-out button: asks first, then signs out. */
  async confirmLogout(): Promise<void> {
    AnalyticsUtil.trackEvent('profile_setting_logout');
    const confirmed = await Nav.dialog<boolean>(() =>
      createElement(ConfirmDialog, {
        content: SS.of().log_out_content,
        confirmText: SS.of().Confirm,
        confirmBackground: LOGOUT_RED,
        confirmTextColor: '#FFFFFF',
      }),
    );
    if (confirmed === true) await this.signOut();
  }

  /**
   * Withdraws the push token and ends the session on the service, then signs out here. Nothing the
   * service or a provider answers keeps a user from signing out.
   */
  async signOut(): Promise<void> {
    await this.logout();
    await Session.leave(SS.of().log_out_success, { needToMainTab: true, needToTop: true });
  }

  /** The service's part, under the loading overlay; its answers are not read. */
  async logout(): Promise<void> {
    LoadingUtil.show();
    try {
      try {
        await MsgService.registerCustomService(false);
      } catch (error) {
        LoggerUtil.e('Push token not withdrawn', error);
      }
      await new RestClient().logout();
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
