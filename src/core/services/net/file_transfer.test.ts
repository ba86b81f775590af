/*
 * Checks how `FileTransfer` turns transport answers into upload and download results, without any
 * network. Each test installs a fake transport on the shared `FileTransfer.transport` field, runs
 * one transfer, then compares the result and the arguments the fake recorded. The field is
 * module-wide state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileTransfer, type TransferTransport } from './file_transfer';
import { HttpClient } from './http_client';

type Upload = TransferTransport['uploadFile'];
type Download = TransferTransport['downloadFile'];
type Answer = Awaited<ReturnType<Upload>>;

/**
 * Hides the global `URL` class inside this module; code here that has to parse an address would
 * need `globalThis.URL`.
 */
const URL = 'http://files.test/v1/file/uploadFileToOss';

/** A transport that reports half the bytes, then answers with `answer` (or aborts on the signal). */
function fakeTransport(answer: () => Answer | Promise<Answer>) {
  const upload = vi.fn<Upload>(async (_url, _form, options = {}) => {
    // Progress is reported before the answer is made, so a test can see it even when the answer is
    // a failure. The call is optional because `upload` passes on an undefined `onProgress`.
    options.onSendProgress?.(2048, 4096);
    return answer();
  });
  const download = vi.fn<Download>(async (_url, _path, _token, onProgress) => {
    // No optional call is needed here: `download` puts in an empty function when its caller gives
    // no `onProgress`.
    onProgress(1024, -1);
    return answer();
  });
  // The swap works because `upload` and `download` look up `FileTransfer.transport` at call time
  // instead of keeping a reference to it.
  FileTransfer.transport = { uploadFile: upload, downloadFile: download };
  return { upload, download };
}

const reply = (data: unknown) => ({ status: 200, data }) as NonNullable<Answer>;

afterEach(() => {
  FileTransfer.transport = HttpClient;
});

describe('FileTransfer.upload', () => {
  it('sends the form with the caller tag, passes progress and the toast choice through', async () => {
    const { upload } = fakeTransport(() =>
      reply({ code: 200, message: 'OK', data: 'http://files.test/f/1.jpg' }),
    );
    const onProgress = vi.fn();
    const cancelToken = new AbortController();
    const result = await FileTransfer.upload(URL, new Blob(['abcd']), 'me.jpg', {
      tag: 'app',
      cancelToken,
      onProgress,
      showError: false,
    });
    expect(result).toMatchObject({ ok: true, url: 'http://files.test/f/1.jpg' });
    expect(onProgress).toHaveBeenCalledWith(2048, 4096);
    const [url, form, options] = upload.mock.calls[0];
    expect(url).toBe(URL);
    // `FormData` turns a Blob appended with a file name into a `File`, so the third part is
    // compared by its `name`. Comparing a list of pairs also pins the order of the parts.
    expect(
      [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
    ).toEqual([
      ['name', 'app'],
      ['date', expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)],
      ['file', 'me.jpg'],
    ]);
    expect(options).toMatchObject({ cancelToken, isNeedShowError: false });
  });

  it.each<[string, Answer, object]>([
    ['no reply', null, { ok: false, replied: false, code: null, cancelled: false }],
    [
      'another code',
      reply({ code: 500, message: 'full' }),
      { ok: false, replied: true, code: 500, message: 'full' },
    ],
    ['a body that is no envelope', reply('<html>oops</html>'), { ok: false, replied: true, code: null }],
    ['an envelope of the wrong shape', reply({ code: 'x' }), { ok: false, replied: true, code: null }],
    ['a success whose data is no URL', reply({ code: 200, data: { url: 'x' } }), { ok: true, url: null }],
    ['a success with an empty URL', reply({ code: 200, data: '' }), { ok: true, url: null }],
  ])('maps %s', async (_case, answer, expected) => {
    fakeTransport(() => answer);
    const result = await FileTransfer.upload(URL, new Blob(['x']), 'a.png', { tag: 'avatar' });
    expect(result).toMatchObject(expected);
  });

  // The abort fires while the transport is still answering. `upload` looks at the signal after its
  // await and before the reply, so the URL in the late success is dropped and `replied` is false.
  it('a cancel wins over a late success, and toasts are on unless asked off', async () => {
    const cancelToken = new AbortController();
    const { upload } = fakeTransport(() => {
      cancelToken.abort('user cancelled');
      return reply({ code: 200, data: 'http://files.test/late.jpg' });
    });
    const result = await FileTransfer.upload(URL, new Blob(['x']), 'a.png', { tag: 'app', cancelToken });
    expect(result).toMatchObject({ ok: false, cancelled: true, replied: false });
    expect(upload.mock.calls[0][2]).toMatchObject({ isNeedShowError: true });
  });
});

describe('FileTransfer.download', () => {
  // The third row rejects inside the transport; `download` catches that and treats it as no reply,
  // so the promise still resolves, with 'failed'.
  it.each<[string, () => Answer | Promise<Answer>, string]>([
    ['a reply', () => reply(new Blob(['mp4'])), 'saved'],
    ['no reply', () => null, 'failed'],
    ['a file system that throws', () => Promise.reject(new Error('disk full')), 'failed'],
  ])('maps %s', async (_case, answer, expected) => {
    const { download } = fakeTransport(answer);
    const onProgress = vi.fn();
    await expect(
      FileTransfer.download('http://files.test/v.mp4', '/Movies/v.mp4', { onProgress }),
    ).resolves.toBe(expected);
    // The slice leaves out the token, which `download` creates itself when none is given.
    expect(download.mock.calls[0].slice(0, 2)).toEqual(['http://files.test/v.mp4', '/Movies/v.mp4']);
    expect(onProgress).toHaveBeenCalledWith(1024, -1);
  });

  it('reports a cancel, whatever the transport answered after it', async () => {
    const cancelToken = new AbortController();
    const { download } = fakeTransport(() => {
      cancelToken.abort();
      return reply(new Blob(['late']));
    });
    await expect(FileTransfer.download('http://files.test/v.mp4', 'v.mp4', { cancelToken })).resolves.toBe(
      'cancelled',
    );
    // Identity matters here: an abort reaches the transport only if it holds the caller's own
    // controller, not a copy.
    expect(download.mock.calls[0][2]).toBe(cancelToken);
  });
});
