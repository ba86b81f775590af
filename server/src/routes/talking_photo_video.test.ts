// @vitest-environment node
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../files/file_store.js';
import { detectFaces, SAMPLE_PHOTOS } from '../media/faces.js';
import { probeDuration } from '../media/ffmpeg.js';
import { createIdentity, type Identity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { encodedSilence } from '../testing/silent_wav.js';
import { voiceOver } from '../testing/voice_over.js';
import {
  countBlinks,
  eyeChange,
  forEachFrame,
  photoAt,
  readFaces,
  type FaceReading,
} from '../testing/video_faces.js';

const spawned = vi.hoisted(() => [] as string[][]);
vi.mock('node:child_process', async (original) => {
  const actual = await original<typeof import('node:child_process')>();
  return {
    ...actual,
    spawn: (...args: Parameters<typeof actual.spawn>) => {
      spawned.push([...((args[1] as readonly string[] | undefined) ?? [])]);
      return actual.spawn(...args);
    },
  };
});

let service: Harness;
let me: Identity;
beforeEach(async () => {
  service = await startHarness({ settings: { jobSeconds: 0 } });
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

const urlOf = (file: { name: string }) => `http://media.test${FileStore.urlPath(file)}`;
const stored = (data: Buffer) => service.files.saveMade(data, { zvid: me.zvid, at: service.clock.ms });

describe('a talking photo made from a two-face photo', () => {
  it('opens the speaking mouth in speech only, keeps the other face shut, blinks, and encodes once', async () => {
    // Two faces with closed mouths, small enough to keep the video short to make and to read.
    const picture = await sharp(SAMPLE_PHOTOS[3])
      .extract({ left: 600, top: 20, width: 620, height: 440 })
      .jpeg()
      .toBuffer();
    const photo = stored(picture);
    const { width, height, boxes } = await detectFaces(photo.path);
    expect(boxes).toHaveLength(2);
    const speech = await voiceOver(service, me, 'Hello there. How are you doing today?');
    const speechSeconds = await probeDuration(service.files.byUrl(speech)!.path);
    spawned.length = 0;

    const reply = await service.gateway('POST', '/tts/v1/photoProject/createMulti', {
      token: me.token,
      body: {
        source: 'photo_app_android',
        photoUrl: urlOf(photo),
        info: [
          { audioUrl: speech, audioSource: 'tts', box: boxes[0] },
          { audioUrl: urlOf(stored(encodedSilence(1.6))), audioSource: 'record', box: boxes[0] },
        ],
        watermark: false,
        subtitles: true,
        subtitlesMaterial: { playResX: width, playResY: height, fontsize: 40, primaryColour: '&HFFFFFF' },
        caseId: null,
      },
    });
    expect(reply.code).toBe(200);
    await service.jobs.idle();
    const project = service.db.prepare('SELECT video_url FROM projects WHERE zvid = ?').get(me.zvid) as {
      video_url: string | null;
    };
    const video = service.files.byUrl(project.video_url)!;

    const encodes = spawned.filter((args) => args.includes('libx264'));
    expect(encodes).toHaveLength(1);
    expect(encodes[0].join(' ')).toMatch(/ass=subtitles\.ass/);
    expect(encodes[0]).toContain('pipe:0');

    const still = await photoAt(picture, width, height);
    const inPhoto = (await readFaces(still, width, height, boxes)) as FaceReading[];
    const readings: (FaceReading | null)[][] = [];
    const band = Math.floor(height * 0.8) * width * 3;
    const subtitleChange: number[] = [];
    const eyes: number[][] = [[], []];
    await forEachFrame(video.path, width, height, async (frame) => {
      const row = await readFaces(frame, width, height, boxes);
      readings.push(row);
      row.forEach((face, i) => eyes[i].push(eyeChange(frame, still, width, face!.marks, inPhoto[i].marks)));
      let change = 0;
      for (let i = band; i < frame.length; i++) change += Math.abs(frame[i] - still[i]);
      subtitleChange.push(change / (frame.length - band));
    });
    const fps = 25;
    const speaking = readings.slice(2, Math.floor(speechSeconds * fps) - 2);
    const quiet = readings.slice(Math.ceil(speechSeconds * fps) + 6);
    expect(quiet.length).toBeGreaterThan(20);
    const opening = (rows: (FaceReading | null)[][], face: number) =>
      rows.map((row) => row[face]!.mouth - inPhoto[face].mouth);

    expect(Math.max(...opening(speaking, 0))).toBeGreaterThan(0.06);
    expect(Math.max(...opening(quiet, 0).map(Math.abs))).toBeLessThan(0.04);
    expect(Math.max(...opening(readings, 1).map(Math.abs))).toBeLessThan(0.03);
    for (const face of [0, 1]) expect(countBlinks(eyes[face]), `face ${face + 1} blinks`).toBeGreaterThan(0);
    // The script's line is burned in at the bottom while it is spoken, and gone in the silent clip.
    const spokenBand = Math.max(...subtitleChange.slice(5, Math.floor(speechSeconds * fps) - 5));
    const quietBand = Math.max(...subtitleChange.slice(Math.ceil(speechSeconds * fps) + 6));
    expect(spokenBand).toBeGreaterThan(quietBand * 2 + 2);
  }, 120_000);

  it('still makes the video of a face it cannot animate, and says why', async () => {
    // The laughing face at the right of the first sample, and a patch of its dark background.
    const picture = await sharp(SAMPLE_PHOTOS[0])
      .extract({ left: 1380, top: 120, width: 400, height: 400 })
      .jpeg()
      .toBuffer();
    const photo = stored(picture);
    const { boxes } = await detectFaces(photo.path);
    expect(boxes).toHaveLength(1);
    const cases: [string, number[], RegExp][] = [
      ['a mouth open in the photo', boxes[0], /mouth is open in the photo/],
      ['a box without a face', [0, 0, 60, 60], /no face found in the box/],
    ];
    const clip = urlOf(stored(encodedSilence(0.6)));
    for (const [what, box, reason] of cases) {
      service.printed.length = 0;
      const reply = await service.gateway('POST', '/tts/v1/photoProject/createMulti', {
        token: me.token,
        body: {
          source: 'photo_app_android',
          photoUrl: urlOf(photo),
          info: [{ audioUrl: clip, audioSource: 'record', box }],
          watermark: false,
          subtitles: false,
          caseId: null,
        },
      });
      expect(reply.code, what).toBe(200);
      await service.jobs.idle();
      expect(service.printed.join('\n'), what).toMatch(reason);
    }
    const rows = service.db.prepare('SELECT execute_status FROM projects WHERE zvid = ?').all(me.zvid);
    expect(rows).toEqual([{ execute_status: 2 }, { execute_status: 2 }]);
  }, 120_000);
});
