import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import type { FeedbackItem } from '../../../models/feedback_list';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast_util';

/** The reasons a user may report about a finished video, and the sending of a report. */
export class FeedbackLogic implements BaseLogic {
  items: FeedbackItem[] = [];

  constructor() {
    makeAutoObservable(this, { items: observableRef }, { autoBind: true });
  }

  onReady(): void {
    void this.getFeedbackList();
  }

  async getFeedbackList(): Promise<void> {
    LoadingUtil.show();
    let reply;
    try {
      reply = await new RestClient().projectFeedback();
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply) return;
    if (reply.code === 200 && reply.data) this.items = reply.data.items;
    else ToastUtil.showToast(reply.message ?? SS.of().net_request_fail);
  }

  /** True only when the service took the report. */
  async submitFeedback(projectId: number, items: { itemId: number }[]): Promise<boolean> {
    LoadingUtil.show();
    let reply;
    try {
      reply = await new RestClient().projectFeedbackSubmit({ projectId, items });
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply) return false;
    if (reply.code === 200) return reply.data === true;
    ToastUtil.showToast(reply.message ?? SS.of().net_request_fail);
    return false;
  }
}
