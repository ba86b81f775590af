// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { uploadForm } from '../testing/upload_form.js';

/**
 * 64 KiB keeps the oversized case small: 3 opening bytes plus 65536 zeros make 65539 bytes, three
 * over the limit.
 */
const LIMIT = 64 * 1024;

let service: Harness;
let png: Buffer;
// Each test gets its own service, because several tests assert the exact contents of the storage
// directory.
beforeEach(async () => {
  service = await startHarness({ settings: { uploadLimitBytes: LIMIT, allowedHosts: ['media.test'] } });
  png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#ff0000' } })
    .png()
    .toBuffer();
});
afterEach(() => service.app.close());

/**
 * The host header carries a port, and the first test expects that same host and port back in the
 * returned address. A token travels as a cookie; without one the upload is signed out.
 */
async function upload(file: Buffer, options: { token?: string; fileName?: string; fieldName?: string } = {}) {
  const form = uploadForm(file, options.fileName, options.fieldName);
  const reply = await service.app.inject({
    method: 'POST',
    url: '/v1/file/uploadFileToOss',
    headers: { ...form.headers, host: 'media.test:8080' },
    payload: form.payload,
    cookies: options.token ? { zv_token: options.token } : undefined,
  });
  return { status: reply.statusCode, body: reply.json<{ code: number; message: string; data?: string }>() };
}

/**
 * The used space arrives as text, so it is converted before being compared with a byte count.
 */
const storageUsed = async (token: string) => {
  const rights = await service.gateway('GET', '/account/v1/user/getUserRights', { token });
  return Number((rights.data as { storageSpaceUsed: string }).storageSpaceUsed);
};

