// @vitest-environment node
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creditBalance, spendCredits } from '../credits.js';
import { createIdentity, type Identity } from '../seed.js';
import { SPEAKERS } from '../seed/speakers.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
// A new identity per test keeps the balances apart: the credits test drains its account to zero,
// which would make later generations fail with 3015.
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * Picked by property rather than by name, so the tests hold for whichever speaker comes first with
 * a style; the `!` relies on the seed having one.
 */
const styled = SPEAKERS.find((speaker) => speaker.styles.length > 0)!;

interface Dub {
  ossFile: string;
  lengthOfTime: number;
  size: string;
}

/**
 * The defaults form a valid preview request, and `body` is spread last so a test replaces just the
 * field it is about. The default token applies only when the argument is undefined, so an empty
 * string is passed on as given.
 */
function dub(body: Record<string, unknown>, token = me.token) {
  return service.gateway('POST', '/tts/v1/playDemo/dubForText', {
    token,
    body: {
      speaker: styled.speaker,
      speed: '1.0',
      pitch: 0,
      text: 'Hello there.',
      type: 0,
      source: 'ANDROID',
      ...body,
    },
  });
}

/**
 * The service answers absolute addresses, while inject reaches the app without a network, so only
 * the path part is used.
 */
async function fetchFile(url: string) {
  const reply = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
  return reply;
}

describe('dubbing', () => {
  it('speaks the text in the voice and answers a file whose length is the real duration', async () => {
    const reply = await dub({ text: 'A longer sentence to be spoken by the voice, slowly.', speed: '0.5' });
    expect(reply.code).toBe(200);
    const data = reply.data as Dub;
    const file = await fetchFile(data.ossFile);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    expect(Number(data.size)).toBe(file.rawPayload.length);
    // 16-bit mono: the duration is the data bytes over twice the rate
    const rate = file.rawPayload.readUInt32LE(24);
    // The header takes 44 bytes and a 16-bit mono sample 2, so at a rate of 22050 a file with
    // 88200 data bytes lasts 88200 / 44100 = 2 seconds. One digit of closeness allows a gap below
    // 0.05, which covers the route's rounding to hundredths.
    expect(data.lengthOfTime).toBeCloseTo((file.rawPayload.length - 44) / (rate * 2), 1);
    const fast = (await dub({ text: 'A longer sentence to be spoken by the voice, slowly.', speed: '2.0' }))
      .data as Dub;
    expect(fast.lengthOfTime).toBeLessThan(data.lengthOfTime);
  });

  it('a preview costs nothing; a generation spends credits; without enough, code 3015', async () => {
    const start = creditBalance(service.db, me.zvid);
    expect((await dub({ type: 0 })).code).toBe(200);
    expect(creditBalance(service.db, me.zvid)).toBe(start);
    // The default text has 12 characters, so this costs ceil(12 / 100) = 1 credit. The "@" form
    // also proves that a style the speaker has is accepted.
    expect((await dub({ type: 1, speaker: `${styled.speaker}@${styled.styles[0].value}` })).code).toBe(200);
    const left = creditBalance(service.db, me.zvid);
    expect(left).toBeLessThan(start);
    // Spending exactly what is left brings the balance to zero: the next generation needs 1 credit
    // and is refused, while a preview costs 0 and still passes the same balance check.
    spendCredits(service.db, me.zvid, left, { reason: 'test', at: new Date().toISOString() });
    const refused = await dub({ type: 1 });
    expect(refused.code).toBe(3015);
    expect(refused.message).toMatch(/credits/i);
    expect((await dub({ type: 0 })).code).toBe(200);
  });

  // A row spoils one field of an otherwise valid request, so the 400 can be traced to that field.
  // The text without words is not blank: it passes the length check and is stopped where the
  // sentences are split.
  it.each([
    ['an unknown speaker', { speaker: 'nobody' }],
    ['a style the speaker lacks', { speaker: `${styled.speaker}@whispering` }],
    ['a speed off the wheel', { speed: '3' }],
    ['a pitch that is text', { pitch: '+3' }],
    ['a blank text', { text: '   ' }],
    ['a text without words', { text: '?! …' }],
    ['another type', { type: 2 }],
  ])('refuses %s', async (_case, body) => {
    expect((await dub(body)).code).toBe(400);
  });

  it('needs a session', async () => {
    expect((await dub({}, '')).code).toBe(2001);
  });
});

/**
 * Without a token the caller is nobody, which the route allows: it may then convert owner-less
 * files, and the copy is owner-less too.
 */
