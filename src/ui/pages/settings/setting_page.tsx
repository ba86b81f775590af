/*
 * Draws the settings list by joining two parts: SettingsLogic holds the state and the actions, and
 * buildSettingGroups turns both into rows. Each render builds the groups again from the current
 * texts, sign-in type, badge and developer mode, so no row is kept between renders. A press runs
 * the row's onPressed, which leads back into the logic. The log-out button stands outside the list
 * and goes through a confirmation.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { SettingData } from '../../../models/setting_data';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { NewBadge } from '../../widgets/new_badge';
import { TintedIcon } from '../../widgets/tinted_icon';
import { buildSettingGroups } from './setting_rows';
import { SettingsLogic } from './settings_logic';
import { SettingGroup } from './widgets/setting_group';
import icMore from '../../../assets/images/ic_more.svg';
import './setting_page.css';

/** "/settings": the account, display, contact, legal and version rows, and the log-out button. */
export const SettingPage = observer(function SettingPage() {
  const logic = usePut(() => new SettingsLogic());
  const s = SS.of();
  // The first argument decides which rows exist and what they show, the second what a press does.
  // With loginType "google", for example, the account group holds only the delete row.
  const groups = buildSettingGroups(
    {
      texts: s,
      loginType: logic.loginType,
      appearanceBadge: logic.appearanceIsNew ? <NewBadge /> : undefined,
      debugMode: logic.debugMode,
      versionText: logic.versionText,
    },
    {
      changePassword: () => logic.openChangePwd(),
      deleteAccount: () => logic.openDelete(),
      language: () => logic.openLanguage(),
      appearance: () => void logic.chooseAppearance(),
      contactSupport: () => logic.openContactSupport(),
      contactBd: () => logic.openContactBd(),
      privacyPolicy: () => logic.openPrivacyPolicy(),
      termsOfService: () => logic.openTermsOfService(),
      version: () => logic.tapVersion(),
      developer: () => logic.openDeveloper(),
    },
  );
  // Each title serves as heading, group label and React key, so the titles must differ. The
  // version group is left out because it is drawn below without a heading.
  const sections: [string, SettingData[]][] = [
    [s.account, groups.account],
    [s.Display, groups.display],
    [s.contact_us, groups.contact],
    [s.legal_policies, groups.legal],
  ];
  return (
    <div className="zv-settings">
      <CommonAppBar title={s.SettingAndPrivacyTitle} />
      <div className="zv-settings-list">
        {sections.map(([title, rows]) => (
          <section key={title}>
            <h2 className="zv-settings-section">{title}</h2>
            <SettingGroup label={title}>
              {rows.map((row) => (
                <SettingRow key={row.title} row={row} />
              ))}
            </SettingGroup>
          </section>
        ))}
        <div className="zv-settings-version">
          <SettingGroup>
            {groups.version.map((row) => (
              <SettingRow key={row.title} row={row} />
            ))}
          </SettingGroup>
        </div>
      </div>
      <div className="zv-settings-logout">
        {CustomButton.elevatedStyle(() => void logic.confirmLogout(), s.log_out)}
      </div>
    </div>
  );
});

/**
 * Draws the badge, the note and the arrow only where the row data has them; an empty note leaves
 * no element behind. The icon colour is read here, inside the row's own observer.
 */
const SettingRow = observer(function SettingRow({ row }: { row: SettingData }) {
  const icon = ZVAppTheme.current.iconColor;
  return (
    <button type="button" className="zv-setting-row" onClick={row.onPressed}>
      <TintedIcon src={row.leftIcon} width={u(20)} height={u(20)} color={icon} />
      <span className="zv-setting-row-title">{row.title}</span>
      {row.badge}
      {row.des && <span className="zv-setting-row-des">{row.des}</span>}
      {row.showArrow && <TintedIcon src={icMore} width={u(20)} height={u(20)} color={icon} />}
    </button>
  );
});
