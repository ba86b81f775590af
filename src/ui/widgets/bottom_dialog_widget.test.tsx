/*
 * Runs the sheet frame inside the real navigator. `open` shows it through `Nav.bottomSheet` and
 * hands back the result promise with the dialog element, and `drag` plays a finger moving down
 * that element. The tests read the outcome from two places: `Nav.stack` holds two entries while
 * the sheet is up and one after it has gone, and the promise resolves to undefined when it closes
 * without a result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/router/nav';
import type { OverlayOptions } from '../../core/router/route_entry';
import { startNav } from '../../test/nav_harness';
import { BottomDialogWidget, type BottomDialogWidgetProps } from './bottom_dialog_widget';

function open(props: Partial<BottomDialogWidgetProps> = {}, options: OverlayOptions = {}) {
  // The `!` is needed because the assignment happens inside the `act` callback, which the compiler
  // can't follow. `act` has rendered the sheet by the time it returns, so the dialog can be looked
  // up at once.
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.bottomSheet(
      () => <BottomDialogWidget title="Add an audio" content={<p>sheet content</p>} {...props} />,
      options,
    );
  });
  return { result, sheet: screen.getByRole('dialog') };
}

function drag(element: HTMLElement, from: number, to: number) {
  const touch = (y: number) => ({ touches: [{ clientY: y, clientX: 10 }] });
  fireEvent.touchStart(element, touch(from));
  for (let y = from; y <= to; y += 20) fireEvent.touchMove(element, touch(y));
  // Repeats the end point, because steps of 20 only land on `to` when the distance is a multiple
  // of 20.
  fireEvent.touchMove(element, touch(to));
  fireEvent.touchEnd(element, { touches: [] });
}

describe('BottomDialogWidget', () => {
  beforeEach(startNav);

  it('the close icon closes with no result, also when the back icon is shown', async () => {
    const onBack = vi.fn();
    const { result } = open({ showBack: true, onBack });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Back only calls `onBack`; the sheet stays up until Close is tapped.
    expect(Nav.stack).toHaveLength(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows title, subtitle and a button that runs its action', () => {
    const onButton = vi.fn();
    open({ subtitle: 'From your phone', buttonText: 'Apply', onButton });
    expect(screen.getByRole('heading', { name: 'Add an audio' })).toBeTruthy();
    expect(screen.getByText('From your phone')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toHaveLength(2);
  });

  it('without title and button text shows neither', () => {
    const { sheet } = open({ title: '' });
    expect(screen.queryByRole('heading')).toBeNull();
    // Comparing the whole list of labels also rules out a back button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Close',
    ]);
    // An empty title must leave the attribute out, not set it to an empty string.
    expect(sheet.getAttribute('aria-label')).toBeNull();
  });

  it('closes with no result when dragged down far enough, and springs back from a short drag', async () => {
    const { result, sheet } = open();
    // A simulated DOM does no layout, so the height is set by hand: the first pull covers 60 of
    // 300 pixels, the second 200.
    Object.defineProperty(sheet, 'offsetHeight', { value: 300 });
    // With this clock held at 0, code that reads it sees no time pass between touches, however
    // fast the test runs.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    drag(sheet, 100, 160);
    expect(Nav.stack).toHaveLength(2);
    // The widget writes a transform only for a non-zero offset, so an empty one means the sheet is
    // back at rest.
    expect(sheet.style.transform).toBe('');
    drag(sheet, 100, 300);
    await expect(result).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
  });

  it('a sheet opened without drag ignores a drag down', () => {
    const { sheet } = open({}, { enableDrag: false });
    Object.defineProperty(sheet, 'offsetHeight', { value: 300 });
    drag(sheet, 100, 400);
    expect(Nav.stack).toHaveLength(2);
  });
});
