// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService, type Service } from './app.js';
import { chosenEncoding } from './routes/compressed_assets.js';
import { createIdentity, type Identity } from './seed.js';

/**
 * 31536000 seconds is 365 days. In the cases below this value goes with names that carry a build
 * hash, since new content there gets a new name; the other files expect `no-cache`.
 */
const YEAR = 'public, max-age=31536000, immutable';
// Text that compresses, and over the size below which replies go as they are.
const filler = (line: string) => Array.from({ length: 200 }, (_, n) => `${line} ${n}`).join('\n');
/**
 * Keys are paths relative to `distDir`, and the tests look the expected bytes up here again.
 * `picture.png` is 4096 equal bytes, which would shrink well, so a plain reply shows that its type
 * kept it out, not its content. `small-Ij90Kl12.svg` is the one file below the 1024-byte
 * threshold.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><div id="root"></div><!--\n${filler('page')}\n-->`,
  'assets/index-Ab12Cd34.js': filler('console.log("script")'),
  'assets/index-Ef56Gh78.css': filler('.card { color: red }'),
  'icon.svg': `<svg xmlns="http://www.w3.org/2000/svg"><!--\n${filler('icon')}\n--></svg>`,
  'picture.png': Buffer.alloc(4096, 7),
  'assets/small-Ij90Kl12.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
  'assets/engine.wasm': Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(4096, 1)]),
};

/**
 * Built once and shared by the tests of the first suite, so copies the service keeps after one
 * request can already be there for the next.
 */
