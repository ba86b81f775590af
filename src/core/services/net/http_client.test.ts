/*
 * Drives HttpClient and RestClient through their real interceptors, with `fakeServer` answering in
 * place of the network. Each test sets the stored preferences, makes a call, and then looks at the
 * request configs the fake received, the toasts shown and the value the caller got. Whether the
 * platform counts as a device or a browser decides how the token travels: as a Cookie header or as
 * the document's own cookie. The preferences, the cookie and HttpClient's two cached instances are
 * shared state, which is why the order of storing, resetting and calling matters in many tests.
 */
import { Capacitor } from '@capacitor/core';
import { HttpHeaders } from './http/http_headers';
import type { RequestConfig } from './http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeServer,
  recordToasts,
  openPreferences,
  startNav,
  transportError,
  restoreAdapter,
} from '../../../test/fake_http';
import { PlatformFileSystem } from '../../../platform/file_system';
import { HttpClient } from './http_client';
import { insertInterceptorFirst } from './interceptors';
import { RestClient } from './rest_client';

/**
 * Must stay equal to the `USER_AGENT` constant of the client, which is not exported.
 */
const UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.182 Safari/537.36';

function header(config: RequestConfig, name: string): unknown {
  return HttpHeaders.from(config.headers).get(name);
}

/**
 * Affects the checks made while a call runs. The default adapter was chosen when the client module
 * loaded, so this does not change it.
 */
function onDevice(): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
}

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  // A max-age of 0 removes the cookie an earlier test may have left; the path has to match the one
  // it was set with.
  document.cookie = 'zv_token=; path=/; max-age=0';
  await openPreferences({ timeZone_key: 'Asia/Shanghai', language_mode: 'zh_CN' });
  startNav();
});

afterEach(() => {
  restoreAdapter();
});

