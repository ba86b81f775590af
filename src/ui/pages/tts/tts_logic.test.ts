/*
 * Drives a real `TtsLogic` through its public methods against a fake HTTP server, and checks the
 * observable state, the requests sent and the navigation stack. A test installs its answers with
 * `serve` before `openPage`, because opening the page already sends the criteria request and the
 * first search. Every test starts from fresh preferences, navigation and audio stubs made in
 * `beforeEach`. `pageResult` and `play` are shared by the whole suite and are replaced for each
 * page or test, so they describe only the latest one.
 */
import { HttpHeaders } from '../../../core/services/net/http/http_headers';
import type { RequestConfig } from '../../../core/services/net/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { LoginSuccessEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { DubForTextModel } from '../../../models/dub_for_text_model';
import { ConfigModel } from '../../../models/generate_script_config_data';
import { TTSModel } from '../../../models/tts_model';
import { AudioPlayer } from '../../../platform/audio_player';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  type FakeAnswer,
} from '../../../test/fake_http';
import { filterPinnedOffset, TtsLogic, type TtsArguments } from './tts_logic';
import { criteriaJson } from './tts_fixtures';

/** 45 voices: "James" on page 1, "Emma" on page 2, every third with two styles. */
function voices(): JsonMap[] {
  // The index fixes every trait. James (3) is on page 1 and Emma (24) is on page 2 at 20 per page;
  // both are multiples of 3 and so have a plain and a happy style. Voices 9, 19, 29 and 39 get
  // `vipAuth` 2.
  return Array.from({ length: 45 }, (_, i) => ({
    speaker: `v${i}`,
    name: i === 3 ? 'James' : i === 24 ? 'Emma' : `Voice ${i}`,
    vipAuth: i % 10 === 9 ? 2 : 1,
    speakerEmotionCacheVOList:
      i % 3 === 0
        ? [
            { speaker: `v${i}`, demoUrl: `https://cdn.test/v${i}.wav` },
            { speaker: `v${i}@happy`, demoUrl: `https://cdn.test/v${i}-happy.wav` },
          ]
        : [],
  }));
}

/**
 * Pages count from 1. With 45 voices and a size of 20, page 3 is `slice(40, 60)`, which gives the
 * last five, and `totalPages` is `ceil(2.25)` = 3. A page past the end has empty results.
 */
function page(all: JsonMap[], pageNum: number, pageSize: number): FakeAnswer {
  return {
    data: {
      code: 200,
      message: 'OK',
      data: {
        totalElements: all.length,
        totalPages: Math.ceil(all.length / pageSize),
        results: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      },
    },
  };
}

/**
 * An answer may be an `Error`, which plays the part of no reply, or a promise, which lets a test
 * hold a reply back and choose when it arrives.
 */
