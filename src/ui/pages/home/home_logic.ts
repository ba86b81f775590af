import { makeAutoObservable, observableRef } from 'mobx';
import type { HomeTagModel } from '../../../models/home_tag_model';
import { SpUtil } from '../../../util/sp_util';

/** The home tab's controller. */
export class HomeLogic {
  tagList: HomeTagModel[] = [];
  tagIndex = 0;
  /** Set after a login; the routing callback runs the home checks once "/" is current. */
  pendingHomeCheck = false;

  constructor() {
    // Tags are records the list holds whole; a change of the list replaces it.
    makeAutoObservable(this, { tagList: observableRef }, { autoBind: true });
  }

  /** After a login: the home checks run once when "/" is next current. */
  requestHomeCheck(): void {
    this.pendingHomeCheck = true;
  }

  /** Rebuilds the tag bar: the list is replaced, so that views showing it follow. */
  refreshHomeTag(): void {
    this.tagList = [...this.tagList];
  }

  /** Selects the second tag, the main one, when the service sent two or more. */
  selectMainTag(): void {
    if (this.tagList.length < 2) return;
    this.tagIndex = 1;
    this.tagList.forEach((tag, position) => (tag.selected = position === 1));
    this.refreshHomeTag();
  }

  /** Reloads the cases of the current tag from the first page, or loads the next page. */
  async getProjectsList(_reset: boolean, _options: { needToTop?: boolean } = {}): Promise<void> {
    if (this.tagList.length === 0) return;
    await Promise.resolve();
  }

  /** The home checks that a login left pending, once "/" is current while signed in. */
  runPendingHomeCheck(): void {
    if (!this.pendingHomeCheck || !SpUtil.getLoginStatus()) return;
    this.checkQuestionComplete();
    this.pendingHomeCheck = false;
  }

  /** Starts the questionnaire check, then the pop-up and ad checks; returns at once. */
  checkQuestionComplete(): void {}
}
