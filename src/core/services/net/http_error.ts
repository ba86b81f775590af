import { isCancel, isHttpError } from './http/transport_error';
import { SS } from '../../../generated/l10n';
import { NetworkStatus } from '../../../platform/network_status';
import { LoggerUtil } from '../../../util/logger_util';

/** True when the device has any network connection. */
export function checkNetState(): Promise<boolean> {
  return NetworkStatus.isConnected();
}

/**
 * The text of a network toast for a transport error; empty for a cancel. A browser reports every
 * time-out alike (it cannot tell connecting from sending or receiving), so each reads as a receive
 * time-out.
 */
export async function formatError(error: unknown): Promise<string> {
  const s = SS.of();
  let text: string;
  if (isCancel(error)) text = '';
  else if (isHttpError(error) && error.code === 'ETIMEDOUT') text = s.net_receiveTimeout;
  else if (isHttpError(error) && (error.response || error.code === 'ERR_BAD_RESPONSE'))
    text = s.net_badResponse;
  else text = (await checkNetState()) ? s.net_badResponse : s.net_not_connect;
  LoggerUtil.d(text, error instanceof Error ? error.message : String(error));
  return text;
}