describe('HttpClient instances', () => {
  // The last column tells whether the instance carries the REST flags `checkToken` and
  // `toastError`, which `buildInstance` adds only for the REST one.
  it.each([
    ['plain', () => HttpClient.getDio(), false],
    ['REST', () => HttpClient.getRestDio(), true],
  ])(
    'the %s instance sends the default headers, with the cookie only when a token is stored',
    async (_n, dio, rest) => {
      onDevice();
      const server = fakeServer();
      await dio().get('/a');
      await openPreferences({ timeZone_key: 'Asia/Shanghai', language_mode: 'zh_CN', token_key: 'tok' });
      HttpClient.resetDio();
      await dio().get('/b');
      const [signedOut, signedIn] = server.sent();
      for (const config of [signedOut, signedIn]) {
        expect(header(config, 'timeZone')).toBe('Asia/Shanghai');
        // The stored zh_CN goes out with a hyphen, as zh-CN.
        expect(header(config, 'zv_language')).toBe('zh-CN');
        expect(header(config, 'user-agent')).toBe(UA);
        expect(header(config, 'checkToken')).toBe(rest ? 'true' : undefined);
        expect(header(config, 'toastError')).toBe(rest ? 'true' : undefined);
        expect(config.timeout).toBe(30_000);
        expect(config.responseType).toBe('json');
      }
      expect(header(signedOut, 'Cookie')).toBeUndefined();
      expect(header(signedIn, 'Cookie')).toBe('zv_token=tok');
    },
  );

  it('is built once and rebuilt after resetDio with what is stored then', async () => {
    const first = HttpClient.getRestDio();
    expect(HttpClient.getRestDio()).toBe(first);
    HttpClient.resetDio();
    // Clearing the handlers matters to code that still holds the old instance: its replies no
    // longer run through the interceptors.
    expect(first.interceptors.response.handlers).toEqual([]);
    expect(HttpClient.getRestDio()).not.toBe(first);
  });

  it('sends a token, language and time zone stored after the build with the next call, plain or REST', async () => {
    onDevice();
    const server = fakeServer();
    // Both instances are built before the new values are stored and are not reset afterwards, so
    // the values can arrive only if they are read at the time of each call.
    HttpClient.getDio();
    HttpClient.getRestDio();
    await openPreferences({ token_key: 'new', language_mode: 'en_US', timeZone_key: 'Europe/Paris' });
    await HttpClient.get('/plain');
    await new RestClient().getUserRights(false);
    for (const config of server.sent()) {
      expect(header(config, 'Cookie')).toBe('zv_token=new');
      expect(header(config, 'zv_language')).toBe('en-US');
      expect(header(config, 'timeZone')).toBe('Europe/Paris');
    }
  });

  it('follows a change of the device language while the app follows the device', async () => {
    const server = fakeServer();
    // With no language stored, the app follows the device. No reset happens between the two calls,
    // and the script part is dropped on the way: zh-Hant-TW becomes zh-TW.
    await openPreferences({});
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
    await HttpClient.get('/before');
    languages.mockReturnValue(['zh-Hant-TW']);
    await HttpClient.get('/after');
    expect(server.sent().map((config) => header(config, 'zv_language'))).toEqual(['fr-FR', 'zh-TW']);
  });

  it('lets a per-call flag replace the default one', async () => {
    const server = fakeServer();
    // The false argument travels as the header value 'false' and overrides the instance's 'true',
    // while `checkToken` keeps its default.
    await new RestClient().getUserRights(false);
    expect(header(server.sent()[0], 'toastError')).toBe('false');
    expect(header(server.sent()[0], 'checkToken')).toBe('true');
  });

  it('in a browser sends the token as the own origin cookie instead of the refused headers', async () => {
    await openPreferences({ token_key: 'tok' });
    const cookies: string[] = [];
    const server = fakeServer(() => {
      // Read while the request is being answered, because the cookie is state of the page and a
      // later read would show only what the last call left.
      cookies.push(document.cookie);
      return { data: { code: 200 } };
    });
    await HttpClient.get('/own');
    // signed out: the store is cleared and the instances are reset
    await openPreferences({});
    HttpClient.resetDio();
    await HttpClient.get('/own');
    const sent = server.sent()[0];
    expect(header(sent, 'Cookie')).toBeUndefined();
    expect(header(sent, 'user-agent')).toBeUndefined();
    // These preferences hold no time zone, so the header is sent empty rather than left out.
    expect(header(sent, 'timeZone')).toBe('');
    // The second entry shows that the call after signing out also clears the cookie left by the
    // first.
    expect(cookies).toEqual(['zv_token=tok', '']);
  });

  it.each([
    ['on the device', true],
    ['in a browser', false],
  ])('never sends the token to a foreign origin (%s)', async (_case, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    await openPreferences({ token_key: 'tok' });
    const cookies: string[] = [];
    const server = fakeServer(() => {
      cookies.push(document.cookie);
      return { data: new Blob(['x']) };
    });
    // Lets the download run to its end without writing a file.
    vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
    await HttpClient.downloadFile('https://cdn.example.net/a.mp4', 'a.mp4', new AbortController(), () => {});
    const sent = server.sent()[0];
    for (const name of ['Cookie', 'timeZone', 'zv_language', 'user-agent', 'checkToken', 'toastError'])
      expect(header(sent, name)).toBeUndefined();
    expect(sent.withCredentials).toBe(false);
    // Not even the page's own cookie is set while a foreign request is under way, although a token
    // is stored.
    expect(cookies).toEqual(['']);
  });

  it('runs an interceptor inserted first before the others, for requests and for replies', async () => {
    const seen: string[] = [];
    fakeServer(() => {
      seen.push('sent');
      return { data: { code: 200 } };
    });
    const dio = HttpClient.getRestDio();
    // Registered before the log interceptor yet expected after it, which shows that
    // `insertInterceptorFirst` puts its handler ahead of existing ones.
    dio.interceptors.response.use((response) => {
      seen.push('later reply');
      return response;
    });
    insertInterceptorFirst(dio, {
      onRequest: (config) => {
        // In a browser the user-agent header is gone by the time a request leaves. Finding it here
        // places the log step after the one that adds the app's headers and before the one that
        // strips them.
        seen.push(`log request, user-agent ${header(config, 'user-agent') ? 'still set' : 'gone'}`);
        return config;
      },
      onResponse: (response) => {
        seen.push(`log reply ${response.status}`);
        return response;
      },
    });
    await new RestClient().getUserRights(false);
    expect(seen).toEqual(['log request, user-agent still set', 'sent', 'log reply 200', 'later reply']);
  });
});

