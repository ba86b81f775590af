/*
 * Pins the reading rules of the update check reply and of the user info lists: what is accepted,
 * what becomes null and what raises a JsonTypeError. The sample offer feeds the round trip and
 * also supplies the member names for the sparse case, so a member added to CheckUpdateData has to
 * be added there too.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../generated/json/base/json_types';
import { CheckUpdateResponse } from './check_update_response';
import { UserInfoDict } from './user_info_dict';

const offer = {
  updateType: 1,
  version: '2.0.1',
  updateTime: '2026-12-01T00:00:00.000Z',
  updateDesc: 'Faster\\nFixes',
  apkSize: '58.4MB',
  apkUrl: '',
};

describe('CheckUpdateResponse', () => {
  it('reads an offer and writes it back in order', () => {
    const json = { code: 200, message: 'OK', data: offer };
    const written = CheckUpdateResponse.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order of the written members is compared apart.
    expect(Object.keys(written)).toEqual(['code', 'message', 'data']);
    expect(Object.keys(written.data as object)).toEqual(Object.keys(offer));
  });

  it.each([[{ code: 200, message: '', data: null }], [{ code: 200, message: '' }]])(
    'reads %j as a response with nothing on offer',
    (json) => {
      expect(CheckUpdateResponse.fromJson(json).data).toBeNull();
    },
  );

  it('reads an offer without a type as all members absent but the version', () => {
    // Only the version is given, so the expected object starts with null under all six names of
    // the sample and then puts '3' over one of them.
    const data = CheckUpdateResponse.fromJson({ code: 200, message: 'OK', data: { version: '3' } }).data;
    expect(data?.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(offer).map((k) => [k, null])),
      version: '3',
    });
  });

  it.each([
    ['no message', { code: 200 }],
    ['a null message', { code: 200, message: null }],
    ['no code', { message: 'OK' }],
    ['a code given as text', { code: '200', message: 'OK' }],
    ['data that is an array', { code: 200, message: 'OK', data: [] }],
    ['a type given as text', { code: 200, message: 'OK', data: { updateType: '1' } }],
    ['a version given as a number', { code: 200, message: 'OK', data: { version: 2 } }],
  ])('raises for %s', (_case, json) => {
    // Wrapped in a function so that expect can catch the error; called directly, it would end the
    // test before the check.
    expect(() => CheckUpdateResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UserInfoDict', () => {
  it.each([
    [{ industry: ['Education', 'Other'], role: ['Teacher'] }, ['Education', 'Other'], ['Teacher']],
    [{ industry: [] }, [], null],
    [{ industry: [1, null] }, [1, null], null],
  ])('reads %j, elements as decoded', (json, industry, role) => {
    const dict = UserInfoDict.fromJson(json);
    expect(dict.industry).toEqual(industry);
    expect(dict.role).toEqual(role);
    // Both keys are written even where role was absent and read as null.
    expect(Object.keys(dict.toJson())).toEqual(['industry', 'role']);
  });

  it.each([[{ industry: 'Education' }], [{ role: { a: 1 } }]])('raises for %j', (json) => {
    expect(() => UserInfoDict.fromJson(json)).toThrow(JsonTypeError);
  });
});
