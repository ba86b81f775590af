// @vitest-environment node
import fs from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_PHOTOS } from '../media/faces.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;

const upload = (bytes: Buffer, name: string) => service.upload(bytes, name);

/**
 * The address is typed as unknown so that the tests can also send a number or nothing.
 */
const detect = (photoUrl: unknown) =>
  service.gateway('POST', '/tts/v1/photoProject/detectAvatar', { body: { photoUrl } });

describe('face detection of an uploaded photo', () => {
  beforeAll(async () => {
    service = await startHarness();
  });
  afterAll(() => service.app.close());

  it('answers the size and one box per face, in the photo pixels', async () => {
    const url = await upload(fs.readFileSync(SAMPLE_PHOTOS[1]), 'group.jpg');
    const reply = await detect(url);
    expect(reply).toMatchObject({ code: 200 });
    const { width, height, boxes } = reply.data as { width: number; height: number; boxes: number[][] };
    // The expected size is read from the same file on its own, so boxes given in the pixels of a
    // scaled copy would not pass unnoticed.
    const meta = await sharp(SAMPLE_PHOTOS[1]).metadata();
    expect([width, height]).toEqual([meta.width, meta.height]);
    // A lower bound leaves room for a detector that finds more faces in the group.
    expect(boxes.length).toBeGreaterThanOrEqual(3);
    for (const [left, top, right, bottom] of boxes) {
      // A box is two corners, not a corner and a size. Its edges may touch the photo's border, but
      // it must have some width and height.
      expect(
        0 <= left && left < right && right <= width && 0 <= top && top < bottom && bottom <= height,
      ).toBe(true);
    }
  }, 30_000);

  it('answers an empty list for a photo without a face', async () => {
    // A picture of one flat colour cannot hold a face. The answer is still a success with its
    // size, unlike the refusals below.
    const plain = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } })
      .png()
      .toBuffer();
    const reply = await detect(await upload(plain, 'plain.png'));
    expect(reply).toMatchObject({ code: 200, data: { width: 300, height: 200, boxes: [] } });
  }, 30_000);

  // None of these leads to a stored picture, whether the address is foreign, unknown, climbs out
  // of the folder, is missing or is no text at all.
  it.each([
    ['an address elsewhere', 'https://example.com/files/abc.jpg'],
    ['an unknown stored name', '/files/0000.jpg'],
    ['a path outside the files', '/files/../db.sqlite'],
    ['no address', undefined],
    ['a number', 42],
  ])('refuses %s without reading anything', async (_case, photoUrl) => {
    const reply = await detect(photoUrl);
    expect(reply.code).toBe(400);
    expect(reply.data ?? null).toBeNull();
  });

  it('refuses a stored file that is not a picture', async () => {
    // These bytes start like a WAV file, so the upload is stored as a sound. The refusal then
    // comes from the route's check of the file's kind and not from a missing file.
    const wav = Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.alloc(4),
      Buffer.from('WAVEfmt '),
      Buffer.alloc(64),
    ]);
    const reply = await detect(await upload(wav, 'voice.wav'));
    expect(reply.code).toBe(400);
  });
});