describe('HttpClient failures', () => {
  // The last column of the cases marks transport errors. Status 204 is not one: it arrives as a
  // normal reply and is turned down afterwards for not being 200, so REST shows no toast for it,
  // while the plain calls show their general failure text.
  const serverError = { status: 500, data: { code: 500 } };
  const cases = [
    ['a transport error', transportError('ERR_NETWORK'), 'Server error, please try again later', true],
    ['status 500', () => serverError, 'Server error, please try again later', true],
    ['status 204', () => ({ status: 204, data: '' }), 'Network request failed', false],
    ['a time-out', transportError('ETIMEDOUT'), 'Receive timeout', true],
  ] as const;

  it.each(cases)(
    'REST: %s gives null, toasting only transport errors when asked',
    async (_c, answer, text, isTransport) => {
      fakeServer(answer);
      await expect(new RestClient().getUserRights(true)).resolves.toBeNull();
      expect(toasts.texts()).toEqual(isTransport ? [text] : []);
      // Emptied so that the second call, made with toasts off, is judged by itself.
      toasts.clear();
      await expect(new RestClient().getUserRights(false)).resolves.toBeNull();
      expect(toasts.texts()).toEqual([]);
    },
  );

  it.each(cases)(
    'plain get: %s gives null with its toast under isNeedShowError',
    async (_c, answer, text) => {
      fakeServer(answer);
      await expect(HttpClient.get('/x')).resolves.toBeNull();
      await expect(HttpClient.get('/x', { isNeedShowError: false })).resolves.toBeNull();
      await expect(HttpClient.post('/x', {})).resolves.toBeNull();
      // Three calls but two toasts: the first get and the post show one, and the get with
      // `isNeedShowError` false stays silent.
      expect(toasts.texts()).toEqual([text, text]);
    },
  );

  it('an upload under way that is cancelled gives null and no toast', async () => {
    let release!: () => void;
    // The answer is held back until `release` is called, which keeps the upload pending for as
    // long as the test needs.
    fakeServer(() => new Promise((resolve) => (release = () => resolve({ data: { code: 200 } }))));
    const cancel = new AbortController();
    const upload = HttpClient.uploadFile('/v1/file/uploadFileToOss', new FormData(), { cancelToken: cancel });
    // `release` is set only once the request has reached the fake server, so waiting for it
    // ensures that the cancel hits an upload under way and not one still being prepared.
    await vi.waitFor(() => expect(release).toBeDefined());
    cancel.abort();
    // The reply comes after the cancel and must no longer count. `isNeedShowError` is left at its
    // default of true, so the silence comes from the cancellation and not from the option.
    release();
    await expect(upload).resolves.toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  it('a download gives null without a toast for every failure', async () => {
    const write = vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
    // The first two answers end in the catch branch of `downloadFile`, the third in its check for
    // status 200 and data. Both return before the file layer is reached, so nothing is written.
    for (const answer of [
      transportError('ERR_NETWORK'),
      () => serverError,
      () => ({ status: 204, data: '' }),
    ]) {
      fakeServer(answer);
      await expect(
        HttpClient.downloadFile('/f.mp4', 'f.mp4', new AbortController(), () => {}),
      ).resolves.toBeNull();
    }
    expect(toasts.texts()).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it('plain calls let any other exception reach the caller', async () => {
    fakeServer(() => ({ data: { code: 200 } }));
    // Added to the cached plain instance, the same one `HttpClient.get` uses next. A RangeError is
    // not an HttpError, so `send` throws it on instead of giving null.
    HttpClient.getDio().interceptors.request.use(() => {
      throw new RangeError('bug');
    });
    await expect(HttpClient.get('/x')).rejects.toThrow(RangeError);
  });
});

describe('HttpClient transfers', () => {
  it('uploads a form with progress and the long time-out, and gives the reply', async () => {
    const server = fakeServer((config) => {
      // The fake plays the transport's part by calling the progress handler itself.
      config.onUploadProgress?.({ loaded: 5, total: 10 });
      return { data: { code: 200, data: 'https://files/a.png' } };
    });
    const progress: [number, number][] = [];
    const form = new FormData();
    form.append('name', 'avatar');
    const reply = await HttpClient.uploadFile('/v1/file/uploadFileToOss', form, {
      onSendProgress: (count, total) => progress.push([count, total]),
    });
    expect(reply?.data).toEqual({ code: 200, data: 'https://files/a.png' });
    expect(progress).toEqual([[5, 10]]);
    // The transfer limit of 900,000 ms replaces the instance's 30,000 ms.
    expect(server.sent()[0].timeout).toBe(900_000);
    // Compared by identity: the form must reach the adapter as it is, since a serialised copy
    // would lose its files and its boundary.
    expect(server.sent()[0].data).toBe(form);
  });

  it('downloads into the file layer with progress and the long time-out', async () => {
    const bytes = new Blob(['video']);
    const server = fakeServer((config) => {
      // A transport reports an undefined total when the length is unknown; the callback takes
      // numbers, so it gets -1, as in [3, -1] below.
      config.onDownloadProgress?.({ loaded: 3, total: undefined });
      return { data: bytes };
    });
    const write = vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
    const progress: [number, number][] = [];
    const reply = await HttpClient.downloadFile(
      '/files/v.mp4',
      'Download/v.mp4',
      new AbortController(),
      (c, t) => progress.push([c, t]),
    );
    expect(reply?.data).toBe(bytes);
    expect(write).toHaveBeenCalledWith('Download/v.mp4', bytes);
    expect(progress).toEqual([[3, -1]]);
    expect(server.sent()[0]).toMatchObject({ timeout: 900_000, responseType: 'blob' });
  });

  // Kept as functions so that each transfer starts inside its test, after the preferences and the
  // platform are set. Both platform tests below share the table.
  const transfers: [string, () => Promise<unknown>][] = [
    ['upload', () => HttpClient.uploadFile('/v1/file/uploadFileToOss', new FormData())],
    ['download', () => HttpClient.downloadFile('/files/v.mp4', 'v.mp4', new AbortController(), () => {})],
  ];

  it.each(transfers)(
    'an own-origin %s leaves a browser without the app headers, which a redirect would carry anywhere',
    async (_transfer, send) => {
      // The token and the time zone are stored so that there is something to hold back; with empty
      // preferences a missing header would prove less.
      await openPreferences({ token_key: 'tok', timeZone_key: 'Asia/Shanghai' });
      vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
      const cookies: string[] = [];
      const server = fakeServer(() => {
        cookies.push(document.cookie);
        return { data: new Blob(['x']) };
      });
      await send();
      const leaving = HttpHeaders.from(server.sent()[0].headers).toJSON();
      // Checks that the names are absent, not just empty. `transferHeaders` marks two of them as
      // false, and that mark must keep `appHeaders` from filling them in without being sent
      // itself.
      for (const name of ['timeZone', 'zv_language', 'Cookie', 'user-agent'])
        expect(leaving).not.toHaveProperty(name);
      // the login still reaches the own origin, as its cookie
      expect(cookies).toEqual(['zv_token=tok']);
    },
  );

  it.each(transfers)('an own-origin %s on the device keeps the app headers', async (_transfer, send) => {
    // On the device `transferHeaders` returns no marks, so `appHeaders` fills in the time zone and
    // the token goes as a Cookie header.
    onDevice();
    await openPreferences({ token_key: 'tok', timeZone_key: 'Asia/Shanghai' });
    vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
    const server = fakeServer(() => ({ data: new Blob(['x']) }));
    await send();
    expect(HttpHeaders.from(server.sent()[0].headers).toJSON()).toMatchObject({
      timeZone: 'Asia/Shanghai',
      Cookie: 'zv_token=tok',
    });
  });

  it('_commonOption puts the token cookie on the given options, and leaves them alone without a token', () => {
    // An empty token counts as none, and missing options become a new empty object.
    expect(HttpClient._commonOption(undefined, '')).toEqual({});
    // The given options object is itself changed and returned. Its own header `a` and its time-out
    // survive next to the added cookie.
    const options = HttpClient._commonOption({ timeout: 5, headers: { a: 'b' } }, 'tok');
    expect(options.timeout).toBe(5);
    expect(HttpHeaders.from(options.headers).toJSON()).toEqual({
      a: 'b',
      Cookie: 'zv_token=tok',
    });
  });
});
