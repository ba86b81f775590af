/** What an audio player is doing. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/**
 * One audio player over an audio element (the device's web view plays through the same element).
 * Listeners hear every change of state; "completed" comes when a sound has played to its end.
 */
export class AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(milliseconds: number) => void>();
  private _state: PlayerState = 'stopped';

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.setState('completed'));
    this.audio.addEventListener('pause', () => {
      if (this._state === 'playing') this.setState('paused');
    });
    this.audio.addEventListener('playing', () => this.setState('playing'));
    this.audio.addEventListener('timeupdate', () => {
      const position = Math.trunc(this.audio.currentTime * 1000);
      for (const listener of [...this.positionListeners]) listener(position);
    });
  }

  get state(): PlayerState {
    return this._state;
  }

  /** Subscribes to state changes; answers the function that ends the subscription. */
  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Subscribes to the playback position, in whole milliseconds, as the element reports it. */
  onPositionChanged(listener: (milliseconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Moves the playback position; the player keeps playing or stays paused. */
  seek(milliseconds: number): Promise<void> {
    this.assertUsable();
    this.audio.currentTime = milliseconds / 1000;
    return Promise.resolve();
  }

  /** Plays the address from its start; rejects when the source cannot be played. */
  async play(url: string): Promise<void> {
    this.assertUsable();
    this.audio.src = url;
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  pause(): void {
    if (this._state === 'playing') this.audio.pause();
  }

  async resume(): Promise<void> {
    this.assertUsable();
    await this.audio.play();
  }

  stop(): void {
    if (this._state === 'disposed') return;
    const wasStopped = this._state === 'stopped';
    // Marked first, so that the pause event does not report "paused".
    this._state = 'stopped';
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (!wasStopped) this.emit('stopped');
  }

  /** Releases the player; it cannot play again. */
  dispose(): void {
    if (this._state === 'disposed') return;
    this.stop();
    this.setState('disposed');
    this.listeners.clear();
    this.positionListeners.clear();
  }

  private assertUsable(): void {
    if (this._state === 'disposed') throw new Error('The audio player was disposed');
  }

  private setState(state: PlayerState): void {
    if (this._state === 'disposed' || this._state === state) return;
    this._state = state;
    this.emit(state);
  }

  private emit(state: PlayerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
