/*
 * Checks three strict photo records: detected faces, the state of an image generation, and a list
 * of sample prompts. Each is read from JSON and written back with its keys in a fixed order, and a
 * mistyped member raises at whatever depth it sits. The cases also pin where a missing list stays
 * null and where it becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../generated/json/base/json_types';
import { DetectFaceModel } from './detect_face_model';
import { GenerateImageQuery } from './generate_image_query';
import { UseCaseList } from './use_case_list';

describe('DetectFaceModel', () => {
  it('reads the faces as boxes of left, top, right, bottom', () => {
    const model = DetectFaceModel.fromJson({
      code: 200,
      data: { width: 300, height: 400, boxes: [[10, 20, 110, 140]] },
    });
    expect(model.data).toMatchObject({ width: 300, height: 400, boxes: [[10, 20, 110, 140]] });
  });

  // Missing boxes become an empty list once data is present, so data without faces can be looped
  // over; missing data itself stays null.
  it.each([
    [
      { code: 200, data: {} },
      { code: 200, message: null, data: { message: null, height: null, width: null, boxes: [] } },
    ],
    [
      { code: 500, message: 'busy' },
      { code: 500, message: 'busy', data: null },
    ],
  ])('writes %j as %j, keys in order', (json, written) => {
    const out = DetectFaceModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['code', 'message', 'data']);
    if (out.data) expect(Object.keys(out.data)).toEqual(['message', 'height', 'width', 'boxes']);
  });

  // The checks reach down to the single number: one text "20" among the four values of a box fails
  // the whole reply.
  it.each([
    ['a code given as text', { code: '200' }],
    ['a width given as text', { data: { width: '300' } }],
    ['a height with a fraction', { data: { height: 1.5 } }],
    ['boxes that are no array', { data: { boxes: {} } }],
    ['a box that is no array', { data: { boxes: [10] } }],
    ['a box element that is no integer', { data: { boxes: [[10, '20', 110, 140]] } }],
    ['data that is a list', { data: [] }],
  ])('raises for %s', (_case, json) => {
    expect(() => DetectFaceModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('GenerateImageQuery', () => {
  // Absent results are null and an empty array stays empty, so the two states can be told apart.
  it.each([
    [{ status: 1 }, null],
    [{ status: 2, results: [] }, []],
  ])('%j reads the results %j', (json, results) => {
    expect(GenerateImageQuery.fromJson(json).results).toEqual(results);
  });

  it('reads its images unpicked and unrated, and writes neither flag', () => {
    const query = GenerateImageQuery.fromJson({
      status: 2,
      results: [{ url: 'u1', type: 't' }, { url: 'u2' }],
    });
    expect(query.results?.map((item) => [item.url, item.isSelected, item.isLiked])).toEqual([
      ['u1', false, null],
      ['u2', false, null],
    ]);
    // Both flags are set before writing; otherwise their absence from the output could be due to
    // their initial values.
    query.results![0].isSelected = true;
    query.results![0].isLiked = true;
    const written = query.toJson();
    expect(Object.keys(written)).toEqual(['status', 'results']);
    // The output lists type before url although the input had them the other way round.
    expect(written.results).toEqual([
      { type: 't', url: 'u1' },
      { type: null, url: 'u2' },
    ]);
  });

  it.each([
    ['a status given as text', { status: '2' }],
    ['results that are no array', { results: {} }],
    ['an image that is no object', { results: ['u'] }],
    ['a url that is no text', { results: [{ url: 5 }] }],
  ])('raises for %s', (_case, json) => {
    expect(() => GenerateImageQuery.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UseCaseList', () => {
  // The input keys are deliberately out of order, so the key check below tests the writer and not
  // the input.
  it.each([
    [{}, { list: null }],
    [{ list: [{ imageUrl: 'i', id: 4, prompt: 'p' }] }, { list: [{ id: 4, prompt: 'p', imageUrl: 'i' }] }],
  ])('reads %j and writes %j', (json, written) => {
    const out = UseCaseList.fromJson(json).toJson();
    expect(out).toEqual(written);
    // The first case writes a null list, hence the optional access and the guard.
    const first = (out.list as JsonMap[] | null)?.[0];
    if (first) expect(Object.keys(first)).toEqual(['id', 'prompt', 'imageUrl']);
  });

  // The list may be absent, but its elements may not be null.
  it.each([
    ['an id given as text', { list: [{ id: '4' }] }],
    ['a list that is an object', { list: {} }],
    ['an element that is null', { list: [null] }],
  ])('raises for %s', (_case, json) => {
    expect(() => UseCaseList.fromJson(json)).toThrow(JsonTypeError);
  });
});
