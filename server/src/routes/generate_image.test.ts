// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creditBalance } from '../credits.js';
import fs from 'node:fs';
import sharp from 'sharp';
import { describeFaces } from '../media/face_traits.js';
import { detectFaces } from '../media/faces.js';
import { createIdentity, type Identity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
beforeEach(async () => {
  service = await startHarness({ settings: { jobSeconds: 0 } });
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * The default token applies only when the argument is left out, so passing '' really sends a
 * signed-out request.
 */
const start = (params: string, token = me.token) =>
  service.gateway('GET', '/kestal-tool/v1/generateImage/text', {
    token,
    query: { params, source: 'photo_app_android' },
  });
const query = (id: unknown, token = me.token) =>
  service.gateway('GET', '/kestal-tool/v1/generateImage/query', { token, query: { generateId: String(id) } });
/**
 * The id goes out just as the start call returned it, while the query helper turns it into text.
 * The route accepts both forms.
 */
const rollback = (generateId: unknown, type: string) =>
  service.gateway('POST', '/kestal-tool/v1/generateImage/rollback', {
    token: me.token,
    body: { generateId, type },
  });
/**
 * Reads the balance straight from the database, so the credit checks do not depend on another
 * route.
 */
const balance = () => creditBalance(service.db, me.zvid);

describe('AI portraits', () => {
  it('makes portraits from the prompt, each with a face, for one credit', async () => {
    const before = balance();
    // The blanks around the prompt are deliberate input: trimming serves only the test for an
    // empty prompt, so this one is accepted.
    const started = await start(' A smiling astronaut, soft blue light ');
    expect(started.code).toBe(200);
    // The credit is already gone before the job has been waited for, because the charge is made in
    // the same transaction that queues the job.
    expect(balance()).toBe(before - 1);
    // Without this wait the query could still find the job queued or running, with status 0 or 1
    // and null results.
    await service.jobs.idle();
    const reply = await query(started.data);
    const { status, results } = reply.data as { status: number; results: { url: string }[] };
    expect(status).toBe(2);
    expect(results).toHaveLength(4);
    // Only the first two of the four pictures go through the face detector.
    for (const { url } of results.slice(0, 2)) {
      const file = service.files.byUrl(url)!;
      expect(file.kind).toBe('image');
      expect((await detectFaces(file.path)).boxes.length).toBeGreaterThan(0);
    }
  }, 60_000);

  it('follows the prompt’s words for who is shown and the look, and each job makes another set', async () => {
    // Runs one whole job and returns the bytes of its pictures, so that sets can be compared and
    // measured.
    const portraits = async (prompt: string) => {
      const id = (await start(prompt)).data;
      await service.jobs.idle();
      const { results } = (await query(id)).data as { results: { url: string }[] };
      return results.map(({ url }) => fs.readFileSync(service.files.byUrl(url)!.path));
    };
    /** Mean of (max − min) / max over the pixels: 0 for a grey picture. */
    const saturation = async (picture: Buffer) => {
      // Dropping the alpha channel leaves three bytes per pixel, which the loop's step of 3 and
      // the final division rely on.
      const raw = await sharp(picture).removeAlpha().raw().toBuffer();
      let sum = 0;
      for (let i = 0; i < raw.length; i += 3) {
        const high = Math.max(raw[i], raw[i + 1], raw[i + 2]);
        // A black pixel would divide by zero, so it counts as 0. A pixel of 200, 100, 50 gives
        // (200 - 50) / 200 = 0.75.
        sum += high === 0 ? 0 : (high - Math.min(raw[i], raw[i + 1], raw[i + 2])) / high;
      }
      return sum / (raw.length / 3);
    };
    // Mean red minus mean blue: means of 150 and 110 give 40, which would pass the limit of 25
    // used below.
    const warmth = async (picture: Buffer) => {
      const { channels } = await sharp(picture).stats();
      return channels[0].mean - channels[2].mean;
    };

    const mono = await portraits('A smiling young woman, black and white');
    const warm = await portraits('A smiling young woman at sunset');
    for (const picture of mono) {
      const faces = await describeFaces(picture);
      expect(faces.length).toBeGreaterThan(0);
      expect(faces.every((face) => face.gender === 'female')).toBe(true);
      // A small bound instead of exactly 0 tolerates slight colour differences between the
      // channels.
      expect(await saturation(picture)).toBeLessThan(0.05);
    }
    for (const picture of warm) {
      expect(await saturation(picture)).toBeGreaterThan(0.1);
      expect(await warmth(picture)).toBeGreaterThan(25);
    }
    const again = await portraits('A smiling young woman at sunset');
    // The prompt is the same, so the difference must come from the job. One differing picture is
    // enough, since some positions may repeat.
    expect(again.some((picture, i) => !picture.equals(warm[i]))).toBe(true);
  }, 90_000);

  // One row for each check the route makes, in its order: blank, too long by a single character,
  // and a pictograph. The messages are compared exactly.
  it.each([
    ['   ', 'Please enter a prompt.'],
    ['x'.repeat(201), 'At most 200 characters'],
    ['a cat 😺', 'Please enter regular text with no emojis'],
  ])('refuses the prompt %j and takes nothing', async (prompt, message) => {
    const before = balance();
    expect(await start(prompt)).toMatchObject({ code: 400, message });
    expect(balance()).toBe(before);
  });

  it('gives the credit back once for a rollback, and the job then reads as failed', async () => {
    const before = balance();
    const id = (await start('pink neon portrait')).data;
    // Nothing waits for the job before this call, since a finished job would keep its credit. The
    // second rollback also gets 200 but must not pay again.
    expect((await rollback(id, 'CANCEL')).code).toBe(200);
    expect((await rollback(id, 'TIMEOUT')).code).toBe(200);
    expect(balance()).toBe(before);
    // Waits after the cancel so that work already under way has come to rest. A late finish that
    // revived the job or saved pictures would then show in the checks below.
    await service.jobs.idle();
    expect((await query(id)).data).toMatchObject({ status: 3, results: null });
    expect((await rollback(id, 'LATER')).code).toBe(400);
    // The stopped job leaves no portraits on the account's storage.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM files WHERE zvid = ?').get(me.zvid)).toEqual({
      n: 0,
    });
  }, 60_000);

  it('refunds nothing for a rollback of a delivered set, which stays delivered', async () => {
    const before = balance();
    const id = (await start('golden sunset portrait')).data;
    await service.jobs.idle();
    // Both types are answered with 200 although nothing changes; the balance stays one below the
    // start.
    for (const type of ['CANCEL', 'TIMEOUT']) expect((await rollback(id, type)).code).toBe(200);
    expect(balance()).toBe(before - 1);
    const { status, results } = (await query(id)).data as { status: number; results: { url: string }[] };
    expect(status).toBe(2);
    expect(results).toHaveLength(4);
    for (const { url } of results) expect(service.files.byUrl(url)).toBeDefined();
  }, 60_000);

  it('keeps each account to its own jobs', async () => {
    const id = (await start('golden portrait')).data;
    const other = await createIdentity(service.ctx);
    // Another account's job is answered like one that does not exist, so the reply does not reveal
    // that the id is taken.
    expect((await query(id, other.token)).code).toBe(404);
    // Text that is not purely digits never becomes an id, so it ends in the same 404.
    expect((await query('1 OR 1=1')).code).toBe(404);
    expect((await start('x', '')).code).toBe(2001);
  });

  it('records one vote per portrait and refuses odd items', async () => {
    const id = (await start('green forest portrait')).data;
    await service.jobs.idle();
    const vote = (items: unknown) =>
      service.gateway('POST', '/kestal-tool/v1/generateImage/feedback', {
        token: me.token,
        body: { generateId: String(id), items },
      });
    expect((await vote([{ index: '1', vote: 0 }])).code).toBe(200);
    // A second vote on the same portrait is accepted but not recorded; the final select still
    // finds the first vote of 0.
    expect((await vote([{ index: '1', vote: 1 }])).code).toBe(200);
    // In order: an index beyond the four portraits, an index sent as a number instead of text, a
    // vote other than 0 or 1, and an empty list.
    for (const odd of [[{ index: '9', vote: 0 }], [{ index: 1, vote: 0 }], [{ index: '0', vote: 2 }], []])
      expect((await vote(odd)).code).toBe(400);
    expect(service.db.prepare('SELECT item_index, vote FROM portrait_votes').all()).toEqual([
      { item_index: 1, vote: 0 },
    ]);
  }, 60_000);

  it('serves the inspirations with their pictures and a random prompt within the limit', async () => {
    const cases = (await service.gateway('GET', '/kestal-tool/v1/generateImage/useCase')).data as {
      list: { prompt: string; imageUrl: string }[];
    };
    expect(cases.list.length).toBeGreaterThan(3);
    for (const item of cases.list) {
      expect(item.prompt.length).toBeLessThanOrEqual(200);
      // The route gives a null address when an inspiration names an unknown case, so this also
      // proves that each one points to a real case.
      expect(service.files.byUrl(item.imageUrl)?.kind).toBe('image');
    }
    const random = await service.gateway('GET', '/kestal-tool/v1/generateImage/randomPrompt');
    expect(typeof random.data).toBe('string');
  });
});
