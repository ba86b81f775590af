import { Capacitor } from '@capacitor/core';
import type { InternalAxiosRequestConfig } from 'axios';
import { BuildSettings } from '../../../build_settings';
import { API } from './api';

export const TOKEN_COOKIE = 'zv_token';

/** Headers a browser refuses to set; the device's HTTP layer sends them. */
const BROWSER_FORBIDDEN = ['Cookie', 'user-agent'];

/** The app's own headers, which a browser would have to clear with a foreign server first. */
const APP_HEADERS = ['timeZone', 'zv_language', 'checkToken', 'toastError'];

function originOf(url: string | undefined, base: string | undefined): string | undefined {
  try {
    return new URL(url ?? '', new URL(base ?? '', window.location.href)).origin;
  } catch {
    return undefined;
  }
}

/** The origins of the app's own services, the only places the login token may go. */
export function serviceOrigins(): Set<string> {
  const bases = [API.getBaseUrl(), API.getBaseUrlTtsFile(), BuildSettings.accountServiceUrl];
  return new Set(bases.map((base) => originOf(base, undefined)).filter((origin) => origin !== undefined));
}

/** The token in a "zv_token=…" cookie header, or "". */
function tokenOfCookieHeader(header: unknown): string {
  if (typeof header !== 'string') return '';
  const prefix = `${TOKEN_COOKIE}=`;
  const entry = header
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(prefix));
  return entry ? entry.slice(prefix.length) : '';
}

function setTokenCookie(token: string): void {
  document.cookie = token
    ? `${TOKEN_COOKIE}=${encodeURIComponent(token)}; path=/; SameSite=Strict`
    : `${TOKEN_COOKIE}=; path=/; max-age=0; SameSite=Strict`;
}

/** Reads and drops headers by name, as both axios's and fetch's header objects do. */
interface HeaderAccess {
  get(name: string): unknown;
  delete(name: string): unknown;
}

/** Applies the rule below to one request's headers; answers whether the origin may get the login. */
function guardHeaders(origin: string | undefined, headers: HeaderAccess): boolean {
  const trusted = origin !== undefined && serviceOrigins().has(origin);
  if (!trusted) headers.delete('Cookie');
  if (Capacitor.isNativePlatform()) return trusted;

  if (origin === window.location.origin) setTokenCookie(tokenOfCookieHeader(headers.get('Cookie')));
  for (const name of BROWSER_FORBIDDEN) headers.delete(name);
  if (!trusted) for (const name of APP_HEADERS) headers.delete(name);
  return trusted;
}

/**
 * The last step before a request leaves: the login cookie goes to the app's own service origins only.
 * In a browser, which refuses the "Cookie" and "user-agent" headers, the token of a request to the own
 * origin travels as that origin's "zv_token" cookie (set, or expired when the request carries none),
 * and a request to a foreign origin goes without the app's headers.
 */
export function guardToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.withCredentials = guardHeaders(originOf(config.url, config.baseURL), config.headers);
  return config;
}

/** The same rule for a request sent with fetch; answers the credentials mode to send it with. */
export function guardFetchHeaders(url: string, headers: Headers): RequestCredentials {
  return guardHeaders(originOf(url, undefined), headers) ? 'include' : 'omit';
}
