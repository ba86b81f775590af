import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { API } from '../../../core/services/net/api';
import { SS } from '../../../generated/l10n';
import { PhotoIntake, type DetectFaceResult } from '../../../logic/media/photo_intake';
import { PreviewPlayer } from '../../../logic/media/preview_player';
import { wavCopyOf } from '../../../logic/media/wav_copy';
import type { Project } from '../../../models/project';
import type { AudioSource, TalkingAudioModel } from '../../../models/talking_audio_model';
import type { TTSModel } from '../../../models/tts_model';
import type { AudioPlayer, PlayerState } from '../../../platform/audio_player';
import { PlatformFileSystem } from '../../../platform/file_system';
import type { PickedFile } from '../../../platform/picked_file';
import { debugPrint } from '../../../util/logger_util';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import type { ScrollController } from '../../widgets/scroll_controller';
import { SubtitleLogic } from '../subtitle';
import { ClipList } from './clip_list';
import { Creation } from './creation';
import type { FaceRect } from './face_boxes';
import { Portrait } from './portrait';
import { showExampleSheet } from './widgets/example_sheet';
import { showSignInPrompt } from './widgets/sign_in_prompt_sheet';

export type { DetectFaceResult } from '../../../logic/media/photo_intake';

/**
 * One talking-photo job. Each part owns its fields: the portrait (the photo with its faces and their
 * voices, taken in through the shared photo intake), the clip list, the creation (switches, template and
 * request), and the shared preview player. This controller composes them and answers the photo step.
 */
export class TalkingPhotoLogic implements BaseLogic {
  readonly subtitleLogic: SubtitleLogic;
  readonly portrait = new Portrait();
  readonly clips: ClipList = new ClipList(this);
  readonly creation: Creation = new Creation(this);
  readonly preview = new PreviewPlayer<TalkingAudioModel>();
  /** Attached by the audio step to its list. */
  readonly scrollController: ScrollController = this.clips.scrollController;

  constructor() {
    this.subtitleLogic = Registry.put(new SubtitleLogic());
    makeAutoObservable(
      this,
      {
        subtitleLogic: false,
        portrait: false,
        clips: false,
        creation: false,
        preview: false,
        scrollController: false,
      },
      { autoBind: true },
    );
  }

  // ---- what the parts hold, under the job's names ----

  get photoUrl(): string | null {
    return this.portrait.photoUrl;
  }
  get photoWidth(): number | null {
    return this.portrait.photoWidth;
  }
  get photoHeight(): number | null {
    return this.portrait.photoHeight;
  }
  get faceRects(): FaceRect[] {
    return this.portrait.faceRects;
  }
  get roleVoices(): (TTSModel | null)[] {
    return this.portrait.roleVoices;
  }
  get audios(): TalkingAudioModel[] {
    return this.clips.audios;
  }
  get selectedRole(): number | null {
    return this.clips.selectedRole;
  }
  set selectedRole(role: number | null) {
    this.clips.setSelectedRole(role);
  }
  get totalDuration(): number {
    return this.clips.totalDuration;
  }
  get templateCase(): Project | null {
    return this.creation.templateCase;
  }
  set templateCase(template: Project | null) {
    this.creation.setTemplateCase(template);
  }
  get watermark(): boolean {
    return this.creation.watermark;
  }
  set watermark(on: boolean) {
    this.creation.setWatermark(on);
  }
  get useSr(): boolean {
    return this.creation.useSr;
  }
  get playerState(): PlayerState {
    return this.preview.state;
  }
  get playingAudio(): TalkingAudioModel | null {
    return this.preview.playing;
  }
  /** The preview's player; none before `onInit` and after `onClose`. */
  get _audioPlayer(): AudioPlayer | null {
    return this.preview.isOpen ? this.preview.audio.player : null;
  }

  onInit(): void {
    this._initPlayer();
    void this._cleanLocalAudio();
  }

  onReady(): void {}

