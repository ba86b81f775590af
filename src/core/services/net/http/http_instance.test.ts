/*
 * Covers the request path of `HttpInstance`, the address building of `requestUri` and the raw
 * parsing of `HttpHeaders`. The instance tests replace the adapter with a recording fake, so they
 * see a request after header merging, interceptors and body conversion, and feed back replies or
 * errors for the other half of the path. The last two groups call their code directly, with no
 * instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpHeaders } from './http_headers';
import { HttpInstance } from './http_instance';
import type { HttpAdapter, HttpReply, RequestConfig } from './http_types';
import { requestUri } from './request_url';
import { CanceledError, HttpError, isCancel, isHttpError, statusError } from './transport_error';

/** An instance whose adapter answers each request with `answer` and records what it was given. */
function instanceAnswering(answer: (config: RequestConfig) => Partial<HttpReply> | Error = () => ({})) {
  // An Error from `answer` is thrown as it is. Anything else fills a default 200 reply, with the
  // fields of `answer` spread last so that they win; `{}` therefore means an empty success.
  const adapter = vi.fn<HttpAdapter>(async (config) => {
    const result = answer(config);
    if (result instanceof Error) throw result;
    const reply = { data: '', status: 200, statusText: '', headers: {}, config, ...result };
    // Settling by status is the adapter's part, as the instance does not look at the status
    // itself, so the fake has to throw for failures.
    if (reply.status >= 300) throw statusError(reply);
    return reply;
  });
  const instance = new HttpInstance({
    baseURL: 'https://app.test/api/',
    headers: { zv_language: 'en' },
    adapter,
  });
  // The recorded configs are the same objects that `dispatch` changed before it called the
  // adapter, so `data` is seen in its converted form.
  return { instance, sent: () => adapter.mock.calls.map(([config]) => config) };
}

describe('HttpInstance', () => {
  it('merges headers without regard to case; false keeps a default from going, a later default does not overwrite', async () => {
    const { instance, sent } = instanceAnswering();
    // With rewrite false, `set` fills only a header that has no value. `timeZone` is already false
    // from the call and stays so, which keeps it out of `toJSON`, while `Cookie` is absent and
    // gets set.
    instance.interceptors.request.use((config) => {
      config.headers.set('timeZone', 'UTC', false);
      config.headers.set('Cookie', 'zv_token=t', false);
      return config;
    });
    // `ZV_LANGUAGE` matches the default `zv_language`: the value becomes 'de' and the first
    // spelling is kept.
    await instance.get('/a', { headers: { ZV_LANGUAGE: 'de', timeZone: false } });
    const headers = sent()[0].headers;
    expect(headers.get('zv_language')).toBe('de');
    expect(headers.toJSON()).toEqual({
      Accept: 'application/json, text/plain, */*',
      zv_language: 'de',
      Cookie: 'zv_token=t',
    });
  });

  it('keeps a default that a call leaves undefined', async () => {
    const { instance, sent } = instanceAnswering();
    // Changing `defaults` after construction works because they are read anew for each request.
    instance.defaults.timeout = 30_000;
    await instance.get('/a', { timeout: undefined, responseType: undefined });
    await instance.get('/a', { timeout: 900_000 });
    expect(sent().map((config) => [config.timeout, config.url])).toEqual([
      [30_000, '/a'],
      [900_000, '/a'],
    ]);
  });

  // The text row keeps its outer spaces because no JSON content type is set when the body is
  // converted; the form type is filled in only afterwards. The map row has its JSON type by then,
  // so that fallback leaves it alone.
  it.each([
    ['a map', { a: 1 }, '{"a":1}', 'application/json'],
    ['text', ' {"a":1} ', ' {"a":1} ', 'application/x-www-form-urlencoded'],
    [
      'a query form',
      new URLSearchParams({ a: 'b c' }),
      'a=b+c',
      'application/x-www-form-urlencoded;charset=utf-8',
    ],
  ])('sends %s as text with its content type', async (_case, data, body, type) => {
    const { instance, sent } = instanceAnswering();
    await instance.post('/a', data);
    expect(sent()[0].data).toBe(body);
    expect(sent()[0].headers.getContentType()).toBe(type);
  });

  it('sends a form and a file as they are, and leaves their content type to the sender', async () => {
    const { instance, sent } = instanceAnswering();
    const form = new FormData();
    const file = new Blob(['x']);
    await instance.post('/a', form);
    await instance.request({ method: 'PUT', url: '/b', data: file });
    // `toBe` checks that the very same object is sent, neither copied nor serialised.
    expect(sent()[0].data).toBe(form);
    expect(sent()[1].data).toBe(file);
    expect(sent()[1].method).toBe('put');
  });

  it.each([
    ['JSON text', 'json', '{"code":200}', { code: 200 }],
    ['text that is not JSON', 'json', '<html>', '<html>'],
    ['an empty body', 'json', '', ''],
    ['JSON text asked for as text', 'text', '{"a":1}', '{"a":1}'],
  ] as const)('reads %s of a reply', async (_case, responseType, body, data) => {
    const { instance } = instanceAnswering(() => ({ data: body }));
    await expect(instance.get('/a', { responseType })).resolves.toMatchObject({ data });
  });

  it('reads the body of a failed reply too, and keeps its status', async () => {
    const { instance } = instanceAnswering(() => ({ status: 500, data: '{"message":"down"}' }));
    // Turning the rejection into a value lets the test inspect the error; if the request
    // succeeded, the reply would fail the `isHttpError` check.
    const error: unknown = await instance.get('/a').catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({
      code: HttpError.ERR_BAD_RESPONSE,
      response: { status: 500, data: { message: 'down' } },
    });
  });

  it('runs request and reply interceptors in the order of their lists; an error reaches the next error hook', async () => {
    const { instance } = instanceAnswering(() => new HttpError('down', HttpError.ERR_NETWORK));
    const order: string[] = [];
    instance.interceptors.request.use((config) => (order.push('request 1'), config));
    instance.interceptors.request.use((config) => (order.push('request 2'), config));
    // Returning a value from the error hook puts the chain back on its success path, so the next
    // hook sees a reply with status 0 and the caller gets no rejection.
    instance.interceptors.response.use(undefined, (error) => {
      order.push(`error 1 ${(error as HttpError).code}`);
      return { data: null, status: 0 };
    });
    instance.interceptors.response.use((reply) => (order.push(`reply 2 ${reply.status}`), reply));
    await expect(instance.get('/a')).resolves.toMatchObject({ status: 0 });
    expect(order).toEqual(['request 1', 'request 2', 'error 1 ERR_NETWORK', 'reply 2 0']);
  });

  it('cancels a request whose signal aborted before it left, and one aborted while it was answered', async () => {
    const aborted = new AbortController();
    aborted.abort();
    const { instance, sent } = instanceAnswering();
    await expect(instance.get('/a', { signal: aborted.signal })).rejects.toSatisfy(isCancel);
    // An empty list shows that the signal was checked before the adapter was called.
    expect(sent()).toHaveLength(0);

    const during = new AbortController();
    // The comma expression aborts first and then answers `{}`. The adapter thus succeeds, and the
    // check after it is what turns the reply into a cancellation.
    const late = instanceAnswering(() => (during.abort(), {}));
    await expect(late.instance.get('/a', { signal: during.signal })).rejects.toBeInstanceOf(CanceledError);
  });
});

