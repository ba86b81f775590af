/*
 * Answers the taps of the audio step by calling the shared TalkingPhotoLogic, which holds the
 * photo, the clips, the switches and the preview player. A handler typically stops the preview,
 * checks the sign-in or the face count, awaits a sheet or dialog, and only then changes the job.
 * New clips come from text to speech, a recording or a picked file and end up in the job's one
 * clip list. Make goes from local checks to a request for the account's rights before it hands
 * over to makeMulti. Closing the step empties the clip list but does not touch the photo.
 */
import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { API } from '../../../core/services/net/api';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { TalkingAudioModel } from '../../../models/talking_audio_model';
import { TTSModel } from '../../../models/tts_model';
import { PlatformFileSystem } from '../../../platform/file_system';
import { debugPrint } from '../../../util/logger_util';
import { PermissionUtil } from '../../../util/permission_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { showRecordDialog } from '../record';
import type { SubtitleLogic } from '../subtitle';
import { showDeleteConfirm, showStorageWarning } from './step2_dialogs';
import { showReminder } from '../../dialog/reminder_dialog';
import { MAX_TOTAL_DURATION } from './clip_list';
import { TalkingPhotoLogic } from './talking_photo_logic';
import { showChooseAudio } from './widgets/choose_audio_widget';
import { showChooseRole } from './widgets/choose_role_widget';
import { showSignInPrompt } from './widgets/sign_in_prompt_sheet';
import { hasStorageLeft } from './storage_check';

/**
 * "/tmp/Record-1.wav" gives "Record-1.wav"; a path without a slash comes back whole, since -1 + 1
 * slices from 0.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The audio step: the clip list, its sources and roles, the switches and the Make checks. */
export class Step2Logic implements BaseLogic {
  readonly talking: TalkingPhotoLogic;
  readonly subtitles: SubtitleLogic;

  constructor() {
    // Looked up rather than created, so the step works on the photo already chosen; the job must
    // be registered before this constructor runs.
    this.talking = Registry.find(TalkingPhotoLogic);
    this.subtitles = this.talking.subtitleLogic;
    // The two references never change, so they stay out of observation. autoBind lets the handlers
    // be passed on as bare callbacks.
    makeAutoObservable(this, { talking: false, subtitles: false }, { autoBind: true });
  }

  onInit(): void {
    // Runs each time the step starts and overrides the earlier setting: on when signed out, off
    // when signed in.
    this.talking.setWatermark(!SpUtil.getLoginStatus());
  }

  onReady(): void {}

  onClose(): void {
    // Not awaited, yet the preview has stopped before the clips are cleared: stopPlayer does its
    // work ahead of its first await.
    void this.talking.stopPlayer();
    this.talking.clearAudio();
  }

  get faceCount(): number {
    return this.talking.faceRects.length;
  }

  get timeLeft(): number {
    // In milliseconds. Read it when a source opens, because it shrinks with each clip added.
    return MAX_TOTAL_DURATION - this.talking.totalDuration;
  }

  private loginPrompt(title: string, buttonText: string): void {
    // Not awaited, and the button only opens the login page: the tapped action is not resumed
    // afterwards, so the user has to tap again.
    void showSignInPrompt({
      title,
      hideDuration: false,
      photoUrl: this.talking.photoUrl,
      totalDuration: this.talking.totalDuration,
      buttonText,
      onButton: () => void Nav.toNamed('/login'),
    });
  }

  /** A further face while signed out asks for a sign-in first. */
  private multiCharacterLocked(): boolean {
    // The first clip is free even with several faces. Signed out with 2 faces, 0 clips gives
    // false, while 1 clip opens the prompt and gives true, so a caller only has to return.
    if (this.faceCount <= 1 || this.talking.audios.length === 0 || SpUtil.getLoginStatus()) return false;
    const s = SS.of();
    this.loginPrompt(s.unlock_multi_character(s.Log_in), s.Log_in);
    return true;
  }

  // ---- rows ----

  rowTapped(clip: TalkingAudioModel): void {
    // With nothing playing the comparison is undefined, so the tap starts the clip.
    if (this.talking.playingAudio?.equals(clip)) void this.talking.stopPlayer();
    else void this.talking.startPlay(clip);
  }

  /** A clip's avatar, or the add button's when `clip` is null: the role chooser. */
  async avatarTapped(clip: TalkingAudioModel | null): Promise<void> {
    // With one face or none there is nothing to choose between.
    if (this.faceCount <= 1) return;
    await this.talking.stopPlayer();
    if (clip === null && this.multiCharacterLocked()) return;
    const { photoUrl, photoWidth, photoHeight, faceRects, selectedRole } = this.talking;
    // The add button has no clip yet, so its choice is kept as selectedRole until the next clip is
    // added.
    const current = clip === null ? selectedRole : clip.roleIndex;
    const index = await showChooseRole({
      photoUrl: photoUrl ?? '',
      photoWidth: photoWidth ?? 0,
      photoHeight: photoHeight ?? 0,
      faceRects,
      initialIndex: current ?? -1,
    });
    // The face count is read again: the answer comes after the sheet.
    if (index === undefined || !Number.isInteger(index) || index < 0 || index >= this.faceCount) return;
    if (clip === null) this.talking.setSelectedRole(index);
    else this.talking.setAudioRole(clip, index);
  }

  async deleteTapped(clip: TalkingAudioModel): Promise<void> {
    await this.talking.stopPlayer();
    // The preview stays stopped even when the user cancels.
    if (await showDeleteConfirm()) this.talking.deleteAudio(clip);
  }

  dragStarted(): void {
    void this.talking.stopPlayer();
  }

