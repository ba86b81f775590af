import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { SpUtil } from '../../../util/sp_util';
import { TOKEN_COOKIE, syncTokenCookie } from './token_cookie';
import { API } from './api';

const FORBIDDEN_IN_BROWSER = ['Cookie', 'user-agent'];

function commonHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = SpUtil.getToken();
  config.headers.set('timeZone', SpUtil.getTimeZone());
  config.headers.set('user-agent', 'APP_ANDROID');
  if (token) config.headers.set('Cookie', `${TOKEN_COOKIE}=${token}`);
  if (!Capacitor.isNativePlatform()) {
    // The browser refuses these headers; the token travels as the origin's cookie instead.
    for (const name of FORBIDDEN_IN_BROWSER) config.headers.delete(name);
    syncTokenCookie(config.baseURL, config.url, token);
  }
  return config;
}

/** The app's HTTP clients, built lazily and dropped by `resetDio`. */
export class HttpClient {
  private static rest: AxiosInstance | undefined;

  static getRestDio(): AxiosInstance {
    if (!HttpClient.rest) {
      const instance = axios.create({
        baseURL: API.getBaseUrl(),
        timeout: 30_000,
        withCredentials: true,
        validateStatus: () => true,
      });
      instance.interceptors.request.use(commonHeaders);
      HttpClient.rest = instance;
    }
    return HttpClient.rest;
  }

  /** Drops the cached clients, so the next request is built with the current token and settings. */
  static resetDio(): void {
    HttpClient.rest = undefined;
  }
}
