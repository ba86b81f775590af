/*
 * Checks that the three login records survive the trip from JSON to objects and back, with one
 * sample reply as the full case. Reading is lenient: a member of the wrong type is coerced or
 * becomes null while its neighbours are kept. Nested records are read through the shared
 * converter, so a malformed nested value costs only that value. Raising is expected only where
 * stored text is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../util/logger_util';
import { LoginBeanEntity } from './login_bean_entity';
import { LoginBeanResult } from './login_bean_result';
import { LoginBeanResultInfo } from './login_bean_result_info';

/**
 * Expected order of the written info keys; toEqual ignores key order, so order needs its own list
 * and comparison.
 */
const INFO_KEYS = [
  'account_id',
  'agree',
  'birthday',
  'career',
  'company',
  'head_image_url',
  'height',
  'home',
  'nickname',
  'pii',
  'raw_email',
  'region',
  'sex',
  'update_time',
  'weight',
];
const RESULT_KEYS = ['device_id', 'email', 'info', 'phone', 'referral_code', 'session_id', 'zvid'];

/** A login reply as the account service sends it. */
const reply = {
  err_code: 0,
  err_msg: 'success',
  redirect_url: '',
  status: 'success',
  result: {
    device_id: null,
    email: 'ann@example.test',
    info: {
      account_id: 17,
      agree: true,
      birthday: '',
      career: '',
      company: '',
      head_image_url: '',
      height: '',
      home: '',
      nickname: 'Ann',
      pii: false,
      raw_email: 'Ann@Example.test',
      region: 'i18s',
      sex: 0,
      update_time: '2026-12-01T10:00:00.000Z',
      weight: '',
    },
    phone: null,
    referral_code: 'R1',
    session_id: 'tok',
    zvid: 'z17',
  },
};

describe('LoginBeanEntity', () => {
  it('reads a login reply and writes every member back in order', () => {
    const entity = LoginBeanEntity.fromJson(reply);
    const written = entity.toJson();
    expect(written).toEqual(reply);
    expect(Object.keys(written)).toEqual(['err_code', 'err_msg', 'redirect_url', 'result', 'status']);
    expect(Object.keys(written.result as object)).toEqual(RESULT_KEYS);
    expect(Object.keys((written.result as { info: object }).info)).toEqual(INFO_KEYS);
  });

  // Each input goes through the converter: the text "0" becomes the number 0, while "oops" gives
  // no number and leaves the null default in place.
  it.each([
    ['a code given as text', { err_code: '0' }, { err_code: 0 }],
    ['a code given as a real', { err_code: 301.0 }, { err_code: 301 }],
    ['numbers where texts belong', { err_msg: 12, status: true }, { err_msg: '12', status: 'true' }],
    ['a code that is no number', { err_code: 'oops' }, { err_code: null }],
    ['an empty object', {}, { err_code: null, err_msg: null, result: null }],
  ])('coerces %s', (_case, json, expected) => {
    // toMatchObject compares only the listed members, so a case can name just the ones it is
    // about.
    expect(LoginBeanEntity.fromJson(json)).toMatchObject(expected);
  });

  it('has no result without "result": nothing to store', () => {
    const entity = LoginBeanEntity.fromJson({ err_code: 301, err_msg: 'Incorrect password', result: null });
    expect(entity.result).toBeNull();
    expect(entity.toJson().result).toBeNull();
  });

  it.each([
    ['an array', [1]],
    ['a text', 'tok'],
  ])('loses only a result that is %s, with one log line', (_case, result) => {
    // Replacing the logger keeps the test output quiet and counts the calls, as the log line is
    // the only trace of a dropped result.
    const log = vi.spyOn(LoggerUtil, 'd').mockImplementation(() => {});
    const entity = LoginBeanEntity.fromJson({ err_code: 0, result });
    expect(entity.err_code).toBe(0);
    expect(entity.result).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('LoginBeanResult', () => {
  // One level deeper, the same rule holds: the info is wrapped in an array, so it alone becomes
  // null and the login token and id stay readable.
  it('keeps every other member of a result whose info is an array', () => {
    vi.spyOn(LoggerUtil, 'd').mockImplementation(() => {});
    const result = LoginBeanResult.fromJson({ ...reply.result, info: [reply.result.info] });
    expect(result.info).toBeNull();
    expect(result).toMatchObject({ email: 'ann@example.test', session_id: 'tok', zvid: 'z17' });
  });

  it('reads the ids as texts whatever their JSON type', () => {
    expect(LoginBeanResult.fromJson({ zvid: 17, session_id: 5.5 })).toMatchObject({
      zvid: '17',
      session_id: '5.5',
    });
  });

  it('stores all seven keys and reads the same two members back', () => {
    const result = LoginBeanResult.fromJson({ session_id: 's', zvid: 'z' });
    const text = result.toJsonString();
    // Comparing the literal text pins the key order, the lack of spaces, and that absent members
    // are written as null and not left out.
    expect(text).toBe(
      '{"device_id":null,"email":null,"info":null,"phone":null,"referral_code":null,"session_id":"s","zvid":"z"}',
    );
    expect(LoginBeanResult.fromJsonString(text)).toEqual(result);
  });

  it('round-trips a full result through its stored form, info included', () => {
    const result = LoginBeanResult.fromJson(reply.result);
    const back = LoginBeanResult.fromJsonString(result.toJsonString());
    expect(back).toEqual(result);
    // toEqual does not compare classes, so this line is what proves that the info came back as a
    // real LoginBeanResultInfo and not a plain object.
    expect(back.info).toBeInstanceOf(LoginBeanResultInfo);
    expect(back.info?.nickname).toBe('Ann');
  });

  // The text fails at one of two steps: "{oops" in JSON.parse, and "[1]" or "\"x\"", which parse
  // well, in the check that the value is an object.
  it.each([
    ['text that is not JSON', '{oops', SyntaxError],
    ['the JSON of an array', '[1]', TypeError],
    ['the JSON of a text', '"x"', TypeError],
  ])('raises for %s', (_case, text, error) => {
    expect(() => LoginBeanResult.fromJsonString(text)).toThrow(error);
  });
});

describe('LoginBeanResultInfo', () => {
  // The kinds fail differently: "x" read as an integer gives null, but "yes" read as a truth value
  // gives false. A fraction loses its decimals, so 2.9 becomes 2.
  it.each([
    ['account_id', '17', 17],
    ['account_id', 'x', null],
    ['agree', 1, true],
    ['agree', 'yes', false],
    ['pii', '0', false],
    ['sex', 2.9, 2],
    ['nickname', 7, '7'],
    ['update_time', null, null],
  ])('reads %s given as %j as %j', (key, value, expected) => {
    expect(LoginBeanResultInfo.fromJson({ [key]: value }).toJson()[key]).toEqual(expected);
  });
});
