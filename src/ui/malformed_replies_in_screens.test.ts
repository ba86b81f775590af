/*
 * Runs the screens' actions against a fake server that sends malformed or login-expired replies,
 * and fails an action that leaves the loading overlay open, claims success, throws, never finishes
 * or sends nothing. The sites table holds the actions and how their success shows. For each run,
 * start sets up a session and the server, then drive plays the action through on a fake clock and
 * returns the fault, if there is one. The runs share the module's prefix, replies and next, so
 * they must follow one another. A separate test compares the table with the overlay calls found in
 * the source.
 */
import fc from 'fast-check';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/router/nav';
import { Registry } from '../core/router/registry';
import { API } from '../core/services/net/api';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { isJsonMap } from '../generated/json/base/json_types';
import { SS } from '../generated/l10n';
import { GlobalLogic } from '../logic/global_logic';
import { SpeakerModelDataResults } from '../models/speaker_model_entity';
import { VerifyArgsModel, VerifyUsage } from '../models/verify_args_model';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../test/fake_http';
import { answerOf, decodedBody, malformedReply, type MalformedReply } from '../test/malformed_replies';
import { PlatformFileSystem } from '../platform/file_system';
import { MyCacheManager } from '../util/my_cache_manager';
import { LoadingUtil } from '../util/loading_util';
import { GenerateImageItem } from '../models/generate_image_query';
import { Project } from '../models/project';
import { PhotoPicker } from '../platform/photo_picker';
import { ThirdType } from '../platform/provider_sign_in';
import { PermissionUtil } from '../util/permission_util';
import { UploadDialog } from './dialog/upload/upload_dialog';
import { AdLogic } from './pages/ads/ad_logic';
import { CompositeLogic } from './pages/composite/composite_logic';
import { MyProjectsLogic } from './pages/my_projects/my_projects_logic';
import { AIScriptLogic } from './pages/ai/ai_script_logic';
import { AIAvatarLogic } from './pages/ai_avatar/ai_avatar_logic';
import { ChangePwdLogic } from './pages/change_pwd/change_pwd_logic';
import { ContactLogic } from './pages/contact/contact_logic';
import { DeleteLogic } from './pages/delete/delete_logic';
import { DeveloperLogic } from './pages/developer/developer_logic';
import { EditProfileLogic } from './pages/edit_profile/edit_profile_logic';
import { FeedbackLogic } from './pages/feedback/feedback_logic';
import { QuestionLogic } from './pages/home/question/question_logic';
import { InviteLogic } from './pages/invite/invite_logic';
import { LoginLogic } from './pages/login/login_logic';
import { RecapLogic } from './pages/recap/recap_logic';
import { RegisterLogic } from './pages/register/register_logic';
import { ResetPwdLogic } from './pages/reset_pwd/reset_pwd_logic';
import { SettingsLogic } from './pages/settings/settings_logic';
import { TalkingPhotoLogic } from './pages/talking_photo/talking_photo_logic';
import { TtsLogic } from './pages/tts/tts_logic';
import { VerifyLogic } from './pages/verify/verify_logic';

/** Texts that tell the user something worked. */
function successTexts(): Set<string> {
  // Looked up at each call, so the texts are those of the language in use when a toast is checked.
  const s = SS.of();
  return new Set([
    s.edit_profile_success,
    s.Feedback_success,
    s.SubmittedSuccessfully,
    s.Submitted,
    s.delete_success,
    s.pwd_changed,
    s.ad_rewards_arrive,
    s.log_out_success,
    '切换成功',
  ]);
}

