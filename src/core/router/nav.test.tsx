/*
 * Tests the navigation stack together with the host that renders it and the registry that owns
 * page controllers. Each test starts from a stack holding only the home page, drives `Nav`
 * directly, and then checks the stack, the rendered layers, the awaited results or the recorded
 * callbacks. `Nav` and `Registry` are shared by all tests, so the setup resets them, along with
 * the recording arrays and the guard's answer. Timers are fake, so a transition ends only when a
 * test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseLogic } from './base_logic';
import { Nav, type NavObserver, type Routing } from './nav';
import { NavHost } from './nav_host';
import { Registry } from './registry';
import { useBackGuard, usePut } from './route_context';

class PageLogic implements BaseLogic {
  closed = false;
  readied = false;
  onReady() {
    this.readied = true;
  }
  onClose() {
    this.closed = true;
  }
}

/**
 * The login page's guard reads this when it is asked, so a test can change the answer while the
 * page is open.
 */
let guardAnswer = true;

function Home() {
  return <p>home page</p>;
}
function Tts() {
  usePut(() => new PageLogic());
  return <p>tts page</p>;
}
function Login() {
  useBackGuard(() => guardAnswer);
  return <p>login page</p>;
}

const routings: Routing[] = [];
const pops: [string | undefined, string | undefined][] = [];
const observer: NavObserver = { didPop: (route, previous) => pops.push([route.name, previous?.name]) };

function start() {
  Nav.start({
    routes: [
      { name: '/', page: Home },
      { name: '/tts', page: Tts },
      { name: '/login', page: Login },
      { name: '/step1', page: Home },
    ],
    initialRoute: '/',
    observers: [observer],
    // A copy is stored, so each record stays a snapshot of its own event.
    routingCallback: (routing) => routings.push({ ...routing }),
  });
  render(<NavHost />);
}

