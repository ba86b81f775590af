// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIGRATIONS, openDatabase, type Db } from './db.js';
import {
  EXECUTE_STATUS,
  finishedProjects,
  insertProject,
  listProjects,
  projectById,
  updateProject,
  type ProjectFields,
} from './projects.js';

let db: Db;
let dataDir = '';
const zvid = '10000001';

// Each test gets its own in-memory database with one account and 300 projects, ids 1 to 300, so it
// may change or delete rows freely.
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
      // Three rows share each minute: n 0 to 2 give ids 1 to 3 at 00:00, and n 297 to 299 give ids
      // 298 to 300 at 01:39.
      const at = new Date(Date.UTC(2026, 0, 1) + Math.floor(n / 3) * 60_000).toISOString();
      // Every fourth row, from id 1 on, is in progress: 75 of them against 225 ready ones. None
      // starts as failed.
      insert.run(zvid, n % 4 === 0 ? EXECUTE_STATUS.processing : EXECUTE_STATUS.ready, at, at);
    }
  })();
});
afterEach(() => {
  db.close();
  // `dataDir` keeps its value after the test that set it, so later cleanups may name a folder
  // already gone; `force` makes that no error.
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The SQL texts a call compiles or reuses, in order. */
function sqlOf(call: () => void): string[] {
  // The spy still calls the real `prepare`, so the call under test works as usual while its texts
  // are recorded.
  const prepare = vi.spyOn(db, 'prepare');
  call();
  const texts = prepare.mock.calls.map(([source]) => source);
  prepare.mockRestore();
  return texts;
}

/**
 * The order matters: the index of each of the first three entries is also its list filter, which a
 * test below relies on.
 */
const pages: [string, () => void][] = [
  ['every project', () => listProjects(db, zvid, 0, 3, 20)],
  ['in progress', () => listProjects(db, zvid, 1, 0, 20)],
  ['finished', () => listProjects(db, zvid, 2, 1, 20)],
  ['own works', () => finishedProjects(db, zvid, 2, 20)],
];

describe('the project list queries', () => {
  it.each(pages)('read a page of %s in index order, without sorting the account', (_name, page) => {
    const texts = sqlOf(page);
    // Without this check a page that prepared nothing would pass, as the loop below would have no
    // text to look at.
    expect(texts.some((text) => text.includes('ORDER BY'))).toBe(true);
    for (const text of texts) {
      // better-sqlite3 wants a value for each `?` even when SQLite only explains the statement. No
      // rows are read, so nulls will do.
      const unbound = Array.from(text.matchAll(/\?/g), () => null);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...unbound) as { detail: string }[])
        .map((step) => step.detail)
        .join('\n');
      // Every step looks up by key; none scans a table or sorts.
      expect(plan).not.toMatch(/TEMP B-TREE|SCAN/);
      // The page query must walk an owner index and the count query must look up `project_counts`,
      // so a total is not found by counting projects.
      expect(plan).toMatch(/SEARCH projects USING INDEX projects_owner_|SEARCH project_counts/);
    }
  });

  it.each(pages.slice(0, 3).map(([name], status) => [name, status] as const))(
    'read every column of each row of %s as the table holds it',
    (_name, status) => {
      // Every column set, none of them to its default; the job id need not name a job here.
      db.pragma('foreign_keys = OFF');
      // Row 300 gets a `created_at` a year past the seeded ones, which puts it first on page 0,
      // and a state that the filter under test lets through.
      updateProject(db, 300, {
        title: 'full',
        photo_url: '/files/p.jpg',
        video_url: '/files/v.mp4',
        audio_url: '/files/a.wav',
        duration: 7,
        width: 720,
        height: 1280,
        watermark: 1,
        execute_status: status === 1 ? EXECUTE_STATUS.processing : EXECUTE_STATUS.ready,
        face_info: '[{"x":1.5}]',
        speaker: 's',
        speaker_name: 'S',
        emotion: 'happy',
        speed: '1.2',
        pitch: '3',
        feedback_status: 1,
        job_id: 4,
        lastopen_at: '2027-01-02T00:00:00.000Z',
        created_at: '2027-01-01T00:00:00.000Z',
        updated_at: '2027-01-03T00:00:00.000Z',
      });
      const filter = status === 0 ? '' : ` AND execute_status = ${status === 1 ? 1 : 2}`;
      // `SELECT *` takes its names from the table, so a column missing or misplaced in the list
      // that `listProjects` reads shows up as a difference.
      const truth = db
        .prepare(`SELECT * FROM projects WHERE zvid = ?${filter} ORDER BY created_at DESC, id DESC LIMIT 20`)
        .all(zvid);
      const { rows } = listProjects(db, zvid, status as 0 | 1 | 2, 0, 20);
      // Makes sure the page holds the fully set row; the seeded rows set only five columns and
      // would prove little.
      expect(rows[0]).toMatchObject({ id: 300, title: 'full', job_id: 4 });
      expect(rows).toStrictEqual(truth);
    },
  );

  it('pages newest first with ties newest id first, and counts the filter', () => {
    // Page 1 of size 20 skips the 20 newest ready rows, which end at id 275, and so runs from id
    // 274 down to 248. The total stays 225, whatever the page.
    const { rows, total } = listProjects(db, zvid, 2, 1, 20);
    const all = db
      .prepare('SELECT id FROM projects WHERE execute_status = 2 ORDER BY created_at DESC, id DESC')
      .all() as { id: number }[];
    expect(total).toBe(all.length);
    expect(rows.map((row) => row.id)).toEqual(all.slice(20, 40).map((row) => row.id));
  });
});

