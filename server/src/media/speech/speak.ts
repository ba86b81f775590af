import { espeakSentence } from './espeak.js';
import { fliteSentence, pitchAfterwards, stretchOf } from './flite.js';
import { splitSentences } from './sentences.js';
import { SpeechError, type Speech, type SpeechRequest, type Spoken, type SpokenSentence } from './types.js';
import { reshape } from './reshape.js';
import { soundBounds, writeWav, type Pcm } from './wav.js';

/** Silence before the first sentence, between two and after the last, in seconds at speed 1. */
const LEAD = 0.15;
const GAP = 0.4;
const TAIL = 0.25;

const finite = (value: number | undefined, fallback: number) => (Number.isFinite(value) ? value! : fallback);

async function sentenceOf(request: SpeechRequest, text: string, speed: number, pitchShift: number) {
  if (request.engine === 'flite') return fliteSentence(request, text, speed, pitchShift);
  return { pcm: await espeakSentence(request, text, speed, pitchShift), words: null };
}

/**
 * Speaks the text sentence by sentence and joins the sentences with even pauses, so each sentence's start
 * and end in the result is known (and its words', where the engine tells them). espeak-ng speaks at the
 * asked speed; most flite voices stay clearer sped up by a time-stretch of the whole than by their own pace.
 */
export async function speak(request: SpeechRequest): Promise<Speech> {
  const sentences = splitSentences(request.text);
  if (!sentences.length) throw new SpeechError('nothing to say');
  const speed = Math.min(Math.max(finite(request.speed, 1), 0.25), 4);
  const tempo = request.engine === 'flite' ? stretchOf(request, speed) : 1;
  const pitchShift = finite(request.pitchShift, 0);
  const gain = Math.min(Math.max(finite(request.amplitude, 100), 0), 200) / 100;
  const parts: { samples: Int16Array; at: number }[] = [];
  const spoken: SpokenSentence[] = [];
  let rate = 0;
  let at = 0;
  for (const text of sentences) {
    const { pcm, words } = await sentenceOf(request, text, speed / tempo, pitchShift);
    if (rate && pcm.rate !== rate) throw new SpeechError('the sentences came at different sample rates');
    rate = pcm.rate;
    const bounds = soundBounds(pcm);
    if (!bounds) continue;
    at += Math.round(((parts.length ? GAP : LEAD) * tempo * rate) / speed);
    const samples = pcm.samples.subarray(bounds.from, bounds.to);
    parts.push({ samples, at });
    const start = at / rate;
    const end = (at + samples.length) / rate;
    const shift = start - bounds.from / pcm.rate;
    const clamp = (t: number) => Math.min(Math.max(t + shift, start), end);
    spoken.push({
      start,
      end,
      text,
      words:
        words?.map((word): Spoken => ({ text: word.text, start: clamp(word.start), end: clamp(word.end) })) ??
        null,
    });
    at += samples.length;
  }
  if (!parts.length) throw new SpeechError('the voice made no sound');
  const out: Pcm = { rate, samples: new Int16Array(at + Math.round((TAIL * tempo * rate) / speed)) };
  for (const part of parts)
    for (let i = 0; i < part.samples.length; i++)
      out.samples[part.at + i] = Math.max(-32768, Math.min(32767, Math.round(part.samples[i] * gain)));
  const pitch = request.engine === 'flite' ? pitchAfterwards(request, pitchShift) : 1;
  const scaled = (t: number) => t / tempo;
  return {
    wav: await reshape(writeWav(out), { pitch, tempo }),
    sentences: spoken.map((sentence) => ({
      ...sentence,
      start: scaled(sentence.start),
      end: scaled(sentence.end),
      words:
        sentence.words?.map((word) => ({ ...word, start: scaled(word.start), end: scaled(word.end) })) ??
        null,
    })),
  };
}
