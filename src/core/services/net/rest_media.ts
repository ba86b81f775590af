import type { JsonMap } from '../../../generated/json/base/json_types';
import type { DetectFaceModel } from '../../../models/detect_face_model';
import type { GenerateImageQuery } from '../../../models/generate_image_query';
import type { UseCaseList } from '../../../models/use_case_list';
import { BaseEntity } from './base_entity';
import { BaseResponse, recordEnvelope } from './base_response';
import { deferredReader } from './deferred_reader';
import { requestTimeout, type RequestOptions } from './request_options';
import type { RestTransport } from './rest_transport';

const readers = {
  detectFace: deferredReader(() =>
    import('../../../models/detect_face_model').then(
      (m) => (json: JsonMap) => m.DetectFaceModel.fromJson(json),
    ),
  ),
  imageQuery: deferredReader(() =>
    import('../../../models/generate_image_query').then((m) =>
      recordEnvelope((data) => m.GenerateImageQuery.fromJson(data)),
    ),
  ),
  useCases: deferredReader(() =>
    import('../../../models/use_case_list').then((m) =>
      recordEnvelope((data) => m.UseCaseList.fromJson(data)),
    ),
  ),
};

/** The media endpoints of `RestClient`: face detection, conversion, the talking photo, face swap, AI avatar. */
export const mediaRest = {
  /** Silent on a transport error; the time-outs are the caller's (`detectFaceOptions`). */
  detectFaceQuarnix(
    this: RestTransport,
    body: { photoUrl: string },
    options: RequestOptions,
  ): Promise<DetectFaceModel | null> {
    return this.request(
      {
        method: 'POST',
        url: '/tts/v1/photoProject/detectAvatar',
        data: { ...body },
        timeout: requestTimeout(options),
      },
      { toastError: false },
      readers.detectFace,
    );
  },

  /** Converts an uploaded audio or video file; `data` is the WAV copy's URL. No login-expiry check. */
  transformToWav(this: RestTransport, body: { url: string }): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/videoToAudio/transformToWav', data: { ...body } },
      { checkToken: false },
      (json) => BaseEntity.fromJson(json),
    );
  },

  /** Creates a talking-photo job; the source goes in the query and in the caller's body. */
  makeMulti(this: RestTransport, source: string, body: Record<string, unknown>): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/tts/v1/photoProject/createMulti', params: { source }, data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  },

  /** `data` is the swapped picture's URL. */
  faceSwapSingle(
    this: RestTransport,
    query: { sourceUrl: string; targetUrl: string },
  ): Promise<BaseEntity | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/faceSwap', params: { ...query } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  },

  faceSwapMulti(
    this: RestTransport,
    body: {
      sourceInfoList: { index: number; imgUrl: string }[];
      target: string;
    },
  ): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/faceSwap/multi', data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  },

  /** `data` is the number of the new generation. */
  generateImage(
    this: RestTransport,
    query: { params: string; source: string },
  ): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/generateImage/text', params: { ...query } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  },

  /** A cancelled query gives null without a toast. */
  generateImageQuery(
    this: RestTransport,
    generateId: number | null | undefined,
    cancelToken?: AbortController,
  ): Promise<BaseResponse<GenerateImageQuery | null> | null> {
    return this.request(
      {
        method: 'GET',
        url: '/kestal-tool/v1/generateImage/query',
        params: generateId == null ? {} : { generateId },
        signal: cancelToken?.signal,
      },
      {},
      readers.imageQuery,
    );
  },

  randomPrompt(this: RestTransport): Promise<BaseResponse<string> | null> {
    return this.request({ method: 'GET', url: '/kestal-tool/v1/generateImage/randomPrompt' }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.text),
    );
  },

  generateUseCase(this: RestTransport): Promise<BaseResponse<UseCaseList | null> | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/generateImage/useCase' },
      {},
      readers.useCases,
    );
  },

  /** "items" holds one map of "index" (the image's position as text) and "vote" (0 like, 1 dislike). */
  generateFeedback(
    this: RestTransport,
    body: {
      generateId: number | string;
      items: { index: string; vote: number }[];
    },
  ): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/generateImage/feedback', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  },

  /** "type" "CANCEL" when the user gave up, "TIMEOUT" when the polling ran out. */
  generateImageRollback(
    this: RestTransport,
    body: {
      generateId: number | string;
      type: 'CANCEL' | 'TIMEOUT';
    },
  ): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/generateImage/rollback', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  },
};
