/*
 * Drives the block watcher on a small real DOM list, with fake timers for the quiet time. Each
 * test changes the list, lets the mutation records arrive with `records`, and then compares the
 * ids of the marked blocks. That wait has to come before the clock is moved, because a block's
 * timer starts only when its record is handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANGING_ATTRIBUTE, watchChangingBlocks } from './changing_blocks';

/**
 * Passed to the watcher explicitly, so the tests do not depend on the default quiet time.
 */
const QUIET = 1000;

/** A list of two blocks of one row each, each row with a picture box. */
function makeList(): HTMLElement {
  const list = document.createElement('div');
  list.innerHTML =
    '<div class="block" id="a"><div class="row"><div class="box"><img class="cover"></div></div></div>' +
    '<div class="block" id="b"><div class="row"><p class="title">Clip</p></div></div>';
  document.body.append(list);
  return list;
}

/**
 * Sorted ids, so the order in which blocks are marked or found plays no part.
 */
const marked = (list: HTMLElement) =>
  [...list.querySelectorAll(`[${CHANGING_ATTRIBUTE}]`)].map((element) => element.id).sort();
/** Mutation records come with a microtask. */
const records = () => Promise.resolve();

describe('changing blocks', () => {
  let list: HTMLElement;
  let stop: () => void;
  beforeEach(() => {
    // Fake timers must be in place before a change is made, or the watcher would start a real
    // timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    list = makeList();
    stop = watchChangingBlocks(list, '.block', QUIET);
  });
  afterEach(() => {
    stop();
    list.remove();
    vi.useRealTimers();
  });

  it.each([
    [
      'a picture arriving',
      (l: HTMLElement) => l.querySelector('.box')!.append(document.createElement('img')),
    ],
    ['a placeholder going', (l: HTMLElement) => l.querySelector('.cover')!.remove()],
    ['a class changing', (l: HTMLElement) => (l.querySelector('.box')!.className = 'box settled')],
    ['a style changing', (l: HTMLElement) => (l.querySelector<HTMLElement>('.cover')!.style.opacity = '0')],
    ['a text changing', (l: HTMLElement) => (l.querySelector('.title')!.firstChild!.textContent = 'Renamed')],
    [
      'a row added to the block',
      (l: HTMLElement) => l.querySelector('#b')!.append(document.createElement('div')),
    ],
    [
      'the block itself changing',
      (l: HTMLElement) => l.querySelector('#a')!.setAttribute('style', '--rows: 2'),
    ],
  ])('%s marks only its own block, until it has been quiet', async (_, change) => {
    change(list);
    await records();
    const changed = marked(list);
    expect(changed).toHaveLength(1);
    // At 999 ms the mark must still be there; the one millisecond after it completes the quiet
    // time.
    vi.advanceTimersByTime(QUIET - 1);
    expect(marked(list)).toEqual(changed);
    vi.advanceTimersByTime(1);
    expect(marked(list)).toEqual([]);
  });

  it('marks a block added to the list, and none when the list itself changes otherwise', async () => {
    const added = document.createElement('div');
    added.className = 'block';
    added.id = 'c';
    list.append(added);
    // The label and the footer are changes of the list itself: no block encloses their target and
    // the footer does not match the selector, so neither adds a mark.
    list.setAttribute('aria-label', 'All');
    list.append(document.createElement('footer'));
    await records();
    expect(marked(list)).toEqual(['c']);
  });

  it('keeps a block marked while it goes on changing, and lets it go a quiet time after the last change', async () => {
    const cover = list.querySelector<HTMLElement>('.cover')!;
    // Each round ends 900 ms after its change, so the block stays marked for 2700 ms in all
    // although the quiet time is 1000. The last 100 ms complete the quiet time after the third
    // change.
    for (const opacity of ['0.5', '0.2', '0']) {
      cover.style.opacity = opacity;
      await records();
      vi.advanceTimersByTime(QUIET - 100);
      expect(marked(list)).toEqual(['a']);
    }
    vi.advanceTimersByTime(100);
    expect(marked(list)).toEqual([]);
  });

  it('takes its own mark for no change, and marks nothing once stopped', async () => {
    // If the watcher reacted to its own attribute, taking the mark off would count as a change and
    // set it again, without end.
    list.querySelector('#b')!.setAttribute(CHANGING_ATTRIBUTE, '');
    await records();
    vi.advanceTimersByTime(QUIET);
    // No timer of its own: the mark set from outside stays.
    expect(marked(list)).toEqual(['b']);
    list.querySelector('#b')!.removeAttribute(CHANGING_ATTRIBUTE);

    // `afterEach` calls `stop` once more; by then the observer is disconnected and the timers are
    // cleared, so the second call does nothing.
    stop();
    list.querySelector('.cover')!.remove();
    await records();
    expect(marked(list)).toEqual([]);
  });
});
