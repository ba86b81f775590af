import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { accountFail, AccountCode, type AccountEnvelope } from './account_envelope.js';
import { fail, type Envelope } from './envelope.js';
import type { BadRequestAnswer } from './route_schema.js';

/** The most a request body may hold on an ordinary route: JSON forms are a few kilobytes. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** The most an upload route takes, per file and per body. */
export const UPLOAD_BODY_LIMIT = 200 * 1024 * 1024;

/**
 * Route options of an upload route, registered in a scope opened with `registerUploads`: a large body.
 * Its handler streams the file with `request.file()`, which stops at `UPLOAD_BODY_LIMIT` unless the route
 * passes a lower limit.
 */
export const UPLOAD_ROUTE = { bodyLimit: UPLOAD_BODY_LIMIT } as const;

interface RequestFault {
  status: number;
  message: string;
}

const MESSAGES: Record<number, string> = {
  400: 'The request body is not valid',
  413: 'The request body is too large',
  415: 'The request body has an unsupported content type',
};

/** The most of a refused body that is read and dropped so its connection serves the next request. */
const DRAIN_MAX_BYTES = 8 * 1024 * 1024;

// The multipart parser's own errors carry no code; these are its texts for a form it cannot read.
const FORM_PARSE_ERROR = /multipart|boundary|terminated early|unexpected end of|malformed/i;

/** Whether the error is the body parser's refusal of what the client sent, rather than a fault of ours. */
function isBodyParseError(error: FastifyError): boolean {
  // Plain errors only: a SyntaxError or URIError of our own code is a fault of ours, whatever its text.
  return (
    Object.getPrototypeOf(error) === Error.prototype &&
    error.statusCode === undefined &&
    !error.code &&
    FORM_PARSE_ERROR.test(error.message)
  );
}

/** What to tell the client about an error; a server fault keeps its details in the log. */
function faultOf(error: FastifyError): RequestFault {
  if (isBodyParseError(error))
    return { status: 400, message: 'The request body is not a complete multipart form' };
  const status = error.statusCode ?? 500;
  if (status >= 500 || status < 400) return { status: 500, message: 'Server error' };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
    return { status, message: 'The request body is not valid JSON' };
  return { status, message: MESSAGES[status] ?? 'The request is not valid' };
}

type EnvelopeOf = (fault: RequestFault) => Envelope<never> | AccountEnvelope<never>;

function answerErrors(scope: FastifyInstance, envelopeOf: EnvelopeOf): void {
  scope.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const badRequest: BadRequestAnswer | undefined = error.validation
      ? request.routeOptions.config.badRequest
      : undefined;
    if (badRequest) return reply.code(badRequest.status).send(badRequest.reply);
    const fault = faultOf(error);
    if (fault.status >= 500) request.log.error(error);
    return reply.code(fault.status).send(envelopeOf(fault));
  });
}

/** Errors of the gateway and local paths, in the app servers' envelope. */
export function answerGatewayErrors(scope: FastifyInstance): void {
  answerErrors(scope, (fault) => fail(fault.status, fault.message));
}

/** Errors of the account service's paths, in its envelope. */
export function answerAccountErrors(scope: FastifyInstance): void {
  answerErrors(scope, (fault) =>
    fault.status >= 500
      ? { ...accountFail(AccountCode.ILLEGAL_PARAMETER), err_code: 500, err_msg: fault.message }
      : accountFail(AccountCode.ILLEGAL_PARAMETER),
  );
}

/**
 * Body parsing of the whole service. Ordinary routes take JSON up to `JSON_BODY_LIMIT` (the server's
 * `bodyLimit`), and a multipart body there is refused as an unsupported type (415); an upload route is
 * registered in a scope that `registerUploads` opened, with a body limit of its own.
 */
export function registerBodyParsing(app: FastifyInstance): void {
  answerGatewayErrors(app);
  // A reply sent before its body was read (a refused upload): the rest of the body would otherwise sit
  // unread on the connection, and the client's next request there would never be answered. A small rest is
  // read and dropped; a large or unknown one closes the connection with the reply.
  app.addHook('onSend', (request, reply, payload, done) => {
    const raw = request.raw;
    // A request without a body may be answered before its parser has marked it complete.
    const { 'content-length': length, 'transfer-encoding': chunked } = request.headers;
    const hasBody = length === undefined ? chunked !== undefined : Number(length) !== 0;
    if (!hasBody || raw.complete || raw.readableEnded) return done(null, payload);
    const declared = Number(length);
    if (!(declared <= DRAIN_MAX_BYTES)) void reply.header('connection', 'close');
    raw.unpipe();
    raw.resume();
    done(null, payload);
  });
}

/**
 * Multipart forms for the routes of the scope only: the parser's hooks then run on uploads, not on every
 * request of the service.
 */
export async function registerUploads(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, { limits: { fileSize: UPLOAD_BODY_LIMIT } });
}
