import type { HttpHeaders } from './http_headers';
import type { ResponseType } from './http_types';

function isBinary(data: unknown): boolean {
  return data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData;
}

/** The body as it is sent: a map as JSON, forms, files and bytes as they are. */
export function requestBody(data: unknown, headers: HttpHeaders): unknown {
  if (isBinary(data)) return data;
  if (ArrayBuffer.isView(data)) return data.buffer;
  if (data instanceof URLSearchParams) {
    headers.setContentType('application/x-www-form-urlencoded;charset=utf-8', false);
    return data.toString();
  }
  const asJson = String(headers.getContentType() ?? '').includes('application/json');
  if ((typeof data === 'object' && data !== null) || asJson) {
    headers.setContentType('application/json', false);
    if (typeof data === 'string') {
      try {
        JSON.parse(data);
        return data.trim();
      } catch {
        // not JSON text: sent as a JSON string
      }
    }
    return JSON.stringify(data);
  }
  return data;
}

/** A text reply read as JSON where it is JSON; anything else as it came. */
export function replyBody(data: unknown, responseType: ResponseType | undefined): unknown {
  if (!data || typeof data !== 'string' || (responseType && responseType !== 'json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
