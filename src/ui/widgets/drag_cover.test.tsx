import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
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

type Step = 'down' | 'second finger' | 'scroll' | 'lift one' | 'lift' | 'cancel';

function play(list: HTMLElement, steps: readonly Step[]): void {
  let fingers = 0;
  const touches = () => Array.from({ length: fingers }, (_, k) => ({ clientX: 0, clientY: 100 + k }));
  for (const step of steps) {
    if (step === 'down' || step === 'second finger') {
      fingers++;
      fireEvent.touchStart(list, { touches: touches() });
    } else if (step === 'scroll') fireEvent.scroll(list);
    else {
      fingers = step === 'lift one' ? fingers - 1 : 0;
      const event = step === 'cancel' ? fireEvent.touchCancel : fireEvent.touchEnd;
      event(list, { touches: touches() });
    }
  }
}

describe('useDragCover', () => {
  it.each<[string, Step[], boolean]>([
    ['a finger that drags the list', ['down', 'scroll'], true],
    ['a scroll with no finger (a fling, the wheel, a script)', ['scroll'], false],
    ['a finger that rests', ['down'], false],
    ['a drag that ended', ['down', 'scroll', 'lift'], false],
    ['a drag the browser cancelled', ['down', 'scroll', 'cancel'], false],
    ['a fling after the drag', ['down', 'scroll', 'lift', 'scroll'], false],
    ['a second drag', ['down', 'scroll', 'lift', 'down', 'scroll'], true],
    ['two fingers, one still down', ['down', 'second finger', 'scroll', 'lift one'], true],
    ['two fingers, both lifted', ['down', 'second finger', 'scroll', 'lift one', 'lift'], false],
  ])('%s: covered %s', (_, steps, covered) => {
    const view = render(<List />);
    play(view.getByTestId('list'), steps);
    expect(view.getByTestId('cover').hasAttribute('data-on')).toBe(covered);
  });
});
