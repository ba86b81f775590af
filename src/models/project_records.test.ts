/*
 * Checks how the project, home feed and feedback records read JSON and write it back. Literals go
 * in through `fromJson`; the result is inspected, written out with `toJson`, or the read must
 * raise `JsonTypeError`. Key order is compared through `Object.keys`, because `toEqual` and
 * `toMatchObject` ignore it. A bad nested value makes the whole read raise, except in
 * `ProjectsList.results`, where the bad element is dropped and logged. Banners and pop-ups take a
 * bare array in place of an object.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError, type JsonMap } from '../generated/json/base/json_types';
import { LoggerUtil } from '../util/logger_util';
import { BannerList } from './banner_list';
import { FaceInfo } from './face_info';
import { FeedbackList, ProjectFeedbackResponse } from './feedback_list';
import { HomeTagModel } from './home_tag_model';
import { PopupList } from './popup_list';
import { Project } from './project';
import { ProjectsList, ProjectsResponse } from './projects_list';
import { ProjectsNumber } from './projects_number';

/**
 * Holds just the four members that `Project.fromJson` requires, so a case that spreads it and
 * overrides one member fails because of that member alone.
 */
const bare = { id: 7, title: 'Hello', createdAt: '2024-05-01 10:00:00', updatedAt: '2024-05-02 10:00:00' };

/**
 * The order in which `Project.toJson` writes its 25 keys. The whole array is compared, so a key
 * added to the writer must be added here at the same position.
 */
const PROJECT_KEYS = [
  'id',
  'userId',
  'title',
  'audioUrl',
  'duration',
  'photoUrl',
  'taskId',
  'videoUrl',
  'watermark',
  'executeStatus',
  'lastopenAt',
  'createdAt',
  'updatedAt',
  'feedbackStatus',
  'speaker',
  'speakerName',
  'emotion',
  'speed',
  'pitch',
  'width',
  'height',
  'tag',
  'faceInfo',
  'type',
  'credits',
];

describe('Project', () => {
  it('with only its required members reads every other one as absent and writes all keys in order', () => {
    const project = Project.fromJson(bare);
    expect(project).toMatchObject({ ...bare, faceInfo: null, type: null, credits: null, videoUrl: null });
    const written = project.toJson();
    expect(Object.keys(written)).toEqual(PROJECT_KEYS);
    // The four values are those of `bare`; the other 21 keys are written as null, not left out. A
    // default such as 0 or an empty text in place of null would raise this count.
    expect(Object.values(written).filter((value) => value !== null)).toHaveLength(4);
  });

  it('keeps the untyped members exactly as sent, and reads its faces, type and credits', () => {
    // `audioUrl` may be a number because it is read with `any`, while a number for the text member
    // `credits` raises, as the table below shows.
    const json = {
      ...bare,
      photoUrl: { odd: true },
      videoUrl: '',
      audioUrl: 3,
      lastopenAt: '2024-05-01 10:00:00',
      executeStatus: 2,
      type: 1,
      credits: '5',
      faceInfo: {
        width: 10,
        height: 20,
        boxes: [{ box: [1, 2, 3, 4], speakerName: 'Ava', emotion: 'calm' }],
      },
    };
    const project = Project.fromJson(json);
    expect(project.toJson()).toMatchObject({
      photoUrl: { odd: true },
      videoUrl: '',
      audioUrl: 3,
      type: 1,
      credits: '5',
    });
    // The box carries no `pitch`, so it reads as null instead of failing the face.
    expect(project.faceInfo?.boxes?.[0]).toMatchObject({
      box: [1, 2, 3, 4],
      speakerName: 'Ava',
      pitch: null,
    });
    // The input gives `width` before `height`, yet `height` comes out first: the order is the
    // writer's, not the input's.
    expect(Object.keys(project.toJson().faceInfo as JsonMap)).toEqual(['height', 'width', 'boxes']);
    expect(Object.keys(project.faceInfo!.boxes![0].toJson())).toEqual([
      'box',
      'speaker',
      'speakerName',
      'emotion',
      'speed',
      'pitch',
    ]);
  });

  // Spreading `bare` and then setting a member to undefined stands for a missing key. The strict
  // reader converts nothing, so '7' is not accepted for 7, and an error deep inside a face box
  // still surfaces from `Project.fromJson`.
  it.each([
    ['no id', { ...bare, id: undefined }],
    ['no title', { ...bare, title: undefined }],
    ['a null title', { ...bare, title: null }],
    ['no createdAt', { ...bare, createdAt: undefined }],
    ['no updatedAt', { ...bare, updatedAt: undefined }],
    ['an id given as text', { ...bare, id: '7' }],
    ['a type given as text', { ...bare, type: '1' }],
    ['credits given as a number', { ...bare, credits: 5 }],
    ['faceInfo that is a list', { ...bare, faceInfo: [] }],
    ['a face box element that is no integer', { ...bare, faceInfo: { boxes: [{ box: ['1'] }] } }],
    ['a face that is no object', { ...bare, faceInfo: { boxes: [1] } }],
  ])('raises for %s', (_case, json) => {
    expect(() => Project.fromJson(json)).toThrow(JsonTypeError);
  });

  // A missing `boxes` gives null, not an empty list, so code that uses the faces has to handle
  // null.
  it('reads faces without boxes as no list', () => {
    expect(FaceInfo.fromJson({ width: 1 }).boxes).toBeNull();
  });
});

