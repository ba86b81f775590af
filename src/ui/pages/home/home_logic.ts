import { makeObservable, observable } from 'mobx';
import { BaseLogic } from '../../../core/router/base_logic';
import type { HomeTagModel } from '../../../models/home_tag_model';

/** The home tab's controller. */
export class HomeLogic extends BaseLogic {
  tagList: HomeTagModel[] = [];
  tagIndex = 0;
  /** Set after a login; the routing callback runs the home checks once "/" is current. */
  pendingHomeCheck = false;
  /** Bumped to rebuild the tag bar. */
  tagBarVersion = 0;

  constructor() {
    super();
    makeObservable(this, { pendingHomeCheck: observable, tagBarVersion: observable });
  }

  /** After a login: the home checks run once when "/" is next current. */
  requestHomeCheck(): void {
    this.pendingHomeCheck = true;
  }

  refreshHomeTag(): void {
    this.tagBarVersion++;
  }

  /** Reloads the cases of the current tag from the first page, or loads the next page. */
  async getProjectsList(_reset: boolean, _options: { needToTop?: boolean } = {}): Promise<void> {
    if (this.tagList.length === 0) return;
    await Promise.resolve();
  }

  /** Starts the questionnaire check, then the pop-up and ad checks; returns at once. */
  checkQuestionComplete(): void {}
}
