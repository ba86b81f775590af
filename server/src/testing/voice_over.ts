import type { Identity } from '../seed.js';
import { SPEAKERS } from '../seed/speakers.js';
import type { Harness } from './service_harness.js';

/**
 * A voice-over as the voice studio makes it: generated in the speaker's voice, then converted to WAV with
 * the owner's session. Answers the WAV's address.
 */
export async function voiceOver(
  service: Harness,
  me: Identity,
  text: string,
  speaker = SPEAKERS[0].speaker,
): Promise<string> {
  const dub = await service.gateway('POST', '/tts/v1/playDemo/dubForText', {
    token: me.token,
    body: { speaker, speed: '1.0', pitch: 0, text, type: 1, source: 'ANDROID' },
  });
  const wav = await service.gateway('POST', '/kestal-tool/v1/videoToAudio/transformToWav', {
    token: me.token,
    body: { url: (dub.data as { ossFile: string }).ossFile },
  });
  return wav.data as string;
}
