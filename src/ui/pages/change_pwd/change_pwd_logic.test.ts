/*
 * Runs ChangePwdLogic without its page: a fake server answers the requests, the preferences hold a
 * token and a user record, and spies take the place of the three text fields. The first group
 * covers the checks on submit and on leaving a field, the second the request and what a reply does
 * to the error texts. Every test starts with newly opened preferences, a new controller and unused
 * spies, so no call or error carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, openPreferences, restoreAdapter, startNav } from '../../../test/fake_http';
import { MD5Util } from '../../../util/md5_util';
import { ChangePwdLogic } from './change_pwd_logic';

let logic: ChangePwdLogic;
/**
 * Has just the one method that the controller calls on a field.
 */
const marker = () => ({ changeBorderColor: vi.fn<(isError: boolean) => void>() });
let borders: Record<'current' | 'pwd' | 'confirm', ReturnType<typeof marker>>;

beforeEach(async () => {
  await openPreferences({
    token_key: 'token-1',
    new_current_account_info: JSON.stringify({ email: 'ada@example.test' }),
  });
  startNav();
  logic = new ChangePwdLogic();
  borders = { current: marker(), pwd: marker(), confirm: marker() };
  // Puts the spies where React would attach the mounted fields; Object.assign does it without
  // needing a complete CustomTextFieldState.
  Object.assign(logic.currentPwdFieldKey, { current: borders.current });
  Object.assign(logic.pwdFieldKey, { current: borders.pwd });
  Object.assign(logic.confirmPwdFieldKey, { current: borders.confirm });
});
afterEach(() => {
  restoreAdapter();
  vi.restoreAllMocks();
});

/**
 * In form order: current, new, confirmation.
 */
const errors = () => [logic.currentPwdErrText, logic.pwdErrText, logic.confirmPwdErrText];

describe('ChangePwdLogic.checkAccountInfo', () => {
  // Each row gets one step further through the form than the rule before it, and a single message
  // is expected. 'aaaaaa' and 'fedcba' have six characters, so they pass the length rule and fail
  // as too simple.
  it.each([
    ['', '', '', ['Please enter the current password', '', '']],
    ['old', '', '', ['', 'Please enter the new password', '']],
    ['old', '12345', '', ['', 'Password should be at least 6 characters', '']],
    ['old', 'aaaaaa', '', ['', 'Password is too simple', '']],
    ['old', 'fedcba', '', ['', 'Password is too simple', '']],
    ['old', 'Fresh-42', '', ['', '', 'Please confirm your password']],
    ['old', 'Fresh-42', 'Fresh-43', ['', '', 'The two passwords do not match']],
  ])('(%j, %j, %j) stops at the first failing field', (current, pwd, confirm, expected) => {
    expect(logic.checkAccountInfo(current, pwd, confirm)).toBe(false);
    expect(errors()).toEqual(expected);
  });

  it('passes a sound form and unmarks every border', () => {
    expect(logic.checkAccountInfo('old', 'Fresh-42', 'Fresh-42')).toBe(true);
    // The update methods touch a border just to mark it, so these calls with false come from the
    // loop at the end of checkAccountInfo.
    for (const field of Object.values(borders))
      expect(field.changeBorderColor).toHaveBeenLastCalledWith(false);
  });

  it('checks on leaving a field: an empty field shows nothing', () => {
    // Emptiness is an error on submit but not on leaving a field, so tabbing through an untouched
    // form stays quiet.
    logic.checkPwd('');
    logic.checkConfirmPwd('Fresh-42', '');
    expect(errors()).toEqual(['', '', '']);
    logic.checkPwd('abc');
    logic.checkConfirmPwd('Fresh-42', 'Fresh');
    expect(errors()).toEqual([
      '',
      'Password should be at least 6 characters',
      'The two passwords do not match',
    ]);
    expect(borders.pwd.changeBorderColor).toHaveBeenCalledWith(true);
  });
});

describe('ChangePwdLogic.changePwd', () => {
  it('sends the digests and the session to the account service', async () => {
    const server = fakeServer(() => ({ data: { err_code: 0 } }));
    expect(await logic.changePwd('old-pass', 'Fresh-42')).toBe(true);
    const [sent] = server.sent();
    expect(sent.url).toBe('/v3/password/change');
    expect(sent.params).toEqual({ pkg: 'com.quarnix.tonvel.lab', region: 'i18s', platform: 'APP_ANDROID' });
    // The body is recorded as JSON text and has to be parsed first. The session_id is the
    // token_key stored in beforeEach.
    expect(JSON.parse(sent.data as string)).toEqual({
      password: MD5Util.generateMD5('old-pass'),
      new_password: MD5Util.generateMD5('Fresh-42'),
      session_id: 'token-1',
    });
  });

  // Code 301 has its own text in changePwd, while 9999 ends in the general failure text.
  it.each([
    [301, 'Incorrect current password'],
    [9999, 'Fail to change password'],
  ])('shows a refusal with code %i under the current password', async (code, text) => {
    fakeServer(() => ({ data: { err_code: code } }));
    expect(await logic.changePwd('old-pass', 'Fresh-42')).toBe(false);
    expect(errors()).toEqual([text, '', '']);
    expect(borders.current.changeBorderColor).toHaveBeenCalledWith(true);
  });

  it('shows nothing of its own without a reply', async () => {
    // A status of 500 leaves changePwd without a reply object, so it returns false before any
    // error text or border is set.
    fakeServer(() => ({ status: 500 }));
    expect(await logic.changePwd('old-pass', 'Fresh-42')).toBe(false);
    expect(errors()).toEqual(['', '', '']);
  });

  it('reads the e-mail of the stored user record', () => {
    expect(logic.email).toBe('ada@example.test');
  });
});
