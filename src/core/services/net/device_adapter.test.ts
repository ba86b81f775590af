import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

const config = { url: '/x', headers: {} } as unknown as InternalAxiosRequestConfig;

afterEach(() => {
  vi.doUnmock('./native_http_adapter');
  vi.resetModules();
});

describe('deviceAdapter', () => {
  it('loads the device layer once and hands it every request', async () => {
    const reply = { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
    const adapter = vi.fn<AxiosAdapter>().mockResolvedValue(reply);
    const make = vi.fn(() => adapter);
    vi.doMock('./native_http_adapter', () => ({ nativeHttpAdapter: make }));
    const { deviceAdapter } = await import('./device_adapter');
    await expect(deviceAdapter(config)).resolves.toBe(reply);
    await expect(deviceAdapter(config)).resolves.toBe(reply);
    expect(make).toHaveBeenCalledTimes(1);
    expect(adapter).toHaveBeenCalledTimes(2);
  });

  it('fails a request as a network error while its code cannot load, and tries again with the next', async () => {
    const adapter = vi.fn<AxiosAdapter>().mockResolvedValue({
      data: 'ok',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    let fail = true;
    vi.doMock('./native_http_adapter', () => {
      if (fail) throw new Error('chunk missing');
      return { nativeHttpAdapter: () => adapter };
    });
    const { deviceAdapter } = await import('./device_adapter');
    const error: unknown = await deviceAdapter(config).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    fail = false;
    await expect(deviceAdapter(config)).resolves.toMatchObject({ data: 'ok' });
  });
});
