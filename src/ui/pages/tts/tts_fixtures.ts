/*
 * Builds the search criteria reply in raw form and in parsed form, both from the same default
 * groups. The fake server answers with the raw envelope, while `criteria` passes that envelope
 * through the model's own `fromJson`, so both views follow one source.
 */
import { TtsFilterModel, type TtsFilterData } from '../../../models/tts_filter_model';
import type { JsonMap } from '../../../generated/json/base/json_types';

/** Search criteria of the shape the service sends, for tests. */
export function criteriaJson(data: JsonMap = fullCriteria()): JsonMap {
  return { code: 200, message: 'OK', data };
}

export function criteria(data: JsonMap = fullCriteria()): TtsFilterData {
  return TtsFilterModel.fromJson(criteriaJson(data)).data;
}

/**
 * Builds a new object on each call, so a change made by one caller can't reach another. The groups
 * vary on purpose: an empty `detail`, a numeric `value`, an empty `displayName`, and `calm` under
 * both Style keys.
 */
export function fullCriteria(): JsonMap {
  return {
    'Gender:gender': [
      { name: 'All', value: '' },
      { name: 'Male', value: 'male' },
      { name: 'Female', value: 'female' },
    ],
    'Language&Accent:language': [
      { name: 'All', value: '' },
      {
        name: 'English',
        value: 'en',
        detail: [
          { name: 'All', value: '' },
          { name: 'American', value: 'en-US' },
          { name: 'British', value: 'en-GB' },
        ],
      },
      { name: 'Chinese', value: 'zh', detail: [] },
    ],
    'Quality:vipAuth': [
      { name: 'All', value: '' },
      { name: 'Ultra', value: '2', displayName: 'Ultra voices' },
    ],
    'Age:age': [
      { name: 'All', value: '' },
      { name: 'Young', value: 'young' },
    ],
    'Style:emotion': [
      { name: 'All', value: '' },
      { name: 'happy', value: 'happy', displayName: 'Happy' },
      { name: 'sad', value: 'sad', displayName: '' },
      { name: 'calm', value: 'calm', displayName: 'Calm' },
    ],
    'Scenario:domainId': [
      { name: 'All', value: '' },
      { name: 'News', value: 3 },
    ],
    'Style:scenario': [{ name: 'narration', value: 'calm', displayName: 'Narration' }],
    'Unknown:other': [{ name: 'x', value: 'x' }],
  };
}