/** A reply that no reader can take for a success: no `code` 200 and no `err_code` 0, in any type. */
function canPassForSuccess(reply: MalformedReply): boolean {
  // True when the reply could be read as a success. The app's own converter decides, so whatever
  // it turns into 200 or 0 counts, not just the number itself.
  const body = decodedBody(reply);
  if (!isJsonMap(body)) return false;
  return jsonConvert.convert(body.code, 'int') === 200 || jsonConvert.convert(body.err_code, 'int') === 0;
}
/** Now and then the login has expired meanwhile, in either service's form. */
const expired = fc.constantFrom<MalformedReply>(
  { status: 200, body: '{"code":2001,"message":"Login has expired"}' },
  { status: 200, body: '{"code":"2001","message":null}' },
  { status: 200, body: '{"err_code":306,"err_msg":"Session gone"}' },
);
/**
 * Replies that could pass for a success are filtered out, because claiming success would then be
 * correct. The weights make about one reply in thirteen an expired login.
 */
const failingReply = fc.oneof(
  { weight: 12, arbitrary: malformedReply.filter((reply) => !canPassForSuccess(reply)) },
  { weight: 1, arbitrary: expired },
);

const EMAIL = 'a@b.test';
const PASSWORD = 'abc12345';

/**
 * Replaces the image cache and the file system before the logic exists, so that no download or
 * file access mixes with the requests under test. The stubs are restored after each run, so every
 * action that needs them must call this again.
 */
function talkingPhoto(): TalkingPhotoLogic {
  vi.spyOn(MyCacheManager.imageInstance, 'downloadFile').mockResolvedValue({
    url: 'https://f/p.png',
    path: '',
    blob: new Blob(),
  });
  vi.spyOn(MyCacheManager.imageInstance, 'removeFile').mockResolvedValue();
  vi.spyOn(PlatformFileSystem, 'temporaryDirectory').mockResolvedValue('/tmp');
  vi.spyOn(PlatformFileSystem, 'listFiles').mockResolvedValue([]);
  return Registry.put(new TalkingPhotoLogic());
}

/**
 * Adds a photo and an audio, the material makeMulti works from.
 */
function readyToMake(): TalkingPhotoLogic {
  const logic = talkingPhoto();
  logic.updateAvatar('https://f/p.png', 100, 100, [[0, 0, 50, 50]], null);
  logic.addAudio('https://f/a.wav', { name: 'a.wav', size: 1, path: null }, 1000, 'audio_file');
  return logic;
}

/**
 * The speaker must be in the list before index 0 is chosen. The choice is not awaited, as the
 * caller goes straight on to its own action.
 */
function ttsWithSpeaker(): TtsLogic {
  const logic = Registry.put(new TtsLogic(undefined, undefined));
  logic.speakerList.push(SpeakerModelDataResults.fromJson({ speaker: 'ava', name: 'Ava' }));
  void logic.changeSpeaker(0, false);
  logic.textController.setText('Hello');
  return logic;
}

/** A site: the action a screen runs under the overlay or before a success toast, and its success value. */
interface Site {
  /**
   * Called once per run, after start. It must build its own logic so that no state carries over,
   * and what it resolves to is handed to succeeded.
   */
  act: () => Promise<unknown>;
  /** True when the action's result says it succeeded. */
  succeeded?: (result: unknown) => boolean;
  /** Starts signed out (the sign-in screens). */
  signedOut?: boolean;
  /** Shows a success toast but no overlay. */
  toastOnly?: boolean;
  /** The function that opens the overlay, when the action reaches it through another (`Class.method`). */
  site?: string;
  /** Valid replies that may come first, so that the later steps of a chain meet the malformed ones. */
  prefixes?: MalformedReply[][];
}

/**
 * Wraps a body as the generated replies are wrapped, as text with a status, so the fake server
 * treats both alike.
 */
const ok = (body: unknown): MalformedReply => ({ status: 200, body: JSON.stringify(body) });
/**
 * Login answers with err_code and result, the replies below with code and data; the app has to
 * read both forms.
 */
