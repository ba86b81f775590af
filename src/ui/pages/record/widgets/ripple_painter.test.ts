/*
 * Checks the ripple's geometry and its cycle counting as plain functions, without a canvas or a
 * running animation. The cases use a 112 × 112 child, whose edge lies at radius 56, and two rings
 * sharing the 20 pixels up to 76.
 */
import { describe, expect, it } from 'vitest';
import { nextCycle, rippleRings } from './ripple_painter';

const frame = { maxRadius: 76, count: 2 };

/** The rings of a cycle at mid-run, by their index (0 inner, 1 outer). */
function ringsAt(cycleCount: number, remainingCycles: number, progress = 0.5) {
  // At progress 0.5 ring 0 has radius 56 + 20 * 0.5 / 2 = 61 and ring 1 has 56 + 20 * 1.5 / 2 =
  // 71, so the threshold of 71 tells them apart. Another progress can break this mapping.
  return rippleRings(112, 112, { ...frame, progress, cycleCount, remainingCycles }).map((ring) =>
    ring.radius < 56 + 10 + 5 ? 0 : 1,
  );
}

describe('rippleRings', () => {
  it('grows ring 0 from the child edge halfway out and ring 1 on to the maximum, fading', () => {
    const at = (progress: number) =>
      rippleRings(112, 112, { ...frame, progress, cycleCount: 1, remainingCycles: -1 });
    expect(at(0)).toEqual([
      { radius: 56, alpha: 255 },
      { radius: 66, alpha: 128 },
    ]);
    expect(at(1)).toEqual([
      { radius: 66, alpha: 128 },
      { radius: 76, alpha: 0 },
    ]);
  });

  it('draws nothing for a ripple never started', () => {
    expect(ringsAt(0, 0)).toEqual([]);
  });

  it('runs ring 0 alone in the first cycle, then both, endlessly', () => {
    expect(ringsAt(0, -1)).toEqual([0]);
    expect(ringsAt(1, -1)).toEqual([0, 1]);
    expect(ringsAt(7, -1)).toEqual([0, 1]);
  });
});

describe('a ripple stopped in its first cycle', () => {
  it('finishes ring 0, runs ring 1 one more cycle, draws nothing for a last one, and stops', () => {
    let cycle = { cycleCount: 0, remainingCycles: 2 };
    const drawn: number[][] = [ringsAt(cycle.cycleCount, cycle.remainingCycles)];
    for (;;) {
      const next = nextCycle(cycle.cycleCount, cycle.remainingCycles);
      if (!next.running) break;
      cycle = next;
      drawn.push(ringsAt(cycle.cycleCount, cycle.remainingCycles));
    }
    // The states passed through are (0, 2), (1, 1) and (2, 0), as cycleCount and remainingCycles.
    expect(drawn).toEqual([[0], [1], []]);
  });
});
