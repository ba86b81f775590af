/*
 * Runs the picture component in jsdom over a cache held in memory, from the placeholder through
 * the fade to the release of the object address. No file is really loaded, so the tests play the
 * browser: they fire load and error by hand and hand out numbered object addresses. Some tests
 * hold the cache's index, which makes the component take its first-screen path and show the
 * network address itself. Opacity is checked apart from what React state renders, because the
 * component writes it on the elements first and lets the state follow.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheFileStore, MemoryCacheIndex } from '../test/memory_cache';
import { CacheManager } from './cache/cache_manager';
import { FirstPictures } from './first_pictures';
import { CachedNetworkImage, NetImgManager } from './net_img_manager';
import { MyCacheManager } from './my_cache_manager';
import { KEEP_AFTER_LAST_VIEW_MS } from './shown_pictures';

/**
 * Only the storage and the download are replaced; the manager's own logic runs. A new manager
 * comes from each call, and shown pictures are looked up by manager and address, so tests may
 * reuse a URL.
 */
function cache(fetch: (url: string) => Promise<Blob>) {
  return new CacheManager(
    { key: 'test', stalePeriodMs: 1000, maxNrOfCacheObjects: 5 },
    { index: () => new MemoryCacheIndex(), store: () => new MemoryCacheFileStore(), fetch },
  );
}

let revoked: string[];
/**
 * Taken before the hooks replace the two functions. A function that jsdom does not define has no
 * descriptor here, and the clean-up then deletes the replacement instead of restoring it.
 */
