/** Error codes of the account service that this service answers. */
export const AccountCode = {
  OK: 0,
  EMAIL_UNREGISTERED: 100,
  EMAIL_REGISTERED: 101,
  EMAIL_EXISTS: 103,
  EMAIL_INVALID: 104,
  ALREADY_AUTHORIZED: 105,
  ILLEGAL_PARAMETER: 106,
  UNKNOWN_ACCOUNT_TYPE: 107,
  GOOGLE_EMAIL_TAKEN: 111,
  FACEBOOK_EMAIL_TAKEN: 112,
  REGISTERED_OTHER_WAY: 113,
  SAME_PASSWORD: 115,
  WRONG_PASSWORD: 301,
  WRONG_CAPTCHA: 302,
  EXPIRED_CAPTCHA: 303,
  TOO_FREQUENT: 304,
  TOKEN_EXPIRED: 306,
  CAPTCHA_MISSING: 309,
  UNKNOWN_CAPTCHA_TYPE: 310,
  PASSWORD_INVALID: 312,
  THIRDPARTY_FAILED: 331,
  LOCKED_OUT: 2001,
} as const;

/**
 * The union of the numbers above (0, 100, … 2001), so a code added to the object joins the type by
 * itself.
 */
export type AccountCode = (typeof AccountCode)[keyof typeof AccountCode];

/**
 * Keyed by every code, so a code without a message fails to compile. 302 and 303 share one text:
 * only `err_code` tells a wrong captcha from an expired one.
 */
const MESSAGES: Record<AccountCode, string> = {
  0: 'success',
  100: 'The email is not registered, please check or sign up',
  101: 'The email is already registered, please log in',
  103: 'The email already exists.',
  104: 'Email type not supported',
  105: 'The account has already authorized',
  106: 'Illegal request parameter',
  107: 'Unknown account type',
  111: 'The email associated with your Google account is already registered in other way. Please log in with other way',
  112: 'The email associated with your Facebook account is already registered in other way. Please log in with other way',
  113: 'The email is already registered in other way. Please log in with other way.',
  115: 'The new password cannot be the same as the old one.',
  301: 'Incorrect password',
  302: 'Incorrect verification code',
  303: 'Incorrect verification code',
  304: 'Frequent attempts, please try later',
  306: 'Token is expired or not exist, please try again later',
  309: 'Please provide captcha',
  310: 'Unknown captcha type',
  312: 'Password is invalid, please check your input password.',
  331: 'Failed to login with third-party account',
  2001: "You've tried to log in too many times with an incorrect password, please try 5 minutes later.",
};

/** The account service's reply envelope; `err_code` 0 is success. */
export interface AccountEnvelope<T = unknown> {
  err_code: number;
  err_msg: string;
  redirect_url: string;
  /**
   * Follows `err_code`: the builders below write 'success' with 0 and 'fail' with any other code.
   */
  status: string;
  /**
   * Null on every failure, and also on a success that has nothing to return.
   */
  result: T | null;
}

/**
 * Called without an argument it answers a bare success with a null `result`.
 */
export function accountOk<T>(result: T | null = null): AccountEnvelope<T> {
  return { err_code: AccountCode.OK, err_msg: MESSAGES[0], redirect_url: '', status: 'success', result };
}

/**
 * Excluding 0 keeps a failure from carrying the success code. `never` leaves null as the only
 * possible `result`, so the value fits an envelope of any `T`. For example, 301 gives the message
 * 'Incorrect password'.
 */
export function accountFail(code: Exclude<AccountCode, 0>): AccountEnvelope<never> {
  return { err_code: code, err_msg: MESSAGES[code], redirect_url: '', status: 'fail', result: null };
}

/** The query that every request to the account service carries. */
export const COMMON_QUERY = {
  pkg: 'com.quarnix.tonvel.lab',
  region: 'i18s',
  platform: 'APP_ANDROID',
} as const;

/**
 * True only when all three pairs match exactly; further parameters are ignored. A missing key
 * reads as undefined and fails, as does a value that was parsed into an array.
 */
export function hasCommonQuery(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return false;
  const values = query as Record<string, unknown>;
  return Object.entries(COMMON_QUERY).every(([key, value]) => values[key] === value);
}
