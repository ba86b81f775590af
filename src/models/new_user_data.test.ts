/*
 * Checks the strict user profile and the envelope that carries it. One complete profile serves as
 * the base, and the failing cases replace a single member of it. Besides types, the tests pin what
 * the stored text depends on: the order of the 35 keys, nulls for absent members and the form of
 * date-times. The stored text must read back to an equal profile, as an edit is saved by decoding,
 * changing and encoding again.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../generated/json/base/json_types';
import { NewUserData } from './new_user_data';
import { NewUserModel } from './new_user_model';

/** A profile as the gateway sends it, keys in the writer's order. */
const profile = {
  id: 3,
  openId: null,
  gclid: null,
  timeZone: 'Asia/Shanghai',
  name: 'Ann',
  zvid: 'z3',
  utmId: null,
  utmSource: null,
  utmMedium: null,
  utmCampaign: null,
  utmTerm: null,
  utmContent: null,
  promoteSource: null,
  headerImage: null,
  phone: null,
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt: '2026-12-02T11:30:15.250Z',
  superAdmin: false,
  channelLevelOperate: false,
  agreement: true,
  likeCount: 0,
  followCount: 1,
  followedCount: 2,
  source: 'photo_app_android',
  channelLevel: 0,
  channelAccess: 0,
  email: 'ann@example.test',
  thirdpartyType: 'tonvel',
  thirdpartyUid: null,
  regionCity: null,
  clientIp: null,
  industry: 'Education',
  role: 'Teacher',
  image: '/files/a.png',
  loginType: 'email',
};

describe('NewUserData', () => {
  it('reads a full profile and writes its 35 keys back in order', () => {
    const written = NewUserData.fromJson(profile).toJson();
    expect(written).toEqual(profile);
    // The order matters because the stored text follows it, and toEqual alone would not notice a
    // change.
    expect(Object.keys(written)).toEqual(Object.keys(profile));
  });

  it('reads an empty object as a profile with every member absent, written as nulls', () => {
    const written = NewUserData.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(35);
    // Strict comparison with null also rules out undefined, which JSON.stringify would drop from
    // the stored text.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // Two errors are told apart: a value of the wrong JSON type, and a text that is no valid date.
  // "2026-02-30" has the right shape but names a day that does not exist, so it is refused and not
  // moved into March.
  it.each([
    ['an id given as text', { id: '3' }, JsonTypeError],
    ['an id with a fraction', { id: 3.5 }, JsonTypeError],
    ['a name given as a number', { name: 5 }, JsonTypeError],
    ['a truth value given as text', { superAdmin: 'true' }, JsonTypeError],
    ['a count given as a truth value', { likeCount: false }, JsonTypeError],
    ['a creation time given as a number', { createdAt: 1764583200000 }, JsonTypeError],
    ['a creation time that is no date', { createdAt: 'yesterday' }, JsonFormatError],
    ['an update time that is no date', { updatedAt: '2026-02-30T00:00:00Z' }, JsonFormatError],
  ])('raises for %s', (_case, change, error) => {
    // The change is spread last and so overrides the valid member, leaving it as the only cause of
    // the error.
    expect(() => NewUserData.fromJson({ ...profile, ...change })).toThrow(error);
  });

  // A time with an offset is moved to UTC: 12:00 at +02:00 is written as 10:00 with "Z". One
  // without a zone gets no "Z", since adding it would change which moment the text means.
  it.each([
    ['with a zone, in UTC with "Z"', '2026-12-01T12:00:00+02:00', '2026-12-01T10:00:00.000Z'],
    ['given in UTC', '2026-12-01T10:00:00Z', '2026-12-01T10:00:00.000Z'],
    ['without a zone, still without one', '2026-12-01T10:00:00', '2026-12-01T10:00:00.000'],
    ['with microseconds, to milliseconds', '2026-12-01T10:00:00.123456', '2026-12-01T10:00:00.123'],
  ])('writes a date-time read %s', (_case, text, written) => {
    const stored = NewUserData.fromJson({ createdAt: text }).toJsonFormatString();
    expect(JSON.parse(stored)).toMatchObject({ createdAt: written });
    // and the stored text reads back to the same profile
    expect(NewUserData.fromJsonFormatString(stored).toJson()).toEqual(JSON.parse(stored));
  });

  it('stores compact JSON that reads back to the same profile', () => {
    const data = NewUserData.fromJson(profile);
    const text = data.toJsonFormatString();
    expect(text).toBe(JSON.stringify(profile));
    expect(NewUserData.fromJsonFormatString(text)).toEqual(data);
  });

  it('after an edit, the stored text differs only in name, industry, role and image', () => {
    const before = NewUserData.fromJson(profile);
    // Decoding the text gives a separate object, so the edit below cannot reach the profile it is
    // compared with.
    const edited = NewUserData.fromJsonFormatString(before.toJsonFormatString());
    Object.assign(edited, { name: 'Bo', industry: 'Finance', role: 'Other', image: '/files/b.png' });
    const a = JSON.parse(before.toJsonFormatString()) as Record<string, unknown>;
    const b = JSON.parse(edited.toJsonFormatString()) as Record<string, unknown>;
    // Comparing with !== works because the written members are all plain values or null; a nested
    // object would count as changed each time.
    const changed = Object.keys(a).filter((key) => a[key] !== b[key]);
    expect(changed).toEqual(['name', 'industry', 'role', 'image']);
  });

  // "null" is valid JSON, so it passes the parser and is refused only by the check for an object.
  it.each([
    ['text that is not JSON', '{oops', SyntaxError],
    ['the JSON of an array', '[]', JsonTypeError],
    ['the JSON of null', 'null', JsonTypeError],
  ])('raises for %s', (_case, text, error) => {
    expect(() => NewUserData.fromJsonFormatString(text)).toThrow(error);
  });
});

describe('NewUserModel', () => {
  // The profile may be missing in two ways, as null or as no key at all, and both leave data null,
  // so the optional chain gives undefined for the name.
  it.each([
    [{ code: 200, message: 'OK', data: profile }, 200, 'Ann'],
    [{ code: 200, message: 'OK', data: null }, 200, undefined],
    [{ code: 2001 }, 2001, undefined],
    [{}, null, undefined],
  ])('reads %j', (json, code, name) => {
    const model = NewUserModel.fromJson(json);
    expect(model.code).toBe(code);
    expect(model.data?.name).toBe(name);
    expect(Object.keys(model.toJson())).toEqual(['code', 'message', 'data']);
  });

  // The last case shows that a fault inside the profile raises out of the envelope's read.
  it.each([
    ['a code given as text', { code: '200' }],
    ['data that is an array', { code: 200, data: [profile] }],
    ['a mistyped member of the profile', { code: 200, data: { ...profile, zvid: 3 } }],
  ])('raises for %s', (_case, json) => {
    expect(() => NewUserModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
