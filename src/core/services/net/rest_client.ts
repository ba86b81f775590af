import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { DetectFaceModel } from '../../../models/detect_face_model';
import { DubForTextResponse } from '../../../models/dub_for_text_model';
import { ProjectFeedbackResponse } from '../../../models/feedback_list';
import { GenerateImageQuery } from '../../../models/generate_image_query';
import { GenerateScriptConfigData } from '../../../models/generate_script_config_data';
import { ProjectsResponse } from '../../../models/projects_list';
import { ProjectsNumber } from '../../../models/projects_number';
import { SpeakerModelEntity } from '../../../models/speaker_model_entity';
import { TtsFilterModel } from '../../../models/tts_filter_model';
import { UseCaseList } from '../../../models/use_case_list';
import { UserRightsResponse } from '../../../models/user_rights';
import { BaseEntity } from './base_entity';
import { BaseResponse } from './base_response';
import { HttpClient } from './http_client';
import { pathId } from './path_id';
import { readReply } from './read_reply';
import { requestTimeout, type RequestOptions } from './request_options';
import { RestFlag } from './rest_interceptor';

/** Per-call flags; an absent one keeps the REST instance's default (true). */
interface RestFlags {
  checkToken?: boolean;
  toastError?: boolean;
  /** Other per-call headers; an absent value is left out. */
  headers?: Record<string, string | null | undefined>;
}

/**
 * The typed client of the app servers: one method per endpoint; each gives its record or null. Make one
 * per call, so that it uses the REST instance current at that moment.
 */
export class RestClient {
  private readonly dio: AxiosInstance;

  constructor(private readonly options: { baseUrl?: string } = {}) {
    this.dio = HttpClient.getRestDio();
  }

