/*
 * Drives the REST client's feature methods against a fake server and checks both directions. One
 * table pairs each call with the request it must produce, reduced to a compact shape that leaves
 * out defaults. The remaining tests cover copied bodies, refused ids, errors, cancelling, and the
 * reading of replies. Preferences, navigation and the toast recorder are set up anew before each
 * test, since the client and its error handling depend on them.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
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
import { RequestSource } from './request_source';
import { RestClient } from './rest_client';

/**
 * Has no data member. The table test ignores the result, so it does not matter there whether a
 * reader accepts this body.
 */
const OK = { code: 200, message: 'OK' };

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  // The gateway address comes from the preferences, so it has to be stored before a client is
  // used.
  await openPreferences({ [SpKeys.baseUrl]: 'https://gw.example' });
  startNav();
});
// Undoes the fake server, so that its answers do not reach the next test.
afterEach(() => {
  restoreAdapter();
});

/**
 * The comparable part of a request. An optional member is present only when the request departs
 * from the default, so a row without headers also asserts that both flags are 'true' and no source
 * header is sent.
 */
interface Shape {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
  /** Per-call headers that differ from the instance's defaults ("checkToken" and "toastError" true). */
  headers?: Record<string, string>;
  timeout?: number;
}

/**
 * Goes through AxiosHeaders so that the lookup does not depend on the letter case of the name. A
 * missing header stays undefined, apart from one with empty text.
 */
