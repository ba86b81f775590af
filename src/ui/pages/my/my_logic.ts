import { makeAutoObservable, observableRef } from 'mobx';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { ProjectsNumber } from '../../../models/projects_number';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';

/** The profile tab's controller. */
export class MyLogic {
  projectsNumber = new ProjectsNumber(0, 0);

  constructor() {
    makeAutoObservable(this, { projectsNumber: observableRef }, { autoBind: true });
  }

  /** Counts are asked for only while a login result with an account id is stored. */
  isLogin(): boolean {
    const account = SpUtil.getCurrentAccountInfo();
    return account !== undefined && String(account.zvid) !== '';
  }

  /** Reloads the project counts when signed in. */
  async queryProjects(): Promise<void> {
    if (!this.isLogin()) return;
    const reply = await new RestClient().queryProjectsNumber();
    if (!reply) return;
    if (reply.code === 200) {
      if (reply.data) this.projectsNumber = reply.data;
      return;
    }
    ToastUtil.showToast(reply.message || SS.of().net_request_fail);
  }

  /** The header reads the stored user record whenever it renders, so only the counts need a request. */
  refreshMyWeight(): void {
    void this.queryProjects();
  }
}
