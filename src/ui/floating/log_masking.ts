/** What the network log shows in place of a secret. */
export const MASK = '******';

/** Names whose values the log never shows: the login cookie, passwords and session tokens. */
const SECRET_NAMES = new Set(['cookie', 'zv_token', 'password', 'new_password', 'session_id', 'token']);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.trim().toLowerCase());
}

/** The value under the name as the log may show it. */
export function maskValue(name: string, value: unknown): unknown {
  return isSecretName(name) ? MASK : maskSecrets(value);
}

/** A copy of the value with every secret member masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item));
  if (!isPlainMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, maskValue(key, item)]));
}

/** An address with the values of secret query parameters masked; the rest is kept as written. */
export function maskUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const hashAt = url.indexOf('#', queryAt);
  const end = hashAt < 0 ? url.length : hashAt;
  const query = url
    .slice(queryAt + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is compared as written
      }
      return equals >= 0 && isSecretName(decoded) ? `${name}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, queryAt + 1) + query + url.slice(end);
}

/** A JSON-like map: an object that is no array, form, file or other special value. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}
