// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listFigures } from './list_figures';
import type { Swipes } from './list_swipes';
import type { ShownFrames } from './shown_frames';

/**
 * Checks on made-up swipes, with no browser, when a list's two figures are void and when the
 * second one meets its budget. The two builders give readings that pass every check, and each
 * table case changes one field of the list or of its plain anchor, so a void reason can only come
 * from that change. The table passes a plain list; the budget test leaves it out.
 */
const frames = (dropped: number, extra: Partial<ShownFrames> = {}): ShownFrames => ({
  due: 200,
  dropped,
  checkerboarded: 0,
  uncovered: 0,
  partial: 0,
  unreadRecordFlags: 0,
  share: dropped / 2,
  ...extra,
});

/** Eight swipes of 4,000 px each, from rest, with no frame missing. */
const swipes = (change: Partial<Swipes> = {}): Swipes => ({
  shares: Array.from({ length: 8 }, () => 0),
  shown: Array.from({ length: 8 }, () => frames(0)),
  moved: Array.from({ length: 8 }, () => 4000),
  unsettled: 0,
  ...change,
});

describe('listFigures', () => {
  // Columns: case name, the list's swipes, the plain list's, the reason expected on the first
  // figure, then on the second. 'same' expects the first's reason on the second too; undefined
  // expects no void. Eight swipes of 500 px fail both movement checks, and the sum of 4000 is
  // reported because it is tested first.
  it.each([
    ['swipes from rest that moved the list', swipes(), swipes(), undefined, undefined],
    [
      'too little in all',
      swipes({ moved: Array.from({ length: 8 }, () => 500) }),
      swipes(),
      /moved 4000 px, under 5000/,
      'same',
    ],
    [
      'one swipe that hardly moved',
      swipes({ moved: [...Array.from({ length: 7 }, () => 4000), 100] }),
      swipes(),
      /1 of 8 swipes/,
      'same',
    ],
    [
      'a swipe from a list still moving',
      swipes({ unsettled: 2 }),
      swipes(),
      /2 of 8 swipes started while/,
      'same',
    ],
    ['the anchor from a list still moving', swipes(), swipes({ unsettled: 1 }), /plain list: 1 of 8/, 'same'],
    [
      'a swipe the trace did not read',
      swipes({ shown: [...Array.from({ length: 7 }, () => frames(0)), frames(0, { void: 'no reports' })] }),
      swipes(),
      undefined,
      /1 of 8 swipes unread by the trace \(no reports\)/,
    ],
  ])('%s', (_, own, plain, lateVoid, shownVoid) => {
    const [late, shown] = listFigures('list', own, 4, plain);
    if (lateVoid) expect(late.void).toMatch(lateVoid);
    else expect(late.void).toBeUndefined();
    const expected = shownVoid === 'same' ? lateVoid : shownVoid;
    if (expected) {
      expect(shown.void).toMatch(expected);
      expect(shown.met).toBeUndefined();
    } else {
      expect(shown.void).toBeUndefined();
      expect(shown.met).toBe(true);
    }
  });

  it('meets its budget on the median swipe, not on the worst', () => {
    // Half of each count is its share: 0, 0, 0.5, 0.5, 1, 1, 20, 20. The middle two average 0.75,
    // within the budget of 1, while the mean would be over 5.
    const shown = [0, 0, 1, 1, 2, 2, 40, 40].map((dropped) => frames(dropped));
    expect(listFigures('list', swipes({ shown }), 4)[1]).toMatchObject({ median: 0.75, met: true });
    const worse = [1, 2, 2, 3, 3, 3, 4, 4].map((dropped) => frames(dropped));
    expect(listFigures('list', swipes({ shown: worse }), 4)[1]).toMatchObject({ median: 1.5, met: false });
  });
});
