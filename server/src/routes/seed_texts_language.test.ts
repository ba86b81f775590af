// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIdentity, type Identity } from '../seed.js';
import { seedLanguageOf, type SeedLanguage } from '../seed/seed_language.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
// The tests only read seeded content, so one service and one account serve them all.
beforeAll(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterAll(() => service.app.close());

interface Reply<T> {
  code: number;
  data: T;
}

/**
 * An undefined language sends no header at all, which is a case of its own in the table below. The
 * reply's code is not checked, so a failed request shows up as missing data in the caller.
 */
async function get<T>(url: string, language: string | undefined): Promise<T> {
  const response = await service.app.inject({
    method: 'GET',
    url,
    headers: language === undefined ? {} : { zv_language: language },
    cookies: { zv_token: me.token },
  });
  return response.json<Reply<T>>().data;
}

/** Every shown seeded text of the home feed, and the keys the app compares and sends back. */
async function homeTexts(language: string | undefined) {
  const tags = await get<{ tag: string; displayTag: string }[]>('/tts/v1/photoProject/caseTag', language);
  const cases = await get<{ results: { id: number; tag: string; title: string }[] }>(
    '/tts/v1/photoProject/cases?page=0&size=50&tag=ALL',
    language,
  );
  // The single case has its own route, so its title is fetched apart from the list to cover both.
  const one = await get<{ title: string }>(`/tts/v1/photoProject/case/${cases.results[0].id}`, language);
  const banners = await get<{ navTitle: string; backgroundImage: string }[]>(
    '/account/v1/background/appBannerList',
    language,
  );
  const popups = await get<{ title: string }[]>('/account/v1/background/appPopUpWindowList', language);
  const questions = await get<{ content: string; itemList: { id: number; itemContent: string }[] }[]>(
    '/account/v1/question/queryConfig?scene=6',
    language,
  );
  // `keys` holds what must be equal in every language, in order, since arrays are compared
  // position by position. `shown` flattens the texts a user reads, so that one loop can check them
  // all.
  return {
    keys: [
      tags.map((t) => t.tag),
      cases.results.map((c) => [c.id, c.tag]),
      questions.map((q) => q.itemList.map((i) => i.id)),
    ],
    shown: [
      ...tags.map((t) => t.displayTag),
      ...cases.results.map((c) => c.title),
      one.title,
      ...banners.map((b) => b.navTitle),
      ...popups.map((p) => p.title),
      ...questions.flatMap((q) => [q.content, ...q.itemList.map((i) => i.itemContent)]),
    ],
    partyTag: tags.find((t) => t.tag === 'Party')!.displayTag,
    bannerPicture: banners[0].backgroundImage,
  };
}

// Characters written one way in Simplified and another in Traditional Chinese.
const SIMPLIFIED_ONLY = /[对务会张这么应说乐们头选择请积赢顾视体发团绍变赛贺产员观华]/u;
const TRADITIONAL_ONLY = /[對務會張這麼應說樂們頭選擇請積贏顧視體發團紹變賽賀產員觀華]/u;
/**
 * The property escape needs the `u` flag. It matches Han characters of both ways of writing, so it
 * tells Chinese text from English but not one Chinese form from the other.
 */
const HAN = /\p{Script=Han}/u;

describe('the seeded texts of the home feed', () => {
  // Each row holds the header, the language it must resolve to, and the expected label of the
  // Party tag. No header and an unsupported language such as French both fall back to English, and
  // Hong Kong without a script name counts as Traditional.
  it.each([
    [undefined, 'en', 'Party'],
    ['en-US', 'en', 'Party'],
    ['fr-FR', 'en', 'Party'],
    ['zh-CN', 'zh-Hans', '派对'],
    ['zh-Hans-CN', 'zh-Hans', '派对'],
    ['zh-TW', 'zh-Hant', '派對'],
    ['zh-Hant-HK', 'zh-Hant', '派對'],
    ['zh-HK', 'zh-Hant', '派對'],
  ] as [string | undefined, SeedLanguage, string][])(
    'come in the language of "%s" (%s), with the same keys',
    async (header, language, party) => {
      expect(seedLanguageOf(header)).toBe(language);
      // English is fetched in each case as the baseline for the keys.
      const english = await homeTexts('en-US');
      const texts = await homeTexts(header);
      expect(texts.keys).toEqual(english.keys);
      expect(texts.keys[0]).toEqual(expect.arrayContaining(['MyWorks', 'ALL']));
      expect(texts.partyTag).toBe(party);
      for (const text of texts.shown) {
        expect(text).toBeTruthy();
        if (language === 'en') expect(text).not.toMatch(HAN);
        // A Simplified text fails on a single character of the other list: 派对 passes here, while
        // 派對 fails because of 對.
        if (language === 'zh-Hans') expect(text).not.toMatch(TRADITIONAL_ONLY);
        if (language === 'zh-Hant') expect(text).not.toMatch(SIMPLIFIED_ONLY);
        // A Chinese reply must contain Han characters in each text, so a title left in English is
        // caught.
        if (language !== 'en') expect(text).toMatch(HAN);
      }
      // The request is injected and needs no host, so only the path and the query are kept. The
      // query has to stay, since it is part of the address the banner gave out.
      const picture = await service.app.inject({
        url: new URL(texts.bannerPicture).pathname + new URL(texts.bannerPicture).search,
      });
      expect(picture.statusCode).toBe(200);
      // The picture is checked through its body as text, so its lettering has to follow the
      // language too.
      if (language === 'en') expect(picture.body).not.toMatch(HAN);
      else expect(picture.body).toMatch(HAN);
    },
  );
});
