/*
 * Covers the URL and query encoders as plain functions, the failure handling of playAudio, and the
 * states an AudioPlayer reports for events sent by hand on an audio element. Play, pause and load
 * are replaced where a test would otherwise depend on real media.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../platform/audio_player';
import { AudioPlayerUtil, encodeQueryValue, encodeUrlOnce } from './audio_player_util';

describe('encodeUrlOnce', () => {
  // A percent sign stays only before two hex digits: %20 is kept, while 100%.mp3 and %zz gain %25.
  // Square brackets are escaped, but the punctuation in the last row stays.
  it.each([
    ['https://cdn.test/a b.mp3', 'https://cdn.test/a%20b.mp3'],
    ['https://cdn.test/a%20b.mp3', 'https://cdn.test/a%20b.mp3'],
    ['https://cdn.test/a%20b c.mp3', 'https://cdn.test/a%20b%20c.mp3'],
    ['https://cdn.test/100%.mp3', 'https://cdn.test/100%25.mp3'],
    ['https://cdn.test/%zz.mp3', 'https://cdn.test/%25zz.mp3'],
    ['https://cdn.test/语音.mp3', 'https://cdn.test/%E8%AF%AD%E9%9F%B3.mp3'],
    ['https://cdn.test/a.mp3?x=1&y=[2]#t', 'https://cdn.test/a.mp3?x=1&y=%5B2%5D#t'],
    ["https://cdn.test/!$&'()*+,;=:@~_.-/", "https://cdn.test/!$&'()*+,;=:@~_.-/"],
  ])('%s plays as %s', (url, encoded) => {
    expect(encodeUrlOnce(url)).toBe(encoded);
  });

  it('an encoded address stays as it is', () => {
    const once = encodeUrlOnce('https://cdn.test/my voice 语音.mp3');
    expect(encodeUrlOnce(once)).toBe(once);
  });
});

describe('encodeQueryValue', () => {
  // Here & and = are escaped too, because they would end the value. In the last row the surrogates
  // stand in the wrong order, so they form no pair and each becomes its own U+FFFD, written
  // %EF%BF%BD.
  it.each([
    ['a&b=c d', 'a%26b%3Dc%20d'],
    ['语音😀', '%E8%AF%AD%E9%9F%B3%F0%9F%98%80'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDC00\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('%j is encoded as %s, never throwing', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});

describe('AudioPlayerUtil.playAudio', () => {
  it('plays the encoded address without waiting, and a failure to start never reaches the caller', async () => {
    const player = new AudioPlayer(document.createElement('audio'));
    const play = vi
      .spyOn(player, 'play')
      .mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    const util = new AudioPlayerUtil(player);
    // The rejection is turned into false inside playAudio, so a caller that ignores the answer
    // leaves no unhandled rejection.
    expect(() => util.playAudio('https://cdn.test/a b.mp3')).not.toThrow();
    expect(play).toHaveBeenCalledWith('https://cdn.test/a%20b.mp3');
    await Promise.resolve();
  });

  it('a disposed player refuses to play, and that is caught too', () => {
    const util = new AudioPlayerUtil(new AudioPlayer(document.createElement('audio')));
    util.dispose();
    expect(() => util.playAudio('https://cdn.test/a.mp3')).not.toThrow();
  });
});

describe('AudioPlayer', () => {
  it('reports playing, completed at the end, and stopped', () => {
    const audio = document.createElement('audio');
    // The stub sends the pause event itself, as a real element would.
    vi.spyOn(audio, 'pause').mockImplementation(() => audio.dispatchEvent(new Event('pause')));
    vi.spyOn(audio, 'load').mockImplementation(() => undefined);
    const player = new AudioPlayer(audio);
    const states: string[] = [];
    player.onPlayerStateChanged((state) => states.push(state));
    audio.dispatchEvent(new Event('playing'));
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('playing'));
    player.stop();
    player.dispose();
    expect(states).toEqual(['playing', 'completed', 'playing', 'stopped', 'disposed']);
  });
});
