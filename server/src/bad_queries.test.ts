// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fail, ok } from './envelope.js';
import { ALL_TAG } from './seed/cases.js';
import { startHarness, type Harness } from './testing/service_harness.js';

/** What a route answers: as to the plain value, as to no value, or this reply. */
type Answer = 'as plain' | 'as without' | { status: number; reply: unknown };

/** Values of a key that are not its plain text: the query parser hands each on as it is. */
const badValues = (plain: string): [name: string, value: string | string[]][] => [
  ['a repeated key', [plain, plain]],
  ['the value in spaces', ` ${plain} `],
  ['a word', 'x'],
  ['an empty value', ''],
];

/**
 * Expected where `status` is repeated or a word. An empty `status` is not refused: its row expects
 * the same answer as no value.
 */
const STATUS_REFUSED: Answer = { status: 200, reply: fail(400, 'status is 0, 1 or 2') };
/**
 * A `vipAuth` that is repeated or a word finds no speakers instead of being refused. The order of
 * the keys matters here, because the reply is compared as JSON text and not as an object.
 */
const NO_SPEAKER: Answer = {
  status: 200,
  reply: ok({ totalElements: 0, totalEmotionCounts: 0, totalPages: 0, results: [] }),
};

/**
 * Routes that read numbers (and a few texts) from their query, with a base query, the key, its plain
 * value, and the answers to each of `badValues` in turn; signed in, with three finished projects.
 */
const ROWS: [path: string, base: Record<string, string>, key: string, plain: string, answers: Answer[]][] = [
  [
    '/account/v1/user/newbies/upAppPopUpWindow',
    {},
    'popId',
    '1',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/account/v1/question/hasCompleteQuestion',
    {},
    'scene',
    '6',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/account/v1/question/queryConfig',
    {},
    'scene',
    '6',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/tts/v1/photoProject/list',
    {},
    'status',
    '1',
    [STATUS_REFUSED, 'as plain', STATUS_REFUSED, 'as without'],
  ],
  ['/tts/v1/photoProject/list', {}, 'page', '1', ['as without', 'as plain', 'as without', 'as without']],
  ['/tts/v1/photoProject/list', {}, 'size', '1', ['as without', 'as plain', 'as without', 'as without']],
  [
    '/tts/v1/photoProject/cases',
    { tag: ALL_TAG },
    'page',
    '1',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/tts/v1/photoProject/cases',
    { tag: ALL_TAG },
    'size',
    '1',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/tts/v1/photoProject/case/101',
    {},
    'type',
    '1',
    ['as without', 'as without', 'as without', 'as without'],
  ],
  [
    '/tts/v1/storeSpeakerV2/searchSpeakerForApp',
    {},
    'pageNum',
    '2',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/tts/v1/storeSpeakerV2/searchSpeakerForApp',
    {},
    'pageSize',
    '1',
    ['as without', 'as plain', 'as without', 'as without'],
  ],
  [
    '/tts/v1/storeSpeakerV2/searchSpeakerForApp',
    {},
    'vipAuth',
    '1',
    [NO_SPEAKER, 'as plain', NO_SPEAKER, 'as without'],
  ],
  ['/privacy-policy', {}, 'themeMode', 'darkMode', ['as without', 'as without', 'as without', 'as without']],
];

describe('bad query values', () => {
  // One service serves every row. A row compares replies of separate requests, so the data behind
  // them must stay the same from one request to the next.
  let service: Harness;
  let token: string;
  beforeAll(async () => {
    service = await startHarness();
    const identity = (await service.app.inject({ method: 'POST', url: '/local/identities' })).json<{
      token: string;
      zvid: string;
    }>();
    token = identity.token;
    // More than one project is needed for the list rows: `size=1` can shorten the list only when
    // there are others to leave out.
    await service.app.inject({
      method: 'POST',
      url: '/local/projects',
      payload: { zvid: identity.zvid, count: 3 },
    });
  });
  afterAll(() => service.app.close());

  // An array in `query` is sent as a repeated key, so `['1', '1']` for `page` becomes
  // `page=1&page=1`. The body is returned as raw text, which lets one comparison serve any kind of
  // reply and makes it exact down to key order.
  const answerOf = async (path: string, query: Record<string, string | string[]>) => {
    const response = await service.app.inject({
      method: 'GET',
      url: path,
      query,
      cookies: { zv_token: token },
    });
    return { status: response.statusCode, body: response.body };
  };

  it.each(ROWS)('GET %s %j: %s', async (path, base, key, plain, answers) => {
    // The two reference answers come from the running service, so a row need not spell out whole
    // lists; it states just which of the two a bad value must match.
    const plainAnswer = await answerOf(path, { ...base, [key]: plain });
    const withoutAnswer = await answerOf(path, base);
    // An "as plain" answer means something only where the plain value changes the answer.
    const readsPlain = answers.includes('as plain');
    // A row with no "as plain" passes here whatever the two replies are, since the left side is
    // already false. The `type` and `themeMode` rows depend on that.
    expect(readsPlain && plainAnswer.body === withoutAnswer.body).toBe(false);
    const seen: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    // Answers are matched to bad values by position. For `popId` with plain value 1, index 1 is
    // the value in spaces, and `answers[1]` says it must read as 1. A value added to `badValues`
    // needs an answer at the same place in every row; without one, `wanted` is undefined and
    // reading its status throws.
    for (const [index, [name, value]] of badValues(plain).entries()) {
      const answer = await answerOf(path, { ...base, [key]: value });
      seen[name] = answer;
      const wanted = answers[index];
      expected[name] =
        wanted === 'as plain'
          ? plainAnswer
          : wanted === 'as without'
            ? withoutAnswer
            : { status: wanted.status, body: JSON.stringify(wanted.reply) };
    }
    // Compared once all values have been tried, so a failure lists each of them by name.
    expect(seen).toEqual(expected);
  });
});
