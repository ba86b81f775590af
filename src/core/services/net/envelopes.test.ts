/*
 * Tests how reply bodies are turned into typed envelopes and written back. The strict reader is at
 * the base: a member that is absent or null reads as null unless it is required, and one of the
 * wrong type raises instead of being converted. The envelope tests then check the same strictness
 * for code and data, and the order in which keys are written.
 */
import { describe, expect, it } from 'vitest';
import { StrictReader } from '../../../generated/json/base/strict_json';
import { JsonFormatError, JsonTypeError, type JsonMap } from '../../../generated/json/base/json_types';
import { UserRights, UserRightsResponse } from '../../../models/user_rights';
import { BaseEntity } from './base_entity';
import { BaseResponse } from './base_response';

/**
 * The code is text here; strict reading refuses it even though it looks like a number.
 */
const textCode = { code: '200', message: 'OK', data: {} };

describe('strict readers', () => {
  // Columns are the case name, the reader method, the member's value and the outcome. An int takes
  // 5 but not 2.5, and a double takes 5 as well. Text that is no date raises a format error, while
  // a number in its place raises a type error.
  it.each([
    ['int', 'int', 5, 5],
    ['int', 'int', null, null],
    ['int', 'int', undefined, null],
    ['int', 'int', 2.5, JsonTypeError],
    ['int', 'int', '5', JsonTypeError],
    ['double', 'double', 5, 5],
    ['double', 'double', '5.5', JsonTypeError],
    ['text', 'text', 'a', 'a'],
    ['text', 'text', 1, JsonTypeError],
    ['bool', 'bool', false, false],
    ['bool', 'bool', 0, JsonTypeError],
    ['dateTime', 'dateTime', 5, JsonTypeError],
    ['dateTime', 'dateTime', 'soon', JsonFormatError],
    ['required int', 'requiredInt', null, JsonTypeError],
    ['required text', 'requiredText', undefined, JsonTypeError],
  ] as const)('%s of %j', (_case, method, value, expected) => {
    const read = () => new StrictReader({ member: value }, 'Record')[method]('member');
    // An error class is a function and no plain result is, so this tells the raising rows from the
    // others.
    if (typeof expected === 'function') expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  it('reads lists and nested records, and ignores undeclared and inherited keys', () => {
    const read = new StrictReader({ list: [1, 2], nested: { code: 1 }, extra: 'x' }, 'Record');
    expect(read.list('list', (value, where) => (typeof value === 'number' ? value : Number(where)))).toEqual([
      1, 2,
    ]);
    expect(read.record('nested', (json: JsonMap) => json.code)).toBe(1);
    // Every object inherits a constructor, so a plain lookup would find a function here; null
    // shows that inherited members do not count.
    expect(read.text('constructor')).toBeNull();
    // A list is not accepted as a record, nor a record as a list.
    expect(() => read.record('list', (json) => json)).toThrow(JsonTypeError);
    expect(() => read.list('nested', (value) => value)).toThrow(JsonTypeError);
  });
});

describe('BaseEntity', () => {
  it.each([
    [{ code: 200 }, { data: null, code: 200, message: null }],
    [{}, { data: null, code: null, message: null }],
    [
      { message: 'm', data: [1, 'a'], code: 500, other: 1 },
      { data: [1, 'a'], code: 500, message: 'm' },
    ],
  ])('reads %j and writes its keys in order', (json, expected) => {
    const written = BaseEntity.fromJson(json).toJson();
    expect(written).toEqual(expected);
    // Checked separately because toEqual ignores the order of keys. All three are written even
    // when the input was empty.
    expect(Object.keys(written)).toEqual(['data', 'code', 'message']);
  });

  it('raises for a code given as text', () => {
    expect(() => BaseEntity.fromJson(textCode)).toThrow(JsonTypeError);
  });
});

describe('BaseResponse', () => {
  it('converts data first, with null for absent data', () => {
    const seen: unknown[] = [];
    // The callback runs even without data. Here push returns the new length, so the converted
    // value would be 1; the test looks only at what the callback was given.
    const response = BaseResponse.fromJson({ code: 200 }, (data) => seen.push(data));
    expect(seen).toEqual([null]);
    expect(response.code).toBe(200);
  });

  // Record data may be absent and then gives null, without the record reader being asked for a
  // value. Untyped data passes through unchanged.
  it.each([
    ['record', BaseResponse.record((json) => UserRights.fromJson(json)), { code: 200 }, null],
    ['untyped', BaseResponse.untyped, { data: [1] }, [1]],
    ['text', BaseResponse.text, { data: 'a prompt' }, 'a prompt'],
  ])('the %s callback', (_case, fromData, json, data) => {
    expect(BaseResponse.fromJson(json, fromData).data).toEqual(data);
  });

  // Text data, unlike record data, may not be absent: the same body that gives null with a record
  // callback raises here.
  it.each([
    ['text data missing', { code: 200 }, BaseResponse.text],
    ['a record given as a list', { data: [] }, BaseResponse.record((json) => json)],
    ['a code given as text', textCode, BaseResponse.untyped],
  ])('raises for %s', (_case, json, fromData) => {
    expect(() => BaseResponse.fromJson(json as JsonMap, fromData)).toThrow(JsonTypeError);
  });
});

describe('UserRightsResponse', () => {
  it('reads the rights and writes code, message, data in order', () => {
    // The keys are deliberately out of order, in the envelope and in the data, so the order
    // checked below can only come from the writer.
    const json = {
      data: { storageSpace: '10', id: 3, storageSpaceUsed: '0', createdAt: 'c', updatedAt: 'u' },
      message: 'OK',
      code: 200,
    };
    const written = UserRightsResponse.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['code', 'message', 'data']);
    expect(Object.keys(written.data as JsonMap)).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'storageSpaceUsed',
      'storageSpace',
    ]);
    expect(written.data).toEqual(json.data);
  });

  // Absent data and an empty object differ: the first gives null, the second a record with its
  // initial values.
  it.each([
    [{ code: 200 }, null],
    [{ code: 200, data: {} }, new UserRights()],
  ])('gives %j the data %j', (json, data) => {
    expect(UserRightsResponse.fromJson(json).data).toEqual(data);
  });

  // One wrong type at each place: the code, a field inside the data (a number for the text
  // storageSpace), and the data itself.
  it.each([textCode, { code: 200, data: { storageSpace: 10 } }, { code: 200, data: 'x' }])(
    'raises for %j',
    (json) => {
      expect(() => UserRightsResponse.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
