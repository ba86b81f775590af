import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Nav } from '../../core/router/nav';
import { useRoute } from '../../core/router/route_context';
import { Registry } from '../../core/router/registry';
import { AnalyticsUtil } from '../../core/services/analytics_util';
import { okData } from '../../core/services/net/base_response';
import { RestClient } from '../../core/services/net/rest_client';
import { SS } from '../../generated/l10n';
import { GlobalLogic } from '../../logic/global_logic';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';
import { u } from '../extension/size_extension';
import { font } from '../theme/fonts';
import { ZVAppTheme, ZVColors } from '../theme/zv_app_theme';
import updateIcon from '../../assets/images/update_icon.svg';
import updateWindowBg from '../../assets/images/update_window_bg.svg';
import updateWindowBgDark from '../../assets/images/update_window_bg_dark.svg';
import './check_update_dialog.css';

const CHECK_DELAY_MS = 5000;
const OPTIONAL = 1;
const FORCED = 2;

export interface CheckUpdateDialogProps {
  /** The server's description, its "\n" sequences already line breaks. */
  updateDesc: string;
  updateType: number;
  version: string;
}

/** The server writes a line break as the two characters backslash and n. */
function withLineBreaks(text: string | null): string {
  return (text ?? '').replaceAll('\\n', '\n');
}

function openAppStore(): void {
  void AndroidChannelConst.openGp();
}

const UpdateButton = observer(function UpdateButton({
  label,
  background,
  color,
  width,
  onClick,
}: {
  label: string;
  background: string;
  color: string;
  width: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zv-update-button"
      style={{
        ...font('Poppins-Medium'),
        width,
        height: u(44),
        borderRadius: u(8),
        fontSize: u(16),
        background,
        color,
      }}
      onClick={onClick}
    >
      {label}
    </button>
  );
});

const CheckUpdateDialogView = observer(function CheckUpdateDialogView({
  updateDesc,
  updateType,
  version,
}: CheckUpdateDialogProps) {
  const s = SS.of();
  const route = useRoute();
  const titleId = useId();
  const theme = ZVAppTheme.current;
  const titleColor = ZVAppTheme.getColor(...ZVColors.dialogTitle);
  const textColor = ZVAppTheme.getColor('#8C949D', '#596472');
  const primary = ZVAppTheme.getColor(...ZVColors.primaryText);
  const onPrimary = ZVAppTheme.getColor(...ZVColors.inversePrimary);

  const later = () => {
    AnalyticsUtil.trackEvent('popup_later');
    void SpUtil.shared?.setString(SpKeys.ignoredVersion, version);
    if (route) Nav.removeRoute(route);
  };
  const update = () => {
    AnalyticsUtil.trackEvent('popup_update');
    CheckUpdateDialog._openAppStore();
  };
  const updateNow = () => {
    AnalyticsUtil.trackEvent('popup_updatenow');
    CheckUpdateDialog._openAppStore();
  };

  return (
    <div
      className="zv-update-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ background: theme.dialog.backgroundColor, borderRadius: theme.dialog.borderRadius }}
    >
      <img
        className="zv-update-background"
        src={GlobalLogic.isLightMode ? updateWindowBg : updateWindowBgDark}
        alt=""
        style={{
          height: u(147),
          borderRadius: `${theme.dialog.borderRadius} ${theme.dialog.borderRadius} 0 0`,
        }}
      />
      <img
        className="zv-update-icon"
        src={updateIcon}
        alt=""
        style={{ width: u(148), height: u(190), top: u(-46) }}
      />
      <div className="zv-update-column" style={{ padding: u(24) }}>
        <h2
          id={titleId}
          className="zv-update-title"
          style={{ ...font('Poppins-SemiBold'), fontSize: u(26), color: titleColor }}
        >
          {s.update_available}
        </h2>
        <p
          className="zv-update-version"
          style={{ ...font('Poppins-SemiBold'), fontSize: u(20), color: titleColor, marginTop: u(12) }}
        >
          V{version}
        </p>
        <div
          className="zv-update-notes"
          data-testid="update-notes"
          style={{ ...font('Poppins-Regular'), fontSize: u(14), color: textColor, marginTop: u(12) }}
        >
          <p>{updateType === OPTIONAL ? s.update_title : s.update_title_force}</p>
          <p className="zv-update-description" style={{ marginTop: u(12) }}>
            {updateDesc}
          </p>
        </div>
        <div className="zv-update-buttons" style={{ marginTop: u(24) }}>
          {updateType === OPTIONAL ? (
            <>
              <UpdateButton
                label={s.later}
                background={ZVAppTheme.getColor(...ZVColors.secondaryButton)}
                color={primary}
                width={u(120)}
                onClick={later}
              />
              <UpdateButton
                label={s.update}
                background={primary}
                color={onPrimary}
                width={u(120)}
                onClick={update}
              />
            </>
          ) : (
            <UpdateButton
              label={s.update_now}
              background={primary}
              color={onPrimary}
              width="100%"
              onClick={updateNow}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The update check 5 s after start, and the dialog that offers the store page. */
export const CheckUpdateDialog = Object.assign(CheckUpdateDialogView, {
  /** Schedules the one check of this run and returns at once. */
  requestUpdate(): void {
    setTimeout(() => void CheckUpdateDialog.checkUpdate(), CHECK_DELAY_MS);
  },

  /** Asks for a newer version and shows the dialog when one is on offer; any failure ends it silently. */
  async checkUpdate(): Promise<void> {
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
    // A forced update cannot be left: neither back nor a tap outside closes it.
    void Nav.dialog(
      () => <CheckUpdateDialog updateDesc={withLineBreaks(updateDesc)} updateType={type} version={offered} />,
      { barrierDismissible: false, backDismissible: type !== FORCED },
    );
  },

  /** Opens the app's store page; the dialog stays. */
  _openAppStore(): void {
    openAppStore();
  },
});
