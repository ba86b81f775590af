/*
 * Checks how `RowBlocks` cuts rows into keyed blocks and keeps each row in its block over later
 * splits, so that a changed list disturbs few blocks.
 */
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './row_blocks';

/**
 * Both ends are included: `range(3, 8)` gives six rows.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);
/** Each block as "key:first-last". */
const shape = (blocks: { key: number; rows: number[] }[]) =>
  blocks.map(({ key, rows }) => `${key}:${rows[0]}-${rows.at(-1)}`);

describe('row blocks', () => {
  // Each case feeds its splits to one instance and checks the last. In the out-of-order case, 4
  // opens block 1 and 1 moves on to block 0; 5 and 6 then join block 0, whose rows 1, 5, 6 print
  // as `0:1-6`.
  it.each([
    ['no rows, no blocks', [[]], []],
    ['a first split fills blocks in order', [range(1, 7)], ['0:1-3', '1:4-6', '2:7-7']],
    [
      'a page added at the end tops up the last block, then opens new ones',
      [range(1, 5), range(1, 9)],
      ['0:1-3', '1:4-6', '2:7-9'],
    ],
    [
      'rows added on top get their own block; the rows below keep theirs',
      [range(3, 8), range(1, 8)],
      ['2:1-2', '0:3-5', '1:6-8'],
    ],
    [
      'a removed row leaves its block smaller and the others as they were',
      [range(1, 6), [1, 2, 3, 5, 6]],
      ['0:1-3', '1:5-6'],
    ],
    ['a block emptied entirely is gone', [range(1, 6), [4, 5, 6]], ['1:4-6']],
    [
      'a row met again out of order joins the block being filled, never a block already closed',
      [range(1, 6), [4, 1, 5, 6]],
      ['1:4-4', '0:1-6'],
    ],
  ])('%s', (_, splits, expected) => {
    const blocks = new RowBlocks<number>(3, (row) => row);
    let last: { key: number; rows: number[] }[] = [];
    for (const rows of splits) last = blocks.split(rows);
    expect(shape(last)).toEqual(expected);
  });

  // The second split gets new objects with equal ids, so the blocks must follow the key, not
  // object identity.
  it('a refresh with the same rows keeps every block', () => {
    const blocks = new RowBlocks<{ id: number }>(2, (row) => row.id);
    const first = blocks.split(range(1, 5).map((id) => ({ id })));
    const again = blocks.split(range(1, 5).map((id) => ({ id })));
    expect(again.map((block) => block.key)).toEqual(first.map((block) => block.key));
  });
});
