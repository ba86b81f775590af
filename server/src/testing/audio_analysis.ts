/*
 * Measures pitch and finds stretches of sound in PCM samples. Both functions work independently on
 * short frames and judge loudness relative to the recording's own peak.
 */
import type { Pcm } from '../media/speech/wav.js';

/** The median fundamental frequency of the voiced parts, in Hz, by normalised autocorrelation. */
export function medianF0({ rate, samples }: Pcm): number | null {
  const size = Math.round(rate * 0.04);
  const hop = Math.round(rate * 0.01);
  // Lags span pitches from 450 down to 60 Hz: at 16000 samples a second, 35 to 267.
  const minLag = Math.floor(rate / 450);
  const maxLag = Math.ceil(rate / 60);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const found: number[] = [];
  // The longest lag must fit after the window, or samples[i + lag] would run past the end.
  for (let at = 0; at + size + maxLag < samples.length; at += hop) {
    let energy = 0;
    for (let i = at; i < at + size; i++) energy += samples[i] * samples[i];
    if (Math.sqrt(energy / size) < peak * 0.05) continue;
    const scores: number[] = [];
    for (let lag = minLag; lag <= maxLag; lag++) {
      let cross = 0;
      let other = 0;
      for (let i = at; i < at + size; i++) {
        cross += samples[i] * samples[i + lag];
        other += samples[i + lag] * samples[i + lag];
      }
      scores.push(cross / Math.sqrt(energy * other || 1));
    }
    const best = Math.max(...scores);
    // Only clearly periodic frames; the shortest lag nearly as good as the best avoids octave errors.
    if (best < 0.6) continue;
    // A 200 Hz tone at rate 16000 repeats at lags 80 and 160 with similar scores; taking the first
    // local peak gives 80, not the octave below.
    const i = scores.findIndex(
      (score, k) => score >= best * 0.9 && score >= (scores[k - 1] ?? 0) && score >= (scores[k + 1] ?? 0),
    );
    const bestLag = minLag + i;
    found.push(rate / bestLag);
  }
  if (!found.length) return null;
  found.sort((a, b) => a - b);
  return found[Math.floor(found.length / 2)];
}

/** Stretches of sound at least `minGap` seconds apart, in seconds, from 10 ms energy frames. */
export function speechRuns({ rate, samples }: Pcm, minGap = 0.25): { start: number; end: number }[] {
  const frame = Math.round(rate / 100);
  const levels: number[] = [];
  for (let at = 0; at + frame <= samples.length; at += frame) {
    let sum = 0;
    for (let i = at; i < at + frame; i++) sum += samples[i] * samples[i];
    levels.push(Math.sqrt(sum / frame));
  }
  const peak = Math.max(...levels);
  // The floor of 60, in sample units, keeps faint noise in a near-silent recording from counting
  // as sound.
  const threshold = Math.max(60, peak * 0.03);
  const runs: { start: number; end: number }[] = [];
  levels.forEach((level, i) => {
    if (level <= threshold) return;
    const t = i / 100;
    const last = runs.at(-1);
    // With the default gap, a run ending at 0.50 s is extended by sound at 0.70 s, but sound at
    // 0.80 s starts a new one.
    if (last && t - last.end < minGap) last.end = t + 0.01;
    else runs.push({ start: t, end: t + 0.01 });
  });
  return runs;
}
