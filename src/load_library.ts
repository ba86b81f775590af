import { AnalyticsUtil } from './core/services/analytics_util';
import { AppsFlyerService } from './core/services/apps_flyer_service';
import { MsgService } from './core/services/msg_service';
import { DefaultFirebaseOptions } from './firebase_options';
import { Cloud } from './platform/cloud_platform';
import { CrashReporter } from './platform/crash_reporter';
import { AndroidChannelConst } from './util/android_channel_const';
import { LoggerUtil } from './util/logger_util';
import { SpUtil } from './util/sp_util';

const PLAY_SERVICES_DELAY_MS = 1000;

/** Brings up the cloud platform and the SDKs beside the first frames; nothing waits for it. */
export async function loadLibrary(): Promise<void> {
  try {
    await Cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    console.error('Cloud platform initialisation failed', error);
    return;
  }
  // These run on their own; what fails in them later reaches the crash handlers installed next.
  void MsgService.requestPermission();
  void MsgService.registerCustomService(true);
  void MsgService.setupInteractedMessage();
  installCrashHandlers();
  setTimeout(() => void AndroidChannelConst.makeGooglePlayServicesAvailable(), PLAY_SERVICES_DELAY_MS);
  AnalyticsUtil.setUserId(SpUtil.getNewCurrentAccountInfo()?.zvid ?? undefined);
  void AppsFlyerService.init();
  LoggerUtil.init(SpUtil.getDebugMode());
}

/** Uncaught errors are recorded as fatal crash reports; the app keeps running. */
function installCrashHandlers(): void {
  window.addEventListener('error', (event) => {
    CrashReporter.recordError(event.error ?? event.message, true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    CrashReporter.recordError(event.reason, true);
    event.preventDefault();
  });
}
