// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMMON_QUERY } from './account_envelope.js';
import { startHarness } from './testing/service_harness.js';

/** JSON bodies that are not what any route asks for. */
const BAD_BODIES: Record<string, string> = {
  'an array': '[{"a":1}]',
  'a text': '"hello"',
  'a number': '7',
  null: 'null',
  'an empty object': '{}',
  'fields of the wrong types': JSON.stringify({
    title: 7,
    name: 3,
    text: [],
    email: 1,
    password: {},
    photoUrl: 2,
    url: false,
    items: 'x',
    generateId: 'x',
    zvid: 3,
    data: 'x',
    captcha: 5,
    sourceInfoList: {},
    target: 9,
    type: [],
    id: 'x',
  }),
};

/**
 * The code in the envelope is separate from the HTTP status, so each row of `ROUTES` gives both:
 * `editUserInfo` refuses with status 200 and code 400, while `/local/projects` uses 400 for both.
 * The object is spelled out here, so a changed envelope in the service fails these tests.
 */
const gatewayFail = (code: number, message: string) => ({ code, message });
const accountFail = (code: number, message: string) => ({
  err_code: code,
  err_msg: message,
  redirect_url: '',
  status: 'fail',
  result: null,
});
/**
 * Shared by the `/v3/` rows that refuse the body itself. `/v3/password/change` is the exception:
 * it answers 306 about the token instead.
 */
const ILLEGAL = accountFail(106, 'Illegal request parameter');
/** A test identity made with every default: a body's fields are read only when they are texts. */
const NEW_IDENTITY = {
  zvid: expect.any(String) as string,
  email: expect.stringMatching(/^user[0-9a-f]{8}@example\.test$/) as string,
  name: expect.stringMatching(/^User [0-9a-f]{8}$/) as string,
  token: expect.any(String) as string,
  password: expect.any(String) as string,
  inviteCode: expect.any(String) as string,
};

type Method = 'POST' | 'PUT' | 'DELETE';

/** Each route that reads a body, signed in with a finished project 1, and its answer to every bad body. */
const ROUTES: [method: Method, path: string, status: number, reply: unknown][] = [
  ['POST', '/account/v1/contact', 200, gatewayFail(400, 'type must be 5 or 6')],
  ['POST', '/account/v1/logout', 200, { code: 200, message: 'OK' }],
  ['POST', '/account/v1/question', 200, gatewayFail(400, 'Please answer every question')],
  [
    'POST',
    '/account/v1/user/editUserInfo',
    200,
    gatewayFail(400, 'userName, industry, role and image are required texts'),
  ],
  ['PUT', '/account/v1/user/logout/cancelUser', 200, { code: 200, message: 'OK' }],
  ['POST', '/account/v1/user/token', 200, gatewayFail(400, 'Invalid push token registration')],
  [
    'POST',
    '/kestal-tool/v1/faceSwap/multi',
    200,
    gatewayFail(400, 'The template is not one of the stored pictures'),
  ],
  ['POST', '/kestal-tool/v1/generateImage/feedback', 200, gatewayFail(404, 'No such generation')],
  ['POST', '/kestal-tool/v1/generateImage/rollback', 200, gatewayFail(400, 'type must be CANCEL or TIMEOUT')],
  ['POST', '/kestal-tool/v1/videoToAudio/transformToWav', 200, gatewayFail(404, 'No such file')],
  ['POST', '/local/projects', 400, gatewayFail(400, 'zvid names no account')],
  ['POST', '/local/identities', 200, NEW_IDENTITY],
  ['POST', '/local/projects/1/finish', 200, { code: 200, message: 'OK', data: { delivered: 0 } }],
  ['POST', '/local/push/send', 200, gatewayFail(400, 'zvid is required')],
  ['POST', '/local/thirdparty/identity', 400, gatewayFail(400, 'type must be "google" or "facebook"')],
  [
    'POST',
    '/tts/v1/aiGenerate',
    400,
    gatewayFail(400, 'template_name "chat_writer" and input_para.base_input are required'),
  ],
  ['DELETE', '/tts/v1/photoProject/1', 200, { code: 200, message: 'OK', data: true }],
  ['PUT', '/tts/v1/photoProject/1', 200, gatewayFail(400, 'The title is empty')],
  ['PUT', '/tts/v1/photoProject/2', 200, gatewayFail(404, 'No such project')],
  ['POST', '/tts/v1/photoProject/createMulti', 200, gatewayFail(400, 'The photo is not one of your files')],
  [
    'POST',
    '/tts/v1/photoProject/detectAvatar',
    200,
    gatewayFail(400, 'The photo is not one of the uploaded pictures'),
  ],
  ['POST', '/tts/v1/photoProject/feedback', 200, gatewayFail(404, 'No such project')],
  ['POST', '/tts/v1/playDemo/dubForText', 200, gatewayFail(400, 'Unknown speaker or style')],
  ['POST', '/v3/login', 200, ILLEGAL],
  [
    'POST',
    '/v3/password/change',
    200,
    accountFail(306, 'Token is expired or not exist, please try again later'),
  ],
  ['POST', '/v3/password/reset', 200, ILLEGAL],
  ['POST', '/v3/register', 200, ILLEGAL],
  ['POST', '/v3/thirdparty/auth', 200, ILLEGAL],
];

