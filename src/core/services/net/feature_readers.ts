/*
 * Maps short keys to functions that turn a reply into a typed model, so that a request can name
 * its reader instead of parsing by itself. An entry takes one of two paths: a plain arrow gives
 * the JSON map it receives straight to the model's `fromJson`, while an entry built with
 * `recordEnvelope` supplies a callback that builds the model from the `data` passed to it. The
 * table holds no state and has no type annotation, so each key keeps the result type inferred for
 * its own reader.
 */
import type { JsonMap } from '../../../generated/json/base/json_types';
import { CheckUpdateResponse } from '../../../models/check_update_response';
import { DetectFaceModel } from '../../../models/detect_face_model';
import { DubForTextResponse } from '../../../models/dub_for_text_model';
import { ProjectFeedbackResponse } from '../../../models/feedback_list';
import { GenerateImageQuery } from '../../../models/generate_image_query';
import { GenerateScriptConfigData } from '../../../models/generate_script_config_data';
import { InviteCode, InviteInfo } from '../../../models/invite_info';
import { LoginBeanEntity } from '../../../models/login_bean_entity';
import { MidBaseNetModel } from '../../../models/mid_base_net_model';
import { NewUserModel } from '../../../models/new_user_model';
import { ProjectsNumber } from '../../../models/projects_number';
import { RewardModel } from '../../../models/reward_model';
import { RewardNumModel } from '../../../models/reward_num_model';
import { SpeakerModelEntity } from '../../../models/speaker_model_entity';
import { TtsFilterModel } from '../../../models/tts_filter_model';
import { UseCaseList } from '../../../models/use_case_list';
import { UserInfoDict } from '../../../models/user_info_dict';
import { recordEnvelope } from './base_response';

/**
 * The reply readers of the records that only feature screens ask for. The start-up code reads none of
 * them, so this module is fetched with the first request that needs one (see `featureReader`).
 */
export const featureReaders = {
  // Calling `fromJson` on its class inside an arrow, instead of storing the bare method, keeps
  // `this` bound to the class and passes on one argument only.
  checkUpdate: (json: JsonMap) => CheckUpdateResponse.fromJson(json),
  userInfoDict: recordEnvelope((data) => UserInfoDict.fromJson(data)),
  midBase: (json: JsonMap) => MidBaseNetModel.fromJson(json),
  login: (json: JsonMap) => LoginBeanEntity.fromJson(json),
  user: (json: JsonMap) => NewUserModel.fromJson(json),
  speakers: (json: JsonMap) => SpeakerModelEntity.fromJson(json),
  filters: (json: JsonMap) => TtsFilterModel.fromJson(json),
  dub: (json: JsonMap) => DubForTextResponse.fromJson(json),
  scriptConfig: recordEnvelope((data) => GenerateScriptConfigData.fromJson(data)),
  detectFace: (json: JsonMap) => DetectFaceModel.fromJson(json),
  imageQuery: recordEnvelope((data) => GenerateImageQuery.fromJson(data)),
  useCases: recordEnvelope((data) => UseCaseList.fromJson(data)),
  projectsNumber: recordEnvelope((data) => ProjectsNumber.fromJson(data)),
  // Choose the form by what the model parses: moving an entry between the plain and the
  // `recordEnvelope` form changes which value its `fromJson` receives.
  projectFeedback: (json: JsonMap) => ProjectFeedbackResponse.fromJson(json),
  rewardNums: (json: JsonMap) => RewardNumModel.fromJson(json),
  rewards: (json: JsonMap) => RewardModel.fromJson(json),
  inviteCode: recordEnvelope((data) => InviteCode.fromJson(data)),
  inviteInfo: recordEnvelope((data) => InviteInfo.fromJson(data)),
};
