import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FFMPEG_PATH } from '../media/ffmpeg.js';

/** Silence as a 16-bit mono WAV at 8 kHz. */
export function silentWav(seconds: number): Buffer {
  const bytes = Math.round(seconds * 8000) * 2;
  const wav = Buffer.alloc(44 + bytes);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + bytes, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16_000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(bytes, 40);
  return wav;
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
