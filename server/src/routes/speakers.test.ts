// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../src/build_settings.js';
import { SPEAKERS, type SeedSpeaker } from '../seed/speakers.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

interface Speaker {
  speaker: string;
  name: string;
  gender: string;
  vipAuth: number;
  headerImage: string;
  speakerEmotionCacheVOList: { speaker: string; demoUrl: string }[];
}
interface SpeakerPage {
  totalElements: number;
  totalPages: number;
  results: Speaker[];
}
/**
 * An item can hold items of its own: a language carries its accents in `detail`.
 */
interface Item {
  name: string;
  value: string;
  detail?: Item[];
}

let service: Harness;
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

const speakers = async (query: Record<string, string>) =>
  (await service.gateway('GET', '/tts/v1/storeSpeakerV2/searchSpeakerForApp', { query })).data as SpeakerPage;
/**
 * The largest page the route allows is 100, so this returns the whole result only while it has at
 * most 100 speakers. Values in `query` override the defaults.
 */
const everyone = (query: Record<string, string> = {}) =>
  speakers({ pageSize: '100', pageNum: '1', ...query });
const names = (page: SpeakerPage) => page.results.map((s) => s.name);

const criteria = async () => {
  const reply = await service.gateway('GET', '/tts/v1/storeSpeakerV2/getStoreSearchCriteria');
  expect(reply.code).toBe(200);
  return reply.data as Record<string, Item[]>;
};
/**
 * The entry that restricts nothing: its empty value leaves the search open.
 */
const ANY = { name: 'All', value: '' };
/**
 * Goes from a record in a reply back to its seed, which holds fields the record lacks, such as the
 * accent.
 */
const seedOf = (record: Speaker) => SPEAKERS.find((s) => s.speaker === record.speaker)!;

describe('speaker catalog', () => {
  it('pages through every speaker, each with an avatar and a spoken demo per style', async () => {
    const first = await speakers({ pageSize: '20', pageNum: '1' });
    expect(first.totalElements).toBeGreaterThanOrEqual(45);
    expect(first.totalPages).toBe(Math.ceil(first.totalElements / 20));
    const all: Speaker[] = [];
    // Walks the pages as a client would. With 45 speakers and 20 to a page, it reads three pages
    // of 20, 20 and 5.
    for (let page = 1; page <= first.totalPages; page++)
      all.push(...(await speakers({ pageSize: '20', pageNum: String(page) })).results);
    // Comparing distinct ids with the total catches both a speaker repeated across pages and one
    // that was skipped.
    expect(new Set(all.map((s) => s.speaker)).size).toBe(first.totalElements);
    expect(all.filter((s) => s.vipAuth === 2).length).toBeGreaterThan(1);
    // The first entry of the list is the plain voice, so a speaker with styles has more than one
    // entry.
    const styled = all.filter((s) => s.speakerEmotionCacheVOList.length > 1);
    expect(styled.length).toBeGreaterThan(2);
    for (const record of styled)
      for (const emotion of record.speakerEmotionCacheVOList.slice(1))
        expect(emotion.speaker).toMatch(new RegExp(`^${record.speaker}@\\w+$`));
    const sample = styled[0];
    for (const address of [sample.headerImage, ...sample.speakerEmotionCacheVOList.map((d) => d.demoUrl)]) {
      // The addresses are absolute, while an injected request takes a path, so the host is
      // dropped.
      const reply = await service.app.inject({ url: new URL(address).pathname });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^(image\/png|audio\/wav)$/);
    }
  });

  it('selects the app’s default voices on the first page, by name and of their gender', async () => {
    const first = await speakers({ pageSize: '20', pageNum: '1' });
    // Expecting a list of exactly one gender also fails if the name is missing from the first page
    // or appears there twice.
    for (const [name, gender] of [
      [BuildSettings.defaultMaleSpeaker, 'Male'],
      [BuildSettings.defaultFemaleSpeaker, 'Female'],
    ])
      expect(first.results.filter((s) => s.name === name).map((s) => s.gender)).toEqual([gender]);
  });

  // The second row shows that case and surrounding spaces do not matter. The third finds nobody
  // although there are English speakers, so the keyword looks at names and not at languages.
  it.each([
    ['ava', ['Ava']],
    ['  EMMA ', ['Emma']],
    ['English', []],
  ])('finds the names that hold the keyword %j, whatever filters come with it', async (keyWord, expected) => {
    expect(names(await everyone({ keyWord, gender: 'Male' }))).toEqual(expected);
  });

  it('combines filters, and a filter given twice finds nobody instead of failing', async () => {
    const found = await everyone({ vipAuth: '2', gender: 'Male' });
    expect(found.results.length).toBeGreaterThan(0);
    expect(found.results.every((s) => s.vipAuth === 2 && s.gender === 'Male')).toBe(true);
    // The helper takes one value per key, so the repeated parameter is written into the address.
    // It reaches the route as an array, which equals no gender, and the reply is an empty success.
    const reply = await service.app.inject({
      url: '/tts/v1/storeSpeakerV2/searchSpeakerForApp?gender=Male&gender=Female',
    });
    expect(reply.json()).toMatchObject({ code: 200, data: { totalElements: 0, results: [] } });
  });
});

