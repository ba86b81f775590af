/*
 * Checks the grid sheet, which differs from the plain list in writing the selection onto the
 * caller's own items. The tests therefore keep a reference to the options and look at their
 * isSelected flags as well as at the result. The last table covers capitalize on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { startNav } from '../../test/nav_harness';
import { capitalize, SingleChoiceGridDialog, type ChoiceGridItem } from './single_choice_grid_dialog';

/**
 * Builds new objects on every call, since the sheet changes them. The items cover an upper-case
 * name, an entry already marked and a null name.
 */
function items(): ChoiceGridItem[] {
  return [
    { name: 'FORMAL TONE', isSelected: false },
    { name: 'casual', isSelected: true },
    { name: null, isSelected: false },
  ];
}

function open(options: ChoiceGridItem[], initIndex: number) {
  let result!: Promise<number | undefined>;
  act(() => {
    // 3 is the width-to-height ratio of the cells and 2 the number of columns.
    result = SingleChoiceGridDialog.select('Tone', options, 3, 2, initIndex);
  });
  return result;
}

describe('SingleChoiceGridDialog.select', () => {
  beforeEach(startNav);

  it('marks the initial option on the items, shows names capitalised, and answers a tapped one', async () => {
    const options = items();
    const result = open(options, 0);
    // Opening alone rewrites the flags: index 0 gets marked and "casual", which came in marked, is
    // cleared.
    expect(options.map((option) => option.isSelected)).toEqual([true, false, false]);
    expect(screen.getAllByRole('radio').map((cell) => cell.textContent)).toEqual([
      'Formal tone',
      'Casual',
      '',
    ]);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Casual' })));
    expect(screen.getByRole('radio', { name: 'Casual' }).getAttribute('aria-checked')).toBe('true');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(1);
  });

  it('closed without "Done" answers nothing but leaves the last tapped option marked', async () => {
    const options = items();
    const result = open(options, 1);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Formal tone' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeUndefined();
    // The flags were changed at the tap and closing doesn't restore them, so a caller can't take
    // them as the confirmed choice.
    expect(options.map((option) => option.isSelected)).toEqual([true, false, false]);
  });

  // Covers a name in capitals, the two empty inputs and an accented first letter.
  it.each([
    ['FORMAL TONE', 'Formal tone'],
    ['', ''],
    [undefined, ''],
    ['éCOLE', 'École'],
  ])('capitalize(%j) is %j', (name, shown) => {
    expect(capitalize(name)).toBe(shown);
  });
});
