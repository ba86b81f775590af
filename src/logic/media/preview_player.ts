import { action, makeObservable, observable, observableRef } from 'mobx';
import { AudioPlayer, type PlayerState } from '../../platform/audio_player';
import { AudioPlayerUtil } from '../../util/audio_player_util';

/**
 * One audio player that previews one thing at a time and says what plays: `playing` is the item from its
 * start until it ends, is stopped, or fails to start. A late failure of an earlier start changes nothing.
 */
export class PreviewPlayer<T> {
  playing: T | null = null;
  /** The player's own state, as it last reported it. */
  state: PlayerState = 'stopped';
  private util: AudioPlayerUtil | null = null;
  private unsubscribe: (() => void) | undefined;
  /** Bumped by every start and stop. */
  private token = 0;

  constructor() {
    makeObservable<PreviewPlayer<T>, 'changed'>(this, {
      playing: observableRef,
      state: observable,
      setPlaying: action,
      setState: action,
      changed: action,
      stop: action,
      close: action,
    });
  }

  get isOpen(): boolean {
    return this.util !== null;
  }

  /** The wrapped player; reading it before `open` is an error. */
  get audio(): AudioPlayerUtil {
    if (!this.util) throw new Error('PreviewPlayer read before open');
    return this.util;
  }

  open(): void {
    if (this.util) return;
    const player = new AudioPlayer();
    this.util = new AudioPlayerUtil(player);
    this.unsubscribe = player.onPlayerStateChanged((state) => this.changed(state));
  }

  setPlaying(item: T | null): void {
    this.playing = item;
  }

  setState(state: PlayerState): void {
    this.state = state;
  }

  /** Plays `url` as `item`, replacing what plays; answers whether it started. */
  async play(item: T, url: string): Promise<boolean> {
    const util = this.util;
    if (!util) return false;
    const token = ++this.token;
    this.setPlaying(item);
    const started = await util.playAudio(url);
    if (token === this.token) {
      if (started) this.setState(util.player.state);
      else this.setPlaying(null);
    }
    return started;
  }

  stop(): void {
    // A start whose sound has not begun yet leaves the player "stopped", and must be stopped too.
    const started = this.playing !== null;
    this.token++;
    this.playing = null;
    const util = this.util;
    if (!util) return;
    const state = util.player.state;
    if (started || (state !== 'stopped' && state !== 'completed')) util.stop();
    this.state = util.player.state;
  }

  /** Stops and releases the player; safe to call twice. */
  close(): void {
    this.token++;
    this.playing = null;
    this.state = 'stopped';
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.util?.dispose();
    this.util = null;
  }

  private changed(state: PlayerState): void {
    this.state = state;
    if (state === 'completed') this.playing = null;
  }
}
