import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { GenerateImageItem } from '../../../models/generate_image_query';
import type { UseCaseItem } from '../../../models/use_case_list';
import { LoadingUtil } from '../../../util/loading_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { GenerateImageDialog } from '../../dialog/generate_image/generate_image_dialog';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { TalkingPhotoLogic } from '../talking_photo';
import { showAvatarLoginPrompt, showTryDialog } from './widgets/avatar_sheets';

export const PROMPT_MAX_LENGTH = 200;

export type Vote = 0 | 1;

/** A copy of a portrait with some of its client-side marks changed, so that its cell renders again. */
function withMarks(
  item: GenerateImageItem,
  marks: Partial<Pick<GenerateImageItem, 'isSelected' | 'isLiked'>>,
) {
  const copy = new GenerateImageItem();
  Object.assign(copy, item, marks);
  return copy;
}

/**
 * The AI avatar: the prompt, the inspirations, and the portraits of the last generation, which the result
 * page shows and hands on to the talking photo.
 */
export class AIAvatarLogic implements BaseLogic {
  readonly promptController = new TextEditingController();
  readonly promptFocus = new FocusNode();
  /** The job whose portraits are shown, as decimal text. */
  generateId: string | null = null;
  promptFocused = false;
  inspirations: UseCaseItem[] = [];
  results: GenerateImageItem[] = [];
  private readonly voting = new Set<number>();
  private closed = false;

  constructor() {
    makeAutoObservable<AIAvatarLogic, 'voting' | 'closed'>(
      this,
      {
        promptController: false,
        promptFocus: false,
        voting: false,
        closed: false,
        inspirations: observableRef,
        results: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.getInspirationList();
  }

  onClose(): void {
    this.closed = true;
    this.promptFocus.dispose();
  }

  get prompt(): string {
    return this.promptController.text;
  }

  get promptEmpty(): boolean {
    return this.prompt === '';
  }

  get promptLength(): number {
    return this.prompt.length;
  }

  /** The fade under the field shows while it has no focus. */
  get showFade(): boolean {
    return !this.promptFocused;
  }

  get selectedIndex(): number {
    return Math.max(
      0,
      this.results.findIndex((item) => item.isSelected),
    );
  }

  setPromptFocused(focused: boolean): void {
    this.promptFocused = focused;
  }

  async getInspirationList(): Promise<void> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().generateUseCase());
    } finally {
      LoadingUtil.dismiss();
    }
    if (this.closed) return;
    if (!reply.ok) toastFailure(reply);
    else if (reply.data?.list) this.inspirations = reply.data.list;
  }

  /** The Inspiration button: a prompt of the service's in place of the typed one. */
  async randomPrompt(): Promise<void> {
    this.promptFocus.unfocus();
    AnalyticsUtil.trackEvent('aiavatar_inspiration');
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().randomPrompt());
    } finally {
      LoadingUtil.dismiss();
    }
    if (this.closed) return;
    if (!reply.ok) toastFailure(reply);
    else this.promptController.setText(reply.data ?? '');
  }

  clearPrompt(): void {
    this.promptController.clear();
    AnalyticsUtil.trackEvent('aiavatar_delete');
  }

  async tryInspiration(index: number): Promise<void> {
    const item = this.inspirations[index];
    if (!item) return;
    const shown = showTryDialog(item.imageUrl ?? '', item.prompt ?? '');
    AnalyticsUtil.trackEvent('aiavatar_try', { id: String(index) });
    if (!(await shown)) return;
    AnalyticsUtil.trackEvent('aiavatar_try_this', { id: String(index) });
    this.promptController.setText(item.prompt ?? '');
  }

  /** Starts a job from the prompt as typed; its id, or null after telling the user why not. */
  async createGenerateTask(prompt: string): Promise<number | null> {
    const reply = replyOf(
      await new RestClient().generateImage({ params: prompt, source: RequestSource.app }),
    );
    if (!reply.ok) {
      toastFailure(reply);
      return null;
    }
    const id = typeof reply.data === 'string' && /^\d+$/.test(reply.data) ? Number(reply.data) : reply.data;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  }

  /** Generate: the checks, the job, the wait, then the result page. */
  async generateButton(): Promise<void> {
    const prompt = this.prompt;
    if (prompt.trim() === '') {
      ToastUtil.showToast(SS.of().Please_enter);
      return;
    }
    this.promptFocus.unfocus();
    if (!SpUtil.getLoginStatus()) {
      void showAvatarLoginPrompt(prompt);
      return;
    }
    if (await this.generate(prompt, 'aiavatar_generate')) void Nav.toNamed('/aiAvatarResultPage');
  }

  /** The result page's Regenerate: a new set from the same prompt; the old one stays on any failure. */
  async regenerate(): Promise<void> {
    await this.generate(this.prompt, 'aiavatar_refresh');
  }

  /** Rights, job and wait under one loading overlay; true when a new set of portraits is shown. */
  private async generate(prompt: string, event: string): Promise<boolean> {
    let id: number | null;
    LoadingUtil.show();
    try {
      const rights = await Registry.find(GlobalLogic).getUserRights({ toastError: true });
      if (!rights || this.closed) return false;
      AnalyticsUtil.trackEvent(event);
      id = await this.createGenerateTask(prompt);
    } finally {
      LoadingUtil.dismiss();
    }
    if (id === null || this.closed) return false;
    const delivered = await GenerateImageDialog.generateImage(id);
    // A portrait without an address can be neither shown nor used.
    const usable = (delivered ?? []).filter((item) => !!item.url);
    if (usable.length === 0 || this.closed) return false;
    this.generateId = String(id);
    this.results = usable.map((item, index) => withMarks(item, { isSelected: index === 0, isLiked: null }));
    return true;
  }

  chooseResult(index: number): void {
    this.results = this.results.map((item, i) =>
      item.isSelected === (i === index) ? item : withMarks(item, { isSelected: i === index }),
    );
  }

  /** A like (0) or dislike (1) of one portrait, sent once. */
  async feedback(index: number, vote: Vote): Promise<void> {
    const item = this.results[index];
    const generateId = this.generateId;
    if (!item || item.isLiked !== null || generateId === null || this.voting.has(index)) return;
    this.voting.add(index);
    let reply;
    try {
      reply = replyOf(
        await new RestClient().generateFeedback({ generateId, items: [{ index: String(index), vote }] }),
      );
    } finally {
      this.voting.delete(index);
    }
    if (this.closed) return;
    if (!reply.ok) return toastFailure(reply);
    ToastUtil.showToast(SS.of().Feedback_success);
    // A Regenerate meanwhile replaced the set: the vote was for a portrait no longer shown.
    if (this.results[index] !== item || this.generateId !== generateId) return;
    this.results = this.results.map((entry, i) =>
      i === index ? withMarks(entry, { isLiked: vote === 0 }) : entry,
    );
  }

  /** Next: back to the photo step, which takes the chosen portrait as if it had been uploaded. */
  next(): void {
    AnalyticsUtil.trackEvent('aiavatar_next');
    const url = this.results[this.selectedIndex]?.url;
    Nav.until((route) => route.name === '/step1');
    if (url && Registry.isRegistered(TalkingPhotoLogic))
      void Registry.find(TalkingPhotoLogic).checkImageWhetherHasFace(url);
  }
}
