/*
 * Drives a rendered RefreshList with synthetic touch, wheel and scroll events, then checks the
 * controller's statuses, the page's callbacks and the body's offset. By default the callbacks are
 * mocks that finish nothing, so a started refresh or load stays open until the test ends it
 * through the controller. Timers are faked because the wheel's release and the header's hiding run
 * on timeouts. The list acts on its last measure, so tests needing a long list set the heights and
 * fire a scroll, or mock the heights before mounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { COMPLETED_HOLD_MS, RefreshList, WHEEL_RELEASE_MS, type RefreshListProps } from './refresh_list';

// jsdom has no canvas for the animation player.
vi.mock('./lottie_view', () => ({ LottieView: () => null }));

/**
 * The props are spread last, so a case can replace the defaults; an onRefresh passed in is called
 * instead of the returned mock.
 */
function setup(props: Partial<RefreshListProps> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const { container } = render(
    <RefreshList controller={controller} enablePullUp onRefresh={onRefresh} onLoading={onLoading} {...props}>
      <p>row</p>
    </RefreshList>,
  );
  const scroller = container.querySelector<HTMLElement>('.zv-refresh')!;
  return { controller, onRefresh, onLoading, scroller };
}

const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] });

/**
 * The list halves finger travel, so a pull from 0 to 100 moves it 50 px. With release false the
 * finger stays down for further moves.
 */
function pull(scroller: HTMLElement, from: number, to: number, release = true) {
  fireEvent.touchStart(scroller, touch(from));
  fireEvent.touchMove(scroller, touch(to));
  if (release) fireEvent.touchEnd(scroller, { touches: [] });
}

/** Gives the scroller a scrollable height, since jsdom lays nothing out. */
function makeScrollable(scroller: HTMLElement, contentHeight: number, viewportHeight: number) {
  // Own properties shadow the prototype's getters. The list notices the new heights at its next
  // measure, so a scroll event has to follow.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewportHeight });
}

/**
 * The first child is the part that moves with a pull; the drag cover comes after it.
 */
const body = (scroller: HTMLElement) => scroller.firstElementChild as HTMLElement;

