/*
 * Serves the options of the script writer and streams a composed script as server-sent events. A
 * request passes the login check, the body schema and the handler's own checks while a JSON answer
 * is still possible. After that the handler takes over the raw response and hands it to paceEvents
 * together with the generator that yields the events in their fixed order.
 */
import type { FastifyInstance } from 'fastify';
import { tokenOf, userOfToken } from '../auth.js';
import { fail, loginExpired, ok } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { composeScript, pieces } from '../script_writer/compose.js';
import { scriptWriterConfig } from '../script_writer/config.js';
import { paceEvents } from '../script_writer/event_pacer.js';
import { checked, declared, NO_QUERY, objectOf, TEXT } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';

const TEMPLATE_NAME = 'chat_writer';

const GENERATE_REFUSAL = fail(400, 'template_name "chat_writer" and input_para.base_input are required');
const GENERATE_BODY = objectOf({
  template_name: { const: TEMPLATE_NAME },
  input_para: objectOf({ base_input: TEXT }),
});
/** The filled template holds about 300 characters of the user's; more is no brief of the form. */
const BASE_INPUT_MAX_BYTES = 4 * 1024;
/** The gap between two pieces, as a writer that thinks while it writes. */
const PIECE_MS = 30;
const STALL_MS = 30_000;

function event(data: Record<string, unknown>): string {
  return `data: ${JSON.stringify(data)}\n\n`;
}

/**
 * Being a generator, it runs only as events are drawn: the script is composed when the third event
 * is asked for, after "waiting" and "start".
 */
function* scriptEvents(prompt: string): Generator<string> {
  yield event({ status: 'waiting' });
  yield event({ status: 'start' });
  for (const piece of pieces(composeScript(prompt)))
    yield event({ status: 'success', results: [{ content: [piece] }] });
  yield event({ status: 'completed' });
}

/** The AI script writer: its options, and the script written as a stream of events. */
export function aiGenerateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/tts/v1/aiGenerate/appConfig', declared({ query: NO_QUERY }), async () =>
    ok(scriptWriterConfig()),
  );

  app.post(
    '/tts/v1/aiGenerate',
    {
      // preValidation runs before Fastify checks the body, so a signed-out caller gets the
      // login-expiry envelope even when the body is malformed. Sending the reply here ends the
      // request before the handler.
      preValidation: async (request, reply) => {
        if (!userOfToken(ctx, tokenOf(request))) await reply.send(loginExpired());
      },
      ...checked({ body: GENERATE_BODY, query: NO_QUERY }, GENERATE_REFUSAL, 400),
    },
    (request, reply) => {
      const body = bodyOf(request);
      const prompt = textOf(body.input_para, 'base_input');
      if (body.template_name !== TEMPLATE_NAME || prompt === undefined)
        return reply.code(400).send(GENERATE_REFUSAL);
      // Measured in UTF-8 bytes, not characters, and before the hijack, since a status of 400 can
      // no longer be sent once the stream has begun.
      if (Buffer.byteLength(prompt) > BASE_INPUT_MAX_BYTES)
        return reply
          .code(400)
          .send(fail(400, `input_para.base_input holds at most ${BASE_INPUT_MAX_BYTES} bytes`));

      // From here Fastify sends nothing itself, so status and headers must be written on the raw
      // response; headers set through reply would not reach the client.
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      paceEvents(stream, scriptEvents(prompt), { gapMs: PIECE_MS, stallMs: STALL_MS });
      return reply;
    },
  );
}
