/*
 * Opens addresses through `Nav` in a rendered router host and checks what becomes of them: framed,
 * handed to the system or refused. The launcher is replaced by a spy, so no address leaves the
 * test. The outcome is read from the iframe in the document, the launcher's calls, the loading
 * animation and the current route. The later tests cover the title, the way back and the two
 * layouts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { NavHost } from '../../../core/router/nav_host';
import { Registry } from '../../../core/router/registry';
import { WebEntity } from '../../../models/web_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { NormalWebView } from './normal_web_view';

function Home() {
  return <p>home</p>;
}

/**
 * `act` lets the page mount and its effects run before it returns, so a handover and the step back
 * are already done when a test looks.
 */
function open(entity: WebEntity) {
  act(() => void Nav.toNamed('/webView', { arguments: entity }));
}

const frame = () => document.querySelector('iframe');
/**
 * The query form gives null when nothing matches, where the `get` form would throw, and several
 * tests expect no animation.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('NormalWebView', () => {
  let launch: MockInstance<(url: string) => Promise<void>>;
  beforeEach(() => {
    // The launch succeeds unless a test overrides it.
    launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue();
    Registry.reset();
    Nav.start({
      routes: [
        { name: '/', page: Home },
        { name: '/webView', page: NormalWebView },
      ],
      initialRoute: '/',
    });
    render(<NavHost />);
  });

  it('loads a secure address in a sandboxed frame, with the loading animation until it has loaded', () => {
    open(new WebEntity('Terms', 'https://www.example.com/terms-of-service?pageFrom=app'));
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeTruthy();
    const web = frame()!;
    expect(web.getAttribute('src')).toBe('https://www.example.com/terms-of-service?pageFrom=app');
    expect(web.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin',
    );
    expect(loading()).not.toBeNull();
    // The frame's load event is what ends the animation, so the test sends one by hand.
    fireEvent.load(web);
    expect(loading()).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  // Plain http is not framed: it takes the same way out as a mail address.
  it.each([['http://www.example.com/'], ['mailto:support@example.com']])(
    'hands %s to the system once, and closes instead of staying open empty',
    (address) => {
      open(new WebEntity('Link', address));
      expect(launch).toHaveBeenCalledTimes(1);
      expect(launch).toHaveBeenCalledWith(address);
      expect(frame()).toBeNull();
      expect(loading()).toBeNull();
      // The page goes back in the same effect that launches, without waiting for the launch to
      // finish.
      expect(Nav.currentRoute).toBe('/');
    },
  );

  it.each([['javascript:alert(1)'], ['data:text/html,hi'], ['intent://x#Intent;end'], ['not an address']])(
    'refuses %s: nothing loads and nothing is handed on',
    (address) => {
      // Unlike a handover, a refusal leaves the page open with an empty body. Progress counts as
      // 100 when there is nothing to load, so no animation is left running.
      open(new WebEntity('Link', address));
      expect(frame()).toBeNull();
      expect(launch).not.toHaveBeenCalled();
      expect(loading()).toBeNull();
    },
  );

  it('a failure of the system launcher is dropped', async () => {
    launch.mockRejectedValue(new Error('no app for it'));
    open(new WebEntity('Link', 'tel:+15550100'));
    // Gives the rejected launch a turn to reach the page's `catch`; the page has gone back by then
    // whatever the launcher answers.
    await act(async () => Promise.resolve());
    expect(Nav.currentRoute).toBe('/');
  });

  it('without a title the bar shows "TonvelLab"; back closes the page with no result', async () => {
    // Kept in an outer variable, because `act` would wait for a returned promise and this one
    // settles only when the page closes.
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.toNamed('/webView', {
        arguments: new WebEntity(undefined, 'https://www.example.com/'),
      });
    });
    expect(screen.getByRole('heading', { name: 'TonvelLab' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Going back passes no value, so whoever opened the page gets undefined.
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/');
  });

  it('the account style shows the header picture and a web area with rounded top corners below the bar', () => {
    // The third argument turns on the account style, which picks the layout with the separate
    // header and body.
    open(new WebEntity('Privacy', 'https://www.example.com/privacy-policy', true));
    const body = screen.getByTestId('web-body');
    // the corners themselves are the sheet's, checked in a real browser by the web view's end-to-end test
    expect(body.classList).toContain('zv-web-account-body');
    // The frame has to sit inside the rounded area, not beside it, for the corners to apply to it.
    expect(body.contains(frame())).toBe(true);
    expect(document.querySelector('img[src*="appbar_bg"]')).not.toBeNull();
  });

  it('the plain style has no header picture', () => {
    // Same title and address as in the test above, so the style flag alone accounts for the
    // missing picture.
    open(new WebEntity('Privacy', 'https://www.example.com/privacy-policy', false));
    expect(document.querySelector('img[src*="appbar_bg"]')).toBeNull();
    expect(screen.getByTestId('web-body').contains(frame())).toBe(true);
  });
});
