/*
 * Checks when `ProjectsStore` asks for the counts and which answer it keeps, against a fake
 * server. Preferences are opened before the store is used, since the stored account decides
 * whether `loadCounts` sends anything. The two ordering tests hold the replies back and release
 * the newer one first, so the older load finishes last; they differ only in whether an
 * `invalidate` moved the version in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../core/router/registry';
import { fakeServer, openPreferences, restoreAdapter, startNav, type FakeAnswer } from '../test/fake_http';
import { FirebaseMessageNotiEvent } from './events';
import { GlobalLogic } from './global_logic';
import { ProjectsStore } from './projects_store';

/**
 * `isSignedIn` wants a stored account with a non-empty `zvid`; without one `loadCounts` returns
 * before any request.
 */
const SIGNED_IN = { current_account_info: JSON.stringify({ session_id: 't', zvid: 'zv1' }) };
const counts = (finish: number, progress: number): FakeAnswer => ({
  data: { code: 200, message: 'OK', data: { finish, progress } },
});

/** A service whose count replies wait until the test releases them, in any order. */
function heldCounts() {
  const pending: ((answer: FakeAnswer) => void)[] = [];
  const server = fakeServer(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
  return { server, pending };
}

const shown = (store: ProjectsStore) => [store.counts.finish, store.counts.progress];

describe('ProjectsStore', () => {
  beforeEach(() => startNav());
  afterEach(restoreAdapter);

  it('moves its version and reloads the counts on a push message, until it is closed', async () => {
    await openPreferences(SIGNED_IN);
    const server = fakeServer(() => counts(3, 1));
    // Registered before the store is made, because `onInit` subscribes to this controller's event
    // bus and takes no subscription when it finds none.
    const global = Registry.put(new GlobalLogic(), { permanent: true });
    const store = ProjectsStore.shared();
    global.eventBus.fire(new FirebaseMessageNotiEvent());
    await vi.waitFor(() => expect(shown(store)).toEqual([3, 1]));
    expect(store.version).toBe(1);

    // Removal must end the push subscription: the second event leaves both the version and the
    // number of requests at 1.
    Registry.remove(ProjectsStore);
    global.eventBus.fire(new FirebaseMessageNotiEvent());
    await Promise.resolve();
    expect([store.version, server.sent().length]).toEqual([1, 1]);
  });

  it('signed out, an invalidate moves the version without a request', async () => {
    await openPreferences();
    const server = fakeServer();
    const store = ProjectsStore.shared();
    store.invalidate();
    store.invalidate();
    await store.loadCounts();
    expect([store.version, server.sent().length]).toEqual([2, 0]);
  });

  it('drops the answer of a load that an invalidate overtook, even when it comes last', async () => {
    await openPreferences(SIGNED_IN);
    const { server, pending } = heldCounts();
    const store = ProjectsStore.shared();
    // This load remembers version 0 and the `invalidate` moves it to 1, so its answer of 4 and 1
    // is dropped when it arrives after 5 and 0.
    const early = store.loadCounts();
    store.invalidate();
    // Both requests must have arrived before any is released, or `pending[1]` would not exist yet.
    await vi.waitFor(() => expect(server.sent()).toHaveLength(2));
    pending[1](counts(5, 0));
    await vi.waitFor(() => expect(shown(store)).toEqual([5, 0]));
    pending[0](counts(4, 1));
    await early;
    expect(shown(store)).toEqual([5, 0]);
  });

  it('without an invalidate between them, the last answer of two loads wins', async () => {
    await openPreferences(SIGNED_IN);
    const { server, pending } = heldCounts();
    const store = ProjectsStore.shared();
    // Both loads remember version 0, so neither counts as overtaken, and the answer released last,
    // 1 and 1, replaces 2 and 2.
    const loads = [store.loadCounts(), store.loadCounts()];
    await vi.waitFor(() => expect(server.sent()).toHaveLength(2));
    pending[1](counts(2, 2));
    pending[0](counts(1, 1));
    await Promise.all(loads);
    expect(shown(store)).toEqual([1, 1]);
  });
});
