import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { RequestConfig } from '../../../core/services/net/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { GallerySaver } from '../../../platform/gallery_saver';
import { PlatformFileSystem } from '../../../platform/file_system';
import { fakeServer, openPreferences, restoreAdapter, type FakeAnswer } from '../../../test/fake_http';
import { startNav } from '../../../test/nav_harness';
import { DownloadDialog } from './download_dialog';
import { SUCCESS_CLOSE_MS } from './download_logic';

const URL = 'http://files.test/files/v.mp4';

function open(): void {
  // The promise settles when the dialog closes, so it is dropped here; `void` also makes the
  // callback return nothing, which keeps `act` synchronous.
  act(() => void DownloadDialog.downloadFile(URL, '/Movies/vid_1_out.mp4'));
}

describe('DownloadDialog', () => {
  beforeEach(async () => {
    await openPreferences();
    startNav();
    vi.spyOn(PlatformFileSystem, 'writeFile').mockResolvedValue();
  });
  afterEach(() => {
    restoreAdapter();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('saves into the gallery, shows success, then closes only itself a second later', async () => {
    // The fake clock also moves along with real time, so `findByRole` can go on polling while the
    // closing second is still skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const save = vi.spyOn(GallerySaver, 'saveFile').mockResolvedValue({ isSuccess: true });
    fakeServer(() => ({ data: new Blob(['mp4 bytes']) }));
    open();
    await screen.findByRole('heading', { name: 'Download successfully' });
    expect(save).toHaveBeenCalledWith('/Movies/vid_1_out.mp4');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // a sheet opened above meanwhile stays open when the dialog closes
    act(() => void Nav.bottomSheet(() => <p>other sheet</p>));
    act(() => {
      vi.advanceTimersByTime(SUCCESS_CLOSE_MS);
    });
    // The dialog lay between the page and the sheet, so a plain step back would have taken the
    // sheet instead.
    expect(Nav.stack.map((route) => route.kind)).toEqual(['page', 'sheet']);
  });

  it.each<[string, () => void]>([
    [
      'a gallery that refuses',
      () => vi.spyOn(GallerySaver, 'saveFile').mockResolvedValue({ isSuccess: false }),
    ],
    [
      'a gallery that throws',
      () => vi.spyOn(GallerySaver, 'saveFile').mockRejectedValue(new Error('no album')),
    ],
    [
      'a file system that throws',
      () => vi.spyOn(PlatformFileSystem, 'writeFile').mockRejectedValue(new Error('disk full')),
    ],
  ])('%s ends in the failed state with Cancel', async (_case, arrange) => {
    // Runs after `beforeEach`, so a rejecting `writeFile` replaces the resolving one set there.
    arrange();
    fakeServer(() => ({ data: new Blob(['mp4 bytes']) }));
    open();
    await screen.findByRole('heading', { name: 'Failed to download' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(Nav.stack).toHaveLength(1);
  });

  it('Cancel during the transfer closes at once; the late reply saves nothing', async () => {
    const save = vi.spyOn(GallerySaver, 'saveFile').mockResolvedValue({ isSuccess: true });
    // Holds the resolvers, so the test decides when the reply arrives.
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const server = fakeServer(
      (config: RequestConfig) =>
        new Promise<FakeAnswer>((resolve) => {
          // Reported before any reply: 2048 of 4096 bytes shows as "2 KB / 4 KB".
          config.onDownloadProgress?.({ loaded: 2048, total: 4096 });
          pending.push(resolve);
        }),
    );
    open();
    await waitFor(() => expect(screen.getByText('2 KB / 4 KB')).toBeTruthy());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(Nav.stack).toHaveLength(1);
    // Cancel aborts the token before it closes the route, and that abort has to reach the request.
    expect(server.sent()[0].signal?.aborted).toBe(true);
    act(() => pending[0]({ data: new Blob(['late']) }));
    // Gives the code waiting on the late reply a turn before the gallery is checked.
    await act(() => Promise.resolve());
    expect(save).not.toHaveBeenCalled();
  });

  it('ignores the system back', async () => {
    // A reply that never comes holds the dialog in its downloading state.
    fakeServer(() => new Promise<FakeAnswer>(() => {}));
    open();
    await act(() => Nav.maybePop());
    expect(screen.getByRole('heading', { name: 'Downloading' })).toBeTruthy();
  });
});
