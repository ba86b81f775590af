/*
 * Covers the in-memory and decoded records behind a voice-over: the dubbing reply, the script
 * options, the holder passed between screens and the audio clips. The decoding tests separate what
 * may be absent, which falls back to a default or null, from what raises. The holder and clip
 * tests check starting values, text form, equality by URL and change reports to observers. The
 * tests share no mutable state, only the `lists` names and the `clip` factory.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../generated/json/base/json_types';
import { containsValue, indexOfValue, ValueKeyMap } from '../util/value_equality';
import { DubForTextModel, DubForTextResponse } from './dub_for_text_model';
import { FaceInfoItem } from './face_info';
import { GenerateScriptConfigData } from './generate_script_config_data';
import { TalkingAudioModel } from './talking_audio_model';
import { TTSModel } from './tts_model';

describe('DubForTextResponse', () => {
  it('reads an empty result with every default and writes all six keys', () => {
    const reply = DubForTextResponse.fromJson({ code: 200, message: '', data: {} });
    // An empty result is still a result: the texts default to '' and the length to the number 0,
    // and all six keys are written.
    expect(reply.data?.toJson()).toEqual({
      duration_address: '',
      lengthOfTime: 0,
      message: '',
      ossFile: '',
      size: '',
      srt_address: '',
    });
    expect(Object.keys(reply.toJson())).toEqual(['code', 'message', 'data']);
  });

  // Missing and null `data` are both accepted, unlike a missing code or message. A fractional
  // length such as 12.9 is kept as it is, neither rounded nor cut.
  it.each([
    [{ code: 200, message: 'OK' }, null],
    [{ code: 200, message: 'OK', data: null }, null],
    [{ code: 200, message: 'OK', data: { lengthOfTime: 12 } }, 12],
    [{ code: 200, message: 'OK', data: { lengthOfTime: 12.9 } }, 12.9],
  ])('%j reads the length %j', (json, length) => {
    // The fallback turns the undefined of a missing result into null, so that one expected value
    // serves both rows without data.
    expect(DubForTextResponse.fromJson(json).data?.lengthOfTime ?? null).toBe(length);
  });

  // The list row matters because an array is also an object in JavaScript, so a bare `typeof`
  // check would let it through.
  it.each([
    ['no code', { message: '' }],
    ['no message', { code: 200 }],
    ['a null message', { code: 200, message: null }],
    ['a code given as text', { code: '200', message: '' }],
    ['data that is a list', { code: 200, message: '', data: [] }],
    ['a length given as text', { code: 200, message: '', data: { lengthOfTime: '12' } }],
    ['a URL given as a number', { code: 200, message: '', data: { ossFile: 1 } }],
  ])('raises for %s', (_case, json) => {
    expect(() => DubForTextResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  // A null text inside the result becomes '', whereas a null message in the envelope raises.
  it('leaves missing or null texts at their defaults', () => {
    expect(DubForTextModel.fromJson({ ossFile: null, size: '10' })).toMatchObject({
      ossFile: '',
      size: '10',
    });
  });
});

describe('GenerateScriptConfigData', () => {
  // The order is that of the written keys; `prompt` follows these six.
  const lists = ['scenarioList', 'languageList', 'toneList', 'styleList', 'freeLengthList', 'paidLengthList'];

  it('keeps an absent list absent and an empty one empty, and writes its keys in order', () => {
    // Only two of the seven members are sent, so the written object shows that the others are
    // added as nulls in their fixed places.
    const config = GenerateScriptConfigData.fromJson({ scenarioList: [], prompt: 'Write about [[Topic]]' });
    expect(config.toneList).toBeNull();
    expect(config.scenarioList).toEqual([]);
    const written = config.toJson();
    expect(Object.keys(written)).toEqual([...lists, 'prompt']);
    expect(written).toMatchObject({ scenarioList: [], toneList: null, prompt: 'Write about [[Topic]]' });
  });

  it('reads its options unselected and never writes the selection', () => {
    const config = GenerateScriptConfigData.fromJson({
      toneList: [{ value: 'calm', name: 'Calm', extra: 1 }],
    });
    const option = config.toneList![0];
    expect(option.isSelected).toBe(false);
    option.isSelected = true;
    // Only name and value are written. Both the unknown member `extra` and the selection set just
    // above are left out.
    expect((config.toJson().toneList as JsonMap[])[0]).toEqual({ name: 'Calm', value: 'calm' });
  });

  // The rows go down level by level: the list, an option in it, the option's name, and then the
  // prompt beside the lists.
  it.each([
    ['a list that is an object', { toneList: {} }],
    ['an option that is no object', { toneList: ['Calm'] }],
    ['an option name that is no text', { toneList: [{ name: 1 }] }],
    ['a prompt that is no text', { prompt: [] }],
  ])('raises for %s', (_case, json) => {
    expect(() => GenerateScriptConfigData.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TTSModel', () => {
  // A new holder's speaker is '' and prints as nothing, while a null speaker prints as the word
  // null, as a later test shows.
  it('of a new voice-studio holder gives its text form with empty fields', () => {
    expect(String(new TTSModel())).toBe(
      'TTSModel{dubForTextModel: null, speaker: , style: , pitch: , speed: , text: }',
    );
  });

  it('takes the preset voice of a template face, absent settings as empty texts', () => {
    // Only the speaker and the speed are sent. The missing emotion and pitch must arrive as '',
    // since the holder's settings are never null.
    const model = TTSModel.fromFaceInfoItem(FaceInfoItem.fromJson({ speakerName: 'Ava', speed: '1.2' }));
    expect(model).toMatchObject({ speaker: 'Ava', style: '', pitch: '', speed: '1.2', text: '' });
    expect(model.dubForTextModel).toBeNull();
    expect(model.filterKeys).toBeNull();
  });

  it('shows its voice-over result and a missing speaker in the text form', () => {
    // A bare face has no speaker name, and the holder takes that over as null without a fallback,
    // unlike the other settings.
    const model = TTSModel.fromFaceInfoItem(new FaceInfoItem());
    model.dubForTextModel = DubForTextModel.fromJson({ ossFile: 'u' });
    expect(String(model)).toMatch(
      /^TTSModel\{dubForTextModel: \{.*"ossFile":"u".*\}, speaker: null, style: /,
    );
  });
});

describe('TalkingAudioModel', () => {
  // Only the URL and the source vary. Each call also makes a new `file` object, so equal clips
  // cannot owe their equality to a shared reference.
  const clip = (url: string, audioSource: 'tts' | 'record') =>
    new TalkingAudioModel({ url, audioSource, duration: 3000, file: { name: 'a.wav', size: 0, path: null } });

  it('starts without a role and with no levels unless given', () => {
    expect(clip('u', 'tts')).toMatchObject({ roleIndex: null, decibelList: null });
  });

  it('is equal to a clip with the same URL whatever its other fields', () => {
    const voiceOver = clip('https://f/1.wav', 'tts');
    const recording = clip('https://f/1.wav', 'record');
    expect(voiceOver.equals(recording)).toBe(true);
    expect(voiceOver.equals(clip('https://f/2.wav', 'tts'))).toBe(false);
    expect(containsValue([voiceOver], recording)).toBe(true);
    // The recording is a different object from both clips, so a search by reference would give -1.
    // By URL, 'x' fails at index 0 and the voice-over matches at index 1.
    expect(indexOfValue([clip('x', 'tts'), voiceOver], recording)).toBe(1);
    expect(new ValueKeyMap([[voiceOver, 1]]).get(recording)).toBe(1);
  });

  it('reports a change of its role to observers', () => {
    const audio = clip('u', 'tts');
    const seen: (number | null)[] = [];
    // `autorun` runs once at once, which records the null, and again synchronously after the
    // assignment, which records the 1. The list can therefore be checked without waiting.
    const stop = autorun(() => seen.push(audio.roleIndex));
    audio.roleIndex = 1;
    // Disposing of the reaction ends its subscription to the clip.
    stop();
    expect(seen).toEqual([null, 1]);
  });
});
