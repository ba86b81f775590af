/** Mono 16-bit PCM audio in memory. */
export interface Pcm {
  rate: number;
  samples: Int16Array;
}

export class WavError extends Error {}

/** Reads a mono or multi-channel 16-bit PCM WAV file; several channels are mixed down to one. */
export function readWav(wav: Uint8Array): Pcm {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (wav.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new WavError('not a WAV file');
  let rate = 0;
  let channels = 0;
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (view.getUint16(body, true) !== 1 || view.getUint16(body + 14, true) !== 16)
        throw new WavError('only 16-bit PCM WAV is read');
      channels = view.getUint16(body + 2, true);
      rate = view.getUint32(body + 4, true);
    } else if (id === 'data') {
      if (!rate || !channels) throw new WavError('WAV data before its format');
      // A streamed WAV may declare an unknown size; the data then runs to the end of the file.
      const bytes = Math.min(size, wav.length - body);
      const frames = Math.floor(bytes / (2 * channels));
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++) {
        let sum = 0;
        for (let c = 0; c < channels; c++) sum += view.getInt16(body + (i * channels + c) * 2, true);
        samples[i] = Math.round(sum / channels);
      }
      return { rate, samples };
    }
    at = body + size + (size & 1);
  }
  throw new WavError('WAV without data');
}

/** A mono 16-bit PCM WAV file of the samples. */
export function writeWav({ rate, samples }: Pcm): Buffer {
  const wav = Buffer.alloc(44 + samples.length * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples.length * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples.length * 2, 40);
  Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength).copy(wav, 44);
  return wav;
}

/** Where the sound of a clip starts and ends, in samples: the first and last 10 ms above a level. */
export function soundBounds({ rate, samples }: Pcm): { from: number; to: number } | null {
  const frame = Math.max(1, Math.round(rate / 100));
  const levels: number[] = [];
  let peak = 0;
  for (let at = 0; at < samples.length; at += frame) {
    let sum = 0;
    const end = Math.min(samples.length, at + frame);
    for (let i = at; i < end; i++) sum += samples[i] * samples[i];
    const rms = Math.sqrt(sum / (end - at));
    levels.push(rms);
    peak = Math.max(peak, rms);
  }
  // Well below speech, above the dither some engines leave in their pauses.
  const threshold = Math.max(60, peak * 0.03);
  const first = levels.findIndex((level) => level > threshold);
  if (first < 0) return null;
  let last = levels.length - 1;
  while (levels[last] <= threshold) last--;
  return { from: first * frame, to: Math.min(samples.length, (last + 1) * frame) };
}
