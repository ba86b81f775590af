import ESpeakNg from 'espeak-ng';
import { SpeechError, type EspeakVoice } from './types.js';
import { readWav, type Pcm } from './wav.js';

const PITCH_STEP = 4;
const OUTPUT = 'speech.wav';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The espeak arguments of one sentence; speed and pitch shift are folded into the voice's rate and pitch. */
export function espeakArguments(
  voice: EspeakVoice,
  text: string,
  speed: number,
  pitchShift: number,
): string[] {
  return [
    '-v',
    voice.voice,
    '-s',
    String(Math.round(clamp(voice.rate * speed, 80, 450))),
    '-p',
    String(Math.round(clamp(voice.pitch + pitchShift * PITCH_STEP, 0, 99))),
    '-w',
    OUTPUT,
    // espeak reads a leading "-" as an option, so the text never starts the argument.
    ` ${text}`,
  ];
}

/** Speaks one sentence with a fresh instance of the WASM program (its main runs once). */
export async function espeakSentence(
  voice: EspeakVoice,
  text: string,
  speed: number,
  pitchShift: number,
): Promise<Pcm> {
  const errors: string[] = [];
  const espeak = await ESpeakNg({
    arguments: espeakArguments(voice, text, speed, pitchShift),
    print: () => {},
    printErr: (line: string) => errors.push(line),
  });
  if (!espeak.FS.analyzePath(OUTPUT).exists)
    throw new SpeechError(errors[0] ?? `espeak made no audio for voice ${voice.voice}`);
  return readWav(espeak.FS.readFile(OUTPUT));
}
