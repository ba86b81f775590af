/*
 * Checks the strict reading and the key order of the questionnaire, invite and ad reward records.
 * Fixtures go through `fromJson`, and the result is inspected or written back with `toJson`.
 * Missing optional members fall back to null, 0 or an empty list, depending on the record, while
 * wrong types and missing required members raise `JsonTypeError`. No element is dropped here: a
 * bad option or tier fails the record that contains it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../generated/json/base/json_types';
import { InviteCode, InviteInfo, InviteRewardConfig } from './invite_info';
import { QuestionPage, QuestionPageModel } from './question_page_model';
import { RewardModel } from './reward_model';
import { RewardNumModel } from './reward_num_model';

/**
 * The keys stand in the order in which the writer must emit them, since a test below compares
 * against `Object.keys(code)`. Reordering them here changes what is expected.
 */
const code = {
  id: 1,
  inviteType: 1,
  userId: 9,
  inviteCode: 'FRIEND42',
  inviteCodeLink: null,
  rewardConfigId: 2,
  beginAt: 'b',
  endAt: 'e',
  status: 1,
  createdAt: 'c',
  updatedAt: 'u',
};

const config = {
  id: 2,
  configType: 1,
  configName: 'Invite',
  rewardDetail: [
    { inviteUserNums: 1, rewardCreditNums: 5 },
    { inviteUserNums: 3, rewardCreditNums: 20 },
  ],
  beginAt: 'b',
  endAt: 'e',
  status: 1,
  createdAt: 'c',
  updatedAt: 'u',
};

describe('the questionnaire', () => {
  // Null data gives an empty questionnaire instead of an error. A page without `itemList` counts
  // just like one whose list is empty, so the second row has 2 pages.
  it.each([
    [null, 0],
    [[{ id: 1 }, { id: 2, itemList: [] }], 2],
  ])('from the data %j has %i pages', (data, pages) => {
    expect(QuestionPageModel.fromJson(data).data).toHaveLength(pages);
  });

  it('reads a question without options as an empty list and writes its keys in order', () => {
    const page = QuestionPage.fromJson({ content: 'Why?', id: 3, type: 4 });
    expect(page.itemList).toEqual([]);
    expect(page.selectedItems).toEqual([]);
    // `itemList` is written even when it was absent from the input, and `selectedItems` is missing
    // from the keys because the choice stays in memory.
    expect(Object.keys(page.toJson())).toEqual([
      'id',
      'scene',
      'type',
      'content',
      'placeholder',
      'displayOrder',
      'displayStatus',
      'itemList',
    ]);
  });

  it('reads options without an answer text and never writes one', () => {
    // The option carries `userContent` on purpose: `QuestionItem.fromJson` does not read it, so
    // 'x' is lost and the member stays null.
    const model = QuestionPageModel.fromJson([
      { id: 3, itemList: [{ id: 8, itemContent: 'Fun', userContent: 'x' }] },
    ]);
    const option = model.data[0].itemList[0];
    expect(option).toMatchObject({ id: 8, itemContent: 'Fun', userContent: null });
    const written = (model.toJson().data as JsonMap[])[0].itemList as JsonMap[];
    expect(Object.keys(written[0])).toEqual([
      'id',
      'configId',
      'itemContent',
      'placeholder',
      'displayOrder',
      'img',
      'imgSelected',
    ]);
  });

  // An error in one option travels up through its page to the model, so the whole questionnaire
  // fails.
  it.each([
    ['data that is an object', {}],
    ['a page that is no object', [1]],
    ['an option that is no object', [{ itemList: [1] }]],
    ['an id given as text', [{ id: '3' }]],
  ])('raises for %s', (_case, data) => {
    expect(() => QuestionPageModel.fromJson(data)).toThrow(JsonTypeError);
  });
});

describe('the invite records', () => {
  it('read a summary without code or count as no code and 0 users', () => {
    // Only the reward configuration is required in a summary. A missing count becomes 0, not null,
    // while a missing code stays null.
    const info = InviteInfo.fromJson({ inviteRewardConfig: config });
    expect(info.inviteCode).toBeNull();
    expect(info.nums).toBe(0);
    expect(info.inviteRewardConfig.rewardDetail.map((tier) => tier.inviteUserNums)).toEqual([1, 3]);
  });

  it('write their keys in order', () => {
    const info = InviteInfo.fromJson({ nums: 2, inviteRewardConfig: config, inviteCode: code });
    const written = info.toJson();
    expect(Object.keys(written)).toEqual(['inviteCode', 'nums', 'inviteRewardConfig']);
    expect(written.inviteCode).toEqual(code);
    // `toEqual` above compares the values but not their order, so the keys are compared
    // separately.
    expect(Object.keys(written.inviteCode as JsonMap)).toEqual(Object.keys(code));
    expect(Object.keys(written.inviteRewardConfig as JsonMap)).toEqual(Object.keys(config));
    const tiers = (written.inviteRewardConfig as JsonMap).rewardDetail as JsonMap[];
    expect(Object.keys(tiers[0])).toEqual(['inviteUserNums', 'rewardCreditNums']);
  });

  // A null `rewardDetail` is refused and not read as an empty list, and one incomplete tier fails
  // the whole configuration.
  it.each([
    ['a summary without reward configuration', () => InviteInfo.fromJson({ nums: 1 })],
    ['a code without beginAt', () => InviteCode.fromJson({ ...code, beginAt: undefined })],
    ['a code with a text id', () => InviteCode.fromJson({ ...code, id: '1' })],
    ['a configuration without tiers', () => InviteRewardConfig.fromJson({ ...config, rewardDetail: null })],
    [
      'a tier without credits',
      () => InviteRewardConfig.fromJson({ ...config, rewardDetail: [{ inviteUserNums: 1 }] }),
    ],
    ['a tier that is no object', () => InviteRewardConfig.fromJson({ ...config, rewardDetail: [1] })],
  ])('raise for %s', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('the ad reward replies', () => {
  it('read a counter without numbers and write both as null', () => {
    // An empty `data` object still produces a counter, so null appears for each number inside it
    // and not for `data` as a whole.
    const model = RewardNumModel.fromJson({ code: 200, data: {} });
    expect(model.toJson()).toEqual({ code: 200, message: null, data: { rewardNums: null, maxNums: null } });
    expect(Object.keys(model.toJson())).toEqual(['code', 'message', 'data']);
  });

  it('read a granted reward without message', () => {
    const model = RewardModel.fromJson({ data: true, code: 200 });
    expect(model.toJson()).toEqual({ code: 200, message: null, data: true });
    expect(Object.keys(model.toJson())).toEqual(['code', 'message', 'data']);
  });

  // Nothing is converted: 1 does not pass for true, '1' does not pass for a number, and an array
  // does not pass for an object.
  it.each([
    ['a counter given as text', () => RewardNumModel.fromJson({ data: { rewardNums: '1' } })],
    ['a reward given as 1', () => RewardModel.fromJson({ data: 1 })],
    ['a counter that is a list', () => RewardNumModel.fromJson({ data: [] })],
  ])('raise for %s', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
