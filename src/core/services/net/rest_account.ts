/*
 * Turns each account call into a request description, a set of options and a reader, and hands
 * them to the transport it is called on. The methods hold no state: `this` must be a
 * `RestTransport`, so they cannot be detached and called alone. Most results can be null, which
 * callers have to check. Reply records are read either by a reader given in place or by one from a
 * shared table that loads its model module on demand.
 */
import type { JsonMap } from '../../../generated/json/base/json_types';
import type { CheckUpdateResponse } from '../../../models/check_update_response';
import type { LoginBeanEntity } from '../../../models/login_bean_entity';
import type { MidBaseNetModel } from '../../../models/mid_base_net_model';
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
import { deferredReader } from './deferred_reader';
import type { RestTransport } from './rest_transport';

/**
 * The models named here are imported above as types only, which leaves no import at run time; a
 * plain value import would load them with this module. `userInfoDict` goes through
 * `recordEnvelope` because its record sits in the envelope's `data`, while the others read the
 * whole JSON. `midBase` serves four methods and `login` two, so a change to either touches all of
 * them.
 */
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
};

/** The account and user endpoints of `RestClient`. */
export const accountRest = {
  // The caller has to decide on the error toast; there is no default.
  getUserRights(this: RestTransport, toastError: boolean): Promise<UserRightsResponse | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/getUserRights' }, { toastError }, (json) =>
      UserRightsResponse.fromJson(json),
    );
  },

  /** Silent: neither a login expiry nor a failure reaches the user from the update check. */
  checkUpdate(this: RestTransport, query: CheckUpdateQuery): Promise<CheckUpdateResponse | null> {
    // The query is spread into a new object, as bodies are elsewhere here, so the request does not
    // share the caller's object.
    return this.request(
      { method: 'GET', url: '/account/v1/appVersion', params: { ...query } },
      { checkToken: false, toastError: false },
      readers.checkUpdate,
    );
  },

  /** Registers (status 1) or withdraws (status 0) the device's push token. */
  saveFcmToken(
    this: RestTransport,
    body: {
      source: number;
      token: string;
      status: number;
    },
  ): Promise<BaseResponse<unknown> | null> {
    // `BaseResponse.untyped` stands where a record reader would, so the payload stays `unknown`
    // and a caller must check it before use.
    return this.request({ method: 'POST', url: '/account/v1/user/token', data: { ...body } }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  },

  editUserInfo(this: RestTransport, body: EditUserInfoBody): Promise<BaseResponse<unknown> | null> {
    return this.request(
      { method: 'POST', url: '/account/v1/user/editUserInfo', data: { ...body } },
      {},
      (json) => BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  },

  // Null can occur at two levels, the whole answer and the payload inside the envelope, and
  // callers must check both.
  userInfoDict(this: RestTransport): Promise<BaseResponse<UserInfoDict | null> | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/userInfoDict' }, {}, readers.userInfoDict);
  },

  /** Deletes the signed-in account; without an id no "zvid" is sent at all. */
  deleteAccount(this: RestTransport, zvid: string | null | undefined): Promise<BaseEntity | null> {
    // Only null and undefined leave the id out, giving an empty query; a present id goes along
    // unchanged.
    const params = zvid === null || zvid === undefined ? {} : { zvid };
    return this.request({ method: 'PUT', url: '/account/v1/user/logout/cancelUser', params }, {}, (json) =>
      BaseEntity.fromJson(json),
    );
  },

  /** Ends the session on the service; waits for the request to end whatever it answers. */
  async logout(this: RestTransport): Promise<void> {
    // Uses `send` instead of `request` because there is no record to read. The empty catch makes
    // the promise resolve even when sending fails, so a caller can await it without its own error
    // handling.
    try {
      // The `await` matters: without it a rejection would escape the catch, and the method would
      // end before the request did.
      await this.send({ method: 'POST', url: '/account/v1/logout' }, {});
    } catch {
      // nothing of the reply is read
    }
  },

  contact(this: RestTransport, body: ContactBody): Promise<BaseEntity | null> {
    return this.request({ method: 'POST', url: '/account/v1/contact', data: { ...body } }, {}, (json) =>
      BaseEntity.fromJson(json),
    );
  },

  // `showToast` defaults to true, also when the options object is left out. It is passed on as
  // `toastError`, so it governs the telling of errors and not of a success.
  captchaEmail(
    this: RestTransport,
    query: CaptchaEmailQuery,
    { showToast = true }: { showToast?: boolean } = {},
  ): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'GET', url: '/v3/captcha/email', params: { ...query } },
      { toastError: showToast },
      readers.midBase,
    );
  },

  // Body and common query travel apart, as `data` and `params`; the four methods below keep the
  // same layout. The empty options leave token check and toasts to the transport's defaults.
  loginEmail(
    this: RestTransport,
    body: LoginEmailBody,
    query: AccountCommonQuery,
  ): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/login', data: { ...body }, params: { ...query } },
      {},
      readers.login,
    );
  },

  // Gives the same kind of record as the captcha request, not the login record that `loginEmail`
  // returns.
  registerEmail(
    this: RestTransport,
    body: VerifyEmailBody,
    query: AccountCommonQuery,
  ): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/register', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  },

  // Takes the same body type as `registerEmail`; only the path tells the two requests apart.
  resetPwd(
    this: RestTransport,
    body: VerifyEmailBody,
    query: AccountCommonQuery,
  ): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/reset', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  },

  // Has its own body type but shares the reader of the reset.
  changePwd(
    this: RestTransport,
    body: ChangePwdBody,
    query: AccountCommonQuery,
  ): Promise<MidBaseNetModel | null> {
    return this.request(
      { method: 'POST', url: '/v3/password/change', data: { ...body }, params: { ...query } },
      {},
      readers.midBase,
    );
  },

  // Read by the same reader as `loginEmail`, so callers can handle the result of both sign-ins
  // alike.
  thirdPartyLogin(
    this: RestTransport,
    body: ThirdPartyLoginBody,
    query: AccountCommonQuery,
  ): Promise<LoginBeanEntity | null> {
    return this.request(
      { method: 'POST', url: '/v3/thirdparty/auth', data: { ...body }, params: { ...query } },
      {},
      readers.login,
    );
  },
};
