/*
 * Drives the shared toast list with fake timers, checking that a new text replaces the old one and
 * that a toast stays its full time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, ToastUtil } from './toast_util';

const shown = () => ToastUtil.toasts.map((toast) => toast.text);

describe('ToastUtil.showToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The list is module state, so it outlives each test.
    ToastUtil.toasts.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('replaces the toast showing, and the replaced one’s timer does not cut the new one short', () => {
    ToastUtil.showToast('First');
    vi.advanceTimersByTime(TOAST_MS - 100);
    ToastUtil.showToast('Second');
    expect(shown()).toEqual(['Second']);
    // The clock reaches 2100 ms, past the first toast's end at 2000 but before the second's at
    // 3900.
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual(['Second']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown()).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('%j neither shows nor cancels', (text) => {
    ToastUtil.showToast('Showing');
    ToastUtil.showToast(text);
    expect(shown()).toEqual(['Showing']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown()).toEqual([]);
  });
});
