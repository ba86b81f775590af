/*
 * Drives `PreviewPlayer` over a mocked `AudioPlayer` to check that `playing` follows the newest
 * start and ignores older ones. The spies sit on the prototype because `open` constructs its own
 * player, which a test cannot reach beforehand. `open` has to come before `play`, which otherwise
 * answers false at once. Two tests settle the starts by hand through `controlledPlay`; the last
 * one resolves them at once and feeds player states to the captured listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, type PlayerState } from '../../platform/audio_player';
import { PreviewPlayer } from './preview_player';

/** Each `play` waits until the test settles it, in the order asked. */
function controlledPlay() {
  const pending: { url: string; settle: (started: boolean) => void }[] = [];
  const play = vi
    .spyOn(AudioPlayer.prototype, 'play')
    .mockImplementation(
      (url) =>
        new Promise<void>((resolve, reject) =>
          pending.push({ url, settle: (started) => (started ? resolve() : reject(new Error('no source'))) }),
        ),
    );
  return { play, pending };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('PreviewPlayer', () => {
  it('a late failure of an earlier start leaves the later one playing; its own failure clears it', async () => {
    const { pending } = controlledPlay();
    const player = new PreviewPlayer<string>();
    player.open();
    const first = player.play('a', 'https://cdn.test/a.wav');
    const second = player.play('b', 'https://cdn.test/b.wav');
    expect(player.playing).toBe('b');
    // The first start holds token 1 while the second has moved the player's token to 2, so this
    // failure does not match and leaves 'b' in place.
    pending[0].settle(false);
    expect(await first).toBe(false);
    expect(player.playing).toBe('b');
    pending[1].settle(false);
    expect(await second).toBe(false);
    expect(player.playing).toBeNull();
  });

  it('a stop before the sound began stops the element, and a failure after it changes nothing', async () => {
    const { pending } = controlledPlay();
    const stop = vi.spyOn(AudioPlayer.prototype, 'stop');
    const player = new PreviewPlayer<string>();
    player.open();
    const started = player.play('a', 'https://cdn.test/a.wav');
    player.stop();
    // `playing` was still 'a' when `stop` ran, and that alone is enough to reach the element,
    // whatever state the player reports.
    expect(stop).toHaveBeenCalledTimes(1);
    pending[0].settle(true);
    await started;
    await flush();
    expect(player.playing).toBeNull();
  });

  it('the end of the sound clears what plays; closing twice releases the player once', () => {
    vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue();
    const dispose = vi.spyOn(AudioPlayer.prototype, 'dispose');
    const listeners: ((state: PlayerState) => void)[] = [];
    // Each listener is kept, so the test can report a state to all of them as the real player
    // would.
    vi.spyOn(AudioPlayer.prototype, 'onPlayerStateChanged').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    const player = new PreviewPlayer<string>();
    player.open();
    void player.play('a', 'https://cdn.test/a.wav');
    listeners.forEach((listener) => listener('playing'));
    expect([player.playing, player.state]).toEqual(['a', 'playing']);
    listeners.forEach((listener) => listener('completed'));
    expect([player.playing, player.state]).toEqual([null, 'completed']);
    player.close();
    // The first close sets `util` to null, so this one finds nothing to dispose, and `audio`
    // throws from then on.
    player.close();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(() => player.audio).toThrow();
  });
});
