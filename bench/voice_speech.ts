// How well the English speakers are understood: each speaker's voice-over of a plain script decoded by a
// speech recognizer trained on people, at speed 1 and 1.3, and how far pitch +5 raises the voice.
import { synthesize, type SpeechRequest } from '../server/src/media/speech';
import { readWav } from '../server/src/media/speech/wav';
import { SPEAKERS } from '../server/src/seed/speakers';
import { medianF0, speechRuns } from '../server/src/testing/audio_analysis';
import { voidUnless, type Figure } from './figure';
import { recognize, recognizerMissing, wordError } from './recognizer';
import { median, spread } from './stats';

/**
 * Both the text spoken and the reference the recognized words are compared with, so any change to
 * it shifts every word error.
 */
export const SCRIPT =
  'The weather was calm on Monday morning, so we walked down to the old harbor. A small boat was waiting ' +
  'near the stone wall. My brother carried the bags while I looked for the captain. He told us the trip ' +
  'would take about two hours. We sat on the wooden bench and watched the birds. The water was clear and ' +
  'blue, and the sun felt warm on our faces.';

/** The espeak-ng voices the English accents had before, for comparison. */
const ESPEAK_ACCENTS: [string, string][] = [
  ['American', 'en-us+f1'],
  ['British', 'en-gb+m2'],
  ['Scottish', 'en-gb-scotland+f1'],
  ['Caribbean', 'en-029+f5'],
];

const seconds = (wav: Buffer) => {
  const pcm = readWav(wav);
  return pcm.samples.length / pcm.rate;
};

/**
 * One decoded voice-over: error is a fraction, turned into percent only for the figures, and NaN
 * when there is a fault.
 */
interface Heard {
  error: number;
  seconds: number;
  /** Why the sample does not count. */
  fault?: string;
}

/**
 * Synthesizes the request and scores what the recognizer makes of it. The script has six
 * sentences, so fewer than three runs of sound count as no speech; the recognizer is then skipped
 * and the error stays NaN.
 */
async function heard(request: SpeechRequest): Promise<Heard> {
  const { wav } = await synthesize(request);
  const runs = speechRuns(readWav(wav));
  if (runs.length < 3) return { error: NaN, seconds: seconds(wav), fault: 'the voice-over has no speech' };
  return { error: wordError(SCRIPT, await recognize(wav)), seconds: seconds(wav) };
}

/** Runs the jobs a few at a time, as the speech threads and the decoder share the machine. */
async function limited<T>(jobs: (() => Promise<T>)[], atOnce = 4): Promise<T[]> {
  const out: T[] = [];
  let next = 0;
  // Starts atOnce workers that draw from one shared index: with ten jobs, 0 to 3 start together
  // and whichever worker finishes first takes job 4. A job that throws rejects the whole call,
  // though the other workers go on drawing jobs.
  await Promise.all(
    Array.from({ length: atOnce }, async () => {
      while (next < jobs.length) {
        // No await lies between the check and this step, so two workers cannot take the same job.
        // Storing by index keeps the results in the order of the jobs, whatever order they finish
        // in.
        const i = next++;
        out[i] = await jobs[i]();
      }
    }),
  );
  return out;
}

const pct = (x: number) => x * 100;

