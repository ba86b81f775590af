import { Mutex } from 'async-mutex';
import type { HttpReply } from './http/http_types';
import { SS } from '../../../generated/l10n';
import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_types';
import { SpUtil } from '../../../util/sp_util';

/** The app servers' code for a login they no longer accept. */
const EXPIRED_CODE = '2001';
/** The account service's code for the same. */
const EXPIRED_ERR_CODE = '306';

let lock: Mutex | undefined;
let onExpired: ((message: string) => void) | undefined;

/** The one lock of the app: expiry checks run one at a time, in arrival order. */
export function expiryLock(): Mutex {
  lock ??= new Mutex();
  return lock;
}

/**
 * Installs what an expiry does (tell the user, sign out, open the login); start-up installs the
 * session's, so that this layer knows nothing above it.
 */
export function setLoginExpiryHandler(handler: ((message: string) => void) | undefined): void {
  onExpired = handler;
}

/** True when the reply's data marks an expired login. */
export function marksExpiry(data: JsonMap): boolean {
  const has = (value: unknown, code: string) =>
    value !== undefined && value !== null && textForm(value) === code;
  if (has(data.code, EXPIRED_CODE)) return true;
  if (isJsonMap(data.data) && has(data.data.err_code, EXPIRED_ERR_CODE)) return true;
  return has(data.err_code, EXPIRED_ERR_CODE);
}

/** What the expiry toast says: the reply's message, else the account service's, else the generic text. */
export function expiryMessage(data: JsonMap): string {
  let message: unknown = data.message;
  if ((message === undefined || message === null) && isJsonMap(data.data)) message = data.data.err_msg;
  const text = message === undefined || message === null ? '' : textForm(message);
  return text || SS.of().net_request_fail;
}

/**
 * The login-expiry check of a reply to a request sent with `token`. The session that token belongs to
 * is signed out once, and only while it is the current one; a reply of a session that has ended
 * already is still an expired reply (the caller gets null) but signs nobody out. True when the reply
 * was handled as expired.
 */
export function handleTokenOutData(
  reply: HttpReply | null | undefined,
  token: string | null | undefined,
): Promise<boolean> {
  return expiryLock().runExclusive(() => {
    if (!token) return false;
    const current = token === SpUtil.getToken();
    if (current && !SpUtil.getLoginStatus()) return false;
    const data: unknown = reply?.data;
    if (!isJsonMap(data) || !marksExpiry(data)) return false;
    if (!current) return true;
    if (!onExpired) throw new Error('No login-expiry handler is installed');
    onExpired(expiryMessage(data));
    return true;
  });
}
