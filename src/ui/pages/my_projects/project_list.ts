import { makeAutoObservable, observableRef } from 'mobx';
import type { Project } from '../../../models/project';
import { ProjectsList } from '../../../models/projects_list';
import { RefreshController } from '../../widgets/refresh_controller';
import { appendRows, refreshRows, replaceRows, type RowFilter } from './project_rows';

/** One page of the list's status, or none when the request failed (the failure was reported already). */
export type PageLoader = (page: number) => Promise<ProjectsList | null>;

/** One list of the projects page: the rows shown, accumulated over the pages fetched, and its footer. */
export class ProjectList {
  rows: Project[] = [];
  /** The page last fetched, from 0. */
  page = 0;
  /** The latest answer; before the first one, neither rows nor the empty view show. */
  latest = new ProjectsList();
  readonly refreshController = new RefreshController();
  /** The first load has answered, with a page or without one. */
  answered = false;

  constructor(
    private readonly load: PageLoader,
    private readonly fits: RowFilter,
  ) {
    this.latest.totalElements = 1;
    makeAutoObservable<ProjectList, 'load' | 'fits'>(
      this,
      { rows: observableRef, latest: observableRef, refreshController: false, load: false, fits: false },
      { autoBind: true },
    );
  }

  get isEmpty(): boolean {
    return this.latest.totalElements === 0;
  }

  /** The first page, shown from scratch: the first load and a pull. */
  async loadFirst(): Promise<void> {
    this.page = 0;
    let answer;
    try {
      answer = await this.load(0);
    } finally {
      this.answered = true;
    }
    if (!answer) return;
    this.take(answer, replaceRows(answer.results));
    this.refreshController.resetNoData();
    this.markEnd();
  }

  async pullToRefresh(): Promise<void> {
    try {
      await this.loadFirst();
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** The next page; the page number advances only when it came. */
  async loadMore(): Promise<void> {
    const next = this.page + 1;
    const answer = await this.load(next);
    if (!answer) {
      this.refreshController.loadFailed();
      return;
    }
    this.page = next;
    this.take(answer, appendRows(this.rows, answer.results));
    if (answer.totalPages <= next + 1 || this.markEnd()) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /**
   * A reload asked by a tab or a push message: the first page, which refreshes the records shown and brings
   * new ones, without dropping the further pages already shown.
   */
  async reload(): Promise<void> {
    if (this.page === 0) return this.loadFirst();
    const answer = await this.load(0);
    if (!answer) return;
    this.take(answer, refreshRows(this.rows, answer.results, this.fits));
    this.markEnd();
  }

  private take(answer: ProjectsList, rows: Project[]): void {
    this.latest = answer;
    this.rows = rows;
  }

  /** Every project is shown: the footer says so. */
  private markEnd(): boolean {
    const end = this.rows.length > 0 && this.rows.length >= this.latest.totalElements;
    if (end) this.refreshController.loadNoData();
    return end;
  }
}
