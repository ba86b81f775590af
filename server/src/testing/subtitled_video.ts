import sharp from 'sharp';
import { FileStore } from '../files/file_store.js';
import type { Identity } from '../seed.js';
import { SPEAKERS } from '../seed/speakers.js';
import type { Harness } from './service_harness.js';
import { pixelsWhere, videoFrames, type Frame } from './video_frames.js';

export const FPS = 25;

// The colours as they come out of the video's 4:2:0 encoding: yellow FFFF00 and orange FA8C16.
export const yellow = (r: number, g: number, b: number) =>
  r > 170 && g > 170 && b < 130 && Math.abs(r - g) < 50;
export const orange = (r: number, g: number, b: number) =>
  r > 170 && g > 90 && g < 190 && r - g > 50 && b < 100;

/**
 * A talking photo made through the service from a voice-over of the script (Ava's voice): a dark photo,
 * yellow subtitles and, when `effect`, the orange effect. Answers the video's path.
 */
export async function subtitledVideo(
  service: Harness,
  me: Identity,
  { script, effect }: { script: string; effect: boolean },
): Promise<string> {
  const speaker = SPEAKERS.find((entry) => entry.name === 'Ava')!;
  const dub = await service.gateway('POST', '/tts/v1/playDemo/dubForText', {
    token: me.token,
    body: { speaker: speaker.speaker, speed: '1.0', pitch: 0, text: script, type: 1, source: 'ANDROID' },
  });
  const wav = await service.gateway('POST', '/kestal-tool/v1/videoToAudio/transformToWav', {
    token: me.token,
    body: { url: (dub.data as { ossFile: string }).ossFile },
  });
  const photo = service.files.saveMade(
    await sharp({ create: { width: 640, height: 480, channels: 3, background: '#142050' } })
      .jpeg()
      .toBuffer(),
    { zvid: null, at: service.clock.ms },
  );
  const reply = await service.gateway('POST', '/tts/v1/photoProject/createMulti', {
    token: me.token,
    query: { source: 'photo_app_android' },
    body: {
      source: 'photo_app_android',
      photoUrl: `http://media.test${FileStore.urlPath(photo)}`,
      watermark: false,
      useSr: false,
      info: [{ audioUrl: wav.data, audioSource: 'tts', box: [200, 100, 400, 300] }],
      subtitles: true,
      subtitlesMaterial: {
        playResX: 640,
        playResY: 480,
        fontsize: 40,
        primaryColour: '&H00FFFF',
        outlineColour: '&H000000',
        outline: 2,
        marginV: 30,
        genASS: effect ? 1 : 0,
        assTextEffect: 'IN_ZOOM_SLN',
        assTextColorPrimary: '&H168CFA',
      },
      caseId: null,
    },
  });
  if (reply.code !== 200) throw new Error(`the talking photo was refused: ${reply.message}`);
  await service.jobs.idle();
  const row = service.db
    .prepare('SELECT video_url FROM projects WHERE zvid = ? ORDER BY id DESC')
    .get(me.zvid) as { video_url: string | null };
  const video = row.video_url && service.files.byUrl(row.video_url);
  if (!video) throw new Error('the talking photo was not made');
  return video.path;
}

/** The bottom band of every frame, where the subtitles sit. */
export const subtitleBand = (video: string) =>
  videoFrames(video, { width: 640, height: 120, fps: FPS, filter: 'crop=640:120:0:360' });

/** A frame shows a subtitle line when enough of its band is in the subtitle's colours. */
export const showsLine = (frame: Frame) =>
  pixelsWhere(frame, yellow).count + pixelsWhere(frame, orange).count > 100;
