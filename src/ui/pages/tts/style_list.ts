import type { SpeakerModelDataResultsSpeakerEmotionCacheVOList } from '../../../models/speaker_model_entity';
import type { StyleData } from './tts_state';

/**
 * The styles of one voice in the order of its demos: the bare code is the default style, "code@X" the
 * dictionary's style X (left out when the dictionary lacks it). Each record's demo becomes this voice's.
 * `matched` is the position of the style whose value is `currentValue`, when one is.
 */
export function buildStyleList(
  emotions: readonly SpeakerModelDataResultsSpeakerEmotionCacheVOList[] | null,
  styleMap: ReadonlyMap<string, StyleData>,
  defaultStyle: StyleData,
  currentValue: string,
): { list: StyleData[]; matched: number | undefined } {
  const list: StyleData[] = [];
  let matched: number | undefined;
  for (const emotion of emotions ?? []) {
    if (emotion.speaker === null) continue;
    const at = emotion.speaker.indexOf('@');
    const record = at < 0 ? defaultStyle : styleMap.get(emotion.speaker.slice(at + 1).split('@')[0]);
    if (!record) continue;
    record.demoUrl = emotion.demoUrl ?? '';
    if (record.value === currentValue) matched = list.length;
    list.push(record);
  }
  return { list, matched };
}
