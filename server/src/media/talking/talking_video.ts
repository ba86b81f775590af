import fs from 'node:fs';
import path from 'node:path';
import { cpuPlan, encoderShare } from '../../service_settings.js';
import type { FaceBox } from '../faces.js';
import { concatAudio, framesToMp4, probeDuration } from '../ffmpeg.js';
import type { Spoken, SpokenSentence } from '../speech.js';
import { frameSpectra, readWav } from './audio_frames.js';
import { framePool } from './frame_pool.js';
import { prepareScene } from './scene.js';
import { faceTimeline, type ClipSpan } from './timeline.js';

export const VIDEO_FPS = 25;

/** A clip of the video: its sound file, its length and the box of the face that speaks it. */
export interface TalkingClip {
  audio: string;
  seconds: number;
  box: FaceBox;
  /** When the speech engine says words are spoken, in seconds of the clip; the mouth rests between them. */
  spoken?: readonly Spoken[] | null;
}

/** The stretches of a voice-over that are spoken: its words where the engine timed them all, else its sentences. */
export function spokenStretches(sentences: readonly SpokenSentence[] | null | undefined): Spoken[] | null {
  if (!sentences || sentences.length === 0) return null;
  return sentences.every((sentence) => sentence.words)
    ? sentences.flatMap((sentence) => sentence.words!)
    : [...sentences];
}

export interface TalkingVideoRequest {
  photo: string | Buffer;
  clips: readonly TalkingClip[];
  /** The video's size: even, the photo scaled to it. */
  width: number;
  height: number;
  output: string;
  cover: string;
  /** ASS subtitles to burn in, with the folder of their fonts. */
  subtitles?: { file: string; fontsDir?: string };
  /** A folder for the joined audio. */
  workDir: string;
  /** Why a face is left partly still, for the person running the service. */
  log?(line: string): void;
}

/** The frame the cover shows: half a second in, or the middle of a shorter video. */
const coverFrame = (frames: number) => Math.min(Math.round(VIDEO_FPS / 2), Math.floor(frames / 2));

/** Videos being made in this process; counted from their start, so a batch is counted before it encodes. */
let making = 0;

/**
 * Makes the talking video: the clips joined in order, each spoken by its face (mouth from the sound,
 * blinks, slight head motion; the other faces blink and breathe), drawn by the frame pool and encoded once.
 * Answers the video's length in seconds.
 */
export async function makeTalkingVideo(request: TalkingVideoRequest, signal?: AbortSignal): Promise<number> {
  making++;
  try {
    return await madeTalkingVideo(request, signal);
  } finally {
    making--;
  }
}

async function madeTalkingVideo(request: TalkingVideoRequest, signal?: AbortSignal): Promise<number> {
  const audio = path.join(request.workDir, 'audio.wav');
  await concatAudio(
    request.clips.map((clip) => clip.audio),
    audio,
    signal,
  );
  const seconds = await probeDuration(audio, signal);
  const frames = Math.max(1, Math.ceil(seconds * VIDEO_FPS));
  const spectra = frameSpectra(readWav(fs.readFileSync(audio)), VIDEO_FPS, frames);
  const { scene, faceOf, notes } = await prepareScene(
    request.photo,
    request.clips.map((clip) => clip.box),
    request.width,
    request.height,
  );
  for (const note of notes) request.log?.(note);
  let at = 0;
  const spans: ClipSpan[] = request.clips.map((clip, i) => {
    const start = Math.round(at * VIDEO_FPS);
    at += clip.seconds;
    const spoken = clip.spoken?.map(({ start: from, end: to }): [number, number] => [
      start + Math.floor(from * VIDEO_FPS),
      start + Math.ceil(to * VIDEO_FPS),
    ]);
    return { face: faceOf[i], start, end: Math.round(at * VIDEO_FPS), spoken };
  });
  const poses = faceTimeline(spectra, spans, scene.rigs.length, VIDEO_FPS);
  await framesToMp4(
    {
      frames: framePool().render(scene, poses, signal),
      width: request.width,
      height: request.height,
      fps: VIDEO_FPS,
      audio,
      seconds,
      output: request.output,
      subtitles: request.subtitles,
      cover: { file: request.cover, frame: coverFrame(frames) },
      threads: encoderShare(cpuPlan(), making),
    },
    signal,
  );
  return seconds;
}
