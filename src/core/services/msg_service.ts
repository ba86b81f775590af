import { Registry } from '../router/registry';
import { RestClient } from './net/rest_client';
import { AnalyticsUtil } from './analytics_util';
import { FirebaseMessageNotiEvent } from '../../logic/events';
import { GlobalLogic } from '../../logic/global_logic';
import { PushMessaging, type PushMessage } from '../../platform/push_messaging';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { LoggerUtil, debugPrint } from '../../util/logger_util';
import { SpUtil } from '../../util/sp_util';

/** Push messages: registers the device's token for the signed-in user and reloads on each message. */
export const MsgService = {
  async requestPermission(): Promise<void> {
    const status = await PushMessaging.requestPermission();
    debugPrint(`User granted permission: ${status}`);
  },

  /** Registers (true) or withdraws (false) the push token: none when nothing was sent, else whether it arrived. */
  async registerCustomService(register: boolean): Promise<boolean | undefined> {
    if (!SpUtil.getToken()) return undefined;
    const available = await AndroidChannelConst.isGooglePlayServicesAvailable();
    LoggerUtil.v(`MsgService.isGpsAvailable：${available}`);
    if (!available) return undefined;
    let token: string | undefined;
    try {
      token = await PushMessaging.getToken();
    } catch {
      return undefined;
    }
    debugPrint(`FcmToken：${token}`);
    if (!token) return undefined;
    const reply = await new RestClient().saveFcmToken({ source: 1, token, status: register ? 1 : 0 });
    return reply !== null;
  },

  async setupInteractedMessage(): Promise<void> {
    const initial = await PushMessaging.getInitialMessage();
    if (initial) {
      debugPrint('initialMessage：', initial.data);
      handle(initial, '_handleMessage：', '初始化时收到推送消息', 'notification_open');
    }
    PushMessaging.onMessageOpenedApp((message) =>
      handle(message, 'handleMsgClickEvent：', '点击推送消息', 'notification_open'),
    );
    PushMessaging.onMessage((message) =>
      handle(message, '_handleMessage：', '收到推送消息', 'notification_get'),
    );
    PushMessaging.onTokenRefresh(() => void MsgService.registerCustomService(true));
  },
};

function handle(message: PushMessage, debugLine: string, plainLine: string, event: string): void {
  LoggerUtil.d(debugLine, message.data);
  debugPrint(plainLine);
  AnalyticsUtil.trackEvent(event);
  Registry.put(new GlobalLogic(), { permanent: true }).eventBus.fire(new FirebaseMessageNotiEvent());
}