export async function benchVoiceSpeech(): Promise<Figure[]> {
  const missing = recognizerMissing();
  const english = SPEAKERS.filter((speaker) => speaker.language === 'English');
  const figures: Figure[] = [];
  const results = await limited(
    english.map((speaker) => async () => {
      const base = { ...speaker.voice, text: SCRIPT };
      const plainWav = (await synthesize(base)).wav;
      const highWav = (await synthesize({ ...base, pitchShift: 5 })).wav;
      const f0 = medianF0(readWav(plainWav));
      const f0High = medianF0(readWav(highWav));
      // Pitch is measured from the waves alone, so its figure survives without the recognizer;
      // only the word errors and the lengths at speed 1.3 are left undefined.
      if (missing) return { speaker, f0, f0High, plain: undefined, fast: undefined };
      return { speaker, f0, f0High, plain: await heard(base), fast: await heard({ ...base, speed: 1.3 }) };
    }),
  );
  const faults = results.map((r) => r.plain?.fault ?? r.fast?.fault).filter(Boolean);
  // Voids the figures taken over all speakers: one faulty voice-over is enough. A speaker's own
  // row below is voided only by the missing recognizer or by that speaker's fault at speed 1.
  const voidReason = missing ?? faults[0];
  for (const { speaker, plain, fast } of results)
    figures.push(
      voidUnless(
        {
          name: `word error, ${speaker.name} (${speaker.accent}, ${speaker.voice.voice}; at 1.3: ${fast ? pct(fast.error).toFixed(0) : '?'}%)`,
          median: plain ? pct(plain.error) : NaN,
          spread: 'n=1',
          unit: '%',
        },
        missing ?? plain?.fault,
      ),
    );
  const errors = results.map((r) => pct(r.plain?.error ?? NaN));
  // A difference in percentage points, not a ratio: an error going from 0.10 to 0.16 adds 6
  // points.
  const worse = results.map((r) => pct((r.fast?.error ?? NaN) - (r.plain?.error ?? NaN)));
  // Length at speed 1.3 as a percentage of the length at speed 1. An exact speed-up gives 1 / 1.3,
  // about 77%, which lies inside the 70–85% budget; 20 s would shrink to about 15.4 s.
  const lengths = results.map((r) => (r.fast && r.plain ? pct(r.fast.seconds / r.plain.seconds) : NaN));
  const medianError = median(errors);
  figures.push(
    voidUnless(
      {
        name: `word error, median of the ${english.length} English speakers`,
        median: medianError,
        spread: spread(errors, 0),
        unit: '%',
        budget: '≤ 25%',
        met: medianError <= 25,
      },
      voidReason,
    ),
    voidUnless(
      {
        name:
          'speed 1.3: length against speed 1 (median; range ' +
          `${Math.min(...lengths).toFixed(0)}–${Math.max(...lengths).toFixed(0)}%)`,
        median: median(lengths),
        spread: spread(lengths, 0),
        unit: '%',
        budget: '70–85%',
        met: median(lengths) >= 70 && median(lengths) <= 85,
      },
      voidReason,
    ),
    voidUnless(
      {
        name: `speed 1.3: word error added (median; worst ${Math.max(...worse).toFixed(0)} points)`,
        median: median(worse),
        spread: spread(worse, 0),
        unit: 'points',
        budget: '≤ 10 points',
        met: median(worse) <= 10,
      },
      voidReason,
    ),
  );
  // The rise in percent: a median F0 going from 200 to 260 Hz gives 30. Where either pitch is
  // missing or zero the rise is NaN, and a single NaN voids the figure.
  const rises = results.map((r) => (r.f0 && r.f0High ? pct(r.f0High / r.f0 - 1) : NaN));
  figures.push(
    voidUnless(
      {
        name: `pitch +5: median F0 raised (median; range ${Math.min(...rises).toFixed(0)}–${Math.max(...rises).toFixed(0)}%)`,
        median: median(rises),
        spread: spread(rises, 0),
        unit: '%',
        budget: '15–45%',
        met: median(rises) >= 15 && median(rises) <= 45,
      },
      rises.some(Number.isNaN) ? 'no pitch found in a voice-over' : undefined,
    ),
  );
  // These rows hold nothing but a word error, so they are left out without the recognizer. They
  // run one at a time and carry no budget.
  if (!missing)
    for (const [accent, voice] of ESPEAK_ACCENTS) {
      const result = await heard({ engine: 'espeak', voice, rate: 165, pitch: 50, text: SCRIPT });
      figures.push(
        voidUnless(
          {
            name: `word error, espeak-ng ${voice} (${accent}), for comparison`,
            median: pct(result.error),
            spread: 'n=1',
            unit: '%',
          },
          result.fault,
        ),
      );
    }
  return figures;
}
