import type { JsonMap } from '../../../generated/json/base/json_types';
import { BannerList } from '../../../models/banner_list';
import type { InviteCode, InviteInfo } from '../../../models/invite_info';
import type { NewUserModel } from '../../../models/new_user_model';
import { PopupList } from '../../../models/popup_list';
import { Project } from '../../../models/project';
import { ProjectsList } from '../../../models/projects_list';
import type { QuestionPageModel } from '../../../models/question_page_model';
import type { RewardModel } from '../../../models/reward_model';
import type { RewardNumModel } from '../../../models/reward_num_model';
import { BaseEntity } from './base_entity';
import { BaseResponse, recordEnvelope } from './base_response';
import { deferredReader, readerOf } from './deferred_reader';
import { HttpClient } from './http_client';
import { pathId } from './path_id';
import { readReply } from './read_reply';
import { RequestSource } from './request_source';

/** Cases are listed 20 to a page. */
const CASE_PAGE_SIZE = 20;

function entity(json: JsonMap): BaseEntity {
  return BaseEntity.fromJson(json);
}

// The records that only feature screens ask for come with the first request that needs them.
const readers = {
  user: deferredReader(() =>
    import('../../../models/new_user_model').then((m) => (json: JsonMap) => m.NewUserModel.fromJson(json)),
  ),
  rewardNums: deferredReader(() =>
    import('../../../models/reward_num_model').then(
      (m) => (json: JsonMap) => m.RewardNumModel.fromJson(json),
    ),
  ),
  rewards: deferredReader(() =>
    import('../../../models/reward_model').then((m) => (json: JsonMap) => m.RewardModel.fromJson(json)),
  ),
  inviteCode: deferredReader(() =>
    import('../../../models/invite_info').then((m) => recordEnvelope((json) => m.InviteCode.fromJson(json))),
  ),
  question: deferredReader(() =>
    import('../../../models/question_page_model').then(
      (m) => (json: JsonMap) => BaseResponse.fromJson(json, (data) => m.QuestionPageModel.fromJson(data)),
    ),
  ),
  inviteInfo: deferredReader(() =>
    import('../../../models/invite_info').then((m) => recordEnvelope((json) => m.InviteInfo.fromJson(json))),
  ),
};

/**
 * The feature requests that go over the plain instance (`HttpClient.get` and `post`), each with its path,
 * query and toast choice, read into its record; null on any failure, as for the REST methods.
 */
export const PlainApi = {
  /** The app's user record, fetched after each login; a referral code given at sign-up goes with it. */
  async getUser(inviteCode?: string | null): Promise<NewUserModel | null> {
    const reader = readerOf(readers.user);
    const reply = await HttpClient.get('/account/v1/user', {
      queryParameters: { source: RequestSource.app, invite_code: inviteCode ?? null },
    });
    return readReply(reply, await reader);
  },

  /** The referral code typed at sign-up. */
  async checkInviteCode(inviteCode: string): Promise<BaseEntity | null> {
    const reply = await HttpClient.get('/account/invite/manage/checkInviteCode', {
      queryParameters: { inviteCode },
    });
    return readReply(reply, entity);
  },

  async queryQuestion(scene: number): Promise<BaseResponse<QuestionPageModel> | null> {
    const reader = readerOf(readers.question);
    const reply = await HttpClient.get('/account/v1/question/queryConfig', {
      queryParameters: { scene },
      isNeedShowError: false,
    });
    return readReply(reply, await reader, { toastError: false });
  },

  async hasCompleteQuestion(scene: number): Promise<BaseEntity | null> {
    const reply = await HttpClient.get('/account/v1/question/hasCompleteQuestion', {
      queryParameters: { scene },
      isNeedShowError: false,
    });
    return readReply(reply, entity, { toastError: false });
  },

  async submitQuestion(questionConfigList: unknown[]): Promise<BaseEntity | null> {
    const reply = await HttpClient.post('/account/v1/question', { questionConfigList });
    return readReply(reply, entity);
  },

  async getPopUpWindowList(): Promise<BaseResponse<PopupList> | null> {
    const reply = await HttpClient.get('/account/v1/background/appPopUpWindowList');
    return readReply(reply, (json) => BaseResponse.fromJson(json, (data) => PopupList.fromJson(data)));
  },

  /** Reports a pop-up as shown; sent and forgotten, so nothing waits for it and its reply is not read. */
  upAppPopUpWindow(popId: number): void {
    void HttpClient.get('/account/v1/user/newbies/upAppPopUpWindow', {
      queryParameters: { popId },
      isNeedShowError: false,
    });
  },

  async requestBanner(): Promise<BaseResponse<BannerList> | null> {
    const reply = await HttpClient.get('/account/v1/background/appBannerList');
    return readReply(reply, (json) => BaseResponse.fromJson(json, (data) => BannerList.fromJson(data)));
  },

  /** Whether the server lets the app offer ads. */
  async getAdShow(): Promise<BaseEntity | null> {
    const reply = await HttpClient.get('/account/v1/user/showAdvertisement', { isNeedShowError: false });
    return readReply(reply, entity, { toastError: false });
  },

  async queryRewardNums(): Promise<RewardNumModel | null> {
    const reader = readerOf(readers.rewardNums);
    const reply = await HttpClient.get('/account/v1/advertising/queryRewardNums');
    return readReply(reply, await reader);
  },

  async adRewards(): Promise<RewardModel | null> {
    const reader = readerOf(readers.rewards);
    const reply = await HttpClient.get('/account/v1/advertising/rewards');
    return readReply(reply, await reader);
  },

  async getInviteCode(): Promise<BaseResponse<InviteCode | null> | null> {
    const reader = readerOf(readers.inviteCode);
    const reply = await HttpClient.get('/account/invite/manage/getInviteCode');
    return readReply(reply, await reader);
  },

  async queryInviteUserNum(): Promise<BaseResponse<InviteInfo | null> | null> {
    const reader = readerOf(readers.inviteInfo);
    const reply = await HttpClient.get('/account/invite/manage/queryInviteUserNums');
    return readReply(reply, await reader);
  },

  /** One page of the home cases of a tag ("ALL" for every case). */
  async getCases({
    page,
    tag,
    size = CASE_PAGE_SIZE,
    cancelToken,
  }: {
    page: number;
    tag: string;
    size?: number;
    cancelToken?: AbortController;
  }): Promise<BaseResponse<ProjectsList | null> | null> {
    const reply = await HttpClient.get('/tts/v1/photoProject/cases', {
      queryParameters: { page, size, tag },
      cancelToken,
    });
    return readReply(
      reply,
      recordEnvelope((json) => ProjectsList.fromJson(json)),
    );
  },

  /** The cases of the recap page. */
  getRecapCases(): Promise<BaseResponse<ProjectsList | null> | null> {
    return PlainApi.getCases({ page: 0, tag: 'Recap' });
  },

  /** One of the user's own works among the cases, fetched as a project. */
  async getMyWorkProject(caseId: number): Promise<BaseResponse<Project | null> | null> {
    const id = pathId(caseId);
    if (id === null) return null;
    const reply = await HttpClient.get(`/tts/v1/photoProject/case/${id}`, {
      queryParameters: { type: 1 },
      isNeedShowError: false,
    });
    return readReply(
      reply,
      recordEnvelope((json) => Project.fromJson(json)),
      { toastError: false },
    );
  },
};
