// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp, { type Region } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeFaceAt, describeFaces, descriptorDistance } from '../media/face_traits.js';
import { SAMPLE_PHOTOS, type FaceBox } from '../media/faces.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

/**
 * Shared by the tests of the first group below; the restart test starts services of its own
 * because it has to close one midway.
 */
let service: Harness;

const upload = (bytes: Buffer, name: string) => service.upload(bytes, name);

/**
 * Reads the file from the store's disk path, so comparisons use the exact bytes the service keeps.
 */
const storedBytes = (url: string) => fs.readFileSync(service.files.byUrl(url)!.path);

/** Mean absolute difference of the two pictures' pixels inside the rectangle. */
async function difference(a: Buffer, b: Buffer, rect: Region): Promise<number> {
  // Calling rotate without an angle applies the photo's own orientation mark first, so the
  // rectangle is cut in upright coordinates. The pixels are compared by position, so both pictures
  // need the same number of channels.
  const [pa, pb] = await Promise.all([a, b].map((x) => sharp(x).rotate().extract(rect).raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  // The mean is taken over channel values from 0 to 255, so a result of 10 means that a value
  // differs by 10 steps on average.
  return sum / pa.length;
}

/** A selfie: one face cut out of a sample photo. */
const selfiePhoto = () =>
  sharp(SAMPLE_PHOTOS[2]).extract({ left: 440, top: 180, width: 480, height: 560 }).jpeg().toBuffer();

/**
 * Turns the corner form of the face boxes into the form sharp cuts by: [150, 150, 250, 250]
 * becomes left 150, top 150, width 100, height 100.
 */
const region = ([left, top, right, bottom]: number[]) => ({
  left,
  top,
  width: right - left,
  height: bottom - top,
});

/** Mean absolute difference of the two pictures' pixels outside the box grown 1.5 times about its centre. */
async function differenceOutside(
  a: Buffer,
  b: Buffer,
  [left, top, right, bottom]: number[],
): Promise<number> {
  // Alpha is dropped so that a pixel is three bytes in both buffers, as the index arithmetic below
  // expects.
  const [pa, pb] = await Promise.all(
    [a, b].map((x) => sharp(x).rotate().removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // The size is read from the first picture alone; the second must have the same one, or the
  // offsets would point at different pixels.
  const { width, height } = pa.info;
  // Three quarters of the full side is 1.5 times the half side. For the box [100, 100, 300, 300]
  // the centre is 200 and the half side 150, so pixels from 50 to 350 both ways are left out.
  const [cx, cy, hw, hh] = [
    (left + right) / 2,
    (top + bottom) / 2,
    (right - left) * 0.75,
    (bottom - top) * 0.75,
  ];
  let sum = 0;
  let n = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (Math.abs(x - cx) <= hw && Math.abs(y - cy) <= hh) continue;
      for (let c = 0; c < 3; c++)
        sum += Math.abs(pa.data[(y * width + x) * 3 + c] - pb.data[(y * width + x) * 3 + c]);
      n += 3;
    }
  // Were the grown box to cover the whole picture, n would stay 0 and the result would be NaN,
  // which fails a toBeLessThan check instead of passing it.
  return sum / n;
}

/** The descriptor of the largest face of a picture. */
async function largestFace(picture: Buffer) {
  const faces = await describeFaces(picture);
  const area = ({ box }: { box: number[] }) => (box[2] - box[0]) * (box[3] - box[1]);
  // Reduce has no start value, so a picture without faces throws here and fails the test.
  return faces.reduce((best, face) => (area(face) > area(best) ? face : best));
}

/** The swapped face is found at its box and lies nearer the selfie's descriptor than the face it replaced. */
async function expectSelfieAt(made: Buffer, original: Buffer, selfie: Buffer, box: number[]) {
  const [swapped, before, own] = await Promise.all([
    describeFaceAt(made, box as FaceBox),
    describeFaceAt(original, box as FaceBox),
    largestFace(selfie),
  ]);
  // Both faces must be found before their descriptors are read; a swap that ruined the face would
  // stop here.
  expect(swapped && before).toBeTruthy();
  // The comparison is relative: the new face must be nearer to the selfie than to the face it
  // replaced, so no fixed distance has to suit all photos.
  expect(descriptorDistance(swapped!.descriptor, own.descriptor)).toBeLessThan(
    descriptorDistance(swapped!.descriptor, before!.descriptor),
  );
}

describe('face swap', () => {
  // Set once in beforeAll and only read by the tests. A swap is stored as a new file, so the
  // template stays usable as the unchanged original.
  let template: string;
  let selfie: string;
  let boxes: number[][];

  beforeAll(async () => {
    service = await startHarness();
    template = await upload(fs.readFileSync(SAMPLE_PHOTOS[1]), 'group.jpg');
    selfie = await upload(await selfiePhoto(), 'selfie.jpg');
    const detected = await service.gateway('POST', '/tts/v1/photoProject/detectAvatar', {
      body: { photoUrl: template },
    });
    boxes = (detected.data as { boxes: number[][] }).boxes;
  }, 60_000);
  afterAll(() => service.app.close());

  it('changes the chosen face only, and a second swap works on the first one’s result', async () => {
    // Face numbers count from 1 while the boxes count from 0, so index 2 is the face at boxes[1].
    const first = await service.gateway('POST', '/kestal-tool/v1/faceSwap/multi', {
      body: { sourceInfoList: [{ index: 2, imgUrl: selfie }], target: template },
    });
    expect(first.code).toBe(200);
    const swapped = storedBytes(first.data as string);
    const original = storedBytes(template);
    expect(await difference(original, swapped, region(boxes[1]))).toBeGreaterThan(10);
    // The limit is not zero, to allow for small pixel changes where no face was swapped.
    expect(await difference(original, swapped, region(boxes[0]))).toBeLessThan(3);

    // This form takes no face number and works on the first face. Its target is the first swap's
    // result, so the checks compare with `swapped`, and boxes[1] must keep the selfie's face from
    // before.
    const second = await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
      query: { sourceUrl: selfie, targetUrl: first.data as string },
    });
    expect(second.code).toBe(200);
    const twice = storedBytes(second.data as string);
    expect(await difference(swapped, twice, region(boxes[0]))).toBeGreaterThan(10);
    expect(await difference(swapped, twice, region(boxes[1]))).toBeLessThan(3);
  }, 60_000);

  it.each([
    ['one face, asked for alone', 'single'],
    ['the second face of a group', 'multi'],
  ])(
    'carries the selfie’s face into %s and leaves the rest of the picture as it was',
    async (_name, kind) => {
      const single = kind === 'single';
      // A one-face template cut out of a sample photo: its only face is its first.
      const original = single
        ? await sharp(SAMPLE_PHOTOS[5])
            .extract({ left: 520, top: 200, width: 480, height: 560 })
            .jpeg()
            .toBuffer()
        : storedBytes(template);
      const target = single ? await upload(original, 'one.jpg') : template;
      // The lone face's box is detected on the cut-out, since the group's boxes belong to another
      // picture; for the group, boxes[1] matches index 2 in the request below.
      const box = single
        ? (
            (
              await service.gateway('POST', '/tts/v1/photoProject/detectAvatar', {
                body: { photoUrl: target },
              })
            ).data as { boxes: number[][] }
          ).boxes[0]
        : boxes[1];
      const reply = single
        ? await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
            query: { sourceUrl: selfie, targetUrl: target },
          })
        : await service.gateway('POST', '/kestal-tool/v1/faceSwap/multi', {
            body: { sourceInfoList: [{ index: 2, imgUrl: selfie }], target },
          });
      expect(reply.code).toBe(200);
      const made = storedBytes(reply.data as string);
      await expectSelfieAt(made, original, storedBytes(selfie), box);
      // The box is grown before the comparison so that blending around the edge of the face does
      // not count as a change to the rest.
      expect(await differenceOutside(original, made, box)).toBeLessThan(2);
    },
    60_000,
  );

  it('blends the selfie over a kept face box where no face can be found any more', async () => {
    // A single colour holds no face to detect, so a successful swap has to rely on the box stored
    // by hand below.
    const plain = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#88aa66' } })
      .jpeg()
      .toBuffer();
    const made = service.files.saveMade(plain, { zvid: null, at: service.clock.ms });
    // The box is tied to the file's id, so the picture must be saved first.
    service.db
      .prepare('INSERT INTO made_face_boxes (file_id, boxes) VALUES (?, ?)')
      .run(made.id, JSON.stringify([[100, 100, 300, 300]]));
    const reply = await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
      query: { sourceUrl: selfie, targetUrl: `/files/${made.name}` },
    });
    expect(reply.code).toBe(200);
    const swapped = storedBytes(reply.data as string);
    // This rectangle lies well inside the kept box, while the strip checked next ends at x = 60,
    // clear of the box's left edge at 100.
    expect(await difference(plain, swapped, region([150, 150, 250, 250]))).toBeGreaterThan(10);
    expect(await difference(plain, swapped, region([0, 0, 60, 400]))).toBeLessThan(3);
  }, 30_000);

  it('answers 3014 with a message for a selfie without a face', async () => {
    const plain = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } })
      .jpeg()
      .toBuffer();
    // The template does have faces, so the code can only come from the selfie.
    const reply = await service.gateway('GET', '/kestal-tool/v1/faceSwap', {
      query: { sourceUrl: await upload(plain, 'plain.jpg'), targetUrl: template },
    });
    expect(reply.code).toBe(3014);
    expect(reply.message).toMatch(/face/i);
  }, 30_000);

  // The bodies are functions because the table is built before beforeAll has filled `template` and
  // `selfie`; read directly, they would still be undefined.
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

