import { makeAutoObservable } from 'mobx';
import { AppRebuild } from '../../../core/app_rebuild';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { API } from '../../../core/services/net/api';
import { HttpClient } from '../../../core/services/net/http_client';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf } from '../../../core/services/net/reply';
import { GlobalLogic } from '../../../logic/global_logic';
import { Session } from '../../../logic/session';
import { PushMessaging } from '../../../platform/push_messaging';
import { ClipboardUtil } from '../../../util/clipboard_util';
import { ConstUtil } from '../../../util/const_util';
import { LoadingUtil } from '../../../util/loading_util';
import { LoggerUtil } from '../../../util/logger_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { Floating } from '../../floating/floating';
import { FloatingDioLog } from '../../floating/floating_dio_log';
import { FloatingManager } from '../../floating/floating_manager';
import type { ServerAddresses, ServerPreset } from './server_presets';

/** The push token is asked for a moment after the page opens. */
const TOKEN_DELAY_MS = 500;

/** The gateway's absolute base: an empty or relative address stands for the app's own origin. */
function absoluteBase(gateway: string): string | undefined {
  try {
    return new URL(gateway.trim() || '/', window.location.href).href;
  } catch {
    return undefined;
  }
}

/** The hidden developer page: the servers to switch to, the network log, the push token. */
export class DeveloperLogic implements BaseLogic {
  /** The addresses shown and applied by "确认切换"; nothing is stored before. */
  pending: ServerAddresses = {
    gateway: API.getBaseUrl(),
    ttsFile: API.getBaseUrlTtsFile(),
    ttsServer: API.getBaseUrlTtsServer(),
    website: ConstUtil.getBaseWebsiteUrl(),
    websiteApp: ConstUtil.getBaseWebsiteAppUrl(),
  };
  pushToken: string | undefined = undefined;
  switching = false;
  private tokenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'tokenTimer'>(this, { tokenTimer: false }, { autoBind: true });
  }

  onInit(): void {
    this.tokenTimer = setTimeout(() => void this.fetchPushToken(), TOKEN_DELAY_MS);
  }

  onClose(): void {
    clearTimeout(this.tokenTimer);
  }

  /** Gateway, voice files, voice server, website, web app: the order of the page. */
  get addressLines(): string[] {
    const { gateway, ttsFile, ttsServer, website, websiteApp } = this.pending;
    return [gateway, ttsFile, ttsServer, website, websiteApp];
  }

  get logOn(): boolean {
    return FloatingManager.getFloatingOrNull()?.isShowing === true;
  }

  async fetchPushToken(): Promise<void> {
    try {
      const token = await PushMessaging.getToken();
      if (token) this.setPushToken(token);
    } catch {
      // no token row
    }
  }

  setPushToken(token: string): void {
    this.pushToken = token;
  }

  choosePreset(preset: ServerPreset): void {
    this.pending = { ...preset.addresses };
  }

  /**
   * Switches to the pending servers once the new gateway has answered; then the session is ended before
   * the addresses are stored, so that the stored token never goes to another server. A gateway that does
   * not answer changes nothing: the session, the clients and the addresses stay.
   */
  async confirmSwitch(): Promise<void> {
    if (this.switching) return;
    const target = { ...this.pending };
    this.setSwitching(true);
    let switched = false;
    LoadingUtil.show();
    try {
      if (await this.gatewayAnswers(target.gateway)) {
        await Session.signOut();
        await this.store(target);
        switched = true;
      }
    } catch (error) {
      LoggerUtil.e('Server switch failed', error);
    } finally {
      LoadingUtil.dismiss();
      this.setSwitching(false);
    }
    ToastUtil.showToast(switched ? '切换成功' : '切换失败');
  }

  setSwitching(switching: boolean): void {
    this.switching = switching;
  }

  /** The new gateway answers a request that needs no login. */
  private async gatewayAnswers(gateway: string): Promise<boolean> {
    const baseUrl = absoluteBase(gateway);
    if (!baseUrl) return false;
    const currentVersion = await Registry.find(GlobalLogic).getAppVersion();
    const reply = await new RestClient({ baseUrl }).checkUpdate({
      currentVersion,
      platform: 'android',
      channel: 'gp',
    });
    return replyOf(reply).ok;
  }

  private async store(addresses: ServerAddresses): Promise<void> {
    const sp = SpUtil.shared;
    if (!sp) throw new Error('The preference store is not open');
    void sp.setString(SpKeys.baseUrl, addresses.gateway);
    void sp.setString(SpKeys.baseUrlTtsFile, addresses.ttsFile);
    void sp.setString(SpKeys.baseUrlTtsServer, addresses.ttsServer);
    void sp.setString(SpKeys.baseWebsiteUrl, addresses.website);
    void sp.setString(SpKeys.baseWebsiteAppUrl, addresses.websiteApp);
    await sp.flush();
    HttpClient.resetDio();
  }

  /** The network-log switch; the log belongs to `FloatingManager` and outlives this page. */
  setLogOn(on: boolean): void {
    if (on) {
      // A holder already registered wins, so the log is never opened twice.
      FloatingManager.createFloating(new Floating(FloatingDioLog)).open();
    } else {
      FloatingManager.closeFloating();
    }
  }

  copyToken(): void {
    ClipboardUtil.copyToClipboard(this.pushToken ?? '', 'Token Copied').catch((error: unknown) =>
      LoggerUtil.e('Token not copied', error),
    );
  }

  /** Turns developer mode off and goes back to the main screen; the network log stays as it is. */
  leaveDeveloperMode(): void {
    void SpUtil.shared?.setBool(SpKeys.debugMode, false);
    AppRebuild.force();
    Nav.until((route) => route.name === '/' || Nav.isFirst(route));
  }
}
