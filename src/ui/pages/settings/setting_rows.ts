import { SettingData } from '../../../models/setting_data';
import icChangePassword from '../../../assets/images/ic_change_password.svg';
import icContactBd from '../../../assets/images/ic_contact_bd.svg';
import icContactSupport from '../../../assets/images/ic_contact_support.svg';
import icDelete from '../../../assets/images/ic_delete.svg';
import icLanguage from '../../../assets/images/ic_language.svg';
import icPrivacyPolicy from '../../../assets/images/ic_privacy_policy.svg';
import icTermsOfService from '../../../assets/images/ic_terms_of_service.svg';
import icThemeMode from '../../../assets/images/ic_theme_mode.svg';
import icVersion from '../../../assets/images/ic_version.svg';

/** The developer row's title is not translated: only developers see it. */
export const DEVELOPER_ROW_TITLE = '开发者选项';

/** The sign-in type of an e-mail account; only those have a password to change. */
const EMAIL_ACCOUNT = 'tonvel';

export interface SettingTexts {
  change_password: string;
  delete_account: string;
  Language: string;
  Appearance: string;
  contact_support: string;
  contact_bd: string;
  privacy_policy: string;
  terms_of_service: string;
  version: string;
}

/** What the rows depend on, read afresh at every render. */
export interface SettingInputs {
  texts: SettingTexts;
  /** "tonvel", "google", "facebook", or empty without a stored user record. */
  loginType: string;
  /** The appearance row's badge, while it was never opened. */
  appearanceBadge?: SettingData['badge'];
  debugMode: boolean;
  versionText: string;
}

export interface SettingActions {
  changePassword: () => void;
  deleteAccount: () => void;
  language: () => void;
  appearance: () => void;
  contactSupport: () => void;
  contactBd: () => void;
  privacyPolicy: () => void;
  termsOfService: () => void;
  version: () => void;
  developer: () => void;
}

export interface SettingGroups {
  account: SettingData[];
  display: SettingData[];
  contact: SettingData[];
  legal: SettingData[];
  version: SettingData[];
}

/** A row with the arrow and no note. */
function row(leftIcon: string, title: string, onPressed: () => void, badge?: SettingData['badge']) {
  return new SettingData({ leftIcon, title, onPressed, badge });
}

/** The settings list's five groups of rows. */
export function buildSettingGroups(input: SettingInputs, on: SettingActions): SettingGroups {
  const t = input.texts;
  const account: SettingData[] = [];
  if (input.loginType === EMAIL_ACCOUNT)
    account.push(row(icChangePassword, t.change_password, on.changePassword));
  account.push(row(icDelete, t.delete_account, on.deleteAccount));

  const version = [
    new SettingData({
      leftIcon: icVersion,
      title: t.version,
      des: `V ${input.versionText}`,
      showArrow: false,
      onPressed: on.version,
    }),
  ];
  if (input.debugMode) version.push(row(icVersion, DEVELOPER_ROW_TITLE, on.developer));

  return {
    account,
    display: [
      row(icLanguage, t.Language, on.language),
      row(icThemeMode, t.Appearance, on.appearance, input.appearanceBadge),
    ],
    contact: [
      row(icContactSupport, t.contact_support, on.contactSupport),
      row(icContactBd, t.contact_bd, on.contactBd),
    ],
    legal: [
      row(icPrivacyPolicy, t.privacy_policy, on.privacyPolicy),
      row(icTermsOfService, t.terms_of_service, on.termsOfService),
    ],
    version,
  };
}
