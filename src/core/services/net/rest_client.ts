import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import type { JsonMap } from '../../../generated/json/base/json_types';
import type { CheckUpdateResponse } from '../../../models/check_update_response';
import type { DetectFaceModel } from '../../../models/detect_face_model';
import type { DubForTextResponse } from '../../../models/dub_for_text_model';
import type { ProjectFeedbackResponse } from '../../../models/feedback_list';
import type { GenerateImageQuery } from '../../../models/generate_image_query';
import type { GenerateScriptConfigData } from '../../../models/generate_script_config_data';
import type { LoginBeanEntity } from '../../../models/login_bean_entity';
import type { MidBaseNetModel } from '../../../models/mid_base_net_model';
import { ProjectsResponse } from '../../../models/projects_list';
import type { ProjectsNumber } from '../../../models/projects_number';
import type { SpeakerModelEntity } from '../../../models/speaker_model_entity';
import type { TtsFilterModel } from '../../../models/tts_filter_model';
import type { UseCaseList } from '../../../models/use_case_list';
import type { UserInfoDict } from '../../../models/user_info_dict';
import { UserRightsResponse } from '../../../models/user_rights';
import type {
  AccountCommonQuery,
  CaptchaEmailQuery,
  ChangePwdBody,
  CheckUpdateQuery,
  ContactBody,
  EditUserInfoBody,
  LoginEmailBody,
  ThirdPartyLoginBody,
  VerifyEmailBody,
} from './account_service';
import { BaseEntity } from './base_entity';
import { BaseResponse, recordEnvelope } from './base_response';
import { deferredReader, readerOf, type DeferredReader, type ReplyReader } from './deferred_reader';
import { HttpClient } from './http_client';
import { pathId } from './path_id';
import { readReply } from './read_reply';
import { requestTimeout, type RequestOptions } from './request_options';
import { RestFlag } from './rest_interceptor';

// The records of the feature screens; the start-up code reads none of them, so they come with the
// first request that needs them.
const readers = {
  checkUpdate: deferredReader(() =>
    import('../../../models/check_update_response').then(
      (m) => (json: JsonMap) => m.CheckUpdateResponse.fromJson(json),
    ),
  ),
  userInfoDict: deferredReader(() =>
    import('../../../models/user_info_dict').then((m) =>
      recordEnvelope((data) => m.UserInfoDict.fromJson(data)),
    ),
  ),
  midBase: deferredReader(() =>
    import('../../../models/mid_base_net_model').then(
      (m) => (json: JsonMap) => m.MidBaseNetModel.fromJson(json),
    ),
  ),
  login: deferredReader(() =>
    import('../../../models/login_bean_entity').then(
      (m) => (json: JsonMap) => m.LoginBeanEntity.fromJson(json),
    ),
  ),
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
  projectsNumber: deferredReader(() =>
    import('../../../models/projects_number').then((m) =>
      recordEnvelope((data) => m.ProjectsNumber.fromJson(data)),
    ),
  ),
  projectFeedback: deferredReader(() =>
    import('../../../models/feedback_list').then(
      (m) => (json: JsonMap) => m.ProjectFeedbackResponse.fromJson(json),
    ),
  ),
};

/** Per-call flags; an absent one keeps the REST instance's default (true). */
interface RestFlags {
  checkToken?: boolean;
  toastError?: boolean;
  /** Other per-call headers; an absent value is left out. */
  headers?: Record<string, string | null | undefined>;
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The base URL of a request: the instance's when `baseUrl` is absent or blank, `baseUrl` itself when it is
 * absolute, else `baseUrl` resolved against the instance's.
 */
export function _combineBaseUrls(instanceBaseUrl: string | undefined, baseUrl: string | undefined): string {
  const base = instanceBaseUrl ?? '';
  if (baseUrl === undefined || baseUrl.trim() === '') return base;
  if (isAbsoluteUrl(baseUrl)) return baseUrl;
  // An empty or relative instance base stands for the app's own origin.
  return new URL(baseUrl, new URL(base, window.location.href)).href;
}

/**
 * The typed client of the app servers and the account service: one method per endpoint; each gives its
 * record or null. Make one per call, so that it uses the REST instance current at that moment; pass the
 * account service's `baseUrl` for its methods.
 */
export class RestClient {
  private readonly dio: AxiosInstance;

  constructor(private readonly options: { baseUrl?: string } = {}) {
    this.dio = HttpClient.getRestDio();
  }

  // ---- account and user ----

