/*
 * Opens the wheel in a bottom sheet and checks which index the sheet's promise answers. Turning is
 * simulated by setting scrollTop and then firing a scroll event, from which the dialog works out
 * the row in the band.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/router/nav';
import { startNav } from '../../test/nav_harness';
import { w } from '../extension/size_extension';
import { WheelDialog } from './wheel_dialog';

const SPEEDS = ['0.5x', '0.75x', '1.0x', '1.25x', '1.5x'];

function open(initIndex = 2) {
  let result!: Promise<number | undefined>;
  act(() => {
    result = Nav.bottomSheet<number>(() => (
      <WheelDialog initIndex={initIndex} items={SPEEDS} title="Speed" />
    ));
  });
  return { result, wheel: screen.getByRole('listbox', { name: 'Speed' }) };
}

/**
 * getByRole throws unless exactly one option matches, so this also checks that a single row is
 * marked as selected.
 */
const selected = () => screen.getByRole('option', { selected: true }).textContent;

describe('WheelDialog', () => {
  beforeEach(startNav);

  it('opens with the initial entry in the band; "Done" without turning answers it', async () => {
    const { result, wheel } = open(2);
    // A row is 240 / 5 = 48 units high, so entry 2 rests two rows down.
    expect(wheel.scrollTop).toBe(2 * w(48));
    expect(selected()).toBe('1.0x');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(2);
  });

  it('answers the entry turned into the band', async () => {
    const { result, wheel } = open(2);
    // Ten pixels short of row 4: at a width factor of 1 this is 182 / 48 = 3.79, which rounds to
    // 4.
    wheel.scrollTop = 4 * w(48) - 10;
    fireEvent.scroll(wheel);
    expect(selected()).toBe('1.5x');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBe(4);
  });

  it('closed by its close icon answers nothing', async () => {
    const { result, wheel } = open(0);
    // The wheel is turned to entry 1 first, to show that closing by the icon drops even a changed
    // choice.
    wheel.scrollTop = w(48);
    fireEvent.scroll(wheel);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeUndefined();
  });
});
