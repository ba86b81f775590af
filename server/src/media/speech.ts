import { poolSize, SpeechPool } from './speech/pool.js';
import { SpeechError, type Speech, type SpeechRequest } from './speech/types.js';

export type {
  FliteVoice,
  Speech,
  SpeechRequest,
  SpeechVoice,
  Spoken,
  SpokenSentence,
} from './speech/types.js';
export { SpeechError };

let pool: SpeechPool | undefined;

/** Speaks the text with the voice in a speech thread; the WAV with each sentence's times. */
export function synthesize(request: SpeechRequest): Promise<Speech> {
  if (!request.text.trim()) return Promise.reject(new SpeechError('nothing to say'));
  pool ??= new SpeechPool(poolSize());
  return pool.speak(request);
}
