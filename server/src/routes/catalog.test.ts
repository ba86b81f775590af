// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

interface Case {
  id: number;
  type: number;
  tag: string;
  photoUrl: string;
  videoUrl: string | null;
  width: number;
  height: number;
  faceInfo: { width: number; height: number; boxes: { box: number[]; speakerName: string }[] };
}
interface CasePage {
  results: Case[];
  totalPages: number;
  totalElements: number;
}

let service: Harness;
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

/**
 * Pages are numbered from 0. Without a token the request is signed out, which the seeded tags
 * allow and "MyWorks" does not.
 */
const cases = async (tag: string, token?: string) => {
  const reply = await service.gateway('GET', '/tts/v1/photoProject/cases', {
    token,
    query: { page: '0', size: '20', tag },
  });
  return reply as { code: number; data?: CasePage };
};

describe('home cases', () => {
  it('lists the tags with "ALL" selected and "MyWorks" among them', async () => {
    const reply = await service.gateway('GET', '/tts/v1/photoProject/caseTag', { query: { source: '' } });
    const tags = reply.data as { tag: string; selected: boolean }[];
    expect(tags.map((t) => t.tag)).toEqual(expect.arrayContaining(['ALL', 'MyWorks']));
    // Comparing the whole filtered list also proves that no second tag is selected.
    expect(tags.filter((t) => t.selected).map((t) => t.tag)).toEqual(['ALL']);
  });

  it('serves cases by tag with pictures, videos and faces inside the picture, and one case by id', async () => {
    const all = (await cases('ALL')).data!;
    expect(all.results.some((c) => c.videoUrl)).toBe(true);
    for (const item of all.results) {
      // Without this check, a case with no boxes would pass the loop below untested.
      expect(item.faceInfo.boxes.length).toBeGreaterThan(0);
      for (const { box, speakerName } of item.faceInfo.boxes) {
        expect(box[2]).toBeLessThanOrEqual(item.width);
        expect(box[3]).toBeLessThanOrEqual(item.height);
        expect(speakerName).toBeTruthy();
      }
    }
    const recap = (await cases('Recap')).data!;
    // The number is tied to the seeded cases, so adding or removing a Recap case means changing it
    // here.
    expect(recap.results).toHaveLength(7);
    expect(recap.results.every((c) => c.tag === 'Recap')).toBe(true);
    const tagNames = (
      (await service.gateway('GET', '/tts/v1/photoProject/caseTag', { query: { source: '' } })).data as {
        tag: string;
      }[]
    ).map((t) => t.tag);
    // Recap works as a filter but is not offered in the tag list, so its cases are reached only by
    // a caller that knows the tag.
    expect(tagNames).not.toContain('Recap');
    const party = (await cases('Party')).data!;
    expect(party.results.every((c) => c.tag === 'Party')).toBe(true);
    // Compares totals over all pages, as the results themselves stop at 20 a page.
    expect(party.totalElements).toBeLessThan(all.totalElements);
    const one = await service.gateway('GET', `/tts/v1/photoProject/case/${all.results[0].id}`);
    // The single case must equal its list entry field for field, so the two routes have to build a
    // case in the same way.
    expect(one.data).toEqual(all.results[0]);
    expect((await service.gateway('GET', '/tts/v1/photoProject/case/999999')).code).toBe(404);
  });

  it('shows a user’s finished projects as own-work cases that map back to the project', async () => {
    const me = await createIdentity(service.ctx);
    const other = await createIdentity(service.ctx);
    // Projects are written straight into the table to set execute_status without rendering: 2 is a
    // finished project, 1 one still in work.
    const insert = service.db.prepare(
      `INSERT INTO projects (zvid, title, photo_url, video_url, execute_status, created_at, updated_at)
       VALUES (?, ?, '/files/seed-case-101.jpg', '/files/seed-case-101.mp4', ?, '2026-12-01T09:00:00Z', '2026-12-01T09:00:00Z')`,
    );
    // lastInsertRowid can be a number or a bigint, and the ids in the JSON replies are numbers.
    const mine = Number(insert.run(me.zvid, 'Mine', 2).lastInsertRowid);
    insert.run(me.zvid, 'Still rendering', 1);
    const theirs = Number(insert.run(other.zvid, 'Theirs', 2).lastInsertRowid);

    const works = (await cases('MyWorks', me.token)).data!;
    // One entry proves two rules at once: the project still rendering and the other user's
    // finished one are both left out. Type 1 marks the entry as a project.
    expect(works.results.map((c) => [c.id, c.type])).toEqual([[mine, 1]]);
    // The row holds a path without a host; the reply must put the service's origin in front of it.
    expect(works.results[0].videoUrl).toMatch(/^https?:\/\/[^/]+\/files\/seed-case-101\.mp4$/);
    // Type 1 makes the id count as a project id, where the request without a type in the test
    // above reads a seeded case.
    const project = await service.gateway('GET', `/tts/v1/photoProject/case/${mine}`, {
      token: me.token,
      query: { type: '1' },
    });
    expect(project.data).toMatchObject({ id: mine, title: 'Mine', type: 1 });
    const foreign = await service.gateway('GET', `/tts/v1/photoProject/case/${theirs}`, {
      token: me.token,
      query: { type: '1' },
    });
    // Another user's project answers 404, the same as an id that does not exist, so the reply does
    // not reveal that it is there.
    expect(foreign.code).toBe(404);
    expect((await cases('MyWorks')).code).toBe(2001);
  });
});
