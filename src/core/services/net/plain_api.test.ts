/*
 * Checks the plain feature requests against a fake server, from the call to the request sent, the
 * record read back and the toast shown. One table of calls drives two sweeps: the first compares
 * the request that went out, the second answers 503 and checks whether the user is told. Further
 * tests cover a cancelled list, an id that is refused before sending, and replies that read well
 * or badly. Preferences, navigation and the toast recorder are set up before each test, and the
 * adapter is restored after it.
 */
import type { RequestConfig } from './http/http_types';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServer, openPreferences, recordToasts, startNav, restoreAdapter } from '../../../test/fake_http';
import { PlainApi } from './plain_api';

/**
 * Assigned anew before each test, so a toast count read in one test does not depend on an earlier
 * one.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences();
  startNav();
});
afterEach(() => {
  restoreAdapter();
});

/**
 * The part of a request that the table compares. `params` and `body` are left off when the request
 * has none, so a table row can leave them out too.
 */
interface Shape {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
}

/**
 * Reduces a sent request to the compared fields; the method is upper-cased so that its spelling in
 * the client does not matter.
 */
function shapeOf(config: RequestConfig): Shape {
  const shape: Shape = { method: config.method!.toUpperCase(), url: config.url! };
  // An empty query object counts as no query: `{}` gives no `params` key.
  if (config.params && Object.keys(config.params).length) shape.params = config.params;
  // The body is already JSON text at this point, so it is parsed back and compared by value
  // instead of by key order.
  if (config.data !== undefined) shape.body = JSON.parse(config.data as string);
  return shape;
}

/**
 * Each row holds the test name, the call, the request expected from it and whether a failure must
 * toast. The call is wrapped in a function so that nothing is sent before the test has set up its
 * server. The flag is false exactly for the methods that pass `isNeedShowError: false`; a new row
 * must follow the method's own choice.
 */
const cases: [string, () => unknown, Shape, boolean][] = [
  [
    'getUser',
    () => PlainApi.getUser('FRIEND42'),
    {
      method: 'GET',
      url: '/account/v1/user',
      params: { source: 'photo_app_android', invite_code: 'FRIEND42' },
    },
    true,
  ],
  [
    'checkInviteCode',
    () => PlainApi.checkInviteCode('FRIEND42'),
    { method: 'GET', url: '/account/invite/manage/checkInviteCode', params: { inviteCode: 'FRIEND42' } },
    true,
  ],
  [
    'queryQuestion',
    () => PlainApi.queryQuestion(1),
    { method: 'GET', url: '/account/v1/question/queryConfig', params: { scene: 1 } },
    false,
  ],
  [
    'hasCompleteQuestion',
    () => PlainApi.hasCompleteQuestion(1),
    { method: 'GET', url: '/account/v1/question/hasCompleteQuestion', params: { scene: 1 } },
    false,
  ],
  [
    'submitQuestion',
    () => PlainApi.submitQuestion([{ configId: 3, itemId: 8, userContent: null }]),
    {
      method: 'POST',
      url: '/account/v1/question',
      body: { questionConfigList: [{ configId: 3, itemId: 8, userContent: null }] },
    },
    true,
  ],
  [
    'getPopUpWindowList',
    () => PlainApi.getPopUpWindowList(),
    { method: 'GET', url: '/account/v1/background/appPopUpWindowList' },
    true,
  ],
  [
    'upAppPopUpWindow',
    () => PlainApi.upAppPopUpWindow(3),
    { method: 'GET', url: '/account/v1/user/newbies/upAppPopUpWindow', params: { popId: 3 } },
    false,
  ],
  [
    'requestBanner',
    () => PlainApi.requestBanner(),
    { method: 'GET', url: '/account/v1/background/appBannerList' },
    true,
  ],
  [
    'getAdShow',
    () => PlainApi.getAdShow(),
    { method: 'GET', url: '/account/v1/user/showAdvertisement' },
    false,
  ],
  [
    'queryRewardNums',
    () => PlainApi.queryRewardNums(),
    { method: 'GET', url: '/account/v1/advertising/queryRewardNums' },
    true,
  ],
  ['adRewards', () => PlainApi.adRewards(), { method: 'GET', url: '/account/v1/advertising/rewards' }, true],
  [
    'getInviteCode',
    () => PlainApi.getInviteCode(),
    { method: 'GET', url: '/account/invite/manage/getInviteCode' },
    true,
  ],
  [
    'queryInviteUserNum',
    () => PlainApi.queryInviteUserNum(),
    { method: 'GET', url: '/account/invite/manage/queryInviteUserNums' },
    true,
  ],
  [
    'getCases',
    () => PlainApi.getCases({ page: 2, tag: 'ALL' }),
    { method: 'GET', url: '/tts/v1/photoProject/cases', params: { page: 2, size: 20, tag: 'ALL' } },
    true,
  ],
  [
    'getRecapCases',
    () => PlainApi.getRecapCases(),
    { method: 'GET', url: '/tts/v1/photoProject/cases', params: { page: 0, size: 20, tag: 'Recap' } },
    true,
  ],
  [
    'getMyWorkProject',
    () => PlainApi.getMyWorkProject(17),
    { method: 'GET', url: '/tts/v1/photoProject/case/17', params: { type: 1 } },
    false,
  ],
];

