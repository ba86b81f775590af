import type { RequestConfig } from '../core/services/net/http/http_types';
import { CanceledError, HttpError } from '../core/services/net/http/transport_error';
import fc from 'fast-check';
import type { FakeAnswer } from './fake_http';

/**
 * A generated reply of the fake server: an HTTP status with the body as the wire would carry it (text,
 * decoded by the HTTP instance as the real adapters' bodies are), or a transport error by its code.
 */
export type MalformedReply = { status: number; body: string } | { error: string };

/** The body of a reply as the client decodes it, for the oracle; undefined when it is not JSON. */
export function decodedBody(reply: MalformedReply): unknown {
  if ('error' in reply) return undefined;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return undefined;
  }
}

/** The fake server's answer for a generated reply. */
export function answerOf(reply: MalformedReply, config: RequestConfig): FakeAnswer {
  if ('error' in reply)
    return reply.error === HttpError.ERR_CANCELED
      ? new CanceledError(undefined, config)
      : new HttpError(reply.error, reply.error, config);
  return { status: reply.status, data: reply.body };
}

function nested(depth: number, leaf: unknown, asList: boolean): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = asList ? [value] : { data: value };
  return value;
}

/** Huge and deep values, built once: generating them per run would cost more than sending them. */
const HUGE_TEXT = 'x'.repeat(1 << 18);
const HUGE_LIST = Array.from({ length: 5_000 }, (_, i) => ({ id: i, title: `t${i}` }));
const extremes = fc.constantFrom<unknown>(
  HUGE_TEXT,
  HUGE_LIST,
  nested(300, 'deep', true),
  nested(300, 200, false),
  Number.MAX_SAFE_INTEGER,
  -1e308,
  1e-320,
  '\u0000\uD800<script>alert(1)</script>',
);

/** Any JSON value, sometimes a huge or deep one. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 40, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: extremes },
);

/** Codes near the success ones, in the types a server might get wrong; no expiry code among them. */
const code = fc.oneof(
  fc.constantFrom<unknown>(200, 0, 201, 400, 500, 3015, '200', '0', ' 200', '200.0', 200.5, 0.5, -0.4),
  fc.constantFrom<unknown>(true, false, null, [200], { code: 200 }, '', 'OK', 'NaN', 1e21),
  fc.integer({ min: -100_000, max: 100_000 }).filter((n) => n !== 2001 && n !== 306),
);

/** An envelope of the app servers or of the account service, with keys missing, mistyped or extra. */
const envelope = fc.record(
  {
    code,
    err_code: code,
    message: anyValue,
    err_msg: anyValue,
    data: anyValue,
    result: anyValue,
    status: anyValue,
    extra: anyValue,
  },
  { requiredKeys: [] },
);

/** Payloads that many records' readers accept, so that a reply fails by its envelope or status alone. */
const plausiblePayload = fc.constantFrom<unknown>(
  {},
  'https://files.example/x.png',
  7,
  true,
  [],
  { results: [], totalPages: 1, totalElements: 0 },
  { items: [] },
  { session_id: 'tok-2', zvid: 'z' },
);

/** A success reply with at most its code or message wrong: the replies that can pass for a success. */
const nearSuccess = fc.record(
  {
    code: fc.oneof(fc.constant<unknown>(200), code),
    err_code: fc.oneof(fc.constant<unknown>(0), code),
    message: fc.oneof(fc.constant<unknown>('OK'), anyValue),
    data: plausiblePayload,
    result: plausiblePayload,
  },
  { requiredKeys: [] },
);

const json = fc.oneof(
  { weight: 4, arbitrary: nearSuccess },
  { weight: 4, arbitrary: envelope },
  { weight: 1, arbitrary: anyValue },
);

/** Values nested thousands deep, written as text: writing them out from values would overflow the stack. */
const DEEP_LIST = '['.repeat(10_000) + ']'.repeat(10_000);
const DEEP_MAP = '{"data":'.repeat(10_000) + '1' + '}'.repeat(10_000);
const deepJson = fc.constantFrom(
  DEEP_LIST,
  DEEP_MAP,
  `{"code":200,"message":"OK","data":${DEEP_LIST}}`,
  `{"code":200,"message":${DEEP_MAP},"data":{}}`,
  `{"code":${DEEP_LIST},"data":{}}`,
  `{"err_code":0,"err_msg":${DEEP_LIST},"result":${DEEP_MAP}}`,
);

/** Text bodies that are no JSON, or JSON cut short. */
const notJson = fc.oneof(
  fc.constantFrom(
    '',
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
    '<html><body><h1>Service Unavailable</h1></body></html>',
    '\uFEFF{"code":200}',
    'undefined',
    '{"code":200,"data":',
    '[',
  ),
  fc.string({ maxLength: 40 }),
  fc.tuple(envelope, fc.nat()).map(([value, cut]) => {
    const text = JSON.stringify(value);
    return text.slice(0, 1 + (cut % Math.max(1, text.length - 1)));
  }),
);

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  // Success statuses other than 200 are where a success is most easily taken for granted.
  { weight: 2, arbitrary: fc.constantFrom(201, 202, 204, 206) },
  { weight: 2, arbitrary: fc.constantFrom(301, 302, 400, 401, 403, 404, 413, 429, 500, 502, 503) },
);

/** Transport errors by code. */
const transportErrors = fc.constantFrom(
  HttpError.ERR_NETWORK,
  HttpError.ETIMEDOUT,
  HttpError.ECONNABORTED,
  HttpError.ERR_CANCELED,
  HttpError.ERR_BAD_RESPONSE,
);

export const malformedReply: fc.Arbitrary<MalformedReply> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status, body: json.map((value) => JSON.stringify(value)) }) },
  { weight: 1, arbitrary: fc.record({ status, body: deepJson }) },
  { weight: 2, arbitrary: fc.record({ status, body: notJson }) },
  { weight: 1, arbitrary: fc.record({ error: transportErrors }) },
);

/** A generated answer of the device's HTTP plugin: a reply in any shape, or a rejection with any value. */
export type DeviceReply = { status: unknown; headers: unknown; data: unknown } | { reject: unknown };

/** The reply as the plugin hands it over: JSON already decoded when it parses, else the text. */
function pluginData(reply: MalformedReply): unknown {
  if ('error' in reply) return null;
  const decoded = decodedBody(reply);
  return decoded === undefined ? reply.body : decoded;
}

const deviceHeaders = fc.oneof(
  fc.constantFrom<unknown>({}, undefined, null, { 'Content-Type': 'application/json' }),
  fc
    .constantFrom<unknown>(
      'http://[::1',
      '//',
      '/next',
      '',
      'https://other.example/x',
      'javascript:alert(1)',
      42,
    )
    .map((location) => ({ Location: location })),
);

export const malformedDeviceReply: fc.Arbitrary<DeviceReply> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      status: fc.oneof(
        { weight: 6, arbitrary: fc.constant<unknown>(200) },
        {
          weight: 2,
          arbitrary: fc.constantFrom<unknown>(204, 301, 302, 303, 307, 400, 500, 0, -1, '200', null),
        },
      ),
      headers: deviceHeaders,
      data: fc.oneof(
        { weight: 6, arbitrary: malformedReply.map(pluginData) },
        { weight: 1, arbitrary: fc.constantFrom<unknown>('%%%not base64%%%', undefined) },
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<unknown>(
        new Error('The request timed out'),
        new Error('Connection refused'),
        'socket closed',
        undefined,
        {
          code: 'E',
        },
      )
      .map((reject) => ({ reject })),
  },
);
