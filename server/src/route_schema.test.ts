// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFail, AccountCode, COMMON_QUERY } from './account_envelope.js';
import { fail, loginExpired } from './envelope.js';
import { startHarness, type Harness } from './testing/service_harness.js';

/** Bodies a converting validator would let through, and signed-out requests that must not reach a schema. */
const CASES: [name: string, path: string, signedIn: boolean, body: unknown, reply: unknown][] = [
  [
    'numbers sent as texts stay texts',
    '/account/v1/user/token',
    true,
    { token: 'device-1', status: 1, source: '3' },
    fail(400, 'Invalid push token registration'),
  ],
  [
    'a type sent as a text stays a text',
    '/account/v1/contact',
    true,
    { type: '5' },
    fail(400, 'type must be 5 or 6'),
  ],
  [
    'a one-item list is not read as its item',
    '/account/v1/user/editUserInfo',
    true,
    { userName: ['Ann'], industry: '', role: '', image: '' },
    fail(400, 'userName, industry, role and image are required texts'),
  ],
  [
    'the account form names its app as a text',
    '/v3/login',
    false,
    { app: ['tonvel'], email: 'a@example.test' },
    accountFail(AccountCode.ILLEGAL_PARAMETER),
  ],
  ['a signed-out bad body is a login expiry', '/account/v1/contact', false, [], loginExpired()],
  [
    'a signed-out bad type is a login expiry',
    '/kestal-tool/v1/generateImage/rollback',
    false,
    {},
    loginExpired(),
  ],
  ['a signed-out script request is a login expiry', '/tts/v1/aiGenerate', false, [], loginExpired()],
  [
    'a body that fits still meets the route’s own checks',
    '/account/v1/contact',
    true,
    { type: 5 },
    fail(400, 'Missing texts: name, email, phone, message, origin, app'),
  ],
];

/** Queries as sent: every value a text, or a list of texts for a repeated key. */
const QUERIES: [path: string, query: Record<string, string | string[]>, status: number, reply: unknown][] = [
  [
    '/account/invite/manage/checkInviteCode',
    { inviteCode: ['A', 'B'] },
    200,
    fail(400, 'Invalid invite code'),
  ],
  [
    '/account/v1/appVersion',
    { currentVersion: ['2.6.0', '2.6.0'], platform: 'android' },
    200,
    fail(400, 'currentVersion must be a version such as 2.6.0'),
  ],
  [
    '/local/thirdparty/identities',
    { type: ['google', 'google'] },
    400,
    fail(400, 'type must be "google" or "facebook"'),
  ],
  [
    '/local/mailbox/latest',
    { email: ['a@example.test', 'b@example.test'] },
    400,
    fail(400, 'email is required'),
  ],
  [
    '/local/mailbox/latest',
    { email: 'nobody@example.test' },
    404,
    fail(404, 'No mail for nobody@example.test'),
  ],
  [
    '/v3/captcha/email',
    { ...COMMON_QUERY, usage: ['register', 'register'], email: 'a@example.test' },
    200,
    accountFail(AccountCode.ILLEGAL_PARAMETER),
  ],
];

describe('route schemas', () => {
  let service: Harness;
  let token: string;
  beforeAll(async () => {
    service = await startHarness();
    token = (await service.app.inject({ method: 'POST', url: '/local/identities' })).json<{ token: string }>()
      .token;
  });
  afterAll(() => service.app.close());

  it.each(CASES)('%s (%s)', async (_name, path, signedIn, body, reply) => {
    const response = await service.app.inject({
      method: 'POST',
      url: path,
      query: path.startsWith('/v3/') ? { ...COMMON_QUERY } : undefined,
      cookies: signedIn ? { zv_token: token } : {},
      payload: body as object,
    });
    expect({ status: response.statusCode, reply: response.json<unknown>() }).toEqual({ status: 200, reply });
  });

  it.each(QUERIES)('GET %s answers %j as before', async (path, query, status, reply) => {
    const response = await service.app.inject({ method: 'GET', url: path, query });
    expect({ status: response.statusCode, reply: response.json<unknown>() }).toEqual({ status, reply });
  });
});
