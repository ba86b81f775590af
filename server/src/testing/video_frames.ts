import { spawn } from 'node:child_process';
import { FFMPEG_PATH } from '../media/ffmpeg.js';
import { readWav, type Pcm } from '../media/speech/wav.js';

function ffmpegOut(args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG_PATH, ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(errors))));
  });
}

/** An RGB frame of a video, taken at `time` seconds. */
export interface Frame {
  time: number;
  width: number;
  height: number;
  rgb: Buffer;
}

/**
 * Every frame of a video at its own rate, decoded to RGB after a filter (say, a crop and a scale) that gives
 * frames of `width` × `height`.
 */
export async function videoFrames(
  video: string,
  { width, height, fps, filter }: { width: number; height: number; fps: number; filter?: string },
): Promise<Frame[]> {
  const raw = await ffmpegOut([
    ...['-i', video, '-an'],
    ...(filter ? ['-vf', filter] : []),
    ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'],
  ]);
  const size = width * height * 3;
  const frames: Frame[] = [];
  for (let at = 0; at + size <= raw.length; at += size)
    frames.push({ time: frames.length / fps, width, height, rgb: raw.subarray(at, at + size) });
  return frames;
}

/** The sound of a video as 16 kHz mono PCM. */
export async function videoSound(video: string): Promise<Pcm> {
  return readWav(await ffmpegOut(['-i', video, '-vn', '-ac', '1', '-ar', '16000', '-f', 'wav', 'pipe:1']));
}

/** The pixels of a frame that pass a colour test, with where they lie across it (their mean x, 0 to 1). */
export function pixelsWhere(frame: Frame, test: (r: number, g: number, b: number) => boolean) {
  let count = 0;
  let xs = 0;
  for (let i = 0; i < frame.rgb.length; i += 3) {
    if (!test(frame.rgb[i], frame.rgb[i + 1], frame.rgb[i + 2])) continue;
    count++;
    xs += ((i / 3) % frame.width) / frame.width;
  }
  return { count, x: count ? xs / count : NaN };
}

/** Runs of consecutive frames that pass a test, as their first and last frames' times. */
export function frameRuns(frames: readonly Frame[], test: (frame: Frame) => boolean) {
  const runs: { start: number; end: number }[] = [];
  let open: { start: number; end: number } | null = null;
  for (const frame of frames) {
    if (test(frame)) {
      if (!open) runs.push((open = { start: frame.time, end: frame.time }));
      open.end = frame.time;
    } else open = null;
  }
  return runs;
}
