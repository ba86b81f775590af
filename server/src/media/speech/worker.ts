import { parentPort } from 'node:worker_threads';
import { speak } from './speak.js';
import { SpeechError, type SpeechRequest } from './types.js';

/** A speech thread: one request at a time from the pool, answered with the WAV's bytes moved, not copied. */
async function answer({ id, request }: { id: number; request: SpeechRequest }): Promise<void> {
  try {
    const { wav, sentences } = await speak(request);
    const bytes = new Uint8Array(wav).buffer;
    parentPort!.postMessage({ id, wav: bytes, sentences }, [bytes]);
  } catch (error) {
    parentPort!.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      refused: error instanceof SpeechError,
    });
  }
}

parentPort!.on('message', (message: { id: number; request: SpeechRequest }) => void answer(message));
