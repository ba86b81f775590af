import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { PlainApi } from '../../../core/services/net/plain_api';
import { SS } from '../../../generated/l10n';
import type { Project } from '../../../models/project';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast_util';

export const RECAP_TAG = 'Recap';
const SECTION_SIZE = 5;

/** The recap's four sections, filled by the cases' position in the reply; the last takes the rest. */
export class RecapState {
  firstList: Project[] = [];
  secondList: Project[] = [];
  thirdList: Project[] = [];
  fourthList: Project[] = [];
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
    const reply = await PlainApi.getCases({ page: 0, tag: RECAP_TAG });
    LoadingUtil.dismiss();
    if (!reply) return;
    if (reply.code !== 200) {
      ToastUtil.showToast(reply.message ?? SS.of().net_request_fail);
      return;
    }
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
