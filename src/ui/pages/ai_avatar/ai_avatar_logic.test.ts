/*
 * Exercises the avatar flow from prompt to portraits, votes and the hand-over to the photo step,
 * with the network calls and the waiting dialog replaced by spies. Navigation and the registry are
 * real, so the tests can check which route is on top and whether a loading overlay was left
 * behind. Each test starts signed in on the avatar page with a prompt typed; the result page group
 * first runs a successful Generate.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { BaseResponse } from '../../../core/services/net/base_response';
import { RestClient } from '../../../core/services/net/rest_client';
import { GlobalLogic } from '../../../logic/global_logic';
import { GenerateImageItem } from '../../../models/generate_image_query';
import { UserRights } from '../../../models/user_rights';
import { openPreferences, recordToasts, startNav } from '../../../test/fake_http';
import { GenerateImageDialog } from '../../dialog/generate_image/generate_image_dialog';
import { TalkingPhotoLogic } from '../talking_photo/talking_photo_logic';
import { AIAvatarLogic } from './ai_avatar_logic';

/**
 * Builds the reply through fromJson, with absent data turned into null, so the code under test
 * unwraps a real BaseResponse.
 */
function reply(code: number, data?: unknown, message = 'OK'): BaseResponse<unknown> {
  return BaseResponse.fromJson({ code, message, data: data ?? null }, BaseResponse.untyped);
}
/**
 * Null addresses are allowed because generate has to filter such portraits out.
 */
const items = (...urls: (string | null)[]) =>
  urls.map((url) => Object.assign(new GenerateImageItem(), { url }));

