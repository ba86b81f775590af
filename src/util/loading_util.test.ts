/*
 * Checks the loading overlay against the real `Nav` stack: it opens at most once, and `dismiss`
 * removes that entry alone, whatever lies above it or has closed it before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../core/router/nav';
import { LoadingUtil } from './loading_util';

const Page = () => null;

function kinds(): string[] {
  return Nav.stack.map((route) => route.kind);
}

describe('LoadingUtil', () => {
  beforeEach(() => {
    // The tracked entry is module state that outlives a test, so it is forgotten before the stack
    // starts afresh.
    LoadingUtil.dismiss();
    Nav.start({ routes: [{ name: '/', page: Page }], initialRoute: '/' });
  });

  it('opens one modal overlay that the barrier does not close, and dismiss closes it', () => {
    LoadingUtil.show();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(Nav.top?.options.barrierDismissible).toBe(false);
    LoadingUtil.dismiss();
    expect(kinds()).toEqual(['page']);
  });

  // The pairs are not counted: the second `show` returns early, the first `dismiss` closes the
  // overlay and the second finds nothing to close.
  it('leaves nothing behind after nested pairs', () => {
    LoadingUtil.show();
    LoadingUtil.show();
    expect(kinds()).toEqual(['page', 'dialog']);
    LoadingUtil.dismiss();
    LoadingUtil.dismiss();
    expect(kinds()).toEqual(['page']);
  });

  it('never closes another dialog', () => {
    const confirm = Nav.overlay('dialog', () => null);
    // With a dialog on top `show` opens nothing, so the stack stays at the page and `confirm`.
    LoadingUtil.show();
    expect(Nav.stack.length).toBe(2);
    LoadingUtil.dismiss();
    expect(Nav.top).toBe(confirm);
  });

  it('closes its own overlay beneath a dialog opened over it, leaving that dialog', () => {
    LoadingUtil.show();
    const update = Nav.overlay('dialog', () => null);
    LoadingUtil.dismiss();
    expect(Nav.stack.length).toBe(2);
    expect(Nav.top).toBe(update);
  });

  it('does nothing on dismiss after the system back closed the overlay', async () => {
    LoadingUtil.show();
    // The back step bypasses `LoadingUtil`, which still holds the entry; `dismiss` has to notice
    // that it has left the stack.
    expect(await Nav.maybePop()).toBe(true);
    const sheet = Nav.overlay('sheet', () => null);
    LoadingUtil.dismiss();
    expect(Nav.top).toBe(sheet);
  });
});
