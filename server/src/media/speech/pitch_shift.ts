/*
 * Runs one ffmpeg child per call, feeding it the WAV on stdin and gathering stdout in memory, so
 * no temporary files are involved.
 */
import { spawn } from 'node:child_process';
import { FFMPEG_PATH } from '../ffmpeg.js';
import { SpeechError } from './types.js';

/** Moves a WAV's pitch by a factor, keeping its length (ffmpeg's rubberband filter); answers a WAV. */
export function shiftPitch(wav: Buffer, factor: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      FFMPEG_PATH,
      [
        ...['-hide_banner', '-nostdin', '-loglevel', 'error', '-f', 'wav', '-i', 'pipe:0'],
        ...['-af', `rubberband=pitch=${factor.toFixed(4)}:formant=preserved`],
        ...['-c:a', 'pcm_s16le', '-f', 'wav', 'pipe:1'],
      ],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    const out: Buffer[] = [];
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
    child.on('error', reject);
    // "close" comes after the output streams have ended, unlike "exit", so no chunk is missing
    // from the result.
    child.on('close', (code) =>
      code === 0
        ? resolve(Buffer.concat(out))
        : reject(new SpeechError(`pitch shift failed: ${errors.trim()}`)),
    );
    // If ffmpeg quits before reading everything, the write fails here; unhandled, that error would
    // bring the process down, and the exit code already reports the failure.
    child.stdin.on('error', () => {});
    child.stdin.end(wav);
  });
}
