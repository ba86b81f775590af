/*
 * Checks the carousel timer on a fake clock, with a small event emitter in place of the real
 * carousel. Each test mounts the hook, moves the clock by hand and counts the calls to
 * `slideNext`. That call must emit `slideChange`, because the hook sets its next timer from this
 * event and not after advancing.
 */
import { renderHook } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAutoAdvance } from './use_auto_advance';

/** The part of a carousel the timer talks to; `slideNext` reports a change as the library does. */
function fakeCarousel() {
  const handlers = new Map<string, Set<() => void>>();
  const emit = (event: string) => handlers.get(event)?.forEach((handler) => handler());
  const carousel = {
    destroyed: false,
    on: (event: string, handler: () => void) =>
      handlers.set(event, (handlers.get(event) ?? new Set()).add(handler)),
    off: (event: string, handler: () => void) => handlers.get(event)?.delete(handler),
    slideNext: vi.fn(() => emit('slideChange')),
    emit,
    // Counts the handlers still registered over all events, so zero proves that cleanup removed
    // each one.
    listeners: () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return carousel;
}

/**
 * The cast is enough because the hook touches only `on`, `off`, `destroyed` and `slideNext`.
 */
const asSwiper = (carousel: ReturnType<typeof fakeCarousel>) => carousel as unknown as SwiperClass;

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also undoes the spy on `document.hidden`, which would otherwise leak into
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useAutoAdvance', () => {
  it('moves on every delay, counting from each change, also one made by hand', () => {
    const carousel = fakeCarousel();
    renderHook(() => useAutoAdvance(asSwiper(carousel), 3000));
    vi.advanceTimersByTime(2999);
    expect(carousel.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(carousel.slideNext).toHaveBeenCalledTimes(2);
    // Slides moved at 3000 and 6000. The change by hand at 8000 puts the next one at 11000 instead
    // of 9000.
    vi.advanceTimersByTime(2000);
    carousel.emit('slideChange');
    vi.advanceTimersByTime(2999);
    expect(carousel.slideNext).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(carousel.slideNext).toHaveBeenCalledTimes(3);
  });

  it('holds while a finger is on it and counts the whole delay again after', () => {
    const carousel = fakeCarousel();
    renderHook(() => useAutoAdvance(asSwiper(carousel), 3000));
    vi.advanceTimersByTime(2500);
    carousel.emit('touchStart');
    vi.advanceTimersByTime(10_000);
    expect(carousel.slideNext).not.toHaveBeenCalled();
    // The release comes at 12500, so the next slide is due at 15500, not after the 500 left over
    // from before the touch.
    carousel.emit('touchEnd');
    vi.advanceTimersByTime(2999);
    expect(carousel.slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.slideNext).toHaveBeenCalledTimes(1);
  });

  it('keeps its slide while the page is hidden', () => {
    const carousel = fakeCarousel();
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    renderHook(() => useAutoAdvance(asSwiper(carousel), 3000));
    // The timer comes due at 3000, 6000 and 9000 and each time only sets itself again, so one
    // slide follows at 12000.
    vi.advanceTimersByTime(9000);
    expect(carousel.slideNext).not.toHaveBeenCalled();
    hidden.mockReturnValue(false);
    vi.advanceTimersByTime(3000);
    expect(carousel.slideNext).toHaveBeenCalledTimes(1);
  });

  it('stops for a single banner, a destroyed carousel and on unmount, leaving no listener', () => {
    const single = fakeCarousel();
    renderHook(() => useAutoAdvance(null, 3000));
    const destroyed = fakeCarousel();
    renderHook(() => useAutoAdvance(asSwiper(destroyed), 3000));
    // Set after mounting, so a timer is already pending and the check has to happen when it fires.
    destroyed.destroyed = true;
    const unmounted = fakeCarousel();
    const { unmount } = renderHook(() => useAutoAdvance(asSwiper(unmounted), 3000));
    unmount();
    vi.advanceTimersByTime(10_000);
    for (const carousel of [single, destroyed, unmounted]) expect(carousel.slideNext).not.toHaveBeenCalled();
    expect(unmounted.listeners()).toBe(0);
  });
});
