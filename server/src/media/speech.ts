import { Mutex } from 'async-mutex';
import ESpeakNg from 'espeak-ng';

/** One synthetic voice: an espeak-ng voice name (language plus an optional "+variant") with its own pitch and rate. */
export interface SpeechVoice {
  voice: string;
  /** Words per minute at speed 1. */
  rate: number;
  /** espeak's pitch, 0 to 99, at pitch shift 0. */
  pitch: number;
  /** espeak's amplitude, 0 to 200; 100 unless given. */
  amplitude?: number;
}

export interface SpeechRequest extends SpeechVoice {
  text: string;
  /** A multiple of the voice's rate: the voice studio's wheel runs from 0.5 to 2. */
  speed?: number;
  /** Steps up or down from the voice's pitch: the voice studio's wheel runs from -10 to +10. */
  pitchShift?: number;
}

export class SpeechError extends Error {}

const PITCH_STEP = 4;
const OUTPUT = 'speech.wav';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The espeak arguments of a request; speed and pitch shift are folded into the voice's rate and pitch. */
export function speechArguments(request: SpeechRequest): string[] {
  const speed = Number.isFinite(request.speed) ? request.speed! : 1;
  const shift = Number.isFinite(request.pitchShift) ? request.pitchShift! : 0;
  return [
    '-v',
    request.voice,
    '-s',
    String(Math.round(clamp(request.rate * speed, 80, 450))),
    '-p',
    String(Math.round(clamp(request.pitch + shift * PITCH_STEP, 0, 99))),
    '-a',
    String(Math.round(clamp(request.amplitude ?? 100, 0, 200))),
    '-w',
    OUTPUT,
    // espeak reads a leading "-" as an option, so the text never starts the argument.
    ` ${request.text}`,
  ];
}

// Each run loads a fresh instance of the WASM program (about 20 MB); one at a time keeps memory flat.
const running = new Mutex();

/** Speaks the text with the voice; answers a 22,050 Hz mono 16-bit WAV file. */
export function synthesize(request: SpeechRequest): Promise<Buffer> {
  if (!request.text.trim()) return Promise.reject(new SpeechError('nothing to say'));
  return running.runExclusive(async () => {
    const errors: string[] = [];
    const espeak = await ESpeakNg({
      arguments: speechArguments(request),
      print: () => {},
      printErr: (line: string) => errors.push(line),
    });
    if (!espeak.FS.analyzePath(OUTPUT).exists)
      throw new SpeechError(errors[0] ?? `espeak made no audio for voice ${request.voice}`);
    return Buffer.from(espeak.FS.readFile(OUTPUT));
  });
}