/**
 * Lets five timer turns pass. `upAppPopUpWindow` returns no promise, so awaiting the call does not
 * wait for its request, and the checks after it could run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('the plain calls of the features', () => {
  // Comparing the whole list with one shape also proves that the call sent exactly one request.
  it.each(cases)('%s sends its request', async (_name, call, shape) => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));
    await call();
    await settle();
    expect(server.sent().map(shapeOf)).toEqual([shape]);
  });

  // Only whether a toast appeared is compared, not its text or number. `%#` puts the row's index
  // in the title.
  it.each(cases)('%s toasts a failure: %#', async (_name, call, _shape, toasted) => {
    fakeServer(() => ({ status: 503 }));
    await call();
    await settle();
    expect(toasts.texts().length > 0).toBe(toasted);
  });

  // The abort comes from inside the server's handler, so the request is already under way when it
  // is cancelled.
  it('pass a cancel token with the case list, and a cancel shows nothing', async () => {
    const cancel = new AbortController();
    const server = fakeServer(async () => {
      cancel.abort();
      return { data: { code: 200 } };
    });
    await expect(PlainApi.getCases({ page: 0, tag: 'ALL', cancelToken: cancel })).resolves.toBeNull();
    // `toBe` asks for the very same signal object, since an abort on the caller's controller
    // reaches the request only through it.
    expect(server.sent()[0].signal).toBe(cancel.signal);
    expect(toasts.texts()).toEqual([]);
  });

  // `pathId` gives null for NaN, so the method returns before it reaches the client.
  it('send no request for a case id that is no whole number', async () => {
    const server = fakeServer();
    await expect(PlainApi.getMyWorkProject(Number.NaN)).resolves.toBeNull();
    expect(server.sent()).toHaveLength(0);
  });
});

describe('the replies of the plain calls', () => {
  const project = { id: 17, title: 'T', createdAt: 'c', updatedAt: 'u', type: 1, credits: '0' };
  // Keyed by path alone, because the query travels in `params`: the case list is found here
  // whatever its page or tag.
  const replies: Record<string, unknown> = {
    '/account/v1/question/queryConfig': { code: 200, data: null },
    '/account/v1/background/appBannerList': { code: 200, data: [{ id: 1, linkUrl: '/a' }] },
    '/account/v1/background/appPopUpWindowList': { code: 200, data: [] },
    '/account/v1/advertising/rewards': { code: 200, data: true },
    '/tts/v1/photoProject/cases': {
      code: 200,
      data: { results: [project], totalPages: 1, totalElements: 1 },
    },
    '/tts/v1/photoProject/case/17': { code: 200, data: project },
  };

  // The first `data` is the envelope's payload and a second one is the list inside that record;
  // `adRewards` has just one level.
  it('read each into its record', async () => {
    fakeServer((config) => ({ data: replies[config.url!] }));
    // A null payload reads as an empty list here, while the empty pop-up list below reads as null,
    // so callers cannot treat the two alike.
    expect((await PlainApi.queryQuestion(1))?.data.data).toEqual([]);
    expect((await PlainApi.requestBanner())?.data.data?.[0]).toMatchObject({ id: 1, linkUrl: '/a' });
    expect((await PlainApi.getPopUpWindowList())?.data.data).toBeNull();
    expect((await PlainApi.adRewards())?.data).toBe(true);
    expect((await PlainApi.getCases({ page: 0, tag: 'ALL' }))?.data?.results[0]).toMatchObject({
      id: 17,
      type: 1,
    });
    expect((await PlainApi.getMyWorkProject(17))?.data).toMatchObject({ id: 17, credits: '0' });
  });

  // `results` is a text where a list belongs, and the same payload is no project either, so both
  // readers throw and `readReply` turns that into null.
  it('give null for a reply their reader refuses, with the toast where errors are toasted', async () => {
    fakeServer(() => ({ data: { code: 200, data: { results: 'x' } } }));
    await expect(PlainApi.getCases({ page: 0, tag: 'ALL' })).resolves.toBeNull();
    await expect(PlainApi.getMyWorkProject(17)).resolves.toBeNull();
    // Two refused replies but one toast: the case list toasts, while `getMyWorkProject` passes
    // `toastError: false`.
    expect(toasts.texts()).toEqual(['Server error, please try again later']);
  });
});
