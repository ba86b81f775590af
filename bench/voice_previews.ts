// Speech previews at once through the service (the voice studio's Preview), against one alone: the
// speech threads let them run side by side instead of one after another on the event loop.
import fs from 'node:fs';
import { readWav } from '../server/src/media/speech/wav';
import { createIdentity } from '../server/src/seed';
import { SPEAKERS } from '../server/src/seed/speakers';
import { startHarness, type Harness } from '../server/src/testing/service_harness';
import { voidUnless, type Figure } from './figure';
import { median, spread } from './stats';

/**
 * Measured rounds for each count; PREVIEW_ROUNDS in the environment overrides the five.
 */
const ROUNDS = Number(process.env.PREVIEW_ROUNDS ?? 5);
const TEXT =
  'Hi there! I can read your script in a clear and friendly voice. Let us begin with a short story.';

/**
 * Sends count equal requests together and stops the clock when the last reply is in, so ms is the
 * time of the whole batch. The replies are checked after that, and the first bad one is reported
 * as the fault beside the time.
 */
async function previews(
  service: Harness,
  token: string,
  count: number,
): Promise<{ ms: number; fault?: string }> {
  // One speaker throughout, so that more at once is the only change.
  const speaker = SPEAKERS.find((entry) => entry.name === 'Ava')!;
  const started = performance.now();
  const replies = await Promise.all(
    Array.from({ length: count }, () =>
      service.gateway('POST', '/tts/v1/playDemo/dubForText', {
        token,
        body: {
          speaker: speaker.speaker,
          speed: '1.0',
          pitch: 0,
          text: TEXT,
          type: 0,
          source: 'ANDROID',
        },
      }),
    ),
  );
  const ms = performance.now() - started;
  for (const reply of replies) {
    if (reply.code !== 200) return { ms, fault: `a preview answered ${reply.code}` };
    const file = service.files.byUrl((reply.data as { ossFile: string }).ossFile);
    const pcm = file && readWav(fs.readFileSync(file.path));
    // Fewer samples than the rate is less than one second of sound: 12000 samples at 24000 per
    // second would fail.
    if (!pcm || pcm.samples.length < pcm.rate) return { ms, fault: 'a preview holds no speech' };
  }
  return { ms };
}

export async function benchVoicePreviews(): Promise<Figure[]> {
  const service = await startHarness({ settings: { jobSeconds: 0 } });
  try {
    const { token } = await createIdentity(service.ctx);
    // The time is thrown away, so starting up does not weigh on the first round.
    await previews(service, token, 8); // starts the speech threads
    const counts = [1, 2, 4, 8];
    const samples = new Map(counts.map((count) => [count, [] as number[]]));
    let fault: string | undefined;
    for (let round = 0; round < ROUNDS; round++)
      for (const count of counts) {
        // Every round goes through all the counts, so a slow spell of the machine is shared among
        // them.
        const result = await previews(service, token, count);
        // The first fault is kept and voids every row, as each ratio leans on the single previews
        // too.
        fault ??= result.fault;
        samples.get(count)!.push(result.ms);
      }
    const one = median(samples.get(1)!);
    return counts.map((count) => {
      const ms = median(samples.get(count)!);
      // Eight previews in 900 ms against 400 ms for one give 2.25, within the budget; run strictly
      // one after another they would come near 8.
      const ratio = ms / one;
      return voidUnless(
        {
          name: `${count} speech previews at once, against one`,
          median: ms,
          spread: spread(samples.get(count)!, 0),
          unit: 'ms',
          anchor: one,
          ratio,
          ...(count === 8 ? { budget: '≤ 2.5× one', met: ratio <= 2.5 } : {}),
        },
        fault,
      );
    });
  } finally {
    await service.app.close();
  }
}
