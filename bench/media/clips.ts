/*
 * Builds a speech clip whose silences are known to the second, so that a video made from it can be
 * checked for a closed mouth at those times. Each turn synthesizes a sentence, measures it, adds a
 * silent file and notes where that silence lies; the parts are then joined in the same order.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { concatAudio, FFMPEG_PATH, probeDuration } from '../../server/src/media/ffmpeg';
import { synthesize } from '../../server/src/media/speech';

/** A clip of speech with known pauses, as a 44.1 kHz mono WAV. */
export interface PatternClip {
  file: string;
  seconds: number;
  /** The pauses, [start, end) in seconds. */
  pauses: [number, number][];
}

const SENTENCES = [
  'Hello there, my friend. How are you doing today?',
  'We went to the market and bought some apples.',
  'Moving pictures make every story better.',
  'Please remember to call your mother tonight.',
  'Blue skies over the quiet harbour at noon.',
];
/**
 * As many pauses as sentences, so a sentence is followed by the same pause each time it comes
 * round.
 */
const PAUSES = [0.8, 1.2, 0.6, 1.0, 0.9];

function silence(file: string, seconds: number): void {
  // The call blocks until ffmpeg exits, so the join that follows does not run ahead of it.
  spawnSync(FFMPEG_PATH, [
    '-y',
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'anullsrc=r=22050:cl=mono',
    '-t',
    String(seconds),
    file,
  ]);
}

/** Sentences and pauses in turn, repeated until the clip is at least `seconds` long. */
export async function patternClip(dir: string, seconds: number, name: string): Promise<PatternClip> {
  const parts: string[] = [];
  const pauses: [number, number][] = [];
  let at = 0;
  // The length is tested before each pair, so the clip ends on a pause and can run past `seconds`
  // by up to a sentence and its pause.
  for (let k = 0; at < seconds; k++) {
    const speech = path.join(dir, `${name}-s${k}.wav`);
    const { wav } = await synthesize({
      engine: 'espeak',
      voice: 'en-us',
      rate: 165,
      pitch: 50,
      text: SENTENCES[k % SENTENCES.length],
    });
    fs.writeFileSync(speech, wav);
    // The speech is measured, not estimated: an error here would shift this pause and all later
    // ones.
    at += await probeDuration(speech);
    const pause = path.join(dir, `${name}-p${k}.wav`);
    const length = PAUSES[k % PAUSES.length];
    silence(pause, length);
    pauses.push([at, at + length]);
    at += length;
    parts.push(speech, pause);
  }
  const file = path.join(dir, `${name}.wav`);
  await concatAudio(parts, file);
  return { file, seconds: await probeDuration(file), pauses };
}
