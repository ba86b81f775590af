import { spawn } from 'node:child_process';
import { FFMPEG_PATH } from '../ffmpeg.js';
import { SpeechError } from './types.js';
import { readWav, writeWav } from './wav.js';

/** ffmpeg's atempo takes 0.5 to 2 at a time; a larger change is made in equal steps. */
function tempoFilters(tempo: number): string[] {
  const steps = Math.max(1, Math.ceil(Math.abs(Math.log2(tempo))));
  return Array.from({ length: steps }, () => `atempo=${(tempo ** (1 / steps)).toFixed(5)}`);
}

/**
 * A WAV made faster or slower without changing its pitch (`tempo`), and higher or lower without changing
 * its length (`pitch`), both as factors; 1 leaves that as it is.
 */
export function reshape(wav: Buffer, { pitch, tempo }: { pitch: number; tempo: number }): Promise<Buffer> {
  const filters = [
    ...(Math.abs(pitch - 1) > 0.005 ? [`rubberband=pitch=${pitch.toFixed(4)}:formant=preserved`] : []),
    ...(Math.abs(tempo - 1) > 0.005 ? tempoFilters(tempo) : []),
  ];
  if (!filters.length) return Promise.resolve(wav);
  return new Promise((resolve, reject) => {
    const child = spawn(
      FFMPEG_PATH,
      [
        ...['-hide_banner', '-nostdin', '-loglevel', 'error', '-f', 'wav', '-i', 'pipe:0'],
        ...['-af', filters.join(','), '-c:a', 'pcm_s16le', '-f', 'wav', 'pipe:1'],
      ],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    const out: Buffer[] = [];
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
    child.on('error', reject);
    // Written to a pipe, the WAV's header cannot give its sizes: it is written again with them.
    child.on('close', (code) =>
      code === 0
        ? resolve(writeWav(readWav(Buffer.concat(out))))
        : reject(new SpeechError(`reshaping failed: ${errors.trim()}`)),
    );
    child.stdin.on('error', () => {});
    child.stdin.end(wav);
  });
}
