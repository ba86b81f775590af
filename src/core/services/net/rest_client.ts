import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { CheckUpdateResponse } from '../../../models/check_update_response';
import { LoginBeanEntity } from '../../../models/login_bean_entity';
import { MidBaseNetModel } from '../../../models/mid_base_net_model';
import { UserInfoDict } from '../../../models/user_info_dict';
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
import { BaseResponse } from './base_response';
import { HttpClient } from './http_client';
import { readReply } from './read_reply';
import { RestFlag } from './rest_interceptor';

/** Per-call flags; an absent one keeps the REST instance's default (true). */
interface RestFlags {
  checkToken?: boolean;
  toastError?: boolean;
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
      (json) => CheckUpdateResponse.fromJson(json),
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
    return this.request({ method: 'GET', url: '/account/v1/user/userInfoDict' }, {}, (json) =>
      BaseResponse.fromJson(
        json,
        BaseResponse.record((data) => UserInfoDict.fromJson(data)),
      ),
    );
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
      (json) => MidBaseNetModel.fromJson(json),
    );
  }

  loginEmail(body: LoginEmailBody, query: AccountCommonQuery): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/login', data: { ...body }, params: { ...query } },
      {},
      (json) => LoginBeanEntity.fromJson(json),
    );
  }

  registerEmail(body: VerifyEmailBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/register', data: { ...body }, params: { ...query } },
      {},
      (json) => MidBaseNetModel.fromJson(json),
    );
  }

  resetPwd(body: VerifyEmailBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/reset', data: { ...body }, params: { ...query } },
      {},
      (json) => MidBaseNetModel.fromJson(json),
    );
  }

  changePwd(body: ChangePwdBody, query: AccountCommonQuery): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/change', data: { ...body }, params: { ...query } },
      {},
      (json) => MidBaseNetModel.fromJson(json),
    );
  }

  thirdPartyLogin(body: ThirdPartyLoginBody, query: AccountCommonQuery): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/thirdparty/auth', data: { ...body }, params: { ...query } },
      {},
      (json) => LoginBeanEntity.fromJson(json),
    );
  }

  // ---- sending ----

  private async request<T>(
    config: AxiosRequestConfig,
    flags: RestFlags,
    read: (json: JsonMap) => T,
  ): Promise<T | null> {
    // Every failure ends in an empty reply (see the REST interceptor), which reads as null.
    const response = await this.send(config, flags);
    return readReply(response, read, { toastError: flags.toastError ?? true });
  }

  private send(config: AxiosRequestConfig, flags: RestFlags) {
    const headers: Record<string, string> = {};
    if (flags.checkToken !== undefined) headers[RestFlag.checkToken] = String(flags.checkToken);
    if (flags.toastError !== undefined) headers[RestFlag.toastError] = String(flags.toastError);
    return this.dio.request<unknown>({
      ...config,
      headers,
      baseURL: _combineBaseUrls(this.dio.defaults.baseURL, this.options.baseUrl),
    });
  }
}