const LOGIN_OK = ok({ err_code: 0, err_msg: '', result: { session_id: 'tok-2', zvid: 'z' } });
const USER_OK = ok({ code: 200, message: 'OK', data: { zvid: 'z', nickname: 'N' } });
const RIGHTS_OK = ok({ code: 200, message: 'OK', data: { storageSpace: '10' } });
const PLAIN_OK = ok({ code: 200, message: 'OK', data: null });
const JOB_OK = ok({ code: 200, message: 'OK', data: 7 });
/**
 * Moves the first malformed reply along the chain: it meets the first request, then the second
 * after a good login, then the third after good user data.
 */
const signInChain = [[], [LOGIN_OK], [LOGIN_OK, USER_OK]];
/**
 * Strict on purpose: an action that resolves to undefined or to some object has not claimed
 * success.
 */
const isTrue = (result: unknown) => result === true;

/** Every action that opens the loading overlay or shows a success toast around a request (see `LoadingUtil.show`). */
const sites: Record<string, Site> = {
  'GlobalLogic.getUserRights': {
    act: () => Registry.find(GlobalLogic).getUserRights({ showLoading: true, toastError: true }),
    succeeded: (rights) => rights !== undefined,
  },
  'EditProfileLogic.upload': {
    act: () => new EditProfileLogic().upload(API.uploadFile, new File(['x'], 'a.png')),
    succeeded: (entity) => entity !== undefined,
  },
  'EditProfileLogic.save': {
    site: 'EditProfileLogic.editUserInfo',
    // save reaches the overlay through editUserInfo, hence the site name. Without a succeeded
    // check, the run is judged by its overlay, toasts and errors alone.
    act: () => new EditProfileLogic().save('Name'),
  },
  'AIScriptLogic.generateScriptConfig': { act: () => new AIScriptLogic().generateScriptConfig() },
  'TalkingPhotoLogic.checkImageWhetherHasFace': {
    site: 'PhotoIntake.detect',
    // The outcome is read from the logic's state: a photoUrl that is set means the photo was
    // accepted.
    act: async () => {
      const logic = talkingPhoto();
      await logic.checkImageWhetherHasFace('https://f/p.png');
      return logic.photoUrl !== null;
    },
    succeeded: isTrue,
  },
  'TalkingPhotoLogic.transformToWav': {
    site: 'wavCopyOf',
    act: () => talkingPhoto().transformToWav('https://f/a.mp3'),
    succeeded: (url) => url !== null,
  },
  'TalkingPhotoLogic.makeMulti': {
    site: 'Creation.makeMulti',
    // Success shows as navigation to the projects page. start resets the navigation, so a route
    // reached in an earlier run cannot count.
    act: async () => {
      await readyToMake().makeMulti();
      return Nav.currentRoute === '/myProjects';
    },
    succeeded: isTrue,
  },
  'DeveloperLogic.confirmSwitch': {
    act: () => {
      const logic = new DeveloperLogic();
      // Changes the gateway alone and keeps the other pending settings as they are.
      logic.pending = { ...logic.pending, gateway: 'https://gw2.example' };
      return logic.confirmSwitch();
    },
  },
  'FeedbackLogic.getFeedbackList': { act: () => new FeedbackLogic().getFeedbackList() },
  'FeedbackLogic.submitFeedback': {
    act: () => new FeedbackLogic().submitFeedback(3, [{ itemId: 1 }]),
    succeeded: isTrue,
  },
  'TtsLogic.auditionForText': {
    site: 'TtsDubbing.auditionForText',
    act: () => ttsWithSpeaker().auditionForText(),
    succeeded: isTrue,
  },
  'TtsLogic.saveCategoryData': {
    act: () => {
      const logic = Registry.put(new TtsLogic(undefined, undefined));
      logic.showHideFilter(0);
      return logic.saveCategoryData();
    },
  },
  'MyProjectsLogic first load': {
    site: 'MyProjectsLogic.onReady',
    // As the page does: the overlay opens when the page is ready and closes when the first load ends.
    act: () => {
      const logic = Registry.put(new MyProjectsLogic());
      logic.onReady();
      return logic.allList.loadFirst().finally(() => LoadingUtil.dismiss());
    },
  },
  'CompositeLogic.compositeImage': {
    // Permission, picker and upload are answered in place, so the malformed replies meet the steps
    // that come after the upload.
    act: async () => {
      vi.spyOn(PermissionUtil, 'checkPhotoPermission').mockResolvedValue(true);
      vi.spyOn(PhotoPicker, 'pickImage').mockResolvedValue({
        name: 's.jpg',
        size: 1,
        path: null,
        data: new Blob(),
      });
      vi.spyOn(UploadDialog, 'uploadFile').mockResolvedValue('https://f/selfie.jpg');
      // Called for its stubs and for the logic it registers; the returned logic is not needed
      // here.
      talkingPhoto();
      const template = Project.fromJson({
        id: 1,
        title: 'T',
        createdAt: '2026-01-01',
        updatedAt: '2026-01-01',
        photoUrl: 'https://f/t.jpg',
        width: 100,
        height: 100,
      });
      const logic = Registry.put(new CompositeLogic(template, 300));
      await logic.compositeImage();
      return logic.state.swappedUrl;
    },
    // Null, undefined and an empty address all mean that no swapped picture was produced.
    succeeded: (swapped) => !!swapped,
  },
  'TtsLogic.getData': { act: () => Registry.put(new TtsLogic(undefined, undefined)).getData() },
  'RegisterLogic.toVerifyPage': {
    site: 'NewPasswordForm.toVerifyOnceSent',
    act: async () => {
      const logic = new RegisterLogic();
      // The method is private, so a cast reaches it. The compiler does not check the name against
      // the class, so a rename there must be repeated here.
      await (logic as unknown as { toVerifyPage: (...a: string[]) => Promise<void> }).toVerifyPage(
        EMAIL,
        PASSWORD,
        PASSWORD,
      );
      return Nav.currentRoute === '/verify';
    },
    succeeded: isTrue,
  },
  'RegisterLogic.checkReferralCode': {
    act: () => new RegisterLogic().checkReferralCode('INV'),
    succeeded: isTrue,
  },
  'SettingsLogic.logout': { prefixes: [[], [PLAIN_OK]], act: () => new SettingsLogic().logout() },
  'AIAvatarLogic.getInspirationList': { act: () => new AIAvatarLogic().getInspirationList() },
  'AIAvatarLogic.randomPrompt': { act: () => new AIAvatarLogic().randomPrompt() },
  'AIAvatarLogic.regenerate': {
    site: 'AIAvatarLogic.generate',
    prefixes: [[], [RIGHTS_OK], [RIGHTS_OK, JOB_OK]],
    // The prefixes let the malformed reply arrive at the first request, after good rights, or
    // after a good job reply too. Any picture in results then counts as a false success.
    act: async () => {
      const logic = new AIAvatarLogic();
      logic.promptController.setText('a cat');
      await logic.regenerate();
      return logic.results.length > 0;
    },
    succeeded: isTrue,
  },
  'AIAvatarLogic.feedback': {
    toastOnly: true,
    act: async () => {
      const logic = new AIAvatarLogic();
      // Feedback needs something generated to refer to, so one result and its id are set by hand.
      logic.results = [GenerateImageItem.fromJson({ url: 'https://f/1.png' })];
      logic.generateId = '7';
      await logic.feedback(0, 0);
      return logic.results[0].isLiked;
    },
    // A vote of false is still a recorded vote, so only null means that nothing was stored.
    succeeded: (liked) => liked !== null,
  },
  'RecapLogic.getProjectsList': { act: () => new RecapLogic().getProjectsList() },
  'QuestionLogic.submitQuestion': { act: () => new QuestionLogic(1).submitQuestion(), succeeded: isTrue },
  'ContactLogic.send': {
    act: () =>
      (new ContactLogic() as unknown as { send: (body: unknown) => Promise<void> }).send({
        email: EMAIL,
        content: 'hi',
      }),
  },
  'LoginLogic.submitLogin': {
    signedOut: true,
    prefixes: signInChain,
    act: async () => {
      await new LoginLogic().submitLogin(EMAIL, PASSWORD);
      // This means something only because the row starts signed out; with the stored session a
      // login would already be there.
      return Registry.find(GlobalLogic).isLogin;
    },
    succeeded: isTrue,
  },
  'LoginLogic.completeProviderSignIn': {
    signedOut: true,
    prefixes: signInChain,
    act: async () => {
      // The provider's account is passed in directly, so only the app's own sign-in requests meet
      // the fake server.
      await new LoginLogic().completeProviderSignIn(
        ThirdType.google,
        { user: { uid: 'u', email: EMAIL, displayName: 'N' } },
        { goBack: () => undefined },
      );
      return Registry.find(GlobalLogic).isLogin;
    },
    succeeded: isTrue,
  },
  'VerifyLogic.sendCaptcha': {
    act: () => new VerifyLogic(new VerifyArgsModel(VerifyUsage.register, EMAIL, PASSWORD)).sendCaptcha(),
  },
  'VerifyLogic.verifyNow': {
    act: () => new VerifyLogic(new VerifyArgsModel(VerifyUsage.resetPwd, EMAIL, PASSWORD)).verifyNow(),
    succeeded: isTrue,
  },
  'VerifyLogic.logInNewAccount': {
    signedOut: true,
    prefixes: signInChain,
    act: async () => {
      const logic = new VerifyLogic(new VerifyArgsModel(VerifyUsage.register, EMAIL, PASSWORD));
      await (logic as unknown as { logInNewAccount: () => Promise<void> }).logInNewAccount();
      return Registry.find(GlobalLogic).isLogin;
    },
    succeeded: isTrue,
  },
  'DeleteLogic.deleteAccount': {
    prefixes: [[], [PLAIN_OK]],
    act: () => new DeleteLogic().deleteAccount(),
    succeeded: isTrue,
  },
  'ResetPwdLogic.resetPwd': {
    site: 'NewPasswordForm.toVerifyOnceSent',
    act: async () => {
      const logic = new ResetPwdLogic();
      // Both password fields get the same text, so the form has no mismatch to stop at before it
      // sends.
      logic.form.emailController.setText(EMAIL);
      logic.form.pwdController.setText(PASSWORD);
      logic.form.confirmPwdController.setText(PASSWORD);
      await logic.resetPwd();
      return Nav.currentRoute === '/verify';
    },
    succeeded: isTrue,
  },
  'InviteLogic.queryInviteUserNum': { act: () => new InviteLogic().queryInviteUserNum() },
  'InviteLogic.getInviteCode': {
    act: () => new InviteLogic().getInviteCode(),
    succeeded: (code) => code !== undefined,
  },
  'ChangePwdLogic.changePwd': {
    act: () => new ChangePwdLogic().changePwd(PASSWORD, 'new12345'),
    succeeded: isTrue,
  },
  'AdLogic.adRewards': {
    act: () =>
      new AdLogic({
        // The two dependencies are answered locally, which leaves the reward call itself to meet
        // the replies.
        getAppVersion: () => Promise.resolve('2.6.0'),
        refreshUserRights: () => undefined,
      }).adRewards(),
  },
};

