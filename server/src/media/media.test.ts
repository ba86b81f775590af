// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectFaces, detectFaceShapes, SAMPLE_PHOTOS } from './faces.js';
import { convertToWav, extractFrame, FFMPEG_PATH, framesToMp4, probeDuration } from './ffmpeg.js';
import { thumbnail } from './pictures.js';
import { swapFaces } from './swap/face_swap.js';
import { synthesize, type SpeechVoice } from './speech.js';
import { readWav, writeWav } from './speech/wav.js';
import { medianF0, speechRuns } from '../testing/audio_analysis.js';
import { encodedSilence } from '../testing/silent_wav.js';

/**
 * The tests share this one folder, made before the first and removed with all its contents after
 * the last. Each test therefore needs file names of its own, since a second file of the same name
 * replaces the first.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-test-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A WAV file of a sine tone: 16-bit PCM, mono, `seconds` long. */
function toneWav(seconds: number, rate = 8000): Buffer {
  // Sample i lies i / rate seconds in, so 440 × 2π × i / rate is the phase of a 440 Hz tone. The
  // amplitude of 8000 stays well inside the 16-bit limit of 32767. At the default rate, 1.5
  // seconds give 12000 samples.
  const samples = Int16Array.from({ length: Math.round(seconds * rate) }, (_, i) =>
    Math.round(8000 * Math.sin((i * 2 * Math.PI * 440) / rate)),
  );
  return writeWav({ rate, samples });
}

/**
 * Reads the fields at fixed offsets, which holds for a WAV whose format chunk directly follows the
 * 12-byte RIFF header.
 */
function wavHeader(file: string) {
  const wav = fs.readFileSync(file);
  return {
    riff: wav.toString('ascii', 0, 4),
    wave: wav.toString('ascii', 8, 12),
    channels: wav.readUInt16LE(22),
    rate: wav.readUInt32LE(24),
    bits: wav.readUInt16LE(34),
  };
}

/**
 * Returns the path, so a file can be made right where a call needs its name.
 */
const write = (name: string, data: Buffer) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
};

describe('ffmpeg', () => {
  it('probes a two-second WAV and converts it to WAV of the asked rate and channels', async () => {
    const tone = write('tone.wav', toneWav(2));
    // One digit of precision means less than 0.05 seconds off.
    expect(await probeDuration(tone)).toBeCloseTo(2, 1);
    const out = path.join(dir, 'tone-44k.wav');
    await convertToWav(tone, out, { sampleRate: 44_100, channels: 2 });
    expect(wavHeader(out)).toEqual({ riff: 'RIFF', wave: 'WAVE', channels: 2, rate: 44_100, bits: 16 });
    expect(await probeDuration(out)).toBeCloseTo(2, 1);
  });

  // The second case puts a line break and two spaces before its claim, the very shape that the
  // regular expression in probeDuration accepts as ffmpeg's own report line. Reading the report
  // would then give 1 second.
  it.each([
    ['a title', ['-metadata', 'title=Duration: 00:00:01.00']],
    ['a comment on lines of its own', ['-metadata', 'comment=x\n  Duration: 00:00:01.00, start: 0.0']],
  ])('measures the sound, not what %s in the file claims', async (_case, metadata) => {
    // The length of the metadata text gives each case its own file name: 27 for the title and 45
    // for the comment.
    const forged = write(`forged-${metadata[1].length}.wav`, encodedSilence(200, metadata));
    const { stderr } = spawnSync(FFMPEG_PATH, ['-hide_banner', '-i', forged], { encoding: 'utf8' });
    // 200 seconds are printed as 00:03:20. The false claim has to stand before it in the report,
    // because only then would a search for the first duration go wrong.
    expect(stderr.indexOf('Duration: 00:00:01.00')).toBeLessThan(stderr.indexOf('Duration: 00:03:20'));
    expect(await probeDuration(forged)).toBeCloseTo(200, 1);
  });

  it('refuses to probe what is not media', async () => {
    // No sound is decoded from these eight bytes, so probeDuration falls back to the report, finds
    // no duration line there and throws.
    await expect(probeDuration(write('noise.bin', Buffer.from([1, 2, 3, 4, 5, 6, 7, 8])))).rejects.toThrow();
  });

  it('encodes piped frames with the audio in one run, as long as the audio, and writes the asked cover frame', async () => {
    const audio = write('tone-1.5.wav', toneWav(1.5));
    const video = path.join(dir, 'frames.mp4');
    const cover = path.join(dir, 'cover.jpg');
    // Each frame's grey level tells which frame it is.
    async function* frames() {
      // 38 frames at 25 a second last 1.52 seconds, just enough to cover the 1.5 seconds of sound.
      // The last level is 37 × 6 = 222, which still fits a byte.
      for (let n = 0; n < 38; n++) yield new Uint8Array(64 * 48 * 3).fill(n * 6);
    }
    await framesToMp4({
      frames: frames(),
      width: 64,
      height: 48,
      fps: 25,
      audio,
      seconds: 1.5,
      output: video,
      cover: { file: cover, frame: 20 },
      threads: 1,
    });
    // An MP4 file starts with a 4-byte box size, followed by the box's type.
    expect(fs.readFileSync(video).toString('ascii', 4, 8)).toBe('ftyp');
    // AAC codes sound in blocks of fixed length, so the decoded length need not be exactly 1.5;
    // zero digits of precision allow up to half a second.
    expect(await probeDuration(video)).toBeCloseTo(1.5, 0);
    expect(await sharp(cover).metadata()).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    const grey = async (file: string) => (await sharp(file).stats()).channels[0].mean;
    // Frame 20 was filled with 20 × 6 = 120. The margin of 8 absorbs the lossy coding and still
    // tells it from frames 18 and 22, at 108 and 132.
    expect(Math.abs((await grey(cover)) - 120)).toBeLessThan(8);
    const still = path.join(dir, 'frame-0.8.png');
    // 0.8 seconds × 25 frames a second is frame 20 again, so the same grey is expected as in the
    // cover.
    await extractFrame(video, still, 0.8);
    expect(Math.abs((await grey(still)) - 120)).toBeLessThan(8);
  });

  it('stops the encoder and fails with the reason when drawing a frame fails', async () => {
    const audio = write('tone-0.5.wav', toneWav(0.5));
    // The error comes when the second frame is asked for, with ffmpeg already running. framesToMp4
    // then kills the encoder and reports the feed's error ahead of the exit code, so the caller
    // sees this message.
    async function* frames() {
      yield new Uint8Array(64 * 48 * 3);
      throw new Error('no frame 2');
    }
    const run = framesToMp4({
      frames: frames(),
      width: 64,
      height: 48,
      fps: 25,
      audio,
      seconds: 0.5,
      output: path.join(dir, 'short.mp4'),
      cover: { file: path.join(dir, 'short.jpg'), frame: 0 },
      threads: 1,
    });
    await expect(run).rejects.toThrow('no frame 2');
  });
});

