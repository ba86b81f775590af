/*
 * Checks what the network log keeps and shows: masking in nested values and addresses, the picture
 * a LogRecord takes of a request, and the text of its outcome. The record tests build a
 * RequestConfig with one helper, wrap it in a LogRecord and compare the resulting strings. Nothing
 * is sent.
 */
import { HttpHeaders } from '../../core/services/net/http/http_headers';
import type { RequestConfig } from '../../core/services/net/http/http_types';
import { HttpError } from '../../core/services/net/http/transport_error';
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, maskUrl } from './log_masking';
import { LogRecord, errorOutcome } from './log_record';

/**
 * Overrides replace whole fields, they are not merged. Each call makes new headers, so a test may
 * change them freely.
 */
function request(overrides: Partial<RequestConfig> = {}): RequestConfig {
  return {
    method: 'post',
    baseURL: 'https://gw.test',
    url: '/v3/login',
    headers: new HttpHeaders(),
    ...overrides,
  };
}

/**
 * Section titles do not repeat within a record, so no section overwrites another here.
 */
function texts(record: LogRecord): Record<string, string[]> {
  return Object.fromEntries(
    record.sections.map((section) => [section.title, section.lines.map((l) => l.text)]),
  );
}

describe('masking', () => {
  // The capital in Password matters: names are compared in lower case, while the key keeps its
  // spelling.
  it('masks secrets at any depth and keeps everything else', () => {
    expect(
      maskSecrets({
        email: 'a@b.test',
        Password: 'p',
        result: { session_id: 's', list: [{ token: 't', name: 'n' }], zv_token: 'z' },
        new_password: 'n',
        count: 2,
      }),
    ).toEqual({
      email: 'a@b.test',
      Password: MASK,
      result: { session_id: MASK, list: [{ token: MASK, name: 'n' }], zv_token: MASK },
      new_password: MASK,
      count: 2,
    });
  });

  // The third row guards against matching too much: tokens merely resembles a secret name, and
  // flag has no value to mask.
  it.each([
    ['/a?token=abc&x=1', `/a?token=${MASK}&x=1`],
    ['/a?x=1&password=p%20q#top', `/a?x=1&password=${MASK}#top`],
    ['/a?tokens=1&flag', '/a?tokens=1&flag'],
    ['/a', '/a'],
  ])('masks the query of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('LogRecord', () => {
  it('shows the headers as sent when it was seen, the query and a map body, all masked', () => {
    const config = request({
      headers: new HttpHeaders({ Cookie: 'zv_token=secret', timeZone: 'UTC' }),
      params: { pkg: 'app', token: 'q' },
      data: { email: 'a@b.test', password: 'pw', nested: { session_id: 's' } },
    });
    // The headers are copied and the body is held by reference, so removing a header or assigning
    // a new body to the config does not reach the record.
    const record = new LogRecord(config);
    // later steps drop the cookie and turn the body into text
    config.headers.delete('Cookie');
    config.data = '{"password":"pw"}';
    expect(record.method).toBe('POST');
    expect(record.url).toBe(`https://gw.test/v3/login?pkg=app&token=${MASK}`);
    expect(texts(record)).toEqual({
      Header: [`Cookie：${MASK}`, 'timeZone：UTC'],
      Params: ['pkg：app', `token：${MASK}`],
      Body: ['email：a@b.test', `password：${MASK}`, `nested：{"session_id":"${MASK}"}`],
    });
  });

  it('lists the files of a multipart form and no body', () => {
    const form = new FormData();
    // Only the file part is listed, by its name; the text part is skipped.
    form.append('file', new File(['x'], 'face.jpg'));
    form.append('note', 'text');
    expect(texts(new LogRecord(request({ data: form })))).toEqual({
      Header: [],
      Params: [],
      FormData: ['file：face.jpg'],
    });
  });

  it.each([
    ['pending', undefined, '{}'],
    [
      'a map',
      { code: 200, data: { session_id: 's' } },
      `{\n  "code": 200,\n  "data": {\n    "session_id": "${MASK}"\n  }\n}`,
    ],
    ['JSON text', '{"token":"t"}', `{\n  "token": "${MASK}"\n}`],
    ['text that is not JSON', '<html>busy</html>', '<html>busy</html>'],
    ['a number', 42, '42'],
  ])('writes the outcome of %s', (_case, data, text) => {
    const record = new LogRecord(request());
    // The pending row passes no data, so the record keeps the outcome it was created with.
    if (data !== undefined) record.outcome = { kind: 'response', data };
    expect(record.outcomeText).toBe(text);
  });

  it('writes a transport error as its kind, underlying error and message', () => {
    const record = new LogRecord(request());
    const error = new HttpError('Network Error', 'ERR_NETWORK', request());
    // JSON would turn an Error into {}, so the record must write the cause as its text.
    (error as { cause?: unknown }).cause = new TypeError('Failed to fetch');
    record.outcome = errorOutcome(error);
    expect(JSON.parse(record.outcomeText)).toEqual({
      type: 'ERR_NETWORK',
      error: 'TypeError: Failed to fetch',
      message: 'Network Error',
    });
  });
});
