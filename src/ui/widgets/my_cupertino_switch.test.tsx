/*
 * Tests the switch through the events a browser would send it: pointer events, then the click that
 * follows them. Fake timers drive the slide and the stretch, so a case reads the thumb's left edge
 * either during a gesture or after `settle`. Most cases hold `value` fixed to see what is asked
 * for, and the last one lets an owner answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCupertinoSwitch } from './my_cupertino_switch';

const TRACK = '#E5E5E5';
/** Thumb left edge at the off and on ends on a 375-wide screen: centre 19.5 or 39.5, radius 14. */
const OFF_LEFT = '5.5px';
const ON_LEFT = '25.5px';

const thumb = () => screen.getByTestId('switch-thumb');

function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) {
  fireEvent[type](screen.getByRole('switch'), {
    clientX: x,
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    button: 0,
  });
}

/** A drag by touch: past the slop first, then `distance` pixels more. */
function drag(distance: number) {
  // The move to 130 exceeds the touch slop of 18 and only starts the drag; the travel counts from
  // there. The closing click is the one a browser sends after a release, and it must not toggle
  // again.
  pointer('pointerDown', 100);
  pointer('pointerMove', 130);
  pointer('pointerMove', 130 + distance);
  pointer('pointerUp', 130 + distance);
  fireEvent.click(screen.getByRole('switch'));
}

describe('MyCupertinoSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 400 ms outlasts both the 200 ms slide and the 300 ms stretch.
  const settle = () => act(() => void vi.advanceTimersByTime(400));

  it('is announced as a switch; a tap only asks for the other value', () => {
    const onChanged = vi.fn();
    render(
      <MyCupertinoSwitch value={false} onChanged={onChanged} trackColor={TRACK} aria-label="Subtitles" />,
    );
    const control = screen.getByRole('switch', { name: 'Subtitles' });
    expect(control.getAttribute('aria-checked')).toBe('false');
    expect([control.style.width, control.style.height]).toEqual(['59px', '39px']);
    pointer('pointerDown', 10);
    pointer('pointerUp', 10);
    fireEvent.click(control);
    settle();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(thumb().style.left).toBe(OFF_LEFT);
  });

  it('the keyboard activates it through a click', () => {
    const onChanged = vi.fn();
    render(<MyCupertinoSwitch value onChanged={onChanged} trackColor={TRACK} />);
    fireEvent.click(screen.getByRole('switch'), { detail: 0 });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The thumb's travel is 20 px here, so 9 px ends at 0.45 and asks for nothing, while 10 px ends
  // at 0.5, which already counts as on.
  it.each([
    ['short of the middle', 9, undefined],
    ['exactly at the middle', 10, true],
    ['past the end', 80, true],
  ])('a drag from off ending %s', (_case, distance, expected) => {
    const onChanged = vi.fn();
    render(<MyCupertinoSwitch value={false} onChanged={onChanged} trackColor={TRACK} />);
    drag(distance);
    expect(onChanged.mock.calls[0]?.[0]).toBe(expected);
    expect(onChanged.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('follows the finger from where the drag was recognised, holds at the end, and springs back when ignored', () => {
    render(<MyCupertinoSwitch value={false} onChanged={() => {}} trackColor={TRACK} />);
    pointer('pointerDown', 100);
    pointer('pointerMove', 130);
    // The move that starts the drag does not shift the thumb, and at the off end a press stretches
    // only its right edge.
    expect(thumb().style.left).toBe(OFF_LEFT);
    pointer('pointerMove', 200);
    expect(thumb().style.left).not.toBe(OFF_LEFT);
    pointer('pointerUp', 200);
    settle();
    expect(thumb().style.left).toBe(OFF_LEFT);
  });

  it('slides to the value its owner gives', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <MyCupertinoSwitch value={on} onChanged={setOn} trackColor={TRACK} />;
    }
    render(<Owner />);
    // 15 of 20 px ends at 0.75, so the owner is asked for true and renders it.
    drag(15);
    settle();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(thumb().style.left).toBe(ON_LEFT);
    expect(screen.getByTestId('switch-track').style.background).toBe('rgb(0, 110, 255)');
  });
});
