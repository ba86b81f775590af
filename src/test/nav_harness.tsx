import { render } from '@testing-library/react';
import { Nav } from '../core/router/nav';
import { NavHost } from '../core/router/nav_host';
import { Registry } from '../core/router/registry';
import type { RouteName } from '../core/router/route_names';

function HomePage() {
  return <p>home page</p>;
}

/** Starts the navigation stack on a bare home page and renders it, for tests of dialogs and sheets. */
export function startNav(): void {
  startNavWith(['/', '/tts']);
}

/** The same, with these route names, each a bare page. */
export function startNavWith(names: RouteName[]): void {
  Registry.reset();
  Nav.start({
    routes: names.map((name) => ({ name, page: HomePage })),
    initialRoute: '/',
  });
  render(<NavHost />);
}

/** The barrier of the top dialog or sheet. */
export function topBarrier(): HTMLElement {
  const overlays = document.querySelectorAll<HTMLElement>('.zv-overlay:not(.zv-phase-exit)');
  return overlays[overlays.length - 1];
}