describe('a swap on a swapped picture after a restart', () => {
  let dataDir = '';
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('finds the template’s faces again and swaps the one asked for', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-swaps-'));
    // The data directory is given from outside so that it outlives this service and the next one
    // can open the same files and database.
    const first = await startHarness({ dataDir });
    const group = fs.readFileSync(SAMPLE_PHOTOS[1]);
    const selfieBytes = await selfiePhoto();
    const [target, selfie] = [
      await first.upload(group, 'group.jpg'),
      await first.upload(selfieBytes, 'me.jpg'),
    ];
    const templateBoxes = (
      (await first.gateway('POST', '/tts/v1/photoProject/detectAvatar', { body: { photoUrl: target } }))
        .data as {
        boxes: number[][];
      }
    ).boxes;
    const once = await first.gateway('POST', '/kestal-tool/v1/faceSwap/multi', {
      body: { sourceInfoList: [{ index: 1, imgUrl: selfie }], target },
    });
    expect(once.code).toBe(200);
    // Kept in memory as the baseline for the second swap, so that it shows what that swap alone
    // changed.
    const swappedOnce = fs.readFileSync(first.files.byUrl(once.data)!.path);
    // The first service is closed before another opens its directory; the second one then has
    // nothing but the stored data to work from.
    await first.app.close();

    const again = await startHarness({ dataDir });
    try {
      // The last face's number equals the count of boxes, and its box is at last - 1. The group
      // needs at least two faces: with one, both swaps would hit the same box and the final check
      // would fail.
      const last = templateBoxes.length;
      const twice = await again.gateway('POST', '/kestal-tool/v1/faceSwap/multi', {
        body: { sourceInfoList: [{ index: last, imgUrl: selfie }], target: once.data },
      });
      expect(twice.code).toBe(200);
      const kept = again.db
        .prepare('SELECT boxes FROM made_face_boxes WHERE file_id = ?')
        .get(again.files.byUrl(once.data)!.id) as { boxes: string };
      // The boxes kept for the swapped picture are those detected on the untouched template, so
      // face numbers mean the same faces from one swap to the next.
      expect(JSON.parse(kept.boxes)).toEqual(templateBoxes);
      const swappedTwice = fs.readFileSync(again.files.byUrl(twice.data)!.path);
      await expectSelfieAt(swappedTwice, group, selfieBytes, templateBoxes[last - 1]);
      // The face swapped before the restart has to survive the second swap, which was asked for a
      // different one.
      expect(await difference(swappedOnce, swappedTwice, region(templateBoxes[0]))).toBeLessThan(3);
    } finally {
      // Closed even when a check fails, so the service has let go of the directory before afterAll
      // deletes it.
      await again.app.close();
    }
  }, 90_000);
});
