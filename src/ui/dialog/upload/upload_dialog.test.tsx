/*
 * Drives the upload dialog against a fake server and checks three things: what its promise
 * resolves to, what the user sees, and whether the request was aborted. Each test installs a
 * server first and then opens the dialog, because opening it starts the first attempt. Tests about
 * an unfinished upload hold the reply back in a resolver and let it go later. A failed upload
 * leaves the dialog open, so the tests that end there discard the promise instead of awaiting it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { RequestConfig } from '../../../core/services/net/http/http_types';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../core/router/nav';
import type { PickedFile } from '../../../platform/picked_file';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  transportError,
  type FakeAnswer,
} from '../../../test/fake_http';
import { startNav } from '../../../test/nav_harness';
import { UploadDialog } from './upload_dialog';

const URL = 'http://files.test/v1/file/uploadFileToOss';
const file: PickedFile = { name: 'me.jpg', size: 4, path: null, data: new Blob(['abcd']) };

/**
 * Opens the dialog inside act, so that the first render and the effect that starts the upload are
 * flushed before the test goes on. The callback runs synchronously, which is why result is set by
 * the time it is returned.
 */
function open(): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    result = UploadDialog.uploadFile(file, URL);
  });
  return result;
}

/** A server whose next reply waits until the test releases it. */
function heldServer() {
  // Resolvers of the requests still waiting, oldest first; release answers them in that order.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  const server = fakeServer(
    (config: RequestConfig) =>
      new Promise<FakeAnswer>((resolve) => {
        // One report is made before the reply is held, so the dialog shows "2 KB / 4 KB" while it
        // waits.
        config.onUploadProgress?.({ loaded: 2048, total: 4096 });
        pending.push(resolve);
      }),
  );
  // Releasing needs a request that has already arrived: with an empty queue, shift gives undefined
  // and the call throws.
  return { server, release: (answer: FakeAnswer) => act(() => pending.shift()!(answer)) };
}

describe('UploadDialog', () => {
  beforeEach(async () => {
    await openPreferences();
    startNav();
  });
  afterEach(restoreAdapter);

  it('sends name, date and file in that order and closes with the stored URL', async () => {
    const server = fakeServer(() => ({
      data: { code: 200, message: 'OK', data: 'http://files.test/f/1.jpg' },
    }));
    await expect(open()).resolves.toBe('http://files.test/f/1.jpg');
    const form = server.sent()[0].data as FormData;
    // FormData iterates in the order of appending, so this comparison fixes the order of the parts
    // as well as their names.
    expect([...form.keys()]).toEqual(['name', 'date', 'file']);
    // The anchored pattern wants milliseconds and no zone suffix: a trailing "Z" would fail it.
    expect(form.get('date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect((form.get('file') as File).name).toBe('me.jpg');
    // The picked blob has no type of its own; UploadLogic wraps it in a new Blob that carries this
    // one.
    expect((form.get('file') as File).type).toBe('application/octet-stream');
    expect(server.sent()[0].url).toBe(URL);
    // One entry left means that the dialog's own route has gone from the stack.
    expect(Nav.stack).toHaveLength(1);
  });

  // None of these answers yields a stored URL. Whether the transfer reports a result that is not
  // ok or throws, UploadLogic is left with null and sets isFailed.
  it.each([
    ['an envelope with another code', { data: { code: 500, message: 'full' } }],
    ['a success without data', { data: { code: 200, message: 'OK' } }],
    ['a success whose data is not a URL', { data: { code: 200, message: 'OK', data: { url: 'x' } } }],
    ['a body that is not JSON', { data: '<html>oops</html>' }],
    ['an HTTP error', { status: 502, data: { code: 502 } }],
    ['an empty body', { data: '' }],
  ])('turns %s into the failed state, without a toast', async (_case, answer) => {
    const toasts = recordToasts();
    fakeServer(() => answer);
    void open();
    await screen.findByRole('heading', { name: 'Failed to upload' });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
  });

  it('turns a transport error into the failed state; Try again clears it at once and can succeed', async () => {
    let calls = 0;
    const pending: ((answer: FakeAnswer) => void)[] = [];
    fakeServer((config) => {
      calls++;
      if (calls === 1) {
        // The first attempt reports 1024 of 4096 bytes before it fails, which gives the counts
        // checked below.
        config.onUploadProgress?.({ loaded: 1024, total: 4096 });
        return transportError('ERR_NETWORK')(config);
      }
      return new Promise<FakeAnswer>((resolve) => pending.push(resolve));
    });
    const result = open();
    await screen.findByRole('heading', { name: 'Failed to upload' });
    expect(screen.getByText('1 KB / 4 KB')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('heading', { name: 'Uploading' })).toBeTruthy();
    // A new attempt resets isFailed but not count and total, so the old figures stay until the
    // next progress report.
    expect(screen.getByText('1 KB / 4 KB')).toBeTruthy();
    // The second request reaches the server asynchronously; its resolver exists only after this
    // wait.
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]({ data: { code: 200, message: 'OK', data: 'http://files.test/f/2.jpg' } }));
    await expect(result).resolves.toBe('http://files.test/f/2.jpg');
  });

  it('shows 0 B on both sides and an empty bar before the first report', () => {
    fakeServer(() => new Promise<FakeAnswer>(() => {}));
    void open();
    expect(screen.getByText('0 B / 0 B')).toBeTruthy();
    // With total still 0, progressValue answers 0 instead of dividing 0 by 0.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('Cancel aborts the request and closes with null; the late reply changes nothing', async () => {
    const toasts = recordToasts();
    const { server, release } = heldServer();
    const result = open();
    // The shown progress proves that the request is under way, so Cancel has something to abort.
    await waitFor(() => expect(screen.getByText('2 KB / 4 KB')).toBeTruthy());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(result).resolves.toBeNull();
    expect(server.sent()[0].signal?.aborted).toBe(true);
    // Cancel has cleared the logic's token, so the late reply no longer matches it and is dropped
    // before it could close another route.
    release({ data: { code: 200, data: 'http://files.test/late.jpg' } });
    expect(Nav.stack).toHaveLength(1);
    expect(toasts.texts()).toEqual([]);
  });

  it('ignores the system back while uploading and when failed', async () => {
    const { release } = heldServer();
    void open();
    // The dialog is opened with backDismissible false, so this pop has to leave it in place.
    await act(() => Nav.maybePop());
    expect(screen.getByRole('heading', { name: 'Uploading' })).toBeTruthy();
    release({ data: { code: 500 } });
    await screen.findByRole('heading', { name: 'Failed to upload' });
    await act(() => Nav.maybePop());
    expect(screen.getByRole('heading', { name: 'Failed to upload' })).toBeTruthy();
  });

  it('closing the dialog from outside cancels the request in flight', async () => {
    const { server } = heldServer();
    const result = open();
    // Without this wait the route could go before the request was sent, and there would be no
    // signal to check.
    await waitFor(() => expect(server.sent()).toHaveLength(1));
    // Removing the route without a result stands for a closing that is not the user's Cancel;
    // uploadFile still answers null.
    act(() => Nav.removeRoute(Nav.top!));
    await expect(result).resolves.toBeNull();
    expect(server.sent()[0].signal?.aborted).toBe(true);
  });
});
