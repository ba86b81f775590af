/*
 * Covers the feature methods of RestClient, from speech and photo projects to image generation,
 * against a fake server. One group looks at the way out: the gateway address, the copied body, ids
 * that must not be sent, and which calls toast or react to an expired login. The other group feeds
 * replies in and checks the records, or the null for a reply that its reader refuses. The
 * preferences opened before each test supply the gateway address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  startNav,
  transportError,
  restoreAdapter,
} from '../../../test/fake_http';
import { SpKeys } from '../../../util/sp_keys';
import { detectFaceOptions } from './request_options';
import { RestClient } from './rest_client';

/**
 * It has no data member, which is enough where a test looks at the request and not at the record
 * read from the reply.
 */
const OK = { code: 200, message: 'OK' };

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences({ [SpKeys.baseUrl]: 'https://gw.example' });
  startNav();
});
afterEach(() => {
  restoreAdapter();
});

describe('the feature calls', () => {
  it('go to the gateway', async () => {
    const server = fakeServer(() => ({ data: OK }));
    await new RestClient().projectFeedback();
    expect(server.sent().map((config) => config.baseURL)).toEqual(['https://gw.example']);
  });

  it('sends a copy of the body, so that a later change of the caller does not reach it', async () => {
    let sent: unknown;
    const body = { title: 'Before' };
    const server = fakeServer(async (config) => {
      // The caller's object changes once the request has reached the server but before its body is
      // read. A body passed on by reference would show 'After' here.
      body.title = 'After';
      sent = JSON.parse(config.data as string);
      return { data: OK };
    });
    await new RestClient().updateProject(1, body);
    expect(server.sent()).toHaveLength(1);
    expect(sent).toEqual({ title: 'Before' });
  });

  it.each([
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('sends nothing for a project id with %s', async (_case, id) => {
    // Both ids are refused before any request is made, so null comes back with nothing sent. NaN
    // or 1.5 would otherwise end up in the request.
    const server = fakeServer();
    await expect(new RestClient().deleteProject(id)).resolves.toBeNull();
    await expect(new RestClient().projectDetail(id)).resolves.toBeNull();
    expect(server.sent()).toHaveLength(0);
  });

  it.each([
    ['ttsSearchSpeaker', (rest: RestClient) => rest.ttsSearchSpeaker({}), []],
    [
      'detectFaceQuarnix',
      (rest: RestClient) => rest.detectFaceQuarnix({ photoUrl: 'p' }, detectFaceOptions()),
      [],
    ],
    ['myProjectsList', (rest: RestClient) => rest.myProjectsList(0, 0), ['Not connected to the network']],
  ])('%s toasts a transport error only when it asks to', async (_name, call, shown) => {
    fakeServer(transportError('ERR_NETWORK'));
    // The toast text depends on whether the browser is online, so the test reports it as offline.
    // The property has to be configurable, or the finally block could not define it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    try {
      await expect(call(new RestClient())).resolves.toBeNull();
    } finally {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    }
    expect(toasts.texts()).toEqual(shown);
  });

  it('gives a cancelled generation query as null without a toast', async () => {
    const cancel = new AbortController();
    fakeServer(async () => {
      // Cancelled while the request is being answered. The server still returns a good reply, yet
      // the caller must get null and see no error for something it stopped itself.
      cancel.abort();
      return { data: OK };
    });
    await expect(new RestClient().generateImageQuery(1, cancel)).resolves.toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  it('converts without signing out when the reply says the login expired', async () => {
    await openPreferences({ [SpKeys.token]: 'tok', [SpKeys.loginStatus]: true });
    fakeServer(() => ({ data: { code: 2001, message: 'expired', data: 'https://f/a.wav' } }));
    const reply = await new RestClient().transformToWav({ url: 'u' });
    // The record comes through with its data although the code says the login expired, while the
    // preferences hold a login that could have been ended.
    expect(reply).toMatchObject({ code: 2001, data: 'https://f/a.wav' });
  });
});

describe('the replies of the feature calls', () => {
  it('read each into its record', async () => {
    const project = { id: 17, title: 'T', createdAt: 'c', updatedAt: 'u' };
    // Replies by request path. Some members have loose types on purpose: code '200' and totalPages
    // '2' are text, and the speaker reader is expected to turn the latter into the number 2.
    const replies: Record<string, unknown> = {
      '/tts/v1/storeSpeakerV2/searchSpeakerForApp': {
        code: '200',
        data: { totalPages: '2', results: [{ name: 'Ava' }] },
      },
      '/tts/v1/storeSpeakerV2/getStoreSearchCriteria': {
        code: 200,
        message: '',
        data: { 'Age:age': [{ name: 'Any' }] },
      },
      '/tts/v1/photoProject/list': {
        code: 200,
        data: { results: [project], totalPages: 1, totalElements: 1 },
      },
      '/tts/v1/photoProject/number': { code: 200, data: { finish: 3, progress: 1 } },
      '/kestal-tool/v1/generateImage/randomPrompt': { code: 200, data: 'a cat on the moon' },
      '/kestal-tool/v1/generateImage/query': { code: 200, data: { status: 2, results: [{ url: 'u' }] } },
    };
    fakeServer((config) => ({ data: replies[config.url!] }));
    const rest = () => new RestClient();
    expect((await rest().ttsSearchSpeaker({}))?.data).toMatchObject({
      totalPages: 2,
      results: [{ name: 'Ava' }],
    });
    // The criteria object has the single key 'Age:age', so the map built from it has one entry.
    expect((await rest().allFilterCategory('s'))?.data.categories.size).toBe(1);
    expect((await rest().myProjectsList(0, 0))?.data?.results[0].id).toBe(17);
    expect((await rest().queryProjectsNumber())?.data).toMatchObject({ finish: 3, progress: 1 });
    expect((await rest().randomPrompt())?.data).toBe('a cat on the moon');
    expect((await rest().generateImageQuery(1))?.data?.results?.[0].url).toBe('u');
  });

  it('give null for a reply their reader refuses, toasting only where errors are toasted', async () => {
    fakeServer(() => ({ data: { code: 200, message: null, data: {} } }));
    await expect(new RestClient().allFilterCategory('s')).resolves.toBeNull();
    // The empty body is cast past the type check because only the reading of the reply matters
    // here.
    await expect(new RestClient().dubForText({} as never)).resolves.toBeNull();
    // One toast for each of the two refused replies.
    expect(toasts.texts()).toEqual([
      'Server error, please try again later',
      'Server error, please try again later',
    ]);
  });
});