  dropped(from: number, to: number): void {
    if (from !== to) this.talking.moveAudio(from, to);
  }

  // ---- switches ----

  async watermarkTapped(): Promise<void> {
    await this.talking.stopPlayer();
    const s = SS.of();
    // Only switching the watermark off needs a sign-in; a signed-out user may switch it on.
    if (this.talking.watermark && !SpUtil.getLoginStatus())
      return this.loginPrompt(s.to_remove_watermark(s.Log_in), s.Log_in);
    this.talking.setWatermark(!this.talking.watermark);
    // Read after the change, so the event reports the new state.
    AnalyticsUtil.trackEvent('step2_withwatermark', { status: this.talking.watermark ? 'on' : 'off' });
  }

  async subtitlesTapped(): Promise<void> {
    await this.talking.stopPlayer();
    const s = SS.of();
    // The reverse of the watermark: switching subtitles on needs the sign-in, switching them off
    // does not.
    if (!this.subtitles.withSubtitles && !SpUtil.getLoginStatus())
      return this.loginPrompt(s.to_create_subtitles(s.Log_in), s.Log_in);
    this.subtitles.setWithSubtitles(!this.subtitles.withSubtitles);
    AnalyticsUtil.trackEvent('step2_withsubtitles', { status: this.subtitles.withSubtitles ? 'on' : 'off' });
  }

  // ---- sources ----

  async addAudioTapped(): Promise<void> {
    await this.talking.stopPlayer();
    if (this.multiCharacterLocked()) return;
    // 0 is text to speech, 1 a recording, 2 an audio file, 3 a video file; any other answer adds
    // nothing.
    const index = await showChooseAudio(this.timeLeft);
    if (index === 0) {
      AnalyticsUtil.trackEvent('step2_aivoiceover');
      await this.jumpToTextToSpeech();
    } else if (index === 1) await this.onRecordTap();
    else if (index === 2) {
      AnalyticsUtil.trackEvent('step2_audiofile');
      await this.talking.pickFile(true, this.timeLeft);
    } else if (index === 3) {
      AnalyticsUtil.trackEvent('step2_videofile');
      await this.talking.pickFile(false, this.timeLeft);
    }
  }

  async jumpToTextToSpeech(): Promise<void> {
    const { roleVoices, selectedRole } = this.talking;
    let preset: TTSModel | null = null;
    // A lone voice is used whatever role is selected. With two voices, role 1 presets the second,
    // and no selected role leaves the preset null.
    if (roleVoices.length === 1) preset = roleVoices[0];
    else if (selectedRole !== null && selectedRole < roleVoices.length) preset = roleVoices[selectedRole];
    const result = await Nav.toNamed('/tts', { arguments: { ttsModel: null, useCaseTtsModel: preset } });
    const dub = result instanceof TTSModel ? result.dubForTextModel : null;
    if (!dub) return;
    // The length is cut to whole seconds and turned into milliseconds: 12.7 becomes 12000. The
    // null path makes the preview play the stored URL. `result!` holds because dub is set only
    // from a TTSModel.
    this.talking.addAudio(
      dub.ossFile,
      { name: `AI voiceover-${result!.speaker ?? ''}`, size: 0, path: null },
      Math.trunc(dub.lengthOfTime) * 1000,
      'tts',
    );
  }

  async onRecordTap(): Promise<void> {
    if (!(await PermissionUtil.checkMicrophonePermission())) return;
    AnalyticsUtil.trackEvent('step2_record');
    const take = await showRecordDialog(this.timeLeft);
    if (!take) return;
    let data: Blob;
    try {
      data = await PlatformFileSystem.readFile(take.path);
    } catch (error) {
      debugPrint(`Recording not read: ${String(error)}`);
      ToastUtil.showToast(SS.of().net_request_fail);
      return;
    }
    // Keeping the local path lets the preview play the take itself, although the clip's URL will
    // be the WAV copy.
    const file = { name: baseName(take.path), size: data.size, path: take.path, data };
    const url = await this.talking.uploadFile(file, API.uploadFile);
    // A cancelled upload ends here without a message; a failed conversion below has already shown
    // its own toast.
    if (!url) return;
    const wav = await this.talking.transformToWav(url);
    if (!wav) return;
    this.talking.addAudio(wav, file, take.duration, 'record', { decibelList: take.levels });
  }

  // ---- make ----

  async makeTapped(): Promise<void> {
    const s = SS.of();
    const talking = this.talking;
    await talking.stopPlayer();
    if (talking.audios.length === 0) return ToastUtil.showToast(s.Please_add_an_audio);
    // One clip without a character is enough to stop the job.
    if (talking.audios.some((clip) => clip.roleIndex === null))
      return ToastUtil.showToast(s.Please_choose_a_character);
    if (talking.photoUrl === null) {
      await showReminder(s.talking_photo_please_upload_a_photo, s.Upload);
      return;
    }
    if (!SpUtil.getLoginStatus()) return this.loginPrompt(s.Sign_up_generate_this_video, s.Start_for_free);
    const rights = await Registry.find(GlobalLogic).getUserRights({ showLoading: true, toastError: true });
    if (!rights) return;
    // Used space equal to the total counts as full: 10 of 10 stops here, 9 of 10 goes on.
    if (!hasStorageLeft(rights.storageSpaceUsed, rights.storageSpace)) {
      if (await showStorageWarning()) void Nav.toNamed('/myProjects');
      return;
    }
    // Sent only once every check above has passed, so refused taps are not counted.
    AnalyticsUtil.trackEvent('step2_talkingphoto', {
      role: String(this.faceCount),
      audio: String(talking.audios.length),
    });
    await talking.makeMulti();
  }
}
