// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../files/file_store.js';
import { createIdentity, type Identity } from '../seed.js';
import { SPEAKERS } from '../seed/speakers.js';
import { speechRuns } from '../testing/audio_analysis.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { frameRuns, pixelsWhere, videoFrames, videoSound, type Frame } from '../testing/video_frames.js';

let service: Harness;
let me: Identity;
beforeAll(async () => {
  service = await startHarness({ settings: { jobSeconds: 0 } });
  me = await createIdentity(service.ctx);
});
afterAll(() => service.app.close());

const SCRIPT =
  'The boat was waiting near the wall. We sat down on the bench. The birds flew over the water. Then the sun came out.';
// The colours as they come out of the video's 4:2:0 encoding: yellow FFFF00 and orange FA8C16.
const yellow = (r: number, g: number, b: number) => r > 170 && g > 170 && b < 130 && Math.abs(r - g) < 50;
const orange = (r: number, g: number, b: number) => r > 170 && g > 90 && g < 190 && r - g > 50 && b < 100;
const FPS = 25;

/** A talking photo of a dark photo speaking the script, its subtitles yellow, the effect orange or off. */
async function talkingPhoto(effect: boolean): Promise<string> {
  const speaker = SPEAKERS.find((entry) => entry.name === 'Ava')!;
  const dub = await service.gateway('POST', '/tts/v1/playDemo/dubForText', {
    token: me.token,
    body: { speaker: speaker.speaker, speed: '1.0', pitch: 0, text: SCRIPT, type: 1, source: 'ANDROID' },
  });
  const wav = await service.gateway('POST', '/kestal-tool/v1/videoToAudio/transformToWav', {
    token: me.token,
    body: { url: (dub.data as { ossFile: string }).ossFile },
  });
  const photo = service.files.saveMade(
    await sharp({ create: { width: 640, height: 480, channels: 3, background: '#142050' } })
      .jpeg()
      .toBuffer(),
    { zvid: null, at: service.clock.ms },
  );
  const reply = await service.gateway('POST', '/tts/v1/photoProject/createMulti', {
    token: me.token,
    query: { source: 'photo_app_android' },
    body: {
      source: 'photo_app_android',
      photoUrl: `http://media.test${FileStore.urlPath(photo)}`,
      watermark: false,
      useSr: false,
      info: [{ audioUrl: wav.data, audioSource: 'tts', box: [200, 100, 400, 300] }],
      subtitles: true,
      subtitlesMaterial: {
        playResX: 640,
        playResY: 480,
        fontsize: 40,
        primaryColour: '&H00FFFF',
        outlineColour: '&H000000',
        outline: 2,
        marginV: 30,
        genASS: effect ? 1 : 0,
        assTextEffect: 'IN_ZOOM_SLN',
        assTextColorPrimary: '&H168CFA',
      },
      caseId: null,
    },
  });
  expect(reply.code).toBe(200);
  await service.jobs.idle();
  const row = service.db
    .prepare('SELECT video_url FROM projects WHERE zvid = ? ORDER BY id DESC')
    .get(me.zvid) as { video_url: string };
  return service.files.byUrl(row.video_url)!.path;
}

/** The bottom band of every frame, where the subtitles sit. */
const subtitleBand = (video: string) =>
  videoFrames(video, { width: 640, height: 120, fps: FPS, filter: 'crop=640:120:0:360' });

const shown = (frame: Frame) => pixelsWhere(frame, yellow).count + pixelsWhere(frame, orange).count > 100;

describe('subtitles of a talking photo from a voice-over', () => {
  it('shows each sentence while it is spoken, marking the spoken word in the effect colour', async () => {
    const video = await talkingPhoto(true);
    const speech = speechRuns(await videoSound(video));
    const frames = await subtitleBand(video);
    const lines = frameRuns(frames, shown).filter((run) => run.end > run.start);
    expect(speech).toHaveLength(4);
    expect(lines).toHaveLength(4);
    lines.forEach((line, i) => {
      expect.soft(Math.abs(line.start - speech[i].start), `line ${i + 1} appears`).toBeLessThan(0.2);
      expect.soft(Math.abs(line.end + 1 / FPS - speech[i].end), `line ${i + 1} leaves`).toBeLessThan(0.3);
    });
    // Within a line the orange word moves from left to right while the rest stays yellow.
    const { start, end } = lines[1];
    const frameAt = (t: number) => frames[Math.round(t * FPS)];
    const early = frameAt(start + 0.1);
    const late = frameAt(end - 0.1);
    for (const frame of [early, late]) {
      expect(pixelsWhere(frame, orange).count).toBeGreaterThan(5);
      expect(pixelsWhere(frame, yellow).count).toBeGreaterThan(pixelsWhere(frame, orange).count);
    }
    expect(pixelsWhere(late, orange).x).toBeGreaterThan(pixelsWhere(early, orange).x + 0.15);
  }, 120_000);

  it('draws every word in the font colour with the effect off', async () => {
    const frames = await subtitleBand(await talkingPhoto(false));
    const withText = frames.filter((frame) => pixelsWhere(frame, yellow).count > 100);
    expect(withText.length).toBeGreaterThan(FPS * 4);
    expect(Math.max(...frames.map((frame) => pixelsWhere(frame, orange).count))).toBe(0);
  }, 120_000);
});
