// @vitest-environment node
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing/service_harness.js';

/**
 * One harness and one database serve all the tests here, and several tests change the rows. Their
 * order matters: the totals and the unopened projects expected early on no longer hold after the
 * later ones.
 */
let service: Harness;

interface Identity {
  zvid: string;
  token: string;
}

/**
 * This route answers the identity as the whole body, without the data wrapper that makeProjects
 * has to open.
 */
async function identity(): Promise<Identity> {
  const reply = await service.app.inject({ method: 'POST', url: '/local/identities', payload: {} });
  return reply.json<Identity>();
}

/**
 * Answers the new ids in the order they were made. executeStatus 2 is a finished project and 1 one
 * still processing.
 */
async function makeProjects(zvid: string, executeStatus: number, count = 1): Promise<number[]> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/local/projects',
    payload: { zvid, executeStatus, count },
  });
  return reply.json<{ data: { ids: number[] } }>().data.ids;
}

/**
 * Query values travel as text, so the numbers are turned into strings here. Status 0 asks for
 * projects in any state.
 */
const list = (token: string, status: number, page = 0, size = 20) =>
  service.gateway('GET', '/tts/v1/photoProject/list', {
    token,
    query: { status: String(status), page: String(page), size: String(size) },
  });

/**
 * The total is read from the table as text and turned into a number so that it can be compared.
 * The account must have a row in rights, or reading used throws.
 */
const storageUsed = (zvid: string) =>
  Number(
    (
      service.db.prepare('SELECT storage_space_used AS used FROM rights WHERE zvid = ?').get(zvid) as {
        used: string;
      }
    ).used,
  );

