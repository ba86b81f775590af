/*
 * Runs the native adapter inside a real HTTP instance with only the device plugin replaced, so the
 * tests see both ends: the options handed to the plugin and the reply or error the caller gets.
 * The fake plugin takes its answers from a queue, one per request, and a redirect uses up one
 * answer for each hop. Expected request lists therefore follow the order of the answers given.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { HttpInstance } from './http/http_instance';
import { HttpError } from './http/transport_error';
import { describe, expect, it, vi } from 'vitest';
import { nativeHttpAdapter } from './native_http_adapter';

type Answer = Partial<HttpResponse> | Error;

/** The device's HTTP plugin, answering each request in turn. */
function plugin(...answers: Answer[]) {
  // Once the queue is empty, every further request gets a plain 200. An Error in the queue becomes
  // a rejection of the plugin; any other answer overrides the defaults field by field.
  const request = vi.fn(async (_options: HttpOptions): Promise<HttpResponse> => {
    const answer = answers.shift() ?? { status: 200, data: {} };
    if (answer instanceof Error) throw answer;
    return { status: 200, headers: {}, url: '', data: null, ...answer };
  });
  const client = new HttpInstance({
    adapter: nativeHttpAdapter({ request }),
    baseURL: 'https://gw.example.test',
    headers: { Cookie: 'zv_token=tok', timeZone: 'Asia/Shanghai', zv_language: 'en-US', 'user-agent': 'UA' },
  });
  return { client, sent: () => request.mock.calls.map(([options]) => options) };
}

const APP_HEADERS = ['Cookie', 'timeZone', 'zv_language', 'user-agent'];

describe('nativeHttpAdapter', () => {
  it('sends with redirects off, the query in the address, and gives the JSON reply', async () => {
    const { client, sent } = plugin({
      status: 200,
      data: { code: 200 },
      headers: { 'Content-Type': 'application/json' },
    });
    const reply = await client.get('/a', { params: { page: 1 }, timeout: 30_000 });
    expect(reply.data).toEqual({ code: 200 });
    expect(sent()[0]).toMatchObject({
      url: 'https://gw.example.test/a?page=1',
      method: 'GET',
      disableRedirects: true,
      readTimeout: 30_000,
      headers: { Cookie: 'zv_token=tok', timeZone: 'Asia/Shanghai' },
    });
  });

  it('follows a redirect within the origin with the app headers, and one to another origin without them', async () => {
    const { client, sent } = plugin(
      { status: 302, headers: { Location: '/b' } },
      { status: 307, headers: { location: 'https://cdn.example.net/c' } },
      { status: 301, headers: { Location: '/d' } },
      { status: 200, data: 'done' },
    );
    await expect(client.get('/a')).resolves.toMatchObject({ data: 'done' });
    const [first, second, third, fourth] = sent();
    expect([first.url, second.url, third.url, fourth.url]).toEqual([
      'https://gw.example.test/a',
      'https://gw.example.test/b',
      'https://cdn.example.net/c',
      'https://cdn.example.net/d',
    ]);
    // Dropped headers do not come back: '/d' is resolved against the third address, so the fourth
    // request stays on that origin with the reduced set. The adapter replaces the headers object
    // instead of deleting from it, which is why the options recorded for the second request still
    // show all four.
    for (const name of APP_HEADERS) {
      expect(second.headers?.[name]).toBeDefined();
      expect(third.headers?.[name]).toBeUndefined();
      expect(fourth.headers?.[name]).toBeUndefined();
    }
  });

  it.each([
    [303, 'GET'],
    [302, 'GET'],
    [307, 'POST'],
  ])('after a POST, a %i goes on as %s', async (status, method) => {
    const { client, sent } = plugin({ status, headers: { Location: '/next' } }, { status: 200, data: 'ok' });
    await client.post('/form', { a: 1 });
    expect(sent()[1].method).toBe(method);
    // The body goes exactly when the method turns to GET: 302 and 303 drop it, while 307 repeats
    // the POST with its data.
    expect(sent()[1].data === undefined).toBe(method === 'GET');
  });

  it('gives up after five redirects', async () => {
    // Five hops are followed, with the counter at 0 to 4; the sixth redirect meets it at 5 and
    // throws. Six answers are needed, because after five the queue would fall back to a 200 and
    // the call would succeed.
    const loop = Array.from({ length: 6 }, () => ({ status: 302, headers: { Location: '/loop' } }));
    const { client } = plugin(...loop);
    await expect(client.get('/loop')).rejects.toMatchObject({ code: HttpError.ERR_FR_TOO_MANY_REDIRECTS });
  });

  it('turns a failing status and a failing plugin into the transport errors of the browser adapter', async () => {
    // The three answers serve the three calls below in order. The words 'timed out' in the
    // plugin's message are all that separates a time-out from a network error.
    const { client } = plugin(
      { status: 500, data: 'busy' },
      new Error('Read timed out'),
      new Error('refused'),
    );
    await expect(client.get('/a')).rejects.toMatchObject({
      code: HttpError.ERR_BAD_RESPONSE,
      response: { status: 500 },
    });
    await expect(client.get('/a')).rejects.toMatchObject({ code: HttpError.ETIMEDOUT });
    await expect(client.get('/a')).rejects.toMatchObject({ code: HttpError.ERR_NETWORK });
  });

  // Found by the generated replies: these escaped as plain errors, which the plain calls do not catch.
  it.each([
    ['a redirect to an unreadable address', { status: 302, headers: { Location: 'http://[::1' } }, 'json'],
    ['a binary reply that is not base64', { status: 200, data: '%%%not base64%%%' }, 'blob'],
  ] as const)('reads %s as a bad response', async (_case, answer, responseType) => {
    // The first address lacks its closing bracket, so the URL constructor throws; '%' is outside
    // the base64 alphabet, so atob throws.
    const { client } = plugin(answer);
    await expect(client.get('/a', { responseType })).rejects.toMatchObject({
      code: HttpError.ERR_BAD_RESPONSE,
    });
  });

  it('sends a form as the plugin form parts and reads a binary reply from base64', async () => {
    const { client, sent } = plugin({
      status: 200,
      data: btoa('bytes'),
      headers: { 'content-type': 'video/mp4' },
    });
    const form = new FormData();
    form.append('name', 'clip');
    form.append('file', new File(['hi'], 'a.wav', { type: 'audio/wav' }));
    const reply = await client.post('https://files.example.test/up', form, { responseType: 'blob' });
    expect(sent()[0]).toMatchObject({
      dataType: 'formData',
      data: [
        { key: 'name', value: 'clip', type: 'string' },
        { key: 'file', value: btoa('hi'), type: 'base64File', contentType: 'audio/wav', fileName: 'a.wav' },
      ],
    });
    // Only the start can be matched: a boundary the adapter writes ends in the current time in
    // base 36.
    expect(String(sent()[0].headers?.['Content-Type'])).toMatch(/^multipart\/form-data; boundary=/);
    const blob = reply.data as Blob;
    expect(blob.type).toBe('video/mp4');
    expect(await blob.text()).toBe('bytes');
  });
});
