/*
 * Opens the confirm dialog through `Nav.dialog` and checks the result its promise gives for each
 * way of closing, then the callback and layout options. A fresh stack with only the home page
 * precedes each test, so a length of 2 means the dialog is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/router/nav';
import { startNav, topBarrier } from '../../test/nav_harness';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';

/**
 * Returns the promise that settles when the dialog closes. The props are spread last, so an
 * explicit `content: undefined` also removes the default text.
 */
function open(props: ConfirmDialogProps = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.dialog(() => <ConfirmDialog title="Delete?" content="It cannot be undone." {...props} />);
  });
  return result;
}

describe('ConfirmDialog', () => {
  beforeEach(startNav);

  it.each([
    ['its confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })), true],
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), undefined],
    ['a tap outside', () => fireEvent.click(topBarrier()), undefined],
  ])('closes by %s with its result', async (_case, close, expected) => {
    const result = open();
    expect(screen.getByRole('dialog', { name: 'Delete?' })).toBeTruthy();
    // `void` drops the click's return value, which keeps `act` synchronous.
    act(() => void close());
    await expect(result).resolves.toBe(expected);
    expect(Nav.stack).toHaveLength(1);
  });

  // With a callback the click alone leaves the stack at 2; `Nav.back` then closes the dialog, and
  // its argument becomes the result.
  it('runs a given confirm callback instead of closing, until the callback closes it', async () => {
    const confirm = vi.fn();
    const result = open({ confirmCallback: confirm, confirmText: 'Delete' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toHaveLength(2);
    act(() => Nav.back('done'));
    await expect(result).resolves.toBe('done');
  });

  it('without cancel shows the confirm button alone, centred', () => {
    void open({ showCancel: false });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' }).parentElement!.style.justifyContent).toBe(
      'center',
    );
  });

  it('leaves out an empty title and keeps an empty message line', () => {
    void open({ title: '', content: undefined });
    expect(screen.queryByRole('heading')).toBeNull();
    const dialog = screen.getByRole('dialog');
    // The zero-width space keeps the paragraph from being empty, so it still takes up a line.
    expect(dialog.querySelector('p')!.textContent).toBe('\u200b');
  });
});
