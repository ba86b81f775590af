/** The app servers' reply envelope. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export const LOGIN_EXPIRED_CODE = 2001;

export function ok<T>(data?: T, message = 'OK'): Envelope<T> {
  // Only undefined leaves the data key out, as in ok() giving { code: 200, message: 'OK' }; null,
  // 0 and an empty string are still sent as data.
  return data === undefined ? { code: 200, message } : { code: 200, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message };
}

/**
 * The code inside the envelope tells a client that the session is gone.
 */
export function loginExpired(): Envelope<never> {
  return fail(LOGIN_EXPIRED_CODE, 'Login has expired, please log in again');
}
