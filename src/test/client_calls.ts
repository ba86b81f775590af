/*
 * Pairs API methods of both clients with valid arguments and with the rule for judging their
 * replies, so that one test body can run over them all. A `Family` describes the reply's success
 * code and decides whether a returned value counts as a success; a `Call` sends the request when
 * it is invoked. `restCalls` and `plainCalls` are keyed by method name, and `calls` merges them
 * under a client prefix, so equal names cannot collide. `restMethods` reads the names from the
 * running class, for comparison with the keys of `restCalls`.
 */
import { AccountService } from '../core/services/net/account_service';
import { okData } from '../core/services/net/base_response';
import { HttpClient } from '../core/services/net/http_client';
import { PlainApi } from '../core/services/net/plain_api';
import { detectFaceOptions } from '../core/services/net/request_options';
import { RestClient } from '../core/services/net/rest_client';
import { vi } from 'vitest';

/** How a method's record tells success; `codeKey` is read strictly unless the record is lenient. */
export interface Family {
  codeKey: 'code' | 'err_code';
  successCode: number;
  lenient: boolean;
  /** True when the caller would take the result as a success. */
  isSuccess: (result: unknown) => boolean;
}

/**
 * `gatewayLenient` and `none` are spread from this record, so a change to its code key or success
 * code reaches them too.
 */
const gateway: Family = {
  codeKey: 'code',
  successCode: 200,
  lenient: false,
  // Only undefined means failure here; a null, 0 or empty string coming out of `okData` would
  // still count as a success.
  isSuccess: (result) => okData(result as never) !== undefined,
};
const gatewayLenient: Family = { ...gateway, lenient: true };
/** The account service's strict envelope: `err_code` 0 is success, with or without a result. */
const account: Family = {
  codeKey: 'err_code',
  successCode: 0,
  lenient: false,
  // The optional chaining turns a null or undefined result into a plain false instead of a throw.
  // The comparison is strict, so an `err_code` of "0" as text is not a success.
  isSuccess: (result) => (result as { err_code?: unknown } | null)?.err_code === 0,
};
/** A login: `err_code` 0 with a result to sign in with. */
const login: Family = {
  codeKey: 'err_code',
  successCode: 0,
  lenient: true,
  // Differs from the account rule in its second condition: `{ err_code: 0, result: null }` is a
  // success there but not here, because there is nothing to sign in with.
  isSuccess: (result) => {
    const entity = result as { err_code?: unknown; result?: unknown } | null;
    return entity?.err_code === 0 && !!entity.result;
  },
};
/** Nothing of the reply reaches the caller. */
const none: Family = { ...gateway, isSuccess: () => false };

/**
 * Takes no arguments, as they are bound in the table, and can be invoked repeatedly, starting a
 * new call each time.
 */
export type Call = () => Promise<unknown>;
/**
 * A function, so that the client is built when a call runs and not when this module loads. Entries
 * therefore share no client instance.
 */
const rest = () => new RestClient();
/**
 * The account methods live on the same class but need the account service's base URL; an entry
 * that used `rest()` instead would go to the default one.
 */
const accountRest = () => new RestClient({ baseUrl: AccountService.baseUrl });
/**
 * Evaluated once on import and shared by the account entries, so whatever `commonQuery()` reads
 * must be ready by then and later changes to it do not show up here.
 */
const common = AccountService.commonQuery();
/**
 * Shared by `registerEmail` and `resetPwd`, which take the same body. `as const` keeps the literal
 * types, such as "email" for `captchaType`, instead of widening them to string.
 */
const verify = {
  email: 'a@b.test',
  captcha: '1234',
  captchaType: 'email',
  app: 'tonvel',
  password: 'f',
} as const;