describe('RefreshList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pull past the trigger refreshes; the finished refresh shows, then the header hides', () => {
    const { controller, onRefresh, scroller } = setup();
    // 60 px of finger travel pulls 30, short of the trigger at 80; the move on to 200 adds 70 and
    // reaches 100.
    pull(scroller, 0, 60, false);
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    fireEvent.touchMove(scroller, touch(200));
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // While refreshing, the body rests at the header's height of 60, not at the 100 it was pulled
    // to.
    expect(body(scroller).style.transform).toBe('translateY(60px)');

    act(() => controller.refreshCompleted());
    expect(screen.getByText('Refreshed')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(COMPLETED_HOLD_MS));
    expect(body(scroller).style.transform).toBe('');
    // The header slides away first and the status turns idle 200 ms later, so the finished text
    // does not change during the slide.
    act(() => void vi.advanceTimersByTime(200));
    expect(controller.headerStatus).toBe('idle');
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });

  it('a pull released short of the trigger does not refresh', () => {
    const { controller, onRefresh, scroller } = setup();
    // 100 px of travel pulls 50, below 80.
    pull(scroller, 0, 100);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
    expect(body(scroller).style.transform).toBe('');
  });

  it('a finger moving down a list scrolled away from the top scrolls it instead of pulling', () => {
    const { controller, onRefresh, scroller } = setup();
    makeScrollable(scroller, 1000, 400);
    scroller.scrollTop = 200;
    // Touches read no layout, so without this scroll event the list would still count itself at
    // the top and start a pull.
    fireEvent.scroll(scroller);
    pull(scroller, 0, 400);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('the mouse wheel at the top pulls, and refreshes when it stops past the trigger', () => {
    const { controller, onRefresh, scroller } = setup();
    // Each event pulls 100 * 0.5 = 50, so the second one reaches 100 and passes the trigger.
    fireEvent.wheel(scroller, { deltaY: -100 });
    fireEvent.wheel(scroller, { deltaY: -100 });
    expect(controller.headerStatus).toBe('canRefresh');
    // No event marks the end of a wheel movement; the pull is released once the wheel has been
    // quiet this long.
    act(() => void vi.advanceTimersByTime(WHEEL_RELEASE_MS));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
  });

  it('a refresh action that fails ends the refresh instead of leaving it spinning', async () => {
    const { controller, scroller } = setup({ onRefresh: () => Promise.reject(new Error('offline')) });
    pull(scroller, 0, 200);
    // The rejection is handled in a microtask, and the empty async act lets it run before the
    // status is read.
    await act(async () => {});
    expect(controller.headerStatus).toBe('failed');
    expect(screen.getByText('Refreshed')).toBeTruthy();
  });

  it('scrolling to the end loads; a failure offers a retry; no more data shows the end row', () => {
    const { controller, onLoading, scroller } = setup();
    makeScrollable(scroller, 1000, 400);
    expect(screen.getByText('Pull up to load')).toBeTruthy();
    // This leaves 1000 - 400 - 300 = 300 px to the end; at 590 only 10 are left, within the 15
    // that start a load.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    scroller.scrollTop = 590;
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');

    act(() => controller.loadFailed());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Load Failed! Click retry!' })));
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    expect(screen.getByTestId('refresh-footer-end').textContent).toBe('The end');
    // The list is still 10 px from its end, but only an idle footer lets a scroll load.
    fireEvent.scroll(scroller);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a list too short to scroll loads more by a pull up past the trigger', () => {
    const { controller, onLoading, scroller } = setup();
    // With jsdom's zero heights the list is at its end from the start. This pull reaches -50,
    // short of 60; the move to 150 makes it -75.
    pull(scroller, 300, 200, false);
    expect(screen.getByText('Pull up to load')).toBeTruthy();
    fireEvent.touchMove(scroller, touch(150));
    expect(screen.getByText('Release to load more')).toBeTruthy();
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('touch and wheel listeners hold the scrolling only where a pull can start', () => {
    const cases: [props: Partial<RefreshListProps>, scrollTop: number, holds: boolean][] = [
      [{}, 0, true],
      [{}, 300, false],
      [{ enablePullDown: false }, 0, false],
      [{ enablePullDown: false }, 300, false],
    ];
    for (const [props, top, holds] of cases) {
      // Listeners are registered again whenever holding changes, so the last registration of a
      // type is the one in force.
      const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
      const { scroller } = setup(props);
      makeScrollable(scroller, 1000, 400);
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // A listener can hold the scrolling only if it was registered with passive false.
      const holding = ['touchmove', 'wheel'].map((type) => {
        const options = added.mock.calls.filter(([name]) => name === type).at(-1)?.[2];
        return typeof options === 'object' && options.passive === false;
      });
      expect(holding, `${JSON.stringify(props)} at ${top}`).toEqual([holds, holds]);
      cleanup();
      // Restoring the spy drops its recorded calls, so the next case sees its own registrations
      // alone.
      added.mockRestore();
    }
  });

  it('from its mount a list holds touch and wheel only when a pull can start', () => {
    // [props, content height in a 400 px box, a holding listener ever added, the last ones hold]
    const cases: [props: Partial<RefreshListProps>, content: number, ever: boolean, last: boolean][] = [
      [{ enablePullDown: false }, 1000, false, false],
      [{ enablePullDown: false }, 300, true, true],
      [{}, 1000, true, true],
    ];
    for (const [props, content, ever, last] of cases) {
      const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
      // The heights are mocked on the prototype before mounting because the list measures itself
      // in its mount effect.
      const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
      const box = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
      setup(props);
      const holding = added.mock.calls
        .filter(([name]) => name === 'touchmove' || name === 'wheel')
        .map(([, , options]) => typeof options === 'object' && options.passive === false);
      const label = `${JSON.stringify(props)} with ${content} px`;
      // This looks at every registration since the mount, so a listener that held only briefly
      // before the first measure would show as well.
      expect(holding.includes(true), label).toBe(ever);
      // The last two are the current touchmove and wheel listeners. At 300 px the content is
      // shorter than its box, so a pull up can start and both hold.
      expect(holding.slice(-2), label).toEqual([last, last]);
      cleanup();
      for (const spy of [added, height, box]) spy.mockRestore();
    }
  });

  it('with pull-down off neither a pull nor the wheel refreshes', () => {
    const { onRefresh, scroller } = setup({ enablePullDown: false });
    // With pull-down on, this would pull 150 and the wheel event 200, both past the trigger.
    pull(scroller, 0, 300);
    fireEvent.wheel(scroller, { deltaY: -400 });
    act(() => void vi.advanceTimersByTime(WHEEL_RELEASE_MS));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('Pull down to refresh')).toBeNull();
  });
});
