/*
 * Opens the single choice sheet through select() and checks which entry is marked and what the
 * promise resolves with. Taps change only the mark; the answer comes from "Done", and closing in
 * another way gives undefined. startNav runs before each test, and open() wraps the opening in act
 * so the sheet is rendered when it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { startNav, topBarrier } from '../../test/nav_harness';
import { SingleChoiceDialog } from './single_choice_dialog';

const ITEMS = ['Small', 'Medium', 'Large'];

function open(initIndex?: number) {
  let result!: Promise<number | undefined>;
  act(() => {
    // Without an index an empty options object is passed, so the default of 0 in select() is what
    // gets tested.
    result = SingleChoiceDialog.select('Size', ITEMS, initIndex === undefined ? {} : { initIndex });
  });
  return result;
}

/**
 * Returns the texts of all marked entries, so that no mark and more than one mark both show up in
 * a comparison.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

describe('SingleChoiceDialog.select', () => {
  beforeEach(startNav);

  it('opens on the first entry and answers it from "Done"', async () => {
    const result = open();
    expect(screen.getByRole('heading', { name: 'Size' })).toBeTruthy();
    expect(checked()).toEqual(['Small']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(0);
  });

  it('a tap selects another entry and keeps the sheet open; "Done" answers it', async () => {
    const result = open(0);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Large' })));
    expect(checked()).toEqual(['Large']);
    // The dialog is still there after the tap, which shows that a selection alone doesn't answer.
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(2);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(topBarrier())],
  ])('closed by %s after a selection, answers nothing', async (_case, close) => {
    const result = open();
    // Moves the mark away from the initial entry first, to prove that an unconfirmed selection
    // doesn't leak into the result.
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Medium' })));
    act(() => void close());
    await expect(result).resolves.toBeUndefined();
  });

  it('an initial index outside the list selects nothing and "Done" answers that index', async () => {
    // -1 equals no position in the list, so no entry is marked, yet "Done" returns it unchanged.
    const result = open(-1);
    expect(checked()).toEqual([]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(-1);
  });
});
