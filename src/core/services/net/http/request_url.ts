import type { RequestOptions } from './http_types';

function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** The request's URL on its base: an absolute URL stands alone. */
function fullPath(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (!baseURL || isAbsoluteUrl(path)) return path;
  if (!path) return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  // numbers and flags read as they are, maps as JSON
  return JSON.stringify(value) ?? '';
}

/** The query: absent values left out, a list as one "name[]" pair per item. */
function queryOf(params: Record<string, unknown> | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null) pairs.push(`${encode(`${name}[]`)}=${encode(textOf(item))}`);
    } else pairs.push(`${encode(name)}=${encode(textOf(value))}`);
  }
  return pairs.join('&');
}

/** The address a request goes to, with its query. */
export function requestUri(options: RequestOptions): string {
  let url = fullPath(options.baseURL, options.url);
  const query = queryOf(options.params);
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
