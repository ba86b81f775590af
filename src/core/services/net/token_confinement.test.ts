/*
 * Checks that the login token and the app's headers never reach a foreign origin, whether it is
 * addressed directly or through a redirect. A fake device plugin stands behind the real native
 * adapter, so the tests see the requests as they would leave the device. The first suite runs five
 * request roads against three targets and splits the recorded calls by origin. The second replaces
 * the global `fetch` and checks how record files are fetched.
 */
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFileSystem } from '../../../platform/file_system';
import { installAdapter, openPreferences, restoreAdapter, startNav } from '../../../test/fake_http';
import { fetchFile } from '../../../util/cache/cache_manager';
import { HttpClient } from './http_client';
import { nativeHttpAdapter } from './native_http_adapter';
import { RestClient } from './rest_client';

const GATEWAY = 'https://gw.tonvel.test';
const FILES = 'https://files.tonvel.test';
const FOREIGN = 'https://cdn.foreign.test';
const TOKEN = 'secret-token';
/**
 * Kept in lower case because the test lowers the sent header names before comparing them.
 */
const APP_HEADERS = ['cookie', 'timezone', 'zv_language', 'user-agent', 'checktoken', 'toasterror'];

/**
 * The device's HTTP plugin: own-origin addresses under "/hop/" redirect (within the origin, then abroad);
 * everything else answers 200 with a body that suits every road.
 */
function devicePlugin() {
  const request = vi.fn(async (options: HttpOptions): Promise<Partial<HttpResponse>> => {
    const url = new URL(options.url);
    // A file under "/hop/1/" takes two hops: "/hop/1/a.mp4" answers 302 with the relative
    // "/hop/2/a.mp4", which answers 307 with "/a.mp4" on the foreign origin. This covers a
    // relative and an absolute Location in one chain.
    if (url.pathname.startsWith('/hop/1/'))
      return { status: 302, headers: { Location: url.pathname.replace('/hop/1/', '/hop/2/') } };
    if (url.pathname.startsWith('/hop/2/'))
      return { status: 307, headers: { Location: `${FOREIGN}/${url.pathname.slice('/hop/2/'.length)}` } };
    // Blob replies cross the plugin as base64 text, hence `btoa`.
    const binary = options.responseType === 'blob';
    return {
      status: 200,
      headers: {},
      data: binary ? btoa('bytes') : { code: 200, message: 'OK', data: {} },
    };
  });
  installAdapter(
    nativeHttpAdapter({
      // The spread comes last, so whatever the fake plugin answers replaces these defaults.
      request: async (options) => ({
        status: 200,
        headers: {},
        url: '',
        data: null,
        ...(await request(options)),
      }),
    }),
  );
  return request;
}

/** Every road of the app that carries a request, to an address a record may name. */
const roads: [string, (url: string) => Promise<unknown>][] = [
  ['plain GET', (url) => HttpClient.get(url, { isNeedShowError: false })],
  ['plain POST', (url) => HttpClient.post(url, { a: 1 })],
  ['upload', (url) => HttpClient.uploadFile(url, new FormData(), { isNeedShowError: false })],
  ['download', (url) => HttpClient.downloadFile(url, 'v.mp4', new AbortController(), () => {})],
  ['REST', (url) => new RestClient({ baseUrl: url }).getUserRights(false)],
];

const targets: [string, string][] = [
  ['a foreign address', `${FOREIGN}/a.mp4`],
  ['a gateway address redirecting abroad', `${GATEWAY}/hop/1/a.mp4`],
  ['a file-service address redirecting abroad', `${FILES}/hop/1/a.mp4`],
];

let checked = 0;
afterAll(() => {
  console.log(
    `token confinement (device roads): ${roads.length} roads × ${targets.length} targets (${checked} requests abroad), 0 login tokens, 0 app headers`,
  );
});

// The native platform is faked so that the token stays in the Cookie header; in a browser the
// guard moves it to `document.cookie`. The preferences make the gateway and file origins the app's
// own.
beforeEach(async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
  await openPreferences({ token_key: TOKEN, base_url: GATEWAY, base_url_tts_file: FILES });
  startNav();
});

afterEach(() => {
  restoreAdapter();
  vi.unstubAllGlobals();
});

describe('token confinement on the device', () => {
  describe.each(roads)('%s', (_road, send) => {
    it.each(targets)('to %s sends nothing of the app abroad', async (_target, url) => {
      const request = devicePlugin();
      await send(url);
      const sent = request.mock.calls.map(([options]) => options);
      const abroad = sent.filter((options) => new URL(options.url).origin === FOREIGN);
      // Exactly one request must arrive abroad. Without this check, a road that sent nothing there
      // would pass the loop below unchecked.
      expect(abroad).toHaveLength(1);
      checked += abroad.length;
      for (const options of abroad) {
        const names = Object.keys(options.headers ?? {}).map((name) => name.toLowerCase());
        expect(names.filter((name) => APP_HEADERS.includes(name))).toEqual([]);
        // Searching the serialised options also finds a token placed in the address or another
        // field, not just in a header.
        expect(JSON.stringify(options)).not.toContain(TOKEN);
      }
      // the own origin did get the login, so the check above looked at real headers
      const home = sent.filter((options) => new URL(options.url).origin !== FOREIGN);
      // For the foreign target this list is empty; for the redirecting ones it holds the requests
      // made before the chain leaves the own origin.
      for (const options of home) expect(options.headers?.Cookie).toBe(`zv_token=${TOKEN}`);
    });
  });
});

describe('files that records name (image and video caches, playback, share)', () => {
  it.each([
    ['a foreign address', `${FOREIGN}/p.png`],
    ['an own address', `${FILES}/p.png`],
  ])('are fetched from %s without credentials or app headers', async (_case, url) => {
    const fetchSpy = vi.fn(async () => new Response('bytes'));
    vi.stubGlobal('fetch', fetchSpy);
    await fetchFile(url);
    // The options are compared as a whole, so an added `headers` entry would fail the test, for
    // the app's own address too.
    expect(fetchSpy).toHaveBeenCalledWith(url, { credentials: 'omit' });
  });
});
