import { makeObservable, observable, runInAction } from 'mobx';
import type { RefreshFooterStatus, RefreshHeaderStatus } from './refresh_configuration';

/**
 * The state of one refresh list, held by the page's controller: the list starts a refresh or a load and
 * calls the page's action; the page ends it here with its outcome.
 */
export class RefreshController {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: RefreshFooterStatus = 'idle';

  constructor() {
    makeObservable(this, { headerStatus: observable, footerStatus: observable });
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The page may load again. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** Nothing more to load: the footer shows its end row until `resetNoData`. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The footer offers a retry. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** Used by the list while the user pulls; pages end a refresh or a load with the calls above. */
  setHeader(status: RefreshHeaderStatus): void {
    runInAction(() => (this.headerStatus = status));
  }

  setFooter(status: RefreshFooterStatus): void {
    runInAction(() => (this.footerStatus = status));
  }

  private endRefresh(status: RefreshHeaderStatus): void {
    if (this.headerStatus === 'refreshing') this.setHeader(status);
  }
}
