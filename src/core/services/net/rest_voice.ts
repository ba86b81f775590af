/*
 * Sends the voice requests through the `RestTransport` the methods are called on. A method passes
 * its path, its per-call flags and a deferred reader to `request`, which starts loading the
 * reader's model module beside the request and parses the reply once both are there. A failed
 * request gives null instead of throwing, so callers check for null.
 */
import type { JsonMap } from '../../../generated/json/base/json_types';
import type { DubForTextResponse } from '../../../models/dub_for_text_model';
import type { GenerateScriptConfigData } from '../../../models/generate_script_config_data';
import type { SpeakerModelEntity } from '../../../models/speaker_model_entity';
import type { TtsFilterModel } from '../../../models/tts_filter_model';
import type { BaseResponse } from './base_response';
import { recordEnvelope } from './base_response';
import { deferredReader } from './deferred_reader';
import type { RestTransport } from './rest_transport';

/**
 * The model modules are imported above as types only and load through these dynamic imports. The
 * first three models parse the whole JSON reply; the script configuration is wrapped in an
 * envelope, so its caller gets a `BaseResponse` around the model.
 */
const readers = {
  speakers: deferredReader(() =>
    import('../../../models/speaker_model_entity').then(
      (m) => (json: JsonMap) => m.SpeakerModelEntity.fromJson(json),
    ),
  ),
  filters: deferredReader(() =>
    import('../../../models/tts_filter_model').then(
      (m) => (json: JsonMap) => m.TtsFilterModel.fromJson(json),
    ),
  ),
  dub: deferredReader(() =>
    import('../../../models/dub_for_text_model').then(
      (m) => (json: JsonMap) => m.DubForTextResponse.fromJson(json),
    ),
  ),
  scriptConfig: deferredReader(() =>
    import('../../../models/generate_script_config_data').then((m) =>
      recordEnvelope((data) => m.GenerateScriptConfigData.fromJson(data)),
    ),
  ),
};

/** The voice studio's endpoints of `RestClient`: speakers, their filters, dubbing and the script writer. */
export const voiceRest = {
  /** The query holds "pageSize", "pageNum" and either "keyWord" or the chosen filters' values. */
  ttsSearchSpeaker(this: RestTransport, query: Record<string, unknown>): Promise<SpeakerModelEntity | null> {
    // The flag travels as a request header and also reaches `readReply`, so a failed search raises
    // no toast at either step.
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/searchSpeakerForApp', params: { ...query } },
      { toastError: false },
      readers.speakers,
    );
  },

  /** The speaker filter criteria; the source goes as a header, not in the query. */
  allFilterCategory(this: RestTransport, source: string | null | undefined): Promise<TtsFilterModel | null> {
    // A null or undefined source leaves the header out, because `send` skips such values; an empty
    // string would still be sent.
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/getStoreSearchCriteria' },
      { headers: { source } },
      readers.filters,
    );
  },

  /** "type" 1 dubs, 0 auditions. */
  dubForText(
    this: RestTransport,
    body: {
      speaker: string;
      speed: string;
      pitch: number;
      text: string;
      type: number;
      source: string;
    },
  ): Promise<DubForTextResponse | null> {
    return this.request(
      { method: 'POST', url: '/tts/v1/playDemo/dubForText', data: { ...body } },
      {},
      readers.dub,
    );
  },

  generateScriptConfig(this: RestTransport): Promise<BaseResponse<GenerateScriptConfigData | null> | null> {
    return this.request({ method: 'GET', url: '/tts/v1/aiGenerate/appConfig' }, {}, readers.scriptConfig);
  },
};
