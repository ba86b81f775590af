import { makeAutoObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, type ReplyFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import type { DubForTextModel, DubForTextResponse } from '../../../models/dub_for_text_model';
import { TTSModel } from '../../../models/tts_model';
import { LoadingUtil } from '../../../util/loading_util';
import { ConfirmDialog } from '../../dialog/confirm_dialog';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { TalkingPhotoLogic } from '../talking_photo';
import type { TtsLogic } from './tts_logic';

/** The one failure whose message the service means for the user (no credits left). */
const SHOWN_FAILURE_CODE = 3015;

const enum DubType {
  preview = 0,
  generate = 1,
}

function failureMessage(reply: ReplyFailure): string | null {
  return reply.code === SHOWN_FAILURE_CODE ? reply.message : null;
}

/** The voice-over the page holds, and Preview and Generate & Upload, which synthesize the script. */
export class TtsDubbing {
  /** Filled by `recordData` after a generation, or taken from the route argument. */
  ttsModel = new TTSModel();
  /** The audio of the last preview. */
  previewUrl = '';
  isGenerating = false;

  constructor(private readonly page: TtsLogic) {
    makeAutoObservable<TtsDubbing, 'page'>(
      this,
      { ttsModel: observableRef, page: false },
      { autoBind: true },
    );
  }

  /** Continues a voice-over the caller held: a later generation overwrites this record and returns it. */
  hold(model: TTSModel): void {
    this.ttsModel = model;
  }

  isGenerated(): boolean {
    return !!this.ttsModel.speaker;
  }

  /** Unchanged since the held voice-over, which must have audio to reuse. */
  isConfigurationSame(text: string): boolean {
    const model = this.ttsModel;
    const voice = this.page.voice;
    return (
      !!model.dubForTextModel?.ossFile &&
      model.speaker === voice.selectedSpeaker.name &&
      model.speed === voice.speed &&
      model.pitch === voice.pitch &&
      model.style === voice.currentStyle.value &&
      model.text === text
    );
  }

  /** Writes the held record from a finished dubbing. */
  recordData(data: DubForTextModel, text: string): void {
    const model = this.ttsModel;
    const voice = this.page.voice;
    model.dubForTextModel = data;
    model.speaker = voice.selectedSpeaker.name ?? '';
    model.speed = voice.speed;
    model.pitch = voice.pitch;
    model.style = voice.currentStyle.value;
    model.text = text;
    model.filterKeys = this.page.search.filterKeys;
  }

  hasSpeakerAndText(text: string, { showToast = false } = {}): boolean {
    if (!text) {
      if (showToast) ToastUtil.showToast(SS.of().please_type_sth);
      return false;
    }
    if (this.page.voice.selectedSpeakerIndex === -1) {
      if (showToast) ToastUtil.showToast(SS.of().please_select_speaker);
      return false;
    }
    return true;
  }

  /** What the back guard asks: leaving now would drop changes made to a generated voice-over. */
  needsGenerateBeforeLeaving(): boolean {
    const text = this.page.textController.text;
    return (
      this.isGenerated() && text !== '' && this.hasSpeakerAndText(text) && !this.isConfigurationSame(text)
    );
  }

  /** The Preview button. */
  async onPreviewTap(): Promise<void> {
    const page = this.page;
    page.focusNode.unfocus();
    if (page.state.isPlayingDemo) page.stopPlayer();
    if (!SpUtil.getLoginStatus()) {
      void Nav.toNamed('/login');
      return;
    }
    if (page.voice.selectedSpeaker.vipAuth === 2) {
      ToastUtil.showToast(SS.of().ultra_voices_tips);
      return;
    }
    if (page.state.isPlayingPreview) {
      page.stopPlayer();
      return;
    }
    AnalyticsUtil.trackEvent('aivoiceover_preview');
    if (await page.auditionForText()) page.startPlay(this.previewUrl, { isPreview: true });
  }

  /** The Generate & Upload button. */
  async onGenerateTap(): Promise<void> {
    const page = this.page;
    page.focusNode.unfocus();
    page.stopPlayer();
    if (!SpUtil.getLoginStatus()) {
      void Nav.toNamed('/login');
      return;
    }
    if (this.isGenerating) return;
    if (page.search.filterMap.size > 0) {
      AnalyticsUtil.trackEvent('aivoiceover_generate', {
        aivoiceover_generate_language_: page.getNameByIndex(0),
        aivoiceover_generate_gender_: page.getNameByIndex(3),
        aivoiceover_generate_age_: page.getNameByIndex(4),
        aivoiceover_generate_speaker_: page.voice.selectedSpeaker.name,
      });
    }
    await page.dubForText();
  }

  /** Preview: true when `previewUrl` holds audio to play. */
  async auditionForText(): Promise<boolean> {
    const page = this.page;
    const text = page.script.trimmedText;
    if (!this.hasSpeakerAndText(text, { showToast: true })) return false;
    if (this.isConfigurationSame(text)) {
      this.setPreviewUrl(this.ttsModel.dubForTextModel!.ossFile);
      return true;
    }
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await this.synthesize(text, DubType.preview), { withData: true });
    } finally {
      LoadingUtil.dismiss();
    }
    if (page.isClosed) return false;
    if (reply.ok) {
      this.setPreviewUrl(reply.data.ossFile);
      return true;
    }
    if (!reply.replied) return false;
    page.showGenerateFailDialog(failureMessage(reply), () => page.auditionForText());
    return false;
  }

  /** Generate & Upload: true when the page was closed with its voice-over as result. */
  async dubForText(): Promise<boolean> {
    const page = this.page;
    const text = page.script.trimmedText;
    if (!this.hasSpeakerAndText(text, { showToast: true })) return false;
    if (this.isConfigurationSame(text)) {
      page.backToStep2();
      return true;
    }
    if (this.isGenerating) return false;
    this.setGenerating(true);
    let reply;
    try {
      reply = replyOf(await this.synthesize(text, DubType.generate), { withData: true });
    } finally {
      this.setGenerating(false);
    }
    // A reply that lands after the page closed must not open a dialog or close another page.
    if (page.isClosed || (!reply.ok && !reply.replied)) return false;
    if (!reply.ok) {
      page.showGenerateFailDialog(failureMessage(reply), () => page.dubForText());
      return false;
    }
    const data = reply.data;
    if (!Registry.isRegistered(TalkingPhotoLogic)) return false;
    const wav = await Registry.find(TalkingPhotoLogic).transformToWav(data.ossFile);
    if (!wav || page.isClosed) return false;
    data.ossFile = wav;
    this.recordData(data, text);
    page.backToStep2();
    return true;
  }

  /** The service's message (or the generic one) with "Try again", which runs `retry` after closing. */
  showGenerateFailDialog(message: string | null, retry: () => Promise<unknown>): void {
    const s = SS.of();
    const entry = Nav.overlay('dialog', () =>
      createElement(ConfirmDialog, {
        content: message ?? s.Failed_to_generate_Please_try_again,
        confirmText: s.Try_again,
        confirmTextColor: '#FFFFFF',
        confirmBackground: '#FE5050',
        confirmCallback: () => {
          Nav.removeRoute(entry);
          void retry();
        },
      }),
    );
  }

  private setPreviewUrl(url: string): void {
    this.previewUrl = url;
  }

  private setGenerating(generating: boolean): void {
    this.isGenerating = generating;
  }

  private synthesize(text: string, type: DubType): Promise<DubForTextResponse | null> {
    const voice = this.page.voice;
    return new RestClient().dubForText({
      speaker: voice.appendSpeakerWithStyle(),
      speed: voice.speed,
      pitch: Math.trunc(Number(voice.pitch)) || 0,
      text,
      type,
      source: RequestSource.dubbing,
    });
  }
}
