import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../../core/router/base_logic';
import { AudioPlayer } from '../../../../platform/audio_player';
import { AudioPlayerUtil } from '../../../../util/audio_player_util';

/** The style sheet's own player: its demos never touch the page's playing flags. */
export class StyleLogic implements BaseLogic {
  isPlaying = false;
  private _player: AudioPlayerUtil | undefined;
  /** Bumped by every start and stop, so that a late failure of an earlier demo changes nothing. */
  private playToken = 0;

  constructor() {
    makeAutoObservable<StyleLogic, '_player' | 'playToken'>(
      this,
      { _player: false, playToken: false },
      { autoBind: true },
    );
  }

  get player(): AudioPlayerUtil {
    if (!this._player) throw new Error('StyleLogic.player read before initPlayer');
    return this._player;
  }

  initPlayer(): void {
    if (this._player) return;
    const player = new AudioPlayer();
    this._player = new AudioPlayerUtil(player);
    player.onPlayerStateChanged((state) => {
      if (state === 'completed') this.isPlaying = false;
    });
  }

  startPlay(url: string): void {
    const token = ++this.playToken;
    void this.player.playAudio(url).then((started) => {
      if (!started && token === this.playToken) this.isPlaying = false;
    });
    this.isPlaying = true;
  }

  stopPlayer(): void {
    this.playToken++;
    this.isPlaying = false;
    this._player?.stop();
  }

  /** Safe to call twice: the sheet closes it when it goes and the registry when it removes this. */
  closePlayer(): void {
    this.playToken++;
    this.isPlaying = false;
    this._player?.stop();
    this._player?.dispose();
  }

  onClose(): void {
    this.closePlayer();
  }
}
