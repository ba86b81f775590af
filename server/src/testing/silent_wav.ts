import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FFMPEG_PATH } from '../media/ffmpeg.js';
import { writeWav } from '../media/speech/wav.js';

/** Silence as a 16-bit mono WAV at 8 kHz. */
export function silentWav(seconds: number): Buffer {
  return writeWav({ rate: 8000, samples: new Int16Array(Math.round(seconds * 8000)) });
}

/** Silence encoded by ffmpeg as an 8 kHz mono WAV, with `metadata` options (`-metadata`, `key=value`). */
export function encodedSilence(seconds: number, metadata: string[] = []): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvel-silence-'));
  const out = path.join(dir, 'silence.wav');
  try {
    const run = spawnSync(FFMPEG_PATH, [
      '-y',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=8000:cl=mono',
      '-t',
      String(seconds),
      ...metadata,
      out,
    ]);
    if (run.status !== 0) throw new Error(`ffmpeg made no silence: ${String(run.stderr).slice(-300)}`);
    return fs.readFileSync(out);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
