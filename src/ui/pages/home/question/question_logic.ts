import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { PlainApi } from '../../../../core/services/net/plain_api';
import { replyOf, toastFailure } from '../../../../core/services/net/reply';
import { SS } from '../../../../generated/l10n';
import type { QuestionItem, QuestionPage } from '../../../../models/question_page_model';
import { LoadingUtil } from '../../../../util/loading_util';
import { ToastUtil } from '../../../../util/toast_util';

/** The questionnaire of one scene: its pages with their chosen answers, and the exchange with the service. */
export class QuestionLogic {
  pages: QuestionPage[] = [];
  currentPage = 0;
  /**
   * A submission has failed. From then on the sheet may be left unanswered (with a close icon or back), so
   * that a failing service cannot lock the app; the service asks again at the next start.
   */
  submitFailed = false;

  constructor(readonly scene: number) {
    makeAutoObservable(this, { pages: observableShallow, scene: false }, { autoBind: true });
  }

  get page(): QuestionPage | undefined {
    return this.pages[this.currentPage];
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pages.length - 1;
  }

  /** True or false from a reply with code 200; none without one. */
  async hasCompleteQuestion(): Promise<boolean | undefined> {
    const reply = replyOf(await PlainApi.hasCompleteQuestion(this.scene));
    if (!reply.ok) return undefined;
    return reply.data === true;
  }

  /** True when at least one page with answers was loaded. */
  async queryQuestion(): Promise<boolean> {
    const reply = replyOf(await PlainApi.queryQuestion(this.scene));
    if (!reply.ok) return false;
    runInAction(() => (this.pages = reply.data.data.filter((page) => page.itemList.length > 0)));
    return this.pages.length > 0;
  }

  choose(page: QuestionPage, item: QuestionItem): void {
    page.selectedItems = [item];
  }

  next(): void {
    if (!this.isLastPage) this.currentPage++;
  }

  previous(): void {
    if (this.currentPage > 0) this.currentPage--;
  }

  get answersBody(): unknown[] {
    return this.pages.map((page) => ({
      configId: page.id,
      scene: page.scene,
      type: page.type,
      items: page.selectedItems.map((item) => ({ id: item.id, userContent: item.userContent })),
    }));
  }

  /** Sends every answer; answers true once the service took them. */
  async submitQuestion(): Promise<boolean> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await PlainApi.submitQuestion(this.answersBody));
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply.ok) {
      ToastUtil.showToast(SS.of().SubmittedSuccessfully);
      return true;
    }
    toastFailure(reply);
    runInAction(() => (this.submitFailed = true));
    return false;
  }
}
