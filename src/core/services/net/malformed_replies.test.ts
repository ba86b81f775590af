import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { isJsonMap } from '../../../generated/json/base/json_types';
import { GlobalLogic } from '../../../logic/global_logic';
import type { HttpResponse } from '@capacitor/core';
import {
  fakeServer,
  installAdapter,
  openPreferences,
  restoreAdapter,
  startNav,
} from '../../../test/fake_http';
import {
  answerOf,
  decodedBody,
  malformedDeviceReply,
  malformedReply,
  type DeviceReply,
  type MalformedReply,
} from '../../../test/malformed_replies';
import { SpUtil } from '../../../util/sp_util';
import { Registry } from '../../router/registry';
import { AccountService } from './account_service';
import { okData } from './base_response';
import { HttpClient } from './http_client';
import { nativeHttpAdapter } from './native_http_adapter';
import { PlainApi } from './plain_api';
import { detectFaceOptions } from './request_options';
import { RestClient } from './rest_client';

/** How a method's record tells success; `codeKey` is read strictly unless the record is lenient. */
interface Family {
  codeKey: 'code' | 'err_code';
  successCode: number;
  lenient: boolean;
  /** True when the caller would take the result as a success. */
  isSuccess: (result: unknown) => boolean;
}

const gateway: Family = {
  codeKey: 'code',
  successCode: 200,
  lenient: false,
  isSuccess: (result) => okData(result as never) !== undefined,
};
const gatewayLenient: Family = { ...gateway, lenient: true };
/** The account service's strict envelope: `err_code` 0 is success, with or without a result. */
const account: Family = {
  codeKey: 'err_code',
  successCode: 0,
  lenient: false,
  isSuccess: (result) => (result as { err_code?: unknown } | null)?.err_code === 0,
};
/** A login: `err_code` 0 with a result to sign in with. */
const login: Family = {
  codeKey: 'err_code',
  successCode: 0,
  lenient: true,
  isSuccess: (result) => {
    const entity = result as { err_code?: unknown; result?: unknown } | null;
    return entity?.err_code === 0 && !!entity.result;
  },
};
/** Nothing of the reply reaches the caller. */
const none: Family = { ...gateway, isSuccess: () => false };

type Call = () => Promise<unknown>;
const rest = () => new RestClient();
const accountRest = () => new RestClient({ baseUrl: AccountService.baseUrl });
const common = AccountService.commonQuery();
const verify = {
  email: 'a@b.test',
  captcha: '1234',
  captchaType: 'email',
  app: 'tonvel',
  password: 'f',
} as const;

/** Every REST method with valid arguments; the property test fails for a method missing here. */
const restCalls: Record<string, [Family, Call]> = {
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
    const get = vi.spyOn(HttpClient, 'get');
    send();
    const request = get.mock.results[0]?.value as Promise<unknown> | undefined;
    get.mockRestore();
    return request ?? Promise.reject(new Error('nothing was sent'));
  };
}

