import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import os from 'node:os';
import path from 'node:path';

/** The static ffmpeg build shipped inside the npm package; nothing is downloaded at run time. */
export const FFMPEG_PATH: string = ffmpegInstaller.path;

const STDERR_KEPT = 64 * 1024;

export class FfmpegError extends Error {}

interface RunResult {
  code: number | null;
  stderr: string;
}

interface RunOptions {
  signal?: AbortSignal;
  cwd?: string;
}

function spawnFfmpeg(args: string[], { signal, cwd }: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG_PATH, ['-hide_banner', '-nostdin', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
      signal,
      cwd,
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-STDERR_KEPT);
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

/** Runs ffmpeg with the arguments (output files are overwritten); throws with its last lines on failure. */
export async function runFfmpeg(args: string[], options: RunOptions = {}): Promise<void> {
  const { code, stderr } = await spawnFfmpeg(['-y', ...args], options);
  if (code !== 0) {
    const tail = stderr.trim().split('\n').slice(-4).join('\n');
    throw new FfmpegError(`ffmpeg exited with ${code}: ${tail}`);
  }
}

/** The rate at which the sound is decoded to be measured: 16-bit mono, so a second is 2 × this many bytes. */
const MEASURE_RATE = 8000;

/** The seconds of sound ffmpeg decodes from the file's first audio stream, or undefined when it has none. */
function decodedSeconds(file: string, signal?: AbortSignal): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const args = ['-hide_banner', '-nostdin', '-v', 'error', '-i', file, '-map', '0:a:0', '-vn', '-sn'];
    const child = spawn(
      FFMPEG_PATH,
      [...args, '-ac', '1', '-ar', String(MEASURE_RATE), '-f', 's16le', 'pipe:1'],
      { stdio: ['ignore', 'pipe', 'ignore'], signal },
    );
    let bytes = 0;
    child.stdout.on('data', (chunk: Buffer) => (bytes += chunk.length));
    child.on('error', reject);
    child.on('close', (code) => resolve(bytes > 0 || code === 0 ? bytes / (2 * MEASURE_RATE) : undefined));
  });
}

/**
 * The length in seconds of an audio or video file: that of its decoded sound, since what a file says of
 * itself (its header, or text in its metadata that looks like ffmpeg's report) may lie. A file without
 * sound takes the duration from ffmpeg's own report line, never from a metadata line.
 */
