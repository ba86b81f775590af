/*
 * Tests the lazy loading of the device's HTTP layer, with that layer replaced by a mock. The
 * adapter keeps its loading promise in module state, so each test registers its mock first and
 * then imports a fresh copy of the module.
 */
import type { HttpAdapter, RequestConfig } from './http/http_types';
import { HttpError, isHttpError } from './http/transport_error';
import { afterEach, describe, expect, it, vi } from 'vitest';

const config = { url: '/x', headers: {} } as unknown as RequestConfig;

// Without the reset, the next test would get the module with the adapter already loaded and its
// own mock would go unused.
afterEach(() => {
  vi.doUnmock('./native_http_adapter');
  vi.resetModules();
});

describe('deviceAdapter', () => {
  it('loads the device layer once and hands it every request', async () => {
    const reply = { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
    const adapter = vi.fn<HttpAdapter>().mockResolvedValue(reply);
    const make = vi.fn(() => adapter);
    vi.doMock('./native_http_adapter', () => ({ nativeHttpAdapter: make }));
    const { deviceAdapter } = await import('./device_adapter');
    await expect(deviceAdapter(config)).resolves.toBe(reply);
    await expect(deviceAdapter(config)).resolves.toBe(reply);
    // Two requests, one construction: the second awaits the promise kept by the first.
    expect(make).toHaveBeenCalledTimes(1);
    expect(adapter).toHaveBeenCalledTimes(2);
  });

  it('fails a request as a network error while its code cannot load, and tries again with the next', async () => {
    const adapter = vi.fn<HttpAdapter>().mockResolvedValue({
      data: 'ok',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    // Read at each run of the factory, so clearing it later lets the second import succeed.
    let fail = true;
    vi.doMock('./native_http_adapter', () => {
      if (fail) throw new Error('chunk missing');
      return { nativeHttpAdapter: () => adapter };
    });
    const { deviceAdapter } = await import('./device_adapter');
    const error: unknown = await deviceAdapter(config).catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect((error as HttpError).code).toBe(HttpError.ERR_NETWORK);
    fail = false;
    await expect(deviceAdapter(config)).resolves.toMatchObject({ data: 'ok' });
  });
});
