/*
 * Checks when the cover handed out by the hook carries its `data-on` attribute. A small component
 * wires the hook to a list, a player turns named steps into touch and scroll events on it, and the
 * table states what is expected after the last step. Each row runs twice, first with `onscrollend`
 * present and then with it hidden, because the hook chooses how a cover ends from that property.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDragCover } from './drag_cover';

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  const cover = useDragCover(scroller);
  return (
    <div ref={scroller} data-testid="list">
      <div ref={cover} data-testid="cover" />
    </div>
  );
}

type Step = 'down' | 'second finger' | 'scroll' | 'scroll end' | 'lift one' | 'lift' | 'cancel';

function play(list: HTMLElement, steps: readonly Step[]): void {
  let fingers = 0;
  const touches = () => Array.from({ length: fingers }, (_, k) => ({ clientX: 0, clientY: 100 + k }));
  for (const step of steps) {
    if (step === 'down' || step === 'second finger') {
      fingers++;
      fireEvent.touchStart(list, { touches: touches() });
    } else if (step === 'scroll') fireEvent.scroll(list);
    else if (step === 'scroll end') fireEvent(list, new Event('scrollend'));
    else {
      // The count drops before the event is built, since a real `touchend` lists only the fingers
      // still on the screen; the hook ignores the event while that list is not empty.
      fingers = step === 'lift one' ? fingers - 1 : 0;
      const event = step === 'cancel' ? fireEvent.touchCancel : fireEvent.touchEnd;
      event(list, { touches: touches() });
    }
  }
}

/** Hides the browser's `scrollend` for the rest of a test, as an older browser lacks it. */
let restoreScrollEnd: (() => void) | undefined;
function withoutScrollEnd(): void {
  // The hook asks `'onscrollend' in window`, which also sees inherited properties, so the property
  // has to be deleted from the object on the prototype chain that owns it.
  let owner: object | null = window;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'onscrollend'))
    owner = Object.getPrototypeOf(owner) as object | null;
  if (!owner) throw new Error('This window has no onscrollend to hide');
  const descriptor = Object.getOwnPropertyDescriptor(owner, 'onscrollend')!;
  delete (owner as Record<string, unknown>).onscrollend;
  restoreScrollEnd = () => Object.defineProperty(owner, 'onscrollend', descriptor);
}

describe('useDragCover', () => {
  // Runs after a failed assertion too, so a hidden property does not leak into the next row.
  afterEach(() => {
    restoreScrollEnd?.();
    restoreScrollEnd = undefined;
  });

  // Covered with a browser that tells the end of a scroll, and with one that does not.
  it.each<[string, Step[], boolean, boolean]>([
    ['a finger that drags the list', ['down', 'scroll'], true, true],
    ['a scroll with no finger (a fling, the wheel, a script)', ['scroll'], false, false],
    ['a finger that rests', ['down'], false, false],
    ['a drag that ended', ['down', 'scroll', 'lift', 'scroll end'], false, false],
    ['a drag the browser cancelled', ['down', 'scroll', 'cancel', 'scroll end'], false, false],
    ['a fling after the drag', ['down', 'scroll', 'lift', 'scroll'], true, false],
    [
      'a touch that stops the fling',
      ['down', 'scroll', 'lift', 'scroll', 'down', 'scroll end'],
      false,
      false,
    ],
    ['a second drag', ['down', 'scroll', 'lift', 'scroll end', 'down', 'scroll'], true, true],
    ['two fingers, one still down', ['down', 'second finger', 'scroll', 'lift one'], true, true],
    [
      'two fingers, both lifted',
      ['down', 'second finger', 'scroll', 'lift one', 'lift', 'scroll end'],
      false,
      false,
    ],
  ])('%s: covered %s, without scrollend %s', (_, steps, covered, coveredWithout) => {
    for (const [tells, expected] of [
      [true, covered],
      [false, coveredWithout],
    ]) {
      // Must come before the render, because the hook's effect reads the property once, on mount.
      if (!tells) withoutScrollEnd();
      const view = render(<List />);
      play(view.getByTestId('list'), steps);
      expect(view.getByTestId('cover').hasAttribute('data-on'), `scrollend ${tells}`).toBe(expected);
      // Without this the second pass would find two lists with the same test id.
      view.unmount();
    }
  });
});
