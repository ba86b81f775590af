/*
 * Checks how a prompt's words become a reading, and how that reading picks faces from a small
 * hand-made seed. The second part goes through the real word reader, so a change to the word
 * tables can alter its results as well as a change to the distance rule.
 */
import { describe, expect, it } from 'vitest';
import { fittingFaces, type PortraitFace } from './portrait_faces.js';
import { readPrompt } from './prompt_words.js';

describe('readPrompt', () => {
  it.each([
    [
      'A smiling young woman, black and white',
      { gender: 'female', age: 'young', mood: 'happy', looks: ['mono'] },
    ],
    ['Oil painting of an old man, serious', { gender: 'male', age: 'old', mood: 'neutral', looks: ['oil'] }],
    [
      'a little GIRL laughing at sunset',
      { gender: 'female', age: 'child', mood: 'happy', looks: ['sunset'] },
    ],
    ['Boy, pencil sketch', { gender: 'male', age: 'child', looks: ['sketch'] }],
    ['kids in neon light, studio backdrop', { age: 'child', looks: ['neon', 'studio'] }],
    ['一个微笑的女孩，黑白照片', { gender: 'female', age: 'child', mood: 'happy', looks: ['mono'] }],
    ['严肃的老人，油画', { age: 'old', mood: 'neutral', looks: ['oil'] }],
    ['年轻男人，霓虹灯', { gender: 'male', age: 'young', looks: ['neon'] }],
    ['A smiling astronaut portrait, soft blue studio light', { mood: 'happy', looks: ['studio', 'cool'] }],
  ])('reads %j', (prompt, reading) => {
    // Looks are compared in the word table's order, not the prompt's: "blue studio" still gives
    // studio before cool.
    expect(readPrompt(prompt)).toEqual({ gender: undefined, age: undefined, mood: undefined, ...reading });
  });

  it.each([
    ['the shepherd with a wheel', 'no "she" or "he" inside other words'],
    ['the mandolin player', 'no man in "mandolin"'],
    ['goldfish on the table', 'no "old" in "goldfish"'],
    ['a smiley sticker', 'not "smile"'],
  ])('reads whole words only: %j', (prompt) => {
    expect(readPrompt(prompt)).toEqual({ gender: undefined, age: undefined, mood: undefined, looks: [] });
  });
});

describe('fittingFaces', () => {
  // The box is only filler, as the choice of faces reads gender, age and happy alone.
  const face = (sample: number, gender: 'female' | 'male', age: number, happy: number): PortraitFace => ({
    sample,
    box: [0, 0, 10, 10],
    gender,
    age,
    happy,
  });
  // No face here is in the child or old band, so prompts for those must fall back to the nearest
  // band.
  const seed = [
    face(1, 'female', 24, 0.9),
    face(2, 'female', 26, 0.1),
    face(3, 'female', 38, 0.8),
    face(4, 'male', 33, 0.2),
    // A faint smile: neither smiling nor serious.
    face(5, 'female', 22, 0.5),
  ];

  it.each([
    ['a smiling young woman', [1]],
    ['a serious woman', [2]],
    ['a smiling woman', [1, 3]],
    ['a man', [4]],
    ['a smiling man', [4]],
    ['an old woman', [3]],
    ['a girl', [1, 2, 5]],
    ['a portrait', [1, 2, 3, 4, 5]],
  ])('keeps the faces nearest %j', (prompt, samples) => {
    // For "an old woman", the woman of 38 is one band away and scores 10, the younger women score
    // 20 and the man 110, so only sample 3 stays. For "a smiling man", sample 4 misses the mood
    // and scores 1, still far below the 100 or more of a woman.
    expect(fittingFaces(seed, readPrompt(prompt)).map((item) => item.sample)).toEqual(samples);
  });
});