  onClose(): void {
    this.clips.dispose();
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
    this.portrait.set(url, width, height, boxes, voices);
    const { photoWidth, photoHeight } = this.portrait;
    if (photoWidth !== null && photoHeight !== null)
      this.subtitleLogic.defaultSettings(photoWidth, photoHeight);
    this.clips.setSelectedRole(null);
  }

  /** The case the job starts from; the creation request names it. */
  setTemplateCase(template: Project | null): void {
    this.creation.setTemplateCase(template);
  }

  async pickImage(): Promise<void> {
    const file = await PhotoIntake.pick(undefined, () =>
      AnalyticsUtil.trackEvent(this.photoUrl === null ? 'step1_uploadphoto' : 'step1_replace'),
    );
    if (file) void this._checkImage(file);
  }

  /** The size, decode and dimension checks, then the upload and the detection. */
  async _checkImage(file: PickedFile): Promise<void> {
    if (!(await PhotoIntake.check(file))) return;
    const url = await this.uploadFile(file, API.uploadFile);
    if (url === null) return;
    await this.checkImageWhetherHasFace(url);
  }

  /** Detects the faces of an uploaded photo while it downloads into the image cache, then sets it. */
  async checkImageWhetherHasFace(url: string): Promise<void> {
    const found = await PhotoIntake.detect(url);
    if (found === 'clear') this.updateAvatar(null, null, null, null, null);
    else if (found !== 'keep') this.updateAvatar(found.url, found.width, found.height, found.boxes, null);
  }

  /** One call of the detection endpoint; a success without data counts as a failure. */
  detectFaceQuarnix(url: string): Promise<DetectFaceResult> {
    return PhotoIntake.detectFaceQuarnix(url);
  }

  /** The upload dialog for the file; the stored file's URL, or null when the user cancelled it. */
  uploadFile(file: PickedFile, uploadUrl: string): Promise<string | null> {
    return PhotoIntake.upload(file, uploadUrl);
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
    this.creation.setUseSr(!this.useSr);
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
  pickFile(isAudio: boolean, remaining: number): Promise<void> {
    return this.clips.pickFile(isAudio, remaining);
  }

  /** A WAV copy of an uploaded audio or video file; its URL, or null. */
  transformToWav(url: string): Promise<string | null> {
    return wavCopyOf(url);
  }

  addAudio(
    audioUrl: string,
    file: PickedFile | { name: string; size: number; path: string | null },
    duration: number,
    audioSource: AudioSource,
    options: { decibelList?: number[] | null } = {},
  ): void {
    this.clips.addAudio(audioUrl, file, duration, audioSource, options);
  }

  deleteAudio(clip: TalkingAudioModel): void {
    this.clips.deleteAudio(clip);
  }

  /** Moves a clip as a drop in the list reports it: removed at `from`, put before what was at `to`. */
  moveAudio(from: number, to: number): void {
    this.clips.moveAudio(from, to);
  }

  setAudioRole(clip: TalkingAudioModel, role: number): void {
    this.clips.setAudioRole(clip, role);
  }

  setSelectedRole(role: number): void {
    this.clips.setSelectedRole(role);
  }

  setWatermark(on: boolean): void {
    this.creation.setWatermark(on);
  }

  clearAudio(): void {
    this.clips.clearAudio();
  }

  /** Sends the job; on acceptance the profile tab shows the project list above the main screen. */
  makeMulti(): Promise<void> {
    return this.creation.makeMulti();
  }

  // ---- the preview player ----

  async startPlay(clip: TalkingAudioModel): Promise<void> {
    await this.stopPlayer();
    await this.preview.play(clip, clip.file.path ?? clip.url);
  }

  async stopPlayer(): Promise<void> {
    this.preview.stop();
    await Promise.resolve();
  }

  updatePlayerState(state: PlayerState): void {
    this.preview.setState(state);
  }

  private _initPlayer(): void {
    this.preview.open();
  }

  private _closePlayer(): void {
    this.preview.close();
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