const plainCalls: Record<string, [Family, Call]> = {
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
function restMethods(): string[] {
  const hidden = new Set(['constructor', 'request', 'send', 'projectRequest']);
  return Object.getOwnPropertyNames(RestClient.prototype).filter((name) => !hidden.has(name));
}

const calls = new Map<string, [Family, Call]>([
  ...Object.entries(restCalls).map(([name, entry]): [string, [Family, Call]] => [
    `RestClient.${name}`,
    entry,
  ]),
  ...Object.entries(plainCalls).map(([name, entry]): [string, [Family, Call]] => [`PlainApi.${name}`, entry]),
]);

/** True when a decoded body says success: a JSON object with the success code. */
function bodySaysSuccess(family: Family, body: unknown): boolean {
  if (!isJsonMap(body)) return false;
  const code = family.lenient ? jsonConvert.convert(body[family.codeKey], 'int') : body[family.codeKey];
  return code === family.successCode;
}

/** True when the reply itself says success: status 200 and a body that says so. */
function replySaysSuccess(family: Family, reply: MalformedReply): boolean {
  return !('error' in reply) && reply.status === 200 && bodySaysSuccess(family, decodedBody(reply));
}

/** The same for an answer of the device's plugin, whose text bodies axios still decodes. */
function deviceReplySaysSuccess(family: Family, reply: DeviceReply): boolean {
  if ('reject' in reply || reply.status !== 200) return false;
  const { data } = reply;
  if (typeof data !== 'string') return bodySaysSuccess(family, data);
  return bodySaysSuccess(family, decodedBody({ status: 200, body: data }));
}

const RUNS = 10_000;
/** FC_SEED=<the seed a failure printed> replays that run. */
const replaySeed = () => (process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined);
const DEVICE_RUNS = 2_000;
const blank = () => ({ sent: 0, threw: 0, unsettled: 0, falseSuccesses: 0 });
const figures = { web: blank(), device: blank() };

async function signedIn(): Promise<void> {
  await openPreferences({ login_status: true, token_key: 'tok' });
  startNav();
  Registry.put(new GlobalLogic(), { permanent: true });
}

/** Sends one call and says what went wrong, if anything; `saysSuccess` is what the reply itself says. */
async function send(
  figure: ReturnType<typeof blank>,
  family: Family,
  call: Call,
  saysSuccess: boolean,
): Promise<string | undefined> {
  figure.sent++;
  let outcome: { value: unknown } | { error: unknown } | undefined;
  try {
    call().then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
  } catch (error) {
    outcome = { error };
  }
  // The fake server answers at once; with the clock faked, every timer the call starts runs out too.
  await vi.advanceTimersByTimeAsync(60_000);
  if (!outcome) {
    figure.unsettled++;
    return 'left unsettled';
  }
  if ('error' in outcome) {
    figure.threw++;
    return `threw ${String(outcome.error)}`;
  }
  if (family.isSuccess(outcome.value) && !saysSuccess) {
    figure.falseSuccesses++;
    return 'gave a success value';
  }
  return undefined;
}

beforeAll(async () => {
  // Some methods fetch their record's code with their first request; loading code is real work that the
  // faked clock cannot wait for, so every call runs once on the real clock first.
  await signedIn();
  fakeServer();
  await Promise.all([...calls.values()].map(([, call]) => call()));
  restoreAdapter();
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
  for (const [road, figure] of Object.entries(figures))
    console.log(
      `malformed replies (${road}): ${figure.sent} sent, ${figure.threw} threw, ${figure.unsettled} unsettled, ` +
        `${figure.falseSuccesses} false successes`,
    );
});
/** The reply the fake server, or the device's plugin, gives every request of the call under way. */
let current: MalformedReply = { error: 'ERR_NETWORK' };
let currentDevice: DeviceReply = { reject: undefined };
beforeEach(async () => {
  await signedIn();
  fakeServer((config) => answerOf(current, config));
});
afterEach(() => restoreAdapter());

describe('malformed replies through every REST and plain method', () => {
  it('the table names every method and only those', () => {
    expect(Object.keys(restCalls).sort()).toEqual(restMethods().sort());
    expect(Object.keys(plainCalls).sort()).toEqual(Object.keys(PlainApi).sort());
  });

  it(`${RUNS} generated replies: none throws, none stays unsettled, none is a false success`, async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls.keys()), malformedReply, async (name, reply) => {
        const [family, call] = calls.get(name)!;
        // An envelope that happens to mark an expiry signs out; the next call needs a session again.
        if (!SpUtil.getLoginStatus()) await signedIn();
        current = reply;
        const fault = await send(figures.web, family, call, replySaysSuccess(family, reply));
        if (fault) throw new Error(`${name} ${fault}`);
      }),
      { numRuns: RUNS, seed: replaySeed() },
    );
  }, 120_000);

  it(`${DEVICE_RUNS} generated answers of the device's HTTP layer: the same holds`, async () => {
    const plugin = {
      request: () =>
        'reject' in currentDevice
          ? // The plugin may reject with any value, not only an error.
            // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            Promise.reject(currentDevice.reject)
          : Promise.resolve(currentDevice as unknown as HttpResponse),
    };
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls.keys()), malformedDeviceReply, async (name, reply) => {
        const [family, call] = calls.get(name)!;
        if (!SpUtil.getLoginStatus()) await signedIn();
        installAdapter(nativeHttpAdapter(plugin));
        currentDevice = reply;
        const fault = await send(figures.device, family, call, deviceReplySaysSuccess(family, reply));
        if (fault) throw new Error(`${name} ${fault}`);
      }),
      { numRuns: DEVICE_RUNS, seed: replaySeed() },
    );
  }, 120_000);
});
