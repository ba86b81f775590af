import type { FrameSpectrum } from './mouth_track.js';

/** Mono samples from full scale -1 to 1. */
export interface Sound {
  samples: Float32Array;
  sampleRate: number;
}

/** Reads a 16-bit PCM WAV file (any chunks before its data); several channels are mixed to one. */
export function readWav(wav: Buffer): Sound {
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let channels = 1;
  let sampleRate = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= wav.length;) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = wav.readUInt16LE(body + 2);
      sampleRate = wav.readUInt32LE(body + 4);
      bits = wav.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16 || sampleRate <= 0) throw new Error('not 16-bit PCM');
      // A stream written to a pipe may leave the size at its maximum.
      const end = Math.min(wav.length, body + size);
      const count = Math.floor((end - body) / (2 * channels));
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) {
        let sum = 0;
        for (let c = 0; c < channels; c++) sum += wav.readInt16LE(body + (i * channels + c) * 2);
        samples[i] = sum / channels / 32768;
      }
      return { samples, sampleRate };
    }
    at = body + size + (size % 2);
  }
  throw new Error('no data in the WAV file');
}

/** In-place radix-2 FFT of `re`/`im` (their length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const cos = Math.cos(step * k);
        const sin = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * cos - im[b] * sin;
        const ti = re[b] * sin + im[b] * cos;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/**
 * The loudness and band shares of each video frame's sound: `frames` frames at `fps`, each a window
 * of one frame's length centred on the frame's time.
 */
export function frameSpectra(sound: Sound, fps: number, frames: number): FrameSpectrum[] {
  const { samples, sampleRate } = sound;
  const span = Math.round(sampleRate / fps);
  let size = 1;
  while (size < span) size <<= 1;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const hz = sampleRate / size;
  const bin = (frequency: number) => Math.min(size / 2, Math.round(frequency / hz));
  const [b80, b800, b2500] = [bin(80), bin(800), bin(2500)];
  const out: FrameSpectrum[] = [];
  for (let f = 0; f < frames; f++) {
    const centre = Math.round(((f + 0.5) * sampleRate) / fps);
    const from = centre - Math.floor(span / 2);
    let square = 0;
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < span; i++) {
      const value = samples[from + i] ?? 0;
      square += value * value;
      re[i] = value * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (span - 1)));
    }
    fft(re, im);
    let low = 0;
    let mid = 0;
    let high = 0;
    for (let k = b80; k < size / 2; k++) {
      const power = re[k] * re[k] + im[k] * im[k];
      if (k < b800) low += power;
      else if (k < b2500) mid += power;
      else high += power;
    }
    const total = low + mid + high || 1;
    out.push({ rms: Math.sqrt(square / span), low: low / total, mid: mid / total, high: high / total });
  }
  return out;
}
