/*
 * Drives `MyProjectsLogic` against a fake server and checks what it returns, what it keeps for the
 * cards and which toasts appear. Each test starts from stored login preferences and a fresh
 * navigation. The controller turns an action into a request, reads the reply, and records a change
 * in its own arrays only when the service confirmed it. Paging and reloads go through its
 * `ProjectList` objects. Only the last test registers the controller, because its subscriptions
 * exist just between `onInit` and `onClose`; the others call its methods directly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { FirebaseMessageNotiEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { Project } from '../../../models/project';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  transportError,
  type FakeAnswer,
} from '../../../test/fake_http';
import { RefreshFailedEvent } from './my_projects_events';
import { MyProjectsLogic } from './my_projects_logic';

/**
 * The defaults describe a fresh project: status 2 (ready) and `lastopenAt` equal to `createdAt`,
 * which is what `isFresh` compares. `extra` is spread last, so it overrides any default.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `P${id}`,
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt: '2026-12-01T10:00:00.000Z',
  lastopenAt: '2026-12-01T10:00:00.000Z',
  executeStatus: 2,
  ...extra,
});

/**
 * The page count defaults to 20 rows a page, so `page([1], 1)` has one page. Tests that page
 * through two or three records pass `totalPages` themselves, since 3 / 20 would round up to a
 * single page.
 */
const page = (ids: number[], totalElements: number, totalPages = Math.ceil(totalElements / 20)) => ({
  data: {
    code: 200,
    message: 'OK',
    data: { results: ids.map((id) => record(id)), totalPages, totalElements },
  },
});

/**
 * Built by the same parser as the replies, so its id compares strictly equal to the ids in
 * `titleUpdates`.
 */
function project(id: number): Project {
  return Project.fromJson(record(id));
}