/** Sites that open the overlay around no request of the REST or plain road, and why. */
const notOnTheRoad: Record<string, string> = {
  shareVideo: 'fetches through the video cache',
  'ClipList.pickFile': 'covers reading the picked file only',
  'AIScriptLogic.checkRightAndGenerateScript': 'opens the event stream, whose failures its own tests cover',
  'TtsLogic.refreshByAIScript': 'runs the same search under the same guard as saveCategoryData',
};

/** Every function in the app's code that opens the loading overlay, as `Class.method` or `function`. */
function overlaySites(): string[] {
  // Relies on the tests being started from the project's root folder.
  const src = join(process.cwd(), 'src');
  const found: string[] = [];
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const lines = readFileSync(join(src, file), 'utf8').split('\n');
    let owner: string | undefined;
    lines.forEach((line, i) => {
      // Remembers the latest exported class or object constant above the current line. One of the
      // two groups matches, and find picks it; other lines keep the previous owner.
      owner = /^export (?:class (\w+)|const (\w+) = \{)/.exec(line)?.slice(1).find(Boolean) ?? owner;
      // The scan looks for this exact text, so app code has to write the call this way to be
      // counted.
      if (!line.includes('LoadingUtil.show()')) return;
      // Walks up from the call to the nearest line that looks like a method indented by two spaces
      // or a top-level function. A call below "  async logout() {" in class SettingsLogic is
      // recorded as SettingsLogic.logout. It depends on the formatting, not on parsing.
      for (let j = i; j >= 0; j--) {
        const method = /^ {2}(?:private |static |async |get )*(\w+)\(/.exec(lines[j])?.[1];
        const fn = /^(?:export )?(?:async )?function (\w+)/.exec(lines[j])?.[1];
        if (method || fn) {
          found.push(method && owner ? `${owner}.${method}` : (fn ?? method!));
          return;
        }
      }
    });
  }
  // A function with several calls counts once, and sorting makes the list comparable.
  return [...new Set(found)].sort();
}

/**
 * Shared among a row's prefixes at random, so with three prefixes each gets about ten runs.
 */
const RUNS_PER_SITE = 30;
/**
 * Totals over all rows, printed at the end. drive returns at the first fault, so a run adds to at
 * most one of the fault counts.
 */
const figures = { runs: 0, overlaysLeftOpen: 0, successToasts: 0, falseSuccesses: 0, threw: 0 };

/** The replies the fake server gives, one per request in turn: the valid ones, then the generated ones cycling. */
let prefix: MalformedReply[] = [];
let replies: MalformedReply[] = [];
/** Requests answered in the run under way. */
let next = 0;

async function start(signedOut: boolean): Promise<void> {
  const session = {
    login_status: true,
    token_key: 'tok',
    current_account_info: JSON.stringify({ zvid: '1', session_id: 'tok' }),
    new_current_account_info: JSON.stringify({ zvid: '1' }),
  };
  // The preferences are filled before GlobalLogic is created, so that any login state it takes
  // from them belongs to this run.
  await openPreferences({ ...(signedOut ? {} : session), isShowedExampleDialog: true });
  startNav(['/', '/login', '/verify', '/verifySuccess', '/myProjects', '/step1', '/step2']);
  Registry.put(new GlobalLogic(), { permanent: true });
  next = 0;
  fakeServer((config) => {
    const index = next++;
    // With one prefix reply and two generated ones, requests 0 to 3 get prefix[0], replies[0],
    // replies[1] and replies[0] again. The cycle needs at least one generated reply, which
    // minLength guarantees.
    const reply = index < prefix.length ? prefix[index] : replies[(index - prefix.length) % replies.length];
    return answerOf(reply, config);
  });
}

/** Taken before the clock is faked. */
const realSetImmediate = setImmediate;

/** Runs the action until nothing is left to answer, closing the dialogs it opens as a user would. */
async function drive(site: Site): Promise<string | undefined> {
  const toasts = recordToasts();
  let outcome: { value: unknown } | { error: unknown } | undefined;
  // The action is not awaited, since it may wait for a timer or dialog that only the loop below
  // moves on. Wrapping the result tells an action that resolved to undefined from one that has not
  // finished.
  site.act().then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Six rounds of 70 seconds allow 420 seconds of fake time for retries, timeouts and dialogs; the
  // loop stops as soon as the action settles.
  for (let round = 0; round < 6 && !outcome; round++) {
    // Dialogs load their views on demand; a module load is real work that no fake clock runs.
    await vi.dynamicImportSettled();
    // Gives the real event loop a turn, which advancing the fake clock alone does not do.
    await new Promise((resolve) => realSetImmediate(resolve));
    await vi.advanceTimersByTimeAsync(70_000);
    const top = Nav.top;
    // A "Reminder" or failure dialog waits for a tap; the loading overlay must not be the one waiting.
    if (top?.kind === 'dialog' && !LoadingUtil.isShowing()) Nav.removeRoute(top);
  }
  // Work the action left behind gets one more stretch of time before the overlay and toasts are
  // judged.
  await vi.advanceTimersByTimeAsync(70_000);
  figures.runs++;
  // Comes first, so an action stuck under its overlay is reported as an open overlay and not
  // merely as unfinished.
  if (LoadingUtil.isShowing()) {
    figures.overlaysLeftOpen++;
    return 'left the loading overlay open';
  }
  // A success toast is a fault even when the action itself reports failure, because the user would
  // have read it.
  const successes = toasts.texts().filter((text) => successTexts().has(text));
  if (successes.length) {
    figures.successToasts++;
    return `toasted ${JSON.stringify(successes)}`;
  }
  if (!outcome) return 'never finished';
  // A row whose action sends nothing would prove nothing.
  if (next === 0) return 'sent no request';
  if ('error' in outcome) {
    figures.threw++;
    return `threw ${String(outcome.error)}`;
  }
  // Rows without a succeeded check pass this step.
  if (site.succeeded?.(outcome.value)) {
    figures.falseSuccesses++;
    return 'gave a success';
  }
  return undefined;
}

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
  console.log(
    `malformed replies in screens: ${figures.runs} actions, ${figures.overlaysLeftOpen} overlays left open, ` +
      `${figures.successToasts} success toasts, ${figures.falseSuccesses} false successes, ${figures.threw} threw`,
  );
});
afterEach(() => {
  // Keeps an overlay left by a failed test from being blamed on the next one.
  LoadingUtil.dismiss();
  restoreAdapter();
});