describe('requestUri', () => {
  // The rows pin the joining rules: one slash between base and path, and an absolute URL replacing
  // the base. In `/x?a=1#top` the fragment is cut before the query is added, and the existing `?`
  // makes the joiner `&`. With empty params the address, fragment included, is returned untouched.
  it.each([
    [{ baseURL: 'https://a.test/api/', url: '/v1/x' }, 'https://a.test/api/v1/x'],
    [{ baseURL: 'https://a.test', url: 'v1/x' }, 'https://a.test/v1/x'],
    [{ baseURL: 'https://a.test', url: 'https://files.test/f' }, 'https://files.test/f'],
    [{ baseURL: '', url: '/v1/x' }, '/v1/x'],
    [{ baseURL: 'https://a.test/api' }, 'https://a.test/api'],
    [
      { url: '/x', params: { q: 'a b&c', page: 1, on: true, none: null, skipped: undefined } },
      '/x?q=a+b%26c&page=1&on=true',
    ],
    [
      { url: '/x?a=1#top', params: { ids: [1, 2], at: new Date(Date.UTC(2026, 0, 2)) } },
      '/x?a=1&ids%5B%5D=1&ids%5B%5D=2&at=2026-01-02T00:00:00.000Z',
    ],
    [{ url: '/x#top', params: {} }, '/x#top'],
  ])('%o goes to %s', (options, uri) => {
    expect(requestUri(options)).toBe(uri);
  });
});

describe('HttpHeaders', () => {
  // The second cookie line matches the first despite its case, giving 'a=1, b=2'. The empty text
  // after the last line break has no colon and is skipped.
  it('reads raw reply headers, joining repeated ones', () => {
    const headers = new HttpHeaders(
      'Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n',
    );
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('SET-COOKIE')).toBe('a=1, b=2');
    expect(headers.delete('content-TYPE')).toBe(true);
    expect(headers.has('Content-Type')).toBe(false);
  });
});