describe('the project counts', () => {
  // Counts the rows themselves rather than reading `project_counts`. A null status makes the first
  // half of the OR true, which counts all states.
  const truth = (status: number | null) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM projects WHERE zvid = ? AND (? IS NULL OR execute_status = ?)')
        .get(zvid, status, status) as { n: number }
    ).n;
  // The changes build on each other in one database. All, in progress and ready go from 300, 75,
  // 225 to 300, 74, 226, then 300, 73, 226; the title leaves them alone; the deletion gives 258,
  // 63, 194, the move 257, 62, 194, and the last change zeros.
  const changes: [string, () => void][] = [
    ['a job finishes', () => db.prepare('UPDATE projects SET execute_status = 2 WHERE id = 1').run()],
    ['a job fails', () => db.prepare('UPDATE projects SET execute_status = 3 WHERE id = 5').run()],
    ['a title changes', () => db.prepare("UPDATE projects SET title = 'q' WHERE id = 9").run()],
    ['projects are deleted', () => db.prepare('DELETE FROM projects WHERE id % 7 = 0').run()],
    [
      'a project moves to another account',
      () => {
        db.prepare(
          "INSERT INTO users (zvid, email, name, created_at) VALUES ('2', 'b@example.test', 'B', '')",
        ).run();
        db.prepare("UPDATE projects SET zvid = '2' WHERE id = 13").run();
      },
    ],
    ['the account is deleted', () => db.prepare('DELETE FROM users WHERE zvid = ?').run(zvid)],
  ];

  it('start from the rows a database held before it kept counts', () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'project-counts-'));
    // The plain constructor applies no migrations, so the schema can be held at the step before
    // the counts.
    const old = new Database(path.join(dataDir, 'service.db'));
    const before = MIGRATIONS.findIndex((step) => step.includes('project_counts'));
    MIGRATIONS.slice(0, before).forEach((step) => old.exec(step));
    // Records how many steps have run, so that `openDatabase` goes on with the one that brings in
    // the counts.
    old.pragma(`user_version = ${before}`);
    old
      .prepare("INSERT INTO users (zvid, email, name, created_at) VALUES (?, 'a@example.test', 'A', '')")
      .run(zvid);
    const insert = old.prepare(
      "INSERT INTO projects (zvid, title, execute_status, created_at, updated_at) VALUES (?, 'p', ?, '', '')",
    );
    // The failed project shows only in the unfiltered total, hence 4, 1 and 2 below.
    [1, 2, 2, 3].forEach((status) => insert.run(zvid, status));
    old.close();
    const opened = openDatabase(dataDir);
    expect([0, 1, 2].map((status) => listProjects(opened, zvid, status as 0, 0, 1).total)).toEqual([4, 1, 2]);
    opened.close();
  });

  it('follow every change of the rows, through to the account going', () => {
    for (const [name, change] of changes) {
      change();
      const totals = [
        listProjects(db, zvid, 0, 0, 1).total,
        listProjects(db, zvid, 1, 0, 1).total,
        listProjects(db, zvid, 2, 0, 1).total,
        finishedProjects(db, zvid, 0, 1).total,
      ];
      const expected = [truth(null), truth(EXECUTE_STATUS.processing), truth(EXECUTE_STATUS.ready)];
      // The name stands on both sides so that a mismatch tells which change caused it.
      expect({ name, totals }).toEqual({ name, totals: [...expected, expected[2]] });
    }
    // Deleting the `users` row alone has to take the projects along; the comparisons above would
    // also agree on leftover rows.
    expect(truth(null)).toBe(0);
  });
});

