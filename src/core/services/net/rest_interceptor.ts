import { HttpHeaders } from './http/http_headers';
import type { HttpReply, RequestConfig } from './http/http_types';
import { ToastUtil } from '../../../util/toast_util';
import { formatError } from './http_error';
import type { AppInterceptor } from './interceptors';
import { handleTokenOutData } from './login_expiry';
import { tokenOfRequest } from './token_guard';

/** The REST instance's per-request flags, sent in the header map. */
export const RestFlag = {
  /** Put the reply to the login-expiry check. */
  checkToken: 'checkToken',
  /** Toast a transport error. */
  toastError: 'toastError',
} as const;

export function readFlag(config: RequestConfig | undefined, flag: string): boolean {
  if (!config?.headers) return false;
  const value = HttpHeaders.from(config.headers).get(flag);
  return value === true || value === 'true';
}

/** The reply that ends a failed REST request: its request, no status, no data. */
export function emptyReply(config: RequestConfig | undefined): HttpReply {
  return {
    data: null,
    status: 0,
    statusText: '',
    headers: {},
    config: config ?? { headers: new HttpHeaders() },
  };
}

/** The app's REST interceptor: expiry, a status other than 200 and every transport error end in an empty reply. */
export const restInterceptor: AppInterceptor = {
  async onResponse(response) {
    if (readFlag(response.config, RestFlag.checkToken)) {
      // The token the request went with: a late reply of an ended session must not end the new one.
      const token = tokenOfRequest(response.config);
      if (await handleTokenOutData(response, token)) return emptyReply(response.config);
    }
    return response.status === 200 ? response : emptyReply(response.config);
  },
  async onError(error) {
    const config = (error as { config?: RequestConfig } | null)?.config;
    if (readFlag(config, RestFlag.toastError)) ToastUtil.showToast(await formatError(error));
    return emptyReply(config);
  },
};
