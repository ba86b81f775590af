import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import type { Project } from '../../../models/project';
import { debugPrint } from '../../../util/logger_util';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { ShareDialog } from '../../dialog/share_dialog';
import { HomeLogic, showSignUpPrompt } from '../home';
import { caseKind } from './format_duration';

export type VideoLoad = 'loading' | 'ready' | 'failed';

/** `HTMLMediaElement.HAVE_METADATA`: the duration is known. */
const HAVE_METADATA = 1;

/** One finished video, played from the video cache (never streamed), for the page that owns it. */
export class VideoPlayLogic implements BaseLogic {
  /** The cached file's address for the player; none until the file is in hand. */
  source: string | null = null;
  load: VideoLoad = 'loading';
  /** The cover picture is hidden. */
  maskImageHide = false;
  playing = false;
  /** Seconds played and in all. */
  position = 0;
  duration = 0;
  /** The page is being left: a player that becomes ready afterwards is not started. */
  private leavePage = false;
  /** The page is gone: a file that arrives afterwards is never played. */
  private closed = false;
  private player: HTMLVideoElement | null = null;

  constructor(readonly useCase: Project) {
    makeAutoObservable<this, 'leavePage' | 'closed' | 'player'>(
      this,
      { useCase: false, leavePage: false, closed: false, player: false },
      { autoBind: true },
    );
  }

  get ready(): boolean {
    return this.load === 'ready';
  }

  onInit(): void {
    void this.fetch();
  }

  /**
   * The page is gone: the video stops, and is let go when its element unmounts, after the page has slid
   * out, so the leaving page keeps its picture.
   */
  onClose(): void {
    this.closed = true;
    this.leavePage = true;
    this.player?.pause();
    if (!this.player) this.release(null);
  }

  /**
   * The page's video element, as it mounts and unmounts (a stable ref: called once each way). An element
   * made in a render that committed later may have loaded its metadata, or failed, before it was in the
   * page, when its events reached no handler: that is read as it mounts.
   */
  readonly attach = (player: HTMLVideoElement | null): void => {
    if (!player && this.closed) this.release(this.player);
    this.player = player;
    if (!player || this.load !== 'loading') return;
    if (player.error) this.onPrepareFailed();
    else if (player.readyState >= HAVE_METADATA) this.onPrepared(player);
  };

  private release(player: HTMLVideoElement | null): void {
    if (player) {
      player.pause();
      player.removeAttribute('src');
      player.load();
    }
    if (this.source) URL.revokeObjectURL(this.source);
  }

  /** The player's metadata is in: ready, and playing unless the page is being left. */
  onPrepared(player: HTMLVideoElement): void {
    if (this.closed) return;
    this.load = 'ready';
    this.maskImageHide = true;
    this.duration = player.duration;
    if (!this.leavePage)
      void player.play().catch((error: unknown) => debugPrint(`Play refused: ${String(error)}`));
  }

  onPrepareFailed(): void {
    debugPrint('The video could not be prepared');
    this.load = 'failed';
  }

  onPlaying(playing: boolean): void {
    this.playing = playing;
  }

  /** The end shows the cover again; any later position hides it. */
  onTime(player: HTMLVideoElement): void {
    if (this.closed) return;
    this.position = player.currentTime;
    if (player.ended) this.maskImageHide = false;
    else if (player.currentTime > 0) this.maskImageHide = true;
  }

  /** The page's and the control bar's tap: play or pause once ready, else say why not. */
  toggle(): void {
    const player = this.player;
    if (!this.ready || !player) {
      ToastUtil.showToast(this.load === 'failed' ? SS.of().net_request_fail : SS.of().Loading);
      return;
    }
    if (player.paused) void player.play().catch(() => undefined);
    else player.pause();
  }

  seek(to: number): void {
    if (this.player) this.player.currentTime = to;
    this.position = to;
  }

  share(): void {
    AnalyticsUtil.trackEvent('profile_projects_share');
    void ShareDialog.shareVideo(this.useCase.videoUrl);
  }

  /** The bottom bar: the face swap with this case, after a sign-in for a signed-out user. */
  async bottomTap(): Promise<void> {
    this.leavePage = true;
    if (this.ready && this.player && !this.player.paused) this.player.pause();
    if (SpUtil.getLoginStatus() !== true) {
      showSignUpPrompt(this.useCase);
      return;
    }
    if (caseKind(this.useCase) === 'own') {
      const project = await Registry.put(new HomeLogic()).getMyWorkProject(this.useCase.id);
      if (project) void Nav.toNamed('/compositePage', { arguments: project });
      return;
    }
    void Nav.toNamed('/compositePage', { arguments: this.useCase });
  }

  private async fetch(): Promise<void> {
    const url = typeof this.useCase.videoUrl === 'string' ? this.useCase.videoUrl : '';
    let blob: Blob;
    try {
      blob = (await MyCacheManager.videoInstance.getSingleFile(url)).blob;
    } catch (error) {
      debugPrint(`The video could not be fetched: ${String(error)}`);
      if (!this.closed) this.load = 'failed';
      return;
    }
    if (this.closed) return;
    this.source = URL.createObjectURL(blob);
  }
}
