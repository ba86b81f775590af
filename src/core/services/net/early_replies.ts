import { HttpHeaders } from './http/http_headers';
import { httpDefaults } from './http/http_instance';
import type { HttpReply, RequestConfig } from './http/http_types';
import { requestUri } from './http/request_url';
import { CanceledError, HttpError, isHttpError, statusError, timeoutMessage } from './http/transport_error';

/** A request the page sent before the script loaded (see index.html), with its reply to come. */
export interface EarlyReply {
  /** Path and query, on the page's own origin. */
  url: string;
  headers: Record<string, string>;
  reply: Promise<{ status: number; statusText: string; headers: [string, string][]; body: string }>;
}

/** The headers that make two requests of the app the same to the servers. */
const COMPARED = ['timeZone', 'zv_language', 'checkToken', 'toastError'];

function early(): EarlyReply[] | undefined {
  return (globalThis as { __zvEarlyReplies?: EarlyReply[] }).__zvEarlyReplies;
}

function sameQuery(a: URLSearchParams, b: URLSearchParams): boolean {
  const text = (params: URLSearchParams) => [...params].map(([key, value]) => `${key}=${value}`).sort();
  return JSON.stringify(text(a)) === JSON.stringify(text(b));
}

function sameRequest(sent: EarlyReply, url: URL, headers: HttpHeaders): boolean {
  const before = new URL(sent.url, location.href);
  if (before.origin !== url.origin || before.pathname !== url.pathname) return false;
  if (!sameQuery(before.searchParams, url.searchParams)) return false;
  return COMPARED.every((name) => String(headers.get(name) ?? '') === (sent.headers[name] ?? ''));
}

/** The early reply, within the request's own timeout and cancel, as the adapter it stands for keeps them. */
function withinRequest<T>(reply: Promise<T>, request: RequestConfig): Promise<T> {
  const { signal, timeout } = request;
  return new Promise<T>((resolve, reject) => {
    const settle = (end: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      end();
    };
    const onAbort = () => settle(() => reject(new CanceledError(null, request)));
    const timer = timeout
      ? setTimeout(
          () => settle(() => reject(new HttpError(timeoutMessage(request), HttpError.ETIMEDOUT, request))),
          timeout,
        )
      : undefined;
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort);
    reply.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

/**
 * A request step: a GET the page already sent at start, to the same address with the same app headers,
 * takes that request's reply instead of going out again; each early request serves once, and any other
 * request goes out as usual. An early request that failed on the way sends the request itself.
 */
export function adoptEarlyReply(config: RequestConfig): RequestConfig {
  const waiting = early();
  if (!waiting?.length || (config.method ?? 'get').toLowerCase() !== 'get') return config;
  let url: URL;
  try {
    url = new URL(requestUri(config), location.href);
  } catch {
    return config;
  }
  const index = waiting.findIndex((sent) => sameRequest(sent, url, HttpHeaders.from(config.headers)));
  if (index < 0) return config;
  const [sent] = waiting.splice(index, 1);
  const send = config.adapter ?? httpDefaults.adapter;
  config.adapter = async (request) => {
    let reply: Awaited<EarlyReply['reply']>;
    try {
      reply = await withinRequest(sent.reply, request);
    } catch (error) {
      if (isHttpError(error)) throw error;
      return send(request);
    }
    const response: HttpReply = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText,
      headers: new HttpHeaders(Object.fromEntries(reply.headers)),
      config: request,
    };
    // As the browser's own adapter settles a reply by its status.
    const valid = request.validateStatus;
    if (!valid || valid(reply.status)) return response;
    throw statusError(response);
  };
  return config;
}
