/*
 * Drives `VideoPlayLogic` without rendering its page: the tests play the router and the video
 * element by calling `onInit`, `attach`, `onPrepared`, `onTime` and `onClose` themselves. The
 * video cache is replaced by a promise the test settles and the player by a plain object, so a
 * file, an element or a close can be made to come early or late. After the file is settled,
 * `settled` has to be awaited before the logic is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Project } from '../../../models/project';
import { openPreferences, recordToasts, startNav } from '../../../test/fake_http';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { VideoPlayLogic } from './video_play_logic';

const useCase = Project.fromJson({
  id: 7,
  title: 'Show',
  videoUrl: 'https://files.test/v.mp4',
  photoUrl: 'https://files.test/p.png',
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt: '2026-12-01T10:00:00.000Z',
});

/** A stand-in for the page's video element. */
function fakePlayer() {
  // Starts as an element with nothing loaded: `readyState` 0 and no error, so attaching it leaves
  // the load at `loading`. Nothing here changes by itself; `paused` stays true after `play()`
  // until a test sets it.
  return {
    duration: 12,
    currentTime: 0,
    readyState: 0,
    error: null as { code: number } | null,
    ended: false,
    paused: true,
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    load: vi.fn(),
    removeAttribute: vi.fn(),
  };
}
const asElement = (player: ReturnType<typeof fakePlayer>) => player as unknown as HTMLVideoElement;

/** A video cache whose file comes when the test hands it over (or fails). */
function heldFile() {
  // Filled in when the logic asks the cache for the file, so `give` and `fail` work only after
  // `onInit`.
  let settle!: { resolve: (blob: Blob) => void; reject: (error: Error) => void };
  vi.spyOn(MyCacheManager.videoInstance, 'getSingleFile').mockImplementation(
    (url) =>
      new Promise((resolve, reject) => {
        settle = { resolve: (blob) => resolve({ url, path: '', blob }), reject };
      }),
  );
  return {
    give: (blob = new Blob(['mp4'])) => settle.resolve(blob),
    fail: () => settle.reject(new Error('500')),
  };
}

/**
 * A timeout is a later task, so the promise callbacks queued by settling the file, the logic's own
 * among them, have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoPlayLogic', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  beforeEach(async () => {
    await openPreferences();
    startNav();
    // Emptied in place, because the stubs below write to these same arrays.
    created.length = revoked.length = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        // Addresses are numbered in order of creation, so the first in a test is `blob:0`. The
        // comma expression records the address, then returns it.
        createObjectURL: () => (created.push(`blob:${created.length}`), created.at(-1)!),
        revokeObjectURL: (address: string) => revoked.push(address),
      }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (file: ReturnType<typeof heldFile>) => void, string | null, string, string]>([
    ['a file in hand', (file) => file.give(), 'blob:0', 'loading', 'Loading...'],
    ['a fetch that failed', (file) => file.fail(), null, 'failed', 'Network request failed'],
  ])(
    'with %s, the source and the tap before the player is ready',
    async (_case, settle, source, load, toast) => {
      const file = heldFile();
      const logic = new VideoPlayLogic(useCase);
      logic.onInit();
      settle(file);
      await settled();
      expect([logic.source, logic.load]).toEqual([source, load]);
      // Recording starts after the load has settled, so the one text expected can only come from
      // the tap.
      const toasts = recordToasts();
      logic.toggle();
      expect(toasts.texts()).toEqual([toast]);
    },
  );

  it('prepared, it plays at once and toggles; closing releases the player and frees the file', async () => {
    const file = heldFile();
    const logic = new VideoPlayLogic(useCase);
    logic.onInit();
    file.give();
    await settled();
    const player = fakePlayer();
    logic.attach(asElement(player));
    // Attaching alone starts nothing here, as `readyState` is still 0; this call stands for the
    // metadata event.
    logic.onPrepared(asElement(player));
    expect([logic.ready, logic.maskImageHide, logic.duration, player.play.mock.calls.length]).toEqual([
      true,
      true,
      12,
      1,
    ]);
    // The fake does not clear `paused` when played, and `toggle` reads it to choose between
    // playing and pausing.
    player.paused = false;
    logic.toggle();
    expect(player.pause).toHaveBeenCalledTimes(1);
    // `ended` is looked at before the position, so the cover comes back although 12 is above 0.
    Object.assign(player, { currentTime: 12, ended: true });
    logic.onTime(asElement(player));
    expect([logic.position, logic.maskImageHide]).toEqual([12, false]);

    logic.onClose();
    // The leaving page keeps its picture while it slides out; the element's unmount lets the file go.
    expect([player.removeAttribute.mock.calls.length, revoked]).toEqual([0, []]);
    // An unmount calls the ref with null. The logic is already closed, so this is where the player
    // is emptied and the address revoked.
    logic.attach(null);
    expect(player.removeAttribute).toHaveBeenCalledWith('src');
    expect(player.load).toHaveBeenCalled();
    expect(revoked).toEqual(['blob:0']);
  });

  it.each([
    ['its metadata loaded', { readyState: 1 }, 'ready', 1],
    ['its load failed', { error: { code: 4 } }, 'failed', 0],
    ['nothing yet', {}, 'loading', 0],
  ])(
    'an element attached with %s before it was in the page is read as it mounts',
    async (_case, state, load, plays) => {
      const file = heldFile();
      const logic = new VideoPlayLogic(useCase);
      logic.onInit();
      file.give();
      await settled();
      const player = Object.assign(fakePlayer(), state);
      // No media event is sent: `attach` reads the element itself. An error is looked at first,
      // `readyState` 1 is enough to play, and 0 goes on waiting.
      logic.attach(asElement(player));
      expect([logic.load, player.play.mock.calls.length]).toEqual([load, plays]);
    },
  );

  it('a file that arrives after the page closed gets no address; a failure then changes nothing', async () => {
    // Each outcome gets a fresh logic that is closed before its file settles. The success then
    // returns before an address is made, and the failure leaves `load` as it was.
    for (const late of ['give', 'fail'] as const) {
      const file = heldFile();
      const logic = new VideoPlayLogic(useCase);
      logic.onInit();
      logic.onClose();
      file[late]();
      await settled();
      expect([logic.source, logic.load, created]).toEqual([null, 'loading', []]);
    }
  });

  it('the bottom bar pauses and keeps a late preparation from playing; signed out it asks to log in', async () => {
    const file = heldFile();
    const logic = new VideoPlayLogic(useCase);
    logic.onInit();
    file.give();
    await settled();
    // There is no player to pause yet, but the tap marks the page as being left, which is what
    // holds back `play` below.
    await logic.bottomTap();
    await vi.waitFor(() => expect(Nav.stack.map((route) => route.kind)).toEqual(['page', 'sheet']));
    const player = fakePlayer();
    logic.attach(asElement(player));
    // Being ready and being started are separate: the metadata still counts, and only the
    // automatic play is skipped.
    logic.onPrepared(asElement(player));
    expect([logic.ready, player.play.mock.calls.length]).toEqual([true, 0]);
  });
});