describe('AIAvatarLogic', () => {
  let logic: AIAvatarLogic;
  let rights: MockInstance<GlobalLogic['getUserRights']>;
  beforeEach(async () => {
    // Signed in, since generateButton otherwise shows the login prompt and returns before any
    // request.
    await openPreferences({ login_status: true });
    startNav(['/', '/step1', '/aiAvatarPage', '/aiAvatarResultPage', '/login']);
    // generate finds GlobalLogic through the registry, so it must be put there before a test runs.
    // An empty UserRights is enough: only its presence is checked.
    const global = Registry.put(new GlobalLogic(), { permanent: true });
    rights = vi.spyOn(global, 'getUserRights').mockResolvedValue(new UserRights());
    // The photo step lies under the avatar page because next pops back to the route named
    // "/step1".
    void Nav.toNamed('/step1');
    void Nav.toNamed('/aiAvatarPage');
    logic = Registry.put(new AIAvatarLogic());
    // The spaces around the text let the tests see that the prompt is sent as typed.
    logic.promptController.setText(' a blue portrait ');
  });
  // The spies sit on prototypes and static methods shared by all tests, so they are put back after
  // each one.
  afterEach(() => vi.restoreAllMocks());

  describe('Generate', () => {
    it.each([
      {
        name: 'portraits without an address are dropped',
        delivered: items('a', null, 'b'),
        shown: ['a', 'b'],
      },
      { name: 'an empty set keeps the page', delivered: items(), shown: [] },
      { name: 'a set of only unusable portraits keeps the page', delivered: items(null, ''), shown: [] },
      { name: 'a dialog that closed with nothing keeps the page', delivered: null, shown: [] },
    ])('$name', async ({ delivered, shown }) => {
      const start = vi.spyOn(RestClient.prototype, 'generateImage').mockResolvedValue(reply(200, 7));
      vi.spyOn(GenerateImageDialog, 'generateImage').mockResolvedValue(delivered);
      // Spied on after the setup has navigated, so only pushes made by generateButton are counted.
      const push = vi.spyOn(Nav, 'toNamed');
      await logic.generateButton();
      // Trimming serves only the blank check; the request carries the outer spaces.
      expect(start).toHaveBeenCalledWith({ params: ' a blue portrait ', source: 'photo_app_android' });
      expect(logic.results.map((item) => item.url)).toEqual(shown);
      // Selection is set after the filter: from "a", null, "b" the marks are true, false. With
      // nothing usable both lists are empty.
      expect(logic.results.map((item) => item.isSelected)).toEqual(shown.map((_, i) => i === 0));
      expect(push).toHaveBeenCalledTimes(shown.length ? 1 : 0);
      // The loading overlay must be gone on the paths that keep the page as well as on the one
      // that leaves it.
      expect(Nav.top?.isOverlay).toBe(false);
    });

    it.each([
      { name: 'no rights record', rightsBack: false, answer: reply(200, 7), toast: [] },
      {
        name: 'an error reply',
        rightsBack: true,
        answer: reply(3015, undefined, 'Not enough credits'),
        toast: ['Not enough credits'],
      },
      { name: 'an id that is not a number', rightsBack: true, answer: reply(200, 'abc'), toast: [] },
      { name: 'no reply', rightsBack: true, answer: null, toast: [] },
    ])('starts no dialog after $name and leaves no overlay', async ({ rightsBack, answer, toast }) => {
      const toasts = recordToasts();
      // Replaces the answer from the setup. Without rights, generate returns before it starts a
      // job, so the prepared reply is not used.
      if (!rightsBack) rights.mockResolvedValue(undefined);
      vi.spyOn(RestClient.prototype, 'generateImage').mockResolvedValue(answer);
      const dialog = vi.spyOn(GenerateImageDialog, 'generateImage');
      await logic.generateButton();
      // The dialog needs a numeric id. For "abc" createGenerateTask gives null without a toast,
      // and only the error reply brings its message to the user.
      expect(dialog).not.toHaveBeenCalled();
      expect(toasts.texts()).toEqual(toast);
      expect(Nav.top?.isOverlay).toBe(false);
    });

    it('refuses a blank prompt', async () => {
      const toasts = recordToasts();
      // Three spaces are not an empty prompt for promptEmpty, but generateButton trims before it
      // checks.
      logic.promptController.setText('   ');
      const start = vi.spyOn(RestClient.prototype, 'generateImage');
      await logic.generateButton();
      expect(start).not.toHaveBeenCalled();
      expect(toasts.texts()).toEqual(['Please enter a prompt.']);
    });
  });

  describe('the result page', () => {
    // Leaves portraits a, b and c on show under job 7, with a selected and none voted on.
    beforeEach(async () => {
      vi.spyOn(RestClient.prototype, 'generateImage').mockResolvedValue(reply(200, 7));
      vi.spyOn(GenerateImageDialog, 'generateImage').mockResolvedValue(items('a', 'b', 'c'));
      await logic.generateButton();
    });

    it('sends one vote per portrait, and a refused vote leaves it unvoted', async () => {
      const send = vi
        .spyOn(RestClient.prototype, 'generateFeedback')
        .mockResolvedValueOnce(reply(500, undefined, 'later'))
        .mockResolvedValue(reply(200));
      // The first reply is an error, so the mark stays null and the index leaves the voting set,
      // which allows another try.
      await logic.feedback(1, 0);
      expect(logic.results[1].isLiked).toBeNull();
      // Both calls start before either reply. The first adds index 1 to the voting set before it
      // awaits, so the second returns without sending.
      await Promise.all([logic.feedback(1, 1), logic.feedback(1, 0)]);
      // Now the stored mark blocks the vote: isLiked is false, not null, after the dislike.
      await logic.feedback(1, 0);
      expect(logic.results[1].isLiked).toBe(false);
      // Four calls to feedback make two requests, the refused like and the accepted dislike. The
      // job id travels as text, and vote 1 is the dislike.
      expect(send.mock.calls.map(([body]) => body)).toEqual([
        { generateId: '7', items: [{ index: '1', vote: 0 }] },
        { generateId: '7', items: [{ index: '1', vote: 1 }] },
      ]);
    });

    it('keeps the old set when Regenerate delivers nothing usable, and takes a new one otherwise', async () => {
      // Moves the selection off the first portrait, so a set wrongly replaced or reset would show
      // in selectedIndex.
      logic.chooseResult(2);
      vi.spyOn(GenerateImageDialog, 'generateImage')
        .mockResolvedValueOnce(items(null))
        .mockResolvedValueOnce(items('d'));
      // The only portrait has no address, so nothing is left after the filter and generate returns
      // before it touches the results.
      await logic.regenerate();
      expect(logic.results.map((item) => item.url)).toEqual(['a', 'b', 'c']);
      expect(logic.selectedIndex).toBe(2);
      await logic.regenerate();
      // A new set starts afresh: its first portrait is selected and carries no vote.
      expect(logic.results.map((item) => [item.url, item.isSelected, item.isLiked])).toEqual([
        ['d', true, null],
      ]);
    });

    it('Next goes back to the photo step and hands it the chosen portrait', () => {
      // The owner is the photo step's route, which stays on the stack. next looks the logic up
      // after popping, so one owned by a popped route could be gone by then.
      const photo = Registry.put(new TalkingPhotoLogic(), { owner: Nav.stack[1] });
      const check = vi.spyOn(photo, 'checkImageWhetherHasFace').mockResolvedValue();
      logic.chooseResult(1);
      logic.next();
      expect(Nav.currentRoute).toBe('/step1');
      // The address is read before the pop and belongs to the chosen portrait, index 1, not to the
      // first.
      expect(check).toHaveBeenCalledWith('b');
    });
  });
});
