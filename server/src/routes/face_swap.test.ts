// @vitest-environment node
import fs from 'node:fs';
import sharp, { type Region } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_PHOTOS } from '../media/faces.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;

const upload = (bytes: Buffer, name: string) => service.upload(bytes, name);

const storedBytes = (url: string) => fs.readFileSync(service.files.byUrl(url)!.path);

/** Mean absolute difference of the two pictures' pixels inside the rectangle. */
async function difference(a: Buffer, b: Buffer, rect: Region): Promise<number> {
  const [pa, pb] = await Promise.all([a, b].map((x) => sharp(x).rotate().extract(rect).raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  return sum / pa.length;
}

describe('face swap', () => {
  let template: string;
  let selfie: string;
  let boxes: number[][];

  beforeAll(async () => {
    service = await startHarness();
    template = await upload(fs.readFileSync(SAMPLE_PHOTOS[1]), 'group.jpg');
    selfie = await upload(fs.readFileSync(SAMPLE_PHOTOS[0]), 'selfie.jpg');
    const detected = await service.gateway('POST', '/tts/v1/photoProject/detectAvatar', {
      body: { photoUrl: template },
    });
    boxes = (detected.data as { boxes: number[][] }).boxes;
  }, 60_000);
  afterAll(() => service.app.close());

  const region = ([left, top, right, bottom]: number[]) => ({
    left,
    top,
    width: right - left,
    height: bottom - top,
  });

  it('changes the chosen face only, and a second swap works on the first one’s result', async () => {
    const first = await service.gateway('POST', '/kestal-tool/v1/faceSwap/multi', {
      body: { sourceInfoList: [{ index: 2, imgUrl: selfie }], target: template },
    });
    expect(first.code).toBe(200);
    const swapped = storedBytes(first.data as string);
    const original = storedBytes(template);
    expect(await difference(original, swapped, region(boxes[1]))).toBeGreaterThan(10);
    expect(await difference(original, swapped, region(boxes[0]))).toBeLessThan(3);

    const second = await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
      query: { sourceUrl: selfie, targetUrl: first.data as string },
    });
    expect(second.code).toBe(200);
    const twice = storedBytes(second.data as string);
    expect(await difference(swapped, twice, region(boxes[0]))).toBeGreaterThan(10);
    expect(await difference(swapped, twice, region(boxes[1]))).toBeLessThan(3);
  }, 60_000);

  it('answers 3014 with a message for a selfie without a face', async () => {
    const plain = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } })
      .jpeg()
      .toBuffer();
    const reply = await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
      query: { sourceUrl: await upload(plain, 'plain.jpg'), targetUrl: template },
    });
    expect(reply.code).toBe(3014);
    expect(reply.message).toMatch(/face/i);
  }, 30_000);

  it.each([
    [
      'a template that is not stored',
      () => ({ sourceInfoList: [{ index: 1, imgUrl: selfie }], target: 'https://example.com/a.jpg' }),
    ],
    [
      'a face number the template lacks',
      () => ({ sourceInfoList: [{ index: 99, imgUrl: selfie }], target: template }),
    ],
    [
      'a selfie that is not stored',
      () => ({ sourceInfoList: [{ index: 1, imgUrl: '/etc/passwd' }], target: template }),
    ],
    ['no selfie at all', () => ({ sourceInfoList: [], target: template })],
  ])('refuses %s', async (_name, body) => {
    const reply = await service.gateway('POST', '/kestal-tool/v1/faceSwap/multi', { body: body() });
    expect(reply.code).toBe(400);
  });
});
