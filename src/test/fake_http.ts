import { HttpHeaders } from '../core/services/net/http/http_headers';
import { httpDefaults } from '../core/services/net/http/http_instance';
import type { HttpAdapter, HttpReply, RequestConfig } from '../core/services/net/http/http_types';
import { CanceledError, HttpError } from '../core/services/net/http/transport_error';
import { vi, type Mock } from 'vitest';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { HttpClient } from '../core/services/net/http_client';
import { Session } from '../logic/session';
import { SpUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';

/** A reply of the fake server: a status and a body, or a transport error. */
export type FakeAnswer = { status?: number; data?: unknown } | Error;

export type FakeServer = Mock<HttpAdapter> & {
  /** The requests sent so far. */
  sent(): RequestConfig[];
};

/** Settles a reply as the real adapters do: a status outside 200 to 299 is a bad-response error. */
export function settle(response: HttpReply): HttpReply {
  if (response.status >= 200 && response.status < 300) return response;
  const code = response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
  const { config } = response as HttpReply & { config: RequestConfig };
  throw new HttpError(`Request failed with status code ${response.status}`, code, config, null, response);
}

const originalAdapter = httpDefaults.adapter;

/** Puts the browser's adapter back and drops the instances built with a fake one. */
export function restoreAdapter(): void {
  httpDefaults.adapter = originalAdapter;
  HttpClient.resetDio();
}

/** Makes the adapter the default of every instance, including the ones built after a reset. */
export function installAdapter(adapter: HttpAdapter): void {
  httpDefaults.adapter = adapter;
  HttpClient.resetDio();
}

/**
 * An adapter that answers in memory and settles like the real ones: a status outside 200 to 299
 * is a bad-response error with the reply attached, and an aborted signal is a cancel. Installed as the
 * default, so that instances built after a reset use it too.
 */
export function fakeServer(
  answer: (config: RequestConfig) => FakeAnswer | Promise<FakeAnswer> = () => ({
    data: { code: 200, message: 'OK' },
  }),
): FakeServer {
  const adapter = vi.fn<HttpAdapter>(async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    const result = await answer(config);
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    if (result instanceof Error) throw result;
    const response: HttpReply = {
      data: result.data,
      status: result.status ?? 200,
      statusText: '',
      headers: new HttpHeaders(),
      config,
    };
    return settle(response);
  });
  installAdapter(adapter);
  return Object.assign(adapter, {
    sent: () => adapter.mock.calls.map(([config]) => config),
  });
}

/** A transport error of the given code (for example "ERR_NETWORK" or "ETIMEDOUT"). */
export function transportError(code: string): (config: RequestConfig) => HttpError {
  return (config) => new HttpError(code, code, config);
}

/** Opens the preference store with the given stored values (JSON text per key). */
export async function openPreferences(values: Record<string, unknown> = {}): Promise<void> {
  localStorage.clear();
  for (const [key, value] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  SpUtil.resetForTest();
  await SpUtil.perInit();
}

/** A clean registry, a stack holding "/" alone, and the session's expiry handling, as at start-up. */
export function startNav(routes: string[] = ['/', '/login', '/step1', '/step2']): void {
  Registry.reset();
  Session.start();
  const Page = () => null;
  Nav.start({
    routes: routes.map((name) => ({ name: name as '/', page: Page })),
    initialRoute: '/',
  });
}

/** Records the texts that the code toasts (a toast on screen replaces the one before it). */
export function recordToasts(): { texts(): string[]; clear(): void } {
  const spy = vi.spyOn(ToastUtil, 'showToast');
  return {
    texts: () => spy.mock.calls.map(([text]) => text).filter((text): text is string => !!text),
    clear: () => spy.mockClear(),
  };
}
