import { HttpHeaders } from './http/http_headers';
import { HttpInstance, httpDefaults } from './http/http_instance';
import type { HttpReply, RequestConfig, RequestOptions, TransferProgress } from './http/http_types';
import { isHttpError } from './http/transport_error';
import { Capacitor } from '@capacitor/core';
import type { Mutex } from 'async-mutex';
import { SS } from '../../../generated/l10n';
import { LocaleUtil } from '../../../util/locale_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { API } from './api';
import { deviceAdapter } from './device_adapter';
import { adoptEarlyReply } from './early_replies';
import { formatError } from './http_error';
import {
  appendInterceptor,
  appendLeadingRequestStep,
  hasInterceptor,
  insertInterceptorFirst,
  removeInterceptor,
  type AppInterceptor,
} from './interceptors';
import { expiryLock, handleTokenOutData } from './login_expiry';
import { restInterceptor, RestFlag } from './rest_interceptor';
import { TOKEN_COOKIE, guardToken, tokenOfRequest } from './token_guard';

// On the device every request goes through the device's HTTP layer, which follows no redirect by itself.
if (Capacitor.isNativePlatform()) httpDefaults.adapter = deviceAdapter;

const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.182 Safari/537.36';

/**
 * A browser has one time-out for the whole request and cannot tell connecting from receiving, so the
 * receive time-out bounds every request.
 */
const RECEIVE_TIMEOUT_MS = 30_000;
/** Uploads and downloads of whole files. */
const TRANSFER_TIMEOUT_MS = 900_000;

/** Bytes done and bytes in all (-1 when the total is unknown). */
export type ProgressCallback = (count: number, total: number) => void;

function progress(callback: ProgressCallback | undefined) {
  return callback && ((event: TransferProgress) => callback(event.loaded, event.total ?? -1));
}