describe('Nav', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Registry.reset();
    // The arrays are emptied before `start()`, which opens the home page and so already reports
    // one routing event.
    routings.length = 0;
    pops.length = 0;
    guardAnswer = true;
    start();
  });
  afterEach(() => vi.useRealTimers());

  it('resolves a pushed route with the result it pops with', async () => {
    let result: Promise<unknown> | undefined;
    // `void` keeps the promise from `act`, which would otherwise wait for a result that arrives
    // only when the route is popped.
    act(() => void (result = Nav.toNamed('/tts', { arguments: {} })));
    expect(Nav.currentRoute).toBe('/tts');
    act(() => Nav.back({ speaker: 'Anna' }));
    await expect(result).resolves.toEqual({ speaker: 'Anna' });
    expect(Nav.currentRoute).toBe('/');
  });

  it('binds a page controller to its route: ready after render, closed when popped', async () => {
    act(() => void Nav.toNamed('/tts', { arguments: {} }));
    const logic = Registry.find(PageLogic);
    // An empty async `act` flushes the pending effects, after which the controller's `onReady` has
    // run.
    await act(async () => {});
    expect(logic.readied).toBe(true);
    act(() => Nav.back());
    expect(logic.closed).toBe(true);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });

  it('keeps pages below the top mounted and hides them once covered', () => {
    act(() => void Nav.toNamed('/tts', { arguments: {} }));
    expect(screen.getByText('home page')).toBeTruthy();
    // 300 ms is the full transition. Until the entering page turns idle it does not count as
    // covering, so the home page still shows above.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText('home page').closest('.zv-page')?.getAttribute('style')).toContain('hidden');
    act(() => Nav.back());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('tts page')).toBeNull();
    expect(screen.getByText('home page').closest('.zv-page')?.getAttribute('style') ?? '').not.toContain(
      'hidden',
    );
  });

  // Reads the stacking level from the layer, page or overlay, that contains the text.
  it('draws a page pushed from an open sheet above it, and shows the sheet again on back', () => {
    const level = (text: string) =>
      Number((screen.getByText(text).closest('.zv-page, .zv-overlay') as HTMLElement).style.zIndex);
    act(() => void Nav.bottomSheet(() => <p>prompt sheet</p>));
    act(() => void Nav.toNamed('/login'));
    expect(level('login page')).toBeGreaterThan(level('prompt sheet'));
    expect(level('prompt sheet')).toBeGreaterThan(level('home page'));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    const sheetLayer = screen.getByText('prompt sheet').closest('.zv-overlay')!;
    expect(sheetLayer.getAttribute('aria-hidden')).toBe('true');
    expect(sheetLayer.hasAttribute('inert')).toBe(true);

    // Popping takes the login page off the stack at once, so the sheet is uncovered without
    // advancing the clock for the exit transition.
    act(() => Nav.back());
    expect(Nav.top?.kind).toBe('sheet');
    expect(sheetLayer.hasAttribute('aria-hidden')).toBe(false);
    expect(sheetLayer.hasAttribute('inert')).toBe(false);
  });

  it('takes a closing dialog out of reach and out of the accessibility tree while it fades out', () => {
    act(() => void Nav.dialog(() => <p>closing dialog</p>));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The dialog has left the stack but is still drawn among the leaving routes, because the clock
    // is not advanced; its layer can therefore still be found.
    act(() => Nav.back());
    const layer = screen.getByText('closing dialog').closest('.zv-overlay')!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(true);
  });

  it('gives the routing callback the page names, unchanged by overlays', () => {
    act(() => void Nav.toNamed('/tts', { arguments: {} }));
    act(() => void Nav.toNamed('/login'));
    expect(routings.at(-1)).toMatchObject({ current: '/login', previous: '/tts' });
    act(() => void Nav.dialog(() => <p>dialog</p>));
    // An overlay has no name and does not change the top page, so current and previous stay as
    // they were and only the flag changes.
    expect(routings.at(-1)).toMatchObject({ current: '/login', previous: '/tts', isOverlay: true });
    expect(Nav.currentRoute).toBe('/login');
    act(() => Nav.back());
    act(() => Nav.back());
    // Previous means the page shown before the event, here the popped login page, not the page
    // beneath in the stack.
    expect(routings.at(-1)).toMatchObject({ current: '/tts', previous: '/login' });
  });

  it('lets the observer see an overlay pop and the page it returns to', () => {
    act(() => void Nav.bottomSheet(() => <p>sheet</p>));
    act(() => Nav.back());
    expect(pops).toEqual([[undefined, '/']]);
  });

  it('answers a dialog from its barrier unless the barrier is off', async () => {
    let open: Promise<unknown> | undefined;
    act(() => void (open = Nav.dialog(() => <p>modal</p>, { barrierDismissible: false })));
    // The parent of the dialog's content takes the barrier click. A stack of 2, home and dialog,
    // shows that the click was refused.
    act(() => screen.getByText('modal').parentElement!.click());
    expect(Nav.stack.length).toBe(2);
    act(() => Nav.back('done'));
    await expect(open).resolves.toBe('done');
    act(() => void (open = Nav.dialog(() => <p>light</p>)));
    act(() => screen.getByText('light').parentElement!.click());
    await expect(open).resolves.toBeUndefined();
  });

  it('system back obeys the page guard and overlays that refuse it', async () => {
    act(() => void Nav.toNamed('/login'));
    guardAnswer = false;
    // A refused back still counts as handled; only the unchanged route shows that the guard said
    // no.
    await act(() => Nav.maybePop());
    expect(Nav.currentRoute).toBe('/login');
    act(() => void Nav.dialog(() => <p>forced</p>, { backDismissible: false }));
    await act(() => Nav.maybePop());
    // Home, login and dialog make 3: the overlay on top refuses, and the login page's guard is not
    // asked.
    expect(Nav.stack.length).toBe(3);
    // A direct `back()` skips `backDismissible`, so code can still close a dialog that the system
    // back cannot.
    act(() => Nav.back());
    guardAnswer = true;
    await act(() => Nav.maybePop());
    expect(Nav.currentRoute).toBe('/');
    await expect(Nav.maybePop()).resolves.toBe(false);
  });

  it('asks an overlay whose back is decided later at each back', async () => {
    let allowed = false;
    let sheet: Promise<unknown> | undefined;
    // A function is called again at each system back, so changing `allowed` later takes effect on
    // the open sheet.
    act(() => void (sheet = Nav.bottomSheet(() => <p>survey</p>, { backDismissible: () => allowed })));
    await act(() => Nav.maybePop());
    expect(Nav.top?.kind).toBe('sheet');
    allowed = true;
    await act(() => Nav.maybePop());
    expect(Nav.stack.length).toBe(1);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('offNamedUntil drops the routes above the first and resolves them empty', async () => {
    let tts: Promise<unknown> | undefined;
    act(() => void (tts = Nav.toNamed('/tts', { arguments: {} })));
    act(() => void Nav.toNamed('/step1'));
    // Routes are removed from the top until the predicate holds: /step1 and /tts go, the first
    // route stays, and /login is then pushed onto it.
    act(() => void Nav.offNamedUntil('/login', (route) => Nav.isFirst(route)));
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/login']);
    await expect(tts).resolves.toBeUndefined();
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });

  it('offNamed replaces the top page only', () => {
    act(() => void Nav.toNamed('/tts', { arguments: {} }));
    act(() => void Nav.toNamed('/step1'));
    // Only the route that was on top at the call, /step1, is replaced; /tts beneath it stays.
    act(() => void Nav.offNamed('/login'));
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/tts', '/login']);
  });

  it('offAllNamed leaves the named page alone and until pops down to a predicate', () => {
    act(() => void Nav.toNamed('/tts', { arguments: {} }));
    act(() => void Nav.toNamed('/step1'));
    act(() => Nav.until((route) => route.name === '/tts'));
    expect(Nav.currentRoute).toBe('/tts');
    act(() => void Nav.offAllNamed('/login'));
    expect(Nav.stack.map((route) => route.name)).toEqual(['/login']);
    // The emptied stack is not reported in between: routing is updated once, after the push, so
    // the previous name is still /tts.
    expect(Nav.previousRoute).toBe('/tts');
  });
});
