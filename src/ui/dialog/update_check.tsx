import { Nav } from '../../core/router/nav';
import { Registry } from '../../core/router/registry';
import { okData } from '../../core/services/net/base_response';
import { RestClient } from '../../core/services/net/rest_client';
import { GlobalLogic } from '../../logic/global_logic';
import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';

const CHECK_DELAY_MS = 5000;
const FORCED = 2;

/** The dialog's code is no part of the first screen: it loads when the check fires. */
const loadDialog = () => import('./check_update_dialog');

/** The server writes a line break as the two characters backslash and n. */
function withLineBreaks(text: string | null): string {
  return (text ?? '').replaceAll('\\n', '\n');
}

/** The update check 5 s after start, which opens the update dialog when a newer version is on offer. */
export const UpdateCheck = {
  /** Schedules the one check of this run and returns at once. */
  requestUpdate(): void {
    setTimeout(() => void UpdateCheck.checkUpdate(), CHECK_DELAY_MS);
  },

  /** Asks for a newer version and shows the dialog when one is on offer; any failure ends it silently. */
  async checkUpdate(): Promise<void> {
    // Fetched beside the request, so that an offer finds the dialog's code in hand.
    const dialog = loadDialog();
    dialog.catch(() => undefined);
    const currentVersion = await Registry.find(GlobalLogic).getAppVersion();
    const reply = await new RestClient().checkUpdate({ currentVersion, platform: 'android', channel: 'gp' });
    const offer = okData(reply);
    if (!offer) return;
    const { updateType, version, updateDesc } = offer;
    const type = updateType ?? 0;
    if (type === 0) return;
    const offered = version ?? '';
    const ignored = SpUtil.shared?.get(SpKeys.ignoredVersion, 'string') ?? '';
    if (ignored === offered && type !== FORCED) return;
    const { CheckUpdateDialog } = await dialog;
    // A forced update cannot be left: neither back nor a tap outside closes it.
    void Nav.dialog(
      () => <CheckUpdateDialog updateDesc={withLineBreaks(updateDesc)} updateType={type} version={offered} />,
      { barrierDismissible: false, backDismissible: type !== FORCED },
    );
  },
};
