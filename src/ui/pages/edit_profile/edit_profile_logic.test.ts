/*
 * Checks how the profile editor builds its choice lists, reads the stored record and saves it
 * back. The list tests need only plain arrays. The save tests set the stored preferences against a
 * fake server, so they can compare the request that went out with the record left behind. Toast
 * recording and navigation start afresh before each test, and the adapter and spies are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { RoleData } from '../../../models/role_data';
import { SpUtil } from '../../../util/sp_util';
import { choicesOf, EditProfileLogic, initialIndexOf } from './edit_profile_logic';

let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  toasts = recordToasts();
  startNav();
});
afterEach(() => {
  restoreAdapter();
  vi.restoreAllMocks();
});

describe('the industry and role choices', () => {
  it.each([
    ['the stored value marked', ['A', 'B', 'C'], 'B', [false, true, false], 1],
    ['the first entry without a stored value', ['A', 'B'], '', [true, false], 0],
    ['nothing for a value not offered', ['A', 'B'], 'Z', [false, false], 0],
    ['both of two equal titles; the picker opens on the later', ['A', 'B', 'B'], 'B', [false, true, true], 2],
    ['no entry that is not a text', ['A', 7, null], '', [true], 0],
  ])('%s', (_case, entries, value, marked, opensOn) => {
    // Index 0 counts only when the stored value is empty: 'Z' marks nothing instead of falling
    // back to the first entry. Entries that are no text are dropped first, so ['A', 7, null]
    // leaves one choice.
    const list = choicesOf(entries, value, 0);
    expect(list.map((entry) => entry.isSelected)).toEqual(marked);
    // Each marked entry overwrites the index, so A, B, B with 'B' goes from 1 to 2. With nothing
    // marked it stays 0.
    expect(initialIndexOf(list)).toBe(opensOn);
  });

  it('marks the picked title alone', () => {
    const logic = new EditProfileLogic();
    logic.industryList = [new RoleData('A', true), new RoleData('B', false)];
    logic.updateIndustryList('B');
    expect(logic.industry).toBe('B');
    expect(logic.industryList.map((entry) => entry.isSelected)).toEqual([false, true]);
  });
});

describe('EditProfileLogic.editUserInfo', () => {
  const USER = {
    name: 'Ada',
    email: 'ada@example.test',
    industry: 'Education',
    image: 'null',
    thirdpartyType: 'tonvel',
  };

  // The arrow returns the promise of `openPreferences`, so the runner waits for the stored record
  // before a test reads it.
  beforeEach(() =>
    openPreferences({
      login_status: true,
      token_key: 'token-1',
      new_current_account_info: JSON.stringify(USER),
    }),
  );

  it('reads the stored record, the default avatar ("null") as none', () => {
    const logic = new EditProfileLogic();
    logic.initData();
    expect([logic.name, logic.industry, logic.role, logic.headUrl]).toEqual(['Ada', 'Education', '', '']);
  });

  it('saves the four texts and writes them into the stored record', async () => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));
    const logic = new EditProfileLogic();
    // The save sends the controller's own fields, so without this load the industry would go out
    // empty.
    logic.initData();
    logic.updateRole('Teacher');
    logic.updateHeadUrl('http://127.0.0.1/files/a.jpg');
    expect(await logic.editUserInfo('Ada L.')).toBe(true);
    expect(JSON.parse(server.sent()[0].data as string)).toEqual({
      userName: 'Ada L.',
      industry: 'Education',
      role: 'Teacher',
      image: 'http://127.0.0.1/files/a.jpg',
    });
    // The email was not part of the request, so finding it here shows that the save changes the
    // stored record in place instead of replacing it.
    expect(SpUtil.getNewCurrentAccountInfo()).toMatchObject({
      name: 'Ada L.',
      email: 'ada@example.test',
      industry: 'Education',
      role: 'Teacher',
      image: 'http://127.0.0.1/files/a.jpg',
    });
  });

  it.each([
    ['an empty name', '', undefined, 'Please add your name', 0],
    [
      'a refusal',
      'Ada',
      { code: 400, message: 'The image must be a picture' },
      'The image must be a picture',
      1,
    ],
    ['a refusal without a message', 'Ada', { code: 500 }, 'Network request failed', 1],
  ])('stores nothing after %s', async (_case, name, reply, toast, requests) => {
    const server = fakeServer(() => ({ data: reply }));
    const logic = new EditProfileLogic();
    expect(await logic.editUserInfo(name)).toBe(false);
    // An empty name is turned down before the request is built, hence 0 requests and an undefined
    // reply in that row.
    expect(server.sent()).toHaveLength(requests);
    expect(toasts.texts()).toEqual([toast]);
    expect(SpUtil.getNewCurrentAccountInfo()?.name).toBe('Ada');
  });
});
