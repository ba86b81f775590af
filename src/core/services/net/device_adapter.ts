import { AxiosError, type AxiosAdapter } from 'axios';

let loading: Promise<AxiosAdapter> | undefined;

/**
 * The device's HTTP layer as the adapter of every request. Its code loads with the first request, so that
 * a browser, which never uses it, does not fetch it at start.
 */
export const deviceAdapter: AxiosAdapter = async (config) => {
  loading ??= import('./native_http_adapter').then(({ nativeHttpAdapter }) => nativeHttpAdapter());
  let adapter: AxiosAdapter;
  try {
    adapter = await loading;
  } catch (error) {
    // The next request tries again; this one fails as a request without a connection would.
    loading = undefined;
    throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
  }
  return adapter(config);
};
