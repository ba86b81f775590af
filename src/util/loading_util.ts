import { createElement } from 'react';
import { Nav } from '../core/router/nav';
import type { RouteEntry } from '../core/router/route_entry';
import { LoadingView } from '../ui/widgets/loading_view';

let shown: RouteEntry | undefined;

/** The one loading overlay: a dialog route that neither the barrier nor the back button closes. */
export const LoadingUtil = {
  show(): void {
    if (shown && Nav.stack.includes(shown)) return;
    shown = Nav.overlay('dialog', () => createElement(LoadingView), {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'transparent',
    });
  },
  dismiss(): void {
    const entry = shown;
    shown = undefined;
    if (entry && Nav.stack.includes(entry)) Nav.removeRoute(entry);
  },
};
