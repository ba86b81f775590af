import { Registry } from '../router/registry';
import { RestClient } from './net/rest_client';
import { AnalyticsUtil } from './analytics_util';
import { FirebaseMessageNotiEvent } from '../../logic/events';
import { GlobalLogic } from '../../logic/global_logic';
import { Cloud } from '../../platform/cloud_platform';
import { PushMessaging, type PushMessage } from '../../platform/push_messaging';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { LoggerUtil, debugPrint } from '../../util/logger_util';
import { SpUtil } from '../../util/sp_util';

/** The push-token source of the Android app. */
const ANDROID_SOURCE = 1;

/** Tells the app that something of the user's changed on the server; the payload is not read. */
function notify(event: 'notification_get' | 'notification_open'): void {
  AnalyticsUtil.trackEvent(event);
  // The registry keeps the instance already registered; a task of its own gets a fresh one.
  Registry.put(new GlobalLogic(), { permanent: true }).eventBus.fire(new FirebaseMessageNotiEvent());
}

/**
 * Push messages: registers the device's token for the signed-in user, withdraws it at sign-out, and fires
 * `FirebaseMessageNotiEvent` for every message, so that the screens showing the user's work reload.
 */
export const MsgService = {
  async requestPermission(): Promise<void> {
    const status = await PushMessaging.requestPermission();
    debugPrint(`User granted permission: ${status}`);
  },

  /**
   * Registers (true) or withdraws (false) the push token. Answers none when nothing was sent (signed out,
   * no Play services, no token), true when the server answered, false when sending failed. A login that
   * has stored its token but not finished is not signed in: its device gets no pushes.
   */
  async registerCustomService(register: boolean): Promise<boolean | undefined> {
    if (!SpUtil.getToken() || !SpUtil.getLoginStatus()) return undefined;
    const available = await AndroidChannelConst.isGooglePlayServicesAvailable();
    LoggerUtil.v(`MsgService.isGpsAvailable：${available}`);
    if (available !== true) return undefined;
    let token: string | undefined;
    try {
      token = await PushMessaging.getToken();
    } catch {
      return undefined;
    }
    if (!token) return undefined;
    const reply = await new RestClient().saveFcmToken({
      source: ANDROID_SOURCE,
      token,
      status: register ? 1 : 0,
    });
    return reply !== null;
  },

  /** Installs the handlers: the message that started the app, opened, foreground, background, token refresh. */
  async setupInteractedMessage(): Promise<void> {
    const initial = await PushMessaging.getInitialMessage();
    if (initial) {
      debugPrint('initialMessage：', initial.data);
      MsgService._handleInitMessage(initial);
    }
    PushMessaging.onMessageOpenedApp((message) => MsgService.handleMsgClickEvent(message));
    PushMessaging.onMessage((message) => MsgService._handleMessage(message));
    PushMessaging.onBackgroundMessage((message) => MsgService._handleBackgroundMessage(message));
    PushMessaging.onTokenRefresh(() => void MsgService.registerCustomService(true));
  },

  _handleInitMessage(message: PushMessage): void {
    LoggerUtil.d('_handleMessage：', message.data);
    debugPrint('初始化时收到推送消息');
    notify('notification_open');
  },

  handleMsgClickEvent(message: PushMessage): void {
    LoggerUtil.d('handleMsgClickEvent：', message.data);
    debugPrint('点击推送消息');
    notify('notification_open');
  },

  _handleMessage(message: PushMessage): void {
    LoggerUtil.d('_handleMessage：', message.data);
    debugPrint('收到推送消息');
    notify('notification_get');
  },

  /** Runs in a task of its own, which brings up the cloud platform with the host app's configuration. */
  async _handleBackgroundMessage(message: PushMessage): Promise<void> {
    await Cloud.initializeApp();
    LoggerUtil.d(`Handling a background message: ${message.messageId}`);
    debugPrint('后台收到推送消息');
    notify('notification_get');
  },
};
