/*
 * Renders an update offer and turns its buttons into actions. The update type picks the wording
 * and the buttons: an optional update can be put off or accepted, other types show a single
 * button. Putting it off stores the offered version and removes the dialog's route; accepting
 * opens the store page and leaves the dialog in place. Whether back or a tap outside closes it is
 * not decided here, but where the route is opened.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Nav } from '../../core/router/nav';
import { useRoute } from '../../core/router/route_context';
import { AnalyticsUtil } from '../../core/services/analytics_util';
import { SS } from '../../generated/l10n';
import { GlobalLogic } from '../../logic/global_logic';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';
import { u } from '../extension/size_extension';
import updateIcon from '../../assets/images/update_icon.svg';
import updateWindowBg from '../../assets/images/update_window_bg.svg';
import updateWindowBgDark from '../../assets/images/update_window_bg_dark.svg';
import './check_update_dialog.css';

/**
 * The one type that gets "Later"; 2, 3 or another number falls to the forced text and the "Update
 * now" button.
 */
const OPTIONAL = 1;

export interface CheckUpdateDialogProps {
  /** The server's description, its "\n" sequences already line breaks. */
  updateDesc: string;
  updateType: number;
  /**
   * Shown after a "V" and stored as the ignored version by "Later"; an empty string leaves the "V"
   * alone.
   */
  version: string;
}

/**
 * Starts the store call without waiting for it, so the click handlers stay synchronous.
 */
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
    <button type="button" className="zv-update-button" style={{ width, background, color }} onClick={onClick}>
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
  // The route this dialog sits on, so that "Later" removes exactly that one and not whatever is on
  // top.
  const route = useRoute();
  // Links the dialog to its heading, which gives it its accessible name; an id per instance avoids
  // clashes on the page.
  const titleId = useId();
  // The main button is filled with the text colour and labelled in its inverse, while "Later" uses
  // the text colour for its label.
  const primary = 'var(--zv-text)';
  const onPrimary = 'var(--zv-inverse-primary)';

  // The write is not awaited, so the dialog closes at once; without open preferences the version
  // is not stored, but the dialog still closes.
  const later = () => {
    AnalyticsUtil.trackEvent('popup_later');
    void SpUtil.shared?.setString(SpKeys.ignoredVersion, version);
    if (route) Nav.removeRoute(route);
  };
  const update = () => {
    AnalyticsUtil.trackEvent('popup_update');
    CheckUpdateDialog._openAppStore();
  };
  // Differs from `update` only in the event, which tells forced updates from optional ones. The
  // exported object is looked up at click time, since it is assigned further down, after this
  // component is defined.
  const updateNow = () => {
    AnalyticsUtil.trackEvent('popup_updatenow');
    CheckUpdateDialog._openAppStore();
  };

  return (
    <div className="zv-update-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <img
        className="zv-update-background"
        src={GlobalLogic.isLightMode ? updateWindowBg : updateWindowBgDark}
        alt=""
      />
      <img className="zv-update-icon" src={updateIcon} alt="" />
      <div className="zv-update-column">
        <h2 id={titleId} className="zv-update-title">
          {s.update_available}
        </h2>
        <p className="zv-update-version">V{version}</p>
        <div className="zv-update-notes" data-testid="update-notes">
          <p>{updateType === OPTIONAL ? s.update_title : s.update_title_force}</p>
          <p className="zv-update-description">{updateDesc}</p>
        </div>
        <div className="zv-update-buttons">
          {updateType === OPTIONAL ? (
            <>
              <UpdateButton
                label={s.later}
                background="var(--zv-secondary-button)"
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

/** The update dialog: it offers the store page; the check in `update_check.ts` opens it. */
export const CheckUpdateDialog = Object.assign(CheckUpdateDialogView, {
  /** Opens the app's store page; the dialog stays. */
  _openAppStore(): void {
    openAppStore();
  },
});
