/*
 * Checks the pure functions that merge a fetched page into the rows shown: replacing, appending
 * and refreshing. Records are matched by id alone, and the order of the result matters as much as
 * its content.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../../../models/project';
import { appendRows, refreshRows, replaceRows } from './project_rows';

/**
 * Sets the fields directly, without parsing a reply; status 2 means ready unless a case says
 * otherwise.
 */
function project(id: number, executeStatus = 2, title = `P${id}`): Project {
  return Object.assign(new Project(), { id, executeStatus, title });
}

const ids = (rows: Project[]) => rows.map((row) => row.id);
const processing = (row: Project) => row.executeStatus === 1;

describe('project rows', () => {
  // In the last case project 5 returns with status 2 and fails the `processing` filter, while 3,
  // absent from the fresh page, keeps its old state and stays.
  it.each([
    ['a first page shows each record once', () => replaceRows([project(3), project(2), project(3)]), [3, 2]],
    [
      'a further page adds only records not shown, in its order',
      () => appendRows([project(5), project(4)], [project(4), project(3), project(2)]),
      [5, 4, 3, 2],
    ],
    [
      'a page that repeats itself (offsets moved) adds nothing',
      () => appendRows([project(5), project(4)], [project(5), project(4)]),
      [5, 4],
    ],
    [
      'a fresh first page puts new projects on top of the rows shown from further pages',
      () =>
        refreshRows([project(5), project(4), project(3)], [project(7), project(6), project(5)], () => true),
      [7, 6, 5, 4, 3],
    ],
    [
      'a project that finished leaves the processing list on a refresh',
      () =>
        refreshRows(
          [project(5, 1), project(4, 1), project(3, 1)],
          [project(5, 2), project(4, 1)],
          processing,
        ),
      [4, 3],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(ids(rows())).toEqual(expected);
  });

  it('a refresh gives shown records their fresh state in place', () => {
    // Record 2 is replaced whole, status and title; record 1 is not on the page and stays as it
    // was.
    const rows = refreshRows([project(2, 1, 'old'), project(1, 2)], [project(2, 2, 'done')], () => true);
    expect(rows.map((row) => [row.id, row.executeStatus, row.title])).toEqual([
      [2, 2, 'done'],
      [1, 2, 'P1'],
    ]);
  });
});
