// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectFaces, SAMPLE_PHOTOS } from './faces.js';
import { convertToWav, extractFrame, FFMPEG_PATH, probeDuration, stillToMp4 } from './ffmpeg.js';
import { swapFaces, thumbnail } from './pictures.js';
import { synthesize } from './speech.js';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-test-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A WAV file of a sine tone: 16-bit PCM, mono, `seconds` long. */
function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(8000 * Math.sin((i * 2 * Math.PI * 440) / rate)), 44 + i * 2);
  return wav;
}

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

const write = (name: string, data: Buffer) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, data);
  return file;
};

describe('ffmpeg', () => {
  it('probes a two-second WAV and converts it to WAV of the asked rate and channels', async () => {
    const tone = write('tone.wav', toneWav(2));
    expect(await probeDuration(tone)).toBeCloseTo(2, 1);
    const out = path.join(dir, 'tone-44k.wav');
    await convertToWav(tone, out, { sampleRate: 44_100, channels: 2 });
    expect(wavHeader(out)).toEqual({ riff: 'RIFF', wave: 'WAVE', channels: 2, rate: 44_100, bits: 16 });
    expect(await probeDuration(out)).toBeCloseTo(2, 1);
  });

  it.each([
    ['a title', ['-metadata', 'title=Duration: 00:00:01.00']],
    ['a comment on lines of its own', ['-metadata', 'comment=x\n  Duration: 00:00:01.00, start: 0.0']],
  ])('measures the sound, not what %s in the file claims', async (_case, metadata) => {
    const forged = path.join(dir, `forged-${metadata[1].length}.wav`);
    spawnSync(FFMPEG_PATH, [
      '-y',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=8000:cl=mono',
      '-t',
      '200',
      ...metadata,
      forged,
    ]);
    const { stderr } = spawnSync(FFMPEG_PATH, ['-hide_banner', '-i', forged], { encoding: 'utf8' });
    expect(stderr.indexOf('Duration: 00:00:01.00')).toBeLessThan(stderr.indexOf('Duration: 00:03:20'));
    expect(await probeDuration(forged)).toBeCloseTo(200, 1);
  });

  it('refuses to probe what is not media', async () => {
    await expect(probeDuration(write('noise.bin', Buffer.from([1, 2, 3, 4, 5, 6, 7, 8])))).rejects.toThrow();
  });

  it('makes an MP4 from a still and audio as long as the audio, and takes a cover frame from it', async () => {
    const image = write(
      'still.png',
      await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3b82f6' } })
        .png()
        .toBuffer(),
    );
    const audio = write('tone-1.5.wav', toneWav(1.5));
    const video = path.join(dir, 'still.mp4');
    await stillToMp4({ image, audio, output: video, width: 64, height: 48 });
    expect(fs.readFileSync(video).toString('ascii', 4, 8)).toBe('ftyp');
    expect(await probeDuration(video)).toBeCloseTo(1.5, 0);
    const cover = path.join(dir, 'cover.jpg');
    await extractFrame(video, cover, 0.5);
    expect(await sharp(cover).metadata()).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
  });
});

describe('speech', () => {
  const voice = { voice: 'en-us', rate: 170, pitch: 50 };
  const seconds = async (wav: Buffer, name: string) => probeDuration(write(name, wav));

  it('speaks longer for a longer text and shorter at a higher speed, as WAV', async () => {
    const short = await synthesize({ ...voice, text: 'Hello there.' });
    const long = await synthesize({
      ...voice,
      text: 'Hello there. This sentence has many more words in it than the first one.',
    });
    const fast = await synthesize({
      ...voice,
      speed: 2,
      text: 'Hello there. This sentence has many more words in it than the first one.',
    });
    expect(short.toString('ascii', 0, 4)).toBe('RIFF');
    const [s, l, f] = [
      await seconds(short, 's.wav'),
      await seconds(long, 'l.wav'),
      await seconds(fast, 'f.wav'),
    ];
    expect(l).toBeGreaterThan(s * 2);
    expect(f).toBeLessThan(l * 0.75);
  });

  it('speaks Mandarin and French, and refuses an unknown voice or an empty text', async () => {
    expect((await synthesize({ ...voice, voice: 'cmn', text: '你好' })).length).toBeGreaterThan(1000);
    expect((await synthesize({ ...voice, voice: 'fr-fr', text: 'Bonjour' })).length).toBeGreaterThan(1000);
    await expect(synthesize({ ...voice, voice: 'xx-none', text: 'Hello' })).rejects.toThrow();
    await expect(synthesize({ ...voice, text: '   ' })).rejects.toThrow();
  });

  it('changes the sound with the pitch', async () => {
    const low = await synthesize({ ...voice, pitchShift: -10, text: 'Hello there.' });
    const high = await synthesize({ ...voice, pitchShift: 10, text: 'Hello there.' });
    expect(low.equals(high)).toBe(false);
  });
});

describe('faces and pictures', () => {
  it('finds each face of a sample photo with its box inside the photo', async () => {
    const found = await detectFaces(SAMPLE_PHOTOS[0]);
    expect(found).toMatchObject({ width: 1920, height: 1280 });
    expect(found.boxes.length).toBeGreaterThanOrEqual(3);
    for (const [left, top, right, bottom] of found.boxes) {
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
    const target = await detectFaces(SAMPLE_PHOTOS[0]);
    const source = await detectFaces(SAMPLE_PHOTOS[1]);
    const swapped = await swapFaces(SAMPLE_PHOTOS[0], [
      { source: { picture: SAMPLE_PHOTOS[1], box: source.boxes[0] }, box: target.boxes[0] },
    ]);
    expect(await sharp(swapped).metadata()).toMatchObject({ format: 'jpeg', width: 1920, height: 1280 });
    const [left, top, right, bottom] = target.boxes[0];
    const region = { left, top, width: right - left, height: bottom - top };
    const before = await sharp(SAMPLE_PHOTOS[0]).extract(region).raw().toBuffer();
    const after = await sharp(swapped).extract(region).raw().toBuffer();
    expect(before.equals(after)).toBe(false);
    expect(await sharp(await thumbnail(swapped, 320)).metadata()).toMatchObject({ width: 320, height: 213 });
  }, 20_000);
});
