// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReplyMemo } from '../reply_memo.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
// One service serves all the tests here, because a repeated request can only be answered from a
// kept text if the same instance gets it. The wildcard admits both host names used below.
beforeAll(async () => {
  service = await startHarness({ settings: { allowedHosts: ['*.example.test'] } });
});
afterAll(() => service.app.close());

/**
 * The Host header decides the origin of the file links and zv_language the language of the titles,
 * so each call can vary one of them alone.
 */
const get = async (url: string, host: string, language = 'en-US') => {
  const reply = await service.app.inject({ url, headers: { host, zv_language: language } });
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  // Counted in bytes: the Chinese pages' titles take three bytes a character.
  expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.body));
  return reply.body;
};

describe('pages of the seeded catalogues, sent again from their text', () => {
  // The second address of each pair differs in one query value, the page or the gender, so a text
  // kept under too coarse a key would come back for the wrong query.
  it.each([
    [
      'cases',
      '/tts/v1/photoProject/cases?tag=ALL&page=0&size=3',
      '/tts/v1/photoProject/cases?tag=ALL&page=1&size=3',
    ],
    [
      'speakers',
      '/tts/v1/storeSpeakerV2/searchSpeakerForApp?pageNum=1&pageSize=3',
      '/tts/v1/storeSpeakerV2/searchSpeakerForApp?pageNum=1&pageSize=3&gender=Female',
    ],
  ])('answer each query and origin with its own page: %s', async (_name, url, otherUrl) => {
    const first = await get(url, 'a.example.test');
    expect(JSON.parse(first)).toMatchObject({ code: 200 });
    expect(first).toContain('http://a.example.test/files/');
    expect(await get(url, 'a.example.test')).toBe(first);
    // Asked after the first host's page is already kept. Swapping the host name back must give the
    // first text exactly, so the origin is the only difference allowed.
    const otherHost = await get(url, 'b.example.test');
    expect(otherHost).not.toContain('a.example.test');
    expect(otherHost.replaceAll('b.example.test', 'a.example.test')).toBe(first);
    expect(await get(otherUrl, 'a.example.test')).not.toBe(first);
  });

  it('title the cases in the language of each request', async () => {
    const url = '/tts/v1/photoProject/cases?tag=ALL&page=0&size=3';
    const titles = async (language: string) => {
      const page = JSON.parse(await get(url, 'a.example.test', language)) as {
        data: { results: { title: string }[] };
      };
      return page.data.results.map((item) => item.title);
    };
    const english = await titles('en-US');
    expect(await titles('zh-CN')).not.toEqual(english);
    // Titles follow the language and not the region, so British and American English read the
    // same.
    expect(await titles('en-GB')).toEqual(english);
  });

  it('keep the newest texts within their limit', () => {
    // With room for two, "a" and "b" are made as 1 and 2, and the second "a" comes from the memo
    // without moving the counter. "c" is made as 3 and pushes out "a", the oldest entry, so "a" is
    // made again as 4. Reading a text does not renew its place; otherwise "b" would have gone
    // instead.
    const memo = new ReplyMemo(2);
    let made = 0;
    const text = (key: string) => memo.body(key, () => ({ key, made: ++made }));
    expect([text('a'), text('b'), text('a')]).toEqual([
      '{"key":"a","made":1}',
      '{"key":"b","made":2}',
      '{"key":"a","made":1}',
    ]);
    text('c');
    expect(text('a')).toBe('{"key":"a","made":4}');
  });
});