describe('the project routes', () => {
  let owner: Identity;
  let stranger: Identity;
  let finished: number[];
  let processing: number[];
  beforeAll(async () => {
    service = await startHarness();
    owner = await identity();
    stranger = await identity();
    // The owner ends up with 22 finished, 2 processing and 1 of status 3, 25 in all. The expected
    // totals below are built on these numbers.
    finished = await makeProjects(owner.zvid, 2, 22);
    processing = await makeProjects(owner.zvid, 1, 2);
    await makeProjects(owner.zvid, 3, 1);
  });
  afterAll(() => service.app.close());

  it.each([
    [0, 25, 2],
    [2, 22, 2],
    [1, 2, 1],
  ])('lists status %i: %i projects in pages of 20, newest first', async (status, total, pages) => {
    // For status 0 the total of 25 gives ceil(25 / 20) = 2 pages, the first with 20 rows and the
    // second with 5. For status 1 the total of 2 fits on one page, and asking for the second must
    // give an empty list, not an error.
    const first = await list(owner.token, status);
    const data = first.data as {
      results: { id: number; videoUrl: string | null }[];
      totalPages: number;
      totalElements: number;
    };
    expect([data.totalElements, data.totalPages]).toEqual([total, pages]);
    expect(data.results).toHaveLength(Math.min(total, 20));
    const ids = data.results.map((p) => p.id);
    // Sorts a copy, since sort works in place and would otherwise make the comparison hold for any
    // order. Ids grow as projects are made, so falling ids mean newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const second = (await list(owner.token, status, 1)).data as { results: unknown[] };
    expect(second.results).toHaveLength(Math.max(0, total - 20));
  });

  it('refuses an unknown status and a signed-out caller', async () => {
    // The code compared is the one inside the reply body, not the HTTP status.
    expect((await list(owner.token, 7)).code).toBe(400);
    expect((await service.gateway('GET', '/tts/v1/photoProject/list')).code).toBe(2001);
  });

  it('a finished project plays from this service with byte ranges', async () => {
    const [project] = (
      (await list(owner.token, 2)).data as { results: { videoUrl: string; photoUrl: string }[] }
    ).results;
    // The record holds an absolute address, while inject takes a path, so only the pathname is
    // used.
    const video = await service.app.inject({
      method: 'GET',
      url: new URL(project.videoUrl).pathname,
      headers: { range: 'bytes=0-99' },
    });
    expect(video.statusCode).toBe(206);
    // Bytes 4 to 7 of an MP4 file spell "ftyp", which shows that the range starts at the real
    // beginning of a video.
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  it.each([
    ['Asia/Shanghai', '2026-12-01 18:00:00'],
    ['America/New_York', '2026-12-01 05:00:00'],
    [undefined, '2026-12-01 10:00:00'],
    ['Mars/Olympus_Mons', '2026-12-01 10:00:00'],
    ['', '2026-12-01 10:00:00'],
    ['x'.repeat(5000), '2026-12-01 10:00:00'],
  ])('shows the times in a zone as a person reads them (%#)', async (timeZone, shown) => {
    // An undefined zone sends no header at all, unlike the empty string, which sends an empty one.
    // Both, like an unknown or overlong name, must fall back to UTC: 10:00 there is 18:00 in
    // Shanghai and 05:00 in New York in December.
    const headers = timeZone === undefined ? undefined : { timezone: timeZone };
    const read = async (path: string) =>
      (await service.gateway('GET', path, { token: owner.token, headers })).data as {
        results: { id: number; lastopenAt: string | null; createdAt: string; executeStatus: number }[];
      };
    const rows = (await read('/tts/v1/photoProject/list?status=2&page=0&size=20')).results;
    // The newest finished project has not been opened yet, so its last opening still equals its
    // creation. This has to run before the test that opens it.
    const never = rows[0];
    expect(never.createdAt).toBe(shown);
    expect(never.lastopenAt).toBe(never.createdAt);
    // The same project is also listed under the MyWorks tag of the cases, and both lists must show
    // its times alike.
    const works = (await read('/tts/v1/photoProject/cases?tag=MyWorks&page=0&size=20')).results;
    expect(works.find((row) => row.id === never.id)).toMatchObject({ createdAt: shown, lastopenAt: shown });
  });

  it('opening a finished project marks it as seen', async () => {
    const before = (await list(owner.token, 2)).data as {
      results: { id: number; lastopenAt: string; createdAt: string }[];
    };
    const fresh = before.results[0];
    expect(fresh.lastopenAt).toBe(fresh.createdAt);
    // A minute passes before the opening, so the two times differ when shown to the second.
    service.clock.ms += 60_000;
    const detail = await service.gateway('GET', `/tts/v1/photoProject/${fresh.id}`, { token: owner.token });
    expect(detail).toMatchObject({ code: 200, message: 'OK', data: { id: fresh.id } });
    expect((detail.data as { lastopenAt: string }).lastopenAt).not.toBe(fresh.createdAt);
    // Opened within the second it was made, it still reads as opened.
    const [quick] = await makeProjects(stranger.zvid, 2);
    // The clock is not moved here, so the difference has to come from the route, which records an
    // opening no earlier than one second after creation.
    const opened = await service.gateway('GET', `/tts/v1/photoProject/${quick}`, { token: stranger.token });
    const { lastopenAt, createdAt } = opened.data as { lastopenAt: string; createdAt: string };
    expect(lastopenAt).not.toBe(createdAt);
  });

  it.each([
    ['GET', undefined],
    ['PUT', { title: 'Mine now' }],
  ] as const)("%s of another user's project answers 404 and changes nothing", async (method, body) => {
    const reply = await service.gateway(method, `/tts/v1/photoProject/${finished[0]}`, {
      token: stranger.token,
      body,
    });
    expect(reply.code).toBe(404);
    // Read back as the owner, because the stranger's 404 alone would not show that the title was
    // left alone.
    const own = await service.gateway('GET', `/tts/v1/photoProject/${finished[0]}`, { token: owner.token });
    expect((own.data as { title: string }).title).not.toBe('Mine now');
  });

  it('renames a project and answers the record with its new title; an empty title is refused', async () => {
    const path = `/tts/v1/photoProject/${finished[1]}`;
    const renamed = await service.gateway('PUT', path, {
      token: owner.token,
      body: { title: ' Beach day ' },
    });
    // The blanks around the title come back unchanged: trimming serves only to detect an empty
    // title, as in the next request.
    expect(renamed).toMatchObject({
      code: 200,
      message: 'OK',
      data: { id: finished[1], title: ' Beach day ' },
    });
    const empty = await service.gateway('PUT', path, { token: owner.token, body: { title: '  ' } });
    expect(empty.code).toBe(400);
    const tooLong = await service.gateway('PUT', path, {
      token: owner.token,
      body: { title: 'x'.repeat(51) },
    });
    expect(tooLong.code).toBe(400);
  });

  it("deletes a project, frees its storage and keeps another user's project", async () => {
    const id = finished[2];
    const row = service.db.prepare('SELECT video_url FROM projects WHERE id = ?').get(id) as {
      video_url: string;
    };
    // The file has to be looked up while the row still exists, since its address comes from there.
    const file = service.files.byUrl(row.video_url)!;
    expect(fs.existsSync(file.path)).toBe(true);
    const before = storageUsed(owner.zvid);
    // The stranger tries first. That the owner's deletion afterwards succeeds shows the refused
    // one removed nothing.
    const refused = await service.app.inject({
      method: 'DELETE',
      url: `/tts/v1/photoProject/${id}`,
      cookies: { zv_token: stranger.token },
    });
    expect(refused.json()).toMatchObject({ code: 404 });
    const deleted = await service.app.inject({
      method: 'DELETE',
      url: `/tts/v1/photoProject/${id}`,
      cookies: { zv_token: owner.token },
    });
    expect(deleted.json()).toEqual({ code: 200, message: 'OK', data: true });
    expect(fs.existsSync(file.path)).toBe(false);
    // For whole bytes, less than before - size + 1 means at most before - size. The project's
    // picture may be freed along with the video, so an exact figure is not expected.
    expect(storageUsed(owner.zvid)).toBeLessThan(before - file.size + 1);
    expect((await service.gateway('GET', `/tts/v1/photoProject/${id}`, { token: owner.token })).code).toBe(
      404,
    );
  });

  it('takes feedback on an own project with listed reasons and marks it', async () => {
    const items = await service.gateway('GET', '/tts/v1/photoProject/feedback/items');
    const reasons = (items.data as { items: { itemId: number }[] }).items;
    expect(reasons.length).toBeGreaterThan(1);
    const send = (token: string, body: unknown) =>
      service.gateway('POST', '/tts/v1/photoProject/feedback', { token, body });
    // Two listed reasons, deliberately not in listed order, to show that the order does not
    // matter.
    const picked = [{ itemId: reasons[1].itemId }, { itemId: reasons[0].itemId }];
    // Ownership is decided before the reasons: the stranger gets 404 for a body that would be
    // valid from the owner. The owner gets 400 for no reason and for one that is not listed.
    expect((await send(stranger.token, { projectId: finished[3], items: picked })).code).toBe(404);
    expect((await send(owner.token, { projectId: finished[3], items: [] })).code).toBe(400);
    expect((await send(owner.token, { projectId: finished[3], items: [{ itemId: 999 }] })).code).toBe(400);
    expect(await send(owner.token, { projectId: finished[3], items: picked })).toEqual({
      code: 200,
      message: 'OK',
      data: true,
    });
    const detail = await service.gateway('GET', `/tts/v1/photoProject/${finished[3]}`, {
      token: owner.token,
    });
    expect((detail.data as { feedbackStatus: number }).feedbackStatus).toBe(1);
  });

  it('finishing a processing project moves it to the finished list', async () => {
    const finish = await service.app.inject({
      method: 'POST',
      url: `/local/projects/${processing[0]}/finish`,
    });
    expect(finish.json()).toMatchObject({ code: 200 });
    const counts = await service.gateway('GET', '/tts/v1/photoProject/number', { token: owner.token });
    // Of the 22 finished projects one was deleted above, which leaves 21, and the one finished
    // here makes 22. One of the two processing projects remains, and the project of status 3
    // counts in neither number.
    expect(counts.data).toEqual({ finish: 21 + 1, progress: 1 });
  });
});
