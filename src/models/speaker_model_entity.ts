import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_types';
import { readEachDroppingBad } from '../generated/json/base/tolerant_list';

// The speaker search is read leniently: numbers sent as texts, texts sent as numbers and truth values
// sent as 0 or 1 are accepted, and anything unusable is left absent.

/** One style demo of a voice. */
export class SpeakerModelDataResultsSpeakerEmotionCacheVOList {
  speakerId: number | null = null;
  /** The voice's code alone for its default style, else the code, "@" and the style key. */
  speaker: string | null = null;
  demoUrl: string | null = null;

  static fromJson(json: JsonMap): SpeakerModelDataResultsSpeakerEmotionCacheVOList {
    const demo = new SpeakerModelDataResultsSpeakerEmotionCacheVOList();
    demo.speakerId = jsonConvert.convert(json.speakerId, 'int') ?? demo.speakerId;
    demo.speaker = jsonConvert.convert(json.speaker, 'String') ?? demo.speaker;
    demo.demoUrl = jsonConvert.convert(json.demoUrl, 'String') ?? demo.demoUrl;
    return demo;
  }

  toJson(): JsonMap {
    return { speakerId: this.speakerId, speaker: this.speaker, demoUrl: this.demoUrl };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One voice. */
export class SpeakerModelDataResults {
  builderId: string | null = null;
  speakerId: number | null = null;
  /** The voice's code: a voice-over request names the voice by it, plus "@" and a style key. */
  speaker: string | null = null;
  /** The display name, by which the chosen voice is recognised and recorded in a voice-over. */
  name: string | null = null;
  quality: number | null = null;
  displayOrder: number | null = null;
  headerImage: string | null = null;
  behavior: string | null = null;
  playCount: string | null = null;
  tags: string | null = null;
  gender: string | null = null;
  age: number | null = null;
  /** The quality tier; 2 is an ultra voice. */
  vipAuth: number | null = null;
  speakerEmotionCacheVOList: SpeakerModelDataResultsSpeakerEmotionCacheVOList[] | null = null;
  favourite: boolean | null = null;
  /** The voice the voice studio has chosen; never on the wire. */
  isSelected = false;

  static fromJson(json: JsonMap): SpeakerModelDataResults {
    const voice = new SpeakerModelDataResults();
    voice.builderId = jsonConvert.convert(json.builderId, 'String') ?? voice.builderId;
    voice.speakerId = jsonConvert.convert(json.speakerId, 'int') ?? voice.speakerId;
    voice.speaker = jsonConvert.convert(json.speaker, 'String') ?? voice.speaker;
    voice.name = jsonConvert.convert(json.name, 'String') ?? voice.name;
    voice.quality = jsonConvert.convert(json.quality, 'int') ?? voice.quality;
    voice.displayOrder = jsonConvert.convert(json.displayOrder, 'int') ?? voice.displayOrder;
    voice.headerImage = jsonConvert.convert(json.headerImage, 'String') ?? voice.headerImage;
    voice.behavior = jsonConvert.convert(json.behavior, 'String') ?? voice.behavior;
    voice.playCount = jsonConvert.convert(json.playCount, 'String') ?? voice.playCount;
    voice.tags = jsonConvert.convert(json.tags, 'String') ?? voice.tags;
    voice.gender = jsonConvert.convert(json.gender, 'String') ?? voice.gender;
    voice.age = jsonConvert.convert(json.age, 'int') ?? voice.age;
    voice.vipAuth = jsonConvert.convert(json.vipAuth, 'int') ?? voice.vipAuth;
    // A style list that is not an array, or holds an unreadable demo, makes the whole voice unreadable.
    voice.speakerEmotionCacheVOList =
      jsonConvert.convertListNotNull(
        json.speakerEmotionCacheVOList,
        'SpeakerModelDataResultsSpeakerEmotionCacheVOList',
      ) ?? voice.speakerEmotionCacheVOList;
    voice.favourite = jsonConvert.convert(json.favourite, 'bool') ?? voice.favourite;
    return voice;
  }

  toJson(): JsonMap {
    return {
      builderId: this.builderId,
      speakerId: this.speakerId,
      speaker: this.speaker,
      name: this.name,
      quality: this.quality,
      displayOrder: this.displayOrder,
      headerImage: this.headerImage,
      behavior: this.behavior,
      playCount: this.playCount,
      tags: this.tags,
      gender: this.gender,
      age: this.age,
      vipAuth: this.vipAuth,
      speakerEmotionCacheVOList: this.speakerEmotionCacheVOList?.map((demo) => demo.toJson()) ?? null,
      favourite: this.favourite,
    };
  }
}

/** One page of voices. */
export class SpeakerModelData {
  totalElements: number | null = null;
  totalEmotionCounts: number | null = null;
  /** The voice studio asks for further pages while its page number is below this (absent counts as 0). */
  totalPages: number | null = null;
  results: SpeakerModelDataResults[] | null = null;

  static fromJson(json: JsonMap): SpeakerModelData {
    const page = new SpeakerModelData();
    page.totalElements = jsonConvert.convert(json.totalElements, 'int') ?? page.totalElements;
    page.totalEmotionCounts = jsonConvert.convert(json.totalEmotionCounts, 'int') ?? page.totalEmotionCounts;
    page.totalPages = jsonConvert.convert(json.totalPages, 'int') ?? page.totalPages;
    // One unreadable voice is dropped on its own; the rest of the page stays.
    if (json.results !== null && json.results !== undefined)
      page.results = readEachDroppingBad(json.results, 'SpeakerModelData.results', (value) =>
        jsonConvert.convert(value, 'SpeakerModelDataResults'),
      );
    return page;
  }

  toJson(): JsonMap {
    return {
      totalElements: this.totalElements,
      totalEmotionCounts: this.totalEmotionCounts,
      totalPages: this.totalPages,
      results: this.results?.map((voice) => voice.toJson()) ?? null,
    };
  }
}

/** The envelope of the speaker search; whether `code` means success is the voice studio's call. */
export class SpeakerModelEntity {
  code: number | null = null;
  message: string | null = null;
  data: SpeakerModelData | null = null;

  /** Never raises: at worst the envelope comes without `data`. */
  static fromJson(json: JsonMap): SpeakerModelEntity {
    const entity = new SpeakerModelEntity();
    entity.code = jsonConvert.convert(json.code, 'int') ?? entity.code;
    entity.message = jsonConvert.convert(json.message, 'String') ?? entity.message;
    entity.data = jsonConvert.convert(json.data, 'SpeakerModelData') ?? entity.data;
    return entity;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}

jsonConvert.register({
  SpeakerModelEntity: (json) => SpeakerModelEntity.fromJson(json),
  SpeakerModelData: (json) => SpeakerModelData.fromJson(json),
  SpeakerModelDataResults: (json) => SpeakerModelDataResults.fromJson(json),
  SpeakerModelDataResultsSpeakerEmotionCacheVOList: (json) =>
    SpeakerModelDataResultsSpeakerEmotionCacheVOList.fromJson(json),
});
