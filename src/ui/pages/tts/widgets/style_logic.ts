import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../../core/router/base_logic';
import { PreviewPlayer } from '../../../../logic/media/preview_player';
import type { AudioPlayerUtil } from '../../../../util/audio_player_util';

/** The style sheet's own player: its demos never touch the page's playing flags. */
export class StyleLogic implements BaseLogic {
  private readonly preview = new PreviewPlayer<string>();

  constructor() {
    makeAutoObservable<StyleLogic, 'preview'>(this, { preview: false }, { autoBind: true });
  }

  /** A demo plays, from its start until it ends, is stopped or fails to start. */
  get isPlaying(): boolean {
    return this.preview.playing !== null;
  }

  get player(): AudioPlayerUtil {
    if (!this.preview.isOpen) throw new Error('StyleLogic.player read before initPlayer');
    return this.preview.audio;
  }

  initPlayer(): void {
    this.preview.open();
  }

  startPlay(url: string): void {
    void this.preview.play(url, url);
  }

  stopPlayer(): void {
    this.preview.stop();
  }

  /** Safe to call twice: the sheet closes it when it goes and the registry when it removes this. */
  closePlayer(): void {
    this.preview.close();
  }

  onClose(): void {
    this.closePlayer();
  }
}
