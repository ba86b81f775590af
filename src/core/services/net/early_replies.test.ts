/*
 * Runs requests through an HTTP instance whose request step may replace the adapter with one that
 * answers from a reply the page already holds. The early requests lie in a global list, which each
 * test fills before its call and the cleanup removes. Whether the counting adapter was called
 * tells if a request went out or was answered early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptEarlyReply, type EarlyReply } from './early_replies';
import { HttpInstance } from './http/http_instance';
import type { HttpAdapter } from './http/http_types';
import { HttpError, isCancel } from './http/transport_error';

/**
 * The query is part of this address, while the tests pass it as params; the two match because both
 * are compared as full URLs.
 */
const TAGS = '/tts/v1/photoProject/caseTag?source=photo_app_android';
const APP_HEADERS = { timeZone: 'UTC', zv_language: 'en-US', checkToken: 'true', toastError: 'true' };

/**
 * Holds the same headers as the app's request plus Accept, which is not among the compared ones
 * and so does not prevent a match.
 */
function sentEarly(status = 200, body = '{"code":200,"data":[]}'): EarlyReply {
  return {
    url: TAGS,
    headers: { Accept: 'application/json, text/plain, */*', ...APP_HEADERS },
    reply: Promise.resolve({ status, statusText: '', headers: [['content-type', 'application/json']], body }),
  };
}

/** An instance like the app's: its headers set, then the early step, a real adapter that counts sends. */
function instance() {
  // Its body differs from the early one, so a result also shows which of the two answered it.
  const sent = vi.fn<HttpAdapter>(async (config) => ({
    data: '{"sent":true}',
    status: 200,
    statusText: '',
    headers: {},
    config,
  }));
  const client = new HttpInstance({ responseType: 'json', adapter: sent });
  client.interceptors.request.use(adoptEarlyReply);
  return { client, sent };
}

/**
 * The same global property that the request step reads.
 */
const page = globalThis as { __zvEarlyReplies?: EarlyReply[] };

describe('adoptEarlyReply', () => {
  afterEach(() => delete page.__zvEarlyReplies);

  it('a request sent early is taken over once; a second one goes out', async () => {
    page.__zvEarlyReplies = [sentEarly()];
    const { client, sent } = instance();
    const request = {
      url: '/tts/v1/photoProject/caseTag',
      params: { source: 'photo_app_android' },
      headers: APP_HEADERS,
    };
    await expect(client.get(request.url, request)).resolves.toMatchObject({ data: { code: 200, data: [] } });
    expect(sent).not.toHaveBeenCalled();
    // The first call took the only entry out of the list, so this one finds nothing and reaches
    // the adapter.
    await expect(client.get(request.url, request)).resolves.toMatchObject({ data: { sent: true } });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // Each row changes one thing that must match. In the last row the missing flags count as empty
  // text, which differs from the 'true' that was sent early.
  it.each([
    ['another query', { source: 'other' }, APP_HEADERS],
    ['another language', { source: 'photo_app_android' }, { ...APP_HEADERS, zv_language: 'de-DE' }],
    ['no REST flags', { source: 'photo_app_android' }, { timeZone: 'UTC', zv_language: 'en-US' }],
  ])('a request with %s goes out and leaves the early one', async (_case, params, headers) => {
    page.__zvEarlyReplies = [sentEarly()];
    const { client, sent } = instance();
    await client.get('/tts/v1/photoProject/caseTag', { params, headers });
    expect(sent).toHaveBeenCalledTimes(1);
    expect(page.__zvEarlyReplies).toHaveLength(1);
  });

  it('an early error status fails as the request would; an early request lost on the way is sent again', async () => {
    // A reply with an error status has still arrived, so it is judged by its status and must not
    // cause a second send.
    page.__zvEarlyReplies = [sentEarly(503, 'busy')];
    const { client, sent } = instance();
    const request = { params: { source: 'photo_app_android' }, headers: APP_HEADERS };
    const failure = await client
      .get('/tts/v1/photoProject/caseTag', request)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(503);
    expect(sent).not.toHaveBeenCalled();

    // A plain Error, unlike an HttpError, means the early request itself was lost, so the
    // instance's own adapter takes over.
    page.__zvEarlyReplies = [{ ...sentEarly(), reply: Promise.reject(new Error('offline')) }];
    await expect(client.get('/tts/v1/photoProject/caseTag', request)).resolves.toMatchObject({
      data: { sent: true },
    });
  });

  it("an early reply that does not come keeps the request's timeout and its cancel", async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the timeout or the cancel can end the request.
      const never = { ...sentEarly(), reply: new Promise<never>(() => {}) };
      const { client, sent } = instance();
      const request = { params: { source: 'photo_app_android' }, headers: APP_HEADERS };

      page.__zvEarlyReplies = [never];
      const timedOut = client
        .get('/tts/v1/photoProject/caseTag', { ...request, timeout: 5000 })
        .catch((error: unknown) => error);
      // Moves the fake clock exactly to the 5000 ms limit and lets the promise steps in between
      // run.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await timedOut).toMatchObject({ code: HttpError.ETIMEDOUT });

      // The timed-out request has already removed its entry, so the cancel case needs a new list.
      page.__zvEarlyReplies = [{ ...never }];
      const abort = new AbortController();
      const canceled = client
        .get('/tts/v1/photoProject/caseTag', { ...request, signal: abort.signal })
        .catch((error: unknown) => error);
      // Lets the request get as far as waiting for the reply before it is aborted.
      await vi.advanceTimersByTimeAsync(0);
      abort.abort();
      expect(isCancel(await canceled)).toBe(true);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });
});
