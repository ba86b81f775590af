import { makeObservable, observableRef } from 'mobx';
import { HttpHeaders } from '../../core/services/net/http/http_headers';
import type { HttpReply, RequestConfig } from '../../core/services/net/http/http_types';
import { requestUri } from '../../core/services/net/http/request_url';
import { isHttpError } from '../../core/services/net/http/transport_error';
import { isPlainMap, maskSecrets, maskUrl, maskValue } from './log_masking';

/** What became of a recorded request. */
export type LogOutcome =
  | { kind: 'pending' }
  | { kind: 'response'; data: unknown }
  | { kind: 'error'; type: string; error: unknown; message: string };

/** One line of the details: what it shows is what a long press copies. */
export interface DetailLine {
  key: string;
  text: string;
}

export interface DetailSection {
  title: 'Header' | 'Params' | 'Body' | 'FormData';
  lines: DetailLine[];
}

/** The plain text of a value: itself for text, else its JSON, else its type. */
function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value instanceof Blob) return `${value.constructor.name}(${value.size} bytes)`;
  try {
    const text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) return text;
  } catch {
    // a value JSON cannot carry
  }
  return Object.prototype.toString.call(value);
}

function line(key: string, value: unknown): DetailLine {
  return { key, text: `${key}：${show(maskValue(key, value))}` };
}

/**
 * A request as the network log keeps it: the options object itself (the record's identity) and what it
 * held when the log saw it, since later steps drop headers and turn the body into text before sending.
 */
export class LogRecord {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, unknown>;
  readonly params: unknown;
  readonly data: unknown;
  outcome: LogOutcome = { kind: 'pending' };

  constructor(readonly request: RequestConfig) {
    this.method = (request.method ?? 'get').toUpperCase();
    let url: string;
    try {
      url = requestUri(request);
    } catch {
      url = `${request.baseURL ?? ''}${request.url ?? ''}`;
    }
    this.url = maskUrl(url);
    this.headers = HttpHeaders.from(request.headers).toJSON();
    this.params = request.params;
    this.data = request.data;
    makeObservable(this, { outcome: observableRef });
  }

  /** "Header", "Params", then "Body" for a map body or "FormData" for a multipart form. */
  get sections(): DetailSection[] {
    const { params, data } = this;
    const sections: DetailSection[] = [
      { title: 'Header', lines: Object.entries(this.headers).map(([key, value]) => line(key, value)) },
      {
        title: 'Params',
        lines: isPlainMap(params) ? Object.entries(params).map(([key, value]) => line(key, value)) : [],
      },
    ];
    if (isPlainMap(data))
      sections.push({ title: 'Body', lines: Object.entries(data).map(([key, value]) => line(key, value)) });
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      const files: DetailLine[] = [];
      for (const [key, value] of data.entries()) {
        if (typeof value !== 'string') files.push(line(key, value.name));
      }
      sections.push({ title: 'FormData', lines: files });
    }
    return sections;
  }

  /** The outcome as the outcome view shows it: JSON indented by 2, or the plain text of what is not JSON. */
  get outcomeText(): string {
    const outcome = this.outcome;
    switch (outcome.kind) {
      case 'pending':
        return '{}';
      case 'response':
        return bodyText(outcome.data);
      case 'error':
        return json({ type: outcome.type, error: errorValue(outcome.error), message: outcome.message });
    }
  }
}

function json(value: unknown): string {
  return JSON.stringify(maskSecrets(value), null, 2);
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null) return json(parsed);
    } catch {
      // not JSON: shown as it came
    }
    return data;
  }
  if (isPlainMap(data) || Array.isArray(data)) return json(data);
  return show(data);
}

/** The underlying error as JSON can carry it: itself when it can, else its text. */
function errorValue(error: unknown): unknown {
  if (error === undefined || error === null) return null;
  if (error instanceof Error) return error.toString();
  return show(error);
}

/** The outcome of a reply. */
export function responseOutcome(response: HttpReply): LogOutcome {
  return { kind: 'response', data: response.data };
}

/** The outcome of a transport error: its kind, its underlying error and its message. */
export function errorOutcome(error: unknown): LogOutcome {
  if (isHttpError(error)) {
    return {
      kind: 'error',
      type: error.code ?? error.name,
      error: (error as { cause?: unknown }).cause ?? null,
      message: error.message,
    };
  }
  return { kind: 'error', type: 'unknown', error, message: String(error) };
}
