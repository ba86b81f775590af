import type { HttpReply } from './http/http_types';
import { SS } from '../../../generated/l10n';
import { asJsonMap, type JsonMap } from '../../../generated/json/base/json_types';
import { LoggerUtil } from '../../../util/logger_util';
import { ToastUtil } from '../../../util/toast_util';

/**
 * Reads a reply's envelope with a record reader, or gives null: for no reply, and for an empty body or one
 * that the reader refuses (then with the server-error toast when `toastError`), so that a malformed reply
 * never escapes the request.
 */
export function readReply<T>(
  reply: HttpReply | null | undefined,
  reader: (json: JsonMap) => T,
  { toastError = true }: { toastError?: boolean } = {},
): T | null {
  const data: unknown = reply?.data;
  if (data === null || data === undefined || data === '') {
    // An answered request without a body is a broken reply; a failed one was told by the interceptor.
    if (toastError && reply?.status === 200) ToastUtil.showToast(SS.of().net_badResponse);
    return null;
  }
  try {
    return reader(asJsonMap(data, 'reply'));
  } catch (error) {
    LoggerUtil.d(`Unreadable reply of ${reply?.config?.url ?? 'a request'}:`, error);
    if (toastError) ToastUtil.showToast(SS.of().net_badResponse);
    return null;
  }
}