  getUserRights(toastError: boolean): Promise<UserRightsResponse | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/getUserRights' }, { toastError }, (json) =>
      UserRightsResponse.fromJson(json),
    );
  }

  /** Registers (status 1) or withdraws (status 0) the device's push token. */
  saveFcmToken(body: {
    source: number;
    token: string;
    status: number;
  }): Promise<BaseResponse<unknown> | null> {
    return this.request({ method: 'POST', url: '/account/v1/user/token', data: { ...body } }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  private async request<T>(
    config: AxiosRequestConfig,
    flags: RestFlags,
    read: (json: JsonMap) => T,
  ): Promise<T | null> {
    const headers: Record<string, string> = {};
    if (flags.checkToken !== undefined) headers[RestFlag.checkToken] = String(flags.checkToken);
    if (flags.toastError !== undefined) headers[RestFlag.toastError] = String(flags.toastError);
    for (const [name, value] of Object.entries(flags.headers ?? {})) if (value != null) headers[name] = value;
    // Every failure ends in an empty reply (see the REST interceptor), which reads as null.
    const response = await this.dio.request<unknown>({
      ...config,
      headers,
      baseURL: this.options.baseUrl ?? this.dio.defaults.baseURL,
    });
    return readReply(response, read, { toastError: flags.toastError ?? true });
  }

  // ---- Feature endpoints: voice studio, talking photo and face swap, AI avatar, projects and home ----

  /** The query holds "pageSize", "pageNum" and either "keyWord" or the chosen filters' values. */
  ttsSearchSpeaker(query: Record<string, unknown>): Promise<SpeakerModelEntity | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/searchSpeakerForApp', params: { ...query } },
      { toastError: false },
      (json) => SpeakerModelEntity.fromJson(json),
    );
  }

  /** The speaker filter criteria; the source goes as a header, not in the query. */
  allFilterCategory(source: string | null | undefined): Promise<TtsFilterModel | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/getStoreSearchCriteria' },
      { headers: { source } },
      (json) => TtsFilterModel.fromJson(json),
    );
  }

  /** "type" 1 dubs, 0 auditions. */
  dubForText(body: {
    speaker: string;
    speed: string;
    pitch: number;
    text: string;
    type: number;
    source: string;
  }): Promise<DubForTextResponse | null> {
    return this.request(
      { method: 'POST', url: '/tts/v1/playDemo/dubForText', data: { ...body } },
      {},
      (json) => DubForTextResponse.fromJson(json),
    );
  }

  generateScriptConfig(): Promise<BaseResponse<GenerateScriptConfigData | null> | null> {
    return this.request({ method: 'GET', url: '/tts/v1/aiGenerate/appConfig' }, {}, (json) =>
      BaseResponse.fromJson(
        json,
        BaseResponse.record((data) => GenerateScriptConfigData.fromJson(data)),
      ),
    );
  }

  /** Silent on a transport error; the time-outs are the caller's (`detectFaceOptions`). */
  detectFaceQuarnix(body: { photoUrl: string }, options: RequestOptions): Promise<DetectFaceModel | null> {
    return this.request(
      {
        method: 'POST',
        url: '/tts/v1/photoProject/detectAvatar',
        data: { ...body },
        timeout: requestTimeout(options),
      },
      { toastError: false },
      (json) => DetectFaceModel.fromJson(json),
    );
  }

  /** Converts an uploaded audio or video file; `data` is the WAV copy's URL. No login-expiry check. */
  transformToWav(body: { url: string }): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/videoToAudio/transformToWav', data: { ...body } },
      { checkToken: false },
      (json) => BaseEntity.fromJson(json),
    );
  }

  /** Creates a talking-photo job; the source goes in the query and in the caller's body. */
  makeMulti(source: string, body: Record<string, unknown>): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/tts/v1/photoProject/createMulti', params: { source }, data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  }

  /** `data` is the swapped picture's URL. */
  faceSwapSingle(query: { sourceUrl: string; targetUrl: string }): Promise<BaseEntity | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/faceSwap', params: { ...query } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  }

  faceSwapMulti(body: {
    sourceInfoList: { index: number; imgUrl: string }[];
    target: string;
  }): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/faceSwap/multi', data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  }

  /** `data` is the number of the new generation. */
  generateImage(query: { params: string; source: string }): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/generateImage/text', params: { ...query } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  /** A cancelled query gives null without a toast. */
  generateImageQuery(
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
      (json) =>
        BaseResponse.fromJson(
          json,
          BaseResponse.record((data) => GenerateImageQuery.fromJson(data)),
        ),
    );
  }

  randomPrompt(): Promise<BaseResponse<string> | null> {
    return this.request({ method: 'GET', url: '/kestal-tool/v1/generateImage/randomPrompt' }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.text),
    );
  }

  generateUseCase(): Promise<BaseResponse<UseCaseList | null> | null> {
    return this.request({ method: 'GET', url: '/kestal-tool/v1/generateImage/useCase' }, {}, (json) =>
      BaseResponse.fromJson(
        json,
        BaseResponse.record((data) => UseCaseList.fromJson(data)),
      ),
    );
  }

  /** "items" holds one map of "index" (the image's position as text) and "vote" (0 like, 1 dislike). */
  generateFeedback(body: {
    generateId: number | string;
    items: { index: string; vote: number }[];
  }): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/generateImage/feedback', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  /** "type" "CANCEL" when the user gave up, "TIMEOUT" when the polling ran out. */
  generateImageRollback(body: {
    generateId: number | string;
    type: 'CANCEL' | 'TIMEOUT';
  }): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/kestal-tool/v1/generateImage/rollback', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  queryProjectsNumber(): Promise<BaseResponse<ProjectsNumber | null> | null> {
    return this.request({ method: 'GET', url: '/tts/v1/photoProject/number' }, {}, (json) =>
      BaseResponse.fromJson(
        json,
        BaseResponse.record((data) => ProjectsNumber.fromJson(data)),
      ),
    );
  }

  /** `data` is the list of case tags (`HomeTagModel`). */
  queryCaseTag(source: string): Promise<BaseEntity | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/caseTag', params: { source } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  }

  /** Status 0 all, 1 in progress, 2 finished; pages count from 0. */
  myProjectsList(status: number, page: number, size = 20): Promise<ProjectsResponse | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/list', params: { status, page, size } },
      {},
      (json) => ProjectsResponse.fromJson(json),
    );
  }

  projectDetail(projectId: number): Promise<BaseEntity | null> {
    return this.projectRequest('GET', projectId);
  }

  updateProject(projectId: number, body: { title: string }): Promise<BaseEntity | null> {
    return this.projectRequest('PUT', projectId, { ...body });
  }

  deleteProject(projectId: number): Promise<BaseEntity | null> {
    return this.projectRequest('DELETE', projectId);
  }

  projectFeedback(): Promise<ProjectFeedbackResponse | null> {
    return this.request({ method: 'GET', url: '/tts/v1/photoProject/feedback/items' }, {}, (json) =>
      ProjectFeedbackResponse.fromJson(json),
    );
  }

  projectFeedbackSubmit(body: {
    projectId: number;
    items: { itemId: number }[];
  }): Promise<BaseEntity | null> {
    return this.request(
      { method: 'POST', url: '/tts/v1/photoProject/feedback', data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  }

  /** One project by id; an id that is no whole number sends nothing and gives null. */
  private async projectRequest(
    method: Method,
    projectId: number,
    data?: JsonMap,
  ): Promise<BaseEntity | null> {
    const id = pathId(projectId);
    if (id === null) return null;
    return this.request({ method, url: `/tts/v1/photoProject/${id}`, data }, {}, (json) =>
      BaseEntity.fromJson(json),
    );
  }
}
