import { Mutex } from 'async-mutex';
import type { AxiosResponse } from 'axios';
import { SS } from '../../../generated/l10n';
import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_types';
import { GlobalLogic } from '../../../logic/global_logic';
import { UserRights } from '../../../models/user_rights';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { Nav } from '../../router/nav';
import { Registry } from '../../router/registry';

/** The app servers' code for a login they no longer accept. */
const EXPIRED_CODE = '2001';
/** The account service's code for the same. */
const EXPIRED_ERR_CODE = '306';

let lock: Mutex | undefined;

/** The one lock of the app: expiry checks run one at a time, in arrival order. */
export function expiryLock(): Mutex {
  lock ??= new Mutex();
  return lock;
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

function signOut(message: string): void {
  ToastUtil.showToast(message);
  void SpUtil.shared?.clear();
  const global = Registry.find(GlobalLogic);
  // The next user must not see this user's rights.
  global.updateUserRights(new UserRights());
  global.switchHomeTab(0);
  // From the main screen the login opens on top of it; from any other page, over the root alone.
  const atHome = Nav.currentRoute === '/';
  void Nav.offNamedUntil('/login', (route) => atHome || Nav.isFirst(route));
}

/**
 * The login-expiry check of a reply: once per expiry it tells the user, signs them out and opens the
 * login. True when it handled an expiry (the caller then gives null).
 */
export function handleTokenOutData(
  reply: AxiosResponse | null | undefined,
  token: string | null | undefined,
): Promise<boolean> {
  return expiryLock().runExclusive(() => {
    if (!token) return false;
    if (!SpUtil.getLoginStatus()) return false;
    const data: unknown = reply?.data;
    if (!isJsonMap(data) || !marksExpiry(data)) return false;
    signOut(expiryMessage(data));
    return true;
  });
}