/** Every REST method with valid arguments; the property test fails for a method missing here. */
export const restCalls: Record<string, [Family, Call]> = {
  getUserRights: [gateway, () => rest().getUserRights(true)],
  checkUpdate: [
    gateway,
    () => rest().checkUpdate({ currentVersion: '2.6.0', platform: 'android', channel: 'google' }),
  ],
  saveFcmToken: [gateway, () => rest().saveFcmToken({ source: 1, token: 'push', status: 1 })],
  editUserInfo: [gateway, () => rest().editUserInfo({ nickname: 'N' } as never)],
  userInfoDict: [gateway, () => rest().userInfoDict()],
  deleteAccount: [gateway, () => rest().deleteAccount('1')],
  logout: [none, () => rest().logout()],
  contact: [gateway, () => rest().contact({ email: 'a@b.test', content: 'hi' } as never)],
  captchaEmail: [
    account,
    () =>
      accountRest().captchaEmail({
        ...common,
        usage: 'register',
        email: 'a@b.test',
        language: 'en',
        origin: 'tonvel',
      }),
  ],
  loginEmail: [
    login,
    () => accountRest().loginEmail({ app: 'tonvel', email: 'a@b.test', password: 'f' }, common),
  ],
  registerEmail: [account, () => accountRest().registerEmail(verify, common)],
  resetPwd: [account, () => accountRest().resetPwd(verify, common)],
  changePwd: [
    account,
    () => accountRest().changePwd({ password: 'a', new_password: 'b', session_id: 'tok' }, common),
  ],
  thirdPartyLogin: [
    login,
    () =>
      accountRest().thirdPartyLogin(
        { app: 'tonvel', email: null, uid: 'u', nickname: null, type: 'google' },
        common,
      ),
  ],
  ttsSearchSpeaker: [gatewayLenient, () => rest().ttsSearchSpeaker({ pageSize: 20, pageNum: 1 })],
  allFilterCategory: [gateway, () => rest().allFilterCategory('photo_app_android')],
  dubForText: [
    gateway,
    () =>
      rest().dubForText({ speaker: 'ava', speed: '1.0', pitch: 0, text: 'Hi', type: 1, source: 'ANDROID' }),
  ],
  generateScriptConfig: [gateway, () => rest().generateScriptConfig()],
  detectFaceQuarnix: [
    gateway,
    () => rest().detectFaceQuarnix({ photoUrl: 'https://f/p.png' }, detectFaceOptions()),
  ],
  transformToWav: [gateway, () => rest().transformToWav({ url: 'https://f/a.mp3' })],
  makeMulti: [gateway, () => rest().makeMulti('photo_app_android', { photoUrl: 'https://f/p.png' })],
  faceSwapSingle: [
    gateway,
    () => rest().faceSwapSingle({ sourceUrl: 'https://f/s', targetUrl: 'https://f/t' }),
  ],
  faceSwapMulti: [
    gateway,
    () =>
      rest().faceSwapMulti({ sourceInfoList: [{ index: 0, imgUrl: 'https://f/s' }], target: 'https://f/t' }),
  ],
  generateImage: [gateway, () => rest().generateImage({ params: '{}', source: 'photo_app_android' })],
  generateImageQuery: [gateway, () => rest().generateImageQuery(7)],
  randomPrompt: [gateway, () => rest().randomPrompt()],
  generateUseCase: [gateway, () => rest().generateUseCase()],
  generateFeedback: [
    gateway,
    () => rest().generateFeedback({ generateId: 7, items: [{ index: '0', vote: 0 }] }),
  ],
  generateImageRollback: [gateway, () => rest().generateImageRollback({ generateId: 7, type: 'CANCEL' })],
  queryProjectsNumber: [gateway, () => rest().queryProjectsNumber()],
  queryCaseTag: [gateway, () => rest().queryCaseTag('photo_app_android')],
  myProjectsList: [gateway, () => rest().myProjectsList(0, 0)],
  projectDetail: [gateway, () => rest().projectDetail(3)],
  updateProject: [gateway, () => rest().updateProject(3, { title: 'T' })],
  deleteProject: [gateway, () => rest().deleteProject(3)],
  projectFeedback: [gateway, () => rest().projectFeedback()],
  projectFeedbackSubmit: [
    gateway,
    () => rest().projectFeedbackSubmit({ projectId: 3, items: [{ itemId: 1 }] }),
  ],
};

/** The fire-and-forget report gives its caller nothing; its request is watched through `HttpClient.get`. */
function sentAndForgotten(send: () => void): Call {
  return () => {
    // Without a mock implementation the spy calls through, so the real request still runs. It has
    // to be in place before `send()`, or the request would go unseen.
    const get = vi.spyOn(HttpClient, 'get');
    send();
    // The recorded result is the promise that `get` returned to the code under test. It is read
    // before `mockRestore`, which may clear the recorded results, and straight after `send()`, so
    // a `get` started only after an await would be missed.
    const request = get.mock.results[0]?.value as Promise<unknown> | undefined;
    get.mockRestore();
    // A rejection rather than undefined, so that a report that sent nothing cannot pass for one
    // that completed.
    return request ?? Promise.reject(new Error('nothing was sent'));
  };
}

/**
 * These methods are static, so no client is built. `upAppPopUpWindow` returns nothing to await and
 * therefore goes through `sentAndForgotten`, with the family that never reports a success.
 */
export const plainCalls: Record<string, [Family, Call]> = {
  getUser: [gateway, () => PlainApi.getUser('INV')],
  checkInviteCode: [gateway, () => PlainApi.checkInviteCode('INV')],
  queryQuestion: [gateway, () => PlainApi.queryQuestion(1)],
  hasCompleteQuestion: [gateway, () => PlainApi.hasCompleteQuestion(1)],
  submitQuestion: [gateway, () => PlainApi.submitQuestion([{ id: 1 }])],
  getPopUpWindowList: [gateway, () => PlainApi.getPopUpWindowList()],
  upAppPopUpWindow: [none, sentAndForgotten(() => PlainApi.upAppPopUpWindow(4))],
  requestBanner: [gateway, () => PlainApi.requestBanner()],
  getAdShow: [gateway, () => PlainApi.getAdShow()],
  queryRewardNums: [gateway, () => PlainApi.queryRewardNums()],
  adRewards: [gateway, () => PlainApi.adRewards()],
  getInviteCode: [gateway, () => PlainApi.getInviteCode()],
  queryInviteUserNum: [gateway, () => PlainApi.queryInviteUserNum()],
  getCases: [gateway, () => PlainApi.getCases({ page: 0, tag: 'ALL' })],
  getRecapCases: [gateway, () => PlainApi.getRecapCases()],
  getMyWorkProject: [gateway, () => PlainApi.getMyWorkProject(5)],
};

/** The public methods as the running code has them, so that a new one cannot be left out. */
export function restMethods(): string[] {
  // TypeScript's access modifiers do not exist at run time, so the names to leave out are listed
  // by hand. A new helper method on `RestClient` shows up as an API method until it is added here.
  const hidden = new Set(['constructor', 'request', 'send', 'projectRequest']);
  // Sees only what is defined on the prototype itself: inherited methods and functions assigned to
  // instance fields do not appear.
  return Object.getOwnPropertyNames(RestClient.prototype).filter((name) => !hidden.has(name));
}

/** Every method of both clients with valid arguments, named "RestClient.x" and "PlainApi.x". */
export const calls = new Map<string, [Family, Call]>([
  ...Object.entries(restCalls).map(([name, entry]): [string, [Family, Call]] => [
    `RestClient.${name}`,
    entry,
  ]),
  ...Object.entries(plainCalls).map(([name, entry]): [string, [Family, Call]] => [`PlainApi.${name}`, entry]),
]);
