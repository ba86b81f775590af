/*
 * Builds creation request bodies from small jobs and checks what they hold: key order, subtitle
 * style, clip order, boxes, and the null result for a clip without a face. The job helper supplies
 * a valid one-face job, and each test overrides just the parts it is about. Subtitle values come
 * from a real SubtitleLogic, so a change to its defaults shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { TalkingAudioModel } from '../../../models/talking_audio_model';
import { SubtitleLogic } from '../subtitle/subtitle_logic';
import { makeMultiBody, type MakeMultiJob } from './make_multi_body';

/**
 * The role is assigned after construction, as the index into the job's faceRects; null would make
 * makeMultiBody return null.
 */
function clip(url: string, role: number | null, audioSource: 'tts' | 'record' = 'tts') {
  const model = new TalkingAudioModel({
    url,
    file: { name: 'a.wav', size: 0, path: null },
    duration: 1000,
    audioSource,
  });
  model.roleIndex = role;
  return model;
}

function job(width: number, height: number, extra: Partial<MakeMultiJob> = {}): MakeMultiJob {
  const subtitles = new SubtitleLogic();
  // The style is fitted to the same size the job reports, so margins and font size in the expected
  // block follow from that one width and height.
  subtitles.defaultSettings(width, height);
  return {
    photoUrl: 'https://f/p.jpg',
    photoWidth: width,
    photoHeight: height,
    faceRects: [{ left: 10.9, top: 20.2, right: 110.7, bottom: 140.99 }],
    audios: [clip('https://f/a.wav', 0)],
    watermark: true,
    useSr: false,
    caseId: null,
    subtitles,
    ...extra,
  };
}

describe('the creation request body', () => {
  it('carries the default subtitle style of a 750 × 1000 photo in the renderer form', () => {
    const body = makeMultiBody(job(750, 1000))!;
    // Comparing the key array checks the order as well, which toEqual on the body itself would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'source',
      'photoUrl',
      'watermark',
      'useSr',
      'info',
      'subtitles',
      'subtitlesMaterial',
      'caseId',
    ]);
    expect(body).toMatchObject({ source: 'photo_app_android', subtitles: false, caseId: null });
    // The style block is present although subtitles is false: the switch changes the flag alone.
    // Each side margin of 32 is 750 * 12 / 375 = 24 plus the style's own 8.
    expect(body.subtitlesMaterial).toEqual({
      playResX: 750,
      playResY: 1000,
      fontsize: (40 / 72) * 96,
      fontname: 'Noto Sans',
      primaryColour: '&HFFFFFF',
      borderStyle: 1,
      outlineColour: '&H000000',
      outline: 4,
      shadow: 0,
      alignment: 2,
      bold: 1,
      italic: 0,
      underline: 0,
      marginL: 32,
      marginR: 32,
      marginV: 40,
      genASS: 0,
      assTextEffect: 'IN_ZOOM_SLN',
      assTextColorPrimary: '&H1C54FA',
    });
  });

  it.each([
    [1080, 76],
    [375, (20 / 72) * 96],
  ])('a photo %i wide gets the font size %d', (width, fontsize) => {
    // toBe compares exactly, so the 375 row repeats the code's own arithmetic instead of a rounded
    // number; 76 is 57 / 72 * 96.
    expect((makeMultiBody(job(width, 1000))!.subtitlesMaterial as { fontsize: number }).fontsize).toBe(
      fontsize,
    );
  });

  it('sends each clip in list order with the truncated box of its face', () => {
    const faces = [
      { left: 0, top: 0, right: 50, bottom: 50 },
      { left: 100.8, top: 10.2, right: 199.9, bottom: 90.5 },
    ];
    const audios = [clip('u1', 1), clip('u2', 0, 'record'), clip('u3', 1)];
    const body = makeMultiBody(job(750, 1000, { faceRects: faces, audios, caseId: 7 }))!;
    expect(body.info).toEqual([
      { audioUrl: 'u1', audioSource: 'tts', box: [100, 10, 199, 90] },
      { audioUrl: 'u2', audioSource: 'record', box: [0, 0, 50, 50] },
      { audioUrl: 'u3', audioSource: 'tts', box: [100, 10, 199, 90] },
    ]);
    expect(body.caseId).toBe(7);
  });

  it('refuses to build a job whose clip names no face', () => {
    // Role 0 has no box in an empty list, and role 3 lies past the single face; either way no body
    // is built.
    expect(makeMultiBody(job(750, 1000, { faceRects: [] }))).toBeNull();
    expect(makeMultiBody(job(750, 1000, { audios: [clip('u', 3)] }))).toBeNull();
  });

  it('sends an emptied outline colour empty', () => {
    const subtitles = new SubtitleLogic();
    subtitles.defaultSettings(750, 1000);
    subtitles.removeStroke();
    subtitles.withSubtitles = true;
    const body = makeMultiBody(job(750, 1000, { subtitles }))!;
    expect(body.subtitles).toBe(true);
    expect((body.subtitlesMaterial as { outlineColour: string }).outlineColour).toBe('');
  });
});
