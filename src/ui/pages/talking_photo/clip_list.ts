/*
 * Keeps the audio clips of one talking-photo job and their total length. A picked file is probed,
 * measured against the remaining time, uploaded and converted through the job, and only then
 * added. Adding, deleting and clearing each keep `totalDuration` in step with `audios`, so changes
 * to the list should go through these methods. The owner must call `dispose` at the end because of
 * the delayed scroll.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { API } from '../../../core/services/net/api';
import { SS } from '../../../generated/l10n';
import { isPictureName } from '../../../logic/media/photo_checks';
import { TalkingAudioModel, type AudioSource } from '../../../models/talking_audio_model';
import { chooseFile } from '../../../platform/file_chooser';
import { mediaDuration } from '../../../platform/media_probe';
import { pickedFromFile, type PickedFile } from '../../../platform/picked_file';
import { ConvertUtil } from '../../../util/convert_util';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast_util';
import { showReminder } from '../../dialog/reminder_dialog';
import { ScrollController } from '../../widgets/scroll_controller';
import { reordered } from './clip_rules';
import type { TalkingPhotoLogic } from './talking_photo_logic';

/** The job's audio budget, in milliseconds. */
export const MAX_TOTAL_DURATION = 180_000;

const AUDIO_EXTENSIONS = '.3gp,.mp3,.wav,.aac,.amr';

/** The job's audio clips in play order, each with its face, within the 180-second budget. */
export class ClipList {
  /**
   * Shallow: adding, removing or moving clips is tracked, but MobX does not convert the clip
   * objects themselves.
   */
  audios: TalkingAudioModel[] = [];
  /** The face chosen for the next clip. */
  selectedRole: number | null = null;
  /** Milliseconds: the sum of the clips' durations. */
  totalDuration = 0;
  readonly scrollController = new ScrollController();
  private scrollToEndTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly job: TalkingPhotoLogic) {
    makeAutoObservable<ClipList, 'job' | 'scrollToEndTimer'>(
      this,
      { audios: observableShallow, scrollController: false, job: false, scrollToEndTimer: false },
      { autoBind: true },
    );
  }

  /** Picks an audio or video file that fits in `remaining` milliseconds, uploads, converts and adds it. */
  async pickFile(isAudio: boolean, remaining: number): Promise<void> {
    const s = SS.of();
    const picked = await chooseFile(isAudio ? AUDIO_EXTENSIONS : 'video/*');
    LoadingUtil.show();
    if (!picked) return LoadingUtil.dismiss();
    const refusal = isAudio ? s.please_upload_an_audio : s.please_upload_a_video;
    const file = pickedFromFile(picked);
    // A picture's name and a failed probe both end in the same refusal. The `finally` takes the
    // loading indicator down on either path, before any upload starts.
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
    // Allows less than a second of overrun: with 60000 remaining, 60999 is accepted and 61000
    // refused. The total can therefore end slightly above the budget.
    if (duration >= remaining + 1000) {
      await showReminder(
        `${s.please_upload_a_file_less_than} ${ConvertUtil.convertMinSec(remaining)}.`,
        s.Try_another,
      );
      return;
    }
    const uploaded = await this.job.uploadFile(file, API.uploadFile);
    // A null result ends quietly, whereas an empty string is reported as a failed extraction.
    if (uploaded === null) return;
    if (uploaded === '') {
      ToastUtil.showToast(s.Audio_extracted_failed);
      return;
    }
    const wav = await this.job.transformToWav(uploaded);
    // After an `await` the code no longer runs inside this method's MobX action, so the state is
    // changed through `addAudio`, which is an action of its own.
    if (wav) this.addAudio(wav, file, duration, isAudio ? 'audio_file' : 'video_file');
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
    // With at most one face there is nothing to choose, so the clip gets face 0. With several it
    // takes the current choice, which may still be null.
    clip.roleIndex = this.job.faceRects.length > 1 ? this.selectedRole : 0;
    this.audios.push(clip);
    // The choice serves one clip; the next needs its own.
    this.selectedRole = null;
    this.totalDuration += duration;
    // Restarting the timer means clips added within half a second of each other cause a single
    // scroll.
    clearTimeout(this.scrollToEndTimer);
    this.scrollToEndTimer = setTimeout(() => this.scrollController.animateToEnd(500), 500);
  }

  deleteAudio(clip: TalkingAudioModel): void {
    // Playback is stopped before the clip leaves the list, so a deleted clip does not go on
    // sounding.
    if (this.job.playingAudio?.equals(clip)) void this.job.stopPlayer();
    const index = this.audios.findIndex((audio) => audio.equals(clip));
    if (index >= 0) this.audios.splice(index, 1);
    // Summed afresh from what is left, so a clip that was not found leaves the total unchanged.
    this.totalDuration = this.audios.reduce((sum, audio) => sum + audio.duration, 0);
  }

  /** Moves a clip as a drop in the list reports it: removed at `from`, put before what was at `to`. */
  moveAudio(from: number, to: number): void {
    // The arguments are evaluated before `splice` empties the array, so `reordered` still sees the
    // full list. The same array is refilled, and the total needs no update.
    this.audios.splice(0, this.audios.length, ...reordered(this.audios, from, to));
  }

  setAudioRole(clip: TalkingAudioModel, role: number): void {
    clip.roleIndex = role;
  }

  setSelectedRole(role: number | null): void {
    this.selectedRole = role;
  }

  clearAudio(): void {
    this.audios.splice(0);
    this.totalDuration = 0;
    this.selectedRole = null;
  }

  dispose(): void {
    // Cancelled first, so that a pending scroll cannot reach the disposed controller.
    clearTimeout(this.scrollToEndTimer);
    this.scrollController.dispose();
  }
}