describe('file service', () => {
  it('stores a signed-in upload under a name of its own, serves it back and counts it against the owner', async () => {
    const identity = await createIdentity(service.ctx);
    // The name sent tries to climb out of the directory and claims a jpg, while the bytes are a
    // PNG. The stored name must take nothing from it: 32 hex digits, with the extension following
    // the content.
    const { status, body } = await upload(png, { token: identity.token, fileName: '../../etc/passwd.jpg' });
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    const url = new URL(body.data!);
    expect(url.origin).toBe('http://media.test:8080');
    expect(url.pathname).toMatch(/^\/files\/[0-9a-f]{32}\.png$/);
    // Cutting the '/files/' prefix off leaves the bare stored name, which must be the only entry
    // in the directory.
    expect(fs.readdirSync(service.files.dir)).toEqual([url.pathname.slice('/files/'.length)]);

    const fetched = await service.app.inject({ url: url.pathname });
    expect(fetched.statusCode).toBe(200);
    expect(fetched.headers['content-type']).toBe('image/png');
    expect(fetched.headers['content-length']).toBe(String(png.length));
    expect(fetched.rawPayload.equals(png)).toBe(true);
    expect(await storageUsed(identity.token)).toBe(png.length);
  });

  it('takes an upload without a session, owned by nobody, and hands it to the account that uses it', async () => {
    const { body } = await upload(png);
    const file = service.files.byUrl(body.data)!;
    expect(file.zvid).toBeNull();
    const identity = await createIdentity(service.ctx);
    service.files.claim(file, identity.zvid);
    // The file is looked up again for the second claim because the first object was read while
    // nobody owned it. Claiming twice must still count the size once.
    service.files.claim(service.files.byUrl(body.data)!, identity.zvid);
    expect(await storageUsed(identity.token)).toBe(png.length);
  });

  // The names promise media but the contents do not, so these cases show that the extension is not
  // believed. The code in each row is expected both as the HTTP status and in the envelope.
  it.each([
    ['a text file named like a picture', Buffer.from('hello, I am not a picture'), 'photo.jpg', 415],
    [
      'an executable named like a video',
      Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      'clip.mp4',
      415,
    ],
    ['an empty file', Buffer.alloc(0), 'empty.wav', 415],
    [
      'a picture over the size limit',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(LIMIT)]),
      'big.jpg',
      413,
    ],
  ])('refuses %s with a clear code and keeps nothing', async (_case, file, fileName, code) => {
    const { status, body } = await upload(file, { fileName });
    expect(status).toBe(code);
    expect(body).toMatchObject({ code, message: expect.any(String) as string });
    // The listing includes dot files too, so a partial file left over from a refused upload would
    // fail here.
    expect(fs.readdirSync(service.files.dir)).toEqual([]);
  });

  it('refuses a form without the file part', async () => {
    // The PNG itself is acceptable; only the field name differs from 'file'. The route drains such
    // a part and finds nothing stored once the form ends.
    const { status, body } = await upload(png, { fieldName: 'picture' });
    expect(status).toBe(400);
    expect(body.code).toBe(400);
  });

  // Header ends are inclusive while slice ends are exclusive, so 'bytes 90-99/100' pairs with [90,
  // 100]. An end past the file is clamped to 99, a start at 100 lies beyond the last byte and
  // gives 416, and an unknown unit is ignored and gives the whole file.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/100', [0, 10]],
    ['bytes=90-', 206, 'bytes 90-99/100', [90, 100]],
    ['bytes=-5', 206, 'bytes 95-99/100', [95, 100]],
    ['bytes=50-500', 206, 'bytes 50-99/100', [50, 100]],
    ['bytes=100-', 416, 'bytes */100', null],
    ['items=0-9', 200, undefined, [0, 100]],
  ] as const)('answers the range %s with %i', async (range, status, contentRange, slice) => {
    const wav = Buffer.alloc(100);
    wav.write('RIFF', 0);
    wav.write('WAVE', 8);
    // From position 12 on each byte equals its own position, so a range that is off by one cannot
    // match the expected slice.
    for (let i = 12; i < 100; i++) wav[i] = i;
    const { body } = await upload(wav, { fileName: 'clip.wav' });
    const reply = await service.app.inject({ url: new URL(body.data!).pathname, headers: { range } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    // This holds for the 416 reply as well, since the route sets the header before it looks at the
    // outcome of the range.
    expect(reply.headers['accept-ranges']).toBe('bytes');
    if (slice) expect(reply.rawPayload.equals(wav.subarray(...slice))).toBe(true);
  });

  it('sends every stored file with no sniffing and a sandbox, whole, in part or by HEAD', async () => {
    const { body } = await upload(png);
    // The three files come from different origins: an upload, a picture saved by the service, and
    // seed media. With three requests for each, nine replies must carry the headers.
    const made = service.files.saveMade(png, { zvid: null, at: 0 });
    const seed = service.files.byName(
      [...fs.readdirSync(service.ctx.seedMedia.dir)].find((name) => name.endsWith('.jpg'))!,
    );
    const paths = [new URL(body.data!).pathname, `/files/${made.name}`, `/files/${seed!.name}`];
    for (const url of paths)
      for (const request of [
        { method: 'GET' },
        { method: 'GET', headers: { range: 'bytes=0-3' } },
        { method: 'HEAD' },
      ]) {
        const reply = await service.app.inject({ url, ...request } as object);
        // Below 300 admits both the 200 of a whole file and the 206 of a part.
        expect(reply.statusCode, `${request.method} ${url}`).toBeLessThan(300);
        expect(reply.headers['x-content-type-options']).toBe('nosniff');
        expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
      }
  });

  it('removes the parts of uploads a crash cut short when it opens the store again', async () => {
    // Both harnesses get the same directory, so the second one opens the store the first one
    // filled.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'files-partial-'));
    try {
      const first = await startHarness({ dataDir });
      const url = await first.upload(png, 'a.png');
      await first.app.close();
      // Imitates an interrupted upload: a leading dot, 32 hex digits and the .part ending. It is
      // written after the first service has closed, so only the next start can remove it.
      const left = path.join(dataDir, 'files', '.0123456789abcdef0123456789abcdef.part');
      fs.writeFileSync(left, Buffer.alloc(1024));
      const again = await startHarness({ dataDir });
      expect(fs.existsSync(left)).toBe(false);
      // The cleanup must be selective: the finished upload beside the leftover is still served.
      expect((await again.app.inject({ url: new URL(url).pathname })).statusCode).toBe(200);
      await again.app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('answers 404 for a name that is no stored file, however it is written', async () => {
    // The first name has the right form but no file behind it. The other two spell a parent path
    // with percent-encoded characters and must get the same 404.
    for (const name of ['0123456789abcdef0123456789abcdef.png', '..%2Fservice.db', '%2e%2e%2fpackage.json'])
      expect((await service.app.inject({ url: `/files/${name}` })).statusCode).toBe(404);
  });

  it('serves the seed media at the addresses the catalog gives', async () => {
    const cases = await service.gateway('GET', '/tts/v1/photoProject/cases', {
      query: { page: '0', size: '20', tag: 'ALL' },
    });
    // A case may have no video, so the search takes the first that has one and can check both
    // media types on it.
    const first = (cases.data as { results: { photoUrl: string; videoUrl: string | null }[] }).results.find(
      (item) => item.videoUrl,
    )!;
    for (const [address, type] of [
      [first.photoUrl, 'image/jpeg'],
      [first.videoUrl!, 'video/mp4'],
    ]) {
      // Asking for 16 bytes keeps the reply small and shows that seed media go through the same
      // range handling as uploads.
      const reply = await service.app.inject({
        url: new URL(address).pathname,
        headers: { range: 'bytes=0-15' },
      });
      expect(reply.statusCode).toBe(206);
      expect(reply.headers['content-type']).toBe(type);
    }
  });
});
