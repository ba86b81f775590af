// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMON_QUERY } from './account_envelope.js';
import { JSON_BODY_LIMIT, registerUploads, UPLOAD_ROUTE } from './body_parsing.js';
import { startHarness, type Harness } from './testing/service_harness.js';

let service: Harness;
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

/**
 * The account service gives this one body for all three faults; just the HTTP status tells them
 * apart, which is why its test ignores the message column of `BODIES`.
 */
const ACCOUNT_REFUSAL = {
  err_code: 106,
  err_msg: 'Illegal request parameter',
  redirect_url: '',
  status: 'fail',
  result: null,
};

/**
 * The name alone fills the limit, and the 11 characters of `{"name":""}` around it take the body
 * to 1048576 + 11 bytes. It is valid JSON, so size is the sole reason to refuse it.
 */
const oversized = JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT) });

/**
 * The file is filled with the byte 7, which is neither a line break nor a dash, so the content
 * can't be mistaken for the boundary. The header must name the same boundary as the payload, so
 * both are returned together, ready to spread into `inject`.
 */
function multipartBody(bytes: number) {
  const boundary = 'test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.alloc(bytes, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const BODIES = [
  [
    'broken JSON',
    400,
    'The request body is not valid JSON',
    { 'content-type': 'application/json' },
    '{"app":',
  ],
  [
    'an oversized body',
    413,
    'The request body is too large',
    { 'content-type': 'application/json' },
    oversized,
  ],
  [
    'an unknown content type',
    415,
    'The request body has an unsupported content type',
    { 'content-type': 'application/xml' },
    '<a/>',
  ],
] as const;

describe('bad request bodies', () => {
  it.each(BODIES)(
    'the gateway answers %s with its envelope',
    async (_case, status, message, headers, payload) => {
      // No login cookie is sent. Fastify parses the body before it runs pre-handlers and the
      // handler, so the parsing fault is what gets answered.
      const reply = await service.app.inject({
        method: 'POST',
        url: '/account/v1/user/editUserInfo',
        headers,
        payload,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ code: status, message });
    },
  );

  it.each(BODIES)(
    'the account service answers %s with its envelope',
    async (_case, status, _message, headers, payload) => {
      const reply = await service.app.inject({
        method: 'POST',
        url: '/v3/login',
        query: COMMON_QUERY,
        headers,
        payload,
      });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual(ACCOUNT_REFUSAL);
    },
  );

  it('refuses a multipart body on a path that takes no uploads', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/local/identities',
      ...multipartBody(16),
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toMatchObject({ code: 415 });
    // This route makes an identity even from an empty JSON object, so an empty table shows that
    // the handler did not run.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  // The last two texts match `FORM_PARSE_ERROR` ("unexpected end of", "malformed"). The prototype
  // check in `isBodyParseError` is what keeps them at 500; by text alone they would be answered as
  // a client's broken form with 400.
  it.each([
    ['a plain error', () => new Error('secret detail')],
    ['a JSON error of its own', () => new SyntaxError('Unexpected end of JSON input')],
    ['a URI error of its own', () => new URIError('URI malformed')],
  ])('answers %s of a route with the envelope and no details', async (_case, fault) => {
    // The route must be added before the first `inject`, which makes the app ready; Fastify
    // accepts no routes after that.
    service.app.get('/local/test/broken', async () => {
      throw fault();
    });
    const reply = await service.app.inject({ method: 'GET', url: '/local/test/broken' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ code: 500, message: 'Server error' });
  });
});

describe('upload routes', () => {
  it('stream a file larger than a JSON body', async () => {
    // A scope of its own keeps the multipart parser away from the other routes. `registerUploads`
    // is awaited before the route is declared, since it brings the parser and `request.file()`.
    await service.app.register(async (uploads) => {
      await registerUploads(uploads);
      uploads.post('/local/test/upload', UPLOAD_ROUTE, async (request) => {
        const file = await request.file();
        let bytes = 0;
        // The stream has to be read to its end for the request to finish. Counting chunks avoids
        // holding the file in memory, and the count would fall short of `size` if the file were
        // cut at a limit.
        for await (const chunk of file!.file) bytes += (chunk as Buffer).length;
        return { bytes };
      });
    });
    const size = 3 * JSON_BODY_LIMIT;
    const reply = await service.app.inject({
      method: 'POST',
      url: '/local/test/upload',
      ...multipartBody(size),
    });
    expect(reply.json()).toEqual({ bytes: size });
  });
});