const jsdomUrl = Object.getOwnPropertyDescriptors(URL);
beforeEach(() => {
  revoked = [];
  // The count restarts for each test, so the first object address is "blob:test/1" and a second
  // one proves that the file was read again.
  let next = 0;
  URL.createObjectURL = () => `blob:test/${++next}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(() => {
  for (const name of ['createObjectURL', 'revokeObjectURL'] as const) {
    const original = jsdomUrl[name];
    if (original) Object.defineProperty(URL, name, original);
    else delete (URL as Partial<typeof URL>)[name];
  }
});

/**
 * Lets pending promise callbacks run and React apply their updates. It waits on a real timer, so
 * it must be called before `vi.useFakeTimers()` or after the real timers are back; otherwise it
 * would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A picture the cache gives as a PNG, with a placeholder that reads "loading". */
const renderPng = () =>
  render(
    <CachedNetworkImage
      url="https://cdn.test/a.png"
      cacheManager={cache(async () => new Blob(['png'], { type: 'image/png' }))}
      placeholder={() => <span>loading</span>}
    />,
  );

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the cached picture has loaded, then fades it in', async () => {
    const view = renderPng();
    expect(view.getByText('loading')).toBeTruthy();
    await settle();
    const image = view.container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('blob:test/1');
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe('opacity 500ms ease-in');
    // The clock is faked before the unmount because the wait before the address is revoked starts
    // there. One millisecond short of the limit nothing may be revoked yet.
    vi.useFakeTimers();
    view.unmount();
    vi.advanceTimersByTime(KEEP_AFTER_LAST_VIEW_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:test/1']);
    vi.useRealTimers();
  });

  it('lets the placeholder go once it has faded out, leaving the box without a layer of its own', async () => {
    const view = renderPng();
    await settle();
    const box = view.container.firstElementChild as HTMLElement;
    // The fade-out timer must start on the fake clock, so this precedes the load event. The 1000
    // ms that pass first show that the time runs from the load, not from the mount.
    vi.useFakeTimers();
    vi.advanceTimersByTime(1000);
    expect(view.queryByText('loading')).toBeTruthy();
    // The browser may send no end for the fade (one set before the placeholder's first style never runs).
    fireEvent.load(view.container.querySelector('img')!);
    expect(box.className).toBe('zv-net-img zv-net-img-stacked');
    // 499 ms and then 1 ms add up to the default `fadeOutDuration` of 500. The last step sets
    // state, hence `act`; that one render drops both the placeholder and the stacked class.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(view.queryByText('loading')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(view.queryByText('loading')).toBeNull();
    expect(box.className).toBe('zv-net-img');
    expect(view.container.querySelector('img')!.style.opacity).toBe('1');
    vi.useRealTimers();
    view.unmount();
  });

  it('while the index is held, shows the picture from its address in its first render, still fading in', async () => {
    const fetch = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const manager = cache(fetch);
    // The promise's executor runs synchronously, so `open` is assigned before it is used.
    let open!: () => void;
    manager.holdIndexUntil(new Promise<void>((resolve) => (open = resolve)));
    const view = render(
      <CachedNetworkImage
        url="https://cdn.test/first.png"
        cacheManager={manager}
        placeholder={() => <span>loading</span>}
      />,
    );
    const image = view.container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.test/first.png');
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    await settle();
    // The component's effect reads nothing for a picture shown from its own address. The download
    // seen after `open()` therefore comes from the manager, which was asked for the address in the
    // first render.
    expect(fetch).not.toHaveBeenCalled();
    open();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith('https://cdn.test/first.png'));
    // The picture on screen keeps its address; the cache has the file for the views to come.
    expect(image.getAttribute('src')).toBe('https://cdn.test/first.png');
    view.unmount();
  });

  it('shares one address among the views of a picture and shows it at once to a view that comes while it is held', async () => {
    const fetch = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const manager = cache(fetch);
    // The spy still calls the real method; it only counts the reads, which must stay at one for
    // three views.
    const read = vi.spyOn(manager, 'getSingleFile');
    const picture = () => <CachedNetworkImage url="https://cdn.test/b.png" cacheManager={manager} />;
    const first = render(picture());
    await settle();
    fireEvent.load(first.container.querySelector('img')!);
    // The second view finds the held address in its first render, so it starts at opacity 1
    // without a load event.
    const second = render(picture());
    const image = second.container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('blob:test/1');
    expect(image.style.opacity).toBe('1');
    vi.useFakeTimers();
    first.unmount();
    second.unmount();
    // The third view arrives one millisecond before the address would be revoked and still gets
    // it. Its own unmount starts the full wait again, after which the address is revoked once.
    vi.advanceTimersByTime(KEEP_AFTER_LAST_VIEW_MS - 1);
    const third = render(picture());
    expect(third.container.querySelector('img')!.getAttribute('src')).toBe('blob:test/1');
    third.unmount();
    vi.advanceTimersByTime(KEEP_AFTER_LAST_VIEW_MS);
    vi.useRealTimers();
    expect(revoked).toEqual(['blob:test/1']);
    expect(read).toHaveBeenCalledTimes(1);
    const later = render(picture());
    await settle();
    expect(later.container.querySelector('img')!.getAttribute('src')).toBe('blob:test/2');
    later.unmount();
  });

  it('a picture the cache cannot fetch is shown from its address; one that fails there too shows the error view', async () => {
    const view = render(
      <CachedNetworkImage
        url="https://cdn.test/a.png"
        cacheManager={cache(() => Promise.reject(new TypeError('Failed to fetch')))}
        placeholder={() => <span>loading</span>}
        errorWidget={() => <span>broken</span>}
      />,
    );
    // The rejected download makes the hook fall back to the plain URL. Only an error on the image
    // element itself then counts as a failure.
    await settle();
    const image = view.container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
    fireEvent.error(image);
    expect(view.getByText('broken')).toBeTruthy();
    expect(view.queryByText('loading')).toBeNull();
    view.unmount();
    expect(revoked).toEqual([]);
  });
});

describe('NetImgManager.buildSimple', () => {
  it('uses the image cache, with the placeholder asset at the requested size while loading and on failure', async () => {
    // The getter returns the same manager on each access, so the spy sits on the very object that
    // the component uses by default.
    vi.spyOn(MyCacheManager.imageInstance, 'getSingleFile').mockRejectedValue(new Error('offline'));
    const view = render(
      <>{NetImgManager.buildSimple('https://cdn.test/avatar.png', 'cover', { width: 96, height: 96 })}</>,
    );
    // Loading and error views share the default logo, so this is queried anew each time: first it
    // finds the placeholder, after the error the error view.
    const asset = () => view.container.querySelector<HTMLImageElement>('img[src*="placeholder_logo"]');
    expect(asset()?.style.width).toBe('96px');
    await settle();
    fireEvent.error(view.container.querySelector('img[src="https://cdn.test/avatar.png"]')!);
    expect(asset()?.style.height).toBe('96px');
    expect(asset()?.style.objectFit).toBe('cover');
  });
});

describe('CachedNetworkImage fade-in', () => {
  /** The element as the browser has it once its file arrived, before or without its load event. */
  const arrive = (image: HTMLImageElement) => {
    // Own properties hide the element's inherited getters. A width above zero is what sets an
    // arrived picture apart from a broken one, which is complete with width 0.
    Object.defineProperty(image, 'complete', { value: true, configurable: true });
    Object.defineProperty(image, 'naturalWidth', { value: 64, configurable: true });
  };
  const firstScreen = (placeholder = true) => {
    const manager = cache(async () => new Blob(['png'], { type: 'image/png' }));
    // This promise never settles, so the index stays held and the picture keeps its network
    // address for the whole test.
    manager.holdIndexUntil(new Promise<void>(() => undefined));
    const view = render(
      <CachedNetworkImage
        url="https://cdn.test/first.png"
        cacheManager={manager}
        placeholder={placeholder ? () => <span>loading</span> : undefined}
        errorWidget={() => <span>broken</span>}
      />,
    );
    const image = view.container.querySelector('img')!;
    const cover = () => view.queryByText('loading')?.parentElement;
    return { view, image, cover };
  };

  it.each([
    ['its load event', (image: HTMLImageElement) => fireEvent.load(image)],
    ['the first frame that has its file', arrive],
  ])('starts on %s, and the renders that follow keep it', async (_name, start) => {
    const { view, image, cover } = firstScreen();
    expect([image.style.opacity, cover()!.style.opacity]).toEqual(['0', '1']);
    start(image);
    await vi.waitFor(() => expect(image.style.opacity).toBe('1'));
    expect(cover()!.style.opacity).toBe('0');
    // `aria-hidden` is rendered from state, while the opacity was written on the element. Waiting
    // for it makes sure that the state has caught up before the rerender below.
    await vi.waitFor(() => expect(cover()!.getAttribute('aria-hidden')).toBe('true'));
    // Neither a later load event nor a render starts it again or takes it back.
    fireEvent.load(image);
    // The rerender falls back to the default image cache. The URL is unchanged and shown directly,
    // so the hook keeps its result and reads nothing.
    view.rerender(
      <CachedNetworkImage url="https://cdn.test/first.png" placeholder={() => <span>loading</span>} />,
    );
    expect([image.style.opacity, image.style.transition]).toEqual(['1', 'opacity 500ms ease-in']);
    expect(cover()!.style.opacity).toBe('0');
  });

  it('the copies of the first screen take their pictures once all of its pictures have started to show', async () => {
    const manager = cache(async () => new Blob(['png'], { type: 'image/png' }));
    manager.holdIndexUntil(new Promise<void>(() => undefined));
    const view = render(
      <>
        {['a', 'b'].map((name) => (
          <CachedNetworkImage
            key={name}
            url={`https://cdn.test/${name}.png`}
            cacheManager={manager}
            placeholder={() => <span>loading</span>}
            copy={(src) => <i data-testid={`copy-${name}`}>{src ?? 'none'}</i>}
          />
        ))}
      </>,
    );
    // The copies are `<i>` elements, so the query finds just the two pictures, in the order they
    // were rendered.
    const [a, b] = [...view.container.querySelectorAll('img')];
    const copies = () => ['a', 'b'].map((name) => view.getByTestId(`copy-${name}`).textContent);
    fireEvent.load(a);
    expect(a.style.opacity).toBe('1');
    await settle();
    await settle();
    // Picture "a" is already visible, but its state waits for "b" as well. The two short waits
    // stay far below the 1000 ms after which the copies would come anyway.
    expect(copies()).toEqual(['none', 'none']);
    fireEvent.load(b);
    expect(b.style.opacity).toBe('1');
    await vi.waitFor(() => expect(copies()).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']));
  });

  it('a file that arrived broken waits for its error, which shows the error view', async () => {
    const { view, image } = firstScreen();
    Object.defineProperty(image, 'complete', { value: true, configurable: true });
    // Two frames give the watcher a chance to see the file as complete; with no width it must not
    // start the fade.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(image.style.opacity).toBe('0');
    fireEvent.error(image);
    expect(view.getByText('broken')).toBeTruthy();
    expect(view.queryByText('loading')).toBeNull();
  });

  it.each([
    ['shows', ({ image }: ReturnType<typeof firstScreen>) => fireEvent.load(image)],
    ['fails', ({ image }: ReturnType<typeof firstScreen>) => fireEvent.error(image)],
    ['goes', ({ view }: ReturnType<typeof firstScreen>) => view.unmount()],
  ])('a first-screen picture holds the work that waits for it until it %s', async (_name, end) => {
    const picture = firstScreen(false);
    let shown = false;
    // The limit of a minute is far longer than `waitFor` waits, so only the picture's own end can
    // resolve this. A load ends the wait in `reveal`, an error or an unmount through the layout
    // effect's clean-up.
    void FirstPictures.shown(60_000).then(() => (shown = true));
    await settle();
    expect(shown).toBe(false);
    end(picture);
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