describe('speaker search criteria', () => {
  it('lists the six categories in order, each starting with no restriction, accents under languages', async () => {
    const data = await criteria();
    // Comparing the keys as an array also fixes their order. The part after the colon is the query
    // parameter that a chosen value is sent under.
    expect(Object.keys(data)).toEqual([
      'Language&Accent:language',
      'Quality:vipAuth',
      'Gender:gender',
      'Age:age',
      'Style:emotion',
      'Scenario:domainId',
    ]);
    for (const list of Object.values(data)) {
      // Other tests skip the first entry of a list with `slice(1)`, which relies on this rule.
      expect(list[0]).toEqual(ANY);
      expect(list.every((item) => typeof item.name === 'string' && typeof item.value === 'string')).toBe(
        true,
      );
    }
    const languages = data['Language&Accent:language'];
    expect(languages.find((l) => l.name === 'English')?.detail?.map((a) => a.name)).toEqual([
      'All',
      'American',
      'British',
      'Scottish',
      'Caribbean',
    ]);
    // A single accent is no choice.
    expect(languages.find((l) => l.name === 'French')?.detail).toEqual([]);
    expect(data['Quality:vipAuth'].map((q) => [q.name, q.value])).toContainEqual(['Ultra', '2']);
  });

  it('names every style that a speaker offers, so that its "code@X" variant shows', async () => {
    // The style values offered by the criteria must cover the codes found after the at sign in the
    // speakers' variants.
    const styles = new Set((await criteria())['Style:emotion'].map((style) => style.value));
    const variants = (await everyone()).results.flatMap((s) =>
      s.speakerEmotionCacheVOList.slice(1).map((emotion) => emotion.speaker.split('@')[1]),
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(variants.length).toBeGreaterThan(0);
    for (const variant of variants) expect(styles).toContain(variant);
  });

  // How a seeded speaker holds each value, written out apart from the service's own matching.
  const holds: Record<string, (s: SeedSpeaker, value: string) => boolean> = {
    language: (s, v) => s.language === v,
    // The criteria give their values as text, while the seed keeps this one as a number, so it is
    // converted before comparing. The same goes for `domainId`.
    vipAuth: (s, v) => s.vipAuth === Number(v),
    gender: (s, v) => s.gender === v,
    age: (s, v) => s.ageGroup === v,
    emotion: (s, v) => s.styles.some((style) => style.value === v),
    domainId: (s, v) => s.domainId === Number(v),
  };

  it.each(Object.keys(holds))(
    'every value of "%s" narrows the search to the speakers that have it',
    async (key) => {
      const data = await criteria();
      // The category is found by the parameter name at the end of its key, so the display name in
      // front does not matter here.
      const list = Object.entries(data).find(([criterion]) => criterion.endsWith(`:${key}`))![1];
      // More than two entries means the open choice and at least two real values, so there is
      // something to narrow.
      expect(list.length).toBeGreaterThan(2);
      for (const { value } of list.slice(1)) {
        const found = await everyone({ [key]: value });
        expect(found.results.length, value).toBeGreaterThan(0);
        // A filter that the service ignored would return the whole catalog, which this line
        // rejects.
        expect(found.results.length, value).toBeLessThan(SPEAKERS.length);
        expect(
          found.results.every((record) => holds[key](seedOf(record), value)),
          value,
        ).toBe(true);
        // The check above shows that no wrong speaker was found, and the equal count shows that
        // none was left out.
        expect(found.totalElements, value).toBe(SPEAKERS.filter((s) => holds[key](s, value)).length);
      }
    },
  );

  it('every accent narrows its language’s speakers', async () => {
    // Languages with an empty accent list offer no choice and are left out. At least two must
    // remain, so the loops do run.
    const languages = (await criteria())['Language&Accent:language'].filter((l) => l.detail?.length);
    expect(languages.length).toBeGreaterThan(1);
    for (const language of languages) {
      const all = await everyone({ language: language.value });
      for (const accent of language.detail!.slice(1)) {
        const found = await everyone({ language: language.value, accent: accent.value });
        expect(found.results.length, accent.value).toBeGreaterThan(0);
        // Accents are measured against their own language and not the whole catalog, since the
        // language filter alone already narrows the result.
        expect(found.results.length, accent.value).toBeLessThan(all.results.length);
        expect(found.results.every((record) => seedOf(record).accent === accent.value)).toBe(true);
      }
    }
  });
});
