/*
 * Opens the verify route with no argument and checks that the page leaves by itself, with home the
 * current route again.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { NavHost } from '../../../core/router/nav_host';
import { Registry } from '../../../core/router/registry';
import { VerifyPage } from './verify_page';

it('goes back at once when opened without its argument', () => {
  Registry.reset();
  Nav.start({
    routes: [
      { name: '/', page: () => <p>home</p> },
      { name: '/verify', page: VerifyPage },
    ],
    initialRoute: '/',
  });
  render(<NavHost />);
  // The cast gets past the argument type. `act` runs the page's effects before it returns, so the
  // step back has already happened when the route is read.
  act(() => void Nav.toNamed('/verify', { arguments: undefined as never }));
  expect(Nav.currentRoute).toBe('/');
});
