import { Device } from '@capacitor/device';
import { Global } from '../global';
import { SS } from '../generated/l10n';
import { AppSettings } from '../platform/app_settings';
import { Permissions, type AppPermission, type PermissionStatus } from '../platform/permissions';
import { ConfirmDialog } from '../ui/dialog/confirm_dialog';
import { debugPrint } from './logger_util';

const refused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

/** The Android SDK level from which media files have permissions of their own (Android 13). */
const MEDIA_PERMISSIONS_SDK = 33;

/** The device's Android SDK level; a browser counts as a current Android. */
async function androidSdkLevel(): Promise<number> {
  try {
    return (await Device.getInfo()).androidSDKVersion ?? MEDIA_PERMISSIONS_SDK;
  } catch {
    return MEDIA_PERMISSIONS_SDK;
  }
}

/** Runtime permissions, asked the way the app's screens need them. */
export const PermissionUtil = {
  /** Android lets the photo picker run without a permission. */
  async checkPhotoPermission(): Promise<boolean> {
    return true;
  },

  /** Whether the microphone may be used; asks when it is refused, and shows the alert when it stays so. */
  async checkMicrophonePermission(): Promise<boolean> {
    const status = await Permissions.status('microphone');
    if (!refused(status)) return status === 'granted';
    const answer = await Permissions.request('microphone');
    if (refused(answer)) {
      PermissionUtil.showAlert();
      return false;
    }
    return answer === 'granted';
  },

  /** The microphone alert: "Continue" closes it and opens the app's system settings. */
  showAlert(): void {
    const s = SS.of();
    void Global.navigatorKey
      .dialog<boolean>(() => (
        <ConfirmDialog content={s.permission_microphone_limit} confirmText={s.Continue} />
      ))
      .then((confirmed) => {
        if (confirmed !== true) return;
        void AppSettings.open().catch((error: unknown) =>
          debugPrint(`App settings not opened: ${String(error)}`),
        );
      });
  },

  /**
   * Asks for the gallery's permission (videos from Android 13 on, storage before). Answers the
   * permissions still denied and those denied for good; both empty means the gallery may be used.
   */
  async requestGallery(): Promise<[denied: AppPermission[], permanentlyDenied: AppPermission[]]> {
    const permission: AppPermission =
      (await androidSdkLevel()) >= MEDIA_PERMISSIONS_SDK ? 'videos' : 'storage';
    const status = await Permissions.status(permission);
    if (status === 'permanentlyDenied') return [[], [permission]];
    if (status !== 'denied') return [[], []];
    const answer = await Permissions.request(permission);
    if (answer === 'denied') return [[permission], []];
    if (answer === 'permanentlyDenied') return [[], [permission]];
    return [[], []];
  },
};
