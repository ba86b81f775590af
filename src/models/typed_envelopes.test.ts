/*
 * Holds the typed reply envelopes to one rule, that a code or message of the wrong JSON type
 * raises, and shows the speaker search as the exception. The strict readers run through a shared
 * table, so each case applies to every envelope listed there. A strict envelope added later is
 * covered once it has a row.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../generated/json/base/json_types';
import { DetectFaceModel } from './detect_face_model';
import { DubForTextResponse } from './dub_for_text_model';
import { ProjectFeedbackResponse } from './feedback_list';
import { ProjectsResponse } from './projects_list';
import { RewardModel } from './reward_model';
import { RewardNumModel } from './reward_num_model';
import { SpeakerModelEntity } from './speaker_model_entity';
import { TtsFilterModel } from './tts_filter_model';

/**
 * The arrows give readers with different result types one common signature, and call each static
 * method on its own class.
 */
const strict: [string, (json: JsonMap) => unknown][] = [
  ['DetectFaceModel', (json) => DetectFaceModel.fromJson(json)],
  ['DubForTextResponse', (json) => DubForTextResponse.fromJson(json)],
  ['ProjectFeedbackResponse', (json) => ProjectFeedbackResponse.fromJson(json)],
  ['ProjectsResponse', (json) => ProjectsResponse.fromJson(json)],
  ['RewardModel', (json) => RewardModel.fromJson(json)],
  ['RewardNumModel', (json) => RewardNumModel.fromJson(json)],
  ['TtsFilterModel', (json) => TtsFilterModel.fromJson(json)],
];

describe('the typed envelopes of the features', () => {
  it.each(strict)('%s raises for a code given as text', (_name, read) => {
    expect(() => read({ code: '200', message: 'OK', data: null })).toThrow(JsonTypeError);
  });

  it.each(strict)('%s raises for a message that is no text', (_name, read) => {
    expect(() => read({ code: 200, message: 5, data: null })).toThrow(JsonTypeError);
  });

  it('reads the speaker search leniently, a code given as text included', () => {
    // `toBe` compares without conversion, so the text '200' must really have become the number
    // 200.
    expect(SpeakerModelEntity.fromJson({ code: '200', message: 'OK', data: {} }).code).toBe(200);
  });
});
