/*
 * Checks that the banner request waits for the feed's first pictures even when the device is
 * already online. The picture wait is replaced by a promise the test resolves itself, and the
 * connectivity listener is captured so the test can report a connection when it chooses.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Registry } from '../../../core/router/registry';
import { GlobalLogic } from '../../../logic/global_logic';
import { fakeServer, openPreferences, restoreAdapter, startNav } from '../../../test/fake_http';
import { NetworkStatus } from '../../../platform/network_status';
import { HomeLogic } from './home_logic';

/**
 * `vi.mock` is lifted above the imports, so the promise its factory uses has to be hoisted as
 * well.
 */
const shown = vi.hoisted(() => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
});
vi.mock('./feed_painted', () => ({ feedPicturesShown: () => shown.promise }));

let reportConnectivity: (connected: boolean) => void;

beforeEach(async () => {
  await openPreferences();
  startNav();
  vi.spyOn(NetworkStatus, 'subscribe').mockImplementation((listener) => {
    // Filled in when something subscribes, so the controllers must be set up before the test calls
    // it.
    reportConnectivity = listener;
    return () => undefined;
  });
});
afterEach(() => restoreAdapter());

it('asks for the banners only once the feed’s first pictures show, then shows them', async () => {
  const server = fakeServer((config) => ({
    data: {
      code: 200,
      message: 'OK',
      data: config.url?.endsWith('/appBannerList') ? [{ id: 7, backgroundImage: '/b.png' }] : [],
    },
  }));
  const global = Registry.put(new GlobalLogic(), { permanent: true });
  const home = Registry.put(new HomeLogic(global.eventBus), { permanent: true });
  const bannerRequests = () => server.sent().filter((config) => config.url?.endsWith('/appBannerList'));

  reportConnectivity(true);
  // Real time passes here, giving a request sent too early the chance to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(bannerRequests()).toHaveLength(0);

  shown.resolve();
  await vi.waitFor(() => expect(home.bannerList.data?.map((banner) => banner.id)).toEqual([7]));
  expect(bannerRequests()).toHaveLength(1);
});
