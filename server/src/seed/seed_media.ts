import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { detectFaces, SAMPLE_PHOTOS, shownSize, type FaceDetection } from '../media/faces.js';
import { probeDuration } from '../media/ffmpeg.js';
import { makeTalkingVideo, spokenStretches } from '../media/talking/talking_video.js';
import { cropAround, drawnAvatar } from '../media/pictures.js';
import { synthesize } from '../media/speech.js';
import { classifyPortraitFaces, type PortraitFace } from '../portraits/portrait_faces.js';
import { CASES, SEED_MEDIA_VERSION, type SeedCase } from './cases.js';
import { SPEAKERS, type SeedSpeaker, type SpeakerStyle } from './speakers.js';

/** What making the seed media found out, kept beside the files. */
export interface SeedManifest {
  /** Length in seconds of every sound and video, by file name. */
  durations: Record<string, number>;
  /** The faces of each case picture, by case id. */
  faces: Record<string, FaceDetection>;
  /** The faces the AI portraits are made from, with their age, gender and expression. */
  portraitFaces: PortraitFace[];
}

export interface SeedMedia extends SeedManifest {
  dir: string;
}

export const seedNames = {
  avatar: (speaker: SeedSpeaker) => `seed-avatar-${speaker.speaker}.png`,
  voice: (speaker: SeedSpeaker, style?: SpeakerStyle) =>
    `seed-voice-${speaker.speaker}${style ? `-${style.value}` : ''}.wav`,
  casePicture: (item: SeedCase) => `seed-case-${item.id}.jpg`,
  caseAudio: (item: SeedCase) => `seed-case-${item.id}.wav`,
  caseVideo: (item: SeedCase) => `seed-case-${item.id}.mp4`,
};

const MANIFEST = 'manifest.json';

/** The cache folder of this seed: a change of the definitions or of the making gives a new one. */
export function seedMediaDir(cacheRoot: string): string {
  // A case's title is no part of its media; its English form keeps the folder of the media already made.
  const cases = CASES.map((item) => ({ ...item, title: item.title.en }));
  const digest = createHash('sha256')
    .update(JSON.stringify({ SEED_MEDIA_VERSION, SPEAKERS, CASES: cases }))
    .digest('hex')
    .slice(0, 12);
  return path.join(cacheRoot, `seed-v${SEED_MEDIA_VERSION}-${digest}`);
}

function hueColour(n: number, saturation: number, lightness: number): string {
  return `hsl(${(n * 47) % 360}, ${saturation}%, ${lightness}%)`;
}

async function makeSpeakers(dir: string, manifest: SeedManifest): Promise<void> {
  const voices: Promise<void>[] = [];
  for (const speaker of SPEAKERS) {
    const n = speaker.speakerId;
    const avatar = await drawnAvatar({
      skin: ['#f1c7a5', '#d8a27c', '#a8734f', '#f5d5bc'][n % 4],
      shirt: hueColour(n, 65, 50),
      backdrop: hueColour(n + 3, 70, 88),
      hair: ['#2e211a', '#5a3a22', '#c99b56', '#1b1b1b'][(n >> 1) % 4],
    });
    fs.writeFileSync(path.join(dir, seedNames.avatar(speaker)), avatar);
    // The demos are spoken by the speech threads side by side.
    for (const style of [undefined, ...speaker.styles])
      voices.push(
        (async () => {
          const name = seedNames.voice(speaker, style);
          const { wav } = await synthesize({
            ...speaker.voice,
            amplitude: style?.amplitude,
            speed: style?.speed,
            pitchShift: style?.pitchShift,
            text: speaker.demoText,
          });
          fs.writeFileSync(path.join(dir, name), wav);
          manifest.durations[name] = await probeDuration(path.join(dir, name));
        })(),
      );
  }
  await Promise.all(voices);
}

async function makeCases(dir: string, manifest: SeedManifest): Promise<void> {
  const speakers = new Map(SPEAKERS.map((speaker) => [speaker.speaker, speaker]));
  for (const item of CASES) {
    const sample = SAMPLE_PHOTOS[item.sample - 1];
    const size = await shownSize(sample);
    const picture = await cropAround(
      sample,
      { x: size.width * item.centre.x, y: size.height * item.centre.y },
      { width: item.width, height: item.height },
    );
    const picturePath = path.join(dir, seedNames.casePicture(item));
    fs.writeFileSync(picturePath, picture);
    manifest.faces[item.id] = await detectFaces(picture);
    if (!item.script) continue;
    const voice = speakers.get(item.speakers[0])!;
    const audioPath = path.join(dir, seedNames.caseAudio(item));
    const speech = await synthesize({ ...voice.voice, text: item.script });
    fs.writeFileSync(audioPath, speech.wav);
    const videoPath = path.join(dir, seedNames.caseVideo(item));
    const faces = manifest.faces[item.id];
    const seconds = await probeDuration(audioPath);
    const work = fs.mkdtempSync(path.join(dir, 'making-'));
    try {
      await makeTalkingVideo({
        photo: picture,
        // A picture without a face still gets its video, unmoving.
        clips: [
          {
            audio: audioPath,
            seconds,
            box: faces.boxes[0] ?? [0, 0, 1, 1],
            spoken: spokenStretches(speech.sentences),
          },
        ],
        width: item.width,
        height: item.height,
        output: videoPath,
        cover: path.join(work, 'cover.jpg'),
        workDir: work,
      });
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
    manifest.durations[seedNames.caseAudio(item)] = await probeDuration(audioPath);
    manifest.durations[seedNames.caseVideo(item)] = await probeDuration(videoPath);
  }
}

function readManifest(dir: string): SeedManifest | undefined {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, MANIFEST), 'utf8')) as SeedManifest;
  } catch {
    return undefined;
  }
}

/**
 * The seed media (speaker avatars and demos, case pictures, sounds and videos with their faces), made once
 * into the cache and then only read. Parallel runs may make it at the same time; the first to finish wins.
 */
export async function ensureSeedMedia(
  cacheRoot: string,
  print: (line: string) => void = () => {},
): Promise<SeedMedia> {
  const dir = seedMediaDir(cacheRoot);
  const cached = readManifest(dir);
  if (cached) return { dir, ...cached };

  print(
    'Making the seed media once (speaker demos, case pictures and videos); this takes about half a minute…',
  );
  const work = `${dir}.making-${process.pid}-${randomBytes(4).toString('hex')}`;
  fs.mkdirSync(work, { recursive: true });
  try {
    const manifest: SeedManifest = { durations: {}, faces: {}, portraitFaces: await classifyPortraitFaces() };
    await makeSpeakers(work, manifest);
    await makeCases(work, manifest);
    fs.writeFileSync(path.join(work, MANIFEST), JSON.stringify(manifest));
    try {
      fs.renameSync(work, dir);
    } catch (error) {
      // Another run finished first; its media is the same.
      if (!readManifest(dir)) throw error;
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  dropOtherVersions(cacheRoot, dir);
  return { dir, ...readManifest(dir)! };
}

/** Older versions' media are no longer served; folders still being made by another run are left alone. */
function dropOtherVersions(cacheRoot: string, current: string): void {
  for (const name of fs.readdirSync(cacheRoot)) {
    const folder = path.join(cacheRoot, name);
    if (folder !== current && /^seed-v\d+-[0-9a-f]+$/.test(name))
      fs.rmSync(folder, { recursive: true, force: true });
  }
}
