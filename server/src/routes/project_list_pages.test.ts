// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIdentity, type Identity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

/**
 * Assigned in beforeAll, while the helpers below read it at call time. None of them may run while
 * the tests are still being collected.
 */
let service: Harness;

async function makeProjects(zvid: string, executeStatus: number, count = 1): Promise<number[]> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/local/projects',
    payload: { zvid, executeStatus, count },
  });
  return reply.json<{ data: { ids: number[] } }>().data.ids;
}

const ZONE = 'Europe/Berlin';
/**
 * Counts the spellings handed out, so two calls in this run do not share one.
 */
let spellings = 0;

/** The zone in a letter case not asked for before: the same zone, but a page no one has read yet. */
function freshSpelling(): string {
  const n = ++spellings;
  // Bit (at % 12) of n decides the case of each letter. With n = 1 the letters at 0 and 12 are
  // raised, giving "Europe/berliN"; with n = 2 it is "eUrope/berlin". Letters 0 and 12 share a
  // bit, so the plain spelling in ZONE cannot come out.
  return [...ZONE]
    .map((char, at) => ((n >> (at % 12)) & 1 ? char.toUpperCase() : char.toLowerCase()))
    .join('');
}

const list = async (token: string, timeZone = ZONE) =>
  service.gateway('GET', '/tts/v1/photoProject/list', {
    token,
    query: { status: '0', page: '0', size: '20' },
    headers: { timezone: timeZone },
  });

describe('a list page read again', () => {
  let owner: Identity;
  let other: Identity;
  let ids: number[];
  let processing: number;
  beforeAll(async () => {
    service = await startHarness();
    owner = await createIdentity(service.ctx);
    other = await createIdentity(service.ctx);
    ids = await makeProjects(owner.zvid, 2, 6);
    [processing] = await makeProjects(owner.zvid, 1);
  });
  afterAll(() => service.app.close());

  // Each change is a function because the table is read at collection time, before beforeAll has
  // filled ids. The changes that touch a made project each take a different one, so the deletion
  // does not disturb the others.
  const changes: [string, () => Promise<unknown>][] = [
    [
      'a rename',
      () =>
        service.gateway('PUT', `/tts/v1/photoProject/${ids[0]}`, {
          token: owner.token,
          body: { title: 'Renamed' },
        }),
    ],
    [
      'an opening',
      async () => {
        // Puts the opening a minute later, so the stored opening time moves away from the creation
        // time.
        service.clock.ms += 60_000;
        return service.gateway('GET', `/tts/v1/photoProject/${ids[1]}`, { token: owner.token });
      },
    ],
    [
      'a rating',
      () =>
        service.gateway('POST', '/tts/v1/photoProject/feedback', {
          token: owner.token,
          body: { projectId: ids[2], items: [{ itemId: 1 }] },
        }),
    ],
    [
      'a deletion',
      () =>
        service.app.inject({
          method: 'DELETE',
          url: `/tts/v1/photoProject/${ids[3]}`,
          cookies: { zv_token: owner.token },
        }),
    ],
    ['a new project', () => makeProjects(owner.zvid, 2)],
    [
      'a finished job',
      () => service.app.inject({ method: 'POST', url: `/local/projects/${processing}/finish` }),
    ],
    [
      'a write straight to the table',
      async () => service.db.prepare('UPDATE projects SET duration = duration + 1 WHERE id = ?').run(ids[4]),
    ],
    [
      'a project moved from another account',
      async () => {
        // Making the project touches the other account's list; it is the update below that brings
        // it into the owner's.
        const [theirs] = await makeProjects(other.zvid, 2);
        service.db.prepare('UPDATE projects SET zvid = ? WHERE id = ?').run(owner.zvid, theirs);
      },
    ],
  ];

  it.each(changes)('after %s shows what a first reading shows', async (_name, change) => {
    const before = await list(owner.token);
    // The second reading has the same token, zone and page, so it may be answered from a kept page
    // and must match the first.
    expect(await list(owner.token)).toEqual(before);
    await change();
    const after = await list(owner.token);
    // Guards the comparison below: a change that left the page as it was would prove nothing about
    // a stale reply.
    expect(after).not.toEqual(before);
    // The zone's spelling is part of what a page is kept under, so this reading is built anew from
    // the table and shows what the kept one should have become.
    expect(after).toEqual(await list(owner.token, freshSpelling()));
  });

  it("is another account's own, and answers a moved project on both sides", async () => {
    const [theirs] = await makeProjects(other.zvid, 2);
    const titles = async (token: string) =>
      ((await list(token)).data as { results: { id: number }[] }).results.map((row) => row.id);
    // Both accounts' lists are read before the move, so a page of each could be kept. Moving the
    // row must then renew both: the one that loses it and the one that gains it.
    expect(await titles(other.token)).toContain(theirs);
    expect(await titles(owner.token)).not.toContain(theirs);
    service.db.prepare('UPDATE projects SET zvid = ? WHERE id = ?').run(owner.zvid, theirs);
    expect(await titles(other.token)).not.toContain(theirs);
    expect(await titles(owner.token)).toContain(theirs);
  });
});
