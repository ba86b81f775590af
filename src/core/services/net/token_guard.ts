import { Capacitor } from '@capacitor/core';
import type { RequestConfig } from './http/http_types';
import { BuildSettings } from '../../../build_settings';
import { API } from './api';

export const TOKEN_COOKIE = 'zv_token';

/** Headers a browser refuses to set; the device's HTTP layer sends them. */
const BROWSER_FORBIDDEN = ['Cookie', 'user-agent'];

/** The app's own headers: they go to the app's own services only. */
export const APP_HEADERS = ['Cookie', 'timeZone', 'zv_language', 'user-agent', 'checkToken', 'toastError'];

/** The login token each request carried, for the expiry check of its reply. */
const sentTokens = new WeakMap<object, string>();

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

/** The login token that the request was sent with ("" for none). */
export function tokenOfRequest(config: RequestConfig | undefined): string {
  return (config && sentTokens.get(config)) ?? '';
}

/** Reads and drops headers by name, as both the HTTP instances' and fetch's header objects do. */
interface HeaderAccess {
  get(name: string): unknown;
  delete(name: string): unknown;
}

/**
 * Applies the rule below to one request's headers; answers the token the request carries ("" for none,
 * and always for a foreign origin) and whether the origin is one of the app's own services.
 */
function guardHeaders(
  origin: string | undefined,
  headers: HeaderAccess,
): { token: string; trusted: boolean } {
  const trusted = origin !== undefined && serviceOrigins().has(origin);
  if (!trusted) for (const name of APP_HEADERS) headers.delete(name);
  const token = tokenOfCookieHeader(headers.get('Cookie'));
  if (Capacitor.isNativePlatform()) return { token, trusted };

  if (origin === window.location.origin) setTokenCookie(token);
  for (const name of BROWSER_FORBIDDEN) headers.delete(name);
  return { token, trusted };
}

/**
 * The last step before a request leaves: the app's headers, the login cookie among them, go to the
 * app's own service origins only, on every platform. In a browser, which refuses the "Cookie" and
 * "user-agent" headers, the token of a request to the own origin travels as that origin's "zv_token"
 * cookie (set, or expired when the request carries none).
 */
export function guardToken(config: RequestConfig): RequestConfig {
  const { token, trusted } = guardHeaders(originOf(config.url, config.baseURL), config.headers);
  sentTokens.set(config, token);
  config.withCredentials = trusted;
  return config;
}

/** The same rule for a request sent with fetch; answers the credentials mode to send it with. */
export function guardFetchHeaders(url: string, headers: Headers): RequestCredentials {
  return guardHeaders(originOf(url, undefined), headers).trusted ? 'include' : 'omit';
}
