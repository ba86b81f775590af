import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { PlainApi } from '../../../core/services/net/plain_api';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import type { Project } from '../../../models/project';
import { LoadingUtil } from '../../../util/loading_util';

export const RECAP_TAG = 'Recap';
const SECTION_SIZE = 5;

/** The recap's four sections, filled by the cases' position in the reply; the last takes the rest. */
export class RecapState {
  firstList: Project[] = [];
  secondList: Project[] = [];
  thirdList: Project[] = [];
  fourthList: Project[] = [];

  constructor() {
    // Observable itself: MobX leaves a class instance held by an observable field as it is.
    makeAutoObservable(this);
  }
}

export class RecapLogic implements BaseLogic {
  state = new RecapState();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onReady(): void {
    void this.getProjectsList();
  }

  async getProjectsList(): Promise<void> {
    LoadingUtil.show();
    const reply = replyOf(await PlainApi.getCases({ page: 0, tag: RECAP_TAG }));
    LoadingUtil.dismiss();
    if (!reply.ok) return toastFailure(reply);
    const cases = reply.data?.results ?? [];
    runInAction(() => {
      const lists = [
        this.state.firstList,
        this.state.secondList,
        this.state.thirdList,
        this.state.fourthList,
      ];
      cases.forEach((item, i) => lists[Math.min(Math.floor(i / SECTION_SIZE), 3)].push(item));
    });
  }
}
