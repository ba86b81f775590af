import { createElement } from 'react';
import { Nav } from '../core/router/nav';
import type { RouteEntry } from '../core/router/route_entry';
import { LoadingView } from '../ui/widgets/loading_view';

/** Black at half opacity (0x7F000000). */
const BARRIER = 'rgba(0, 0, 0, 0.498)';

let shown: RouteEntry | undefined;

function isOpen(entry: RouteEntry | undefined): entry is RouteEntry {
  return entry !== undefined && Nav.stack.includes(entry);
}

/**
 * The one loading overlay: a dialog route that a tap on the barrier does not close. It is tracked here, so
 * that `dismiss` closes this overlay and never another dialog that happens to be on top.
 */
export const LoadingUtil = {
  /** Opens the overlay, unless it is open already or a dialog is on top. */
  show(): void {
    if (isOpen(shown) || Nav.top?.kind === 'dialog') return;
    shown = Nav.overlay('dialog', () => createElement(LoadingView), {
      barrierDismissible: false,
      barrierColor: BARRIER,
      abovePages: true,
    });
  },

  /** True while the overlay that `show` opened is on the stack. */
  isShowing(): boolean {
    return isOpen(shown);
  },

  /** Closes the overlay that `show` opened, wherever it stands; nothing else. */
  dismiss(): void {
    const entry = shown;
    shown = undefined;
    if (isOpen(entry)) Nav.removeRoute(entry);
  },
};
