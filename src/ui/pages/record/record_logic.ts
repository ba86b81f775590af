/*
 * Runs one voice take from microphone to preview: taps start and stop the recorder, interval
 * events build up the levels and the duration, and the finished WAV becomes an object URL for the
 * player. onInit creates the recorder and the player, openTheRecorder must succeed before
 * micTapped reacts, and onClose releases both. The recorder and the player own the real state;
 * recordState and playerState are observable copies, read back after calls to them. While a start
 * or stop is awaited, _busy keeps out both taps and levels.
 */
import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { RecordArgsModel } from '../../../models/record_args_model';
import { AudioPlayer, type PlayerState } from '../../../platform/audio_player';
import { AudioRecorder, type RecorderProgress, type RecorderState } from '../../../platform/audio_recorder';
import { PlatformFileSystem } from '../../../platform/file_system';
import { debugPrint } from '../../../util/logger_util';
import { ToastUtil } from '../../../util/toast_util';
import { SoundController } from '../../widgets/sound_wave/sound_controller';
import type { WaterRippleState } from './widgets/water_ripple';

/** One level per this many milliseconds of sound. */
export const PROGRESS_MS = 100;

/** The recording sheet's recorder and preview player, for one take at a time. */
export class RecordLogic implements BaseLogic {
  recordState: RecorderState = 'stopped';
  playerState: PlayerState = 'stopped';
  /** Milliseconds: 100 per level received. */
  recordDuration = 0;
  /** Path of the take; empty before the first one and after Restart. */
  filePath = '';
  /** Milliseconds of the preview. */
  position = 0;
  /**
   * Turns true only after openRecorder has resolved and the recorder's listeners are attached;
   * until then micTapped ignores taps.
   */
  isRecorderReady = false;
  mRecorder: AudioRecorder | null = null;
  /** The levels of the current take. */
  readonly soundController = new SoundController();
  private _audioPlayer: AudioPlayer | null = null;
  /** Where the preview plays the take from. */
  private _fileUrl: string | null = null;
  /** A start or stop is under way; taps wait for it. */
  private _busy = false;
  private _opened = false;
  /**
   * Kept from startRecord so that a failure later in the take, where no ripple is passed in, can
   * still stop the animation.
   */
  private _ripple: WaterRippleState | null = null;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(
    /** Milliseconds: the longest take allowed. */
    readonly maxDuration: number,
    private readonly makeRecorder: () => AudioRecorder = () => new AudioRecorder(),
    private readonly makePlayer: () => AudioPlayer = () => new AudioPlayer(),
  ) {
    // MobX makes the remaining fields observable, the getters computed and the methods bound
    // actions. The entries set to false are handles and bookkeeping that views do not react to;
    // the private ones must be named in the type argument before TypeScript accepts them as keys.
    makeAutoObservable<
      RecordLogic,
      '_audioPlayer' | '_fileUrl' | '_busy' | '_opened' | '_ripple' | '_unsubscribe'
    >(
      this,
      {
        mRecorder: false,
        soundController: false,
        maxDuration: false,
        _audioPlayer: false,
        _fileUrl: false,
        _busy: false,
        _opened: false,
        _ripple: false,
        _unsubscribe: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.mRecorder = this.makeRecorder();
    const player = this.makePlayer();
    this._audioPlayer = player;
    this._unsubscribe.push(
      player.onPlayerStateChanged((state) => this.updatePlayerState(state)),
      player.onPositionChanged((milliseconds) => this.updatePosition(milliseconds)),
    );
  }

  onClose(): void {
    // Listeners go first, so closing the recorder and disposing of the player cannot write state
    // through them. splice(0) empties the list while handing it over, so a second close
    // unsubscribes nothing twice.
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    void this.mRecorder?.closeRecorder();
    this._audioPlayer?.dispose();
    this.setFileUrl(null);
  }

  /** Opens the microphone path once; taps count from then on. */
  async openTheRecorder(): Promise<void> {
    const recorder = this.mRecorder;
    if (!recorder || this._opened) return;
    // Set before the await, so a second call during the opening returns early. It stays set after
    // a failure, which leaves isRecorderReady false.
    this._opened = true;
    try {
      await recorder.openRecorder();
    } catch (error) {
      this.recorderFailed(error);
      return;
    }
    recorder.setSubscriptionDuration(PROGRESS_MS);
    this._unsubscribe.push(
      recorder.onProgress((progress) => this.progress(progress)),
      recorder.onError((error) => this.microphoneLost(error)),
    );
    this.isRecorderReady = true;
  }

  /** The microphone button: starts a take, or ends the running one. */
  micTapped(ripple: WaterRippleState | null): void {
    const recorder = this.mRecorder;
    // A paused or completed preview blocks the microphone as well: playerState has to be 'stopped'
    // again, and restart stops the player for that.
    if (!recorder || !this.isRecorderReady || this.playerState !== 'stopped' || this._busy) return;
    if (recorder.state === 'stopped') {
      this.soundController.clearData();
      void this.startRecord(ripple);
    } else {
      ripple?.stopRipple();
      void this.stopRecorder();
    }
  }

  async startRecord(ripple: WaterRippleState | null): Promise<void> {
    const recorder = this.mRecorder;
    if (!recorder) return;
    this._busy = true;
    try {
      // The time in the name gives takes started at different milliseconds different paths. The
      // directory lookup sits inside the try, so its failure also clears _busy and shows the
      // toast.
      const path = `${await PlatformFileSystem.temporaryDirectory()}/Record-${Date.now()}.wav`;
      await recorder.startRecorder(path);
      this._ripple = ripple;
      ripple?.startRipple();
      this.updateRecordDuration(0);
      this.updateRecordState(recorder.state);
      this.updateFilePath(path);
    } catch (error) {
      ripple?.stopRipple();
      this.updateRecordState(recorder.state);
      this.recorderFailed(error);
    } finally {
      this._busy = false;
    }
  }

  /** Ends the take; its file holds exactly the sound that was counted. */
  async stopRecorder(): Promise<void> {
    const recorder = this.mRecorder;
    if (!recorder || recorder.state === 'stopped') return;
    this._busy = true;
    try {
      // With _busy set, progress drops further levels, so recordDuration cannot grow during the
      // wait. After 23 counted levels, 2300 is passed.
      const wav = await recorder.stopRecorder(this.recordDuration);
      this.setFileUrl(URL.createObjectURL(wav));
      // A take stopped before its first level holds no sound worth keeping.
      if (this.recordDuration === 0) this.updateFilePath('');
    } catch (error) {
      this._ripple?.stopRipple();
      this.updateFilePath('');
      this.recorderFailed(error);
    } finally {
      this._busy = false;
      // Read back from the recorder after success and failure alike, instead of assuming
      // 'stopped'.
      this.updateRecordState(recorder.state);
    }
  }

  /** One interval of sound: its level joins the wave, and the take ends at the maximum. */
  progress({ decibels }: RecorderProgress): void {
    if (this.recordState !== 'recording' || this._busy) return;
    const levels = this.soundController.data;
    // Refuses a level that would carry the take past the limit: at 60000 ms, a 601st level would
    // make 60100.
    if ((levels.length + 1) * PROGRESS_MS > this.maxDuration) {
      void this.stopRecorder();
      return;
    }
    this.soundController.addData(Math.trunc(decibels));
    // levels must be the live array here, so that its length includes the level just added.
    this.updateRecordDuration(PROGRESS_MS * levels.length);
    // Both sides are cut to whole seconds. With a limit of 60000 the 600th level gives 60 >= 60
    // and ends the take; a limit of 60500 ends it at the same level. The duration is updated
    // beforehand because stopRecorder passes it on.
    if (Math.trunc(this.recordDuration / 1000) >= Math.trunc(this.maxDuration / 1000))
      void this.stopRecorder();
  }

  // ---- the preview ----

  /** The play/pause button. */
  previewTapped(): void {
    if (!this.canPreview) return;
    AnalyticsUtil.trackEvent('record_preview');
    if (this.playerState === 'playing') this.pausePlayer();
    else void this.startPlay();
  }

  /**
   * False during a take although filePath is already set by then, because the recorder must have
   * stopped too.
   */
  get canPreview(): boolean {
    return this.filePath !== '' && this.recordState === 'stopped';
  }

  async startPlay(): Promise<void> {
    const player = this._audioPlayer;
    if (!player || !this._fileUrl) return;
    try {
      // A stopped player is given the URL, a paused one goes on from where it was, and a completed
      // one is moved back to the start before it resumes.
      if (player.state === 'stopped') await player.play(this._fileUrl);
      else if (player.state === 'paused') await player.resume();
      else if (player.state === 'completed') {
        await player.seek(0);
        await player.resume();
      }
    } catch (error) {
      debugPrint(`Play audio error: ${String(error)}`);
    }
    this.updatePlayerState(player.state);
  }

  pausePlayer(): void {
    const player = this._audioPlayer;
    if (!player) return;
    player.pause();
    this.updatePlayerState(player.state);
  }

  stopPlayer(): void {
    const player = this._audioPlayer;
    if (!player) return;
    player.stop();
    this.updatePlayerState(player.state);
  }

  async seekPlayer(milliseconds: number): Promise<void> {
    const player = this._audioPlayer;
    if (!player) return;
    const target = Math.trunc(milliseconds);
    try {
      await player.seek(target);
    } catch (error) {
      debugPrint(`Seek error: ${String(error)}`);
      return;
    }
    // Reached only after a successful seek, so a failed one leaves position as it was. A request
    // for 1234.7 arrives here as 1234.
    this.updatePosition(target);
  }

  /**
   * Clearing the path turns canPreview and canFinish false. The object URL stays until the next
   * take replaces it or onClose revokes it.
   */
  restart(): void {
    AnalyticsUtil.trackEvent('record_restart');
    this.updateFilePath('');
    this.stopPlayer();
  }

  /** Done is offered once a take is finished. */
  get canFinish(): boolean {
    return this.filePath !== '' && this.recordState === 'stopped';
  }

  result(): RecordArgsModel {
    // The levels are copied, so clearing the controller for another take cannot change a result
    // already handed out.
    return new RecordArgsModel(this.filePath, this.recordDuration, [...this.soundController.data]);
  }

  /**
   * An action of its own: MobX covers an async method only up to its first await, so state written
   * after one goes through small methods like this.
   */
  updatePlayerState(state: PlayerState): void {
    this.playerState = state;
  }

  updateRecordState(state: RecorderState): void {
    this.recordState = state;
  }

  updateRecordDuration(milliseconds: number): void {
    this.recordDuration = milliseconds;
  }

  updateFilePath(path: string): void {
    this.filePath = path;
  }

  updatePosition(milliseconds: number): void {
    this.position = milliseconds;
  }

  /**
   * The failure is reported first, then the take is ended in the normal way, which keeps the sound
   * counted so far if at least one level arrived.
   */
  private microphoneLost(error: Error): void {
    this._ripple?.stopRipple();
    this.recorderFailed(error);
    void this.stopRecorder();
  }

  private recorderFailed(error: unknown): void {
    debugPrint(`Recorder error: ${String(error)}`);
    ToastUtil.showToast(SS.of().record_failed);
  }

  private setFileUrl(url: string | null): void {
    // An object URL keeps its Blob in memory until it is revoked, so the previous one is released
    // before it is replaced.
    if (this._fileUrl) URL.revokeObjectURL(this._fileUrl);
    this._fileUrl = url;
  }
}
