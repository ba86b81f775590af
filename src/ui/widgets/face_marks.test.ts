/*
 * Covers the geometry behind face marks: which faces of a project qualify, how large its picture
 * is drawn, where a box lands on it, and how thick the mark is. Projects are built through
 * `Project.fromJson`, so the face cases exercise the parsed model rather than a handmade object.
 * Much of the table data is incomplete on purpose, to pin the fallbacks for missing sizes and
 * boxes.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../../models/project';
import { drawnSize, markRect, markStroke, showsCheck, templateFaces } from './face_marks';

/**
 * The spread comes last, so a row adds its own sizes and faces to the basic fields.
 */
const caseWith = (json: Record<string, unknown>) =>
  Project.fromJson({ id: 1, title: 't', createdAt: '2026-01-01', updatedAt: '2026-01-01', ...json });

const face = (box: unknown) => ({ box, speakerName: 'Ava' });

describe('template faces', () => {
  it.each([
    ['no faceInfo', { width: 100, height: 100 }, 0],
    ['no boxes', { width: 100, height: 100, faceInfo: { width: 100, height: 100 } }, 0],
    ['an empty list', { width: 100, height: 100, faceInfo: { boxes: [] } }, 0],
    [
      'a face without a box',
      { width: 100, height: 100, faceInfo: { boxes: [face([1, 2, 30, 40]), face(null)] } },
      0,
    ],
    ['a box of three numbers', { width: 100, height: 100, faceInfo: { boxes: [face([1, 2, 30])] } }, 0],
    ['an empty box', { width: 100, height: 100, faceInfo: { boxes: [face([10, 10, 10, 40])] } }, 0],
    ['no width', { height: 100, faceInfo: { boxes: [face([1, 2, 30, 40])] } }, 0],
    ['a zero height', { width: 100, height: 0, faceInfo: { boxes: [face([1, 2, 30, 40])] } }, 0],
    [
      'two good faces',
      { width: 100, height: 100, faceInfo: { boxes: [face([1, 2, 30, 40]), face([50, 2, 90, 40])] } },
      2,
    ],
  ])('%s', (_name, json, count) => {
    // One bad box empties the whole result: the row with a good box and a null one expects 0, not
    // 1.
    expect(templateFaces(caseWith(json))).toHaveLength(count);
  });
});

describe('drawn size', () => {
  it.each([
    [1200, 800, { width: 300, height: 200 }],
    [800, 1200, { width: 200, height: 300 }],
    [500, 500, { width: 300, height: 300 }],
    [0, 0, { width: 300, height: 300 }],
    [1200, 0, { width: 300, height: 300 }],
    [0, 800, { width: 300, height: 300 }],
  ])('%i x %i', (width, height, drawn) => {
    // The longer side takes the 300 available: 1200 x 800 gives a height of 800 * 300 / 1200 =
    // 200. If either size is zero, the result is the full square.
    expect(drawnSize(width, height, 300)).toEqual(drawn);
  });
});

describe('face mark', () => {
  it('scales the box onto the drawn picture and never divides by a missing size', () => {
    // Both scales are 0.25 here, so left 120 becomes 30 and the width 360 - 120 = 240 becomes 60.
    expect(markRect([120, 80, 360, 400], { width: 300, height: 200 }, { width: 1200, height: 800 })).toEqual({
      left: 30,
      top: 20,
      width: 60,
      height: 80,
    });
    expect(markRect([1, 1, 2, 2], { width: 300, height: 300 }, { width: 100, height: 0 })).toBeNull();
  });

  it('keeps corners and lines in proportion to small faces', () => {
    // A fifth of the shorter side is 20, capped at 12, and the stroke is capped at 2. In the next
    // case the fifth is 4 and the stroke a quarter of that, 1.
    expect(markStroke({ width: 200, height: 100 })).toEqual({ corner: 12, stroke: 2 });
    expect(markStroke({ width: 20, height: 40 })).toEqual({ corner: 4, stroke: 1 });
  });

  it('shows the check only on a face wider than a fifth of the picture', () => {
    // The comparison is strict: 201 * 5 = 1005 exceeds 1000, while 200 * 5 only equals it.
    expect(showsCheck([0, 0, 201, 10], 1000)).toBe(true);
    expect(showsCheck([0, 0, 200, 10], 1000)).toBe(false);
  });
});
