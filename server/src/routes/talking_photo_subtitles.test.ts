// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIdentity, type Identity } from '../seed.js';
import { speechRuns } from '../testing/audio_analysis.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { FPS, orange, showsLine, subtitleBand, subtitledVideo, yellow } from '../testing/subtitled_video.js';
import { frameRuns, pixelsWhere, videoSound } from '../testing/video_frames.js';

/**
 * One harness and one identity serve both tests, so the second test runs on a service that already
 * holds the first test's video.
 */
let service: Harness;
let me: Identity;
beforeAll(async () => {
  service = await startHarness({ settings: { jobSeconds: 0 } });
  me = await createIdentity(service.ctx);
});
afterAll(() => service.app.close());

/**
 * Four sentences, each ending in a full stop. The counts of 4 expected below for speech runs and
 * subtitle lines both follow from this, so changing the script means changing them too.
 */
const script =
  'The boat was waiting near the wall. We sat down on the bench. The birds flew over the water. Then the sun came out.';

describe('subtitles of a talking photo from a voice-over', () => {
  it('shows each sentence while it is spoken, marking the spoken word in the effect colour', async () => {
    const video = await subtitledVideo(service, me, { script, effect: true });
    const speech = speechRuns(await videoSound(video));
    const frames = await subtitleBand(video);
    // A run's end is the time of its last matching frame, so a run of one frame has end equal to
    // start and is dropped here as a flicker.
    const lines = frameRuns(frames, showsLine).filter((run) => run.end > run.start);
    expect(speech).toHaveLength(4);
    expect(lines).toHaveLength(4);
    lines.forEach((line, i) => {
      expect.soft(Math.abs(line.start - speech[i].start), `line ${i + 1} appears`).toBeLessThan(0.2);
      // The last frame stays on screen for 1 / FPS seconds after its own time, so that is added
      // before comparing with the end of the speech.
      expect.soft(Math.abs(line.end + 1 / FPS - speech[i].end), `line ${i + 1} leaves`).toBeLessThan(0.3);
    });
    // Within a line the orange word moves from left to right while the rest stays yellow.
    const { start, end } = lines[1];
    // Turns seconds into a frame index. Rounding keeps a product such as 11.9999 from falling to
    // the frame before.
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
    const frames = await subtitleBand(await subtitledVideo(service, me, { script, effect: false }));
    const withText = frames.filter((frame) => pixelsWhere(frame, yellow).count > 100);
    expect(withText.length).toBeGreaterThan(FPS * 4);
    // Takes the maximum over all frames, not just those with text, so a single orange pixel
    // anywhere fails the test.
    expect(Math.max(...frames.map((frame) => pixelsWhere(frame, orange).count))).toBe(0);
  }, 120_000);
});
