// @vitest-environment node
import net from 'node:net';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './body_parsing.js';
import { startHarness, type Harness } from './testing/service_harness.js';
import { uploadForm } from './testing/upload_form.js';

/**
 * 65536 bytes, set as the service's upload limit below, so a file of 131072 bytes is already too
 * large and no test has to send more than 200 MB.
 */
const LIMIT = 64 * 1024;

let service: Harness;
let port: number;
beforeEach(async () => {
  service = await startHarness({ settings: { uploadLimitBytes: LIMIT } });
  // These tests need a real socket, because `inject` has no connection that could be kept or
  // closed. Port 0 lets the system pick a free port, which is read back from the returned address.
  port = Number(new URL(await service.app.listen({ port: 0, host: '127.0.0.1' })).port);
});
afterEach(() => service.app.close());

/** A keep-alive connection that reads replies as they come, as a browser's does. */
function connection() {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  let closed = false;
  // Latin-1 turns each byte into one character, so chunks can be joined wherever they were split.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('close', () => (closed = true));
  // A refused upload may be cut off while it is still being sent.
  socket.on('error', () => {});
  // Polls every 10 ms and gives up after 500 rounds, about five seconds. Running out of time is
  // not an error here; the caller's own expectation then fails on what did or did not arrive.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  return {
    /** Sends a request and waits for the next reply, or for the connection to close. */
    async send(head: string, body: Buffer = Buffer.alloc(0)) {
      // Replies pile up in one text, so the start of this one is noted before sending. Requests
      // must therefore go one after another, each awaited.
      const from = received.length;
      socket.write(Buffer.concat([Buffer.from(head, 'latin1'), body]));
      // Headers followed by a closing brace count as a reply, which suits JSON objects; a reply
      // without a brace would be waited for until the time runs out.
      const replied = () => /\r\n\r\n/.test(received.slice(from)) && received.slice(from).includes('}');
      await until(() => replied() || closed);
      // `closed` is handed out as a function so that a caller sees the state at the moment of
      // asking, not the state when the reply came.
      return { reply: received.slice(from), closed: () => closed };
    },
    waitClosed: () => until(() => closed).then(() => closed),
    destroy: () => socket.destroy(),
  };
}

const GET_CONFIG = 'GET /tts/v1/aiGenerate/appConfig HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/**
 * Builds the head alone; the body is used for its length and has to be passed to `send` as well.
 * The length is spread in last, so it replaces a `content-length` given in `headers`.
 */
function post(path: string, headers: Record<string, string>, body: Buffer): string {
  const lines = Object.entries({ ...headers, 'content-length': String(body.length) }).map(
    ([name, value]) => `${name}: ${value}\r\n`,
  );
  return `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.join('')}\r\n`;
}

describe('a connection kept alive', () => {
  it.each([
    ['a request without a body', GET_CONFIG, Buffer.alloc(0)],
    [
      'a kept catalogue page',
      'GET /tts/v1/photoProject/cases?tag=ALL&page=0&size=2 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      Buffer.alloc(0),
    ],
    [
      'a JSON body read in full',
      post('/tts/v1/photoProject/feedback', { 'content-type': 'application/json' }, Buffer.from('{}')),
      Buffer.from('{}'),
    ],
  ])('stays open after %s', async (_case, head, body) => {
    const client = connection();
    try {
      // The second round is the real check: it can be answered only if the first left the
      // connection usable. The `onSend` hook must let these requests pass, as they have no body or
      // one that was read in full.
      for (let n = 0; n < 2; n++) {
        const { reply, closed } = await client.send(head, body);
        expect(reply).toMatch(/^HTTP\/1\.1 200/);
        expect(reply).not.toMatch(/\r\nconnection: close\r\n/i);
        expect(closed()).toBe(false);
      }
    } finally {
      client.destroy();
    }
  });
});

describe('a body refused before it was read', () => {
  it.each([
    ['an upload over the limit', '/v1/file/uploadFileToOss', 2 * LIMIT],
    ['an upload far over the limit', '/v1/file/uploadFileToOss', 24 * 1024 * 1024],
    ['JSON over the limit', '/account/v1/user/editUserInfo', 2 * JSON_BODY_LIMIT],
  ])(
    '%s: the next request on the connection is answered, or the connection is closed',
    async (_case, path, size) => {
      // A real picture comes first and the zeros are added after it, so the file begins as a valid
      // PNG and its size is what gets it refused.
      const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
        .png()
        .toBuffer();
      const form = path.startsWith('/v1/file')
        ? uploadForm(Buffer.concat([picture, Buffer.alloc(size)]), 'big.png')
        : {
            payload: Buffer.from(JSON.stringify({ name: 'x'.repeat(size) })),
            headers: { 'content-type': 'application/json' },
          };
      const client = connection();
      try {
        const first = await client.send(post(path, form.headers, form.payload), form.payload);
        expect(first.reply).toMatch(/^HTTP\/1\.1 413/);
        // Both outcomes are allowed, but each must be kept to. The hook in `registerBodyParsing`
        // drains a declared length up to 8 MiB and announces a close above that, so the 24 MiB
        // upload belongs to the closing kind. A close that is announced must then happen.
        if (/\r\nconnection: close\r\n/i.test(first.reply)) {
          expect(await client.waitClosed()).toBe(true);
          return;
        }
        // If the rest of the refused body were still unread on the connection, this request would
        // get no answer and the reply would be empty.
        const second = await client.send(GET_CONFIG);
        expect(second.reply).toMatch(/^HTTP\/1\.1 200/);
      } finally {
        client.destroy();
      }
    },
  );
});

describe('a multipart body the parser cannot read', () => {
  const boundary = '----tonvel-test-boundary';
  // Ends with the blank line that closes the part's headers, so whatever a case appends is file
  // content.
  const head = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  it.each([
    ['a form that ends inside the file', `${head('file')}\x89PNG\r\n\x1a\n0000`, boundary],
    ['a form that ends inside a part header', `--${boundary}\r\nContent-Disposition: form-da`, boundary],
    [
      'a form without its closing boundary',
      `${head('file')}\x89PNG\r\n\x1a\n\r\n--${boundary}\r\n`,
      boundary,
    ],
    ['a body with another boundary', `${head('file')}\x89PNG\r\n\x1a\n\r\n--${boundary}--\r\n`, 'other'],
    ['a content type without a boundary', `${head('file')}x\r\n--${boundary}--\r\n`, ''],
  ])('%s gets 400 with a clear message', async (_case, body, declared) => {
    // Latin-1 keeps `\x89` as the single byte a PNG starts with; UTF-8 would write two. `inject`
    // is enough here, as the answer matters and not the connection.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/v1/file/uploadFileToOss',
      headers: {
        'content-type': declared ? `multipart/form-data; boundary=${declared}` : 'multipart/form-data',
      },
      payload: Buffer.from(body, 'latin1'),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ code: number; message: string }>()).toMatchObject({ code: 400 });
    // The pattern is loose because the cases may fail at different points: both the multipart
    // message and the general 400 message of `faultOf` contain "body".
    expect(reply.json<{ message: string }>().message).toMatch(/form|body/i);
  });
});
