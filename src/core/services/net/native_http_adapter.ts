import { CapacitorHttp, type HttpOptions, type HttpResponse, type HttpResponseType } from '@capacitor/core';
import { HttpHeaders } from './http/http_headers';
import type { HttpAdapter, HttpReply, RequestConfig } from './http/http_types';
import { requestUri } from './http/request_url';
import { CanceledError, HttpError, isCancel } from './http/transport_error';
import { APP_HEADERS } from './token_guard';

/** The part of the device's HTTP plugin that the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;
const APP_HEADER_NAMES = new Set(APP_HEADERS.map((name) => name.toLowerCase()));

interface NativeBody {
  data?: unknown;
  dataType?: HttpOptions['dataType'];
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

async function base64OfBlob(blob: Blob): Promise<string> {
  return base64Of(new Uint8Array(await blob.arrayBuffer()));
}

/** The body in the shapes the plugin takes: text or JSON as it is, files and forms in base64. */
async function nativeBody(data: unknown): Promise<NativeBody> {
  if (data === undefined || data === null) return {};
  if (data instanceof FormData) {
    const parts: unknown[] = [];
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') parts.push({ key, value, type: 'string' });
      else
        parts.push({
          key,
          value: await base64OfBlob(value),
          type: 'base64File',
          contentType: value.type,
          fileName: value.name,
        });
    }
    return { data: parts, dataType: 'formData' };
  }
  if (data instanceof Blob) return { data: await base64OfBlob(data), dataType: 'file' };
  return { data };
}

function responseTypeOf(config: RequestConfig): HttpResponseType {
  switch (config.responseType) {
    case 'blob':
    case 'arraybuffer':
    case 'text':
    case 'document':
      return config.responseType;
    default:
      return 'json';
  }
}

/** The headers without those whose lower-case name matches. */
function withoutHeaders(
  headers: Record<string, string>,
  drop: (name: string) => boolean,
): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !drop(name.toLowerCase())));
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** A reply the adapter cannot read, as the browser's adapter reports one. */
function badResponse(config: RequestConfig, message: string): HttpError {
  return new HttpError(message, HttpError.ERR_BAD_RESPONSE, config);
}

/** The reply's data as the browser's adapter gives it: the plugin hands binary replies over in base64. */
function replyData(config: RequestConfig, reply: HttpResponse): unknown {
  if (reply.status === 204) return null;
  const binary = config.responseType === 'blob' || config.responseType === 'arraybuffer';
  if (!binary || typeof reply.data !== 'string') return reply.data;
  let text: string;
  try {
    text = atob(reply.data);
  } catch {
    throw badResponse(config, 'The binary reply is not base64');
  }
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  if (config.responseType === 'arraybuffer') return bytes.buffer;
  return new Blob([bytes], { type: headerOf(reply.headers ?? {}, 'content-type') ?? '' });
}

function transportError(config: RequestConfig, error: unknown): HttpError {
  const message = error instanceof Error ? error.message : String(error);
  const code = /timed? ?out/i.test(message) ? HttpError.ETIMEDOUT : HttpError.ERR_NETWORK;
  return new HttpError(message, code, config);
}

/** Rejects with a cancel when the request's signal aborts; the plugin itself cannot be stopped. */
function whenAborted(config: RequestConfig): Promise<never> | undefined {
  const signal = config.signal;
  if (!signal) return undefined;
  return new Promise<never>((_resolve, reject) => {
    const cancel = () => reject(new CanceledError(null, config));
    if (signal.aborted) cancel();
    else signal.addEventListener('abort', cancel, { once: true });
  });
}

function settle(config: RequestConfig, response: HttpReply): HttpReply {
  const { validateStatus } = config;
  if (!validateStatus || validateStatus(response.status)) return response;
  const code = response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
  throw new HttpError(`Request failed with status code ${response.status}`, code, config, null, response);
}

/**
 * Sends the app's requests through the device's HTTP layer, which sends the "Cookie" and "user-agent"
 * headers that a web view refuses. It follows no redirect by itself: a redirect within an origin is
 * followed with the same headers, and one to another origin without the app's headers and cookie,
 * which belong to the app's own services alone.
 */
export function nativeHttpAdapter(http: NativeHttp = CapacitorHttp): HttpAdapter {
  return async (config) => {
    const aborted = whenAborted(config);
    let url = new URL(requestUri(config), window.location.href).href;
    let method = (config.method ?? 'get').toUpperCase();
    let headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(HttpHeaders.from(config.headers).toJSON()))
      if (value !== undefined && value !== null) headers[name] = String(value);
    let body = await nativeBody(config.data);
    if (
      body.dataType === 'formData' &&
      !headerOf(headers, 'content-type')?.startsWith('multipart/form-data')
    ) {
      headers = withoutHeaders(headers, (name) => name === 'content-type');
      headers['Content-Type'] = `multipart/form-data; boundary=----AppFormBoundary${Date.now().toString(36)}`;
    }
    const timeout = config.timeout || undefined;

    for (let redirects = 0; ; redirects++) {
      const sent = http.request({
        url,
        method,
        headers,
        ...body,
        responseType: responseTypeOf(config),
        connectTimeout: timeout,
        readTimeout: timeout,
        disableRedirects: true,
      });
      let reply: HttpResponse;
      try {
        reply = await (aborted ? Promise.race([sent, aborted]) : sent);
      } catch (error) {
        if (isCancel(error)) throw error;
        throw transportError(config, error);
      }
      const location = headerOf(reply.headers ?? {}, 'location');
      if (REDIRECT_STATUSES.has(reply.status) && location) {
        if (redirects >= MAX_REDIRECTS)
          throw new HttpError('Too many redirects', HttpError.ERR_FR_TOO_MANY_REDIRECTS, config);
        let next: URL;
        try {
          next = new URL(location, url);
        } catch {
          throw badResponse(config, `Unreadable redirect address ${location}`);
        }
        if (next.origin !== new URL(url).origin)
          headers = withoutHeaders(headers, (name) => APP_HEADER_NAMES.has(name));
        // As browsers do: a 303, and a 301 or 302 after a POST, go on as a GET without the body.
        const toGet =
          reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST');
        if (toGet && method !== 'HEAD') {
          method = 'GET';
          body = {};
          headers = withoutHeaders(headers, (name) => name === 'content-type');
        }
        url = next.href;
        continue;
      }
      const data = replyData(config, reply);
      // The device's layer reports no progress on the way; the end is reported.
      if (data instanceof Blob) config.onDownloadProgress?.({ loaded: data.size, total: data.size });
      const response: HttpReply = {
        data,
        status: reply.status,
        statusText: '',
        headers: HttpHeaders.from(reply.headers ?? {}),
        config,
        request: { responseURL: reply.url || url },
      };
      return settle(config, response);
    }
  };
}
