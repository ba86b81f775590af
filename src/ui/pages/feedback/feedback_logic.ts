/*
 * Loads the reasons for a report and sends the chosen ones. Both calls hold the loading overlay
 * for the length of the request and turn a refused reply into a toast, so callers get a plain
 * result.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import type { FeedbackItem } from '../../../models/feedback_list';
import { LoadingUtil } from '../../../util/loading_util';

/** The reasons a user may report about a finished video, and the sending of a report. */
export class FeedbackLogic implements BaseLogic {
  items: FeedbackItem[] = [];

  constructor() {
    // The list is tracked by reference: views update when `items` is replaced, not when an entry
    // is pushed into it.
    makeAutoObservable(this, { items: observableRef }, { autoBind: true });
  }

  onReady(): void {
    void this.getFeedbackList();
  }

  async getFeedbackList(): Promise<void> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().projectFeedback(), { withData: true });
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply.ok) this.items = reply.data.items;
    else toastFailure(reply);
  }

  /** True only when the service took the report. */
  async submitFeedback(projectId: number, items: { itemId: number }[]): Promise<boolean> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().projectFeedbackSubmit({ projectId, items }));
    } finally {
      LoadingUtil.dismiss();
    }
    // An accepted reply with data other than true also counts as not sent, without a toast from
    // here.
    if (reply.ok) return reply.data === true;
    toastFailure(reply);
    return false;
  }
}