describe('speech', () => {
  // Rate and pitch are on a scale of each engine's own, so their numbers can't be compared between
  // engines. The order matters: a later test takes the second entry by its index.
  const voices: [string, SpeechVoice][] = [
    ['espeak-ng', { engine: 'espeak', voice: 'en-us', rate: 170, pitch: 50 }],
    ['flite slt', { engine: 'flite', voice: 'slt', rate: 1, pitch: 175 }],
    ['flite rms', { engine: 'flite', voice: 'rms', rate: 1, pitch: 103 }],
  ];
  // Samples divided by rate are seconds only for sound with one channel.
  const seconds = (wav: Buffer) => {
    const pcm = readWav(wav);
    return pcm.samples.length / pcm.rate;
  };
  // Two sentences of 2 and 12 words; the timing tests rely on there being exactly two.
  const long = 'Hello there. This sentence has many more words in it than the first one.';

  it.each(voices)(
    '%s speaks longer for a longer text, shorter at a higher speed, and higher with the pitch',
    async (_, voice) => {
      const short = await synthesize({ ...voice, text: 'Hello there.' });
      const [base, fast, high] = await Promise.all([
        synthesize({ ...voice, text: long }),
        synthesize({ ...voice, speed: 2, text: long }),
        synthesize({ ...voice, pitchShift: 10, text: long }),
      ]);
      expect(short.wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(seconds(base.wav)).toBeGreaterThan(seconds(short.wav) * 2);
      expect(seconds(fast.wav)).toBeLessThan(seconds(base.wav) * 0.75);
      expect(medianF0(readWav(high.wav))!).toBeGreaterThan(medianF0(readWav(base.wav))! * 1.2);
    },
    30_000,
  );

  // Pairs each of the three voices with both speeds, six cases in all.
  it.each(voices.flatMap(([name, voice]) => [1, 1.5].map((speed) => [name, speed, voice] as const)))(
    '%s gives each sentence its time, where its sound is, at speed %s',
    async (_, speed, voice) => {
      const { wav, sentences } = await synthesize({ ...voice, speed, text: long });
      expect(sentences.map((s) => s.text)).toEqual([
        'Hello there.',
        'This sentence has many more words in it than the first one.',
      ]);
      const runs = speechRuns(readWav(wav));
      // This count must hold before the loop below, which matches sentence i with run i.
      expect(runs).toHaveLength(2);
      sentences.forEach((sentence, i) => {
        expect(Math.abs(sentence.start - runs[i].start)).toBeLessThan(0.05);
        expect(Math.abs(sentence.end - runs[i].end)).toBeLessThan(0.05);
        // Word times are optional, so a voice that gives none passes here; the flite voices must
        // give them, as checked below.
        for (const word of sentence.words ?? []) {
          expect(word.start).toBeGreaterThanOrEqual(sentence.start);
          expect(word.end).toBeLessThanOrEqual(sentence.end);
        }
      });
      if (voice.engine === 'flite')
        expect(sentences[1].words?.map((w) => w.text)).toEqual(sentences[1].text.split(' '));
    },
  );

  it('says a text the same way after other requests, one engine instance serving many', async () => {
    const slt = voices[1][1];
    const first = await synthesize({ ...slt, text: long });
    // Changes speed, pitch and text on the same voice, so any setting left behind would show in
    // the byte comparison that follows.
    await synthesize({ ...slt, speed: 0.5, pitchShift: -7, text: 'Something else entirely, at length.' });
    const again = await synthesize({ ...slt, text: long });
    expect(again.wav.equals(first.wav)).toBe(true);
    expect(again.sentences).toEqual(first.sentences);
  });

  it('speaks Mandarin and French, and refuses an unknown voice or an empty text', async () => {
    const espeak = { engine: 'espeak', voice: 'en-us', rate: 170, pitch: 50 } as const;
    // A plain WAV header takes 44 bytes, so more than 1000 means that sound follows it.
    expect((await synthesize({ ...espeak, voice: 'cmn', text: '你好' })).wav.length).toBeGreaterThan(1000);
    expect((await synthesize({ ...espeak, voice: 'fr-fr', text: 'Bonjour' })).wav.length).toBeGreaterThan(
      1000,
    );
    await expect(synthesize({ ...espeak, voice: 'xx-none', text: 'Hello' })).rejects.toThrow();
    await expect(synthesize({ ...espeak, text: '   ' })).rejects.toThrow();
  });
});

describe('faces and pictures', () => {
  it('finds each face of a sample photo with its box inside the photo', async () => {
    // Nets load on first use, which is part of what the longer time limit covers.
    const found = await detectFaces(SAMPLE_PHOTOS[0]);
    expect(found).toMatchObject({ width: 1920, height: 1280 });
    expect(found.boxes.length).toBeGreaterThanOrEqual(3);
    for (const [left, top, right, bottom] of found.boxes) {
      // Boxes are clamped to the picture, so an edge may equal its border, but left and right must
      // differ.
      expect(0 <= left && left < right && right <= found.width).toBe(true);
      expect(0 <= top && top < bottom && bottom <= found.height).toBe(true);
      // a face, not the whole picture
      expect(right - left).toBeLessThan(found.width / 4);
    }
  }, 20_000);

  it('finds no face in a drawn picture, and refuses bytes that are no picture', async () => {
    const plain = await sharp({ create: { width: 200, height: 160, channels: 3, background: '#ffcc00' } })
      .png()
      .toBuffer();
    expect(await detectFaces(plain)).toEqual({ width: 200, height: 160, boxes: [] });
    await expect(detectFaces(Buffer.from('not a picture'))).rejects.toThrow();
  }, 20_000);

  it('puts a face into a picture in place of another, keeping the picture size, and makes thumbnails', async () => {
    const target = await detectFaceShapes(SAMPLE_PHOTOS[0]);
    // Shapes come sorted from left to right, so index 0 is the leftmost face found in each photo.
    const source = await detectFaceShapes(SAMPLE_PHOTOS[1]);
    const swapped = await swapFaces(SAMPLE_PHOTOS[0], [
      { selfie: { picture: SAMPLE_PHOTOS[1], face: source[0] }, box: target[0].box, shape: target[0] },
    ]);
    expect(await sharp(swapped).metadata()).toMatchObject({ format: 'jpeg', width: 1920, height: 1280 });
    const [left, top, right, bottom] = target[0].box;
    const region = { left, top, width: right - left, height: bottom - top };
    const before = await sharp(SAMPLE_PHOTOS[0]).extract(region).raw().toBuffer();
    const after = await sharp(swapped).extract(region).raw().toBuffer();
    expect(before.equals(after)).toBe(false);
    // The height follows the width: 1280 × 320 / 1920 is 213.3, rounded to 213.
    expect(await sharp(await thumbnail(swapped, 320)).metadata()).toMatchObject({ width: 320, height: 213 });
  }, 20_000);
});
