import { HttpHeaders } from '../core/services/net/http/http_headers';
import type { HttpAdapter, RequestConfig } from '../core/services/net/http/http_types';
import { requestUri } from '../core/services/net/http/request_url';
import { vi, type Mock } from 'vitest';
import { installAdapter, settle } from './fake_http';
import { startHarness, type Harness } from '../../server/src/testing/service_harness';

export type LocalService = Harness & {
  /** The requests sent so far, as the client built them. */
  sent(): RequestConfig[];
  adapter: Mock<HttpAdapter>;
};

/**
 * The local service in memory, answering the app's HTTP instances as a browser on its own origin would:
 * the "zv_token" cookie that the client sets on the page goes with every request.
 */
export async function startLocalService(): Promise<LocalService> {
  const harness = await startHarness();
  const adapter = vi.fn<HttpAdapter>(async (config) => {
    const url = new URL(requestUri(config), window.location.href);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(HttpHeaders.from(config.headers).toJSON()))
      if (typeof value === 'string') headers[name] = value;
    // A browser sends no content type without a body (the real adapters drop it too).
    if (config.data === undefined) delete headers['Content-Type'];
    if (url.origin === window.location.origin && document.cookie) headers.cookie = document.cookie;
    const reply = await harness.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers,
      payload: config.data as string | undefined,
    });
    const json = reply.headers['content-type']?.toString().includes('json');
    const response = {
      data: json ? reply.json<unknown>() : reply.body,
      status: reply.statusCode,
      statusText: reply.statusMessage,
      headers: new HttpHeaders(reply.headers as Record<string, string>),
      config,
    };
    return settle(response);
  });
  installAdapter(adapter);
  return Object.assign(harness, {
    adapter,
    sent: () => adapter.mock.calls.map(([config]) => config),
  });
}
