import type { HttpReply, RequestConfig } from './http_types';

/** A request that got no usable reply: its kind is `code`. */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_FR_TOO_MANY_REDIRECTS = 'ERR_FR_TOO_MANY_REDIRECTS';

  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: RequestConfig,
    readonly request?: unknown,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A request given up by its caller. */
export class CanceledError extends HttpError {
  readonly isCanceled = true;

  constructor(message?: string | null, config?: RequestConfig, request?: unknown) {
    super(message ?? 'canceled', HttpError.ERR_CANCELED, config, request);
    this.name = 'CanceledError';
  }
}

// Read by mark, not by class, so that an error of a module loaded again (a test's fresh import) still counts.
export function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as Partial<HttpError>).isHttpError === true;
}

export function isCancel(error: unknown): error is CanceledError {
  return isHttpError(error) && (error as Partial<CanceledError>).isCanceled === true;
}

/** The text of a request that ran out of its time. */
export function timeoutMessage(config: RequestConfig): string {
  return config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
}

/** The error of a reply whose status is outside 200 to 299. */
export function statusError(response: HttpReply): HttpError {
  const code = response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
  return new HttpError(
    `Request failed with status code ${response.status}`,
    code,
    response.config,
    response.request,
    response,
  );
}
