/*
 * Drives a real HomeLogic, together with the start-up requests of HomeFeedStart, against a local
 * service or a scripted fakeServer handler, and checks the resulting lists, footer states, toasts
 * and requests. The first load awaits only the tags and starts the case request without waiting
 * for it, so tests poll with vi.waitFor before reading the cases. HomeFeedStart keeps its state in
 * module variables that outlive a single test; for its replies to show at registration, begin must
 * have settled before makeHome runs.
 */
import type { RequestConfig } from '../../../core/services/net/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../core/router/registry';
import { ChangeLanguageEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { startLocalService, type LocalService } from '../../../test/local_service';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  transportError,
} from '../../../test/fake_http';
import { NetworkStatus } from '../../../platform/network_status';
import { HomeFeedStart } from './home_feed_start';
import { HomeLogic } from './home_logic';

const ok = (data: unknown) => ({ data: { code: 200, message: 'OK', data } });
const tag = (name: string, selected = false) => ({
  show: 'text',
  tag: name,
  icon: null,
  selected,
  displayTag: null,
});
/**
 * totalPages decides the footer: with 3 pages, 0 and 1 leave more to load and page 2 ends in
 * "noMore".
 */
const cases = (ids: number[], totalPages: number) =>
  ok({
    results: ids.map((id) => ({ id, title: `c${id}`, createdAt: '', updatedAt: '' })),
    totalPages,
    totalElements: ids.length,
  });
const query = (config: RequestConfig) => config.params as Record<string, unknown>;
const ids = (home: HomeLogic) => home.caseList.results.map((item) => item.id);

/**
 * A home controller whose start chain waits at the theme guide and whose connectivity reports come only
 * from the test, so it sends nothing by itself.
 */
function makeHome(): HomeLogic {
  // Registered first because the controller listens on this instance's event bus, the one a test
  // finds again through the Registry.
  const global = Registry.put(new GlobalLogic(), { permanent: true });
  return Registry.put(new HomeLogic(global.eventBus), { permanent: true });
}

let reportConnectivity: (connected: boolean) => void;
/**
 * Counts the live subscriptions: up on subscribe, down when the returned stop function runs, so 0
 * after closing proves that the listener was released.
 */
let subscriptions: number;

beforeEach(async () => {
  await openPreferences();
  startNav();
  subscriptions = 0;
  vi.spyOn(NetworkStatus, 'subscribe').mockImplementation((listener) => {
    subscriptions++;
    reportConnectivity = listener;
    return () => void subscriptions--;
  });
});
afterEach(() => restoreAdapter());

describe('HomeLogic against the local service', () => {
  let service: LocalService;
  beforeEach(async () => {
    service = await startLocalService();
  });
  afterEach(() => service.app.close());

  it('loads the tags, then the marked tag; a tag switch shows its cache at once', async () => {
    const home = makeHome();
    // With no tags yet, this call only fetches them and returns; handleTagList then starts the
    // case request by itself.
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(home.caseList.results).toHaveLength(8));
    expect(home.currentTag?.tag).toBe('ALL');
    expect(home.refreshController.footerStatus).toBe('noMore');

    home.tapTag(home.tagList.findIndex((t) => t.tag === 'Friends'));
    await vi.waitFor(() => expect(home.caseList.results).toHaveLength(2));
    const pending = home.tapTag(home.tagList.findIndex((t) => t.tag === 'ALL'));
    expect(pending).toBe(true);
    // Checked without waiting: getProjectsList puts the cached list on screen before its first
    // await, so the 8 cases are back while the new request is still under way.
    expect(home.caseList.results).toHaveLength(8);
  });
});

