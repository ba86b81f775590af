import type { HttpAdapter } from './http/http_types';
import { HttpError } from './http/transport_error';

let loading: Promise<HttpAdapter> | undefined;

/**
 * The device's HTTP layer as the adapter of every request. Its code loads with the first request, so that
 * a browser, which never uses it, does not fetch it at start.
 */
export const deviceAdapter: HttpAdapter = async (config) => {
  loading ??= import('./native_http_adapter').then(({ nativeHttpAdapter }) => nativeHttpAdapter());
  let adapter: HttpAdapter;
  try {
    adapter = await loading;
  } catch (error) {
    // The next request tries again; this one fails as a request without a connection would.
    loading = undefined;
    throw new HttpError(String(error), HttpError.ERR_NETWORK, config);
  }
  return adapter(config);
};
