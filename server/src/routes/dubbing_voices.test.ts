// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readWav } from '../media/speech/wav.js';
import { createIdentity, type Identity } from '../seed.js';
import { SPEAKERS } from '../seed/speakers.js';
import { medianF0, speechRuns } from '../testing/audio_analysis.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
// One service and one account serve all the speakers: the requests are previews, which cost no
// credits, so no test changes what another one finds.
beforeAll(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterAll(() => service.app.close());

const TEXT = 'The boat was waiting near the stone wall. We sat on the bench and watched the birds.';
/**
 * 17 words; with the pace limits below, the plain preview must last between about 3.8 seconds (17
 * / 4.5) and 9.4 seconds (17 / 1.8).
 */
const WORDS = TEXT.split(' ').length;

/**
 * Length and pitch are measured from the returned file itself, not taken from the answer's own
 * length field, so the checks below judge the sound that is really served.
 */
async function preview(speaker: string, speed: string, pitch: number) {
  const reply = await service.gateway('POST', '/tts/v1/playDemo/dubForText', {
    token: me.token,
    body: { speaker, speed, pitch, text: TEXT, type: 0, source: 'ANDROID' },
  });
  expect(reply.code).toBe(200);
  const file = await service.app.inject({
    method: 'GET',
    url: new URL((reply.data as { ossFile: string }).ossFile).pathname,
  });
  const pcm = readWav(file.rawPayload);
  return { pcm, seconds: pcm.samples.length / pcm.rate, f0: medianF0(pcm) };
}

describe('the English speakers', () => {
  const english = SPEAKERS.filter((speaker) => speaker.language === 'English').map(
    (speaker) => [`${speaker.name} (${speaker.accent}, ${speaker.voice.voice})`, speaker.speaker] as const,
  );

  it.each(english)(
    '%s speaks the preview at its length, faster with the speed and higher with the pitch',
    async (_, code) => {
      const [plain, fast, high] = await Promise.all([
        preview(code, '1.0', 0),
        preview(code, '1.3', 0),
        preview(code, '1.0', 5),
      ]);
      // Speech, not noise or silence: two sentences apart, voiced, at a speaking pace.
      expect(speechRuns(plain.pcm)).toHaveLength(2);
      // A null pitch means there is nothing to compare, so it is ruled out before the ratios below
      // use it with `!`.
      expect(plain.f0).not.toBeNull();
      expect(WORDS / plain.seconds).toBeGreaterThan(1.8);
      expect(WORDS / plain.seconds).toBeLessThan(4.5);
      // Speed 1.3 would ideally shorten the sound to 1 / 1.3 = 0.77 of its length; the two limits
      // leave room around that value.
      expect(fast.seconds / plain.seconds).toBeGreaterThan(0.65);
      expect(fast.seconds / plain.seconds).toBeLessThan(0.88);
      // The pitch must rise clearly but not wildly: a voice with a median of 120 Hz has to land
      // between about 134 and 180 Hz.
      expect(high.f0! / plain.f0!).toBeGreaterThan(1.12);
      expect(high.f0! / plain.f0!).toBeLessThan(1.5);
    },
    30_000,
  );
});