describe('kept statements', () => {
  it('compile each SQL text once, and a failed transaction still takes back its writes', () => {
    const count = 'SELECT COUNT(*) AS n FROM projects';
    expect(db.prepare(count)).toBe(db.prepare(count));
    const before = db.prepare(count).get();
    // The same kept statement runs in the failed transaction and again after it, which shows that
    // a rollback leaves it usable.
    const remove = () => db.prepare('DELETE FROM projects WHERE zvid = ?').run(zvid);
    expect(() =>
      db.transaction(() => {
        remove();
        // If this failed, its own error would leave the transaction and `toThrow('stop')` would
        // not match it.
        expect(db.prepare(count).get()).toEqual({ n: 0 });
        throw new Error('stop');
      })(),
    ).toThrow('stop');
    expect(db.prepare(count).get()).toEqual(before);
    remove();
    expect(db.prepare(count).get()).toEqual({ n: 0 });
  });
});

describe('the writes of projects', () => {
  const at = '2026-12-01T09:00:00.000Z';

  it('store and change only the given fields', () => {
    const id = insertProject(db, zvid, { title: 'New', execute_status: 1, created_at: at, updated_at: at });
    // The title and `created_at` are not named here and must survive; `photo_url` is never given
    // and stays null.
    updateProject(db, id, { execute_status: 2, video_url: '/files/v.mp4', lastopen_at: at });
    expect(projectById(db, id)).toMatchObject({
      zvid,
      title: 'New',
      execute_status: 2,
      video_url: '/files/v.mp4',
      photo_url: null,
      lastopen_at: at,
      created_at: at,
    });
  });

  it('join the transaction they run in', () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;
    const before = count();
    expect(() =>
      db.transaction(() => {
        insertProject(db, zvid, { title: 'Gone', execute_status: 1, created_at: at, updated_at: at });
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    expect(count()).toBe(before);
  });

  // `columnsOf` accepts only known column names other than `id` and `zvid`. Names become part of
  // the SQL text, unlike values, which are bound.
  it.each([
    ['a column the table lacks', { nope: 1 }],
    ['the id', { id: 5 }],
    ['the owner', { zvid: 'x' }],
    ['SQL in place of a name', { 'title = 1; --': 'x' }],
  ])('refuse %s', (_case, fields) => {
    expect(() => updateProject(db, 1, fields as ProjectFields)).toThrow(/no column/);
    // One valid field beside the bad one does not help: the names are checked before any SQL is
    // built.
    expect(() => insertProject(db, zvid, { ...(fields as ProjectFields), title: 't' })).toThrow(/no column/);
  });
});
