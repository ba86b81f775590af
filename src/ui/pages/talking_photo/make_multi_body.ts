import { RequestSource } from '../../../core/services/net/request_source';
import type { TalkingAudioModel } from '../../../models/talking_audio_model';
import { ColorUtil } from '../../../util/color_util';
import type { SubtitleLogic } from '../subtitle';
import type { FaceRect } from './face_boxes';

/** What the creation request is built from. */
export interface MakeMultiJob {
  photoUrl: string | null;
  photoWidth: number | null;
  photoHeight: number | null;
  faceRects: readonly FaceRect[];
  audios: readonly TalkingAudioModel[];
  watermark: boolean;
  useSr: boolean;
  caseId: number | null;
  subtitles: Pick<
    SubtitleLogic,
    | 'withSubtitles'
    | 'videoWidth'
    | 'fontSize'
    | 'fontColor'
    | 'borderStyle'
    | 'strokeColor'
    | 'strokeThickness'
    | 'alignment'
    | 'bold'
    | 'italic'
    | 'underline'
    | 'marginL'
    | 'marginR'
    | 'bottomSpacing'
    | 'useEffect'
    | 'effectName'
    | 'effectColor'
  >;
}

const div = (a: number, b: number) => Math.trunc(a / b);

/** The ASS style block of the subtitles, in the photo's pixels. */
export function subtitlesMaterial(job: MakeMultiJob): Record<string, unknown> {
  const w = job.photoWidth ?? 0;
  const h = job.photoHeight ?? 0;
  const s = job.subtitles;
  // The margins leave room beside the text on the width the style was made for.
  const side = Math.min(Math.max(div((s.videoWidth ?? w) * 12, 375), 0), w);
  return {
    playResX: w,
    playResY: h,
    fontsize: (s.fontSize / 72) * 96,
    fontname: 'Noto Sans',
    primaryColour: ColorUtil.convertToBGR(s.fontColor),
    borderStyle: s.borderStyle,
    outlineColour: ColorUtil.convertToBGR(s.strokeColor),
    outline: s.strokeThickness,
    shadow: 0,
    alignment: s.alignment,
    bold: s.bold,
    italic: s.italic,
    underline: s.underline,
    marginL: s.marginL + side,
    marginR: s.marginR + side,
    marginV: div(h * s.bottomSpacing, 100),
    genASS: s.useEffect,
    assTextEffect: s.effectName,
    assTextColorPrimary: ColorUtil.convertToBGR(s.effectColor),
  };
}

/**
 * The body of the creation request, keys in the service's order; null when a clip names no face of the
 * photo, since a job must never go out with a wrong box.
 */
export function makeMultiBody(job: MakeMultiJob): Record<string, unknown> | null {
  const info = [];
  for (const clip of job.audios) {
    const rect = clip.roleIndex === null ? undefined : job.faceRects[clip.roleIndex];
    if (!rect) return null;
    info.push({
      audioUrl: clip.url,
      audioSource: clip.audioSource,
      box: [rect.left, rect.top, rect.right, rect.bottom].map(Math.trunc),
    });
  }
  return {
    source: RequestSource.app,
    photoUrl: job.photoUrl,
    watermark: job.watermark,
    useSr: job.useSr,
    info,
    subtitles: job.subtitles.withSubtitles,
    subtitlesMaterial: subtitlesMaterial(job),
    caseId: job.caseId,
  };
}
