/** A flite voice: one of the voices built into the package's WASM program. */
export interface FliteVoice {
  engine: 'flite';
  voice: 'slt' | 'rms' | 'kal16' | 'awb';
  /** The pace as a multiple of the voice's own, at speed 1. */
  rate: number;
  /** The voice's mean pitch in Hz at pitch shift 0. */
  pitch: number;
}

/** An espeak-ng voice: a language plus an optional "+variant". */
export interface EspeakVoice {
  engine: 'espeak';
  voice: string;
  /** Words per minute at speed 1. */
  rate: number;
  /** espeak's pitch, 0 to 99, at pitch shift 0. */
  pitch: number;
}

export type SpeechVoice = FliteVoice | EspeakVoice;

export type SpeechRequest = SpeechVoice & {
  text: string;
  /** A multiple of the voice's rate: the voice studio's wheel runs from 0.5 to 2. */
  speed?: number;
  /** Steps up or down from the voice's pitch: the voice studio's wheel runs from -10 to +10. */
  pitchShift?: number;
  /** Loudness in percent, 100 unless given. */
  amplitude?: number;
};

/** A stretch of a voice-over, in seconds from its start. */
export interface Spoken {
  start: number;
  end: number;
  text: string;
}

/** A sentence as spoken, with its words' times where the engine tells them. */
export interface SpokenSentence extends Spoken {
  words: Spoken[] | null;
}

export interface Speech {
  /** A mono 16-bit WAV file. */
  wav: Buffer;
  sentences: SpokenSentence[];
}

export class SpeechError extends Error {}