export async function probeDuration(file: string, signal?: AbortSignal): Promise<number> {
  const decoded = await decodedSeconds(file, signal);
  if (decoded !== undefined) return decoded;
  // Without an output ffmpeg exits with an error after printing what it found in the input.
  const { stderr } = await spawnFfmpeg(['-i', file], { signal });
  const match = /^ {2}Duration: (\d+):(\d\d):(\d\d(?:\.\d+)?)/m.exec(stderr);
  if (!match) throw new FfmpegError(`no duration in ${file}`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

export interface WavOptions {
  sampleRate?: number;
  channels?: number;
}

/** Converts the audio of any audio or video file into 16-bit PCM WAV. */
export async function convertToWav(
  input: string,
  output: string,
  { sampleRate = 44_100, channels = 1 }: WavOptions = {},
  signal?: AbortSignal,
): Promise<void> {
  await runFfmpeg(
    [
      '-i',
      input,
      '-vn',
      '-ac',
      String(channels),
      '-ar',
      String(sampleRate),
      '-c:a',
      'pcm_s16le',
      '-f',
      'wav',
      output,
    ],
    { signal },
  );
}

/** Joins audio files, in order, into one 16-bit PCM WAV. */
export async function concatAudio(
  inputs: readonly string[],
  output: string,
  signal?: AbortSignal,
): Promise<void> {
  const streams = inputs.map((_, i) => `[${i}:a]`).join('');
  await runFfmpeg(
    [
      ...inputs.flatMap((input) => ['-i', input]),
      '-filter_complex',
      `${streams}concat=n=${inputs.length}:v=0:a=1,aresample=44100,aformat=channel_layouts=mono[a]`,
      '-map',
      '[a]',
      '-c:a',
      'pcm_s16le',
      '-f',
      'wav',
      output,
    ],
    { signal },
  );
}

const even = (value: number) => Math.max(2, Math.round(value / 2) * 2);

/** A relative path inside a filter argument, where ':' ',' '[' and quotes would have meanings of their own. */
function filterPath(file: string): string {
  if (!/^[\w./-]+$/.test(file)) throw new FfmpegError(`unexpected characters in ${file}`);
  return file;
}

export interface FramesVideoOptions {
  /** RGB frames (3 bytes a pixel) of `width` × `height`, in order. */
  frames: AsyncIterable<Uint8Array>;
  width: number;
  height: number;
  fps: number;
  audio: string;
  /** The video's length; the audio's, as probed. */
  seconds: number;
  output: string;
  /** ASS subtitles (and watermark) to burn in; `fontsDir` lies beside them and holds the fonts they name. */
  subtitles?: { file: string; fontsDir?: string };
  /** A JPEG of one frame of the video, by its index. */
  cover: { file: string; frame: number };
  /** Threads of the encoder. */
  threads: number;
}

/**
 * Encodes piped frames with the audio into an MP4 (H.264 and AAC) in one ffmpeg run, which also burns the
 * subtitles in and writes the cover. With subtitles ffmpeg runs in their folder, so the filter names only
 * plain relative paths.
 */
export async function framesToMp4(options: FramesVideoOptions, signal?: AbortSignal): Promise<void> {
  const { width, height, fps, subtitles } = options;
  if (width !== even(width) || height !== even(height))
    throw new FfmpegError('H.264 with 4:2:0 needs even sizes');
  const cwd = subtitles ? path.dirname(path.resolve(subtitles.file)) : undefined;
  const burn = subtitles
    ? `ass=${filterPath(path.basename(subtitles.file))}${
        subtitles.fontsDir
          ? `:fontsdir=${filterPath(path.relative(cwd!, path.resolve(subtitles.fontsDir)))}`
          : ''
      },`
    : '';
  const coverFrame = Math.max(0, Math.floor(options.cover.frame));
  const args = [
    '-y',
    '-filter_complex_threads',
    '1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-video_size',
    `${width}x${height}`,
    '-framerate',
    String(fps),
    '-i',
    'pipe:0',
    '-i',
    path.resolve(options.audio),
    '-filter_complex',
    `[0:v]${burn}format=yuv420p,split=2[v][c];[c]select=eq(n\\,${coverFrame})[cover]`,
    '-map',
    '[v]',
    '-map',
    '1:a',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    '26',
    '-threads',
    String(Math.max(1, options.threads)),
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-t',
    options.seconds.toFixed(3),
    '-movflags',
    '+faststart',
    path.resolve(options.output),
    '-map',
    '[cover]',
    '-frames:v',
    '1',
    '-q:v',
    '3',
    path.resolve(options.cover.file),
  ];
  const child = spawn(FFMPEG_PATH, ['-hide_banner', '-nostdin', ...args], {
    stdio: ['pipe', 'ignore', 'pipe'],
    signal,
    cwd,
  });
  // The encoder, like the frame workers, gives way to the service's requests.
  try {
    if (child.pid) os.setPriority(child.pid, 10);
  } catch {
    // It keeps the service's priority.
  }
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-STDERR_KEPT);
  });
  const closed = new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  // ffmpeg ending early closes the pipe; its own message says why.
  child.stdin.on('error', () => {});
  const feed = (async () => {
    try {
      for await (const frame of options.frames) {
        if (child.stdin.destroyed) break;
        if (!child.stdin.write(frame)) await once(child.stdin, 'drain');
      }
      child.stdin.end();
    } catch (error) {
      // Without the rest of its frames the video is lost anyway.
      child.kill('SIGKILL');
      throw error;
    }
  })();
  const [fed, code] = await Promise.allSettled([feed, closed]);
  if (fed.status === 'rejected') throw fed.reason as Error;
  if (code.status === 'rejected') throw code.reason as Error;
  if (code.value !== 0) {
    const tail = stderr.trim().split('\n').slice(-4).join('\n');
    throw new FfmpegError(`ffmpeg exited with ${code.value}: ${tail}`);
  }
}

/** Writes one frame of a video, at `seconds` from its start, as a JPEG or PNG (by the output's name). */
export async function extractFrame(
  video: string,
  output: string,
  seconds = 0,
  signal?: AbortSignal,
): Promise<void> {
  await runFfmpeg(['-ss', seconds.toFixed(3), '-i', video, '-frames:v', '1', '-q:v', '3', output], {
    signal,
  });
}
