/*
 * Checks the lenient reading of voices, where simple values are converted or become null instead
 * of raising. Structural errors are contained level by level: a voice raises for a malformed style
 * list, the page drops that voice and logs a debug line, and the envelope gives up only its data
 * when the page cannot be read. The writers are checked for key order as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../util/logger_util';
import {
  SpeakerModelData,
  SpeakerModelDataResults,
  SpeakerModelDataResultsSpeakerEmotionCacheVOList,
  SpeakerModelEntity,
} from './speaker_model_entity';

/**
 * Silences the debug log and returns the spy, so a test can also assert that something was logged.
 */
function logLines() {
  return vi.spyOn(LoggerUtil, 'd').mockImplementation(() => {});
}

function voice(json: Record<string, unknown>): SpeakerModelDataResults {
  return SpeakerModelDataResults.fromJson(json);
}

describe('a voice, read leniently', () => {
  // Fractions are cut, not rounded: 12.9 reads 12. A text that is no number gives null, numbers
  // become text for text members, and for the flag 1 and 'true' are true while 'yes' is false.
  it.each([
    ['speakerId', '12', 12],
    ['speakerId', 12.9, 12],
    ['vipAuth', '2', 2],
    ['age', 'old', null],
    ['favourite', 1, true],
    ['favourite', 'true', true],
    ['favourite', 'yes', false],
    ['name', 7, '7'],
    ['playCount', 1200, '1200'],
    ['headerImage', null, null],
    ['gender', undefined, null],
  ])('%s given as %j reads %j', (key, value, expected) => {
    expect(voice({ [key]: value }).toJson()[key]).toEqual(expected);
  });

  // Null and an empty list stay distinct, so "no style list" can be told from "no styles".
  it.each([
    [null, null],
    [[], []],
  ])('a style list given as %j reads %j', (list, expected) => {
    expect(voice({ speakerEmotionCacheVOList: list }).speakerEmotionCacheVOList).toEqual(expected);
  });

  it('reads its style demos and starts unselected', () => {
    const read = voice({
      name: 'Ava',
      speakerEmotionCacheVOList: [{ speakerId: '3', speaker: 'ava@cheerful', demoUrl: 'https://d/1.mp3' }],
    });
    expect(read.isSelected).toBe(false);
    expect(read.speakerEmotionCacheVOList?.[0]).toMatchObject({ speakerId: 3, speaker: 'ava@cheerful' });
  });

  // The outer brackets of a row hold the arguments, so the second and third rows pass the lists
  // [null] and [5]. Leniency ends here: a style that is no object raises.
  it.each([['not a list'], [[null]], [[5]]])('raises for a style list %j', (list) => {
    expect(() => voice({ speakerEmotionCacheVOList: list })).toThrow(TypeError);
  });

  it('writes its fifteen wire keys in order, never the selection', () => {
    const read = voice({ name: 'Ava', speakerEmotionCacheVOList: [{ demoUrl: 'u' }] });
    // The selection is set to true first, so its absence from the keys below shows that the writer
    // leaves it out and not that it was unset.
    read.isSelected = true;
    const written = read.toJson();
    expect(Object.keys(written)).toEqual([
      'builderId',
      'speakerId',
      'speaker',
      'name',
      'quality',
      'displayOrder',
      'headerImage',
      'behavior',
      'playCount',
      'tags',
      'gender',
      'age',
      'vipAuth',
      'speakerEmotionCacheVOList',
      'favourite',
    ]);
    expect(written.speakerEmotionCacheVOList).toEqual([{ speakerId: null, speaker: null, demoUrl: 'u' }]);
  });

  it('gives a style demo the JSON text of its writer', () => {
    // The unknown `extra` is not carried over, and the two missing members appear as null in the
    // text.
    const demo = SpeakerModelDataResultsSpeakerEmotionCacheVOList.fromJson({ demoUrl: 'u', extra: 1 });
    expect(String(demo)).toBe('{"speakerId":null,"speaker":null,"demoUrl":"u"}');
  });
});

describe('a page of voices', () => {
  it('reads counts given as text and keeps the server order', () => {
    const page = SpeakerModelData.fromJson({
      totalPages: '3',
      totalElements: 40,
      results: [{ name: 'B' }, { name: 'A' }],
    });
    expect(page.totalPages).toBe(3);
    expect(page.results?.map((read) => read.name)).toEqual(['B', 'A']);
  });

  // The missing total stays null instead of 0, so it can be told from a real count of zero.
  it('without "totalPages" counts no pages', () => {
    expect(SpeakerModelData.fromJson({ results: [] }).totalPages).toBeNull();
  });

  // The third row fails inside the voice's own reader, and the page handles that error like an
  // element of the wrong type.
  it.each([
    ['a null voice', null],
    ['a voice that is no object', 'Ava'],
    ['a voice whose style list is no array', { name: 'X', speakerEmotionCacheVOList: {} }],
  ])('drops %s alone, with a debug line', (_case, bad) => {
    const log = logLines();
    const page = SpeakerModelData.fromJson({ results: [{ name: 'A' }, bad, { name: 'C' }] });
    expect(page.results?.map((read) => read.name)).toEqual(['A', 'C']);
    expect(log).toHaveBeenCalled();
  });

  it('writes its keys in order', () => {
    const written = SpeakerModelData.fromJson({ results: [{}] }).toJson();
    expect(Object.keys(written)).toEqual(['totalElements', 'totalEmotionCounts', 'totalPages', 'results']);
  });
});

describe('the speaker search envelope', () => {
  // '200' and 200 both read as 200, and a code that is no number becomes null without raising.
  it.each([
    [{ code: '200', message: 'OK', data: {} }, 200],
    [{ code: 200.0 }, 200],
    [{ code: 'x' }, null],
  ])('reads %j with code %j', (json, code) => {
    expect(SpeakerModelEntity.fromJson(json).code).toBe(code);
  });

  it.each([
    ['results that are no array', { results: 'x' }],
    ['data that is no object', 'x'],
  ])('loses only its data for %s, never raising', (_case, data) => {
    // Keeps the debug log quiet here; the test makes no claim about what is logged.
    logLines();
    const entity = SpeakerModelEntity.fromJson({ code: 200, message: 'OK', data });
    expect(entity).toMatchObject({ code: 200, message: 'OK', data: null });
  });

  it('writes code, message, data', () => {
    const written = SpeakerModelEntity.fromJson({ data: { results: [] }, code: 200 }).toJson();
    expect(Object.keys(written)).toEqual(['code', 'message', 'data']);
    // The counts missing from the input are written as null, while the empty `results` stays an
    // empty list.
    expect(written.data).toEqual({
      totalElements: null,
      totalEmotionCounts: null,
      totalPages: null,
      results: [],
    });
  });
});
