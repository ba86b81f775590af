/*
 * Mounts three small pages, each with its own bar, in a real `NavHost` to check the bar's back
 * button against the page stack. The registry is reset and the navigator started before each
 * render, so every test begins on '/'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/router/nav';
import { NavHost } from '../../core/router/nav_host';
import { Registry } from '../../core/router/registry';
import { CommonAppBar } from './common_app_bar';

function Home() {
  return <CommonAppBar title="Home" />;
}
function Tts() {
  return <CommonAppBar title="Voice" />;
}
function Login() {
  return <CommonAppBar title="Log in" showLeading={false} />;
}

describe('CommonAppBar', () => {
  beforeEach(() => {
    Registry.reset();
    Nav.start({
      routes: [
        { name: '/', page: Home },
        { name: '/tts', page: Tts },
        { name: '/login', page: Login },
      ],
      initialRoute: '/',
    });
    render(<NavHost />);
  });

  it('its back button pops the page, and does nothing on the first route', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.toNamed('/tts', { arguments: {} });
    });
    // Looked up afresh on each call, since the pop removes a button. The covered Home page stays
    // mounted, so index 1 is the button of '/tts' and index 0 that of Home.
    const back = () => screen.getAllByRole('button', { name: 'Back' });
    await act(async () => fireEvent.click(back()[1]));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/');
    await act(async () => fireEvent.click(back()[0]));
    expect(Nav.stack).toHaveLength(1);
  });

  it('without leading shows no back button', () => {
    act(() => void Nav.toNamed('/login'));
    // Searches only this page's header: the Home bar underneath still has a back button that a
    // search of the whole screen could find.
    const bar = screen.getByRole('heading', { name: 'Log in' }).closest('header')!;
    expect(bar.querySelector('button')).toBeNull();
  });
});