function header(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = AxiosHeaders.from(config.headers).get(name);
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Reduces a sent request to its Shape. The result must omit defaults just as the table does, or
 * toEqual would report differences that do not matter.
 */
function shapeOf(config: InternalAxiosRequestConfig): Shape {
  const shape: Shape = { method: config.method!.toUpperCase(), url: config.url! };
  // Empty params count as none. A key with a null value would still be kept, so the row for
  // generateImageQuery(null) proves that the number is left out altogether.
  if (config.params && Object.keys(config.params as object).length) shape.params = config.params as never;
  // The body is already JSON text when it reaches the server, so it is parsed to compare values
  // instead of formatting.
  if (config.data !== undefined) shape.body = JSON.parse(config.data as string);
  const headers: Record<string, string> = {};
  for (const name of ['checkToken', 'toastError']) {
    const value = header(config, name);
    // A flag that is missing becomes the text 'undefined', so it shows up as a difference and is
    // not mistaken for the default.
    if (value !== 'true') headers[name] = String(value);
  }
  // Has no default, so it is listed whenever it is present.
  const source = header(config, 'source');
  if (source !== undefined) headers.source = source;
  if (Object.keys(headers).length) shape.headers = headers;
  // 30 seconds is taken as the default. Face detection is the row that departs from it, with 60
  // seconds.
  if (config.timeout !== 30_000) shape.timeout = config.timeout;
  return shape;
}

/**
 * Its source goes out twice in the makeMulti row: inside the body as given here, and as a query
 * parameter from the separate argument.
 */
const job = {
  source: RequestSource.app,
  photoUrl: 'https://f/p.png',
  watermark: true,
  useSr: false,
  info: [{ index: 0, audioUrl: 'https://f/a.wav' }],
  subtitles: true,
  subtitlesMaterial: { fontSize: 20 },
  caseId: 5,
};

/**
 * Each row holds a name, the call and the request expected from it. Note where the source travels:
 * allFilterCategory sends it as a header, makeMulti and queryCaseTag as a query parameter, and
 * generateImage among its own params. For myProjectsList(2, 3) the arguments become status and
 * page, and a size of 20 is added. A new endpoint needs a row here, with headers or timeout only
 * where it differs from the defaults.
 */
const cases: [string, (rest: RestClient) => Promise<unknown>, Shape][] = [
  [
    'ttsSearchSpeaker',
    (rest) => rest.ttsSearchSpeaker({ pageSize: 20, pageNum: 1, gender: 'female' }),
    {
      method: 'GET',
      url: '/tts/v1/storeSpeakerV2/searchSpeakerForApp',
      params: { pageSize: 20, pageNum: 1, gender: 'female' },
      headers: { toastError: 'false' },
    },
  ],
  [
    'allFilterCategory',
    (rest) => rest.allFilterCategory(RequestSource.app),
    {
      method: 'GET',
      url: '/tts/v1/storeSpeakerV2/getStoreSearchCriteria',
      headers: { source: 'photo_app_android' },
    },
  ],
  [
    'allFilterCategory without a source',
    (rest) => rest.allFilterCategory(null),
    { method: 'GET', url: '/tts/v1/storeSpeakerV2/getStoreSearchCriteria' },
  ],
  [
    'dubForText',
    (rest) =>
      rest.dubForText({
        speaker: 'ava@calm',
        speed: '1.0',
        pitch: 3,
        text: 'Hi',
        type: 1,
        source: RequestSource.dubbing,
      }),
    {
      method: 'POST',
      url: '/tts/v1/playDemo/dubForText',
      body: { speaker: 'ava@calm', speed: '1.0', pitch: 3, text: 'Hi', type: 1, source: 'ANDROID' },
    },
  ],
  [
    'generateScriptConfig',
    (rest) => rest.generateScriptConfig(),
    { method: 'GET', url: '/tts/v1/aiGenerate/appConfig' },
  ],
  [
    'detectFaceQuarnix',
    (rest) => rest.detectFaceQuarnix({ photoUrl: 'https://f/p.png' }, detectFaceOptions()),
    {
      method: 'POST',
      url: '/tts/v1/photoProject/detectAvatar',
      body: { photoUrl: 'https://f/p.png' },
      headers: { toastError: 'false' },
      timeout: 60_000,
    },
  ],
  [
    'transformToWav',
    (rest) => rest.transformToWav({ url: 'https://f/a.mp4' }),
    {
      method: 'POST',
      url: '/kestal-tool/v1/videoToAudio/transformToWav',
      body: { url: 'https://f/a.mp4' },
      headers: { checkToken: 'false' },
    },
  ],
  [
    'makeMulti',
    (rest) => rest.makeMulti(RequestSource.app, job),
    {
      method: 'POST',
      url: '/tts/v1/photoProject/createMulti',
      params: { source: 'photo_app_android' },
      body: job,
    },
  ],
  [
    'faceSwapSingle',
    (rest) => rest.faceSwapSingle({ sourceUrl: 's', targetUrl: 't' }),
    { method: 'GET', url: '/kestal-tool/v1/faceSwap', params: { sourceUrl: 's', targetUrl: 't' } },
  ],
  [
    'faceSwapMulti',
    (rest) => rest.faceSwapMulti({ sourceInfoList: [{ index: 3, imgUrl: 's' }], target: 't' }),
    {
      method: 'POST',
      url: '/kestal-tool/v1/faceSwap/multi',
      body: { sourceInfoList: [{ index: 3, imgUrl: 's' }], target: 't' },
    },
  ],
  [
    'generateImage',
    (rest) => rest.generateImage({ params: 'a cat', source: RequestSource.app }),
    {
      method: 'GET',
      url: '/kestal-tool/v1/generateImage/text',
      params: { params: 'a cat', source: 'photo_app_android' },
    },
  ],
  [
    'generateImageQuery',
    (rest) => rest.generateImageQuery(42),
    { method: 'GET', url: '/kestal-tool/v1/generateImage/query', params: { generateId: 42 } },
  ],
  [
    'generateImageQuery without a number',
    (rest) => rest.generateImageQuery(null),
    { method: 'GET', url: '/kestal-tool/v1/generateImage/query' },
  ],
  [
    'randomPrompt',
    (rest) => rest.randomPrompt(),
    { method: 'GET', url: '/kestal-tool/v1/generateImage/randomPrompt' },
  ],
  [
    'generateUseCase',
    (rest) => rest.generateUseCase(),
    { method: 'GET', url: '/kestal-tool/v1/generateImage/useCase' },
  ],
  [
    'generateFeedback',
    (rest) => rest.generateFeedback({ generateId: '42', items: [{ index: '1', vote: 0 }] }),
    {
      method: 'POST',
      url: '/kestal-tool/v1/generateImage/feedback',
      body: { generateId: '42', items: [{ index: '1', vote: 0 }] },
    },
  ],
  [
    'generateImageRollback',
    (rest) => rest.generateImageRollback({ generateId: 42, type: 'TIMEOUT' }),
    {
      method: 'POST',
      url: '/kestal-tool/v1/generateImage/rollback',
      body: { generateId: 42, type: 'TIMEOUT' },
    },
  ],
  [
    'queryProjectsNumber',
    (rest) => rest.queryProjectsNumber(),
    { method: 'GET', url: '/tts/v1/photoProject/number' },
  ],
  [
    'queryCaseTag',
    (rest) => rest.queryCaseTag(RequestSource.app),
    { method: 'GET', url: '/tts/v1/photoProject/caseTag', params: { source: 'photo_app_android' } },
  ],
  [
    'myProjectsList',
    (rest) => rest.myProjectsList(2, 3),
    { method: 'GET', url: '/tts/v1/photoProject/list', params: { status: 2, page: 3, size: 20 } },
  ],
  ['projectDetail', (rest) => rest.projectDetail(17), { method: 'GET', url: '/tts/v1/photoProject/17' }],
  [
    'updateProject',
    (rest) => rest.updateProject(17, { title: 'New' }),
    { method: 'PUT', url: '/tts/v1/photoProject/17', body: { title: 'New' } },
  ],
  ['deleteProject', (rest) => rest.deleteProject(17), { method: 'DELETE', url: '/tts/v1/photoProject/17' }],
  [
    'projectFeedback',
    (rest) => rest.projectFeedback(),
    { method: 'GET', url: '/tts/v1/photoProject/feedback/items' },
  ],
  [
    'projectFeedbackSubmit',
    (rest) => rest.projectFeedbackSubmit({ projectId: 17, items: [{ itemId: 1 }, { itemId: 4 }] }),
    {
      method: 'POST',
      url: '/tts/v1/photoProject/feedback',
      body: { projectId: 17, items: [{ itemId: 1 }, { itemId: 4 }] },
    },
  ],
];

describe('the feature endpoints', () => {
  it.each(cases)('%s sends its request on the gateway', async (_name, call, shape) => {
    const server = fakeServer(() => ({ data: OK }));
    await call(new RestClient());
    // Exactly one, so a repeated or additional request also fails the row.
    expect(server.sent()).toHaveLength(1);
    const [config] = server.sent();
    expect(shapeOf(config)).toEqual(shape);
    // The base stays apart from the path, which is why the shapes list paths alone.
    expect(config.baseURL).toBe('https://gw.example');
  });

  it('sends a copy of the body, so that a later change of the caller does not reach it', async () => {
    let sent: unknown;
    const body = { title: 'Before' };
    // The handler runs while the request is under way. It changes the caller's object first and
    // reads the sent body afterwards, so a body still tied to that object would show 'After'.
    const server = fakeServer(async (config) => {
      body.title = 'After';
      sent = JSON.parse(config.data as string);
      return { data: OK };
    });
    await new RestClient().updateProject(1, body);
    expect(server.sent()).toHaveLength(1);
    expect(sent).toEqual({ title: 'Before' });
  });

  // The id becomes part of the path, so a value that is not a whole number is stopped before any
  // request. The caller gets null, as for a failed request, and no exception.
  it.each([
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('sends nothing for a project id with %s', async (_case, id) => {
    const server = fakeServer();
    await expect(new RestClient().deleteProject(id)).resolves.toBeNull();
    await expect(new RestClient().projectDetail(id)).resolves.toBeNull();
    // One list covers both calls above, so neither of them may have sent anything.
    expect(server.sent()).toHaveLength(0);
  });

  // The last column lists the expected toasts. The first two methods send toastError as false and
  // fail silently; myProjectsList keeps the default and shows the message. All three give null, so
  // a caller cannot tell the kind of failure from the result.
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
    // The browser's onLine cannot be assigned, so a getter is defined over it. It has to be
    // configurable, or the finally block could not define it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    try {
      await expect(call(new RestClient())).resolves.toBeNull();
    } finally {
      // Puts the state back to online even when the expectation fails, as later tests share the
      // same navigator.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    }
    expect(toasts.texts()).toEqual(shown);
  });

  // The method takes the controller itself and not its signal.
  it('gives a cancelled generation query as null without a toast', async () => {
    const cancel = new AbortController();
    fakeServer(async () => {
      // The cancel comes before the reply, which is otherwise a good one with code 200, so null
      // can only be the effect of the abort.
      cancel.abort();
      return { data: OK };
    });
    await expect(new RestClient().generateImageQuery(1, cancel)).resolves.toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  it('converts without signing out when the reply says the login expired', async () => {
    // Opens the preferences again with a token and the login flag, so that the call is made as a
    // signed-in user.
    await openPreferences({ [SpKeys.token]: 'tok', [SpKeys.loginStatus]: true });
    // The body carries usable data along with the code for an expired login. transformToWav sends
    // checkToken as false, and its caller still receives both, as the match below shows.
    fakeServer(() => ({ data: { code: 2001, message: 'expired', data: 'https://f/a.wav' } }));
    const reply = await new RestClient().transformToWav({ url: 'u' });
    expect(reply).toMatchObject({ code: 2001, data: 'https://f/a.wav' });
  });
});

describe('the replies of the feature endpoints', () => {
  it('read each into its record', async () => {
    const project = { id: 17, title: 'T', createdAt: 'c', updatedAt: 'u' };
    // Bodies by path. They vary on purpose: the speaker search has its code and totalPages as
    // text, and several leave out the message, which these readers must accept.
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
    // Looks up by path alone, since the base address and the query are held in other members of
    // the config. A path that is not in the map would get an undefined body.
    fakeServer((config) => ({ data: replies[config.url!] }));
    const rest = () => new RestClient();
    // The text '2' has become the number 2, so this reader converts where the strict one would
    // raise.
    expect((await rest().ttsSearchSpeaker({}))?.data).toMatchObject({
      totalPages: 2,
      results: [{ name: 'Ava' }],
    });
    // The single key 'Age:age' gives one category, held in a collection with a size and not in a
    // plain object.
    expect((await rest().allFilterCategory('s'))?.data.categories.size).toBe(1);
    expect((await rest().myProjectsList(0, 0))?.data?.results[0].id).toBe(17);
    expect((await rest().queryProjectsNumber())?.data).toMatchObject({ finish: 3, progress: 1 });
    // Here the data is the text itself and not a record.
    expect((await rest().randomPrompt())?.data).toBe('a cat on the moon');
    expect((await rest().generateImageQuery(1))?.data?.results?.[0].url).toBe('u');
  });

  // A body that a reader refuses ends like a failed request: the promise resolves to null and does
  // not reject.
  it('give null for a reply their reader refuses, toasting only where errors are toasted', async () => {
    // The status and code report success, so the failure can come only from reading the body.
    fakeServer(() => ({ data: { code: 200, message: null, data: {} } }));
    await expect(new RestClient().allFilterCategory('s')).resolves.toBeNull();
    // The server answers whatever it is sent, so an empty request is enough to reach the reader.
    await expect(new RestClient().dubForText({} as never)).resolves.toBeNull();
    // One toast for each call, as both leave toastError at its default of 'true'.
    expect(toasts.texts()).toEqual([
      'Server error, please try again later',
      'Server error, please try again later',
    ]);
  });
});
