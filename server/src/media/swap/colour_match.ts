import type { RgbaImage } from '../warp/landmark_warp.js';

interface ChannelStats {
  mean: number[];
  spread: number[];
}

/** Mean and standard deviation of R, G and B over the pixels that weigh at least a half. */
export function channelStats(image: RgbaImage, weights: Float32Array): ChannelStats {
  const sum = [0, 0, 0];
  const squares = [0, 0, 0];
  let n = 0;
  for (let p = 0; p < weights.length; p++) {
    if (weights[p] < 0.5) continue;
    n++;
    for (let c = 0; c < 3; c++) {
      const v = image.data[p * 4 + c];
      sum[c] += v;
      squares[c] += v * v;
    }
  }
  const mean = sum.map((s) => s / Math.max(1, n));
  const spread = squares.map((s, c) => Math.sqrt(Math.max(0, s / Math.max(1, n) - mean[c] ** 2)));
  return { mean, spread };
}

/**
 * Gives `image` the colour of `like` over the weighted pixels: each channel shifted to the other's mean and
 * scaled to its spread, the scale kept within [0.6, 1.6] so that a flat or a noisy patch stays a face.
 */
export function matchColour(image: RgbaImage, like: RgbaImage, weights: Float32Array): void {
  const from = channelStats(image, weights);
  const to = channelStats(like, weights);
  const gain = from.spread.map((s, c) => Math.min(1.6, Math.max(0.6, to.spread[c] / Math.max(1, s))));
  for (let p = 0; p < weights.length; p++) {
    if (weights[p] === 0) continue;
    for (let c = 0; c < 3; c++) {
      const i = p * 4 + c;
      image.data[i] = Math.min(
        255,
        Math.max(0, Math.round((image.data[i] - from.mean[c]) * gain[c] + to.mean[c])),
      );
    }
  }
}
