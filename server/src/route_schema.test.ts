// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountFail, AccountCode, COMMON_QUERY } from './account_envelope.js';
import { buildService } from './app.js';
import { fail, loginExpired } from './envelope.js';
import { SCHEMA_OPTIONS, type Schema } from './route_schema.js';
import { startHarness, type Harness } from './testing/service_harness.js';

// Every route the service registers, as registered.
const registered = vi.hoisted(() => [] as RouteOptions[]);
// Vitest hoists this call above the imports, so `buildService` gets the wrapped Fastify;
// `registered` comes from `vi.hoisted` to exist by then.
vi.mock('fastify', async (original) => {
  const fastify = await original<{ default: (options?: object) => FastifyInstance }>();
  // Fastify runs `onRoute` only for routes added after the hook, so it goes onto the new instance
  // before the caller can register one. `void` keeps the length that `push` returns from becoming
  // the hook's result.
  const listing = (options?: object) =>
    fastify.default(options).addHook('onRoute', (route) => void registered.push(route));
  return { ...fastify, default: listing };
});

/** Routes that declare no body schema, and why. */
const NO_BODY_SCHEMA: Record<string, string> = {
  'POST /v1/file/uploadFileToOss': 'its body is a multipart stream that the handler reads part by part',
};

/**
 * A route with one of these methods must declare a body schema or be listed in `NO_BODY_SCHEMA`.
 */
const TAKES_BODY = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * The parts of a schema these tests read. Field names of a body are taken from the first `anyOf`
 * choice.
 */
interface Declared {
  body?: Schema & { anyOf?: { properties?: Schema }[] };
  querystring?: Schema & { properties?: Schema };
}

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

// One service and one signed-in identity serve all the cases below, so a case must not depend on
// state that another leaves.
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
    // The `/v3/` paths get the common query parameters, so that the body is what decides the
    // reply. Signing in is no more than sending the token as the `zv_token` cookie.
    const response = await service.app.inject({
      method: 'POST',
      url: path,
      query: path.startsWith('/v3/') ? { ...COMMON_QUERY } : undefined,
      cookies: signedIn ? { zv_token: token } : {},
      payload: body as object,
    });
    // These routes answer a refusal with HTTP 200 and put the error code in the body, so both are
    // compared.
    expect({ status: response.statusCode, reply: response.json<unknown>() }).toEqual({ status: 200, reply });
  });

  it.each(QUERIES)('GET %s answers %j as before', async (path, query, status, reply) => {
    // A list is sent as a repeated key: `['A', 'B']` becomes `inviteCode=A&inviteCode=B`, which
    // the route sees as a list, not as its first or last text.
    const response = await service.app.inject({ method: 'GET', url: path, query });
    expect({ status: response.statusCode, reply: response.json<unknown>() }).toEqual({ status, reply });
  });
});

describe('every route', () => {
  /** "METHOD path" of each route but the HEAD twins that Fastify adds, with its options. */
  let routes: [name: string, route: RouteOptions][];
  beforeAll(async () => {
    // The harness above has already filled the list with its own routes. It is emptied in place
    // because the mock pushes into this very array.
    registered.length = 0;
    // With an app folder, so that the app's page routes are listed too; it holds no build, whose files
    // would be the static plugin's own routes.
    const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-build-'));
    // Routes are listed while the service is built, so it can be closed at once; no request is
    // needed.
    await (await buildService({ dataDir: ':memory:', distDir, print: () => {} })).app.close();
    fs.rmSync(distDir, { recursive: true });
    // `method` may be one name or a list; `flat` treats both alike, so a route for GET and POST
    // would be named "GET,POST /path".
    routes = registered
      .filter((route) => route.method !== 'HEAD')
      .map((route) => [`${[route.method].flat().join(',')} ${route.url}`, route]);
  });

  it('declares its query, and its body where it takes one', () => {
    // Guards against a mock that caught nothing: with an empty list, the check for missing schemas
    // would pass.
    expect(routes.length).toBeGreaterThan(80);
    // Each route adds up to two entries, one for its query and one for its body, so a failure
    // names every gap at once.
    const missing = routes.flatMap(([name, route]) => {
      const schema = (route.schema ?? {}) as Declared;
      const method = [route.method].flat()[0];
      return [
        ...(schema.querystring ? [] : [`${name}: query`]),
        ...(TAKES_BODY.has(method) && !schema.body && !(name in NO_BODY_SCHEMA) ? [`${name}: body`] : []),
      ];
    });
    expect(missing).toEqual([]);
  });

  it('refuses nothing by schema unless it names its own refusal', async () => {
    // The real Fastify, not the listing one, so that the probe's routes are not recorded among the
    // service's.
    const { default: fastify } = await vi.importActual<{ default: (options?: object) => FastifyInstance }>(
      'fastify',
    );
    const probe = fastify({ ajv: SCHEMA_OPTIONS });
    // Routes with a `badRequest` of their own may refuse by schema; the others must leave every
    // refusal to their handler.
    const declaredOnly = routes.filter(([, route]) => route.schema && !route.config?.badRequest);
    expect(declaredOnly.length).toBeGreaterThan(20);
    // Each schema is tried alone under its index as path. All are POST routes, so a body can be
    // sent whatever the method was, and the fixed reply means that anything but 'taken' came from
    // before the handler.
    declaredOnly.forEach(([, route], index) =>
      probe.post(`/${index}`, { schema: route.schema }, async () => 'taken'),
    );
    const refused: string[] = [];
    for (const [index, [name, route]] of declaredOnly.entries()) {
      const schema = route.schema as Declared;
      const keys = Object.keys(schema.querystring?.properties ?? {});
      const fields = Object.keys(schema.body?.anyOf?.[0]?.properties ?? {});
      // An undeclared key, then every declared key repeated, then every declared key empty.
      const queries = [
        { other: 'x' },
        Object.fromEntries(keys.map((key) => [key, ['a', 'b']])),
        Object.fromEntries(keys.map((key) => [key, ''])),
      ];
      // No body, each JSON kind that is not an object, an empty object, and every declared field
      // holding a number, which a text field would not expect. With three queries that makes 21
      // requests a route.
      const bodies = [
        undefined,
        'null',
        '[1]',
        '"x"',
        '7',
        '{}',
        JSON.stringify(Object.fromEntries(fields.map((f) => [f, 3]))),
      ];
      for (const query of queries)
        for (const payload of bodies) {
          // The JSON content type is left out when there is no payload, since Fastify itself
          // refuses an empty body of that type and the schema would be blamed for it.
          const response = await probe.inject({
            method: 'POST',
            url: `/${index}`,
            query,
            payload,
            headers: payload === undefined ? {} : { 'content-type': 'application/json' },
          });
          // Refusals are collected, not asserted here, so that one run shows every route, query
          // and body concerned.
          if (response.body !== 'taken') refused.push(`${name} ${JSON.stringify(query)} ${payload}`);
        }
    }
    // Closed before the expectation, which would otherwise skip it by throwing.
    await probe.close();
    expect(refused).toEqual([]);
  });
});
