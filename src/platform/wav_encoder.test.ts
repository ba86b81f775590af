/*
 * Checks the audio helpers with generated signals whose results can be worked out by hand. Sines
 * of known rate, pitch and amplitude go through resampling, PCM conversion and level measurement,
 * and the WAV header is read back field by field at its byte offsets.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, levelOf, resample, toPcm16 } from './wav_encoder';

function sine(rate: number, seconds: number, frequency: number, amplitude: number): Float32Array {
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++)
    samples[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / rate);
  return samples;
}

function upwardCrossings(samples: ArrayLike<number>): number {
  let count = 0;
  // Requiring a strictly negative sample before the crossing counts a sample of exactly 0 once.
  // The start of a sine at 0 is not counted, hence the tolerance of one in the pitch check.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 && samples[i] >= 0) count++;
  return count;
}

describe('resample', () => {
  it.each([48_000, 44_100, 16_000])(
    'takes a 440 Hz sine from %i Hz to 16 kHz keeping length, pitch and amplitude',
    (rate) => {
      const out = resample(sine(rate, 1, 440, 0.5), rate, 16_000);
      expect(out.length).toBe(16_000);
      expect(Math.abs(upwardCrossings(out) - 440)).toBeLessThanOrEqual(1);
      const peak = Math.max(...out);
      expect(peak).toBeGreaterThan(0.49);
      // Linear interpolation stays between its two neighbouring samples, so the peak cannot grow
      // beyond the input's 0.5.
      expect(peak).toBeLessThanOrEqual(0.5);
    },
  );
});

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header whose sizes match the samples', () => {
    const pcm = toPcm16(sine(16_000, 0.25, 440, 0.5));
    const view = new DataView(encodeWav(pcm, 16_000));
    const text = (offset: number) => String.fromCharCode(...new Uint8Array(view.buffer, offset, 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.byteLength).toBe(44 + 4000 * 2);
    // The RIFF size leaves out its own first 8 bytes: 4000 samples give 8044 bytes in all and 8036
    // here.
    expect(view.getUint32(4, true)).toBe(view.byteLength - 8);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16_000);
    expect(view.getUint32(28, true)).toBe(32_000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(8000);
    expect(view.getInt16(44 + 2 * 10, true)).toBe(pcm[10]);
  });

  it('clips samples beyond full scale', () => {
    // Negative samples scale by 32768 and the others by 32767, so 0.5 becomes 16383.5 and rounds
    // up to 16384.
    expect([...toPcm16(new Float32Array([2, -2, 0.5, 0]))]).toEqual([32767, -32768, 16384, 0]);
  });
});

describe('levelOf', () => {
  // A full-scale sine has an RMS of 32768/√2, about 23170, which gives 87.3 dB. A tenth of the
  // amplitude is 20 dB less, and a square wave's RMS is its full 32768, or 90.3 dB.
  it.each([
    ['silence', new Float32Array(1600), 0],
    ['a full-scale sine', sine(16_000, 0.1, 440, 1), 87.3],
    ['a sine at a tenth', sine(16_000, 0.1, 440, 0.1), 67.3],
    ['a full-scale square', new Float32Array(1600).fill(1), 90.3],
    ['nothing', new Float32Array(0), 0],
  ])('reads %s as about %f dB', (_, samples, decibels) => {
    // Zero digits of precision accept a difference below 0.5 dB.
    expect(levelOf(samples)).toBeCloseTo(decibels, 0);
  });
});