/** A service of its own for each body, signed in with a finished project 1: some routes end the account. */
async function answerOf(method: Method, path: string, payload: string) {
  // A new service for every call keeps the bodies independent: after `/v3/`-style or `cancelUser`
  // calls the account or its session may be gone, and a deleted project 1 would change the next
  // answer. The cost is six services per route, one for each entry of `BAD_BODIES`.
  const service = await startHarness();
  try {
    const identity = (await service.app.inject({ method: 'POST', url: '/local/identities' })).json<{
      token: string;
      zvid: string;
    }>();
    // The rows rely on this being the sole project of a fresh database: they address it as project
    // 1, and use project 2 as one that does not exist. Creating a second project here would break
    // the `photoProject/2` row.
    await service.app.inject({
      method: 'POST',
      url: '/local/projects',
      payload: { zvid: identity.zvid, executeStatus: 2 },
    });
    // The payload is a text that goes out unchanged, so the content type must be set by hand;
    // `inject` adds the JSON type by itself only for objects. The `/v3/` paths also get the common
    // query of the account service, which leaves the body as the odd part of the request.
    const response = await service.app.inject({
      method,
      url: path,
      query: path.startsWith('/v3/') ? { ...COMMON_QUERY } : undefined,
      headers: { 'content-type': 'application/json' },
      cookies: { zv_token: identity.token },
      payload,
    });
    return { status: response.statusCode, reply: response.json<unknown>() };
  } finally {
    // Runs after a failed request or an unreadable reply too, so no service stays open when a row
    // fails.
    await service.app.close();
  }
}

describe('bad JSON bodies', () => {
  it.each(ROUTES)('%s %s answers each as before', async (method, path, status, reply) => {
    const answers: Record<string, unknown> = {};
    // One body at a time, with the answers collected by name. A failing row then shows every body
    // that was answered differently, rather than stopping at the first.
    for (const [name, payload] of Object.entries(BAD_BODIES))
      answers[name] = await answerOf(method, path, payload);
    // A row holds one answer for all bodies, so it is repeated under each name: for `PUT
    // /tts/v1/photoProject/2` the six entries all expect status 200 with code 404. A route that
    // tells two bad bodies apart does not fit this table.
    const expected = Object.fromEntries(Object.keys(BAD_BODIES).map((name) => [name, { status, reply }]));
    // `toEqual` also evaluates the matchers inside `NEW_IDENTITY`, which is needed because the
    // values of a new identity differ from run to run.
    expect(answers).toEqual(expected);
  });
});