describe('HomeLogic', () => {
  it('advances the page only on success: a failed next page is asked again with the same page', async () => {
    let failNext = true;
    const server = fakeServer((config) => {
      if (config.url?.endsWith('/caseTag')) return ok([tag('ALL', true)]);
      const page = query(config).page as number;
      // Only the first request for page 1 fails. The controller's page stays 0, so the next call
      // computes 0 + 1 again.
      if (page === 1 && failNext) {
        failNext = false;
        return transportError('ERR_NETWORK')(config);
      }
      return cases([page * 10 + 1, page * 10 + 2], 3);
    });
    const home = makeHome();
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1, 2]));
    await home.getProjectsList(false);
    expect(home.refreshController.footerStatus).toBe('failed');
    expect(home.loadFailed).toBe(true);
    await home.getProjectsList(false);
    await home.getProjectsList(false);
    expect(ids(home)).toEqual([1, 2, 11, 12, 21, 22]);
    expect(home.refreshController.footerStatus).toBe('noMore');
    const pages = server
      .sent()
      .filter((c) => c.url?.endsWith('/cases'))
      .map((c) => query(c).page);
    // Page 0, the failed page 1, its repeat, then page 2. A page counter advanced before the reply
    // would have skipped the cases 11 and 12.
    expect(pages).toEqual([0, 1, 1, 2]);
  });

  it('shows the tags and first page that arrived at start-up at once, then asks anew; offline nothing leaves early', async () => {
    let title = 'early';
    const server = fakeServer((config) => {
      if (config.url?.endsWith('/caseTag')) return ok([tag(title, true)]);
      return cases([1], 1);
    });
    // Filtered to the two feed requests, because an online report also asks for the banners when
    // none are loaded.
    const feedRequests = () =>
      server
        .sent()
        .map((c) => c.url?.split('/').pop())
        .filter((name) => name === 'caseTag' || name === 'cases');
    // Holds for one call only. The offline begin returns before it stores a request, so the second
    // begin is free to send.
    vi.spyOn(NetworkStatus, 'isConnected').mockResolvedValueOnce(false);
    await HomeFeedStart.begin();
    expect(server.sent()).toHaveLength(0);

    await HomeFeedStart.begin();
    // Changed after begin has settled, so the title tells the early reply from one asked for
    // later.
    title = 'later';
    const home = makeHome();
    // Shown from registration on, before any render; the first connectivity report asks for no cases.
    expect(ids(home)).toEqual([1]);
    expect(home.currentTag?.tag).toBe('early');
    expect(home.refreshController.footerStatus).toBe('noMore');
    reportConnectivity(true);
    expect(feedRequests()).toEqual(['caseTag', 'cases']);

    // Taking the arrived replies also cleared the stored requests, so this call finds nothing
    // early and sends both anew.
    await home.getCaseTag();
    expect(home.currentTag?.tag).toBe('later');
    await vi.waitFor(() => expect(feedRequests()).toEqual(['caseTag', 'cases', 'caseTag', 'cases']));
  });

  it('follows connectivity itself, from its registration until it closes', async () => {
    const server = fakeServer((config) =>
      config.url?.endsWith('/caseTag') ? ok([tag('ALL', true)]) : cases([1], 1),
    );
    const home = makeHome();
    expect(subscriptions).toBe(1);
    reportConnectivity(false);
    expect(home.hasNetwork).toBe(false);
    expect(server.sent()).toHaveLength(0);
    // The case list is still empty, so the online report starts the first load: tags, then cases.
    reportConnectivity(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1]));
    expect(home.hasNetwork).toBe(true);
    Registry.remove(HomeLogic);
    expect(subscriptions).toBe(0);
  });

  it('sends nothing early once the controller asked during the connection check', async () => {
    const server = fakeServer((config) =>
      config.url?.endsWith('/caseTag') ? ok([tag('ALL', true)]) : cases([1], 1),
    );
    let connect!: (online: boolean) => void;
    // Keeps begin waiting at its connection check until connect is called; the promise's executor
    // runs at once, so connect is set before begin starts.
    vi.spyOn(NetworkStatus, 'isConnected').mockReturnValueOnce(new Promise((resolve) => (connect = resolve)));
    const early = HomeFeedStart.begin();
    const home = makeHome();
    // This load comes for the early tags, finds none and raises the count of takes. When begin
    // resumes, it sees the changed count and returns without sending.
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1]));
    connect(true);
    // Without this wait the requests would be counted before begin had decided whether to send.
    await early;
    expect(HomeFeedStart.takeTags()).toBeUndefined();
    const feedRequests = server
      .sent()
      .map((c) => c.url?.split('/').pop())
      .filter((name) => name === 'caseTag' || name === 'cases');
    expect(feedRequests).toEqual(['caseTag', 'cases']);
  });

  it('shows the failure of the early tags as its own, and asks anew on the retry', async () => {
    const toasts = recordToasts();
    let fail = true;
    fakeServer((config) => {
      if (config.url?.endsWith('/caseTag'))
        return fail ? { data: { code: 500, message: 'down' } } : ok([tag('ALL', true)]);
      return cases([1], 1);
    });
    // The code 500 reply is kept, but takeArrived refuses it as unreadable and leaves the stored
    // tags in place. The controller's own load then takes them and toasts their message.
    await HomeFeedStart.begin();
    const home = makeHome();
    await home.getProjectsList(true);
    expect(toasts.texts()).toContain('down');
    expect(home.tagList).toEqual([]);
    fail = false;
    // The failed early reply was handed out once and is gone, so this load sends a new tag
    // request.
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1]));
  });

  it('drops a next page that a refresh overtook', async () => {
    let release!: () => void;
    fakeServer(async (config) => {
      if (config.url?.endsWith('/caseTag')) return ok([tag('ALL', true)]);
      // Holds page 1 open until the test releases it, so that the refresh can finish first.
      if (query(config).page === 1) await new Promise<void>((resolve) => (release = resolve));
      return cases(query(config).page === 1 ? [99] : [1], 2);
    });
    const home = makeHome();
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1]));
    const late = home.getProjectsList(false);
    // release is assigned only when the handler receives page 1; refreshing earlier would not test
    // a request already under way.
    await vi.waitFor(() => expect(release).toBeDefined());
    await home.getProjectsList(true);
    release();
    // The refresh aborted this call's token, and that is checked before the reply's success: the
    // late page is neither appended as 99 nor reported as a failure.
    await expect(late).resolves.toBeUndefined();
    expect(ids(home)).toEqual([1]);
    expect(home.refreshController.footerStatus).toBe('idle');
    expect(home.loadFailed).toBe(false);
  });

  it('keeps each tag its own cache when a language change reorders the tags', async () => {
    let order = [tag('A', true), tag('B')];
    fakeServer((config) => {
      if (config.url?.endsWith('/caseTag')) return ok(order);
      return cases(query(config).tag === 'A' ? [1] : [2], 1);
    });
    const home = makeHome();
    await home.getProjectsList(true);
    await vi.waitFor(() => expect(ids(home)).toEqual([1]));
    home.tapTag(1);
    await vi.waitFor(() => expect(ids(home)).toEqual([2]));

    // With B current the index is 1, and the new order puts A at 1. A cache kept by position would
    // show B's [2] here.
    order = [tag('B'), tag('A', true)];
    Registry.find(GlobalLogic).eventBus.fire(new ChangeLanguageEvent());
    await vi.waitFor(() => expect(home.currentTag?.tag).toBe('A'));
    // The cache of "A" shows at once, never the cases of the tag now at A's old position.
    expect(ids(home)).toEqual([1]);
  });

  it('shows only the first pop-up with a picture, and only to a signed-in user', async () => {
    const server = fakeServer((config) => {
      if (config.url?.endsWith('appPopUpWindowList'))
        return ok([
          { id: 7, backgroundImage: null },
          { id: 8, backgroundImage: 'https://x.test/p.png' },
        ]);
      return ok(null);
    });
    const home = makeHome();
    const show = vi.spyOn(home, 'showActivityDialog');
    await home.getPopUpWindowList();
    home.upAppPopUpWindow(7);
    // While signed out, neither asking for the pop-ups nor reporting one as seen sends a request.
    expect(server.sent()).toHaveLength(0);

    await openPreferences({ login_status: true, token_key: 't' });
    await home.getPopUpWindowList();
    expect(show).toHaveBeenCalledOnce();
    // The list's first entry is handed on although its picture is null. The picture is looked at
    // inside showActivityDialog, before the dialogs are asked to open anything.
    expect(show.mock.calls[0][0].id).toBe(7);
  });

  // Each answer is a function that builds the server's handler, called once the test runs. The
  // service's message is toasted when there is one, otherwise the fixed text.
  it.each([
    ['no reply', () => transportError('ERR_NETWORK'), 'Still loading, please try again later.'],
    ['a refusal', () => () => ({ data: { code: 404, message: 'No such work' } }), 'No such work'],
    [
      'a refusal without text',
      () => () => ({ data: { code: 404 } }),
      'Still loading, please try again later.',
    ],
  ])('own work: %s toasts and gives nothing', async (_case, answer, toast) => {
    fakeServer(answer());
    const toasts = recordToasts();
    const home = makeHome();
    await expect(home.getMyWorkProject(5)).resolves.toBeUndefined();
    expect(toasts.texts()).toContain(toast);
  });
});
