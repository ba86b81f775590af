import type { Project } from '../../../models/project';

/** Which records a list keeps: each list shows projects of one status filter. */
export type RowFilter = (project: Project) => boolean;

/** The first page replaces the rows; duplicates within a page are kept once. */
export function replaceRows(page: readonly Project[]): Project[] {
  return appendRows([], page);
}

/** A further page adds the records not shown yet, in the server's order. */
export function appendRows(shown: readonly Project[], page: readonly Project[]): Project[] {
  const ids = new Set(shown.map((project) => project.id));
  const rows = [...shown];
  for (const project of page) {
    if (ids.has(project.id)) continue;
    ids.add(project.id);
    rows.push(project);
  }
  return rows;
}

/**
 * A fresh first page over rows that reach further: shown records take their fresh state in place, new ones
 * come on top, and those that left the list's status (a project that finished) leave it.
 */
export function refreshRows(
  shown: readonly Project[],
  firstPage: readonly Project[],
  fits: RowFilter,
): Project[] {
  const fresh = new Map(firstPage.map((project) => [project.id, project]));
  const shownIds = new Set(shown.map((project) => project.id));
  const added = replaceRows(firstPage.filter((project) => !shownIds.has(project.id)));
  return [...added, ...shown.map((project) => fresh.get(project.id) ?? project)].filter(fits);
}