  getUserRights(toastError: boolean): Promise<UserRightsResponse | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/getUserRights' }, { toastError }, (json) =>
      UserRightsResponse.fromJson(json),
    );
  }

  /** Silent: neither a login expiry nor a failure reaches the user from the update check. */
  checkUpdate(query: CheckUpdateQuery): Promise<CheckUpdateResponse | null> {
    return this.request(
      { method: 'GET', url: '/account/v1/appVersion', params: { ...query } },
      { checkToken: false, toastError: false },
      readers.checkUpdate,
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

  editUserInfo(body: EditUserInfoBody): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/account/v1/user/editUserInfo', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  userInfoDict(): Promise<BaseResponse<UserInfoDict | null> | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/userInfoDict' }, {}, readers.userInfoDict);
  }

  /** Deletes the signed-in account; without an id no "zvid" is sent at all. */
  deleteAccount(zvid: string | null | undefined): Promise<BaseEntity | null> {
    const params = zvid === null || zvid === undefined ? {} : { zvid };
    return this.request({ method: 'PUT', url: '/account/v1/user/logout/cancelUser', params }, {}, (json) =>
      BaseEntity.fromJson(json),
    );
  }

  /** Ends the session on the service; waits for the request to end whatever it answers. */
  async logout(): Promise<void> {
    try {
      await this.send({ method: 'POST', url: '/account/v1/logout' }, {});
    } catch {
      // nothing of the reply is read
    }
  }

  contact(body: ContactBody): Promise<BaseEntity | null> {
    return this.request({ method: 'POST', url: '/account/v1/contact', data: { ...body } }, {}, (json) =>
      BaseEntity.fromJson(json),
    );
  }

  captchaEmail(
    query: CaptchaEmailQuery,
    { showToast = true }: { showToast?: boolean } = {},
  ): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'GET', url: '/v3/captcha/email', params: { ...query } },
      { toastError: showToast },
      readers.midBase,
    );
  }

  loginEmail(body: LoginEmailBody, query: AccountCommonQuery): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/login', data: { ...body }, params: { ...query } },
      {},
      readers.login,
    );
  }

  registerEmail(body: VerifyEmailBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/register', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  }

  resetPwd(body: VerifyEmailBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/reset', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  }

  changePwd(body: ChangePwdBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/change', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  }

  thirdPartyLogin(body: ThirdPartyLoginBody, query: AccountCommonQuery): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/thirdparty/auth', data: { ...body }, params: { ...query } },
      {},
      readers.login,
    );
  }

  // ---- sending ----

  private async request<T>(
    config: AxiosRequestConfig,
    flags: RestFlags,
    read: ReplyReader<T> | DeferredReader<T>,
  ): Promise<T | null> {
    // A deferred reader is fetched beside the request, not after it.
    const reader = readerOf(read);
    // Every failure ends in an empty reply (see the REST interceptor), which reads as null.
    const response = await this.send(config, flags);
    return readReply(response, await reader, { toastError: flags.toastError ?? true });
  }

  private send(config: AxiosRequestConfig, flags: RestFlags) {
    const headers: Record<string, string> = {};
    if (flags.checkToken !== undefined) headers[RestFlag.checkToken] = String(flags.checkToken);
    if (flags.toastError !== undefined) headers[RestFlag.toastError] = String(flags.toastError);
    for (const [name, value] of Object.entries(flags.headers ?? {})) if (value != null) headers[name] = value;
    return this.dio.request<unknown>({
      ...config,
      headers,
      baseURL: _combineBaseUrls(this.dio.defaults.baseURL, this.options.baseUrl),
    });
  }

  // ---- Feature endpoints: voice studio, talking photo and face swap, AI avatar, projects and home ----

  /** The query holds "pageSize", "pageNum" and either "keyWord" or the chosen filters' values. */
  ttsSearchSpeaker(query: Record<string, unknown>): Promise<SpeakerModelEntity | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/searchSpeakerForApp', params: { ...query } },
      { toastError: false },
      readers.speakers,
    );
  }

  /** The speaker filter criteria; the source goes as a header, not in the query. */
  allFilterCategory(source: string | null | undefined): Promise<TtsFilterModel | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/storeSpeakerV2/getStoreSearchCriteria' },
      { headers: { source } },
      readers.filters,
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
      readers.dub,
    );
  }

  generateScriptConfig(): Promise<BaseResponse<GenerateScriptConfigData | null> | null> {
    return this.request({ method: 'GET', url: '/tts/v1/aiGenerate/appConfig' }, {}, readers.scriptConfig);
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
      readers.detectFace,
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
      readers.imageQuery,
    );
  }

  randomPrompt(): Promise<BaseResponse<string> | null> {
    return this.request({ method: 'GET', url: '/kestal-tool/v1/generateImage/randomPrompt' }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.text),
    );
  }

  generateUseCase(): Promise<BaseResponse<UseCaseList | null> | null> {
    return this.request(
      { method: 'GET', url: '/kestal-tool/v1/generateImage/useCase' },
      {},
      readers.useCases,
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
    return this.request({ method: 'GET', url: '/tts/v1/photoProject/number' }, {}, readers.projectsNumber);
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
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/feedback/items' },
      {},
      readers.projectFeedback,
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