function hasData(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/**
 * The app's headers, read when the request is sent, so that a new token, language or time zone goes
 * with the next request without a reset. A header the request sets itself is kept.
 */
function appHeaders(config: RequestConfig): RequestConfig {
  const { headers } = config;
  headers.set('timeZone', SpUtil.getTimeZone(), false);
  headers.set('zv_language', LocaleUtil.getLocaleCodeForService(), false);
  const token = SpUtil.getToken();
  if (token) headers.set('Cookie', `${TOKEN_COOKIE}=${token}`, false);
  headers.set('user-agent', USER_AGENT, false);
  return config;
}

/**
 * A browser follows a redirect by itself and takes the request's headers along to whatever origin it
 * leads. File transfers need none of the app's headers, so in a browser they go without them (the login
 * travels as the own origin's cookie, which stays on its host); the device's adapter follows redirects
 * itself and drops them on the way out.
 */
function transferHeaders(): Record<string, false> {
  return Capacitor.isNativePlatform() ? {} : { timeZone: false, zv_language: false };
}

function buildInstance(rest: boolean, logInterceptor: AppInterceptor | undefined): HttpInstance {
  const headers: Record<string, string> = {};
  if (rest) {
    headers[RestFlag.checkToken] = 'true';
    headers[RestFlag.toastError] = 'true';
  }
  const instance = new HttpInstance({
    baseURL: API.getBaseUrl(),
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: 'json',
    headers,
  });
  appendLeadingRequestStep(instance, appHeaders);
  appendLeadingRequestStep(instance, adoptEarlyReply);
  if (rest) appendInterceptor(instance, restInterceptor);
  appendInterceptor(instance, { onRequest: guardToken });
  if (logInterceptor) insertInterceptorFirst(instance, logInterceptor);
  return instance;
}

/**
 * The one road to the app servers and the file service: two HTTP instances built at first use and kept
 * until `resetDio`, and the plain calls. No call throws a transport error at its caller: it gives null,
 * with a toast where the call asks for one.
 */
export class HttpClient {
  private static _dio: HttpInstance | undefined;
  private static _restDio: HttpInstance | undefined;
  /** The network log's interceptor while the log is on. */
  private static logInterceptor: AppInterceptor | undefined;

  /** The plain instance, for `get`, `post`, `uploadFile` and `downloadFile`. */
  static getDio(): HttpInstance {
    HttpClient._dio ??= buildInstance(false, HttpClient.logInterceptor);
    return HttpClient._dio;
  }

  /** The REST instance, for `RestClient`. */
  static getRestDio(): HttpInstance {
    HttpClient._restDio ??= buildInstance(true, HttpClient.logInterceptor);
    return HttpClient._restDio;
  }

  /**
   * Puts the network log's interceptor first in both instances (building them) and in every instance
   * built later; none takes it out of the instances again.
   */
  static setLogInterceptor(interceptor: AppInterceptor | undefined): void {
    const previous = HttpClient.logInterceptor;
    HttpClient.logInterceptor = interceptor;
    for (const instance of [HttpClient._dio, HttpClient._restDio]) {
      if (instance && previous && previous !== interceptor) removeInterceptor(instance, previous);
    }
    if (!interceptor) return;
    for (const instance of [HttpClient.getDio(), HttpClient.getRestDio()]) {
      if (!hasInterceptor(instance, interceptor)) insertInterceptorFirst(instance, interceptor);
    }
  }

  /** Drops both instances; the next use builds them with the current servers and network log. */
  static resetDio(): void {
    for (const instance of [HttpClient._dio, HttpClient._restDio]) {
      instance?.interceptors.request.clear();
      instance?.interceptors.response.clear();
    }
    HttpClient._dio = undefined;
    HttpClient._restDio = undefined;
  }

  /** Per-request options that carry the token's cookie in place of the instance's. */
  static _commonOption(
    options: RequestOptions | undefined,
    token: string | null | undefined,
  ): RequestOptions {
    const result: RequestOptions = options ?? {};
    if (!token) return result;
    const headers = HttpHeaders.from(result.headers ?? {});
    headers.set('Cookie', `${TOKEN_COOKIE}=${token}`);
    result.headers = headers;
    return result;
  }

  /** The login-expiry check; true when it handled an expiry. */
  /** The one lock of the app, taken by every expiry check. */
  static get _lock(): Mutex {
    return expiryLock();
  }

  static handleTokenOutData(
    reply: HttpReply | null | undefined,
    token: string | null | undefined,
  ): Promise<boolean> {
    return handleTokenOutData(reply, token);
  }

  static get(
    path: string,
    {
      queryParameters,
      isNeedShowError = true,
      cancelToken,
    }: {
      queryParameters?: Record<string, unknown>;
      isNeedShowError?: boolean;
      cancelToken?: AbortController;
    } = {},
  ): Promise<HttpReply | null> {
    const token = SpUtil.getToken();
    return HttpClient.send(
      () =>
        HttpClient.getDio().get(path, {
          ...HttpClient._commonOption(undefined, token),
          params: queryParameters ?? {},
          signal: cancelToken?.signal,
        }),
      isNeedShowError,
    );
  }

  static post(
    path: string,
    data: unknown,
    { queryParameters }: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<HttpReply | null> {
    const token = SpUtil.getToken();
    return HttpClient.send(
      () =>
        HttpClient.getDio().post(path, data, {
          ...HttpClient._commonOption(undefined, token),
          params: queryParameters ?? {},
        }),
      true,
    );
  }

  /** POSTs a multipart form to an absolute URL. */
  static uploadFile(
    url: string,
    form: FormData,
    {
      cancelToken,
      onSendProgress,
      isNeedShowError = true,
    }: { cancelToken?: AbortController; onSendProgress?: ProgressCallback; isNeedShowError?: boolean } = {},
  ): Promise<HttpReply | null> {
    const token = SpUtil.getToken();
    return HttpClient.send(
      () =>
        HttpClient.getDio().post(url, form, {
          ...HttpClient._commonOption({ timeout: TRANSFER_TIMEOUT_MS, headers: transferHeaders() }, token),
          params: {},
          signal: cancelToken?.signal,
          onUploadProgress: progress(onSendProgress),
        }),
      isNeedShowError,
    );
  }

  /** Downloads an absolute URL into the file at `savePath`; never toasts. */
  static async downloadFile(
    url: string,
    savePath: string,
    cancelToken: AbortController,
    onReceiveProgress: ProgressCallback,
  ): Promise<HttpReply | null> {
    const token = SpUtil.getToken();
    let response: HttpReply<Blob>;
    try {
      response = await HttpClient.getDio().get<Blob>(url, {
        ...HttpClient._commonOption({ timeout: TRANSFER_TIMEOUT_MS, headers: transferHeaders() }, token),
        responseType: 'blob',
        signal: cancelToken.signal,
        onDownloadProgress: progress(onReceiveProgress),
      });
    } catch (error) {
      if (isHttpError(error)) return null;
      throw error;
    }
    if (response.status !== 200 || !hasData(response.data)) return null;
    // The file layer loads with the first download, not with the start's requests.
    const { PlatformFileSystem } = await import('../../../platform/file_system');
    await PlatformFileSystem.writeFile(savePath, response.data);
    return (await HttpClient.handleTokenOutData(response, tokenOfRequest(response.config))) ? null : response;
  }

  private static async send(call: () => Promise<HttpReply>, showError: boolean): Promise<HttpReply | null> {
    let response: HttpReply;
    try {
      response = await call();
    } catch (error) {
      if (!isHttpError(error)) throw error;
      if (showError) ToastUtil.showToast(await formatError(error));
      return null;
    }
    if (response.status !== 200 || !hasData(response.data)) {
      if (showError) ToastUtil.showToast(SS.of().net_request_fail);
      return null;
    }
    return (await HttpClient.handleTokenOutData(response, tokenOfRequest(response.config))) ? null : response;
  }
}
