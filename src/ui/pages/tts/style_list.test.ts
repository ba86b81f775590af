/*
 * Checks how a voice's demo list is turned into its selectable styles, and which texts the speed
 * and pitch wheels offer. The style cases pass demos, a dictionary and a default record to
 * buildStyleList, which also writes demo addresses into those records.
 */
import { describe, expect, it } from 'vitest';
import { SpeakerModelDataResultsSpeakerEmotionCacheVOList as Emotion } from '../../../models/speaker_model_entity';
import { buildStyleList } from './style_list';
import { StyleData, buildPitchList, buildSpeedList } from './tts_state';

const emotion = (speaker: string | null, demoUrl: string | null = `${speaker}.wav`) =>
  Emotion.fromJson({ speaker, demoUrl });

describe('buildStyleList', () => {
  // Shared by the cases and written to by them, unlike the dictionary, which is built anew on each
  // call.
  const base = new StyleData('', 'Default');
  const dictionary = () =>
    new Map([
      ['A', new StyleData('A', 'Style A')],
      ['C', new StyleData('C', 'Style C')],
    ]);

  // Matches are positions in the result, not in the demos: v1@B is dropped, so C, fourth among the
  // demos, is matched at 2. B itself has no record to match.
  it.each([
    ['C', ['Default', 'Style A', 'Style C'], 2],
    ['', ['Default', 'Style A', 'Style C'], 0],
    ['B', ['Default', 'Style A', 'Style C'], undefined],
  ])('current style %j gives %j, matched at %j', (current, names, matched) => {
    const list = [emotion('v1'), emotion('v1@A'), emotion('v1@B'), emotion('v1@C'), emotion(null)];
    const result = buildStyleList(list, dictionary(), base, current);
    expect(result.list.map((style) => style.name)).toEqual(names);
    expect(result.matched).toBe(matched);
  });

  it("writes this voice's demos into the shared records; a missing demo is empty", () => {
    const styles = dictionary();
    buildStyleList([emotion('v1@A'), emotion('v1', null)], styles, base, '');
    expect(styles.get('A')?.demoUrl).toBe('v1@A.wav');
    expect(base.demoUrl).toBe('');
  });

  it('a voice without demos has no styles', () => {
    expect(buildStyleList(null, dictionary(), base, '').list).toEqual([]);
  });
});

describe('wheel values', () => {
  it('speeds run 0.5 to 2.0 in steps of 0.05; pitches -10 to +10', () => {
    const speeds = buildSpeedList();
    expect(speeds).toHaveLength(31);
    // Position i stands for 0.5 + 0.05 * i, so 15 gives 1.25 and 30 gives 2.0. Whole tenths keep
    // one decimal, as in '1.0' and '1.4'.
    expect([speeds[0], speeds[1], speeds[10], speeds[11], speeds[15], speeds[18], speeds[30]]).toEqual([
      '0.5',
      '0.55',
      '1.0',
      '1.05',
      '1.25',
      '1.4',
      '2.0',
    ]);
    const pitches = buildPitchList();
    expect(pitches).toHaveLength(21);
    expect([pitches[0], pitches[9], pitches[10], pitches[11], pitches[20]]).toEqual([
      '-10',
      '-1',
      '0',
      '+1',
      '+10',
    ]);
  });
});
