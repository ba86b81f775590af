/*
 * Runs HTTP requests through a promise chain: merged config, request interceptors, `dispatch`,
 * then response interceptors. `dispatch` converts the body, calls the adapter and reads the reply,
 * checking the abort signal both before and after the adapter. Each instance owns its defaults and
 * interceptor lists, and both are read when `request` is called, so later changes affect only
 * later requests. One config object is changed in place on its way, unless an interceptor returns
 * another.
 */
import { replyBody, requestBody } from './body';
import { HttpHeaders, type HeaderValue } from './http_headers';
import type { HttpAdapter, HttpReply, RequestConfig, RequestOptions } from './http_types';
import { CanceledError, isCancel } from './transport_error';
import { xhrAdapter } from './xhr_adapter';

interface Handler<T> {
  fulfilled?: (value: T) => T | Promise<T>;
  rejected?: (error: unknown) => unknown;
}

/** One list of interceptors; they run in the order of `handlers`, an ejected one is null. */
export class InterceptorList<T> {
  handlers: (Handler<T> | null)[] = [];

  use(fulfilled?: Handler<T>['fulfilled'] | null, rejected?: Handler<T>['rejected'] | null): number {
    this.handlers.push({ fulfilled: fulfilled ?? undefined, rejected: rejected ?? undefined });
    // The id is the handler's index, which is why `eject` leaves null in its place: removing the
    // entry would shift the ids after it.
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null;
  }

  /**
   * Numbering starts again at 0, so ids handed out before a clear must not be passed to `eject`
   * afterwards.
   */
  clear(): void {
    this.handlers = [];
  }
}

export interface InstanceDefaults {
  baseURL?: string;
  timeout?: number;
  responseType?: RequestOptions['responseType'];
  headers: Record<string, HeaderValue>;
  adapter?: HttpAdapter;
  validateStatus?: RequestOptions['validateStatus'];
}

/** What every instance starts from; `adapter` is the one instances built from now on use. */
export const httpDefaults: { adapter: HttpAdapter; headers: Record<string, HeaderValue> } = {
  adapter: xhrAdapter,
  headers: { Accept: 'application/json, text/plain, */*' },
};

const BODY_METHODS = new Set(['post', 'put', 'patch']);

function throwIfCanceled(config: RequestConfig): void {
  if (config.signal?.aborted) throw new CanceledError(null, config);
}

function readReply(reply: HttpReply, config: RequestConfig): HttpReply {
  reply.data = replyBody(reply.data, config.responseType);
  reply.headers = HttpHeaders.from(reply.headers);
  return reply;
}

async function dispatch(config: RequestConfig): Promise<HttpReply> {
  throwIfCanceled(config);
  // Must come before the form fallback below, since it sets a more exact content type that the
  // fallback then leaves in place.
  config.data = requestBody(config.data, config.headers);
  if (BODY_METHODS.has(config.method ?? ''))
    config.headers.setContentType('application/x-www-form-urlencoded', false);
  const adapter = config.adapter ?? httpDefaults.adapter;
  let reply: HttpReply;
  try {
    reply = await adapter(config);
  } catch (error) {
    // After an abort, whatever error the adapter threw is replaced by a `CanceledError`, so
    // callers have one kind to test for. Other failures that carry a reply get its body and
    // headers read too.
    if (!isCancel(error)) {
      throwIfCanceled(config);
      const failed = (error as { response?: HttpReply } | null)?.response;
      if (failed) readReply(failed, config);
    }
    throw error;
  }
  throwIfCanceled(config);
  return readReply(reply, config);
}

/** A client with its own defaults and interceptors. */
export class HttpInstance {
  readonly defaults: InstanceDefaults;
  readonly interceptors = {
    request: new InterceptorList<RequestConfig>(),
    response: new InterceptorList<HttpReply>(),
  };

  constructor(defaults: Partial<InstanceDefaults> = {}) {
    this.defaults = {
      adapter: httpDefaults.adapter,
      validateStatus: (status) => status >= 200 && status < 300,
      ...defaults,
      headers: { ...httpDefaults.headers, ...defaults.headers },
    };
  }

  /** The request as it starts: the defaults, then what the call gives (an option left undefined keeps its default). */
  private configOf(options: RequestOptions): RequestConfig {
    const { headers: defaultHeaders, ...defaults } = this.defaults;
    // Merging into a new `HttpHeaders` leaves the caller's object unchanged. Rewrite true lets a
    // call override even a default that is false.
    const headers = new HttpHeaders(defaultHeaders).set(HttpHeaders.from(options.headers), true);
    const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
    return { ...defaults, ...given, method: (options.method ?? 'get').toLowerCase(), headers };
  }

  request<T = unknown>(options: RequestOptions): Promise<HttpReply<T>> {
    let sent: Promise<RequestConfig> = Promise.resolve(this.configOf(options));
    // Both hooks go into one `then`, so an error thrown by `fulfilled` goes to the next handler's
    // `rejected`, not to its own.
    for (const handler of this.interceptors.request.handlers)
      if (handler) sent = sent.then(handler.fulfilled, handler.rejected) as Promise<RequestConfig>;
    // A rejection from a request interceptor skips `dispatch` and reaches the response error
    // hooks.
    let reply = sent.then(dispatch);
    for (const handler of this.interceptors.response.handlers)
      if (handler) reply = reply.then(handler.fulfilled, handler.rejected) as Promise<HttpReply>;
    return reply as Promise<HttpReply<T>>;
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
    // `url` and `method` come after the spread, so the same fields in `options` cannot override
    // them.
    return this.request<T>({ ...options, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, url, data, method: 'post' });
  }
}
