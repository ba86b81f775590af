import type { FastifyInstance } from 'fastify';
import { tokenOf, userOfToken } from '../auth.js';
import { fail, loginExpired, ok } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { composeScript, pieces } from '../script_writer/compose.js';
import { scriptWriterConfig } from '../script_writer/config.js';
import type { ServiceContext } from '../service_context.js';

const TEMPLATE_NAME = 'chat_writer';
/** The gap between two pieces, as a writer that thinks while it writes. */
const PIECE_MS = 30;

function event(data: Record<string, unknown>): string {
  return `data: ${JSON.stringify(data)}\n\n`;
}

/** The AI script writer: its options, and the script written as a stream of events. */
export function aiGenerateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/tts/v1/aiGenerate/appConfig', async () => ok(scriptWriterConfig()));

  app.post('/tts/v1/aiGenerate', (request, reply) => {
    if (!userOfToken(ctx, tokenOf(request))) return reply.send(loginExpired());
    const body = bodyOf(request);
    const prompt = textOf(body.input_para, 'base_input');
    if (body.template_name !== TEMPLATE_NAME || prompt === undefined)
      return reply
        .code(400)
        .send(fail(400, 'template_name "chat_writer" and input_para.base_input are required'));

    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const queue = [
      event({ status: 'waiting' }),
      event({ status: 'start' }),
      ...pieces(composeScript(prompt)).map((piece) =>
        event({ status: 'success', results: [{ content: [piece] }] }),
      ),
      event({ status: 'completed' }),
    ];
    let timer: NodeJS.Timeout | undefined;
    const next = () => {
      const frame = queue.shift();
      if (frame === undefined) {
        stream.end();
        return;
      }
      stream.write(frame);
      timer = setTimeout(next, PIECE_MS);
    };
    stream.on('close', () => clearTimeout(timer));
    next();
    return reply;
  });
}
