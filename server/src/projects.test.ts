// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from './db.js';
import { EXECUTE_STATUS, finishedProjects, listProjects } from './projects.js';

let db: Db;
const zvid = '10000001';

beforeEach(() => {
  db = openDatabase(':memory:');
  db.prepare("INSERT INTO users (zvid, email, name, created_at) VALUES (?, 'a@example.test', 'A', '')").run(
    zvid,
  );
  const insert = db.prepare(
    `INSERT INTO projects (zvid, title, execute_status, created_at, updated_at) VALUES (?, 'p', ?, ?, ?)`,
  );
  // A few hundred rows in two states with repeated times, so that ties are ordered by id.
  db.transaction(() => {
    for (let n = 0; n < 300; n++) {
      const at = new Date(Date.UTC(2026, 0, 1) + Math.floor(n / 3) * 60_000).toISOString();
      insert.run(zvid, n % 4 === 0 ? EXECUTE_STATUS.processing : EXECUTE_STATUS.ready, at, at);
    }
  })();
});
afterEach(() => db.close());

/** The SQL texts a call compiles or reuses, in order. */
function sqlOf(call: () => void): string[] {
  const prepare = vi.spyOn(db, 'prepare');
  call();
  const texts = prepare.mock.calls.map(([source]) => source);
  prepare.mockRestore();
  return texts;
}

const pages: [string, () => void][] = [
  ['every project', () => listProjects(db, zvid, 0, 3, 20)],
  ['in progress', () => listProjects(db, zvid, 1, 0, 20)],
  ['finished', () => listProjects(db, zvid, 2, 1, 20)],
  ['own works', () => finishedProjects(db, zvid, 2, 20)],
];

describe('the project list queries', () => {
  it.each(pages)('read a page of %s in index order, without sorting the account', (_name, page) => {
    const texts = sqlOf(page);
    expect(texts.some((text) => text.includes('ORDER BY'))).toBe(true);
    for (const text of texts) {
      const unbound = Array.from(text.matchAll(/\?/g), () => null);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...unbound) as { detail: string }[])
        .map((step) => step.detail)
        .join('\n');
      expect(plan).not.toMatch(/TEMP B-TREE/);
      expect(plan).toMatch(/USING (COVERING )?INDEX projects_owner_/);
    }
  });

  it('pages newest first with ties newest id first, and counts the filter', () => {
    const { rows, total } = listProjects(db, zvid, 2, 1, 20);
    const all = db
      .prepare('SELECT id FROM projects WHERE execute_status = 2 ORDER BY created_at DESC, id DESC')
      .all() as { id: number }[];
    expect(total).toBe(all.length);
    expect(rows.map((row) => row.id)).toEqual(all.slice(20, 40).map((row) => row.id));
  });
});

describe('kept statements', () => {
  it('compile each SQL text once, and a failed transaction still takes back its writes', () => {
    const count = 'SELECT COUNT(*) AS n FROM projects';
    expect(db.prepare(count)).toBe(db.prepare(count));
    const before = db.prepare(count).get();
    const remove = () => db.prepare('DELETE FROM projects WHERE zvid = ?').run(zvid);
    expect(() =>
      db.transaction(() => {
        remove();
        expect(db.prepare(count).get()).toEqual({ n: 0 });
        throw new Error('stop');
      })(),
    ).toThrow('stop');
    expect(db.prepare(count).get()).toEqual(before);
    remove();
    expect(db.prepare(count).get()).toEqual({ n: 0 });
  });
});
