import { HttpInstance } from './http/http_instance';
import type { RequestOptions } from './http/http_types';
import { readerOf, type DeferredReader, type ReplyReader } from './deferred_reader';
import { HttpClient } from './http_client';
import { readReply } from './read_reply';
import { RestFlag } from './rest_interceptor';

/** Per-call flags; an absent one keeps the REST instance's default (true). */
export interface RestFlags {
  checkToken?: boolean;
  toastError?: boolean;
  /** Other per-call headers; an absent value is left out. */
  headers?: Record<string, string | null | undefined>;
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The base URL of a request: the instance's when `baseUrl` is absent or blank, `baseUrl` itself when it is
 * absolute, else `baseUrl` resolved against the instance's.
 */
export function _combineBaseUrls(instanceBaseUrl: string | undefined, baseUrl: string | undefined): string {
  const base = instanceBaseUrl ?? '';
  if (baseUrl === undefined || baseUrl.trim() === '') return base;
  if (isAbsoluteUrl(baseUrl)) return baseUrl;
  // An empty or relative instance base stands for the app's own origin.
  return new URL(baseUrl, new URL(base, window.location.href)).href;
}

/** What every method of `RestClient` sends through: the REST instance current when it was made. */
export class RestTransport {
  private readonly dio: HttpInstance;

  constructor(private readonly options: { baseUrl?: string } = {}) {
    this.dio = HttpClient.getRestDio();
  }

  /** Sends one request and reads its reply; for the resource modules of `RestClient`. */
  async request<T>(
    config: RequestOptions,
    flags: RestFlags,
    read: ReplyReader<T> | DeferredReader<T>,
  ): Promise<T | null> {
    // A deferred reader is fetched beside the request, not after it.
    const reader = readerOf(read);
    // Every failure ends in an empty reply (see the REST interceptor), which reads as null.
    const response = await this.send(config, flags);
    return readReply(response, await reader, { toastError: flags.toastError ?? true });
  }

  /** Sends one request as it is; its reply is not read. */
  send(config: RequestOptions, flags: RestFlags) {
    const headers: Record<string, string> = {};
    if (flags.checkToken !== undefined) headers[RestFlag.checkToken] = String(flags.checkToken);
    if (flags.toastError !== undefined) headers[RestFlag.toastError] = String(flags.toastError);
    for (const [name, value] of Object.entries(flags.headers ?? {})) if (value != null) headers[name] = value;
    return this.dio.request<unknown>({
      ...config,
      headers,
      baseURL: _combineBaseUrls(this.dio.defaults.baseURL, this.options.baseUrl),
    });
  }
}
