import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { API } from '../../../core/services/net/api';
import { RestClient } from '../../../core/services/net/rest_client';
import { failureText, replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { PhotoIntake } from '../../../logic/media/photo_intake';
import type { Project } from '../../../models/project';
import { TTSModel } from '../../../models/tts_model';
import type { PickedFile } from '../../../platform/picked_file';
import { LoadingUtil } from '../../../util/loading_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { drawnSize, templateFaces, type TemplateFace } from '../../widgets/face_marks';
import { showPhotoPreview } from '../../widgets/photo_preview_widget';
import { showReminder } from '../../dialog/reminder_dialog';
import { urlText } from '../home';
import { TalkingPhotoLogic } from '../talking_photo';
import { CompositeState } from './composite_state';
import { showCompositeExampleSheet } from './widgets/composite_example_sheet';

/** The service's answer to a selfie in which it found no face. */
export const NO_FACE_CODE = 3014;
const SELFIE_MAX_SIDE = 2000;

/** The face swap into a template case, and its hand-over to the talking photo. */
export class CompositeLogic implements BaseLogic {
  readonly state = new CompositeState();
  readonly talkingPhotoLogic: TalkingPhotoLogic;

  /** `available`: the side of the square the picture is fitted into, in pixels. */
  constructor(
    template: Project | null,
    private readonly available: number,
  ) {
    this.state.template = template;
    this.talkingPhotoLogic = Registry.put(new TalkingPhotoLogic());
    makeAutoObservable<CompositeLogic, 'available'>(
      this,
      { talkingPhotoLogic: false, available: false, state: true },
      { autoBind: true },
    );
    makeAutoObservable(this.state, { template: observableRef }, { autoBind: true });
  }

  onInit(): void {
    this._calcAvatarRect();
  }

  get faces(): TemplateFace[] {
    return templateFaces(this.state.template);
  }

  /** The template's own picture; a case without a usable address has none. */
  get templateUrl(): string | null {
    return urlText(this.state.template?.photoUrl) || null;
  }

  /** `swappedUrl` when set, else the template's picture. */
  get currentUrl(): string | null {
    return this.state.swappedUrl ?? this.templateUrl;
  }

  get chosenSwapped(): boolean {
    return this.state.swappedIndexes.has(this.state.chosenIndex);
  }

  _calcAvatarRect(): void {
    const state = this.state;
    state.avatarWidth = state.template?.width ?? 0;
    state.avatarHeight = state.template?.height ?? 0;
    const size = drawnSize(state.avatarWidth, state.avatarHeight, this.available);
    state.rectSizeWidth = size.width;
    state.rectSizeHeight = size.height;
  }

  chooseAvatarRect(index: number): void {
    this.state.chosenIndex = index;
  }

  /** The selfie button: the example sheet once, then straight to the swap. */
  selfieTapped(): void {
    if (SpUtil.getIsCompositeExampleShow() !== true) void this.showExampleDialog(true);
    else void this.compositeImage();
  }

  helpTapped(): void {
    AnalyticsUtil.trackEvent('step1_personalizegreetingcards');
    void this.showExampleDialog(false);
  }

  async showExampleDialog(thenSwap: boolean): Promise<void> {
    void SpUtil.shared?.setBool(SpKeys.isShowedCompositeExampleDialog, true);
    if ((await showCompositeExampleSheet()) && thenSwap) await this.compositeImage();
  }

  async compositeImage(): Promise<void> {
    const state = this.state;
    AnalyticsUtil.trackEvent(this.chosenSwapped ? 'step1_replaceselfie' : 'step1_uploadselfie');
    const file = await PhotoIntake.pick(SELFIE_MAX_SIDE);
    if (!file) return;
    const selfie = await this.uploadFile(file, API.uploadFile);
    if (!selfie) return;
    const target = this.currentUrl;
    if (!target) return;
    const single = this.faces.length <= 1;
    const face = single ? 0 : state.chosenIndex;
    LoadingUtil.show();
    let reply;
    try {
      const rest = new RestClient();
      reply = replyOf(
        single
          ? await rest.faceSwapSingle({ sourceUrl: selfie, targetUrl: target })
          : await rest.faceSwapMulti({ sourceInfoList: [{ index: face + 1, imgUrl: selfie }], target }),
      );
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply.ok) {
      if (typeof reply.data === 'string' && reply.data !== '') this._swapped(reply.data, face);
    } else if (reply.code === NO_FACE_CODE) {
      await showReminder(failureText(reply), SS.of().Confirm);
    } else {
      toastFailure(reply, SS.of().net_unknown_error);
    }
  }

  private _swapped(url: string, face: number): void {
    this.state.swappedUrl = url;
    this.state.swappedIndexes = new Set([...this.state.swappedIndexes, face]);
  }

  /** The photo intake's upload step, as the talking photo's `uploadFile` runs it. */
  uploadFile(file: PickedFile, uploadUrl: string): Promise<string | null> {
    return PhotoIntake.upload(file, uploadUrl);
  }

  goPreview(url: string | null | undefined): void {
    if (url) showPhotoPreview(url);
  }

  /** Hands the picture, its faces and their voices to the talking photo, then opens the audio step. */
  async goNext(): Promise<void> {
    const template = this.state.template;
    const url = this.currentUrl;
    if (!template || !url) return;
    AnalyticsUtil.trackEvent('step1_next');
    const talking = this.talkingPhotoLogic;
    const faces = this.faces;
    if (faces.length > 0) {
      talking.updateAvatar(
        url,
        template.width,
        template.height,
        faces.map((face) => [...face.box]),
        faces.map((face) => TTSModel.fromFaceInfoItem(face.face)),
      );
    } else {
      // A template without usable faces still becomes a video: its own faces are found as for a photo.
      await talking.checkImageWhetherHasFace(url);
      if (talking.photoUrl !== url) return;
    }
    talking.setTemplateCase(template);
    void Nav.toNamed('/step2');
  }
}
