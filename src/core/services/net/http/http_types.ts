import type { HeaderInit, HttpHeaders } from './http_headers';

/** Bytes done and, when known, bytes in all. */
export interface TransferProgress {
  loaded: number;
  total?: number;
}

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer' | 'document';

/** What a caller gives for one request; the instance's defaults fill the rest. */
export interface RequestOptions {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: HeaderInit;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Milliseconds for the whole request; 0 for none. */
  timeout?: number;
  responseType?: ResponseType;
  signal?: AbortSignal;
  withCredentials?: boolean;
  onUploadProgress?: (progress: TransferProgress) => void;
  onDownloadProgress?: (progress: TransferProgress) => void;
  adapter?: HttpAdapter;
  /** Which statuses are replies; the others are bad-response errors. */
  validateStatus?: ((status: number) => boolean) | null;
}

/** A request as it goes through the interceptors to the adapter. */
export interface RequestConfig extends RequestOptions {
  headers: HttpHeaders;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's body is read by its caller
export interface HttpReply<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: HeaderInit;
  config: RequestConfig;
  request?: unknown;
}

/** Sends one request and gives its reply, settled by status. */
export type HttpAdapter = (config: RequestConfig) => Promise<HttpReply>;