describe('screens under malformed replies', () => {
  it('the table covers every function that opens the loading overlay', () => {
    // Rows that only toast are left out because the scan looks for overlays. The site name stands
    // where another function opens the overlay, and the set below merges rows that share one, such
    // as the two leading to NewPasswordForm.toVerifyOnceSent.
    const covered = Object.entries(sites)
      .filter(([, site]) => !site.toastOnly)
      .map(([name, site]) => site.site ?? name);
    // Fails in both directions: for a new overlay that no table lists, and for a listed name that
    // no longer opens one.
    expect([...new Set([...covered, ...Object.keys(notOnTheRoad)])].sort()).toEqual(overlaySites());
  });

  it.each(Object.entries(sites))('%s closes its overlay and claims no success', async (_name, site) => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...(site.prefixes ?? [[]])),
        fc.array(failingReply, { minLength: 1, maxLength: 4 }),
        async (valid, generated) => {
          // Must be set before start and drive, because the server reads both lists when a request
          // arrives.
          prefix = valid;
          replies = generated;
          await start(!!site.signedOut);
          // The controllers' analytics and debug lines would bury the report.
          vi.spyOn(console, 'log').mockImplementation(() => undefined);
          vi.spyOn(console, 'debug').mockImplementation(() => undefined);
          const fault = await drive(site);
          // Restored before the throw, so that the stubs of a failed run do not reach the runs
          // that follow while fast-check looks for a smaller example.
          vi.restoreAllMocks();
          // The thrown text is what makes the property fail, and it names the fault in the report.
          if (fault) throw new Error(fault);
        },
      ),
      // FC_SEED=<the seed a failure printed> replays that run.
      { numRuns: RUNS_PER_SITE, seed: process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined },
    );
  });
});
