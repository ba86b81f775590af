import type { AudioPlayer } from '../platform/audio_player';
import { debugPrint } from './logger_util';

/** Characters that stay as they are in a URL; everything else is percent-encoded. */
const NOT_KEPT = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9!#$&'()*+,\-./:;=?@_~%]/gu;

/**
 * Percent-encodes a URL as a whole, once: characters not allowed in a URL are escaped, reserved ones are
 * kept, and an escape that is already there ("%20") stays, so an encoded address is not encoded again.
 */
export function encodeUrlOnce(url: string): string {
  return url.replace(NOT_KEPT, (match) => {
    try {
      return encodeURIComponent(match);
    } catch {
      // a lone surrogate
      return '%EF%BF%BD';
    }
  });
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes one query value; a lone surrogate, which `encodeURIComponent` throws on, becomes U+FFFD. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Holds one audio player; each user makes its own and listens to the player's state changes itself. */
export class AudioPlayerUtil {
  constructor(readonly player: AudioPlayer) {}

  /**
   * Starts playing the address; a failure to start goes to the debug log, never to the caller. The answer
   * tells whether playback started, for callers that show a playing state.
   */
  playAudio(url: string): Promise<boolean> {
    const failed = (error: unknown) => {
      debugPrint(`Play audio error: ${String(error)}`);
      return false;
    };
    try {
      return this.player.play(encodeUrlOnce(url)).then(() => true, failed);
    } catch (error) {
      return Promise.resolve(failed(error));
    }
  }

  stop(): void {
    this.player.stop();
  }

  dispose(): void {
    this.player.dispose();
  }
}
