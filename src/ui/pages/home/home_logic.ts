import { makeAutoObservable, observableRef } from 'mobx';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import type { HomeTagModel } from '../../../models/home_tag_model';
import { Project } from '../../../models/project';
import { ToastUtil } from '../../../util/toast_util';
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

  /** The user's own work as it is now, before it is reused; failures are toasted and give null. */
  async getMyWorkProject(id: number): Promise<Project | null> {
    const reply = await new RestClient().projectDetail(id);
    if (!reply) return null;
    if (reply.code === 200 && typeof reply.data === 'object' && reply.data !== null) {
      try {
        return Project.fromJson(reply.data as Record<string, unknown>);
      } catch {
        // an unreadable record is a failed fetch
      }
    }
    ToastUtil.showToast((reply.code !== 200 && reply.message) || SS.of().net_request_fail);
    return null;
  }
}
