import { setRootBackHandler } from '../../../core/router/system_back';
import { SS } from '../../../generated/l10n';
import { NetworkStatus } from '../../../platform/network_status';
import { ToastUtil } from '../../../util/toast_util';
import { shouldLeave } from './back_press';

let lastBackHintAt: number | undefined;

/**
 * What the home tab follows while it is open: the device's connectivity, and a back press with nothing
 * left to pop (the first hints, a second within the window leaves). Answers the function that stops both.
 */
export function followDeviceEvents(onConnectivity: (connected: boolean) => void): () => void {
  const unsubscribe = NetworkStatus.subscribe(onConnectivity);
  setRootBackHandler(() => {
    const now = Date.now();
    if (shouldLeave(lastBackHintAt, now)) return true;
    lastBackHintAt = now;
    ToastUtil.showToast(SS.of().Tap_back_again_leave);
    return false;
  });
  return () => {
    unsubscribe();
    setRootBackHandler(undefined);
  };
}
