import { AppIdentity } from '../../../app_identity';
import { BuildSettings } from '../../../build_settings';

/** The application id, as the account service and the contact form know the app. */
export const APPLICATION_ID = AppIdentity.applicationId;

/** The query that every request to the account service carries. */
export interface AccountCommonQuery {
  pkg: string;
  region: string;
  platform: string;
}

export interface CaptchaEmailQuery extends AccountCommonQuery {
  usage: 'register' | 'reset_pwd';
  email: string;
  language: string;
  origin: string;
}

export interface LoginEmailBody {
  app: 'tonvel';
  email: string;
  /** MD5 hex of the password. */
  password: string;
}

/** The body of a registration and of a password reset. */
export interface VerifyEmailBody {
  email: string;
  captcha: string;
  captchaType: 'email';
  app: 'tonvel';
  /** MD5 hex of the (new) password. */
  password: string;
}

export interface ChangePwdBody {
  /** MD5 hex of the old password. */
  password: string;
  /** MD5 hex of the new password. */
  new_password: string;
  /** The login token. */
  session_id: string;
}

export interface ThirdPartyLoginBody {
  app: 'tonvel';
  /** Null when the provider shares no address. */
  email: string | null;
  uid: string;
  nickname: string | null;
  type: 'google' | 'facebook';
}

export interface CheckUpdateQuery {
  currentVersion: string;
  platform: string;
  channel: string;
}

export interface EditUserInfoBody {
  userName: string;
  industry: string;
  role: string;
  image: string;
}

/** The support form (type 5) and the business form (type 6, which adds company and role). */
export type ContactBody = {
  name: string;
  email: string;
  phone: string;
  message: string;
  origin: string;
  app: string;
} & ({ type: 5 } | { type: 6; company: string; role: string });

/** Where the account service is and what every request to it carries. */
export const AccountService = {
  /** The build setting, else the app's own origin, where the local service answers. */
  get baseUrl(): string {
    return BuildSettings.accountServiceUrl.trim() || window.location.origin;
  },

  /** The app always speaks as the Android client. */
  commonQuery(): AccountCommonQuery {
    return { pkg: APPLICATION_ID, region: 'i18s', platform: 'APP_ANDROID' };
  },

  /** The request for an e-mail code from the sign-up and reset forms; "language" carries the app's name, like "origin". */
  captchaQuery(email: string, usage: CaptchaEmailQuery['usage']): CaptchaEmailQuery {
    return { email, usage, origin: 'tonvel', language: 'tonvel', ...AccountService.commonQuery() };
  },

  /** The same request as the code page resends it, whose keys come in an order of their own. */
  resendCaptchaQuery(email: string, usage: CaptchaEmailQuery['usage']): CaptchaEmailQuery {
    return { usage, email, language: 'tonvel', origin: 'tonvel', ...AccountService.commonQuery() };
  },
};