let service: Service;
let distDir: string;
let me: Identity;
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'compression-'));
  for (const [name, content] of Object.entries(FILES)) {
    // The recursive form creates `assets/` for the first nested name and does nothing when the
    // folder already exists.
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), content);
  }
  service = await buildService({ dataDir: ':memory:', distDir, print: () => undefined });
  // The account behind the `zv_token` cookie that the event stream and contact requests send.
  me = await createIdentity(service.ctx);
});
afterAll(async () => {
  // The app closes before its folder goes, so it is not still serving files that are being
  // deleted.
  await service.app.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * Without an encoding the bytes pass through unchanged, so plain and compressed replies share one
 * comparison. A reply labelled with the wrong encoding makes zlib throw, which also fails the
 * test.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('compressed replies and cache lifetimes', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', YEAR, 'assets/index-Ab12Cd34.js'],
    ['/assets/index-Ef56Gh78.css', 'gzip', 'gzip', YEAR, 'assets/index-Ef56Gh78.css'],
    ['/assets/index-Ab12Cd34.js', '', undefined, YEAR, 'assets/index-Ab12Cd34.js'],
    ['/icon.svg', 'br', 'br', 'no-cache', 'icon.svg'],
    ['/', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['/index.html', 'br', 'br', 'no-cache', 'index.html'],
    ['/picture.png', 'br, gzip', undefined, 'no-cache', 'picture.png'],
    // A name without the build's hash may hold other content after the next build.
    ['/assets/engine.wasm', 'gzip', 'gzip', 'no-cache', 'assets/engine.wasm'],
  ])('%s asked with "%s" comes as %s, kept %s', async (url, accept, encoding, cache, file) => {
    const reply = await service.app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    // Compares bytes rather than text, because the wasm and png entries are not valid strings to
    // compare.
    expect(decode(reply.rawPayload, encoding).equals(Buffer.from(FILES[file]))).toBe(true);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a JSON reply asked with "%s" comes as %s and reads the same', async (accept, encoding) => {
    const url = '/tts/v1/photoProject/cases?tag=ALL&page=0&size=20';
    // Sends no Accept-Encoding, so this is the uncompressed reference for both the text and the
    // size.
    const plain = await service.app.inject({ url });
    const reply = await service.app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decode(reply.rawPayload, encoding).toString()).toBe(plain.body);
    // Holds only while the page of cases is over the 1024-byte threshold; a shorter reply would go
    // uncompressed and fail the encoding check above.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  it('leaves stored media, its byte ranges and event streams as they are', async () => {
    // At 8192 repetitive bytes the sound is far over the threshold and would shrink well, so only
    // its media type keeps it uncompressed.
    const wav = Buffer.alloc(8192, 1);
    wav.write('RIFF', 0);
    wav.write('WAVE', 8);
    const url = `/files/${service.files.saveMade(wav, { zvid: null, at: 0 }).name}`;
    const asked = { 'accept-encoding': 'br, gzip' };
    const whole = await service.app.inject({ url, headers: asked });
    // Both ends of a byte range count, so `0-99` is 100 bytes and must equal `subarray(0, 100)` of
    // the original. Compressing the part would break that match.
    const part = await service.app.inject({ url, headers: { ...asked, range: 'bytes=0-99' } });
    // `inject` resolves once the reply has ended, so `events.body` holds the whole stream,
    // including the final completed status.
    const events = await service.app.inject({
      method: 'POST',
      url: '/tts/v1/aiGenerate',
      headers: asked,
      cookies: { zv_token: me.token },
      payload: { template_name: 'chat_writer', input_para: { base_input: 'A short brief' } },
    });
    expect([whole.statusCode, part.statusCode, events.statusCode]).toEqual([200, 206, 200]);
    expect(events.headers['content-type']).toMatch(/^text\/event-stream/);
    for (const reply of [whole, part, events]) expect(reply.headers['content-encoding']).toBeUndefined();
    expect(whole.rawPayload.equals(wav)).toBe(true);
    expect(part.rawPayload.equals(wav.subarray(0, 100))).toBe(true);
    expect(events.body).toContain('"status":"completed"');
  });

  it('reads a compressed body where a route takes one, and answers a GET whatever encoding it names', async () => {
    const posted = await service.app.inject({
      method: 'POST',
      url: '/account/v1/contact',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      cookies: { zv_token: me.token },
      payload: zlib.gzipSync(JSON.stringify({ type: 5 })),
    });
    // This message comes from the check of the form's fields, so the gzip body was unpacked and
    // parsed first. `registerCompression` turns decompression off for routes with only GET or
    // HEAD, which leaves it on for this POST.
    expect(posted.json<{ message: string }>().message).toMatch(/^Missing texts/);
    // A GET carries no body, so no encoding of one can be wrong.
    const got = await service.app.inject({
      url: '/tts/v1/photoProject/caseTag',
      headers: { 'content-encoding': 'x-unknown' },
    });
    expect(got.json<{ code: number }>().code).toBe(200);
  });

  it('sends a hashed file from a copy made once at full strength, and nothing outside the build', async () => {
    const url = '/assets/index-Ef56Gh78.css';
    const ask = () => service.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    const streamed = await ask();
    // `waitFor` repeats the request until the callback stops throwing. A reply compressed on the
    // fly has no known length up front, so a matching `content-length` marks the one sent from the
    // kept copy.
    const kept = await vi.waitFor(async () => {
      const reply = await ask();
      expect(reply.headers['content-length']).toBe(String(reply.rawPayload.length));
      return reply;
    });
    expect(kept.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': YEAR,
      vary: 'accept-encoding',
    });
    expect(kept.headers['content-type']).toMatch(/^text\/css/);
    expect(
      zlib.brotliDecompressSync(kept.rawPayload).equals(Buffer.from(FILES['assets/index-Ef56Gh78.css'])),
    ).toBe(true);
    // Equality is allowed, because the first request may already have been answered from a kept
    // copy.
    expect(kept.rawPayload.length).toBeLessThanOrEqual(streamed.rawPayload.length);
    // A file under 1 KiB gains too little: once kept, it goes as it is.
    const small = '/assets/small-Ij90Kl12.svg';
    // Retried because replies sent before the copy is kept may still be compressed.
    const plainSmall = await vi.waitFor(async () => {
      const reply = await service.app.inject({ url: small, headers: { 'accept-encoding': 'br' } });
      expect(reply.headers['content-encoding']).toBeUndefined();
      return reply;
    });
    expect(plainSmall.body).toBe(FILES['assets/small-Ij90Kl12.svg']);
    expect(plainSmall.headers['content-type']).toBe('image/svg+xml');
    // The encoded slashes stop `..` from being a path segment of its own, which URL parsing would
    // collapse before routing. The first path leads to an `index.html` that does exist in
    // `distDir`, so its 404 is a refusal and not a missing file.
    for (const outside of ['/assets/..%2Findex.html', '/assets/%2E%2E%2F%2E%2E%2Fpackage.json'])
      expect(
        (await service.app.inject({ url: outside, headers: { 'accept-encoding': 'br' } })).statusCode,
      ).toBe(404);
  });
});

// A missing `q` counts as 1 and the highest weight wins: `gzip, br;q=0.5` compares 1 with 0.5 and
// gives gzip. Equal weights go to br. `q=0` rules an encoding out even beside `*`, so `*;q=0.1,
// br;q=0` leaves gzip at 0.1.
describe('the encoding chosen for an Accept-Encoding', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0.5', 'gzip'],
    ['BR;q=1, gzip;q=1', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('"%s" is answered with %s', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});
