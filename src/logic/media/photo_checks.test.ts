/*
 * Pins the limits at which a photo is refused and the names that count as pictures.
 */
import { describe, expect, it } from 'vitest';
import { isPictureName, photoDimensionRefusal, photoSizeRefusal } from './photo_checks';

describe('photo checks', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass, one more is refused.
  it.each([
    [0, null],
    [5_242_880, null],
    [5_242_881, 'size'],
    [20_000_000, 'size'],
  ])('a file of %i bytes gives %s', (bytes, expected) => {
    expect(photoSizeRefusal(bytes)).toBe(expected);
  });

  // Each side is limited to 2000 by itself: 4000 × 300 has fewer pixels than 2000 × 2000 but is
  // refused.
  it.each([
    [2000, 2000, null],
    [1, 1, null],
    [2001, 2000, 'dimension'],
    [2000, 2001, 'dimension'],
    [4000, 300, 'dimension'],
  ])('a picture of %i × %i gives %s', (width, height, expected) => {
    expect(photoDimensionRefusal(width, height)).toBe(expected);
  });

  // Only the last extension counts, in any letter case.
  it.each([
    ['voice.mp3.PNG', true],
    ['photo.JpEg', true],
    ['a.webp', true],
    ['b.bmp', true],
    ['voice.png.mp3', false],
    ['clip.mp4', false],
    ['noextension', false],
  ])('%s is a picture: %s', (name, expected) => {
    expect(isPictureName(name)).toBe(expected);
  });
});
