import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { API } from '../../../core/services/net/api';
import { detectFaceOptions } from '../../../core/services/net/request_options';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { failureText, replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { Project } from '../../../models/project';
import { TalkingAudioModel, type AudioSource } from '../../../models/talking_audio_model';
import type { TTSModel } from '../../../models/tts_model';
import { AudioPlayer, type PlayerState } from '../../../platform/audio_player';
import { chooseFile } from '../../../platform/file_chooser';
import { PlatformFileSystem } from '../../../platform/file_system';
import { decodeImageSize } from '../../../platform/image_decoder';
import { mediaDuration } from '../../../platform/media_probe';
import { PhotoPicker } from '../../../platform/photo_picker';
import { pickedFromFile, type PickedFile } from '../../../platform/picked_file';
import { ConvertUtil } from '../../../util/convert_util';
import { LoadingUtil } from '../../../util/loading_util';
import { debugPrint } from '../../../util/logger_util';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { PermissionUtil } from '../../../util/permission_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { UploadDialog } from '../../dialog/upload/upload_dialog';
import { FileFormatter } from '../../extension/file_formatter';
import { ScrollController } from '../../widgets/scroll_controller';
import { MyLogic } from '../my';
import { SubtitleLogic } from '../subtitle';
import { sortFaces, type FaceRect } from './face_boxes';
import {
  isPictureName,
  MAX_PHOTO_BYTES,
  MAX_PHOTO_SIDE,
  photoDimensionRefusal,
  photoSizeRefusal,
  type PhotoRefusal,
} from './photo_checks';
import { reordered } from './clip_rules';
import { makeMultiBody } from './make_multi_body';
import { showReminder } from './reminder_dialog';
import { showExampleSheet } from './widgets/example_sheet';
import { showSignInPrompt } from './widgets/sign_in_prompt_sheet';

/** The job's audio budget, in milliseconds. */
export const MAX_TOTAL_DURATION = 180_000;

const AUDIO_EXTENSIONS = '.3gp,.mp3,.wav,.aac,.amr';

export interface DetectFaceResult {
  ok: boolean;
  boxes?: number[][];
  width?: number | null;
  height?: number | null;
  message?: string | null;
}

/**
 * One talking-photo job: the photo with its faces and their preset voices, the ordered audio clips within
 * the 180-second budget, the watermark and enhancer switches, the template case and the preview player.
 */
export class TalkingPhotoLogic implements BaseLogic {
  readonly subtitleLogic: SubtitleLogic;
  templateCase: Project | null = null;
  photoUrl: string | null = null;
  photoWidth: number | null = null;
  photoHeight: number | null = null;
  /** Sorted; the index is the role index. */
  faceRects: FaceRect[] = [];
  /** The preset voice of each face, parallel to `faceRects`. */
  roleVoices: (TTSModel | null)[] = [];
  audios: TalkingAudioModel[] = [];
  selectedRole: number | null = null;
  /** Milliseconds: the sum of the clips' durations. */
  totalDuration = 0;
  watermark = true;
  /** The AI photo enhancer. */
  useSr = false;
  playerState: PlayerState = 'stopped';
  playingAudio: TalkingAudioModel | null = null;
  readonly scrollController = new ScrollController();
  private _audioPlayer: AudioPlayer | null = null;
  private unsubscribePlayer: (() => void) | undefined;
  private scrollToEndTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.subtitleLogic = Registry.put(new SubtitleLogic());
    makeAutoObservable<TalkingPhotoLogic, '_audioPlayer' | 'unsubscribePlayer' | 'scrollToEndTimer'>(
      this,
      {
        subtitleLogic: false,
        scrollController: false,
        _audioPlayer: false,
        unsubscribePlayer: false,
        scrollToEndTimer: false,
        templateCase: observableRef,
        faceRects: observableRef,
        roleVoices: observableRef,
        playingAudio: observableRef,
        audios: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._initPlayer();
    void this._cleanLocalAudio();
  }

  onReady(): void {}

  onClose(): void {
    clearTimeout(this.scrollToEndTimer);
    this.scrollController.dispose();
    this._closePlayer();
    if (this.photoUrl) void MyCacheManager.imageInstance.removeFile(this.photoUrl);
  }

  // ---- the photo ----

  /** Sets the photo with its faces, or clears it when anything of it is absent. */
  updateAvatar(
    url: string | null,
    width: number | null,
    height: number | null,
    boxes: number[][] | null,
    voices: (TTSModel | null)[] | null,
  ): void {
    this.photoUrl = url;
    if (url === null || width === null || height === null || boxes === null) {
      this.photoWidth = null;
      this.photoHeight = null;
      this.faceRects = [];
      this.roleVoices = [];
    } else {
      this.photoWidth = width;
      this.photoHeight = height;
      this.subtitleLogic.defaultSettings(width, height);
      const faces = sortFaces(boxes, voices);
      this.faceRects = faces.map((face) => face.rect);
      this.roleVoices = faces.map((face) => face.voice);
    }
    this.selectedRole = null;
  }

  /** The case the job starts from; the creation request names it. */
  setTemplateCase(template: Project | null): void {
    this.templateCase = template;
  }

  async pickImage(): Promise<void> {
    if (!(await PermissionUtil.checkPhotoPermission())) return;
    AnalyticsUtil.trackEvent(this.photoUrl === null ? 'step1_uploadphoto' : 'step1_replace');
    const file = await PhotoPicker.pickImage(MAX_PHOTO_SIDE);
    if (file) void this._checkImage(file);
  }

  /** The size, decode and dimension checks, then the upload and the detection. */
  async _checkImage(file: PickedFile): Promise<void> {
    if (photoSizeRefusal(file.size)) return this.refusePhoto('size');
    let size: { width: number; height: number };
    try {
      size = await decodeImageSize(file.data);
    } catch {
      return this.refusePhoto('parse');
    }
    if (photoDimensionRefusal(size.width, size.height)) return this.refusePhoto('dimension');
    const url = await this.uploadFile(file, API.uploadFile);
    if (url === null) return;
    await this.checkImageWhetherHasFace(url);
  }

  /** Detects the faces of an uploaded photo while it downloads into the image cache, then sets it. */
  async checkImageWhetherHasFace(url: string): Promise<void> {
    let detection: DetectFaceResult;
    LoadingUtil.show();
    try {
      [detection] = await Promise.all([
        this.detectFaceQuarnix(url),
        MyCacheManager.imageInstance.downloadFile(url),
      ]);
    } catch (error) {
      // A photo that cannot be fetched is no more usable than one the service refused.
      debugPrint(`Photo not downloaded: ${String(error)}`);
      detection = { ok: false };
    } finally {
      LoadingUtil.dismiss();
    }
    if (detection.ok) {
      this.updateAvatar(url, detection.width ?? null, detection.height ?? null, detection.boxes ?? [], null);
      return;
    }
    void MyCacheManager.imageInstance.removeFile(url);
    const confirmed = await showReminder(detection.message || SS.of().net_request_fail);
    if (confirmed) this.updateAvatar(null, null, null, null, null);
  }

  /** One call of the detection endpoint; a success without data counts as a failure. */
  async detectFaceQuarnix(url: string): Promise<DetectFaceResult> {
    const reply = replyOf(await new RestClient().detectFaceQuarnix({ photoUrl: url }, detectFaceOptions()));
    if (!reply.ok) return reply.replied ? { ok: false, message: reply.message } : { ok: false };
    if (!reply.data) return { ok: false };
    return {
      ok: true,
      boxes: reply.data.boxes.map((box) => [...box]),
      width: reply.data.width,
      height: reply.data.height,
    };
  }

  private refusePhoto(refusal: PhotoRefusal): Promise<void> {
    const s = SS.of();
    const content = {
      size: s.talking_photo_exceed_size(FileFormatter.readableFileSize(MAX_PHOTO_BYTES)),
      parse: s.talking_photo_img_parse_fail,
      dimension: s.talking_photo_exceed_dimension(MAX_PHOTO_SIDE),
    }[refusal];
    return showReminder(content, s.Try_another).then(() => undefined);
  }

  /** The upload dialog for the file; the stored file's URL, or null when the user cancelled it. */
  uploadFile(file: PickedFile, uploadUrl: string): Promise<string | null> {
    return UploadDialog.uploadFile(file, uploadUrl);
  }

  /** The photo step's Next. */
  goToNext(): void {
    if (this.photoUrl === null) {
      ToastUtil.showToast(SS.of().talking_photo_please_upload_a_photo);
      return;
    }
    AnalyticsUtil.trackEvent('step1_next');
    void Nav.toNamed('/step2');
  }

  // ---- the photo step ----

  /** Upload or Replace, and a tap on the frame: the requirements first, once per installation. */
  uploadTapped(): void {
    if (SpUtil.getIsExampleShow() !== true) void this.showExampleDialog(1);
    else void this.pickImage();
  }

  aiAvatarTapped(): void {
    if (SpUtil.getIsExampleShow() !== true) void this.showExampleDialog(2);
    else this.openAiAvatarPage();
  }

  requirementsTapped(): void {
    AnalyticsUtil.trackEvent('step1_requirements');
    void this.showExampleDialog(0);
  }

  /** The requirements sheet; "Got it" then does nothing (0), picks a photo (1) or opens the AI avatar (2). */
  async showExampleDialog(goFlag: 0 | 1 | 2 = 1): Promise<void> {
    void SpUtil.shared?.setBool(SpKeys.isShowedExampleDialog, true);
    if (!(await showExampleSheet())) return;
    if (goFlag === 1) void this.pickImage();
    else if (goFlag === 2) this.openAiAvatarPage();
  }

  /** The enhancer switch; signed out it only asks for a sign-in. */
  enhancerTapped(): void {
    const s = SS.of();
    if (!SpUtil.getLoginStatus()) {
      void showSignInPrompt({
        title: s.to_enhance_the_photo(s.Log_in),
        hideDuration: true,
        photoUrl: this.photoUrl,
        totalDuration: this.totalDuration,
        buttonText: s.Log_in,
        onButton: () => this.openLogin(),
      });
      return;
    }
    this.useSr = !this.useSr;
    AnalyticsUtil.trackEvent('step1_aiphotoenhancer', { status: this.useSr ? 'on' : 'off' });
  }

  openAiAvatarPage(): void {
    AnalyticsUtil.trackEvent('step1_aiavatar');
    void Nav.toNamed('/aiAvatarPage');
  }

  openLogin(): void {
    void Nav.toNamed('/login');
  }

  // ---- the audio list ----

  /** Picks an audio or video file that fits in `remaining` milliseconds, uploads, converts and adds it. */
  async pickFile(isAudio: boolean, remaining: number): Promise<void> {
    const s = SS.of();
    const picked = await chooseFile(isAudio ? AUDIO_EXTENSIONS : 'video/*');
    LoadingUtil.show();
    if (!picked) return LoadingUtil.dismiss();
    const refusal = isAudio ? s.please_upload_an_audio : s.please_upload_a_video;
    const file = pickedFromFile(picked);
    let duration: number;
    try {
      if (isPictureName(file.name)) throw new Error('A picture is not a sound');
      duration = await mediaDuration(file.path!);
    } catch {
      ToastUtil.showToast(refusal);
      return;
    } finally {
      LoadingUtil.dismiss();
    }
    if (duration === 0) return;
    if (duration >= remaining + 1000) {
      await showReminder(
        `${s.please_upload_a_file_less_than} ${ConvertUtil.convertMinSec(remaining)}.`,
        s.Try_another,
      );
      return;
    }
    const uploaded = await this.uploadFile(file, API.uploadFile);
    if (uploaded === null) return;
    if (uploaded === '') {
      ToastUtil.showToast(s.Audio_extracted_failed);
      return;
    }
    const wav = await this.transformToWav(uploaded);
    if (wav) this.addAudio(wav, file, duration, isAudio ? 'audio_file' : 'video_file');
  }

  /** A WAV copy of an uploaded audio or video file; its URL, or null. */
  async transformToWav(url: string): Promise<string | null> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().transformToWav({ url }));
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply.ok) {
      toastFailure(reply);
      return null;
    }
    if (typeof reply.data === 'string' && reply.data !== '') return reply.data;
    // An accepted conversion without its file would otherwise end the flow without a word.
    ToastUtil.showToast(SS.of().Audio_extracted_failed);
    return null;
  }

  addAudio(
    audioUrl: string,
    file: PickedFile | { name: string; size: number; path: string | null },
    duration: number,
    audioSource: AudioSource,
    { decibelList }: { decibelList?: number[] | null } = {},
  ): void {
    const clip = new TalkingAudioModel({
      url: audioUrl,
      file: { name: file.name, size: file.size, path: file.path },
      duration,
      audioSource,
      decibelList,
    });
    clip.roleIndex = this.faceRects.length > 1 ? this.selectedRole : 0;
    this.audios.push(clip);
    this.selectedRole = null;
    this.totalDuration += duration;
    clearTimeout(this.scrollToEndTimer);
    this.scrollToEndTimer = setTimeout(() => this.scrollController.animateToEnd(500), 500);
  }

  deleteAudio(clip: TalkingAudioModel): void {
    if (this.playingAudio?.equals(clip)) void this.stopPlayer();
    const index = this.audios.findIndex((audio) => audio.equals(clip));
    if (index >= 0) this.audios.splice(index, 1);
    this.totalDuration = this.audios.reduce((sum, audio) => sum + audio.duration, 0);
  }

  /** Moves a clip as a drop in the list reports it: removed at `from`, put before what was at `to`. */
  moveAudio(from: number, to: number): void {
    this.audios.splice(0, this.audios.length, ...reordered(this.audios, from, to));
  }

  setAudioRole(clip: TalkingAudioModel, role: number): void {
    clip.roleIndex = role;
  }

  setSelectedRole(role: number): void {
    this.selectedRole = role;
  }

  setWatermark(on: boolean): void {
    this.watermark = on;
  }

  clearAudio(): void {
    this.audios.splice(0);
    this.totalDuration = 0;
    this.selectedRole = null;
  }

  // ---- the creation request ----

  /** Sends the job; on acceptance the profile tab shows the project list above the main screen. */
  async makeMulti(): Promise<void> {
    const body = makeMultiBody({
      photoUrl: this.photoUrl,
      photoWidth: this.photoWidth,
      photoHeight: this.photoHeight,
      faceRects: this.faceRects,
      audios: this.audios,
      watermark: this.watermark,
      useSr: this.useSr,
      caseId: this.templateCase?.id ?? null,
      subtitles: this.subtitleLogic,
    });
    // A photo whose detection found no face has no box to send.
    if (body === null) {
      await showReminder(SS.of().Please_choose_a_character);
      return;
    }
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().makeMulti(RequestSource.app, body));
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply.ok) {
      if (reply.replied) await showReminder(failureText(reply));
      return;
    }
    Registry.put(new MyLogic()).refreshMyWeight();
    Registry.find(GlobalLogic).switchHomeTab(2);
    void Nav.offNamedUntil('/myProjects', (route) => route.name === '/' || Nav.isFirst(route));
  }

  // ---- the preview player ----

  async startPlay(clip: TalkingAudioModel): Promise<void> {
    await this.stopPlayer();
    const player = this._audioPlayer;
    if (!player) return;
    this.playingAudio = clip;
    try {
      await player.play(clip.file.path ?? clip.url);
      this.playerState = player.state;
    } catch (error) {
      debugPrint(`Preview not played: ${String(error)}`);
    }
  }

  async stopPlayer(): Promise<void> {
    const player = this._audioPlayer;
    if (player) {
      if (player.state !== 'stopped' && player.state !== 'completed') player.stop();
      this.playerState = player.state;
    }
    this.playingAudio = null;
    await Promise.resolve();
  }

  updatePlayerState(state: PlayerState): void {
    this.playerState = state;
  }

  private _initPlayer(): void {
    const player = new AudioPlayer();
    this._audioPlayer = player;
    this.unsubscribePlayer = player.onPlayerStateChanged((state) => {
      this.updatePlayerState(state);
      if (state === 'completed') this.playingAudio = null;
    });
  }

  private _closePlayer(): void {
    this.playerState = 'stopped';
    this.unsubscribePlayer?.();
    this._audioPlayer?.dispose();
    this._audioPlayer = null;
  }

  /** Deletes the recordings that earlier jobs left in the temporary folder. */
  private async _cleanLocalAudio(): Promise<void> {
    try {
      const folder = await PlatformFileSystem.temporaryDirectory();
      for (const name of await PlatformFileSystem.listFiles(folder)) {
        if (!name.startsWith('Record')) continue;
        PlatformFileSystem.deleteFile(`${folder}/${name}`).catch((error: unknown) =>
          debugPrint(`Old recording not deleted: ${String(error)}`),
        );
      }
    } catch (error) {
      debugPrint(`Old recordings not listed: ${String(error)}`);
    }
  }
}