describe('MyProjectsLogic', () => {
  beforeEach(async () => {
    await openPreferences({ login_status: true, token_key: 't' });
    startNav();
  });
  afterEach(restoreAdapter);

  // The result has three values: true when the rename was taken, false when a 200 reply does not
  // confirm it, undefined when it was refused. Only a refusal toasts, with the service's message
  // or, lacking one, the general text.
  it.each<[string, FakeAnswer, boolean | undefined, string[], string[]]>([
    [
      'a rename answered "OK"',
      { data: { code: 200, message: 'OK', data: record(1, { title: 'New' }) } },
      true,
      ['New'],
      [],
    ],
    [
      'a rename answered 200 with another message',
      { data: { code: 200, message: 'Pending', data: record(1) } },
      false,
      [],
      [],
    ],
    [
      'a rename answered 200 without a record',
      { data: { code: 200, message: 'OK', data: 'x' } },
      false,
      [],
      [],
    ],
    [
      'a rename refused',
      { data: { code: 400, message: 'The title is empty' } },
      undefined,
      [],
      ['The title is empty'],
    ],
    [
      'a rename refused without a message',
      { data: { code: 500 } },
      undefined,
      [],
      ['Network request failed'],
    ],
  ])('%s', async (_case, answer, result, titles, toasts) => {
    const shown = recordToasts();
    fakeServer(() => answer);
    const logic = new MyProjectsLogic();
    // The field must hold text: an empty one also returns undefined, before any request, and would
    // pass for a refusal.
    logic.renameController.text = 'New';
    expect(await logic.updateProject('1')).toBe(result);
    expect(logic.titleUpdates.map((update) => update.title)).toEqual(titles);
    expect(shown.texts()).toEqual(toasts);
  });

  it('an empty rename sends nothing; the last of several renames wins', async () => {
    let title = '';
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK', data: record(1, { title }) } }));
    const logic = new MyProjectsLogic();
    expect(await logic.updateProject('1')).toBeUndefined();
    expect(server.sent()).toHaveLength(0);
    // The loop assigns the outer `title`, which the fake server reads when it answers, so each
    // reply echoes the title just typed.
    for (title of ['One', 'Two']) {
      logic.renameController.text = title;
      await logic.updateProject('1');
    }
    // Both renames stay in `titleUpdates`, and `titleOf` takes the last match. Project 2 has no
    // match and falls back to its own title.
    expect(logic.titleOf(project(1))).toBe('Two');
    expect(logic.titleOf(project(2))).toBe('P2');
  });

  // A 200 status alone does not count as a deletion; the payload must be exactly true.
  it.each<[string, FakeAnswer | Error, boolean]>([
    ['deleted', { data: { code: 200, message: 'OK', data: true } }, true],
    ['answered 200 with data false', { data: { code: 200, message: 'OK', data: false } }, false],
    ['refused', { data: { code: 404, message: 'No such project' } }, false],
  ])('a delete %s', async (_case, answer, deleted) => {
    fakeServer(() => answer);
    const logic = new MyProjectsLogic();
    expect(await logic.deleteProject('7')).toBe(deleted);
    expect(logic.isDeleted(project(7))).toBe(deleted);
  });

  it('a transport failure of a delete leaves the card', async () => {
    fakeServer(transportError('ERR_NETWORK'));
    const logic = new MyProjectsLogic();
    // The failure arrives as a plain false rather than a rejection, so a caller needs no catch of
    // its own.
    expect(await logic.deleteProject('7')).toBe(false);
    expect(logic.deletedIds).toEqual([]);
  });

  it('a detail with another message than "OK" still marks the project opened; fresh only until then', async () => {
    fakeServer(() => ({ data: { code: 200, message: 'Seen', data: record(3) } }));
    const logic = new MyProjectsLogic();
    expect(logic.isFresh(project(3))).toBe(true);
    // The message decides only the return value. `getProject` adds the id to `openedIds` before it
    // compares the message, and that id alone ends the freshness.
    expect(await logic.getProject('3')).toBe(false);
    expect(logic.isFresh(project(3))).toBe(false);
  });

  it('a list reply 200 without data toasts and keeps the page', async () => {
    const shown = recordToasts();
    fakeServer(() => ({ data: { code: 200, message: 'Try later' } }));
    const logic = new MyProjectsLogic();
    await logic.allList.loadFirst();
    // This 1 is the placeholder set by the `ProjectList` constructor, not a count from the
    // service. Without a page `loadFirst` returns before replacing `latest`, so the empty view
    // stays away.
    expect(logic.allList.latest.totalElements).toBe(1);
    expect(logic.allList.isEmpty).toBe(false);
    expect(shown.texts()).toEqual(['Try later']);
  });

  it('load-more advances the page only when it came, then ends at the last page', async () => {
    // Answers are used up in order: the first page, a failed second page, then the same page on
    // the retry.
    const answers: FakeAnswer[] = [
      page([25, 24], 3, 2),
      { data: { code: 500, message: 'Busy' } },
      page([23], 3, 2),
    ];
    const server = fakeServer(() => answers.shift()!);
    const logic = new MyProjectsLogic();
    const list = logic.allList;
    await list.loadFirst();
    await list.loadMore();
    expect([list.page, list.refreshController.footerStatus]).toEqual([0, 'failed']);
    await list.loadMore();
    // The failure left `page` at 0, so the retry asks for page 1 again instead of skipping to 2.
    expect(server.sent().map((config) => (config.params as { page: number }).page)).toEqual([0, 1, 1]);
    expect(list.rows.map((row) => row.id)).toEqual([25, 24, 23]);
    // Page 1 is the last of two: `totalPages` 2 <= `next` 1 + 1, so the footer ends.
    expect([list.page, list.refreshController.footerStatus]).toEqual([1, 'noMore']);
  });

  it('a reload after load-more refreshes shown records and brings new ones from the first page', async () => {
    const answers: FakeAnswer[] = [page([3, 2], 3, 2), page([1], 3, 2), page([4, 3], 4, 2)];
    fakeServer(() => answers.shift()!);
    const list = new MyProjectsLogic().allList;
    await list.loadFirst();
    await list.loadMore();
    await list.reload();
    // Rows 3, 2, 1 meet a first page of 4, 3: record 3 is refreshed in place, 4 goes on top, and 2
    // and 1 stay. With `page` still at 0, `reload` would have replaced the rows with 4, 3 alone.
    expect(list.rows.map((row) => row.id)).toEqual([4, 3, 2, 1]);
    expect(list.page).toBe(1);
  });

  it('a download without a video address toasts instead of opening the dialog', async () => {
    const shown = recordToasts();
    const logic = new MyProjectsLogic();
    // The missing address is caught before a folder is looked up, so the navigation stack keeps
    // its single entry.
    await act(() => logic.downloadProject(Object.assign(project(1), { videoUrl: null })));
    expect(Nav.stack).toHaveLength(1);
    expect(shown.texts()).toEqual(['Failed to download']);
  });

  it('while registered, reloads on a push message and on its own events, not on its own changes, and follows connectivity; leaving refreshes the profile counts', async () => {
    await openPreferences({
      login_status: true,
      token_key: 't',
      current_account_info: JSON.stringify({ session_id: 't', zvid: '1' }),
    });
    // A list request gets one record, a delete gets the `true` that `deleteProject` insists on,
    // and everything else gets an empty payload.
    const server = fakeServer((config) =>
      config.url?.endsWith('/list')
        ? page([1], 1)
        : { data: { code: 200, message: 'OK', data: config.method === 'delete' ? true : null } },
    );
    const global = Registry.put(new GlobalLogic(), { permanent: true });
    const logic = Registry.put(new MyProjectsLogic());
    // Each request becomes "url:status", so `/list:2` picks out the finished list; 0 is every
    // project and 1 those in progress.
    const paths = () =>
      server.sent().map((config) => `${config.url}:${(config.params as { status?: number })?.status}`);
    // Waits one timer turn so that pending promise callbacks can run. The checks that nothing was
    // sent need it, because `waitFor` would succeed at once on an unchanged count.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    global.eventBus.fire(new FirebaseMessageNotiEvent());
    // One push message moves the store's version, and the reaction reloads all three lists.
    // Registering alone fetched none; the first loads belong to the page.
    await vi.waitFor(() => expect(paths().filter((path) => path.includes('/list'))).toHaveLength(3));
    logic.eventBus.fire(new RefreshFailedEvent());
    await vi.waitFor(() => expect(paths().filter((path) => path.endsWith('/list:2'))).toHaveLength(2));
    const lists = () => paths().filter((path) => path.includes('/list')).length;
    const counts = () => paths().filter((path) => path.includes('/photoProject/number')).length;

    // the card shows its own deletion; the store tells the profile counts
    const listsBefore = lists();
    await expect(logic.deleteProject('1')).resolves.toBe(true);
    await vi.waitFor(() => expect(counts()).toBe(2));
    await settle();
    // `changed` notes the coming version in `ownVersion` before it invalidates the store, so the
    // reaction recognises the deletion as its own and skips the reload.
    expect(lists()).toBe(listsBefore);

    // connectivity switches the views without a fetch
    window.dispatchEvent(new Event('offline'));
    expect(logic.networkAvailable).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(logic.networkAvailable).toBe(true);
    expect(lists()).toBe(listsBefore);

    // Removal runs `onClose`, which cancels the subscriptions and then asks for the profile
    // counts, the third such request.
    Registry.remove(MyProjectsLogic);
    await vi.waitFor(() => expect(counts()).toBe(3));
    window.dispatchEvent(new Event('offline'));
    // Still true from the earlier online event: the connectivity listener is gone, so going
    // offline no longer reaches the controller.
    expect(logic.networkAvailable).toBe(true);
    global.eventBus.fire(new FirebaseMessageNotiEvent());
    logic.eventBus.fire(new RefreshFailedEvent());
    await settle();
    expect(lists()).toBe(listsBefore);
  });
});
