export const TOKEN_COOKIE = 'zv_token';

/** True when the request goes to the app's own origin (the only place the login token may go). */
export function isOwnOrigin(baseURL: string | undefined, url: string | undefined): boolean {
  try {
    const target = new URL(url ?? '', new URL(baseURL || '/', window.location.href));
    return target.origin === window.location.origin;
  } catch {
    return false;
  }
}

/** In a browser the login cookie of the own origin stands in for the "Cookie" header. */
export function syncTokenCookie(baseURL: string | undefined, url: string | undefined, token: string): void {
  if (!isOwnOrigin(baseURL, url)) return;
  document.cookie = token
    ? `${TOKEN_COOKIE}=${encodeURIComponent(token)}; path=/; SameSite=Strict`
    : `${TOKEN_COOKIE}=; path=/; max-age=0; SameSite=Strict`;
}