describe('ProjectsList', () => {
  it('reads an empty page', () => {
    // Zero is a valid value for the required counts; only a missing or wrongly typed one raises.
    expect(ProjectsList.fromJson({ results: [], totalPages: 0, totalElements: 0 }).toJson()).toEqual({
      results: [],
      totalPages: 0,
      totalElements: 0,
    });
  });

  it.each([
    ['a project without title', { id: 2, createdAt: 'c', updatedAt: 'u' }],
    ['a null', null],
    ['a text', 'project'],
  ])('drops %s alone, with a debug line', (_case, bad) => {
    const log = vi.spyOn(LoggerUtil, 'd').mockImplementation(() => {});
    // The bad element sits between two good ones, which shows that reading goes on after it and
    // keeps the order. The totals are taken from the reply and not recounted: `totalElements` is
    // read as 3 while two projects remain.
    const page = ProjectsList.fromJson({
      results: [bare, bad, { ...bare, id: 8 }],
      totalPages: 1,
      totalElements: 3,
    });
    expect(page.results.map((project) => project.id)).toEqual([7, 8]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Dropping covers single elements only. If `results` itself is missing or is no array, the page
  // raises, as it does for a missing count.
  it.each([
    ['no results', { totalPages: 0, totalElements: 0 }],
    ['results that are no array', { results: {}, totalPages: 0, totalElements: 0 }],
    ['no totalPages', { results: [], totalElements: 0 }],
    ['no totalElements', { results: [], totalPages: 0 }],
  ])('raises for %s', (_case, json) => {
    expect(() => ProjectsList.fromJson(json)).toThrow(JsonTypeError);
  });

  it('in its reply writes code, message, data with the page keys in order', () => {
    // The page's keys are given in reverse, so the order checked below can only come from
    // `ProjectsList.toJson`.
    const reply = ProjectsResponse.fromJson({
      code: 200,
      data: { totalElements: 1, totalPages: 1, results: [bare] },
    });
    const written = reply.toJson();
    expect(Object.keys(written)).toEqual(['code', 'message', 'data']);
    expect(Object.keys(written.data as JsonMap)).toEqual(['results', 'totalPages', 'totalElements']);
    // A reply without data is a normal result with null, whereas a `message` of the wrong type
    // raises even though that member is optional.
    expect(ProjectsResponse.fromJson({ code: 500 }).data).toBeNull();
    expect(() => ProjectsResponse.fromJson({ code: 200, message: 1 })).toThrow(JsonTypeError);
  });
});

describe('ProjectsNumber and the feedback reasons', () => {
  it('read and write their members in order', () => {
    expect(Object.keys(ProjectsNumber.fromJson({ progress: 1, finish: 2 }).toJson())).toEqual([
      'finish',
      'progress',
    ]);
    const reply = ProjectFeedbackResponse.fromJson({
      code: 200,
      data: { items: [{ displayOrder: 2, itemContent: 'Too slow', itemId: 9 }] },
    });
    expect(reply.data?.items[0]).toMatchObject({ itemId: 9, itemContent: 'Too slow' });
    expect(Object.keys(reply.data!.items[0].toJson())).toEqual(['itemId', 'itemContent', 'displayOrder']);
  });

  // Each row passes a function instead of a result, so the read runs inside `expect` and its error
  // is caught there and not while the table is built.
  it.each([
    ['counts without progress', () => ProjectsNumber.fromJson({ finish: 1 })],
    ['reasons without items', () => FeedbackList.fromJson({})],
    [
      'a reason without displayOrder',
      () => FeedbackList.fromJson({ items: [{ itemId: 1, itemContent: 'x' }] }),
    ],
    ['a reason that is no object', () => FeedbackList.fromJson({ items: [1] })],
  ])('raise for %s', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('HomeTagModel', () => {
  // Without `displayTag` the title comes from the tag, with 'ALL' turned into 'All' and 'Pets'
  // left as it is. An empty `displayTag` counts as given and stays the title. A missing or null
  // `show` reads as 'text'.
  it.each([
    [{ tag: 'ALL', selected: true }, 'text', 'All'],
    [{ tag: 'ALL', selected: true, displayTag: '' }, 'text', ''],
    [{ tag: 'Pets', selected: false, show: 'icon', displayTag: 'Cute pets' }, 'icon', 'Cute pets'],
    [{ tag: 'Pets', selected: false, show: null }, 'text', 'Pets'],
  ])('%j shows %j with the title %j', (json, show, title) => {
    const tag = HomeTagModel.fromJson(json);
    expect(tag.show).toBe(show);
    expect(tag.title).toBe(title);
    expect(Object.keys(tag.toJson())).toEqual(['show', 'tag', 'icon', 'selected', 'displayTag']);
  });

  it.each([
    ['no selected', { tag: 'ALL' }],
    ['no tag', { selected: true }],
    ['selected given as 1', { tag: 'ALL', selected: 1 }],
  ])('raises for %s', (_case, json) => {
    expect(() => HomeTagModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('banners and pop-ups, read from a bare array', () => {
  const banner = { navIcon: 'n', id: 1, linkUrl: '', buttonWide: '92.5' };
  const popup = { title: 't', id: 3, jumpType: 'innerPage', jumpContent: '/invite' };

  // An empty array is truthy, so `PopupList.toJson` would write a `data` key for it; the empty
  // object results because reading has already turned the empty array into null.
  it.each([
    ['an empty array', []],
    ['no data', null],
  ])('leave the list absent for %s and write an empty object', (_case, data) => {
    expect(BannerList.fromJson(data)).toMatchObject({ data: null });
    expect(BannerList.fromJson(data).toJson()).toEqual({});
    expect(PopupList.fromJson(data).toJson()).toEqual({});
  });

  it('write every key of each element in order, null ones included', () => {
    const banners = BannerList.fromJson([banner]).toJson();
    expect(Object.keys((banners.data as JsonMap[])[0])).toEqual([
      'id',
      'backgroundImage',
      'buttonImage',
      'linkUrl',
      'innerPage',
      'buttonWide',
      'buttonHigh',
      'navTitle',
      'navIcon',
    ]);
    // The width stays the text '92.5' and is not parsed into a number.
    expect((banners.data as JsonMap[])[0]).toMatchObject({ buttonWide: '92.5', buttonHigh: null });
    const popups = PopupList.fromJson([popup]).toJson();
    expect(popups.data).toEqual([
      { id: 3, backgroundImage: null, jumpType: 'innerPage', jumpContent: '/invite', title: 't' },
    ]);
    expect(Object.keys((popups.data as JsonMap[])[0])).toEqual([
      'id',
      'backgroundImage',
      'jumpType',
      'jumpContent',
      'title',
    ]);
  });

  // Unlike a page of projects, these lists drop nothing: one bad element makes the whole read
  // raise. Both classes share the rows because both read `id` as an integer.
  it.each([
    ['data that is an object', { list: [] }],
    ['an element that is no object', [1]],
    ['an id given as text', [{ id: '1' }]],
  ])('raise for %s', (_case, data) => {
    expect(() => BannerList.fromJson(data)).toThrow(JsonTypeError);
    expect(() => PopupList.fromJson(data)).toThrow(JsonTypeError);
  });
});
