// The voices: how well the English speakers are understood, speed and pitch, subtitles on the made
// video, and previews at once.
import type { Figure } from './figure';
import { benchVoicePreviews } from './voice_previews';
import { benchVoiceSpeech } from './voice_speech';
import { benchVoiceSubtitles } from './voice_subtitles';

export async function benchVoices(): Promise<Figure[]> {
  return [...(await benchVoiceSpeech()), ...(await benchVoiceSubtitles()), ...(await benchVoicePreviews())];
}