type Answer = (config: RequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** The criteria and the search over `voices()`, each replaceable by a test. */
function serve(overrides: { criteria?: Answer; search?: Answer } = {}) {
  // The function runs once per request, so an override can change its answer between two searches.
  // The default search looks only at the page parameters: a keyword or filter is recorded but does
  // not narrow the voices returned.
  return fakeServer((config) => {
    if (config.url?.endsWith('/getStoreSearchCriteria'))
      return overrides.criteria ? overrides.criteria(config) : { data: criteriaJson() };
    if (config.url?.endsWith('/searchSpeakerForApp')) {
      if (overrides.search) return overrides.search(config);
      const params = config.params as { pageNum: number; pageSize: number };
      return page(voices(), params.pageNum, params.pageSize);
    }
    // Any other endpoint, dubbing included, gets a 404, so a test that expects success without an
    // override also shows that no such call was needed.
    return { status: 404, data: {} };
  });
}

/**
 * Keeps the order in which the searches were sent and leaves out the criteria request, so `[0]` is
 * the page's first search and `at(-1)` the latest.
 */
const searches = (server: ReturnType<typeof fakeServer>) =>
  server
    .sent()
    .filter((config) => config.url?.endsWith('/searchSpeakerForApp'))
    .map((config) => config.params as Record<string, unknown>);

/** What the last opened page closed with. */
let pageResult: Promise<TTSModel | undefined>;

async function openPage(args?: TtsArguments): Promise<TtsLogic> {
  // Not awaited, because this promise settles only when the page closes; waiting here would hang.
  // The navigation comes first so that `Nav.topPage` is the new route, which then owns the logic
  // in the registry.
  pageResult = Nav.toNamed('/tts', { arguments: args ?? {} });
  const route = Nav.topPage!;
  const logic = Registry.put(new TtsLogic(args, route), { owner: route });
  Registry.ownerRendered(route);
  // A limit above 0 shows that the page has begun to set itself up. The flush after it lets the
  // criteria reply and the first search finish, so callers get a page with its list already
  // loaded.
  await vi.waitFor(() => expect(logic.state.ttsInputMaxLength).toBeGreaterThan(0));
  await flush();
  return logic;
}

/**
 * Ten zero-delay timers in a row let chains of promises and short timers run to their end. A reply
 * the test holds back stays pending, so this can also be used while one is outstanding.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let play: MockInstance<AudioPlayer['play']>;

beforeEach(async () => {
  await openPreferences();
  startNav(['/', '/tts', '/login', '/aiScriptPage']);
  // The login test later finds this same instance in the registry and fires its event bus, so it
  // has to be registered before a page opens.
  const global = new GlobalLogic();
  Registry.put(global, { permanent: true });
  // Stubbed on the prototype, so every player instance is covered, including the one a page
  // creates for itself. `play` resolves at once unless a test queues another behaviour for a
  // single call.
  play = vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'stop').mockImplementation(() => undefined);
});
afterEach(() => restoreAdapter());

describe('first load', () => {
  it('asks for the criteria with the source header, then page 1, and selects the default voice', async () => {
    const server = serve();
    const logic = await openPage();
    // Destructuring by position also checks the order: the criteria request has to be sent before
    // the first search.
    const [criteria, search] = server.sent();
    expect(criteria.url).toMatch(/getStoreSearchCriteria$/);
    expect(HttpHeaders.from(criteria.headers).get('source')).toBe('photo_app_android');
    expect(search.url).toMatch(/searchSpeakerForApp$/);
    expect(search.params).toEqual({ pageSize: 20, pageNum: 1 });
    expect(logic.speakerList).toHaveLength(20);
    // James is the voice chosen when the caller passes no preset and no gender; index 3 is his
    // place in `voices()`.
    expect(logic.state.selectedSpeaker.name).toBe('James');
    expect(logic.state.selectedSpeakerIndex).toBe(3);
    expect(logic.speakerList.filter((voice) => voice.isSelected).map((voice) => voice.name)).toEqual([
      'James',
    ]);
    expect(logic.state.styleList.map((style) => style.name)).toEqual(['Default', 'Happy']);
    expect(logic.refreshController.footerStatus).toBe('idle');
    expect(logic.state.filterMap.size).toBe(7);
    // the loading overlay is gone
    expect(Nav.stack.length).toBe(2);
  });

  // The label `Female` and the number 1 both lead to Emma. The lower-case `female` is not
  // recognised and falls back to the default, James.
  it.each([
    ['Female', 'Emma'],
    [1, 'Emma'],
    ['female', 'James'],
  ])('gender %j looks for %s, page by page', async (gender, name) => {
    serve();
    const logic = await openPage({ gender });
    if (name === 'Emma') {
      // Emma has index 24, so the first 20 voices don't include her. Nothing is selected until the
      // second page arrives, and -1 marks that state.
      expect(logic.state.selectedSpeakerIndex).toBe(-1);
      await logic.searchSpeaker(false);
    }
    expect(logic.state.selectedSpeaker.name).toBe(name);
  });

  it('a preset sends its voice as the keyword, applies its speed, pitch and style', async () => {
    const server = serve();
    const preset = new TTSModel();
    // The fake search ignores the keyword and returns the ordinary first page, where `Voice 6` is
    // at index 6. As a multiple of 3 it has a happy style, so the preset's style can be found and
    // yields the speaker id `v6@happy`.
    preset.speaker = 'Voice 6';
    preset.speed = '1';
    preset.pitch = '+3';
    preset.style = 'happy';
    const logic = await openPage({ ttsModel: null, useCaseTtsModel: preset });
    expect(searches(server)[0]).toEqual({ keyWord: 'Voice 6', pageSize: 20, pageNum: 1 });
    expect(logic.state.speed).toBe('1');
    expect(logic.state.pitch).toBe('3');
    expect(logic.state.currentStyle.value).toBe('happy');
    expect(logic.state.selectedSpeaker.name).toBe('Voice 6');
    expect(logic.state.styleList[logic.state.selectedStyleIndex].value).toBe('happy');
    expect(logic.appendSpeakerWithStyle()).toBe('v6@happy');
    // the next page is the next page of the filtered list, not of the keyword search
    await logic.searchSpeaker(false);
    expect(searches(server)[1]).toEqual({ pageSize: 20, pageNum: 2 });
  });

  // The fraction is cut off toward zero, so `-2.7` shows `-2` and not `-3`. A plus sign is
  // dropped, and text that is not a number, or no text, shows `0`.
  it.each([
    ['+3', '3'],
    ['3.0', '3'],
    ['-2', '-2'],
    ['-2.7', '-2'],
    ['abc', '0'],
    ['', '0'],
  ])('a preset pitch %j shows %j', async (pitch, shown) => {
    serve();
    const preset = new TTSModel();
    preset.pitch = pitch;
    const logic = await openPage({ useCaseTtsModel: preset });
    expect(logic.state.pitch).toBe(shown);
  });

  // Three ways for the criteria to fail: the request itself fails, the service answers with an
  // error code, or code 200 comes with data that holds no groups. All of them must lead to the
  // same usable page.
  it.each([
    ['no reply', () => new Error('offline')],
    ['another code', () => ({ data: { code: 500, message: 'no' } })],
    ['an unreadable reply', () => ({ data: { code: 200, data: {} } })],
  ])(
    'criteria with %s: no chips, the search runs without filters and the overlay goes',
    async (_case, criteria) => {
      recordToasts();
      const server = serve({ criteria });
      const logic = await openPage();
      expect(logic.state.filterMap.size).toBe(0);
      // Exactly one search without filter parameters: the failed criteria neither block the voice
      // list nor cause a second request.
      expect(searches(server)).toEqual([{ pageSize: 20, pageNum: 1 }]);
      expect(logic.state.selectedSpeaker.name).toBe('James');
      // The two entries left are the root and the TTS page. A loading overlay that was not
      // dismissed would be a third.
      expect(Nav.stack.length).toBe(2);
    },
  );
});

describe('paging', () => {
  it('pages to the end, then reports no more data', async () => {
    // The list grows from 20 to 40 to 45. After page 2 there is still more to load, so the footer
    // returns to `idle`; page 3 reaches the total and turns it to `noMore`.
    const server = serve();
    const logic = await openPage();
    await logic.searchSpeaker(false);
    expect(logic.refreshController.footerStatus).toBe('idle');
    await logic.searchSpeaker(false);
    expect(logic.speakerList).toHaveLength(45);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    expect(searches(server).map((query) => query.pageNum)).toEqual([1, 2, 3]);
  });

  it.each([
    ['no reply', () => new Error('offline')],
    ['another code', () => ({ data: { code: 500, message: 'busy' } })],
  ])('a load-more with %s shows the failure and is retried with the same page', async (_case, failure) => {
    // Read at each request, so the first load succeeds and only the searches sent after the flag
    // is set fail.
    let fail = false;
    const server = serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        return fail ? failure() : page(voices(), params.pageNum, params.pageSize);
      },
    });
    const logic = await openPage();
    fail = true;
    expect(await logic.searchSpeaker(false)).toBe(false);
    expect(logic.refreshController.footerStatus).toBe('failed');
    // The page number advances only when a page has landed. It stays 1 after the failure, so the
    // retry asks for page 2 again instead of skipping to page 3.
    expect(logic.pageNum).toBe(1);
    fail = false;
    expect(await logic.searchSpeaker(false)).toBe(true);
    expect(searches(server).map((query) => query.pageNum)).toEqual([1, 2, 2]);
    // Indexes 18 to 21 span the seam between pages 1 and 2, where a voice added twice or skipped
    // by the retry would show.
    expect(logic.speakerList.map((voice) => voice.speaker).slice(18, 22)).toEqual([
      'v18',
      'v19',
      'v20',
      'v21',
    ]);
  });

  it.each([
    ['no reply', () => new Error('offline')],
    ['another code', () => ({ data: { code: 500, message: 'busy' } })],
  ])('a first page with %s leaves the footer offering a retry that loads page 1', async (_case, failure) => {
    // Starts as true, so the search sent while the page opens is the one that fails.
    let fail = true;
    const server = serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        return fail ? failure() : page(voices(), params.pageNum, params.pageSize);
      },
    });
    const logic = await openPage();
    expect(logic.speakerList).toHaveLength(0);
    expect(logic.refreshController.footerStatus).toBe('failed');
    fail = false;
    logic.refreshController.setFooter('loading');
    // The retry goes through the load-more path, yet it has to ask for page 1, since no page has
    // landed. It must also choose the default voice, which the failed first load could not do.
    await logic.loadMore();
    expect(searches(server).map((query) => query.pageNum)).toEqual([1, 1]);
    expect(logic.speakerList).toHaveLength(20);
    expect(logic.state.selectedSpeaker.name).toBe('James');
    expect(logic.refreshController.footerStatus).toBe('idle');
  });

  it('a load-more answered without voices ends the list', async () => {
    let empty = false;
    serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        // Code 200 with an empty `data` object has neither results nor totals. It counts as a
        // successful end of the list: the call returns true and the 20 voices already loaded stay.
        return empty ? { data: { code: 200, message: '', data: {} } } : page(voices(), params.pageNum, 20);
      },
    });
    const logic = await openPage();
    empty = true;
    expect(await logic.searchSpeaker(false)).toBe(true);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    expect(logic.speakerList).toHaveLength(20);
  });

  it('a refresh reply arriving after a newer refresh is dropped, never shown', async () => {
    // Collects the resolvers in request order, so `pending[0]` belongs to the older refresh and
    // `pending[1]` to the newer one.
    const pending: ((answer: FakeAnswer) => void)[] = [];
    let hold = false;
    serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        if (!hold) return page(voices(), params.pageNum, params.pageSize);
        return new Promise<FakeAnswer>((resolve) => pending.push(resolve));
      },
    });
    const logic = await openPage();
    hold = true;
    const older = logic.searchSpeaker(true);
    const newer = logic.searchSpeaker(true);
    // Both requests must have reached the server before either is answered, otherwise `pending[1]`
    // would not exist yet.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer refresh is answered first, with just v40 to v44. The older reply then brings 20
    // other voices, so if it were applied the list would visibly change. The dropped call reports
    // false.
    pending[1](page(voices().slice(40), 1, 20));
    expect(await newer).toBe(true);
    pending[0](page(voices(), 1, 20));
    expect(await older).toBe(false);
    expect(logic.speakerList.map((voice) => voice.speaker)).toEqual(['v40', 'v41', 'v42', 'v43', 'v44']);
  });

  it('a load-more in flight when a refresh starts is dropped and its footer freed', async () => {
    const pending: ((answer: FakeAnswer) => void)[] = [];
    let hold = false;
    serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        // Only pages after the first are held back. The refresh can therefore finish while the
        // load-more for page 2 is still waiting.
        if (!hold || params.pageNum === 1) return page(voices(), params.pageNum, params.pageSize);
        return new Promise<FakeAnswer>((resolve) => pending.push(resolve));
      },
    });
    const logic = await openPage();
    hold = true;
    logic.refreshController.setFooter('loading');
    const load = logic.searchSpeaker(false);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await logic.searchSpeaker(true);
    // The late page 2 belongs to the list that the refresh replaced. Appending it would give 40
    // voices and move `pageNum` to 2; both must stay as the refresh left them.
    pending[0](page(voices(), 2, 20));
    expect(await load).toBe(false);
    expect(logic.speakerList).toHaveLength(20);
    expect(logic.pageNum).toBe(1);
  });
});

describe('speaker tiles and demos', () => {
  it('a tap selects and plays; a second tap stops; a voice without styles plays nothing', async () => {
    serve();
    const logic = await openPage();
    // Voice 6 has two styles, and the sound played is the plain one, the first in its list. Three
    // taps on the same tile give play, stop and play again, while the selection stays.
    await logic.tapSpeaker(6);
    expect(logic.state.selectedSpeaker.speaker).toBe('v6');
    expect(logic.speakerList.filter((voice) => voice.isSelected).map((voice) => voice.speaker)).toEqual([
      'v6',
    ]);
    expect(logic.state.isPlayingDemo).toBe(true);
    expect(play).toHaveBeenLastCalledWith('https://cdn.test/v6.wav');
    await logic.tapSpeaker(6);
    expect(logic.state.isPlayingDemo).toBe(false);
    await logic.tapSpeaker(6);
    expect(logic.state.isPlayingDemo).toBe(true);

    // Voice 7 is not a multiple of 3, so it comes without styles. It can still be selected, but
    // the style list is then empty.
    await logic.tapSpeaker(7);
    expect(logic.state.selectedSpeaker.speaker).toBe('v7');
    expect(logic.state.styleList).toEqual([]);
    expect(logic.speakerList[7].isSelected).toBe(true);
  });

  it('a demo that cannot play shows the play icon again, unless another sound plays by then', async () => {
    serve();
    const logic = await openPage();
    // Filled in only when the stub runs, because the promise executor assigns it at that moment.
    // It can't be called before the tap has started the sound.
    let reject!: (error: Error) => void;
    play.mockImplementationOnce(() => new Promise((_, fail) => (reject = fail)));
    await logic.tapSpeaker(9);
    expect(logic.state.isPlayingDemo).toBe(true);
    reject(new Error('NotSupportedError'));
    await vi.waitFor(() => expect(logic.state.isPlayingDemo).toBe(false));

    // Just the first of the two plays gets the pending promise; the second uses the default stub
    // and succeeds. The first one's late failure must not clear the icon that now belongs to the
    // second sound.
    play.mockImplementationOnce(() => new Promise((_, fail) => (reject = fail)));
    logic.startPlay('https://cdn.test/broken.wav');
    logic.startPlay('https://cdn.test/fine.wav');
    reject(new Error('AbortError'));
    // A flush is needed because the state is expected not to change: `waitFor` would pass at once,
    // before the rejection had been handled.
    await flush();
    expect(logic.state.isPlayingDemo).toBe(true);
  });

  it('a voice tapped while the list reloads stays the marked one in the new list', async () => {
    let answer: (() => void) | undefined;
    let held = false;
    serve({
      search: (config) => {
        const params = config.params as { pageNum: number; pageSize: number };
        const reply = page(voices(), params.pageNum, params.pageSize);
        return held ? new Promise((resolve) => (answer = () => resolve(reply))) : reply;
      },
    });
    const logic = await openPage();
    held = true;
    const reload = logic.searchSpeaker(true);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The tap lands on the old list, while the reply brings new voice objects. The mark has to be
    // set again on the new v6, and not on James, who was selected when the reload began.
    await logic.tapSpeaker(6);
    answer!();
    await reload;
    expect(logic.speakerList.filter((voice) => voice.isSelected).map((voice) => voice.speaker)).toEqual([
      'v6',
    ]);
  });

  it('tapping the selected voice keeps its style; another voice resets it', async () => {
    serve();
    const logic = await openPage();
    // Index 1 is James's happy style, and the next tap hits James again at index 3. Voice 6 also
    // has a happy style, so the empty value after the last tap is a true reset and not a style the
    // voice lacks.
    logic.updateStyle(logic.state.styleList[1]);
    await logic.tapSpeaker(3);
    expect(logic.state.currentStyle.value).toBe('happy');
    await logic.tapSpeaker(6);
    expect(logic.state.currentStyle.value).toBe('');
  });
});

describe('filter panel', () => {
  async function withPanel() {
    const server = serve();
    const logic = await openPage();
    // A bare element takes the place of the page's scroll area, so a test can set the offset
    // before a panel opens and read it after.
    const element = document.createElement('div');
    logic.scrollController.attach(element);
    return { server, logic, element };
  }

  // The way back is the smaller of the old offset and the pinned offset: 100 returns to 100, but
  // 500 past the pinned bar returns only to the bar.
  it.each([
    [100, 100],
    [filterPinnedOffset + 500, filterPinnedOffset],
  ])('opened at offset %i, it jumps to the pinned bar and closes back to %i', async (offset, back) => {
    const { logic, element } = await withPanel();
    element.scrollTop = offset;
    logic.showHideFilter(3);
    expect(element.scrollTop).toBe(filterPinnedOffset);
    // Calling with another index while a panel is open switches to that panel. Calling with the
    // index already open closes it, clears `filterIndex` to null and discards the working copy.
    logic.showHideFilter(-1);
    expect(logic.state.filterIndex).toBe(-1);
    logic.showHideFilter(-1);
    expect(logic.state.filterIndex).toBeNull();
    expect(logic.state.tmpFilterMap).toBeNull();
    expect(element.scrollTop).toBe(back);
  });

  it('a language fills the Accent section; Done commits, reloads page 1 and logs only the open category', async () => {
    const { server, logic } = await withPanel();
    logic.showHideFilter(0);
    // Spreads the working copy again on every call, as `[key, items]` pairs, so each check sees
    // the entries as they are after the last selection.
    const tmp = () => [...logic.state.tmpFilterMap!];
    logic.selectFilterItem(tmp()[0][0], 1);
    expect(tmp()[1][1].map((item) => item.name)).toEqual(['All', 'American', 'British']);
    logic.selectFilterItem(tmp()[1][0], 2);
    // Moving from the language panel to the gender panel keeps the same working copy, so the
    // language and accent chosen before are committed together with the gender.
    logic.showHideFilter(3);
    logic.selectFilterItem(tmp()[3][0], 2);
    // the bar still shows the committed choices
    expect([...logic.state.filterMap.keys()].map((key) => key.selectIndex)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    await logic.saveCategoryData();
    // Index 1 gives English, 2 gives British and 2 gives Female. Categories still on their first
    // item add no parameter, so the query has just these three beside the paging.
    expect(searches(server).at(-1)).toEqual({
      pageSize: 20,
      pageNum: 1,
      language: 'en',
      accent: 'en-GB',
      gender: 'female',
    });
    expect(logic.state.filterIndex).toBeNull();
    expect([...logic.state.filterMap.keys()].every((key) => key.tag === null)).toBe(true);
    expect(logic.getNameByIndex(0)).toBe('English');
  });

  it('choosing the first language again empties the Accent list; closing without Done drops the edits', async () => {
    const { logic } = await withPanel();
    logic.showHideFilter(-1);
    const tmp = () => [...logic.state.tmpFilterMap!];
    logic.selectFilterItem(tmp()[0][0], 1);
    // Selecting the same item a second time takes it back to index 0, the All entry. With no
    // language chosen there are no accents to offer, so that section becomes empty.
    logic.selectFilterItem(tmp()[0][0], 1);
    expect(tmp()[0][0].selectIndex).toBe(0);
    expect(tmp()[1][1]).toEqual([]);
    logic.selectFilterItem(tmp()[3][0], 1);
    logic.showHideFilter(-1);
    expect([...logic.state.filterMap.keys()][3].selectIndex).toBe(0);
  });

  it('Reset clears every choice of the working copy and empties the accents, committing nothing', async () => {
    const { server, logic } = await withPanel();
    logic.showHideFilter(-1);
    const tmp = () => [...logic.state.tmpFilterMap!];
    logic.selectFilterItem(tmp()[0][0], 1);
    logic.selectFilterItem(tmp()[2][0], 1);
    // Expansion is set by hand on a category without a choice, to show that Reset clears the
    // selections and leaves the layout of the panel alone.
    tmp()[5][0].isExpand = true;
    const before = server.sent().length;
    logic.resetFilter();
    expect(tmp().map(([key]) => key.selectIndex)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(tmp()[1][1]).toEqual([]);
    expect(tmp()[5][0].isExpand).toBe(true);
    expect(server.sent().length).toBe(before);
  });
});

describe('script, limit and app bar', () => {
  it('the counter turns red at the limit; a login raises the limit while the page is open', async () => {
    serve();
    const logic = await openPage();
    expect(logic.state.ttsInputMaxLength).toBe(500);
    // The limit itself already counts as red: 499 characters of 500 are blue and 500 are red.
    // Empty text has a third, grey colour.
    logic.textController.setText('a'.repeat(499));
    expect(logic.state.count).toBe(499);
    expect(logic.state.countTextColor).toBe('#006EFF');
    logic.textController.setText('a'.repeat(500));
    expect(logic.state.countTextColor).toBe('#FE5050');
    logic.textController.setText('');
    expect(logic.state.countTextColor).toBe('#8C949D');

    // The stored login flag is changed before the event fires, so that whatever reacts to the
    // event and reads the flag finds the user logged in.
    localStorage.setItem('CapacitorStorage.login_status', 'true');
    await openPreferences({ login_status: true });
    Registry.find(GlobalLogic).eventBus.fire(new LoginSuccessEvent());
    await flush();
    expect(logic.state.ttsInputMaxLength).toBe(1000);
  });

  // The two directions have separate conditions: above 20 the bar turns opaque, below 20 it turns
  // clear, and exactly 20 keeps what it was. So `[21, 20]` stays opaque while `[20]` alone never
  // becomes so.
  it.each([
    [[21], true],
    [[21, 19], false],
    [[21, 20], true],
    [[20], false],
  ])('scrolled through %j, the app bar is opaque: %s', async (offsets, opaque) => {
    serve();
    const logic = await openPage();
    const element = document.createElement('div');
    logic.scrollController.attach(element);
    for (const offset of offsets) {
      element.scrollTop = offset;
      logic.scrollController.notifyScrolled();
    }
    expect(logic.state.appBarOpaque).toBe(opaque);
  });

  it('an AI script in the second language selects it, clears the rest and reloads page 1', async () => {
    const server = serve();
    const logic = await openPage();
    // These are the committed key objects themselves. Reading the same array after the call shows
    // that the choices were changed in place, with the gender set on the next line cleared again.
    const keys = [...logic.state.filterMap.keys()];
    keys[3].selectIndex = 1;
    const option = Object.assign(new ConfigModel(), { name: 'English', value: 'en' });
    await logic.refreshByAIScript(option);
    expect(keys.map((key) => key.selectIndex)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(searches(server).at(-1)).toEqual({ pageSize: 20, pageNum: 1, language: 'en' });
    const before = server.sent().length;
    // A language the criteria don't list, and a null option, both leave the filters alone and send
    // no search.
    await logic.refreshByAIScript(Object.assign(new ConfigModel(), { name: 'Klingon', value: 'tlh' }));
    await logic.refreshByAIScript(null);
    expect(server.sent().length).toBe(before);
  });
});

describe('a held voice-over', () => {
  function held(): TTSModel {
    const model = new TTSModel();
    model.speaker = 'Voice 6';
    model.speed = '1.0';
    // Speed and pitch are written in forms the page may show differently, such as `+2` for 2.
    // `isConfigurationSame` compares strings strictly, so opening the page has to leave the record
    // and the controls with equal text.
    model.pitch = '+2';
    model.style = 'happy';
    model.text = 'Hello there';
    model.dubForTextModel = Object.assign(new DubForTextModel(), { ossFile: 'https://cdn.test/held.wav' });
    return model;
  }

  it('opens on its voice, text and settings; unchanged, Preview replays it and Generate closes with it', async () => {
    serve();
    const model = held();
    const logic = await openPage({ ttsModel: model });
    expect(logic.textController.text).toBe('Hello there');
    expect([logic.state.count, logic.state.countTextColor]).toEqual([11, '#006EFF']);
    expect(logic.state.selectedSpeaker.name).toBe('Voice 6');
    expect(logic.state.currentStyle.value).toBe('happy');
    expect(logic.needsGenerateBeforeLeaving()).toBe(false);
    // Voice, speed, pitch, style and text all match the record, so the held audio is reused
    // without synthesis. The fake server would answer a dubbing request with 404, and the result
    // would not be true.
    expect(await logic.auditionForText()).toBe(true);
    expect(logic.previewUrl).toBe('https://cdn.test/held.wav');
    expect(await logic.dubForText()).toBe(true);
    // `toBe` checks identity: the caller gets back the same record object it passed in, not a
    // copy.
    expect(await pageResult).toBe(model);
  });

  // The back guard compares the text exactly as typed, so one added space is already a change. The
  // pitch differs because the record holds 2 and the control is set to 3.
  it.each([
    ['the pitch', (logic: TtsLogic) => logic.updatePitch('+3')],
    ['a trailing space', (logic: TtsLogic) => logic.textController.setText('Hello there ')],
  ])('after changing %s, leaving asks first', async (_case, change) => {
    serve();
    const logic = await openPage({ ttsModel: held() });
    change(logic);
    expect(logic.needsGenerateBeforeLeaving()).toBe(true);
  });

  // With no held record the speaker is empty, so `isGenerated` is false and the guard stops there,
  // before it compares any setting.
  it('a page without a held voice-over leaves at once, whatever was changed', async () => {
    serve();
    const logic = await openPage();
    logic.textController.setText('Something');
    logic.updatePitch('+3');
    expect(logic.needsGenerateBeforeLeaving()).toBe(false);
  });
});