const convert = (url: string, token?: string) =>
  service.gateway('POST', '/kestal-tool/v1/videoToAudio/transformToWav', { token, body: { url } });

const storageUsed = (zvid: string) =>
  Number(
    (
      service.db.prepare('SELECT storage_space_used AS used FROM rights WHERE zvid = ?').get(zvid) as {
        used: string;
      }
    ).used,
  );

describe('conversion to WAV', () => {
  it('converts a stored sound and answers the copy', async () => {
    // A preview is stored without an owner, which is why this conversion works with no token.
    const source = (await dub({})).data as Dub;
    const reply = await convert(source.ossFile);
    expect(reply.code).toBe(200);
    const copy = await fetchFile(reply.data as string);
    expect(copy.headers['content-type']).toBe('audio/wav');
    expect(copy.rawPayload.readUInt32LE(24)).toBe(44_100);
    expect(reply.data).not.toBe(source.ossFile);
  });

  // The columns after the title are the input's owner, the caller and the expected owner of the
  // copy. The copy follows the caller, not the input: an owner-less upload converted by a
  // signed-in user becomes that user's.
  it.each([
    ['own file, signed in', 'mine', 'me', 'me'],
    ['owner-less upload, signed in', 'nobody', 'me', 'me'],
    ['owner-less upload, signed out', 'nobody', null, null],
  ] as const)('converts an %s as the caller’s, once', async (_case, source, caller, owner) => {
    const voice = (await dub({ type: 1 })).data as Dub;
    const input = service.files.byUrl(voice.ossFile)!;
    // The owner is removed from a generated voice-over instead of using a preview, because a
    // preview's script is not saved and the last check needs one to be copied.
    if (source === 'nobody') service.db.prepare('UPDATE files SET zvid = NULL WHERE id = ?').run(input.id);
    const token = caller === 'me' ? me.token : undefined;
    const first = await convert(voice.ossFile, token);
    expect(first.code).toBe(200);
    const copy = service.files.byUrl(first.data)!;
    expect(copy.zvid).toBe(owner === 'me' ? me.zvid : null);
    // Measured after the first conversion, so the comparison shows that the repeated call,
    // answered from the recorded copy, adds nothing to the account's storage.
    const used = storageUsed(me.zvid);
    expect((await convert(voice.ossFile, token)).data).toBe(first.data);
    expect(storageUsed(me.zvid)).toBe(used);
    // The voice-over's script goes with its WAV copy, for the subtitles.
    expect(service.db.prepare('SELECT text FROM dub_texts WHERE file_id = ?').get(copy.id)).toEqual({
      text: 'Hello there.',
    });
  });

  // The tokens are made by functions because the table is built when the tests are collected,
  // before beforeEach has started a service.
  it.each([
    ['without a session', () => undefined],
    ['with a session of another account', async () => (await createIdentity(service.ctx)).token],
  ])('refuses another account’s file %s and stores nothing', async (_case, callerToken) => {
    const voice = (await dub({ type: 1 })).data as Dub;
    const token = await callerToken();
    const used = storageUsed(me.zvid);
    const files = () => (service.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;
    const before = files();
    // The answer is the same 404 as for a file that does not exist, so the caller does not learn
    // that it does. Repeating it shows that refused calls leave neither files nor used storage
    // behind.
    for (let i = 0; i < 3; i++) expect((await convert(voice.ossFile, token)).code).toBe(404);
    expect(storageUsed(me.zvid)).toBe(used);
    expect(files()).toBe(before);
  });

  // The picture has no owner, so it gets past the ownership check and is refused for its kind with
  // 415; the other two end earlier, at the lookup, with 404. The addresses are functions since
  // they need the running service.
  it.each([
    ['a picture', () => '/files/' + service.files.saveMade(TINY_PNG, { zvid: null, at: 0 }).name, 415],
    ['seed media', () => `/files/${seedSound()}`, 404],
    ['an address that is no stored file', () => 'https://elsewhere.test/a.mp3', 404],
  ])('refuses %s with a clear code', async (_case, url, code) => {
    const reply = await service.gateway('POST', '/kestal-tool/v1/videoToAudio/transformToWav', {
      body: { url: url() },
    });
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
  });
});

/** A seeded sound: open to everybody to play, no upload of anybody's to convert. */
function seedSound(): string {
  return fs.readdirSync(service.ctx.seedMedia.dir).find((name) => name.endsWith('.wav'))!;
}

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
